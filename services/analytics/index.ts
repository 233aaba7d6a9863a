/*
 * Builds the app's usage-analytics service from the platform modules and the configured address
 * and version, then exposes it as plain functions. The named trackers are built over `trackEvent`,
 * so they and the direct calls share one instance and its queue.
 */
import { CONFIG } from '@/constants/config';
import { clock } from '@/platform/clock';
import { http } from '@/platform/http';
import { random } from '@/platform/random';
import { secureStore } from '@/platform/secureStore';
import { storage } from '@/platform/storage';
import { AnalyticsService } from './AnalyticsService';
import { namedEvents } from './events';

export { AnalyticsService } from './AnalyticsService';
export type { AnalyticsData, AnalyticsDeps, AnalyticsEvent, AnalyticsSession } from './AnalyticsService';
export { namedEvents } from './events';

/** The app's one usage-analytics service. */
export const analytics = new AnalyticsService({
  storage,
  secureStore,
  http,
  clock,
  random,
  baseUrl: CONFIG.apiBaseUrl,
  appVersion: CONFIG.appVersion,
});

/**
 * The wrappers call through `analytics`, so callers can pass them around without losing `this`.
 */
export const initAnalytics = () => analytics.initAnalytics();
export const flushAnalytics = () => analytics.flushAnalytics();
export const trackScreen = (pantalla: string) => analytics.trackScreen(pantalla);
export const trackEvent: AnalyticsService['trackEvent'] = (name, datos) => analytics.trackEvent(name, datos);

/**
 * A tracker from `namedEvents` reaches importers ready to call only if it is named in this list.
 */
export const {
  trackAppOpen,
  trackNotifAbierta,
  trackLogin,
  trackLoginFailed,
  trackSignUp,
  trackAveCreada,
  trackCombateRegistrado,
  trackRegistroSalud,
  trackEventoAcceso,
  trackPartidoRegistrado,
  trackAssistantQuery,
} = namedEvents(trackEvent);
