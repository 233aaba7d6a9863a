/*
 * Puts expo-local-authentication behind the BiometricAuth interface, handing its promises through.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import type { BiometricAuth } from './types';

export type { BiometricAuth, BiometricPrompt, BiometricResult } from './types';

export const biometrics: BiometricAuth = {
  hasHardware: () => LocalAuthentication.hasHardwareAsync(),
  isEnrolled: () => LocalAuthentication.isEnrolledAsync(),
  async authenticate({ promptMessage, fallbackLabel, cancelLabel }) {
    const result = await LocalAuthentication.authenticateAsync({ promptMessage, fallbackLabel, cancelLabel });
    // Rebuilds the result with success and error only, so callers see just the fields
    // BiometricResult declares, whatever else the library returns.
    return result.success ? { success: true } : { success: false, error: result.error };
  },
};
