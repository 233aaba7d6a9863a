import type { ScreenPrefetch } from './types';

/** Counts the calls made once a screen has shown. */
export function createFakeScreenPrefetch() {
  const calls = { afterFirstScreen: 0 };
  const screenPrefetch: ScreenPrefetch = {
    afterFirstScreen() {
      calls.afterFirstScreen += 1;
    },
  };
  return { screenPrefetch, calls };
}
