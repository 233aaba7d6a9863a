/*
 * Checks that the web version answers false to both questions and that authenticate resolves with
 * success false instead of rejecting.
 */
import { biometrics as webBiometrics } from './index.web';

const prompt = { promptMessage: 'Desbloquear TavloraPro', fallbackLabel: 'Usar contraseña', cancelLabel: 'Cancelar' };

test('the browser reports no biometric hardware and never passes a prompt', async () => {
  await expect(webBiometrics.hasHardware()).resolves.toBe(false);
  await expect(webBiometrics.isEnrolled()).resolves.toBe(false);
  await expect(webBiometrics.authenticate(prompt)).resolves.toMatchObject({ success: false });
});
