/*
 * Drives the join hook through both flows with a mocked API, a fake alert and a fake camera, and
 * checks the lookups, alerts, locks and timers that result. setup builds a fresh harness;
 * typeAndEnter follows the typed road, while openScanner and scan follow the scanned one. Timers
 * are faked throughout, so a test moves the clock with advance and lets pending promises finish
 * with settle. Where the flows differ, the expectations follow each flow's escaneo and camara
 * settings.
 */
import { act, renderHook } from '@testing-library/react-native';
import { createFakeAlert } from '@/platform/alert/fake';
import { createFakeQrScanner, type FakeQrOptions } from '@/platform/qrScanner/fake';
import { ApiError } from '@/services/errors';
import { advance, deferred, settle } from '@/testing';
import { FLUJO_INICIO, FLUJO_PALENQUE, SCAN_HANDOFF_MS, SCAN_LOCK_MS, SCAN_RETRY_MS, type FlujoUnirse } from './flujos';
import { useUnirseEvento, type UnirseApi } from './useUnirseEvento';

/**
 * A refusal with status 200 and an empty message. The tests expect the not-found alert for it,
 * while an ApiError with neither a declined kind nor a known phrase gets the general failure text.
 */
const declined = () => new ApiError('', { status: 200, kind: 'declined' });

/**
 * Renders the hook for one flow with fresh mocks. getEventoByCodigo has no default answer, so a
 * test that reaches a lookup sets one first; the referral call succeeds unless a test overrides
 * it.
 */
function setup(flujo: FlujoUnirse, options: { qr?: FakeQrOptions; loadFails?: boolean } = {}) {
  const api = {
    getEventoByCodigo: jest.fn(),
    setReferralContext: jest.fn(async () => {}),
  } as unknown as jest.Mocked<UnirseApi>;
  const alert = createFakeAlert();
  const qr = createFakeQrScanner(options.qr);
  const loadQrScanner = jest.fn(async () => {
    if (options.loadFails) throw new Error('no module');
    return qr.qrScanner;
  });
  const onFound = jest.fn();
  const hook = renderHook(() => useUnirseEvento(flujo, { api, alerts: alert.alerts, loadQrScanner, onFound }));
  // join is a function because result.current is replaced on each render; a value kept from an
  // earlier call would show old state and old handlers.
  return { api, alert, qr, loadQrScanner, onFound, hook, join: () => hook.result.current };
}

type Harness = ReturnType<typeof setup>;


/**
 * Types and presses "Entrar" in two separate acts, so the handler is fetched again after the
 * render that holds the new text. The settle lets an answered lookup finish, while a deferred one
 * stays pending.
 */
async function typeAndEnter(h: Harness, text: string) {
  act(() => h.join().setCodeText(text));
  act(() => h.join().handleJoinEvento());
  await settle();
}

async function openScanner(h: Harness) {
  // The events tab checks the camera when the screen opens, and that must finish before the
  // scanner is asked for.
  await settle();
  await act(async () => h.join().openQrScanner());
  await settle();
}

/**
 * Hands a text straight to the hook, as the camera would. It does not settle, so a test can look
 * at the state before the lookup's reply is handled.
 */
const scan = (h: Harness, text: string) => act(() => h.join().handleBarCodeScanned(text));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const FLUJOS = [
  ['the events tab', FLUJO_PALENQUE],
  ['the home tab', FLUJO_INICIO],
] as const;

describe.each(FLUJOS)('typed join on %s', (_name, flujo) => {
  test('three characters between blanks: the alert and no request', async () => {
    const h = setup(flujo);
    await typeAndEnter(h, '  ab1 ');
    expect(h.alert.last()).toMatchObject({ title: 'Error', message: 'Ingresa un codigo de acceso valido' });
    expect(h.api.getEventoByCodigo).not.toHaveBeenCalled();
  });

  test('lower-case letters are looked up in capitals; the owner is kept as referrer, the field emptied and the event handed on', async () => {
    const h = setup(flujo);
    h.api.getEventoByCodigo.mockResolvedValue({ id: 'e-41', nombre: 'Derby', usuario_id: 9 } as never);
    await typeAndEnter(h, ' demo ');
    expect(h.api.getEventoByCodigo).toHaveBeenCalledWith('DEMO');
    expect(h.api.setReferralContext).toHaveBeenCalledWith(9, 'e-41');
    expect(h.onFound).toHaveBeenCalledWith(expect.objectContaining({ id: 'e-41', nombre: 'Derby' }), 'DEMO');
    expect(h.join().codeText).toBe('');
    expect(h.alert.calls).toHaveLength(0);
  });

  test('an event without owner joins without touching the referral', async () => {
    const h = setup(flujo);
    h.api.getEventoByCodigo.mockResolvedValue({ id: 5 } as never);
    await typeAndEnter(h, 'ab12');
    expect(h.api.setReferralContext).not.toHaveBeenCalled();
    expect(h.onFound).toHaveBeenCalledWith(expect.objectContaining({ id: 5 }), 'AB12');
  });

  // Keeping the referrer is secondary to joining: its rejection must neither reach the user nor
  // stop onFound.
  test('a referral that fails is not told and the event still opens', async () => {
    const h = setup(flujo);
    h.api.getEventoByCodigo.mockResolvedValue({ id: 5, usuario_id: 2 } as never);
    h.api.setReferralContext.mockRejectedValue(new Error('disco lleno'));
    await typeAndEnter(h, 'ab12');
    expect(h.onFound).toHaveBeenCalledTimes(1);
    expect(h.alert.calls).toHaveLength(0);
  });

  // The first three rows end alike although one is a rejection and two are replies, null and an
  // object without id. Rows with "cancelado" or "finalizó" keep the server's words; the remaining
  // failures get the typed road's general text.
  test.each([
    ['a reply without success', declined(), 'No encontrado', 'No se encontro ningun evento con ese codigo'],
    ['a reply without an event', null, 'No encontrado', 'No se encontro ningun evento con ese codigo'],
    ['an event without id', { nombre: 'X' }, 'No encontrado', 'No se encontro ningun evento con ese codigo'],
    ['a cancelled event', new ApiError('Este evento fue cancelado', { status: 410 }), 'Evento no disponible', 'Este evento fue cancelado'],
    ['a finished event', new ApiError('Este evento ya finalizó', { status: 410 }), 'Evento no disponible', 'Este evento ya finalizó'],
    ['no network', new TypeError('Network request failed'), 'Error', 'No se pudo buscar el evento. Verifica el codigo e intenta de nuevo.'],
    ['a refusal', new ApiError('Error en la solicitud'), 'Error', 'No se pudo buscar el evento. Verifica el codigo e intenta de nuevo.'],
  ])('%s: the alert, and the code stays in the field', async (_case, outcome, title, message) => {
    const h = setup(flujo);
    // Errors are thrown by the mock and anything else is returned as a reply, so one table covers
    // both ways a lookup can end.
    if (outcome instanceof Error) h.api.getEventoByCodigo.mockRejectedValue(outcome);
    else h.api.getEventoByCodigo.mockResolvedValue(outcome as never);
    await typeAndEnter(h, 'abcd1234');
    expect(h.alert.last()).toMatchObject({ title, message });
    // The field keeps the text as typed, not the upper-cased form sent to the server, so the user
    // can correct it.
    expect(h.join().codeText).toBe('abcd1234');
    expect(h.api.setReferralContext).not.toHaveBeenCalled();
    expect(h.onFound).not.toHaveBeenCalled();
    expect(h.join().busy).toBe(false);
  });

  test('a reply that arrives after the screen has gone is dropped', async () => {
    const h = setup(flujo);
    const reply = deferred<never>();
    h.api.getEventoByCodigo.mockReturnValue(reply.promise);
    await typeAndEnter(h, 'ABCD');
    // The lookup is still pending when the screen goes, so the reply below finds an unmounted hook
    // and must trigger neither onFound, a referral nor an alert.
    h.hook.unmount();
    await act(async () => reply.resolve({ id: 3, usuario_id: 1 } as never));
    expect(h.onFound).not.toHaveBeenCalled();
    expect(h.api.setReferralContext).not.toHaveBeenCalled();
    expect(h.alert.calls).toHaveLength(0);
  });
});

describe('one lookup at a time', () => {
  test('home: while a lookup runs it is busy and a second "Entrar" sends nothing', async () => {
    const h = setup(FLUJO_INICIO);
    const reply = deferred<never>();
    h.api.getEventoByCodigo.mockReturnValue(reply.promise);
    await typeAndEnter(h, 'ABCD');
    expect(h.join().busy).toBe(true);
    act(() => h.join().handleJoinEvento());
    // Still one call: the second press was refused while busy, and the rejection below frees the
    // hook again.
    expect(h.api.getEventoByCodigo).toHaveBeenCalledTimes(1);
    await act(async () => reply.reject(declined()));
    expect(h.join().busy).toBe(false);
  });

  test('the events tab: nothing keeps a second lookup from starting, the last reply wins', async () => {
    const h = setup(FLUJO_PALENQUE);
    const first = deferred<never>();
    // The first lookup hangs and the second answers at once, so the replies arrive in the reverse
    // order of the presses: onFound gets BBBB, then AAAA when the first is resolved.
    h.api.getEventoByCodigo.mockReturnValueOnce(first.promise).mockResolvedValueOnce({ id: 2 } as never);
    await typeAndEnter(h, 'AAAA');
    await typeAndEnter(h, 'BBBB');
    expect(h.api.getEventoByCodigo.mock.calls).toEqual([['AAAA'], ['BBBB']]);
    expect(h.onFound).toHaveBeenLastCalledWith(expect.objectContaining({ id: 2 }), 'BBBB');
    await act(async () => first.resolve({ id: 1 } as never));
    expect(h.onFound).toHaveBeenLastCalledWith(expect.objectContaining({ id: 1 }), 'AAAA');
  });
});

describe('the camera', () => {
  test('home: the camera module is loaded only when the scanner is first opened, and once', async () => {
    const h = setup(FLUJO_INICIO);
    await settle();
    // The home tab offers scanning before anything is known about the camera; the check waits for
    // the opening.
    expect(h.join().canScan).toBe(true);
    expect(h.loadQrScanner).not.toHaveBeenCalled();
    expect(h.join().camera).toBeNull();
    await openScanner(h);
    expect(h.loadQrScanner).toHaveBeenCalledTimes(1);
    expect(h.join().scannerOpen).toBe(true);
    expect(h.join().camera).toBe(h.qr.qrScanner.Camera);
    act(() => h.join().closeScanner());
    expect(h.join().scannerOpen).toBe(false);
    await openScanner(h);
    expect(h.loadQrScanner).toHaveBeenCalledTimes(1);
  });

  test.each([
    [true, true],
    [false, false],
  ])('the events tab asks the camera when the screen opens: it can read %p, the QR button shows %p', async (available, shown) => {
    const h = setup(FLUJO_PALENQUE, { qr: { available } });
    // Until the check has answered the button stays hidden, even on a device that turns out able
    // to read.
    expect(h.join().canScan).toBe(false);
    await settle();
    expect(h.loadQrScanner).toHaveBeenCalledTimes(1);
    expect(h.join().canScan).toBe(shown);
  });

  test.each([
    [FLUJO_PALENQUE, 'Se necesita acceso a la camara para escanear codigos QR.'],
    [FLUJO_INICIO, 'Necesitas permitir acceso a la cámara para escanear QR'],
  ])('a refused camera permission: "Permiso requerido" with the flow\'s text, and the scanner stays closed', async (flujo, message) => {
    const h = setup(flujo, { qr: { permission: false } });
    await openScanner(h);
    expect(h.alert.last()).toMatchObject({ title: 'Permiso requerido', message });
    expect(h.join().scannerOpen).toBe(false);
  });

  test.each([
    ['cannot read QR codes', { qr: { available: false } }],
    ['cannot load the camera module', { loadFails: true }],
  ])('home: a device that %s is told to type the code, and nothing is asked', async (_case, options) => {
    const h = setup(FLUJO_INICIO, options);
    await openScanner(h);
    expect(h.alert.last()).toMatchObject({
      title: 'QR no disponible',
      message: 'Este dispositivo no puede leer códigos QR. Escribe el código del evento.',
    });
    // Whether the device can read is settled before permission, so one that cannot scan is not
    // asked to grant the camera.
    expect(h.qr.state.permissionAsks).toBe(0);
    expect(h.join().scannerOpen).toBe(false);
  });
});

describe('scanned join on the events tab', () => {
  test('a good read closes the sheet, shows the code and looks it up 300 ms later; a read meanwhile is ignored', async () => {
    const h = setup(FLUJO_PALENQUE);
    h.api.getEventoByCodigo.mockResolvedValue({ id: 12 } as never);
    await openScanner(h);
    scan(h, 'http://localhost:3000/evento/demo2026');
    expect(h.join().scannerOpen).toBe(false);
    expect(h.join().codeText).toBe('DEMO2026');
    // WXYZ is a valid bare code, so the lock alone keeps it from replacing DEMO2026.
    scan(h, 'WXYZ');
    await advance(SCAN_HANDOFF_MS - 1);
    expect(h.api.getEventoByCodigo).not.toHaveBeenCalled();
    await advance(1);
    await settle();
    expect(h.api.getEventoByCodigo.mock.calls).toEqual([['DEMO2026']]);
    expect(h.onFound).toHaveBeenCalledWith(expect.objectContaining({ id: 12 }), 'DEMO2026');
  });

  test('the camera stays deaf after a good read until the scanner is opened again', async () => {
    const h = setup(FLUJO_PALENQUE);
    h.api.getEventoByCodigo.mockRejectedValue(declined());
    await openScanner(h);
    scan(h, 'ABCD');
    await advance(SCAN_HANDOFF_MS);
    await settle();
    // This flow sets liberarTrasBusquedaMs to null, so no timer frees the camera however long the
    // clock runs; reopening does.
    await advance(60_000);
    expect(h.join().scanLocked).toBe(true);
    await openScanner(h);
    expect(h.join().scanLocked).toBe(false);
  });

  test('the hand-off goes with the screen', async () => {
    const h = setup(FLUJO_PALENQUE);
    await openScanner(h);
    scan(h, 'ABCD');
    // Unmounting inside the 300 ms must cancel the waiting lookup, or a request would leave for a
    // screen that is gone.
    h.hook.unmount();
    await advance(SCAN_HANDOFF_MS);
    expect(h.api.getEventoByCodigo).not.toHaveBeenCalled();
  });

  test('an unreadable QR alerts, pauses the camera and reads again 2000 ms later', async () => {
    const h = setup(FLUJO_PALENQUE);
    await openScanner(h);
    scan(h, 'hola mundo');
    expect(h.alert.last()).toMatchObject({ title: 'QR no valido', message: 'El codigo QR no contiene un codigo de acceso valido.' });
    expect(h.join().scanLocked).toBe(true);
    expect(h.join().scannerOpen).toBe(true);
    // A second bad read during the pause raises no second alert; one QR held before the camera
    // would otherwise alert again and again.
    scan(h, 'otra cosa');
    expect(h.alert.calls).toHaveLength(1);
    await advance(SCAN_RETRY_MS - 1);
    expect(h.join().scanLocked).toBe(true);
    await advance(1);
    expect(h.join().scanLocked).toBe(false);
    // Three characters carry no code, so a second alert proves the hook is listening again.
    scan(h, 'abc');
    expect(h.alert.calls).toHaveLength(2);
  });

  test('a URL code of two characters reaches the join step, which stops before any request', async () => {
    const h = setup(FLUJO_PALENQUE);
    await openScanner(h);
    // The reading takes the parameter AB without checking its length, and revisarLongitud makes
    // the join step refuse it: 2 is under the minimum of 4.
    scan(h, 'https://x.mx/unirse?code=ab');
    await advance(SCAN_HANDOFF_MS);
    expect(h.alert.last()).toMatchObject({ title: 'Error', message: 'Ingresa un codigo de acceso valido' });
    expect(h.api.getEventoByCodigo).not.toHaveBeenCalled();
  });

  test.each([
    ['not found', declined(), 'No encontrado', 'No se encontro ningun evento con ese codigo'],
    ['failed', new TypeError('Network request failed'), 'Error', 'No se pudo buscar el evento. Verifica el codigo e intenta de nuevo.'],
  ])('a scanned code %s gets the typed texts', async (_case, outcome, title, message) => {
    const h = setup(FLUJO_PALENQUE);
    if (outcome instanceof Error) h.api.getEventoByCodigo.mockRejectedValue(outcome);
    else h.api.getEventoByCodigo.mockResolvedValue(outcome as never);
    await openScanner(h);
    scan(h, 'DEMO2026');
    await advance(SCAN_HANDOFF_MS);
    await settle();
    expect(h.alert.last()).toMatchObject({ title, message });
  });
});

describe('scanned join on the home tab', () => {
  test('a text without a code: "QR no válido", the camera reads again at once; a one-letter code key is looked up at once', async () => {
    const h = setup(FLUJO_INICIO);
    h.api.getEventoByCodigo.mockResolvedValue({ id: 3 } as never);
    await openScanner(h);
    // A key in capitals is not matched and the link is no bare code. With reintentoMs at 0 the
    // camera is not left locked.
    scan(h, 'https://x.mx/j?CODE=ab12');
    expect(h.alert.last()).toMatchObject({ title: 'QR no válido', message: 'Este QR no contiene un código de evento' });
    expect(h.join().scannerOpen).toBe(true);
    expect(h.join().scanLocked).toBe(false);
    // Here revisarLongitud is false and entregaMs is 0, so a single letter is sent, and the call
    // is checked without moving the clock.
    scan(h, 'https://x.mx/j?code=q');
    expect(h.api.getEventoByCodigo).toHaveBeenCalledWith('Q');
    await settle();
    expect(h.onFound).toHaveBeenCalledWith(expect.objectContaining({ id: 3 }), 'Q');
  });

  test('the public event link gives its code and keeps the referral', async () => {
    const h = setup(FLUJO_INICIO);
    h.api.getEventoByCodigo.mockResolvedValue({ id: 8, usuario_id: 2 } as never);
    await openScanner(h);
    scan(h, 'http://localhost:3000/evento/DEMO2026');
    await settle();
    expect(h.api.getEventoByCodigo).toHaveBeenCalledWith('DEMO2026');
    expect(h.api.setReferralContext).toHaveBeenCalledWith(2, 8);
  });

  // On this road not-found and general failures have their own texts; a finished event still keeps
  // the server's words.
  test.each([
    ['not found', declined(), 'No encontrado', 'No se encontró ningún evento con ese código'],
    ['failed', new TypeError('Network request failed'), 'Error', 'No se pudo buscar el evento'],
    ['finished', new ApiError('Este evento ya finalizó', { status: 410 }), 'Evento no disponible', 'Este evento ya finalizó'],
  ])('a scanned code %s: the scanned road\'s text, the scanner closed and the code kept in the field', async (_case, outcome, title, message) => {
    const h = setup(FLUJO_INICIO);
    if (outcome instanceof Error) h.api.getEventoByCodigo.mockRejectedValue(outcome);
    else h.api.getEventoByCodigo.mockResolvedValue(outcome as never);
    await openScanner(h);
    scan(h, 'https://x.mx/unirse?code=ab12cd&ref=7');
    await settle();
    expect(h.api.getEventoByCodigo).toHaveBeenCalledWith('AB12CD');
    expect(h.alert.last()).toMatchObject({ title, message });
    expect(h.join().scannerOpen).toBe(false);
    expect(h.join().codeText).toBe('AB12CD');
  });

  test('the scan lock: one text at a time, held 2000 ms after the lookup, cleared on reopening', async () => {
    const h = setup(FLUJO_INICIO);
    const reply = deferred<never>();
    h.api.getEventoByCodigo.mockReturnValue(reply.promise);
    await openScanner(h);
    // Both reads share one act, so no render happens between them. The lock must take hold at
    // once, not with the next render, or WXYZ would be looked up too.
    act(() => {
      h.join().handleBarCodeScanned('ABCD');
      // A second read already in flight when the first one locked the camera.
      h.join().handleBarCodeScanned('WXYZ');
    });
    expect(h.api.getEventoByCodigo).toHaveBeenCalledTimes(1);
    // The 2000 ms count from the end of the lookup: a minute with the reply pending does not
    // release the camera.
    await advance(60_000);
    expect(h.join().scanLocked).toBe(true);
    await act(async () => reply.reject(declined()));
    await settle();
    await advance(SCAN_LOCK_MS - 1);
    expect(h.join().scanLocked).toBe(true);
    await advance(1);
    expect(h.join().scanLocked).toBe(false);
  });

  test('reopening the scanner before the 2000 ms clears the lock at once, and the old timer does not come back', async () => {
    const h = setup(FLUJO_INICIO);
    h.api.getEventoByCodigo.mockRejectedValue(declined());
    await openScanner(h);
    scan(h, 'ABCD');
    await settle();
    // The lookup has ended and its 2000 ms timer is running when the scanner is opened again.
    await openScanner(h);
    expect(h.join().scanLocked).toBe(false);
    scan(h, 'hola mundo');
    expect(h.join().scanLocked).toBe(false);
    await advance(SCAN_LOCK_MS);
    expect(h.join().scanLocked).toBe(false);
  });

  test('the 2000 ms timer goes with the screen', async () => {
    const h = setup(FLUJO_INICIO);
    h.api.getEventoByCodigo.mockRejectedValue(declined());
    await openScanner(h);
    // The spies are set after the scanner has opened, so the recorded timers begin with the scan.
    const set = jest.spyOn(global, 'setTimeout');
    const clear = jest.spyOn(global, 'clearTimeout');
    scan(h, 'ABCD');
    await settle();
    // The lock's timer is found by its delay; its place among the calls gives the matching result,
    // the handle that clearTimeout must receive on unmount.
    const at = set.mock.calls.findIndex((call) => call[1] === SCAN_LOCK_MS);
    expect(at).toBeGreaterThanOrEqual(0);
    const timer = set.mock.results[at]!.value;
    h.hook.unmount();
    expect(clear).toHaveBeenCalledWith(timer);
    set.mockRestore();
    clear.mockRestore();
  });
});
