/*
 * Locks and unlocks the screen through expo-screen-orientation, translating the app's kinds into
 * the library's constants. A failure rejects to the caller.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import type { OrientationLockKind, ScreenOrientationControl } from './types';

export type { OrientationLockKind, ScreenOrientationControl } from './types';

/**
 * Typed over every kind, so adding one without its constant does not compile.
 */
const LOCKS: Record<OrientationLockKind, ScreenOrientation.OrientationLock> = {
  portrait: ScreenOrientation.OrientationLock.PORTRAIT,
  portraitUp: ScreenOrientation.OrientationLock.PORTRAIT_UP,
  landscape: ScreenOrientation.OrientationLock.LANDSCAPE,
};

export const orientation: ScreenOrientationControl = {
  lock: (kind) => ScreenOrientation.lockAsync(LOCKS[kind]),
  unlock: () => ScreenOrientation.unlockAsync(),
};
