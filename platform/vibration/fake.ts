import type { VibrationService } from './types';

/** Records every pattern asked for, and each cancel as null. */
export function createFakeVibration() {
  const calls: (number[] | null)[] = [];
  const vibration: VibrationService = {
    vibrate(pattern) {
      calls.push([...pattern]);
    },
    cancel() {
      calls.push(null);
    },
  };
  return { vibration, calls };
}
