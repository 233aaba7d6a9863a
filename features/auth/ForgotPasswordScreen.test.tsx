import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { ApiError } from '@/services/errors';
import { createTestServices, press, withServices } from '@/testing';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';

// expo-router pulls in this ES-module-only package, which the shared jest setup does not transform yet.
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({ type: 'standard', version: 1, NavigatorContent }),
}));

const forgotPassword = jest.fn();
const verifyResetCode = jest.fn();
const resetPassword = jest.fn();
let fakeAlert: ReturnType<typeof createTestServices>['alert'];

/** A 2xx reply that says no, with the server's words or none. */
const declined = (message = '') => new ApiError(message, { status: 200, kind: 'declined' });

async function open() {
  const t = createTestServices({ api: { forgotPassword, verifyResetCode, resetPassword } });
  fakeAlert = t.alert;
  renderRouter(
    {
      login: () => <Text>pantalla de inicio de sesión</Text>,
      'forgot-password': ForgotPasswordScreen,
    },
    { initialUrl: '/login', wrapper: withServices(t.services) },
  );
  act(() => router.push('/forgot-password'));
  await screen.findByText('Recuperar Contraseña');
}

async function toCodeStep(email = '  Ana@Example.COM ') {
  fireEvent.changeText(screen.getByPlaceholderText('Correo electronico'), email);
  press('Enviar Codigo');
  await screen.findByText('Ingresa el Codigo');
}

async function toPasswordStep(code = '123456') {
  await toCodeStep();
  fireEvent.changeText(screen.getByPlaceholderText('000000'), code);
  press('Verificar Codigo');
  await screen.findByText('Nueva Contraseña');
}

function setPasswords(password: string, confirmacion = password) {
  fireEvent.changeText(screen.getByPlaceholderText('Nueva contraseña'), password);
  fireEvent.changeText(screen.getByPlaceholderText('Confirmar contraseña'), confirmacion);
}

beforeEach(() => {
  forgotPassword.mockReset().mockResolvedValue(null);
  verifyResetCode.mockReset().mockResolvedValue({ reset_token: 'tok-1' });
  resetPassword.mockReset().mockResolvedValue(null);
});

describe('step "email"', () => {
  test('sends the e-mail trimmed and lower-cased; the next step shows it as typed', async () => {
    await open();
    await toCodeStep('  Ana@Example.COM ');
    expect(forgotPassword).toHaveBeenCalledWith('ana@example.com');
    expect(fakeAlert.last()).toMatchObject({ title: 'Codigo enviado', message: 'Revisa tu correo electronico para el codigo de recuperacion' });
    expect(screen.getByText('Enviamos un codigo de 6 digitos a   Ana@Example.COM ')).toBeTruthy();
  });

  test('an e-mail of blanks sends nothing', async () => {
    await open();
    fireEvent.changeText(screen.getByPlaceholderText('Correo electronico'), '   ');
    press('Enviar Codigo');
    expect(fakeAlert.last()).toMatchObject({ title: 'Error', message: 'Ingresa tu correo electronico' });
    expect(forgotPassword).not.toHaveBeenCalled();
  });

  test.each([
    ['the failure message', new ApiError('Demasiadas solicitudes', { status: 429 }), 'Demasiadas solicitudes'],
    ['the fallback', new Error(''), 'No se pudo enviar el codigo'],
  ])('a failed send shows %s and stays on the step', async (_case, failure, message) => {
    forgotPassword.mockRejectedValue(failure);
    await open();
    fireEvent.changeText(screen.getByPlaceholderText('Correo electronico'), 'ana@example.com');
    press('Enviar Codigo');
    await waitFor(() => expect(fakeAlert.last()).toMatchObject({ title: 'Error', message }));
    expect(screen.getByText('Recuperar Contraseña')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Enviar Codigo' })).toBeEnabled();
  });

  test('a reply that says no still counts as sent', async () => {
    forgotPassword.mockRejectedValue(declined('No existe la cuenta'));
    await open();
    await toCodeStep('ana@example.com');
    expect(fakeAlert.last()).toMatchObject({ title: 'Codigo enviado' });
  });

  test('"Volver al inicio de sesion" opens a new sign-in screen on top', async () => {
    await open();
    fireEvent.press(screen.getByText('Volver al inicio de sesion'));
    expect(await screen.findByText('pantalla de inicio de sesión')).toBeTruthy();
    expect(router.canGoBack()).toBe(true);
  });

  test('the back button leaves the screen', async () => {
    await open();
    press('Volver');
    expect(await screen.findByText('pantalla de inicio de sesión')).toBeTruthy();
    expect(router.canGoBack()).toBe(false);
  });
});

describe('step "code"', () => {
  test('a code of 5 digits sends nothing; a seventh digit cannot be typed', async () => {
    await open();
    await toCodeStep();
    fireEvent.changeText(screen.getByPlaceholderText('000000'), '12345');
    press('Verificar Codigo');
    expect(fakeAlert.last()).toMatchObject({ title: 'Error', message: 'Ingresa el codigo de 6 digitos' });
    expect(verifyResetCode).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByPlaceholderText('000000'), '1234567');
    expect(screen.getByPlaceholderText('000000')).toHaveDisplayValue('123456');
  });

  test.each<[string, () => void, string]>([
    ['success without a reset token', () => verifyResetCode.mockResolvedValue({}), 'Codigo incorrecto o expirado'],
    ['a reply without success', () => verifyResetCode.mockRejectedValue(declined('Código vencido')), 'Codigo incorrecto o expirado'],
    ['a refused code', () => verifyResetCode.mockRejectedValue(new ApiError('Código incorrecto', { status: 400 })), 'Código incorrecto'],
    ['a failure without a message', () => verifyResetCode.mockRejectedValue(new Error('')), 'Codigo invalido'],
  ])('%s stays on the step', async (_case, arrange, message) => {
    arrange();
    await open();
    await toCodeStep();
    fireEvent.changeText(screen.getByPlaceholderText('000000'), '654321');
    press('Verificar Codigo');
    await waitFor(() => expect(fakeAlert.last()).toMatchObject({ title: 'Error', message }));
    expect(verifyResetCode).toHaveBeenCalledWith('ana@example.com', '654321');
    expect(screen.getByText('Ingresa el Codigo')).toBeTruthy();
  });

  test('the resend link sends to the same e-mail again and stays on the step', async () => {
    await open();
    await toCodeStep();
    fakeAlert.calls.length = 0;
    fireEvent.press(screen.getByText('¿No recibiste el codigo? Reenviar'));
    await waitFor(() => expect(fakeAlert.last()).toMatchObject({ title: 'Codigo enviado' }));
    expect(forgotPassword.mock.calls).toEqual([['ana@example.com'], ['ana@example.com']]);
    expect(screen.getByText('Ingresa el Codigo')).toBeTruthy();
  });
});

describe('step "password"', () => {
  test('back shows the code still typed; checking it again asks the server again', async () => {
    await open();
    await toPasswordStep('123456');
    press('Volver');
    expect(await screen.findByText('Ingresa el Codigo')).toBeTruthy();
    expect(screen.getByPlaceholderText('000000')).toHaveDisplayValue('123456');
    press('Verificar Codigo');
    await screen.findByText('Nueva Contraseña');
    expect(verifyResetCode).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['5 characters', '12345', '12345', 'La contraseña debe tener al menos 6 caracteres'],
    ['a confirmation with an extra blank', 'clave1', 'clave1 ', 'Las contraseñas no coinciden'],
  ])('%s sends nothing', async (_case, password, confirmacion, message) => {
    await open();
    await toPasswordStep();
    setPasswords(password, confirmacion);
    press('Restablecer Contraseña');
    expect(fakeAlert.last()).toMatchObject({ title: 'Error', message });
    expect(resetPassword).not.toHaveBeenCalled();
  });

  test('the keyboard\'s Enter on the last field of each step does what its button does', async () => {
    await open();
    fireEvent.changeText(screen.getByPlaceholderText('Correo electronico'), 'ana@example.com');
    fireEvent(screen.getByPlaceholderText('Correo electronico'), 'submitEditing');
    await screen.findByText('Ingresa el Codigo');
    expect(forgotPassword).toHaveBeenCalledWith('ana@example.com');
    fireEvent.changeText(screen.getByPlaceholderText('000000'), '123456');
    fireEvent(screen.getByPlaceholderText('000000'), 'submitEditing');
    await screen.findByText('Nueva Contraseña');
    expect(verifyResetCode).toHaveBeenCalledWith('ana@example.com', '123456');
    setPasswords('clave1');
    fireEvent(screen.getByPlaceholderText('Confirmar contraseña'), 'submitEditing');
    await waitFor(() => expect(resetPassword).toHaveBeenCalledWith('tok-1', 'clave1'));
  });

  test('a new password of exactly 6 characters is set with the reset token, and "Ir a Login" replaces the screen', async () => {
    await open();
    await toPasswordStep();
    setPasswords('clave1');
    press('Restablecer Contraseña');
    await waitFor(() =>
      expect(fakeAlert.last()).toMatchObject({
        title: 'Contraseña actualizada',
        message: 'Tu contraseña ha sido restablecida. Inicia sesion con tu nueva contraseña.',
      }),
    );
    expect(resetPassword).toHaveBeenCalledWith('tok-1', 'clave1');
    act(() => fakeAlert.press('Ir a Login'));
    expect(await screen.findByText('pantalla de inicio de sesión')).toBeTruthy();
    expect(screen).toHavePathname('/login');
  });

  test.each<[string, () => void, string]>([
    ['a reply without success', () => resetPassword.mockRejectedValue(declined()), 'No se pudo restablecer la contraseña'],
    [
      'a reply without success that carries a message',
      () => resetPassword.mockRejectedValue(declined('El enlace ya fue usado')),
      'El enlace ya fue usado',
    ],
    ['an expired token', () => resetPassword.mockRejectedValue(new ApiError('Enlace inválido o expirado', { status: 400 })), 'Enlace inválido o expirado'],
    ['a failure without a message', () => resetPassword.mockRejectedValue(new Error('')), 'No se pudo restablecer la contraseña'],
  ])('%s is a failure, never "Contraseña actualizada"', async (_case, arrange, message) => {
    arrange();
    await open();
    await toPasswordStep();
    setPasswords('clave-nueva');
    press('Restablecer Contraseña');
    await waitFor(() => expect(fakeAlert.last()).toMatchObject({ title: 'Error', message }));
    expect(fakeAlert.calls.some((c) => c.title === 'Contraseña actualizada')).toBe(false);
    expect(screen.getByText('Nueva Contraseña')).toBeTruthy();
    expect(screen.getByPlaceholderText('Nueva contraseña')).toHaveDisplayValue('clave-nueva');
  });
});
