import type { ApiService } from './client';
import { query } from './paths';
import type { AnalyticsDashboard, CalendarEvent, FinancialSummary, TopAve } from './types';

// Statistics and the month calendar.
export function analyticsApi(core: ApiService) {
  return {
    getAnalyticsDashboard: async () => core.call<AnalyticsDashboard>('GET', '/analytics/dashboard'),
    getTopAves: async (limit: number = 10) =>
      core.call<TopAve[]>('GET', '/analytics/top-aves' + query({ limit })),
    getFinancialSummary: async (periodo: string = '6m') =>
      core.call<FinancialSummary>('GET', '/analytics/financiero' + query({ periodo })),
    getCalendarEvents: async (inicio?: string, fin?: string) =>
      core.call<CalendarEvent[]>('GET', '/calendario' + query({ inicio, fin })),
  };
}
