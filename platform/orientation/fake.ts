/*
 * Stands in for orientation locking in tests, with one ordered list of calls and a switch that
 * turns failures on and off.
 */
import type { OrientationLockKind, ScreenOrientationControl } from './types';

export type OrientationCall = { op: 'lock'; kind: OrientationLockKind } | { op: 'unlock' };

/** Records every call; `failing` makes the next calls reject. */
export function createFakeOrientation() {
  const calls: OrientationCall[] = [];
  const state = { failing: false };
  const orientation: ScreenOrientationControl = {
    async lock(kind) {
      // Recorded before the failure is thrown, so a refused lock still shows in `calls`; `unlock`
      // does the same.
      calls.push({ op: 'lock', kind });
      if (state.failing) throw new Error('orientation lock refused');
    },
    async unlock() {
      calls.push({ op: 'unlock' });
      if (state.failing) throw new Error('orientation unlock refused');
    },
  };
  return {
    orientation,
    calls,
    setFailing(failing: boolean) {
      state.failing = failing;
    },
  };
}
