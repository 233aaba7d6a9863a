/*
 * Mounts the screen in a test router and drives it by pressing buttons and typing codes, while its
 * requests go over real HTTP to a server running on seeded data. One server is started and seeded
 * for the whole run, so the tests share its database and a test that alters a row must put it
 * back. Each test calls `open`, which builds a fresh client, wraps some of its methods in spies
 * and mounts the screen with few or no real faces. The checks then read what small probe
 * components print, and which client calls were made.
 */
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { DEMO, seedDemo } from '@/server/src/seed';
import { DEMO_OPERADOR_CODIGO } from '@/server/src/seedStreaming';
import { startTestServer, type TestServer } from '@/server/src/testing';
import { createTestApi, nodeHttp } from '@/services/api/testing';
import { CONFIG } from '@/constants/config';
import { press, RouteProbe, withServices } from '@/testing';
import { LiveEventScreen } from './LiveEventScreen';
import { useLiveEvent } from './liveContext';
import { liveScreenFaces } from './faces';
import type { LiveFaces } from './slots';
import { createLiveTestServices } from './testing';

// The live screen against the stand-in server: the demo event in progress, its party codes and
// its camera operator code.
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({ type: 'standard', version: 1, NavigatorContent }),
}));
jest.mock('@/stores/AuthProvider', () => ({ useAuth: () => ({ user: null }) }));

let s: TestServer;
let eventoId: string;

beforeAll(async () => {
  s = await startTestServer({ demoPassword: 'clave-demo-7' });
  // Kept as a string because it goes into the route's query, the expected console text and the SQL
  // update at the end.
  eventoId = String(seedDemo(s.app.db, s.app.config).eventoEnCursoId);
});
// renderRouter turns fake timers on; the server's own shutdown needs real ones.
afterAll(async () => {
  jest.useRealTimers();
  await s.close();
});

/**
 * Prints the context values under test as one line of text, so that a single pattern can check the
 * party, its next bout and the event state together.
 */
function Entrant() {
  const live = useLiveEvent();
  return (
    <Text>{`entrada ${live.miPartido?.partido.numero_partido} proxima ${live.nextOwnBout?.numero_pelea ?? '-'} faltan ${live.boutsLeft} peleas ${live.peleas.length} ${live.evento?.estado}`}</Text>
  );
}

/**
 * Starts as a function that does nothing, so the cleanup also works when a test fails before
 * `open` has rendered anything.
 */
let unmount: () => void = () => {};
afterEach(() => unmount());

function open(faces: Partial<LiveFaces> = { MiPartidoPanel: Entrant }) {
  const client = createTestApi({ http: nodeHttp, origin: s.origin });
  const t = createLiveTestServices();
  const api = client.api;
  // `spyOn` still calls the real method, so these three record the calls while the requests go on
  // to the server.
  const ack = jest.spyOn(api, 'ackNotification');
  const byCode = jest.spyOn(api, 'getEventoPorCodigo');
  const byId = jest.spyOn(api, 'getEvento');
  // The real client and the poster's plain request, both to the stand-in server.
  const services = { ...t.services, api, http: nodeHttp, config: { ...CONFIG, apiBaseUrl: `${s.origin}/api/v1` as const } };
  const view = renderRouter(
    {
      'palenque/live': () => <LiveEventScreen {...t.devices} faces={faces} />,
      'empresario/broadcast': () => <RouteProbe name="consola" />,
    },
    { initialUrl: `/palenque/live?eventoId=${eventoId}&code=${DEMO.eventoEnCurso}`, wrapper: withServices(services) },
  );
  unmount = () => view.unmount();
  return { t, api, ack, byCode, byId };
}

const typeCode = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Ej: A1B2C3'), text);

test('an entrant without an account gets in with a party code, and stays a visitor', async () => {
  const { t, api, ack, byCode, byId } = open();
  press('Soy Partido');
  // The fifth entry's only bout, number 4, comes right after the one running (3).
  typeCode(DEMO.partidos[4]!.toLowerCase());
  press('Entrar al Evento');
  expect(await screen.findByText(/^¡Listo, .+!$/, {}, { timeout: 4000 })).toBeTruthy();
  press('Entendido');
  // With bout 3 running and the party's bout being number 4, the next own bout is 4 and one bout
  // is left. The `[1-9]\d*` part insists that the bout list is not empty.
  await waitFor(() => expect(screen.getByText(/^entrada \d+ proxima 4 faltan 1 peleas [1-9]\d* en_curso$/)).toBeTruthy());
  // The party token rides on requests but is no sign-in: no acknowledgement, visitor paths only.
  expect(api.isAuthenticated()).toBe(false);
  expect(ack).not.toHaveBeenCalled();
  expect(byId).not.toHaveBeenCalled();
  expect(byCode).toHaveBeenCalledWith(DEMO.eventoEnCurso);
  expect(t.alert.calls).toEqual([]);
});

test('a party code of another event is refused', async () => {
  const { t } = open();
  press('Soy Partido');
  typeCode('ZZZZ99');
  press('Entrar al Evento');
  await waitFor(() =>
    expect(t.alert.last()).toMatchObject({
      title: 'Codigo invalido',
      message: 'No se encontro un partido con ese codigo en este evento',
    }),
  );
  expect(screen.getByText('Ingresa tu codigo de partido')).toBeTruthy();
});

test('the camera operator signs in and goes on to the console with the operator token', async () => {
  const { api } = open();
  press('Colaborador de Camara');
  typeCode(DEMO_OPERADOR_CODIGO.toLowerCase());
  press('Conectar como Camara');
  // The probe prints its name followed by the route params as JSON, hence the escaped braces and
  // quotes. The event id is checked exactly, the two names only for not being empty.
  expect(
    await screen.findByText(new RegExp(`^consola \\{"eventoId":"${eventoId}","eventoNombre":".+","operadorNombre":".+"\\}$`)),
  ).toBeTruthy();
  expect(api.isAuthenticated()).toBe(true);
  // The client had no sign-in before the operator's, so putting the original token back must leave
  // it unauthenticated.
  api.restoreOriginalToken();
  expect(api.isAuthenticated()).toBe(false);
});

test('a spectator by code sees the event finished once the organizer ends it', async () => {
  const { byCode } = open({ LiveHeader: liveScreenFaces.LiveHeader });
  press('Soy Espectador');
  // This wait and the one for the finished panel may take 8 seconds each, 16 together, which is
  // why the test sets its own limit of 20 seconds.
  expect(await screen.findByTestId('one-bout-panel', {}, { timeout: 8000 })).toBeTruthy();
  // The organizer's phone, through the real client: the screen's fake timers hold up inject.
  const organizador = createTestApi({ http: nodeHttp, origin: s.origin }).api;
  try {
    await organizador.login(DEMO.empresario.email, 'clave-demo-7');
    await organizador.finalizarEvento(eventoId);
    // Counted after the event has been ended, so a higher number later proves that the screen
    // asked again by code from then on.
    const calls = byCode.mock.calls.length;
    // The next refresh asks by code, the server answers 410, and the finished view shows.
    expect(await screen.findByTestId('finished-panel', {}, { timeout: 8000 })).toBeTruthy();
    expect(screen.getByText('FINALIZADO')).toBeTruthy();
    expect(byCode.mock.calls.length).toBeGreaterThan(calls);
    expect(screen.queryByTestId('one-bout-panel')).toBeNull();
  } finally {
    // Sits in `finally` so that the shared event is in progress again even when an expectation
    // above fails.
    s.app.db.prepare("UPDATE eventos SET estado = 'en_curso' WHERE id = ?").run(eventoId);
  }
}, 20000);
