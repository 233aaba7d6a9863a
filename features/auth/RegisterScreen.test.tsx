/*
 * Drives the registration screen through a real in-memory router, with the account store mocked
 * and the other services replaced by test doubles. Each test sets what the register and referral
 * mocks answer, opens the screen from a welcome route, fills the form and submits. It then checks
 * three outlets: the record passed to register, the alerts shown and the route reached. The mocks
 * live at module level and are shared, so beforeEach resets them and rebuilds the services before
 * each test.
 */
import { Tabs } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
import type { AuthResult } from '@/stores/AuthProvider';
import { useAuth } from '@/stores/AuthProvider';
import { createTestServices, withServices, type TestServices } from '@/testing';
import { RegisterScreen } from './RegisterScreen';

// expo-router pulls in this ES-module-only package, which the shared jest setup does not transform yet.
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({ type: 'standard', version: 1, NavigatorContent }),
}));
// Jest hoists this call above the imports, so the screen under test gets the mocked hook although
// its import stands higher up.
jest.mock('@/stores/AuthProvider', () => ({ useAuth: jest.fn() }));

/**
 * Shared by every render, so a test can set the answer before the screen exists and inspect the
 * calls afterwards.
 */
const register = jest.fn<Promise<AuthResult>, [unknown]>();
(useAuth as jest.Mock).mockImplementation(() => ({ register }));
const getReferralContext = jest.fn();
const clearReferralContext = jest.fn();
let t: TestServices;
let fakeAlert: TestServices['alert'];
let opened: string[];
let trackSignUp: jest.Mock;

/**
 * Starts on the welcome route and pushes registration on top of it, so the stack has an entry to
 * go back to. Starting at /register directly would send goBack down its other branch. Answers must
 * be arranged before this call, because the referral is read as the screen mounts.
 */
async function open() {
  renderRouter(
    {
      welcome: () => <Text>bienvenida</Text>,
      register: RegisterScreen,
      '(tabs)/_layout': () => <Tabs />,
      '(tabs)/index': () => <Text>pestañas</Text>,
    },
    { initialUrl: '/welcome', wrapper: withServices(t.services) },
  );
  act(() => {
    const { router } = require('expo-router') as typeof import('expo-router');
    router.push('/register');
  });
  await screen.findByText('Registro');
  // Let the referral read finish.
  await act(async () => {});
}

type Typed = { nombre?: string; email?: string; password?: string; confirmacion?: string; terms?: boolean };

/**
 * The defaults carry stray blanks and capitals on purpose, so a plain submit also exercises the
 * clean-up. An omitted confirmacion copies the password; the ?? operator would still let an
 * explicit empty string through.
 */
function fill({ nombre = '  Ana Pérez ', email = ' Ana@Example.COM ', password = 'secreto ', confirmacion, terms = true }: Typed = {}) {
  fireEvent.changeText(screen.getByPlaceholderText('Nombre completo'), nombre);
  fireEvent.changeText(screen.getByPlaceholderText('Correo electrónico'), email);
  fireEvent.changeText(screen.getByPlaceholderText('Contraseña'), password);
  fireEvent.changeText(screen.getByPlaceholderText('Confirmar contraseña'), confirmacion ?? password);
  if (terms) fireEvent.press(screen.getByRole('checkbox'));
}
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Crear Cuenta' }));

beforeEach(() => {
  register.mockReset();
  getReferralContext.mockReset().mockResolvedValue(null);
  clearReferralContext.mockReset().mockResolvedValue(undefined);
  // The services get the same two mock functions each time, so what a test arranges on them later
  // still reaches the screen.
  t = createTestServices({ api: { getReferralContext, clearReferralContext } });
  fakeAlert = t.alert;
  opened = t.urlOpener.opened;
  trackSignUp = t.services.analytics.trackSignUp as jest.Mock;
});

describe('registration', () => {
  test('sends the name trimmed, the e-mail trimmed and lower-cased, the password untouched, and opens the tabs', async () => {
    register.mockResolvedValue({ success: true });
    await open();
    fill();
    submit();
    expect(await screen.findByText('pestañas')).toBeTruthy();
    // Without a referral the record holds no referral values: this matcher compares the whole
    // object, ignoring properties that are undefined. The password keeps its trailing blank.
    expect(register).toHaveBeenCalledWith({ nombre: 'Ana Pérez', email: 'ana@example.com', password: 'secreto ' });
    expect(trackSignUp).toHaveBeenCalledWith('email');
    expect(clearReferralContext).not.toHaveBeenCalled();
  });

  test('sends the referral context held since the screen opened, and clears it after success', async () => {
    getReferralContext.mockResolvedValue({ empresarioId: 12, eventoId: 30 });
    register.mockResolvedValue({ success: true });
    await open();
    fill();
    submit();
    expect(await screen.findByText('pestañas')).toBeTruthy();
    // The context's empresarioId 12 goes out as referido_por and its eventoId 30 as
    // referido_evento_id; the other fields are left to the test above.
    expect(register).toHaveBeenCalledWith(expect.objectContaining({ referido_por: 12, referido_evento_id: 30 }));
    expect(clearReferralContext).toHaveBeenCalledTimes(1);
  });

  test('a refused registration keeps the referral context and everything typed', async () => {
    getReferralContext.mockResolvedValue({ empresarioId: 12, eventoId: 30 });
    register.mockResolvedValue({ success: false, error: 'El correo ya está registrado' });
    await open();
    fill();
    submit();
    await waitFor(() => expect(fakeAlert.last()).toMatchObject({ title: 'Error', message: 'El correo ya está registrado' }));
    expect(clearReferralContext).not.toHaveBeenCalled();
    // The field still shows the raw text, blanks and capitals included, because the clean-up
    // applies to the record sent and not to the form state.
    expect(screen.getByPlaceholderText('Correo electrónico')).toHaveDisplayValue(' Ana@Example.COM ');
    expect(screen.getByRole('checkbox')).toBeChecked();
  });

  // The middle column holds functions rather than ready mocks, since beforeEach would wipe
  // anything arranged while the table is built. The empty error string and the empty Error message
  // check that an empty text also gives way to a fallback.
  test.each<[string, () => void, string]>([
    ['a refusal without a message', () => register.mockResolvedValue({ success: false, error: '' }), 'No se pudo crear la cuenta'],
    ['a lost connection', () => register.mockRejectedValue(new TypeError('Failed to fetch')), 'Sin conexión a internet. Verifica tu red e inténtalo de nuevo.'],
    ['a call that throws without a message', () => register.mockRejectedValue(new Error('')), 'Ocurrió un error'],
  ])('%s shows its text', async (_case, arrange, message) => {
    arrange();
    await open();
    fill();
    submit();
    await waitFor(() => expect(fakeAlert.last()).toMatchObject({ title: 'Error', message }));
    // An enabled button shows that the action ended and that the user can try again.
    expect(screen.getByRole('button', { name: 'Crear Cuenta' })).toBeEnabled();
    expect(trackSignUp).not.toHaveBeenCalled();
  });

  test('mismatching passwords are reported before the unticked terms, and nothing is sent', async () => {
    await open();
    // Both problems exist at once, "otra" against "secreto " and an unticked box, so the alert
    // reveals which one is checked first.
    fill({ confirmacion: 'otra', terms: false });
    submit();
    // No waiting is needed: the form is checked before handleRegister reaches its first await.
    expect(fakeAlert.last()).toMatchObject({ title: 'Error', message: 'Las contraseñas no coinciden' });
    // The trailing blank matters, as the passwords are sent untouched and have to match as typed.
    fireEvent.changeText(screen.getByPlaceholderText('Confirmar contraseña'), 'secreto ');
    submit();
    expect(fakeAlert.last()).toMatchObject({ title: 'Términos', message: 'Debes aceptar los Términos y Condiciones para continuar' });
    expect(register).not.toHaveBeenCalled();
  });
});

describe('the terms row', () => {
  test('a tap on the row toggles the tick; a tap on a link opens its page instead', async () => {
    await open();
    const box = screen.getByRole('checkbox');
    fireEvent.press(box);
    expect(box).toBeChecked();
    // The press is handled by the link's own onPress, the nearest one, so the row around it does
    // not toggle and the box stays ticked.
    fireEvent.press(screen.getByText('Términos y Condiciones'));
    fireEvent.press(screen.getByText('Política de Privacidad'));
    expect(opened).toEqual(['http://localhost:3000/terminos', 'http://localhost:3000/privacidad']);
    expect(box).toBeChecked();
    fireEvent.press(box);
    expect(box).not.toBeChecked();
  });
});

describe('leaving', () => {
  // Both controls share one handler. The back arrow has no text and is found by its accessibility
  // label, the other by its visible words.
  test.each(['Iniciar sesión', 'Volver'])('"%s" goes back to the screen that opened registration', async (control) => {
    await open();
    fireEvent.press(control === 'Volver' ? screen.getByRole('button', { name: 'Volver' }) : screen.getByText(control));
    expect(await screen.findByText('bienvenida')).toBeTruthy();
    expect(screen).toHavePathname('/welcome');
  });
});
