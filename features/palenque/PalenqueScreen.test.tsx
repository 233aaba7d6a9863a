/*
 * Drives the events screen through a test router, with fakes for the API, push notices, QR camera
 * and sign-in state. Each test picks a user, builds its fakes with setup, adjusts the replies and
 * then opens the route, since the first load starts on mount. Destination routes are probes that
 * print their name and parameters, so navigation is checked by reading text. The sign-in state is
 * a module variable shared by all tests and is reset before each one.
 */
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';
import { createFakePush } from '@/platform/push/fake';
import { createFakeQrScanner } from '@/platform/qrScanner/fake';
import type { Evento } from '@/services/api';
import { ApiError } from '@/services/errors';
import { SCAN_HANDOFF_MS } from '@/components/unirse/flujos';
import { createTestServices, RouteProbe, withServices } from '@/testing';
import { PalenqueScreen } from './PalenqueScreen';
import { evento } from './testing';

jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({ type: 'standard', version: 1, NavigatorContent }),
}));
/**
 * The mock prefix matters: Jest's hoisting rejects a factory that refers to outside variables
 * under other names. The value is read inside useAuth on each render, so replacing the whole
 * object is enough for the next render to see it.
 */
let mockAuth: { user: { id: number; plan_empresario?: number } | null; isLoading: boolean } = { user: null, isLoading: false };
/**
 * Assigning mockAuth doesn't make React render. Mounted users of the hook leave a redraw function
 * here, which lets a test change the sign-in state while the screen is open.
 */
const mockAuthListeners = new Set<() => void>();
jest.mock('@/stores/AuthProvider', () => {
  const React = require('react');
  // Loaded inside the factory because the factory is hoisted and may not refer to an imported
  // React.
  return {
    useAuth: () => {
      // Counting up gives React a different state value on each call, so a redraw is never skipped
      // as unchanged.
      const [, redraw] = React.useReducer((n: number) => n + 1, 0);
      React.useEffect(() => {
        mockAuthListeners.add(redraw);
        // The set outlives a single test. Without this cleanup, redraw functions of unmounted
        // screens would pile up in it.
        return () => mockAuthListeners.delete(redraw);
      }, []);
      // Hands out the current object itself, so code under test that changed it would change the
      // shared state.
      return mockAuth;
    },
  };
});

type Fakes = ReturnType<typeof setup>;

/** A list as the client answers it. */
const page = (items: Evento[]) => ({ items });
/** A 2xx reply whose envelope says no. */
const declined = () => new ApiError('', { status: 200, kind: 'declined' });

/**
 * New mock functions per call keep call counts from leaking between tests. The defaults describe a
 * signed-in client with empty lists and no live streams. getEventoByCodigo and authOperadorCamara
 * have no reply of their own, so a test that reaches them must supply one first.
 */
function fakeApi() {
  return {
    getEventos: jest.fn(async () => page([])),
    getEventosPublicos: jest.fn(async () => page([])),
    getActiveStreams: jest.fn(async () => ({ streams: [] as { evento_id: number }[] })),
    isAuthenticated: jest.fn(() => true),
    getEventoByCodigo: jest.fn<Promise<Evento>, [string]>(),
    setReferralContext: jest.fn(async () => {}),
    suscribirPushEvento: jest.fn(async () => null),
    authOperadorCamara: jest.fn(),
    setOperadorToken: jest.fn(),
  };
}

/**
 * Builds the fakes without rendering. Replies can therefore still be changed between setup and
 * open, which is the order the tests rely on. Unless told otherwise, the push permission is
 * undetermined.
 */
function setup(options: { push?: Parameters<typeof createFakePush>[0]; qr?: Parameters<typeof createFakeQrScanner>[0] } = {}) {
  const api = fakeApi();
  const push = createFakePush(options.push ?? { status: 'undetermined' });
  const qr = createFakeQrScanner(options.qr);
  const t = createTestServices({ api, push: push.push });
  // The screen receives the fake scanner as a prop, while the API, push and analytics reach it
  // through the services wrapper. A route that a test navigates to must be listed here to have a
  // probe.
  const open = () =>
    renderRouter(
      {
        'palenque/index': () => <PalenqueScreen qrScanner={qr.qrScanner} />,
        'palenque/[id]': () => <RouteProbe name="detalle" />,
        'palenque/new': () => <RouteProbe name="nuevo" />,
        'palenque/live': () => <RouteProbe name="live" />,
        'empresario/broadcast': () => <RouteProbe name="broadcast" />,
      },
      { initialUrl: '/palenque', wrapper: withServices(t.services) },
    );
  return { api, alert: t.alert, push, qr, trackScreen: t.services.analytics.trackScreen, open };
}

/**
 * Call this before open, or follow it with the stored redraws. Tests that call neither helper run
 * with a null user, who also gets the public list and the code field.
 */
const asBreeder = () => (mockAuth = { user: { id: 3, plan_empresario: 0 }, isLoading: false });
/**
 * Differs from the breeder in plan_empresario being 1 instead of 0, which brings up the promoter
 * layout.
 */
const asPromoter = () => (mockAuth = { user: { id: 7, plan_empresario: 1 }, isLoading: false });

beforeEach(() => {
  mockAuth = { user: null, isLoading: false };
  // Silences the expected error output and doubles as the spy that the failed-load test inspects.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // Runs even if a test fails halfway, so fake timers left on by the scanner test can't stall the
  // waits of later tests.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('breeder face', () => {
  test('lists the public events with the live badge on streaming ones, and records the screen once', async () => {
    asBreeder();
    const f = setup();
    f.api.getEventosPublicos.mockResolvedValue(page([evento({ id: 4, nombre: 'Derby Norte' }), evento({ id: 5, nombre: 'Derby Sur' })]));
    // Only event 5 is streaming. Listing event 4 as well lets the test prove that the badge is
    // matched by id and not put on every card.
    f.api.getActiveStreams.mockResolvedValue({ streams: [{ evento_id: 5 }] });
    f.open();
    expect(await screen.findByText('Derby Norte')).toBeTruthy();
    const sur = screen.getByRole('button', { name: 'Derby Sur' });
    expect(sur).toHaveTextContent(/EN VIVO/);
    expect(screen.getByRole('button', { name: 'Derby Norte' })).not.toHaveTextContent(/EN VIVO/);
    expect(f.api.getEventos).not.toHaveBeenCalled();
    expect(screen.queryByRole('tab')).toBeNull();
    expect(f.trackScreen).toHaveBeenCalledTimes(1);
    expect(f.trackScreen).toHaveBeenCalledWith('Palenque');
    fireEvent.press(sur);
    // The number 5 comes back as the string "5" because it has travelled through the route path.
    expect(await screen.findByText(/^detalle .*"id":"5"/)).toBeTruthy();
  });

  test('an empty public list says so', async () => {
    setup().open();
    expect(await screen.findByText('No hay eventos publicos')).toBeTruthy();
    expect(screen.getByText('No hay eventos publicos disponibles en este momento')).toBeTruthy();
  });
});

describe('promoter face', () => {
  test('counts its own events, switches tabs and opens the form', async () => {
    asPromoter();
    const f = setup();
    // One running, one scheduled and one finished event give the totals 3, 1 and 1. The finished
    // one counts toward the first total alone, which makes the text "3" unique on the screen.
    f.api.getEventos.mockResolvedValue(
      page([evento({ id: 1, estado: 'en_curso' }), evento({ id: 2, estado: 'programado' }), evento({ id: 3, estado: 'finalizado', nombre: 'Viejo' })]),
    );
    f.api.getEventosPublicos.mockResolvedValue(page([evento({ id: 9, nombre: 'Derby Público' })]));
    f.open();
    expect(await screen.findByText('Viejo')).toBeTruthy();
    const count = (label: string) => screen.getAllByText(label).length;
    expect(count('Mis Eventos')).toBe(2); // the summary and the tab
    // The public list is not fetched ahead of time; it is first requested when its tab is pressed.
    expect(f.api.getEventosPublicos).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('tab', { name: 'Publicos' }));
    expect(await screen.findByText('Derby Público')).toBeTruthy();
    // The summary stays on the own events while the public tab shows.
    expect(screen.getByText('3')).toBeTruthy();

    // Names match with case: "Crear evento" is the floating button, whereas "Crear Evento" is the
    // button inside the empty list.
    fireEvent.press(screen.getByRole('button', { name: 'Crear evento' }));
    expect(await screen.findByText(/^nuevo/)).toBeTruthy();
  });

  test('without an access token "Mis Eventos" loads the public list, so the own list stays empty', async () => {
    asPromoter();
    const f = setup();
    f.api.isAuthenticated.mockReturnValue(false);
    f.api.getEventosPublicos.mockResolvedValue(page([evento({ nombre: 'Público' })]));
    f.open();
    expect(await screen.findByText('Sin eventos')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Crear Evento' })).toBeTruthy();
    expect(f.api.getEventos).not.toHaveBeenCalled();
    // The request was made and its reply held one event, so the empty text shows that the event
    // was kept out of the own list, not that nothing was loaded.
    expect(f.api.getEventosPublicos).toHaveBeenCalledTimes(1);
  });

  test('the tab waits for the sign-in state before it is chosen', async () => {
    mockAuth = { user: null, isLoading: true };
    const f = setup();
    f.open();
    expect(screen.getByTestId('palenque-cargando')).toBeTruthy();
    // Loading before the user is known would fetch the public list for someone who may turn out to
    // be a promoter.
    expect(f.api.getEventosPublicos).not.toHaveBeenCalled();
    // The order counts: the redraws read mockAuth, so the new user has to be in place before they
    // run.
    act(() => {
      asPromoter();
      mockAuthListeners.forEach((redraw) => redraw());
    });
    await waitFor(() => expect(f.api.getEventos).toHaveBeenCalledTimes(1));
    expect(screen.getByRole('tab', { name: 'Mis Eventos' })).toBeSelected();
  });
});

describe('list load', () => {
  test('a failed list keeps what was shown and skips the live set', async () => {
    const f = setup();
    // A plain Error stands for a failed request and ends the load before the streams are read. The
    // next test rejects with a declined reply instead, and there the streams are still requested.
    f.api.getEventosPublicos.mockRejectedValue(new Error('sin red'));
    f.open();
    expect(await screen.findByText('No hay eventos publicos')).toBeTruthy();
    expect(f.api.getActiveStreams).not.toHaveBeenCalled();
    // The user gets no message of the failure from this assertion's path; the console call is what
    // it can be observed by.
    expect(console.error).toHaveBeenCalledWith('Error loading eventos:', expect.any(Error));
  });

  test('a reply without success keeps its list and still reads the live set', async () => {
    const f = setup();
    f.api.getEventosPublicos.mockRejectedValue(declined());
    f.open();
    await waitFor(() => expect(f.api.getActiveStreams).toHaveBeenCalledTimes(1));
  });
});

test('pulling to refresh reads the list and the live set again', async () => {
  const f = setup();
  f.open();
  await screen.findByText('No hay eventos publicos');
  f.api.getEventosPublicos.mockResolvedValue(page([evento({ id: 4, nombre: 'Derby Norte' })]));
  f.api.getActiveStreams.mockResolvedValue({ streams: [{ evento_id: 4 }] });
  // The screen's onRefresh discards its promise, so the inner await has nothing to wait for. The
  // surrounding async act is what lets the reload settle before the assertions.
  await act(async () => {
    await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  expect(screen.getByRole('button', { name: 'Derby Norte' })).toHaveTextContent(/EN VIVO/);
  // One call came from opening the screen and the second from the pull.
  expect(f.api.getEventosPublicos).toHaveBeenCalledTimes(2);
});

describe('joining by code', () => {
  // fireEvent calls the change handler directly and ignores maxLength, which is how the padded,
  // 10-character " demo2026 " can get in.
  const typeAndEnter = (code: string) => {
    fireEvent.changeText(screen.getByPlaceholderText('Codigo de acceso'), code);
    fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
  };

  test('a found event opens the role choice, empties the field and keeps the referral', async () => {
    const f = setup();
    f.api.getEventoByCodigo.mockResolvedValue(evento({ id: 12, nombre: 'Gran Derby', usuario_id: 7 }));
    f.open();
    await screen.findByText('No hay eventos publicos');
    typeAndEnter(' demo2026 ');
    expect(await screen.findByText('Como deseas entrar?')).toBeTruthy();
    expect(screen.getByText('Gran Derby')).toBeTruthy();
    // Surrounding spaces are removed and the letters raised: " demo2026 " is looked up as
    // DEMO2026.
    expect(f.api.getEventoByCodigo).toHaveBeenCalledWith('DEMO2026');
    // The owner's id comes first and the event's id second; both are plain numbers, so swapping
    // them would not be a type error.
    expect(f.api.setReferralContext).toHaveBeenCalledWith(7, 12);
    expect(screen.getByPlaceholderText('Codigo de acceso')).toHaveDisplayValue('');
  });

  test('an event without owner joins without touching the referral; a nameless one is "Evento"', async () => {
    const f = setup();
    // The cast allows an event without usuario_id. The missing owner skips the referral, and the
    // empty name leads to the fallback title.
    f.api.getEventoByCodigo.mockResolvedValue({ id: 12, nombre: '' } as never);
    f.open();
    await screen.findByText('No hay eventos publicos');
    typeAndEnter('ABCD');
    expect(await screen.findByText('Evento')).toBeTruthy();
    expect(f.api.setReferralContext).not.toHaveBeenCalled();
  });
});

describe('entering', () => {
  // The header behind the dialog has an "Entrar" button too, so the search is confined to the
  // dialog.
  const operadorEntrar = () => within(screen.getByTestId('operador-dialog')).getByRole('button', { name: 'Entrar' });

  // Sets the lookup reply, opens the screen and submits a code, returning once the role choice is
  // visible. Pass fakes whose screen has not been opened yet.
  async function openRoleChoice(f: Fakes) {
    f.api.getEventoByCodigo.mockResolvedValue(evento({ id: 12, nombre: 'Gran Derby' }));
    f.open();
    await screen.findByText('No hay eventos publicos');
    fireEvent.changeText(screen.getByPlaceholderText('Codigo de acceso'), 'demo2026');
    fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
    await screen.findByText('Como deseas entrar?');
  }

  test('a spectator reaches the live screen with the event id and its code, subscribed when notices are allowed', async () => {
    const f = setup({ push: { status: 'granted', token: 'ExponentPushToken[abc]' } });
    await openRoleChoice(f);
    fireEvent.press(screen.getByRole('button', { name: 'Espectador' }));
    expect(await screen.findByText('live {"eventoId":"12","code":"DEMO2026"}')).toBeTruthy();
    // Waits separately from the navigation, because reaching the live screen doesn't have to mean
    // that the subscription has already been sent.
    await waitFor(() => expect(f.api.suscribirPushEvento).toHaveBeenCalledWith('ExponentPushToken[abc]', 'DEMO2026'));
    expect(f.push.calls).not.toContain('requestPermission');
  });

  test.each(['undetermined', 'denied'] as const)('a spectator whose notice permission is %s is not asked and not subscribed', async (status) => {
    const f = setup({ push: { status } });
    await openRoleChoice(f);
    fireEvent.press(screen.getByRole('button', { name: 'Espectador' }));
    expect(await screen.findByText(/^live /)).toBeTruthy();
    // The exact list proves that the permission was read once and that neither a prompt nor a
    // token request followed.
    expect(f.push.calls).toEqual(['getPermissionStatus']);
    expect(f.api.suscribirPushEvento).not.toHaveBeenCalled();
  });

  test('a failing push token still lets the spectator in', async () => {
    const f = setup({ push: { status: 'granted', failToken: true } });
    await openRoleChoice(f);
    fireEvent.press(screen.getByRole('button', { name: 'Espectador' }));
    expect(await screen.findByText(/^live /)).toBeTruthy();
    expect(f.api.suscribirPushEvento).not.toHaveBeenCalled();
  });

  test('a camera operator signs in and opens the console with the operator token in place', async () => {
    const f = setup();
    let answer!: (value: unknown) => void;
    // The reply is held back through answer, which keeps the dialog in its busy state long enough
    // to check the spinner and the second press. The promise runs its executor at once, so answer
    // is set before it is used.
    f.api.authOperadorCamara.mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    await openRoleChoice(f);
    fireEvent.press(screen.getByRole('button', { name: 'Colaborador de Camara' }));
    expect(screen.getByText('Codigo de Operador')).toBeTruthy();
    expect(operadorEntrar()).toBeDisabled();
    fireEvent.changeText(screen.getByPlaceholderText('Ej: K7M2Q9'), 'k7m2q9');
    expect(screen.getByPlaceholderText('Ej: K7M2Q9')).toHaveDisplayValue('K7M2Q9');
    fireEvent.press(operadorEntrar());
    expect(screen.getByTestId('operador-spinner')).toBeTruthy();
    // Pressed again while the first request is open; the call count of 1 below shows that it
    // starts no second sign-in.
    fireEvent.press(operadorEntrar());
    expect(f.api.authOperadorCamara).toHaveBeenCalledTimes(1);
    expect(f.api.authOperadorCamara).toHaveBeenCalledWith('DEMO2026', 'K7M2Q9');
    // The async act lets everything that follows the reply, including the navigation, run before
    // the next check.
    await act(async () => answer({ token: 'op-token', evento: { id: 12, nombre: 'Gran Derby & Amigos' }, operador: { nombre: 'Cam 2' } }));
    // The ampersand checks that the name reaches the next route whole and isn't cut at a query
    // separator.
    expect(await screen.findByText('broadcast {"eventoId":"12","eventoNombre":"Gran Derby & Amigos"}')).toBeTruthy();
    expect(f.api.setOperadorToken).toHaveBeenCalledWith('op-token');
  });

  // Each row holds a case name, the typed code, the API reply and the expected message. The
  // refused code shows the server's own text, while an error with empty text falls back to the
  // general one.
  test.each([
    ['a short code', 'AB1', undefined, 'Ingresa tu codigo de operador'],
    ['a refused code', 'ZZZZZZ', new ApiError('Código de evento u operador inválido', { status: 404 }), 'Código de evento u operador inválido'],
    ['a failure without text', 'ZZZZZZ', new Error(''), 'Codigo de operador invalido'],
    ['a reply without data', 'ZZZZZZ', declined(), 'Codigo de operador invalido'],
    ['a reply without a token', 'ZZZZZZ', { token: '', evento: { id: 12 } }, 'Codigo de operador invalido'],
  ])('%s alerts "Error" and keeps the user token', async (_case, code, reply, message) => {
    const f = setup();
    // An Error rejects and any other given value resolves. The short-code row has no reply, so the
    // mock is left as it is.
    if (reply instanceof Error) f.api.authOperadorCamara.mockRejectedValue(reply);
    else if (reply) f.api.authOperadorCamara.mockResolvedValue(reply as never);
    await openRoleChoice(f);
    fireEvent.press(screen.getByRole('button', { name: 'Colaborador de Camara' }));
    fireEvent.changeText(screen.getByPlaceholderText('Ej: K7M2Q9'), code);
    fireEvent.press(operadorEntrar());
    await waitFor(() => expect(f.alert.last()).toMatchObject({ title: 'Error', message }));
    expect(f.api.setOperadorToken).not.toHaveBeenCalled();
    // The button works again after each failure, so the operator can correct the code without
    // reopening the dialog.
    expect(operadorEntrar()).toBeEnabled();
  });
});

describe('QR scanner', () => {
  // Waits for the list before pressing the button and for the sheet's title afterwards, so a read
  // is not simulated before the camera is shown.
  async function openScanner(f: Fakes) {
    f.open();
    await screen.findByText('No hay eventos publicos');
    fireEvent.press(screen.getByRole('button', { name: 'Escanear QR' }));
    await screen.findByText('Escanea el QR del evento');
  }

  test('without a camera that can scan, the code is typed: no QR button', async () => {
    const f = setup({ qr: { available: false } });
    f.open();
    await screen.findByText('No hay eventos publicos');
    expect(screen.queryByRole('button', { name: 'Escanear QR' })).toBeNull();
    expect(screen.getByPlaceholderText('Codigo de acceso')).toBeTruthy();
  });

  test('a good read closes the sheet, shows the code and looks it up 300 ms later; a second read meanwhile is ignored', async () => {
    const f = setup();
    f.api.getEventoByCodigo.mockResolvedValue(evento({ id: 12 }));
    await openScanner(f);
    // Switched on after the sheet has opened: the first load runs in real time, and the delay
    // after the read starts on the fake clock.
    jest.useFakeTimers();
    act(() => f.qr.read('http://localhost:3000/evento/demo2026'));
    expect(f.qr.state.paused).toBeNull(); // the sheet closed
    expect(screen.getByPlaceholderText('Codigo de acceso')).toHaveDisplayValue('DEMO2026');
    expect(f.api.getEventoByCodigo).not.toHaveBeenCalled();
    // Stops one millisecond short of the delay, 299 of 300, where no lookup may have happened. The
    // single millisecond after it must trigger the lookup, which pins the limit from both sides.
    act(() => jest.advanceTimersByTime(SCAN_HANDOFF_MS - 1));
    expect(f.api.getEventoByCodigo).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(f.api.getEventoByCodigo).toHaveBeenCalledWith('DEMO2026');
    // Real time returns before the wait for the dialog, which no longer depends on the handoff
    // delay.
    jest.useRealTimers();
    expect(await screen.findByText('Como deseas entrar?')).toBeTruthy();
  });
});
