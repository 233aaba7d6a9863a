import type { ScreenOrientationControl } from './types';

export type { OrientationLockKind, ScreenOrientationControl } from './types';

// Browsers lock orientation only in their own fullscreen, which the app does not use: stay quiet.
export const orientation: ScreenOrientationControl = {
  lock: async () => {},
  unlock: async () => {},
};
