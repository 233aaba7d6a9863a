/*
 * Offers read-only requests for statistics and calendar events, sent through `data` and with no
 * offline queuing.
 */
import type { ApiService } from './client';
import { sender } from './envelope';
import { query } from './paths';
import type { AnalyticsDashboard, CalendarEvent, FinancialSummary, TopAve } from './types';

// Statistics and the month calendar.
export function analyticsApi(core: ApiService) {
  const { data } = sender(core);
  return {
    getAnalyticsDashboard: async () => data<AnalyticsDashboard>('GET', '/analytics/dashboard'),
    getTopAves: async (limit: number = 10) =>
      data<TopAve[]>('GET', '/analytics/top-aves' + query({ limit })),
    getFinancialSummary: async (periodo: string = '6m') =>
      data<FinancialSummary>('GET', '/analytics/financiero' + query({ periodo })),
    // Either end may be missing: with only `fin` set to 2026-03-31 the path is
    // "/calendario?fin=2026-03-31", and with neither it is "/calendario".
    getCalendarEvents: async (inicio?: string, fin?: string) =>
      data<CalendarEvent[]>('GET', '/calendario' + query({ inicio, fin })),
  };
}
