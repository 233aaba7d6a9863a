/*
 * Drives the rendered console through a full round against a real in-process server whose port
 * closes and opens under it. The server helpers share `app`, `port` and `listening`, and
 * `startServer` has to run once before `call` or `mountConsole`, because it builds the app and
 * fixes the port. Setup goes over HTTP, while the checks read the server's database directly. Time
 * moves in two ways: `pass` advances the fake clock for the console, then waits a little real time
 * for the sockets, and `until` repeats it until a condition holds.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { setTimeout as realSleep } from 'node:timers/promises';
import type { FastifyInstance } from 'fastify';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import type { Resultado } from '@/domain/pelea';
import { buildServer } from '@/server/src/app';
import { createFakeStore } from '@/platform/storage/fake';
import { createTestApi, nodeHttp } from '@/services/api/testing';
import { BroadcastScreen } from '../BroadcastScreen';
import { createBroadcastTestDeps } from '../testing';

// The console against a stand-in server that is stopped and started at random moments, on one
// SQLite file so that a restart keeps the event. One round of 20 bouts is played to its end.
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({
    type: 'standard',
    version: 1,
    NavigatorContent,
  }),
}));
// The screen takes its devices through a prop here, so the module with the real ones is replaced
// by an empty object.
jest.mock('../devices', () => ({ BROADCAST_DEVICES: {} }));
jest.setTimeout(120000);

/**
 * Result to button name. It can't be a plain upper-casing, since `tabla` is shown as `TABLAS`.
 */
const LABEL: Record<Resultado, string> = { rojo: 'ROJO', verde: 'VERDE', tabla: 'TABLAS' };

/** A small seeded generator: the same run every time. */
function seeded(seed: number) {
  let a = seed;
  return () => {
    // `| 0` wraps the state to 32 bits on each call. The last line makes the mixed value unsigned
    // and divides by 2^32, so the result is at least 0 and below 1.
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavlora-bouts-'));
const dbPath = path.join(dataDir, 'fault.db');
let app: FastifyInstance | null = null;
let port = 0;

/**
 * The server runs in this process, so the console's fake timers hold its own immediates and
 * timeouts too: they are let run while it starts or stops.
 */
async function withTimersMoving<T>(work: Promise<T>): Promise<T> {
  // Set on success and on failure alike, so the loop also ends when `work` rejects; the rejection
  // then reaches the caller through `done`.
  let settled = false;
  const done = work.finally(() => {
    settled = true;
  });
  while (!settled) {
    jest.advanceTimersByTime(0);
    await realSleep(2);
  }
  return done;
}

/**
 * Kept apart from `app`, which stays built while the port is closed. That lets the database be
 * read during an outage.
 */
let listening = false;

async function startServer() {
  if (!app) {
    app = await buildServer({ dbPath, dataDir, logRequests: false });
    // Port 0 lets the system pick a free port. The number is kept and used again on later starts,
    // so the origin a mounted console was given stays valid.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    port = typeof address === 'object' && address ? address.port : 0;
    listening = true;
    return;
  }
  if (listening) return;
  // The same server takes connections on its port again.
  await withTimersMoving(
    new Promise<void>((resolve, reject) => {
      app!.server.once('error', reject);
      app!.server.listen(port, '127.0.0.1', () => resolve());
    }),
  );
  listening = true;
}
/** The server stops taking connections: the console finds nothing on its port. */
async function stopServer() {
  if (!listening) return;
  listening = false;
  await withTimersMoving(new Promise<void>((resolve) => app!.server.close(() => resolve())));
}
async function closeServer() {
  // A stopped server is opened again first, so that `app.close()` finds it listening.
  if (!listening) await startServer();
  await app?.close();
}
/**
 * A function, not a constant: `port` is 0 until the first start.
 */
const origin = () => `http://127.0.0.1:${port}`;

async function call(method: string, url: string, token?: string, body?: unknown) {
  const res = await nodeHttp(origin() + '/api/v1' + url, {
    method,
    headers: {
      ...(body !== undefined ? { 'Content-Type': 'application/json' } : {}),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    ...(body !== undefined ? { body: JSON.stringify(body) } : {}),
  });
  const json = (await res.json()) as { success: boolean; data: any; error?: { message?: string } };
  // Throws on an unsuccessful answer, so a failed setup step stops the run with its method, path
  // and message.
  if (!json.success) throw new Error(`${method} ${url}: ${json.error?.message}`);
  return json.data;
}

type ServerPelea = { id: number; numero_pelea: number; estado: string; resultado: string | null };
const serverPeleas = (eventoId: string) =>
  app!.db
    .prepare(
      'SELECT id, numero_pelea, estado, resultado FROM peleas WHERE evento_id = ? ORDER BY numero_pelea',
    )
    .all(eventoId) as ServerPelea[];

let tokens: { access_token: string; refresh_token: string };
let eventoId: string;

beforeAll(async () => {
  await startServer();
  const email = `faltas-${Date.now()}@example.com`;
  const reg = await call('POST', '/auth/register', undefined, {
    nombre: 'Prueba',
    email,
    password: 'secreto123',
  });
  tokens = reg.tokens;
  app!.db.prepare('UPDATE users SET plan_empresario = 1 WHERE id = ?').run(reg.user.id);
  const token = tokens.access_token;
  const evento = await call('POST', '/eventos', token, {
    nombre: 'Derby de Fallas',
    fecha: '2026-12-26',
    hora_inicio: '18:00',
    lugar: 'Palenque de Prueba',
    tipo_derby: '5_cocks',
    es_publico: false,
  });
  eventoId = String(evento.id);
  // Forty entries of one bird each, weighing 2000 to 2390 in steps of 10. Neighbours are well
  // inside the margin of 80, and the draw must pair them into 20 bouts, the number the test's loop
  // counts up to.
  for (let i = 0; i < 40; i++) {
    await call('POST', `/derby/${eventoId}/registro-completo`, token, {
      nombre: `Partido ${i + 1}`,
      aves: [{ peso: 2000 + i * 10, anillo: `A${i + 1}` }],
    });
  }
  const sorteo = await call('POST', `/derby/${eventoId}/sorteo`, token, { margen_peso: 80 });
  expect(sorteo.peleas).toHaveLength(20);
  await call('POST', `/eventos/${eventoId}/iniciar`, token);
});

afterAll(async () => {
  // Real timers come back before the server closes, and the directory goes last because the
  // database file lies in it.
  jest.useRealTimers();
  await closeServer();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/** Fake time moves on and the real requests get to answer. */
async function pass(ms = 200) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(async () => {
    await realSleep(15);
  });
}

/**
 * Checks before waiting, then gives up after 300 passes: 60 seconds of fake time at the default
 * 200 ms, 600 seconds at 2000 ms. `what` names the missed condition in the error.
 */
async function until(check: () => boolean, what: string, ms = 200) {
  for (let i = 0; i < 300; i++) {
    if (check()) return;
    await pass(ms);
  }
  throw new Error(`never: ${what}`);
}

/**
 * Outlives each mounted console, so a queue stored by one is there for the next to load.
 */
const shared = createFakeStore();
let unmount: () => void = () => {};

async function mountConsole() {
  // The server is started before real timers return, since reopening it relies on advancing the
  // fake ones. Everything else but the tokens and the shared store is new for each mount.
  await startServer();
  jest.useRealTimers();
  const { api } = createTestApi({ http: nodeHttp, origin: origin() });
  await api.setTokens(tokens);
  const t = createBroadcastTestDeps();
  t.services.api = api;
  t.services.storage = shared;
  const view = renderRouter(
    {
      index: () => <Text>inicio</Text>,
      'empresario/broadcast': () => <BroadcastScreen devices={t.devices} />,
    },
    { wrapper: t.wrapper(), initialUrl: `/empresario/broadcast?eventoId=${eventoId}` },
  );
  unmount = () => view.unmount();
  await until(() => screen.queryByText('Derby de Fallas') !== null, 'the pre-stream face');
  fireEvent.press(screen.getByRole('button', { name: 'Iniciar Transmision — Anillo A' }));
  await until(() => t.publisher.state.starts.length === 1, 'the stream start');
  await act(async () => t.publisher.emit.connectionSuccess());
  await until(() => screen.queryByText('⏹ Finalizar Evento') !== null, 'the bouts tab');
  return t;
}

const buttonsNamed = (name: string) => screen.queryAllByRole('button', { name });
const queueStored = () =>
  JSON.parse(shared.data.get(`offline_queue_${eventoId}`) ?? '[]') as unknown[];

test('forty starts and results through a failing server: each bout holds its result, nothing reopened, the queue empties', async () => {
  const rng = seeded(21);
  // `expected` holds what the operator confirmed, by bout number; `finishedOnServer` holds the
  // result first seen on the server. The second catches a later change as it happens, the first is
  // compared at the end.
  const expected = new Map<number, Resultado>();
  const finishedOnServer = new Map<number, string>();
  const alerts: { title: string; message?: string }[] = [];
  let results = 0;
  let t = await mountConsole();
  let remounts = 0;
  let offlineSeen = 0;

  const checkServer = () => {
    for (const p of serverPeleas(eventoId)) {
      const before = finishedOnServer.get(p.numero_pelea);
      if (before !== undefined) {
        // A finished bout never goes back, and keeps its result.
        expect(p.estado).toBe('finalizada');
        expect(p.resultado).toBe(before);
      } else if (p.estado === 'finalizada') {
        finishedOnServer.set(p.numero_pelea, p.resultado ?? '');
      }
    }
  };
  const collect = () => {
    // `splice(0)` empties the list as it reads it, so an alert is counted once however often this
    // runs.
    alerts.push(...t.alert.calls.splice(0).map((a) => ({ title: a.title, message: a.message })));
  };
  const confirmations = () => alerts.filter((a) => a.title === 'Confirmar Resultado').length;

  // Ends when 20 different bouts have a result; the bound of 400 steps stops a run that makes no
  // progress, and the size check after the loop then fails.
  for (let step = 0; step < 400 && expected.size < 20; step++) {
    if (rng() < 0.2) {
      if (listening) await stopServer();
      else await startServer();
    }
    // `remounts` makes each threshold fire once: at 7 results while it is 0, at 14 while it is 1.
    if ((expected.size >= 7 && remounts === 0) || (expected.size >= 14 && remounts === 1)) {
      // Closed and opened again, as after a crash of the phone's app.
      await until(() => screen.queryByLabelText('Sincronizando') === null, 'no flush running');
      // Must come before `t` is replaced, because the new console has its own alert list.
      collect();
      unmount();
      remounts += 1;
      t = await mountConsole();
    }
    await pass(rng() < 0.5 ? 200 : 2000);
    checkServer();
    if (screen.queryByText('SIN CONEXION — MODO OFFLINE')) offlineSeen += 1;

    const running = screen.queryAllByText(/^PELEA \d+ · EN CURSO$/);
    const rojo = buttonsNamed('ROJO');
    if (running.length > 0 && rojo.length > 0 && !rojo[0]!.props.accessibilityState?.disabled) {
      const numero = Number(/PELEA (\d+)/.exec(String(running[0]!.props.children))![1]);
      // Offered again while the server lacks a queued result: the same result, as it was.
      const resultado =
        expected.get(numero) ?? (['rojo', 'verde', 'tabla'] as const)[Math.floor(rng() * 3)]!;
      fireEvent.press(buttonsNamed(LABEL[resultado])[0]!);
      await act(async () => t.alert.press('Confirmar'));
      // Counts confirmations, not bouts. A bout offered twice adds 2 here but one entry to
      // `expected`, so this total may pass 20.
      results += 1;
      expected.set(numero, resultado);
      await pass(50);
      // A step that gave a result doesn't also start a bout; the next step looks at the screen
      // afresh.
      continue;
    }
    const start = buttonsNamed('INICIAR RING A')[0] ?? buttonsNamed('INICIAR PELEA')[0];
    if (start) {
      fireEvent.press(start);
      await pass(50);
    }
  }
  expect(expected.size).toBe(20);
  expect(remounts).toBe(2);
  // The run did go through offline spells, not only the final one.
  expect(offlineSeen).toBeGreaterThan(0);

  // The offline-to-online pass: the server goes away long enough to be noticed, then comes back.
  await stopServer();
  await until(() => screen.queryByText('SIN CONEXION — MODO OFFLINE') !== null, 'offline', 2000);
  await startServer();
  await until(() => screen.queryByText('SIN CONEXION — MODO OFFLINE') === null, 'online', 2000);
  // An empty queue is awaited before the server's rows, so the final comparison runs with nothing
  // left to send.
  await until(() => queueStored().length === 0, 'the queue empties', 2000);
  await until(
    () => serverPeleas(eventoId).every((p) => p.estado === 'finalizada'),
    'every bout finished on the server',
    2000,
  );
  checkServer();
  collect();

  for (const p of serverPeleas(eventoId)) expect(p.resultado).toBe(expected.get(p.numero_pelea));
  expect(alerts.filter((a) => a.title === 'Error')).toEqual([]);
  expect(confirmations()).toBe(results);
  // Every flush told its batch: the parts add up, and what failed was tried again later.
  for (const a of alerts.filter((x) => x.title === 'Sincronizacion parcial')) {
    expect(a.message).toMatch(/^\d+ sincronizadas, \d+ fallaron\. Se reintentaran\.$/);
  }
  for (const a of alerts.filter((x) => x.title === 'Sincronizado')) {
    // The leading `[1-9]` rejects a success message that reports 0 actions.
    expect(a.message).toMatch(/^[1-9]\d* acciones offline sincronizadas correctamente\.$/);
  }
  expect(alerts.some((a) => a.title === 'Sincronizado')).toBe(true);
  unmount();
});
