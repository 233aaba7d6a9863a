/*
 * Checks both ways of joining an event from the home tab: typing a code and scanning a QR. Each
 * test opens the screen through `openHome`, whose `setup` prepares the API mock before use, then
 * drives the field or the fake scanner and reads the calls made and the route reached. `settle`
 * lets pending promises finish between a step and its check. Module mocks replace the stores and
 * the notification service.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { deferred, settle } from '@/testing';
import { BREEDER, declined, installStores, openHome } from './testing';

// Jest hoists these calls above the imports, so the replacements are in place before './testing'
// loads the screen. For the same reason a factory cannot lean on ordinary variables of this file.
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({ type: 'standard', version: 1, NavigatorContent }),
}));
jest.mock('@/services/notifications', () => ({ notificationHistory: {} }));
// A bare `jest.fn()` returns undefined until it is given a result, so these hooks need one before
// a screen that reads them can render.
jest.mock('@/stores/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('@/stores/AvesProvider', () => ({ useAves: jest.fn() }));
jest.mock('@/stores/CombatesProvider', () => ({ useCombates: jest.fn() }));
jest.mock('@/stores/SaludProvider', () => ({ useSalud: jest.fn() }));
jest.mock('@/stores/AlimentacionProvider', () => ({ useAlimentacion: jest.fn() }));
jest.mock('@/stores/EventosProvider', () => ({ useEventos: jest.fn() }));

installStores();
afterEach(settle);

/**
 * Returns its argument unchanged; its use is the type, which accepts an event with any fields.
 */
const found = (data: Record<string, unknown>) => data;
const field = () => screen.getByPlaceholderText('CODIGO DE ACCESO');
/**
 * The label turns to "..." during a lookup, so the pattern accepts both. Its anchors keep out
 * longer names, and the dots are escaped to match literally.
 */
const enter = () => screen.getByRole('button', { name: /^(Entrar|\.\.\.)$/ });

/**
 * The text has to change first: the press submits what the field holds at that moment.
 */
async function type(code: string) {
  fireEvent.changeText(field(), code);
  fireEvent.press(enter());
  await settle();
}

/**
 * Opens the scanner and returns the fake camera, whose `read` delivers a scanned text and whose
 * `state` shows whether it is paused.
 */
async function openScanner(t: Awaited<ReturnType<typeof openHome>>) {
  fireEvent.press(screen.getByRole('button', { name: 'Escanear QR' }));
  await settle();
  return t.qr;
}

describe('typed join', () => {
  test('lower-case letters are looked up in capitals; the owner is stored as referrer and the live screen opens', async () => {
    const t = await openHome({ token: false, setup: (api) => api.getEventoByCodigo.mockResolvedValue(found({ id: 'e-41', usuario_id: 9 }) as never) });
    // The spaces around the word matter: trimming and capitals together turn it into 'DEMO'.
    await type(' demo ');
    expect(t.api.getEventoByCodigo).toHaveBeenCalledWith('DEMO');
    expect(t.api.setReferralContext).toHaveBeenCalledWith(9, 'e-41');
    expect(await screen.findByText('live {"eventoId":"e-41","code":"DEMO"}')).toBeTruthy();
  });

  test('an event without owner stores no referral and still opens; the field is emptied', async () => {
    const t = await openHome({ user: BREEDER, setup: (api) => api.getEventoByCodigo.mockResolvedValue(found({ id: 5 }) as never) });
    await type('ab12');
    expect(t.api.setReferralContext).not.toHaveBeenCalled();
    // The numeric id 5 reaches the route as the string "5".
    expect(await screen.findByText(/^live .*"eventoId":"5"/)).toBeTruthy();
    act(() => router.back());
    await settle();
    expect(field().props.value).toBe('');
  });

  test('while a lookup runs the button shows "..." and a second press sends nothing', async () => {
    const reply = deferred<never>();
    const t = await openHome({ token: false, setup: (api) => api.getEventoByCodigo.mockReturnValue(reply.promise) });
    await type('ABCD');
    expect(screen.getByText('...')).toBeTruthy();
    fireEvent.press(enter());
    expect(t.api.getEventoByCodigo).toHaveBeenCalledTimes(1);
    // `declined` is called only to catch the error it rejects with, so that the held lookup can
    // fail with that same error later.
    const failure = await declined().catch((error: unknown) => error);
    await act(async () => reply.reject(failure));
    expect(screen.getByText('Entrar')).toBeTruthy();
  });
});

describe('QR join', () => {
  test('the camera module is loaded only when the scanner is first opened', async () => {
    const t = await openHome({ token: false });
    expect(t.loadQrScanner).not.toHaveBeenCalled();
    await openScanner(t);
    expect(t.loadQrScanner).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Escanea el QR del evento')).toBeTruthy();
    expect(screen.getByText('Apunta la cámara al código QR que te compartió el organizador')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancelar'));
    expect(screen.queryByTestId('qr-camera')).toBeNull();
  });

  // The parameter name is case-sensitive: `CODE=ab12` counts as no code, while `code=q` is
  // accepted although it is one letter, and is looked up as 'Q'. `paused` has to be false after
  // the alert, or the second read could not follow.
  test('a text without a code: "QR no válido", the scanner stays open and reads again at once', async () => {
    const t = await openHome({ token: false, setup: (api) => api.getEventoByCodigo.mockResolvedValue(found({ id: 3 }) as never) });
    const qr = await openScanner(t);
    act(() => qr.read('https://x.mx/j?CODE=ab12'));
    expect(t.alert.last()).toMatchObject({ title: 'QR no válido', message: 'Este QR no contiene un código de evento' });
    expect(screen.getByTestId('qr-camera')).toBeTruthy();
    expect(qr.state.paused).toBe(false);
    act(() => qr.read('https://x.mx/j?code=q'));
    await settle();
    expect(t.api.getEventoByCodigo).toHaveBeenCalledWith('Q');
    expect(await screen.findByText('live {"eventoId":"3","code":"Q"}')).toBeTruthy();
  });

  // The `ref` parameter after the code must not leak into the lookup. Keeping 'AB12CD' in the
  // field lets the user correct it by hand.
  test('not found: the scanner closes, the code stays in the field, the accented text shows', async () => {
    const t = await openHome({ token: false, setup: (api) => api.getEventoByCodigo.mockImplementation(declined) });
    const qr = await openScanner(t);
    act(() => qr.read('https://x.mx/unirse?code=ab12cd&ref=7'));
    await settle();
    expect(t.api.getEventoByCodigo).toHaveBeenCalledWith('AB12CD');
    expect(screen.queryByTestId('qr-camera')).toBeNull();
    expect(field().props.value).toBe('AB12CD');
    expect(t.alert.last()).toMatchObject({ title: 'No encontrado', message: 'No se encontró ningún evento con ese código' });
  });
});
