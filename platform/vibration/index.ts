/*
 * Wraps React Native's Vibration so that an error thrown by either call ends here and callers need
 * no handling; the native object is a parameter, so tests can pass their own.
 */
import { Vibration } from 'react-native';
import type { VibrationService } from './types';

export type { VibrationService } from './types';

type NativeVibration = Pick<typeof Vibration, 'vibrate' | 'cancel'>;

export function createNativeVibration(native: NativeVibration = Vibration): VibrationService {
  return {
    vibrate(pattern) {
      try {
        native.vibrate(pattern);
      } catch {
        // a phone without a motor stays still
      }
    },
    cancel() {
      try {
        native.cancel();
      } catch {
        // nothing to stop
      }
    },
  };
}

export const vibration: VibrationService = createNativeVibration();
