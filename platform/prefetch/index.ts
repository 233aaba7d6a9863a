import type { ScreenPrefetch } from './types';

export type { ScreenPrefetch } from './types';

// A phone's bundle already holds every screen's code.
export const screenPrefetch: ScreenPrefetch = { afterFirstScreen() {} };
