import { CONFIG } from '@/constants/config';
import { showAlert } from '@/platform/alert';
import { orientation } from '@/platform/orientation';
import { rtmpPublisher } from '@/platform/rtmpPublisher';
import { storage } from '@/platform/storage';
import { vibration } from '@/platform/vibration';
import { volumeKeys } from '@/platform/volumeKeys';
import { legacyApi as api } from '@/services/api';
import type { BroadcastDeps } from './broadcastDeps';

// Imported only by the console screen: the publisher's native view loads with it and nowhere else.
export const DEFAULT_BROADCAST_DEPS: BroadcastDeps = {
  api,
  alerts: { alert: (...args) => showAlert(...args) },
  orientation,
  publisher: rtmpPublisher,
  volumeKeys,
  rtmpHost: CONFIG.rtmpHost,
  storage,
  vibration,
  now: () => Date.now(),
  log: (line) => console.log(`[Broadcast] ${line}`),
};
