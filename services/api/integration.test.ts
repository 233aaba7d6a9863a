/*
 * Runs the client over real HTTP against a test server to check token renewal, sign-out and the
 * replay of writes queued offline. The server is started once and shared, so each test registers
 * its own account and gets a client with its own stores. Probe routes note which user each write
 * arrived as, and tests provoke failures by revoking tokens in the database or by closing the
 * listening socket and reopening it on the same port. The received list and the failing count are
 * reset before each test.
 */
import type { FastifyInstance } from 'fastify';
import { startTestServer, type TestServer } from '@/server/src/testing';
import type { HttpClient } from '@/platform/http';
import { until } from '@/testing';
import { createTestApi, nodeHttp } from './testing';

type Received = { path: string; userId: number | null; body: unknown };

let s: TestServer;
let port: number;
const received: Received[] = [];
let failing = 0;

/** Endpoints of this test only: a write that records who sent what, a refusal, a server fault. */
function probeRoutes(app: FastifyInstance) {
  // Gives null for visitors and for principals of a kind other than 'user', so a probe can tell a
  // signed-in account from everything else.
  const who = (req: { principal: { kind: string; userId?: number } | null }) =>
    req.principal?.kind === 'user' ? (req.principal.userId ?? null) : null;
  app.get('/probe/privado', async (req, res) => {
    const userId = who(req);
    if (userId === null)
      return res
        .code(401)
        .send({ success: false, error: { message: 'Sesión no válida o expirada' } });
    return { success: true, data: { userId } };
  });
  // The sign-in check comes before the push, so an attempt answered with 401 leaves no trace and
  // received holds only accepted writes.
  app.post('/probe/registros', async (req, res) => {
    const userId = who(req);
    if (userId === null)
      return res
        .code(401)
        .send({ success: false, error: { message: 'Sesión no válida o expirada' } });
    received.push({ path: '/probe/registros', userId, body: req.body });
    return res.code(201).send({ success: true, data: { id: received.length } });
  });
  // Records before refusing and asks for no sign-in, so the test can count how often the write was
  // attempted.
  app.post('/probe/rechazo', async (req, res) => {
    received.push({ path: '/probe/rechazo', userId: who(req), body: req.body });
    return res.code(422).send({ success: false, error: { message: 'Datos inválidos' } });
  });
  app.post('/probe/fallo', async (req, res) => {
    failing++;
    received.push({ path: '/probe/fallo', userId: who(req), body: req.body });
    return res.code(500).send({ success: false, error: { message: 'Error interno del servidor' } });
  });
}

/** nodeHttp that also notes every path asked, to count renewals. */
function recording() {
  // Only method and pathname are kept, as in 'POST /api/v1/auth/refresh-token'. The note is made
  // before sending, so attempts that fail are counted too.
  const asked: string[] = [];
  const http: HttpClient = (url, req) => {
    asked.push(`${req.method} ${new URL(url).pathname}`);
    return nodeHttp(url, req);
  };
  return { http, asked };
}

/**
 * Closes the Node server underneath and not the Fastify app, so the routes, accounts and tokens
 * survive until serverUp listens again.
 */
async function serverDown() {
  await new Promise<void>((resolve) => s.app.server.close(() => resolve()));
}
async function serverUp() {
  // The port must be the original one, because the clients were built with s.origin and keep using
  // it.
  await new Promise<void>((resolve) => s.app.server.listen(port, '127.0.0.1', () => resolve()));
}

let counter = 0;
/** A new account, registered over HTTP (the server's inject helper needs a transform this project skips). */
async function signUp(): Promise<{ email: string; userId: number }> {
  // The counter separates accounts within a run and the time separates runs, so an address is not
  // registered twice.
  const email = `cliente${++counter}-${Date.now()}@example.com`;
  const res = await nodeHttp(s.origin + '/api/v1/auth/register', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ nombre: 'Prueba', email, password: 'secreto123' }),
  });
  const body = (await res.json()) as { data: { user: { id: number } } };
  return { email, userId: body.data.user.id };
}

function client() {
  const { http, asked } = recording();
  const t = createTestApi({ http, origin: s.origin });
  return { ...t, asked };
}

beforeAll(async () => {
  s = await startTestServer({ extraRoutes: probeRoutes });
  port = Number(new URL(s.origin).port);
});
afterAll(async () => s.close());
beforeEach(() => {
  received.length = 0;
  failing = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * With 'access' the refresh token stays valid, so a renewal can succeed; with 'all' the renewal
 * itself is refused. The user id is bound as a parameter, while the kind condition is a fixed
 * text.
 */
const revoke = (kind: 'access' | 'all', userId: number) =>
  s.app.db
    .prepare(
      `UPDATE tokens SET revoked = 1 WHERE user_id = ?${kind === 'access' ? " AND kind = 'access'" : ''}`,
    )
    .run(userId);

test('two requests that meet a 401 renew the tokens once and both succeed', async () => {
  const account = await signUp();
  const t = client();
  await t.api.login(account.email, 'secreto123');
  revoke('access', account.userId);
  // Both requests start together with a revoked access token. They have to share one renewal: a
  // second one would present a refresh token that the first has already rotated.
  const [a, b] = await Promise.all([
    t.api.request('/probe/privado'),
    t.api.request('/probe/privado'),
  ]);
  expect([a.data, b.data]).toEqual([{ userId: account.userId }, { userId: account.userId }]);
  expect(t.asked.filter((p) => p === 'POST /api/v1/auth/refresh-token')).toHaveLength(1);
  // The rotated pair is the one kept, and it works.
  const me = await nodeHttp(s.origin + '/api/v1/auth/me', {
    method: 'GET',
    headers: { Authorization: 'Bearer ' + t.secure.data.get('access_token') },
  });
  expect(me.status).toBe(200);
});

test('a refused renewal signs the client out with the Spanish text and tells the listeners', async () => {
  const account = await signUp();
  const t = client();
  await t.api.login(account.email, 'secreto123');
  const signedOut = jest.fn();
  t.api.onSignedOut(signedOut);
  revoke('all', account.userId);
  await expect(t.api.request('/probe/privado')).rejects.toMatchObject({
    message: 'Sesión expirada. Por favor inicia sesión nuevamente.',
    status: 401,
  });
  expect(signedOut).toHaveBeenCalledTimes(1);
  expect(t.api.isAuthenticated()).toBe(false);
  expect(t.secure.data.has('access_token')).toBe(false);
});

test('labelled writes made while the server is down are replayed in order when it is back', async () => {
  const account = await signUp();
  const t = client();
  await t.api.login(account.email, 'secreto123');
  await serverDown();
  // The finally block reopens the server even if an expectation fails, since the later tests use
  // the same one.
  try {
    for (const n of [1, 2, 3]) {
      // The third argument is the label that lets the write be queued. The caller gets a success
      // reply flagged as queued, with null data because the server has not answered yet.
      const res = await t.api.request(
        '/probe/registros',
        { method: 'POST', body: JSON.stringify({ n }) },
        'Crear ave',
      );
      expect(res).toEqual({ success: true, data: null, _offline: true, _queued: true });
    }
    // A pass while the server is still down counts nothing as processed or failed, and the three
    // writes stay queued.
    await expect(t.api.processSyncQueue()).resolves.toEqual({ processed: 0, failed: 0 });
  } finally {
    await serverUp();
  }
  expect(t.api.pendingSyncCount).toBe(3);
  await expect(t.api.processSyncQueue()).resolves.toEqual({ processed: 3, failed: 0 });
  expect(received).toEqual(
    [1, 2, 3].map((n) => ({ path: '/probe/registros', userId: account.userId, body: { n } })),
  );
  // The stored copy of the queue must be emptied as well, or a restart could load the writes
  // again.
  expect(t.storage.data.get('offline_sync_queue')).toBe('[]');
});

test('a refused write is dropped at once; a server fault is retried and dropped on the third pass', async () => {
  const account = await signUp();
  const t = client();
  await t.api.login(account.email, 'secreto123');
  await serverDown();
  try {
    await t.api.request('/probe/rechazo', { method: 'POST', body: '{"a":1}' }, 'Crear formula');
    await t.api.request('/probe/fallo', { method: 'POST', body: '{"b":2}' }, 'Crear combate');
  } finally {
    await serverUp();
  }
  // First pass: the 422 is final and counts as the one failure, while the 500 keeps its write for
  // another try.
  await expect(t.api.processSyncQueue()).resolves.toEqual({ processed: 0, failed: 1 });
  expect(console.warn).toHaveBeenCalledWith(
    '[SyncQueue] Dropped (422): Crear formula - Datos inválidos',
  );
  // Second pass: the 500 comes back but the write is kept, so neither count moves. The third pass
  // drops it, which makes three hits on /probe/fallo in total.
  await expect(t.api.processSyncQueue()).resolves.toEqual({ processed: 0, failed: 0 });
  expect(t.api.pendingSyncCount).toBe(1);
  await expect(t.api.processSyncQueue()).resolves.toEqual({ processed: 0, failed: 1 });
  expect(t.api.pendingSyncCount).toBe(0);
  expect(failing).toBe(3);
  expect(received.filter((r) => r.path === '/probe/rechazo')).toHaveLength(1);
});

test("account A's parked write waits while B is signed in and is replayed under A when A signs in again", async () => {
  const a = await signUp();
  const b = await signUp();
  const t = client();
  await t.api.login(a.email, 'secreto123');
  await serverDown();
  try {
    await t.api.request('/probe/registros', { method: 'POST', body: '{"de":"A"}' }, 'Crear ave');
  } finally {
    await serverUp();
  }
  // A's sign-in ends without a sign-out (the profile load was refused).
  await t.api.clearTokens();

  await t.api.login(b.email, 'secreto123');
  // The parked write still exists, but the count covers only what belongs to the account signed
  // in, so B sees 0 and a pass sends nothing.
  expect(t.api.pendingSyncCount).toBe(0);
  await expect(t.api.processSyncQueue()).resolves.toEqual({ processed: 0, failed: 0 });
  await t.api.request('/probe/registros', { method: 'POST', body: '{"de":"B"}' }, 'Crear ave');
  await t.api.logout();
  expect(received).toEqual([{ path: '/probe/registros', userId: b.userId, body: { de: 'B' } }]);

  // Signing in starts the replay by itself; processSyncQueue is not called here, hence the
  // waiting.
  await t.api.login(a.email, 'secreto123');
  await until(() => received.length === 2);
  expect(received[1]).toEqual({ path: '/probe/registros', userId: a.userId, body: { de: 'A' } });
  // Waited for separately because the server records the write before the client has its reply and
  // can take it off the queue.
  await until(() => t.api.pendingSyncCount === 0);
});
