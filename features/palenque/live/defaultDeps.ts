/*
 * Gathers the app's real platform modules and services into the one object that satisfies
 * LiveDeps, so code written against that type can be given other implementations.
 */
import { CONFIG } from '@/constants/config';
import { showAlert } from '@/platform/alert';
import { hardwareBack } from '@/platform/backHandler';
import { clock } from '@/platform/clock';
import { http } from '@/platform/http';
import { keepAwake } from '@/platform/keepAwake';
import { orientation } from '@/platform/orientation';
import { push } from '@/platform/push';
import { random } from '@/platform/random';
import { vibration } from '@/platform/vibration';
import { trackEventoAcceso, trackScreen } from '@/services/analytics';
import { legacyApi as api } from '@/services/api';
import { eventSounds } from '@/services/sounds';
import { createCartelFetcher } from './cartel';
import type { LiveDeps } from './liveDeps';

/**
 * Built once when the module loads: the poster fetcher takes the base URL at that moment and, with
 * no third argument, keeps its default time limit.
 */
export const DEFAULT_LIVE_DEPS: LiveDeps = {
  api,
  alerts: { alert: (...args) => showAlert(...args) },
  push,
  keepAwake,
  orientation,
  hardwareBack,
  vibration,
  sounds: eventSounds,
  clock,
  random,
  trackScreen,
  trackEventoAcceso,
  fetchCartel: createCartelFetcher(http, CONFIG.apiBaseUrl),
};
