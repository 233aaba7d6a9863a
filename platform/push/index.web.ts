import type { PushService } from './types';

export type * from './types';

// A browser has no push token of the app's push service and receives no notices: callers skip the
// registration, nothing is presented, and the notice history simply stays as it is.
export const push: PushService = {
  getPermissionStatus: async () => 'denied',
  requestPermission: async () => 'denied',
  getPushToken: async () => null,

  setForegroundHandler() {},
  setCategory: async () => {},
  setAndroidChannel: async () => {},
  deleteAndroidChannel: async () => {},
  addReceivedListener: () => () => {},
  addResponseListener: () => () => {},
  takeLaunchResponse: async () => null,
};
