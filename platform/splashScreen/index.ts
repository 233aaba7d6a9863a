import * as SplashScreen from 'expo-splash-screen';
import type { SplashScreenControl } from './types';

export type { SplashScreenControl } from './types';

// Both calls can fail when the native splash is already gone (a reload, a second root); that is harmless.
export const splashScreen: SplashScreenControl = {
  async preventAutoHide() {
    try {
      await SplashScreen.preventAutoHideAsync();
    } catch {
      // already hidden
    }
  },
  async hide() {
    try {
      await SplashScreen.hideAsync();
    } catch {
      // already hidden
    }
  },
};
