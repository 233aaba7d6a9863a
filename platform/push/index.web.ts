import type { PushService } from './types';

export type { PushPermissionStatus, PushService } from './types';

// A browser has no push token of the app's push service: callers skip the registration.
export const push: PushService = {
  getPermissionStatus: async () => 'denied',
  requestPermission: async () => 'denied',
  getPushToken: async () => null,
};
