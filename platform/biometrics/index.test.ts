/*
 * Runs the phone adapter against a mocked expo-local-authentication, checking that the prompt's
 * texts reach the library and that its result comes back as a BiometricResult.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import { biometrics } from './index';

// Jest hoists this call above the imports, so the adapter loads these fakes and no native module
// is needed.
jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(async () => true),
  isEnrolledAsync: jest.fn(async () => true),
  authenticateAsync: jest.fn(),
}));

const prompt = { promptMessage: 'Desbloquear TavloraPro', fallbackLabel: 'Usar contraseña', cancelLabel: 'Cancelar' };

describe('phone biometrics', () => {
  test.each([
    ['a recognised finger', { success: true }, { success: true }],
    ['a cancel', { success: false, error: 'user_cancel' }, { success: false, error: 'user_cancel' }],
    ['the fallback choice', { success: false, error: 'user_fallback' }, { success: false, error: 'user_fallback' }],
  ])('shows the system prompt with its three texts and answers %s', async (_name, result, expected) => {
    jest.mocked(LocalAuthentication.authenticateAsync).mockResolvedValue(result as LocalAuthentication.LocalAuthenticationResult);
    await expect(biometrics.authenticate(prompt)).resolves.toEqual(expected);
    // Looks at the newest call alone, so calls made by earlier rows don't count.
    expect(LocalAuthentication.authenticateAsync).toHaveBeenLastCalledWith(prompt);
  });
});
