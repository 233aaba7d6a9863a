import { CONFIG } from '@/constants/config';
import { clock } from '@/platform/clock';
import { http } from '@/platform/http';
import { lifecycle } from '@/platform/lifecycle';
import { random } from '@/platform/random';
import { secureStore } from '@/platform/secureStore';
import { storage } from '@/platform/storage';
import { SyncQueueService } from './SyncQueueService';

export { SyncQueueService, HEALTH_LIMIT_MS, MAX_RETRIES } from './SyncQueueService';
export type { ReplayListener, ReplayOutcome, SyncQueueBridge, SyncQueueDeps } from './SyncQueueService';
export type { SyncOperation, SyncResult } from '../api/types';

/** The one offline write queue of the app; only the REST client feeds it. */
export const syncQueue = new SyncQueueService({
  storage,
  secureStore,
  http,
  lifecycle,
  clock,
  random,
  apiOrigin: CONFIG.apiOrigin,
  baseUrl: CONFIG.apiBaseUrl,
});
