import type { BiometricAuth } from './types';

export type { BiometricAuth, BiometricPrompt, BiometricResult } from './types';

// A browser has no fingerprint or face sign-in that the app can use, so biometric sign-in is never offered.
export const biometrics: BiometricAuth = {
  hasHardware: async () => false,
  isEnrolled: async () => false,
  authenticate: async () => ({ success: false, error: 'not_available' }),
};
