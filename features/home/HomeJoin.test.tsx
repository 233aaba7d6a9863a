import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { ApiError } from '@/services/errors';
import { deferred, settle } from '@/testing';
import { SCAN_LOCK_MS } from './unirse';
import { BREEDER, installStores, openHome } from './testing';

jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({ type: 'standard', version: 1, NavigatorContent }),
}));
jest.mock('@/services/api', () => ({ api: {} }));
jest.mock('@/services/notifications', () => ({ notificationHistory: {} }));
jest.mock('@/stores/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('@/stores/AvesProvider', () => ({ useAves: jest.fn() }));
jest.mock('@/stores/CombatesProvider', () => ({ useCombates: jest.fn() }));
jest.mock('@/stores/SaludProvider', () => ({ useSalud: jest.fn() }));
jest.mock('@/stores/AlimentacionProvider', () => ({ useAlimentacion: jest.fn() }));
jest.mock('@/stores/EventosProvider', () => ({ useEventos: jest.fn() }));

installStores();
afterEach(settle);

const found = (data: Record<string, unknown>) => ({ success: true, data });
const field = () => screen.getByPlaceholderText('CODIGO DE ACCESO');
const enter = () => screen.getByRole('button', { name: /^(Entrar|\.\.\.)$/ });

async function type(code: string) {
  fireEvent.changeText(field(), code);
  fireEvent.press(enter());
  await settle();
}

async function openScanner(t: Awaited<ReturnType<typeof openHome>>) {
  fireEvent.press(screen.getByRole('button', { name: 'Escanear QR' }));
  await settle();
  return t.qr;
}

describe('typed join', () => {
  test('three characters between blanks: the alert and no request', async () => {
    const t = await openHome({ token: false });
    await type('  ab1 ');
    expect(t.alert.last()).toMatchObject({ title: 'Error', message: 'Ingresa un codigo de acceso valido' });
    expect(t.api.getEventoByCodigo).not.toHaveBeenCalled();
  });

  test('lower-case letters are looked up in capitals; the owner is stored as referrer and the live screen opens', async () => {
    const t = await openHome({ token: false, setup: (api) => api.getEventoByCodigo.mockResolvedValue(found({ id: 'e-41', usuario_id: 9 }) as never) });
    await type(' demo ');
    expect(t.api.getEventoByCodigo).toHaveBeenCalledWith('DEMO');
    expect(t.api.setReferralContext).toHaveBeenCalledWith(9, 'e-41');
    expect(await screen.findByText('live {"eventoId":"e-41","code":"DEMO"}')).toBeTruthy();
  });

  test('an event without owner stores no referral and still opens; the field is emptied', async () => {
    const t = await openHome({ user: BREEDER, setup: (api) => api.getEventoByCodigo.mockResolvedValue(found({ id: 5 }) as never) });
    await type('ab12');
    expect(t.api.setReferralContext).not.toHaveBeenCalled();
    expect(await screen.findByText(/^live .*"eventoId":"5"/)).toBeTruthy();
    act(() => router.back());
    await settle();
    expect(field().props.value).toBe('');
  });

  test.each([
    ['a reply without success', { success: false, data: { id: 1 } }, 'No encontrado', 'No se encontro ningun evento con ese codigo'],
    ['an event without id', { success: true, data: { nombre: 'X' } }, 'No encontrado', 'No se encontro ningun evento con ese codigo'],
    ['a cancelled event', new ApiError('Este evento fue cancelado', { status: 410 }), 'Evento no disponible', 'Este evento fue cancelado'],
    ['a finished event', new ApiError('Este evento ya finalizó', { status: 410 }), 'Evento no disponible', 'Este evento ya finalizó'],
    ['no network', new TypeError('Network request failed'), 'Error', 'No se pudo buscar el evento. Verifica el codigo e intenta de nuevo.'],
  ])('%s: the alert, and the code stays in the field', async (_case, outcome, title, message) => {
    const t = await openHome({
      token: false,
      setup: (api) => (outcome instanceof Error ? api.getEventoByCodigo.mockRejectedValue(outcome) : api.getEventoByCodigo.mockResolvedValue(outcome as never)),
    });
    await type('abcd1234');
    expect(t.alert.last()).toMatchObject({ title, message });
    expect(field().props.value).toBe('abcd1234');
    expect(t.api.setReferralContext).not.toHaveBeenCalled();
    expect(screen.getByText('Entrar')).toBeTruthy();
  });

  test('while a lookup runs the button shows "..." and a second press sends nothing', async () => {
    const reply = deferred<never>();
    const t = await openHome({ token: false, setup: (api) => api.getEventoByCodigo.mockReturnValue(reply.promise) });
    await type('ABCD');
    expect(screen.getByText('...')).toBeTruthy();
    fireEvent.press(enter());
    expect(t.api.getEventoByCodigo).toHaveBeenCalledTimes(1);
    await act(async () => reply.resolve({ success: false } as never));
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

  test('a refused camera permission shows "Permiso requerido" and the scanner stays closed', async () => {
    const t = await openHome({ token: false, qr: { permission: false } });
    await openScanner(t);
    expect(t.alert.last()).toMatchObject({ title: 'Permiso requerido', message: 'Necesitas permitir acceso a la cámara para escanear QR' });
    expect(screen.queryByTestId('qr-camera')).toBeNull();
  });

  test('a device that cannot read QR codes is told to type the code', async () => {
    const t = await openHome({ token: false, qr: { available: false } });
    await openScanner(t);
    expect(t.alert.last()?.title).toBe('QR no disponible');
    expect(t.qr.state.permissionAsks).toBe(0);
    expect(screen.queryByTestId('qr-camera')).toBeNull();
  });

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

  test('the public event link gives its code', async () => {
    const t = await openHome({ token: false, setup: (api) => api.getEventoByCodigo.mockResolvedValue(found({ id: 8, usuario_id: 2 }) as never) });
    const qr = await openScanner(t);
    act(() => qr.read('http://localhost:3000/evento/DEMO2026'));
    await settle();
    expect(t.api.getEventoByCodigo).toHaveBeenCalledWith('DEMO2026');
    expect(t.api.setReferralContext).toHaveBeenCalledWith(2, 8);
  });

  test('not found: the scanner closes, the code stays in the field, the accented text shows', async () => {
    const t = await openHome({ token: false, setup: (api) => api.getEventoByCodigo.mockResolvedValue({ success: false } as never) });
    const qr = await openScanner(t);
    act(() => qr.read('https://x.mx/unirse?code=ab12cd&ref=7'));
    await settle();
    expect(t.api.getEventoByCodigo).toHaveBeenCalledWith('AB12CD');
    expect(screen.queryByTestId('qr-camera')).toBeNull();
    expect(field().props.value).toBe('AB12CD');
    expect(t.alert.last()).toMatchObject({ title: 'No encontrado', message: 'No se encontró ningún evento con ese código' });
  });

  test('a failed scanned lookup shows the short error text', async () => {
    const t = await openHome({ token: false, setup: (api) => api.getEventoByCodigo.mockRejectedValue(new TypeError('Network request failed')) });
    const qr = await openScanner(t);
    act(() => qr.read('DEMO2026'));
    await settle();
    expect(t.alert.last()).toMatchObject({ title: 'Error', message: 'No se pudo buscar el evento' });
  });

  test('the scan lock: one text at a time, held 2000 ms after the lookup, cleared on reopening', async () => {
    const reply = deferred<never>();
    const t = await openHome({ token: false, setup: (api) => api.getEventoByCodigo.mockReturnValue(reply.promise) });
    let qr = await openScanner(t);
    const read = qr.read;
    act(() => {
      read('ABCD');
      // A second read already in flight when the first one locked the camera.
      read('WXYZ');
    });
    expect(t.api.getEventoByCodigo).toHaveBeenCalledTimes(1);
    await act(async () => reply.resolve({ success: false } as never));
    await settle();
    // Reopened before the 2000 ms have passed: the lock is cleared at once.
    qr = await openScanner(t);
    expect(qr.state.paused).toBe(false);
    act(() => jest.advanceTimersByTime(SCAN_LOCK_MS));
    expect(qr.state.paused).toBe(false);
  });

  test('after a scanned lookup the lock is held by a 2000 ms timer, which goes with the screen', async () => {
    const t = await openHome({ token: false, setup: (api) => api.getEventoByCodigo.mockResolvedValue({ success: false } as never) });
    const qr = await openScanner(t);
    const set = jest.spyOn(global, 'setTimeout');
    const clear = jest.spyOn(global, 'clearTimeout');
    act(() => qr.read('ABCD'));
    await settle();
    const at = set.mock.calls.findIndex((call) => call[1] === SCAN_LOCK_MS);
    expect(at).toBeGreaterThanOrEqual(0);
    const timer = set.mock.results[at]!.value;
    t.view.unmount();
    expect(clear).toHaveBeenCalledWith(timer);
    set.mockRestore();
    clear.mockRestore();
  });
});
