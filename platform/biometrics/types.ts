export type BiometricPrompt = {
  promptMessage: string;
  fallbackLabel: string;
  cancelLabel: string;
};

/** success false covers a cancel, the fallback choice and a face or finger not recognised. */
export type BiometricResult = { success: true } | { success: false; error: string };

export interface BiometricAuth {
  hasHardware(): Promise<boolean>;
  isEnrolled(): Promise<boolean>;
  authenticate(prompt: BiometricPrompt): Promise<BiometricResult>;
}
