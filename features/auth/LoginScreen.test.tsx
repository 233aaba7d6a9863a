/*
 * Exercises the login screen inside an in-memory router, with neighbouring routes reduced to texts
 * so that a navigation shows up as a visible word. The useAuth hook is mocked: its two sign-in
 * calls are jest functions answered per test, and its biometric flags live in a small store that
 * can change while the screen is mounted. Alerts and analytics come from fresh test services. A
 * test sets answers and flags first and calls open() last, since opening may start the biometric
 * prompt at once.
 */
import { Tabs } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { useSyncExternalStore } from 'react';
import { Text } from 'react-native';
import { ApiError } from '@/services/errors';
import type { AuthContextValue, AuthResult } from '@/stores/AuthProvider';
import { useAuth } from '@/stores/AuthProvider';
import { createTestServices, withServices, type TestServices } from '@/testing';
import { LoginScreen } from './LoginScreen';

// expo-router pulls in this ES-module-only package, which the shared jest setup does not transform yet.
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({ type: 'standard', version: 1, NavigatorContent }),
}));
jest.mock('@/stores/AuthProvider', () => ({ useAuth: jest.fn() }));

type Flags = { biometricAvailable: boolean; biometricEnabled: boolean };
const login = jest.fn<Promise<AuthResult>, [string, string]>();
const loginWithBiometric = jest.fn<Promise<AuthResult>, []>();
/**
 * Read on each render through the mocked hook. Before open() a plain assignment is enough; once
 * the screen is mounted, setFlags is needed to make it re-render.
 */
let flags: Flags = { biometricAvailable: false, biometricEnabled: false };
const listeners = new Set<() => void>();
const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};
// Only the flags object is the store's snapshot, so it stays identical between changes. The object
// returned around it may be new on every render, while the two sign-in functions in it keep their
// identity.
(useAuth as jest.Mock).mockImplementation(() => {
  const current = useSyncExternalStore(subscribe, () => flags);
  return { login, loginWithBiometric, ...current } as Partial<AuthContextValue>;
});
/**
 * Replaces the object instead of editing it, because an unchanged reference would look like no
 * change and skip the render.
 */
const setFlags = (next: Flags) =>
  act(() => {
    flags = next;
    listeners.forEach((l) => l());
  });

let t: TestServices;
let fakeAlert: TestServices['alert'];
let trackLogin: jest.Mock;
let trackLoginFailed: jest.Mock;

/**
 * Takes the services from t at call time, so it uses the set made by beforeEach for the current
 * test.
 */
function open() {
  renderRouter(
    {
      welcome: () => <Text>bienvenida</Text>,
      login: LoginScreen,
      'forgot-password': () => <Text>recuperar</Text>,
      register: () => <Text>registro</Text>,
      '(tabs)/_layout': () => <Tabs />,
      '(tabs)/index': () => <Text>pestañas</Text>,
    },
    { initialUrl: '/login', wrapper: withServices(t.services) },
  );
}

/**
 * Only fills in the fields; sending is a separate press.
 */
const type = (email: string, password: string) => {
  fireEvent.changeText(screen.getByPlaceholderText('Correo electrónico'), email);
  fireEvent.changeText(screen.getByPlaceholderText('Contraseña'), password);
};
const signInButton = () => screen.getByRole('button', { name: 'Iniciar Sesión' });
/**
 * Uses a query, which gives null when the button is absent, so tests can assert that it is gone.
 * The sign-in button above is always expected and uses the throwing lookup.
 */
const biometricButton = () => screen.queryByRole('button', { name: 'Iniciar con huella / Face ID' });

beforeEach(() => {
  // Resetting drops programmed answers as well as recorded calls; both mocks live for the whole
  // file and would otherwise leak into the next test.
  login.mockReset();
  loginWithBiometric.mockReset();
  t = createTestServices();
  fakeAlert = t.alert;
  // Fetched again each time, as these mocks belong to the services just created.
  trackLogin = t.services.analytics.trackLogin as jest.Mock;
  trackLoginFailed = t.services.analytics.trackLoginFailed as jest.Mock;
  // Biometrics start off, so password tests open without an automatic prompt.
  flags = { biometricAvailable: false, biometricEnabled: false };
});

describe('password sign-in', () => {
  test('sends the e-mail trimmed and lower-cased and the password as typed, then opens the tabs', async () => {
    login.mockResolvedValue({ success: true });
    open();
    // The blanks and capitals in the address must go, while the trailing blank in the password
    // must survive.
    type('  Ana@Example.COM ', 'secreto ');
    fireEvent.press(signInButton());
    expect(await screen.findByText('pestañas')).toBeTruthy();
    expect(login).toHaveBeenCalledWith('ana@example.com', 'secreto ');
    expect(trackLogin).toHaveBeenCalledWith('email');
    expect(trackLoginFailed).not.toHaveBeenCalled();
  });

  // In the first row both fields are unusable, which pins the order of the checks: the e-mail is
  // complained about first.
  test.each([
    ['an e-mail of blanks, even with no password', '   ', '', 'Ingresa tu correo electrónico'],
    ['no password', 'ana@example.com', '', 'Ingresa tu contraseña'],
  ])('%s is refused before any request', (_case, email, password, message) => {
    open();
    type(email, password);
    fireEvent.press(signInButton());
    // No waiting is needed, as the form check runs before the handler's first await.
    expect(fakeAlert.last()).toMatchObject({ title: 'Error', message });
    expect(login).not.toHaveBeenCalled();
  });

  // An empty error text splits into two fallbacks: analytics receives 'credentials' and the person
  // reads 'Credenciales inválidas'.
  test.each<[string, AuthResult, string, string]>([
    ['the server message', { success: false, error: 'Correo o contraseña incorrectos' }, 'Correo o contraseña incorrectos', 'Correo o contraseña incorrectos'],
    ['the fallback when there is none', { success: false, error: '' }, 'credentials', 'Credenciales inválidas'],
  ])('a refused sign-in reports and shows %s', async (_case, answer, reason, message) => {
    login.mockResolvedValue(answer);
    open();
    type('ana@example.com', 'mala');
    fireEvent.press(signInButton());
    await waitFor(() => expect(fakeAlert.last()).toMatchObject({ title: 'Error', message }));
    expect(trackLoginFailed).toHaveBeenCalledWith(reason);
    expect(trackLogin).not.toHaveBeenCalled();
    // A refusal must neither navigate nor leave the button locked.
    expect(screen).toHavePathname('/login');
    expect(signInButton()).toBeEnabled();
  });

  // Here the call rejects instead of returning a refusal, which takes the screen's catch path. An
  // error with an empty message falls back to the general text.
  test.each([
    ['its message', new ApiError('La solicitud tardó demasiado. Revisa tu conexión.', { kind: 'timeout' }), 'La solicitud tardó demasiado. Revisa tu conexión.'],
    ['the fallback without one', new Error(''), 'Ocurrió un error'],
  ])('a sign-in call that throws shows %s', async (_case, failure, message) => {
    login.mockRejectedValue(failure);
    open();
    type('ana@example.com', 'secreto');
    fireEvent.press(signInButton());
    await waitFor(() => expect(fakeAlert.last()).toMatchObject({ title: 'Error', message }));
    expect(signInButton()).toBeEnabled();
  });

  test('while a sign-in runs the button shows a spinner and neither button reacts', async () => {
    let answer!: (r: AuthResult) => void;
    // Keeps the sign-in pending until the test calls answer, which the promise's executor assigns
    // straight away.
    login.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    loginWithBiometric.mockResolvedValue({ success: false, error: 'Autenticación cancelada' });
    flags = { biometricAvailable: true, biometricEnabled: true };
    open();
    // The automatic prompt ran and was cancelled.
    await waitFor(() => expect(loginWithBiometric).toHaveBeenCalledTimes(1));
    // The prompt and the password form share one busy flag, so the press below would be ignored if
    // the prompt's run were still open.
    await waitFor(() => expect(biometricButton()).toBeEnabled());

    type('ana@example.com', 'secreto');
    fireEvent.press(signInButton());
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    fireEvent.press(signInButton());
    fireEvent.press(biometricButton()!);
    expect(login).toHaveBeenCalledTimes(1);
    expect(loginWithBiometric).toHaveBeenCalledTimes(1);
    // Ends the pending run inside act, so its state updates settle before the test finishes.
    await act(async () => answer({ success: false, error: 'x' }));
  });

  test('"¿Olvidaste tu contraseña?" opens password recovery', async () => {
    open();
    fireEvent.press(screen.getByText('¿Olvidaste tu contraseña?'));
    expect(await screen.findByText('recuperar')).toBeTruthy();
    expect(screen).toHavePathname('/forgot-password');
  });

  test('"Crear cuenta" opens registration', async () => {
    open();
    fireEvent.press(screen.getByText('Crear cuenta'));
    expect(await screen.findByText('registro')).toBeTruthy();
  });
});

describe('biometric sign-in', () => {
  // Nothing is pressed here: opening the screen with both flags on is enough.
  test('with it switched on, the prompt shows without a tap and a success opens the tabs', async () => {
    loginWithBiometric.mockResolvedValue({ success: true });
    flags = { biometricAvailable: true, biometricEnabled: true };
    open();
    expect(await screen.findByText('pestañas')).toBeTruthy();
    expect(loginWithBiometric).toHaveBeenCalledTimes(1);
    expect(trackLogin).toHaveBeenCalledWith('biometric');
  });

  test('a cancelled prompt leaves the screen quiet with the fingerprint button still there', async () => {
    loginWithBiometric.mockResolvedValue({ success: false, error: 'Autenticación cancelada' });
    flags = { biometricAvailable: true, biometricEnabled: true };
    open();
    // Waits until the button is usable before checking that no alert was raised.
    await waitFor(() => expect(biometricButton()).toBeEnabled());
    expect(fakeAlert.calls).toHaveLength(0);
    expect(trackLoginFailed).not.toHaveBeenCalled();
  });

  // Any error text other than the cancellation one reaches the person, yet failed biometric
  // attempts are not reported to analytics.
  test.each(['No hay credenciales guardadas', 'Credenciales expiradas. Inicia sesión manualmente.'])(
    'a biometric sign-in that fails with %j shows it',
    async (error) => {
      loginWithBiometric.mockResolvedValue({ success: false, error });
      flags = { biometricAvailable: true, biometricEnabled: true };
      open();
      await waitFor(() => expect(fakeAlert.last()).toMatchObject({ title: 'Error', message: error }));
      expect(trackLoginFailed).not.toHaveBeenCalled();
    },
  );

  // Unlike a password sign-in that throws, the error's own text must not appear.
  test('a call that throws is ignored', async () => {
    loginWithBiometric.mockRejectedValue(new Error('prompt roto'));
    flags = { biometricAvailable: true, biometricEnabled: true };
    open();
    await waitFor(() => expect(biometricButton()).toBeEnabled());
    expect(fakeAlert.calls).toHaveLength(0);
  });

  test('the button shows only while available and enabled, and goes when the credentials expire', async () => {
    loginWithBiometric.mockResolvedValue({ success: false, error: 'Autenticación cancelada' });
    // Available but not enabled: one flag alone gives neither the button nor the prompt.
    flags = { biometricAvailable: true, biometricEnabled: false };
    open();
    expect(biometricButton()).toBeNull();
    expect(loginWithBiometric).not.toHaveBeenCalled();

    // Switching it on elsewhere asks at once.
    setFlags({ biometricAvailable: true, biometricEnabled: true });
    await waitFor(() => expect(biometricButton()).toBeEnabled());
    expect(loginWithBiometric).toHaveBeenCalledTimes(1);

    // Switching off removes the button without a new prompt.
    setFlags({ biometricAvailable: true, biometricEnabled: false });
    expect(biometricButton()).toBeNull();
  });
});
