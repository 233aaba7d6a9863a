import { CONFIG } from '@/constants/config';
import { clock } from '@/platform/clock';
import { http } from '@/platform/http';
import { push } from '@/platform/push';
import { random } from '@/platform/random';
import { secureStore } from '@/platform/secureStore';
import { storage } from '@/platform/storage';
import { syncQueue } from '../syncQueue';
import { createApi } from './create';
import { buildForm } from './multipart';

export { createApi, type Api } from './create';
export { ApiService, type ApiDeps } from './client';
export { isQueued, QUEUED, replayedData, type Page, type Queued, type Written } from './results';
export type { ViewerPing } from './streaming';
export * from './keys';
export type * from './types';

/** The one REST client of the app. */
export const api = createApi({
  http,
  storage,
  secureStore,
  push,
  clock,
  random,
  queue: syncQueue,
  baseUrl: CONFIG.apiBaseUrl,
  buildForm,
});
