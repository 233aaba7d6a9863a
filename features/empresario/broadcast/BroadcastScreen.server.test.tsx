/*
 * Runs the broadcast console against a test server over HTTP, with the devices faked, to check how
 * the two agree on roles and on what a stop ends. One server and its seeded event serve both
 * tests, and openAsPromoter signs in, mounts the screen and brings a stream live. The tests read
 * the camera rows straight from the database. The second one ends the whole broadcast, while the
 * first needs a directing camera to start with, so their order matters.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { DEMO, seedDemo } from '@/server/src/seed';
import { startTestServer, type TestServer } from '@/server/src/testing';
import { createTestApi, nodeHttp } from '@/services/api/testing';
import { BroadcastScreen } from './BroadcastScreen';
import { createBroadcastTestDeps } from './testing';

// The console against the stand-in server: the demo event in progress, whose seeded camera directs.
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({
    type: 'standard',
    version: 1,
    NavigatorContent,
  }),
}));
jest.mock('./devices', () => ({ BROADCAST_DEVICES: {} }));

/**
 * Goes to the server's demo accounts and into the sign-in below, so both sides must use this one
 * value.
 */
const PASSWORD = 'clave-demo-9';
let s: TestServer;
let eventoId: string;

beforeAll(async () => {
  s = await startTestServer({ demoPassword: PASSWORD });
  eventoId = String(seedDemo(s.app.db, s.app.config).eventoEnCursoId);
});
// renderRouter turns fake timers on; the server's own shutdown needs real ones.
afterAll(async () => {
  jest.useRealTimers();
  await s.close();
});

/**
 * Starts as a no-op, so the cleanup also works when a test fails before anything is mounted.
 */
let unmount: () => void = () => {};
afterEach(() => unmount());

type LiveCamara = { stream_key: string; es_director: number };
/**
 * Reads the rows anew on each call, ordered by id, so two snapshots can be compared whole.
 */
const liveCamaras = () =>
  s.app.db
    .prepare(
      "SELECT stream_key, es_director FROM camaras_stream WHERE evento_id = ? AND estado = 'activo' ORDER BY id",
    )
    .all(eventoId) as LiveCamara[];

async function openAsPromoter() {
  // The sign-in below runs on real timers; the router's render turns fake ones on again.
  jest.useRealTimers();
  const login = await s.call('POST', '/api/v1/auth/login', {
    body: { email: DEMO.empresario.email, password: PASSWORD },
  });
  const { api } = createTestApi({ http: nodeHttp, origin: s.origin });
  await api.setTokens(login.body.data.tokens);
  // After this the api alone is swapped for one that talks to the server; publisher and alerts
  // stay fake.
  const t = createBroadcastTestDeps();
  t.services.api = api;
  const view = renderRouter(
    {
      index: () => <Text>inicio</Text>,
      'empresario/broadcast': () => <BroadcastScreen devices={t.devices} />,
    },
    { wrapper: t.wrapper(), initialUrl: `/empresario/broadcast?eventoId=${eventoId}` },
  );
  unmount = () => view.unmount();
  await waitFor(() => expect(screen.getByText('Derby Nacional de la Herradura')).toBeTruthy());
  fireEvent.press(screen.getByRole('button', { name: 'Iniciar Transmision — Anillo A' }));
  await waitFor(() => expect(t.publisher.state.starts).toHaveLength(1));
  // The publisher is a fake, so the test itself reports the connection once the start has been
  // recorded.
  await act(async () => t.publisher.emit.connectionSuccess());
  return t;
}

test('a secondary camera sees the panel and its stop ends only its own stream', async () => {
  const before = liveCamaras();
  expect(before.some((c) => c.es_director === 1)).toBe(true);
  const t = await openAsPromoter();
  await waitFor(() => expect(screen.getByText('Camara secundaria · Anillo A')).toBeTruthy());
  const own = t.publisher.state.starts[0]!.key;
  expect(liveCamaras().map((c) => c.stream_key)).toContain(own);

  fireEvent.press(screen.getByRole('button', { name: 'Detener' }));
  await act(async () => t.alert.press('Detener'));
  await waitFor(() => expect(screen.getByText('inicio')).toBeTruthy());
  // Equal to the snapshot from before the stream: its own row is no longer active and the seeded
  // director is untouched.
  expect(liveCamaras()).toEqual(before);
});

test('after a takeover the console directs within one poll, and its stop ends the whole broadcast', async () => {
  const t = await openAsPromoter();
  await waitFor(() => expect(screen.getByText('El director controla las peleas')).toBeTruthy());
  fireEvent.press(screen.getByRole('button', { name: '⇋ Tomar el Control' }));
  await act(async () => t.alert.press('Sí, tomar control'));
  await waitFor(() => expect(t.alert.last()?.title).toBe('Éxito'));
  // The next camera poll, at most 5000 ms later, brings the new roles.
  await act(async () => jest.advanceTimersByTime(5000));
  await waitFor(() => expect(screen.getByText('Camaras activas')).toBeTruthy());
  expect(screen.getByText('DIRECTOR')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Detener' }));
  await act(async () => t.alert.press('Detener'));
  await waitFor(() => expect(screen.getByText('inicio')).toBeTruthy());
  // Now directing, the same button ends the seeded camera as well, so no active row is left.
  expect(liveCamaras()).toEqual([]);
});
