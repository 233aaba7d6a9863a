/*
 * An in-memory splash control: both methods only append to one array, and the hidden state is read
 * from its last entry.
 */
import type { SplashScreenControl } from './types';

/** Records the order of splash calls. */
export function createFakeSplashScreen() {
  const calls: ('preventAutoHide' | 'hide')[] = [];
  const splashScreen: SplashScreenControl = {
    async preventAutoHide() {
      calls.push('preventAutoHide');
    },
    async hide() {
      calls.push('hide');
    },
  };
  return { splashScreen, calls, isHidden: () => calls[calls.length - 1] === 'hide' };
}
