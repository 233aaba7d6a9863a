import { orientation } from '@/platform/orientation';
import { rtmpPublisher } from '@/platform/rtmpPublisher';
import { volumeKeys } from '@/platform/volumeKeys';
import type { BroadcastDevices } from './broadcastDeps';

// Imported only by the console screen: the publisher's native view loads with it and nowhere else.
export const BROADCAST_DEVICES: BroadcastDevices = {
  orientation,
  publisher: rtmpPublisher,
  volumeKeys,
  log: (line) => console.log(`[Broadcast] ${line}`),
};
