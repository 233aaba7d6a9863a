import type { VibrationService } from './types';

export type { VibrationService } from './types';

type Vibrate = (pattern: number | number[]) => boolean;

function navigatorVibrate(): Vibrate | null {
  const nav = globalThis.navigator as { vibrate?: Vibrate } | undefined;
  return typeof nav?.vibrate === 'function' ? (pattern) => nav.vibrate!(pattern) : null;
}

/**
 * navigator.vibrate where the browser has it. React Native's pattern starts with a wait, the
 * browser's with a pulse, so a leading wait becomes a zero-length pulse and a gap of that length.
 */
export function createBrowserVibration(vibrate: Vibrate | null = navigatorVibrate()): VibrationService {
  const call = (pattern: number | number[]) => {
    try {
      vibrate?.(pattern);
    } catch {
      // refused without a user gesture
    }
  };
  return {
    vibrate(pattern) {
      call([0, ...pattern]);
    },
    cancel() {
      call(0);
    },
  };
}

export const vibration: VibrationService = createBrowserVibration();
