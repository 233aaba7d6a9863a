// The app's own services, for the root layout. Every adapter here is one the first screen
// already loads; see index.tsx for the ones kept out.
import { CONFIG } from '@/constants/config';
import { alerts } from '@/platform/alert';
import { hardwareBack } from '@/platform/backHandler';
import { clipboard } from '@/platform/clipboard';
import { clock } from '@/platform/clock';
import { http } from '@/platform/http';
import { keepAwake } from '@/platform/keepAwake';
import { lifecycle } from '@/platform/lifecycle';
import { urlOpener } from '@/platform/linking';
import { push } from '@/platform/push';
import { random } from '@/platform/random';
import { secureStore } from '@/platform/secureStore';
import { share } from '@/platform/share';
import { storage } from '@/platform/storage';
import { vibration } from '@/platform/vibration';
import * as analytics from '@/services/analytics';
import { api } from '@/services/api';
import { assistant } from '@/services/assistant';
import type { AppServices } from './index';

/**
 * Built once when this module loads, so everything that takes its services from here shares the
 * same adapter instances and the object keeps one identity. The type annotation is what keeps it
 * complete: a service added to AppServices fails to compile until it is listed here. The analytics
 * functions are picked one by one for the same reason, since the Analytics type includes whatever
 * namedEvents returns, so a new named event must also be added to this list. An import added for a
 * new entry loads together with this module, which affects start-up.
 */
export const appServices: AppServices = {
  api,
  alerts,
  clock,
  random,
  storage,
  secureStore,
  http,
  push,
  urlOpener,
  share,
  clipboard,
  vibration,
  lifecycle,
  hardwareBack,
  keepAwake,
  analytics: {
    trackScreen: analytics.trackScreen,
    trackEvent: analytics.trackEvent,
    trackAppOpen: analytics.trackAppOpen,
    trackNotifAbierta: analytics.trackNotifAbierta,
    trackLogin: analytics.trackLogin,
    trackLoginFailed: analytics.trackLoginFailed,
    trackSignUp: analytics.trackSignUp,
    trackAveCreada: analytics.trackAveCreada,
    trackCombateRegistrado: analytics.trackCombateRegistrado,
    trackRegistroSalud: analytics.trackRegistroSalud,
    trackEventoAcceso: analytics.trackEventoAcceso,
    trackPartidoRegistrado: analytics.trackPartidoRegistrado,
    trackAssistantQuery: analytics.trackAssistantQuery,
  },
  assistant,
  config: CONFIG,
};
