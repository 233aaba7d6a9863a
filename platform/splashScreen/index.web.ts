import type { SplashScreenControl } from './types';

export type { SplashScreenControl } from './types';

// A browser shows the page itself while the bundle loads; there is no splash to hold or hide.
export const splashScreen: SplashScreenControl = {
  preventAutoHide: async () => {},
  hide: async () => {},
};
