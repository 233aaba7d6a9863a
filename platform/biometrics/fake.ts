import type { BiometricAuth, BiometricPrompt, BiometricResult } from './types';

export type FakeBiometricsOptions = {
  hardware?: boolean;
  enrolled?: boolean;
  /** What the prompt answers; an Error makes it throw. */
  result?: BiometricResult | Error;
};

/** Biometrics whose answers tests set; records every call and the prompts shown. */
export function createFakeBiometrics(options: FakeBiometricsOptions = {}) {
  const state = { hardware: true, enrolled: true, result: { success: true } as BiometricResult | Error, ...options };
  const calls: ('hasHardware' | 'isEnrolled' | 'authenticate')[] = [];
  const prompts: BiometricPrompt[] = [];
  const biometrics: BiometricAuth = {
    async hasHardware() {
      calls.push('hasHardware');
      return state.hardware;
    },
    async isEnrolled() {
      calls.push('isEnrolled');
      return state.enrolled;
    },
    async authenticate(prompt) {
      calls.push('authenticate');
      prompts.push(prompt);
      if (state.result instanceof Error) throw state.result;
      return state.result;
    },
  };
  return { biometrics, calls, prompts, state };
}
