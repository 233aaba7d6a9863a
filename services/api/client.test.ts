/*
 * Drives the API client against fakes for HTTP, secure storage, plain storage and push, covering
 * replies, time limits, queued writes, token renewal, start-up, sign-in and the visitor id. A test
 * builds its own client with `createTestApi`, sets the server's answers through `serve` or
 * `setHandler`, then reads what the fakes recorded. Until answers are set, a request fails as it
 * would without network, and several tests use that to park a write before they call `serve`.
 * Tokens and the account id are kept in the secure store, the write queue and the visitor id in
 * plain storage. Some tests also fix the order of the store writes.
 */
import { reply, type FakeCall } from '@/platform/http/fake';
import { flush } from '@/testing';
import { HEALTH_LIMIT_MS } from '../syncQueue/SyncQueueService';
import {
  createTestApi,
  quietEachTest,
  serve,
  SIGNED_IN,
  TEST_BASE,
  TEST_ORIGIN,
} from './testing';

/**
 * Matches the whole URL, so a path with a query has to be given with it. The health probe lies
 * under `TEST_ORIGIN` instead of `TEST_BASE`, so tests that count probes filter the calls
 * themselves.
 */
const calls = (t: ReturnType<typeof createTestApi>, path: string) =>
  t.http.calls.filter((c) => c.url === TEST_BASE + path);

/**
 * Envelope of a successful sign-in: `id` sets the account and `n` numbers both tokens, so
 * `session(12, 5)` carries user 12 with `acc-5` and `ref-5`.
 */
const session = (id: number, n: number) => ({
  success: true,
  data: {
    user: { id, nombre: 'Ana', email: 'ana@example.com' },
    tokens: { access_token: `acc-${n}`, refresh_token: `ref-${n}` },
  },
});

quietEachTest();

describe('replies', () => {
  // With a 2xx status the envelope reaches the caller even when it reports a failure, so a caller
  // of `request` has to look at `success` and cannot rely on a rejection.
  test('a 2xx reply whose success is false is returned, not raised', async () => {
    const t = createTestApi({ secure: SIGNED_IN });
    serve(t, { 'GET /aves': reply(200, { success: false, error: { message: 'Sin permiso' } }) });
    await expect(t.api.request('/aves')).resolves.toEqual({
      success: false,
      error: { message: 'Sin permiso' },
    });
  });

  // Columns are name, answer, expected message and expected status. The body `null` parses as JSON
  // yet is no envelope, so it ends with the same text as an empty body. The HTTP status is kept
  // even when the body is unreadable: the HTML page still raises 502.
  test.each([
    [
      'a 2xx reply with an empty body',
      { status: 200, rawBody: '' },
      'Respuesta invalida del servidor',
      200,
    ],
    [
      'a 2xx reply that is JSON but no envelope',
      { status: 200, rawBody: 'null' },
      'Respuesta invalida del servidor',
      200,
    ],
    [
      'an error page that is not JSON',
      { status: 502, rawBody: '<html>Bad gateway</html>' },
      'Respuesta invalida del servidor',
      502,
    ],
    [
      'a refusal with the server message',
      reply(404, { success: false, error: { message: 'Ave no encontrada' } }),
      'Ave no encontrada',
      404,
    ],
    ['a refusal without a message', reply(409, { success: false }), 'Error en la solicitud', 409],
    [
      'a server fault',
      reply(500, { success: false, error: { message: 'Error interno del servidor' } }),
      'Error interno del servidor',
      500,
    ],
  ])('%s raises its text with the status', async (_name, answer, message, status) => {
    const t = createTestApi({ secure: SIGNED_IN });
    serve(t, { 'GET /aves/1': answer });
    await expect(t.api.request('/aves/1')).rejects.toMatchObject({ message, status });
  });

  // The caller's `Content-Type` replaces the client's default while its other header is added
  // beside the token. The call is compared as a whole, so an extra header would fail the test too.
  test('sends the JSON type, the caller headers and the Bearer token, with the verb in capitals', async () => {
    const t = createTestApi({ secure: SIGNED_IN });
    serve(t, { 'PUT /aves/3': reply(200, { success: true }) });
    await t.api.request('/aves/3', {
      method: 'put',
      body: '{"nombre":"Giro"}',
      headers: { 'X-Extra': '1', 'Content-Type': 'text/plain' },
    });
    expect(t.http.calls[0]).toEqual({
      url: TEST_BASE + '/aves/3',
      method: 'PUT',
      headers: { 'Content-Type': 'text/plain', 'X-Extra': '1', Authorization: 'Bearer acc-1' },
      body: { nombre: 'Giro' },
    });
  });

  // The exact comparison rules out an `Authorization` header, even an empty one, and shows that
  // JSON is the content type when the caller names none.
  test('a request made while signed out sends no Authorization header', async () => {
    const t = createTestApi();
    serve(t, { 'GET /eventos/publicos': reply(200, { success: true, data: [] }) });
    await t.api.request('/eventos/publicos');
    expect(calls(t, '/eventos/publicos')[0]!.headers).toEqual({
      'Content-Type': 'application/json',
    });
  });
});

describe('time limits', () => {
  // The limit follows from the request path, and the query counts as well: `/salud?tipo=foto` gets
  // 30000 ms because of its query alone, whereas the event notices stay at 15000 ms.
  test.each([
    ['/aves', 15000],
    ['/eventos/5/avisos', 15000],
    ['/aves/9/fotos', 30000],
    ['/salud?tipo=foto', 30000],
    ['/media/upload', 30000],
  ])('%s is cancelled after %i ms', async (path, limit) => {
    // Only the clock is held back; `setImmediate` and `nextTick` stay real so that asynchronous
    // work can still move on between two steps of the fake time.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    const t = createTestApi({ secure: SIGNED_IN });
    t.http.setHandler(() => ({ hang: true }));
    // Both outcomes become plain values at once. The rejection therefore has a handler before the
    // clock moves, and an unexpected answer shows up as the text `answered`.
    const outcome = t.api.request(path).then(
      () => 'answered',
      (e: { message: string; status?: number }) => e,
    );
    await jest.advanceTimersByTimeAsync(limit - 1);
    // Brackets the limit to the millisecond: for `/aves` the request must still be open at 14999
    // ms and be settled at 15000 ms. The flag is needed because a promise's state cannot be read
    // directly.
    let settled = false;
    void outcome.then(() => (settled = true));
    await flush();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toMatchObject({ message: 'La solicitud tardó demasiado. Revisa tu conexión.' });
    // A timeout carries no status, which lets a caller tell it from a refusal by the server.
    expect((error as { status?: number }).status).toBeUndefined();
  });

  // A timeout is not treated like a missing network. The server may already have carried out the
  // write, so replaying it later could create the record twice.
  test('a labelled POST that times out is raised and never queued', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    const t = createTestApi({ secure: SIGNED_IN });
    t.http.setHandler(() => ({ hang: true }));
    const outcome = t.api
      .request('/aves', { method: 'POST', body: '{}' }, 'Crear ave')
      .catch((e: Error) => e.message);
    await jest.advanceTimersByTimeAsync(15000);
    await expect(outcome).resolves.toBe('La solicitud tardó demasiado. Revisa tu conexión.');
    expect(t.api.pendingSyncCount).toBe(0);
  });
});

describe('writes without network', () => {
  // No answers are served here, so the request fails at the network. The last two columns are the
  // body as sent and as stored: JSON text is stored parsed, other text is stored as it is.
  test.each([
    ['a labelled DELETE without body', 'DELETE', undefined, undefined],
    [
      'a labelled POST with a JSON body',
      'POST',
      '{"nombre":"Giro","peso":2.1}',
      { nombre: 'Giro', peso: 2.1 },
    ],
    ['a labelled PUT whose body is not JSON', 'PUT', 'texto suelto', 'texto suelto'],
  ])('%s is queued and answered with the queued reply', async (_name, method, body, stored) => {
    const t = createTestApi({ secure: SIGNED_IN });
    const res = await t.api.request(
      '/aves/4',
      { method, ...(body !== undefined ? { body } : {}) },
      'Actualizar ave',
    );
    // The reply counts as a success but has `data: null`, so code that needs the created or
    // changed record has to check `_queued` before it reads `data`.
    expect(res).toEqual({ success: true, data: null, _offline: true, _queued: true });
    // Reads the stored queue instead of the client's memory, which proves that the write would
    // outlive a restart. The entry carries the account id so that it stays tied to the user who
    // made it.
    const saved = JSON.parse(t.storage.data.get('offline_sync_queue')!);
    expect(saved).toHaveLength(1);
    expect(saved[0]).toMatchObject({
      endpoint: '/aves/4',
      method,
      description: 'Actualizar ave',
      retries: 0,
      accountId: '7',
    });
    // A write without a body must leave the key out altogether; a stored `null` would fail this
    // check.
    if (stored === undefined) expect('body' in saved[0]).toBe(false);
    else expect(saved[0].body).toEqual(stored);
  });

  // Queueing needs both a label and a method that writes. Each row lacks one of the two, so the
  // failure reaches the caller and the count stays at 0.
  test.each([
    ['a labelled GET', 'GET', 'Crear ave'],
    ['an unlabelled POST', 'POST', undefined],
  ])(
    '%s raises the HTTP client failure unchanged and queues nothing',
    async (_name, method, label) => {
      const t = createTestApi({ secure: SIGNED_IN });
      await expect(t.api.request('/aves', { method }, label)).rejects.toThrow(
        new TypeError('Network request failed'),
      );
      expect(t.api.pendingSyncCount).toBe(0);
    },
  );
});

describe('renewal on 401', () => {
  const renewed = reply(200, {
    success: true,
    data: { tokens: { access_token: 'acc-2', refresh_token: 'ref-2' } },
  });

  test('two requests that meet a 401 at once share one renewal and each repeats once', async () => {
    const t = createTestApi({ secure: SIGNED_IN });
    // Accepts only the renewed token, so the first round with `acc-1` meets a 401 and the repeat
    // succeeds. It returns the URL as data, which lets the test see that each caller got the
    // answer to its own request.
    const byToken = (call: FakeCall) =>
      call.headers.Authorization === 'Bearer acc-2'
        ? reply(200, { success: true, data: call.url })
        : reply(401, { success: false });
    serve(t, {
      'GET /aves': byToken,
      'GET /combates': byToken,
      'POST /auth/refresh-token': renewed,
    });
    const [a, b] = await Promise.all([t.api.request('/aves'), t.api.request('/combates')]);
    expect([a.data, b.data]).toEqual([TEST_BASE + '/aves', TEST_BASE + '/combates']);
    const renewal = calls(t, '/auth/refresh-token');
    expect(renewal).toHaveLength(1);
    expect(renewal[0]).toMatchObject({
      headers: { 'Content-Type': 'application/json' },
      body: { refresh_token: 'ref-1' },
    });
    // Two calls per path are the first attempt and its repeat. With the single renewal that makes
    // five calls for two requests; separate renewals would make six and would send `ref-1` twice.
    expect(calls(t, '/aves')).toHaveLength(2);
    expect(calls(t, '/combates')).toHaveLength(2);
    expect(t.secure.data.get('access_token')).toBe('acc-2');
    expect(t.secure.data.get('refresh_token')).toBe('ref-2');
  });

  describe('a request sent around the client with the user\'s header', () => {
    const send = (status: number) => jest.fn(async (headers: Record<string, string>) => ({ status, headers }));

    test('gets the stored token, and on a 401 renews once and sends again', async () => {
      const t = createTestApi({ secure: SIGNED_IN });
      serve(t, { 'POST /auth/refresh-token': renewed });
      // Stands for a transport outside `request`: it receives the headers and reports a status.
      // `withAuthorization` judges the 401 by that status and calls the function again with fresh
      // headers.
      const run = jest.fn(async (headers: Record<string, string>) => ({
        status: headers.Authorization === 'Bearer acc-2' ? 200 : 401,
      }));
      await expect(t.api.withAuthorization(run)).resolves.toEqual({ status: 200 });
      expect(run.mock.calls.map(([h]) => h.Authorization)).toEqual(['Bearer acc-1', 'Bearer acc-2']);
      expect(calls(t, '/auth/refresh-token')).toHaveLength(1);
    });

    test('is not renewed under an operator token', async () => {
      const t = createTestApi({ secure: SIGNED_IN });
      serve(t, { 'POST /auth/refresh-token': renewed });
      // Start-up runs first so that the client already holds the user's tokens when the operator
      // token takes their place.
      await t.api.init();
      t.api.setOperadorToken('op-1');
      const run = send(401);
      await expect(t.api.withAuthorization(run)).resolves.toMatchObject({ status: 401 });
      expect(run).toHaveBeenCalledTimes(1);
      expect(calls(t, '/auth/refresh-token')).toHaveLength(0);
    });

    // Without a token the result is `null` and the callback does not run, so callers have to
    // handle `null` apart from a reply with an error status.
    test('is not sent without a sign-in', async () => {
      const t = createTestApi();
      const run = send(200);
      await expect(t.api.withAuthorization(run)).resolves.toBeNull();
      expect(run).not.toHaveBeenCalled();
    });
  });

  // One repeat is the limit, which keeps a server that refuses every token from causing an endless
  // loop. The renewal itself succeeded, so the client stays signed in and raises the server's own
  // message.
  test('a repeat that meets 401 again raises the server message; no second renewal', async () => {
    const t = createTestApi({ secure: SIGNED_IN });
    serve(t, {
      'GET /aves': reply(401, { success: false, error: { message: 'Token inválido' } }),
      'POST /auth/refresh-token': renewed,
    });
    await expect(t.api.request('/aves')).rejects.toMatchObject({
      message: 'Token inválido',
      status: 401,
    });
    expect(calls(t, '/auth/refresh-token')).toHaveLength(1);
    expect(calls(t, '/aves')).toHaveLength(2);
    expect(t.api.isAuthenticated()).toBe(true);
  });

  // Renewal needs a stored refresh token and a path outside `/auth/`; each row breaks one of these
  // conditions. Neither case signs the client out, so a 401 by itself does not end the session.
  test.each([
    ['an "/auth/" path with a refresh token', '/auth/me', SIGNED_IN],
    ['any path without a refresh token', '/aves', { access_token: 'acc-1' }],
  ])('a 401 on %s is not renewed: the server message is raised', async (_name, path, secure) => {
    const t = createTestApi({ secure });
    serve(t, {
      [`GET ${path}`]: reply(401, {
        success: false,
        error: { message: 'Sesión no válida o expirada' },
      }),
    });
    await expect(t.api.request(path)).rejects.toMatchObject({
      message: 'Sesión no válida o expirada',
      status: 401,
    });
    expect(calls(t, '/auth/refresh-token')).toHaveLength(0);
    expect(t.api.isAuthenticated()).toBe(true);
  });

  // However the renewal fails, the result is the same: both waiting requests get the same 401
  // error and the listener runs once, because they share one renewal. A network failure is no
  // exception and also ends the session.
  test.each([
    ['success without tokens', reply(200, { success: true, data: {} })],
    [
      'a refusal',
      reply(401, {
        success: false,
        error: { message: 'Sesión expirada. Inicia sesión nuevamente.' },
      }),
    ],
    ['an unreadable body', { status: 200, rawBody: 'oops' }],
    ['no network', { networkError: true as const }],
  ])(
    'a renewal answered with %s signs the client out and tells its listeners once',
    async (_name, answer) => {
      const t = createTestApi({ secure: SIGNED_IN });
      const signedOut = jest.fn();
      t.api.onSignedOut(signedOut);
      // Has to come before `serve`: without answers the labelled DELETE fails at the network and
      // is parked, which gives the sign-out a queue that it must leave alone.
      await t.api.request('/x', { method: 'DELETE' }, 'Eliminar ave').catch(() => undefined); // one parked write
      serve(t, {
        'GET /aves': reply(401, { success: false }),
        'GET /combates': reply(401, { success: false }),
        'POST /auth/refresh-token': answer,
      });
      const results = await Promise.allSettled([
        t.api.request('/aves'),
        t.api.request('/combates'),
      ]);
      for (const r of results) {
        expect(r).toMatchObject({
          status: 'rejected',
          reason: { message: 'Sesión expirada. Por favor inicia sesión nuevamente.', status: 401 },
        });
      }
      expect(calls(t, '/auth/refresh-token')).toHaveLength(1);
      expect(signedOut).toHaveBeenCalledTimes(1);
      expect(t.api.isAuthenticated()).toBe(false);
      expect([...t.secure.data.keys()]).toEqual([]);
      // The queue is not the renewal's to empty: the write waits for its account.
      expect(JSON.parse(t.storage.data.get('offline_sync_queue')!)).toHaveLength(1);
    },
  );

  // The first request is answered at once, so the 15000 ms belong to the renewal alone. Its
  // timeout appears as an expired session and not as the timeout text.
  test('the renewal request has its own 15000 ms limit', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    const t = createTestApi({ secure: SIGNED_IN });
    serve(t, {
      'GET /aves': reply(401, { success: false }),
      'POST /auth/refresh-token': { hang: true },
    });
    const outcome = t.api.request('/aves').catch((e: Error) => e.message);
    await jest.advanceTimersByTimeAsync(15000);
    await expect(outcome).resolves.toBe('Sesión expirada. Por favor inicia sesión nuevamente.');
  });

  test('while an operator token is in place a 401 is raised as it came and the tokens stay', async () => {
    // Loads the user's tokens before the operator token covers them; `restoreOriginalToken` is
    // expected to bring `acc-1` back afterwards. A renewal in between would replace the user's
    // tokens because of a refusal meant for the operator.
    const t = createTestApi({ secure: SIGNED_IN });
    await t.api.init();
    t.api.setOperadorToken('op-1');
    serve(t, {
      'GET /streaming/camaras/3': reply(401, {
        success: false,
        error: { message: 'Operador no autorizado' },
      }),
      'POST /auth/refresh-token': renewed,
    });
    await expect(t.api.request('/streaming/camaras/3')).rejects.toMatchObject({
      message: 'Operador no autorizado',
      status: 401,
    });
    expect(calls(t, '/auth/refresh-token')).toHaveLength(0);
    t.api.restoreOriginalToken();
    expect(t.api.accessToken).toBe('acc-1');
    expect(t.secure.data.get('refresh_token')).toBe('ref-1');
  });
});

describe('replay after a successful request', () => {
  // The write is parked while nothing is served; the later success of `/uno` shows that the
  // network is back. The replay then begins with a health probe, which is what the test counts.
  test('a 2xx reply starts a replay when writes wait', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    const t = createTestApi({ secure: SIGNED_IN });
    await t.api.request('/aves', { method: 'POST', body: '{}' }, 'Crear ave');
    // The hanging probe stops the replay before it sends anything, so the parked write is still
    // waiting at the end and the count stays at 1.
    serve(t, { 'GET /health': { hang: true }, 'GET /uno': reply(200, { success: true }) });
    await t.api.request('/uno');
    await flush();
    expect(t.http.calls.filter((c) => c.url === TEST_ORIGIN + '/health')).toHaveLength(1);
    // The unanswered probe ends at its time limit, so no timer outlives the test.
    await jest.advanceTimersByTimeAsync(HEALTH_LIMIT_MS);
    expect(t.api.pendingSyncCount).toBe(1);
  });

  // The only 2xx reply to `/uno` is the one to the repeat, so a probe could come only from the
  // repeat or the renewal. None may appear, although a write is waiting.
  test('the repeat after a renewal starts no replay', async () => {
    const t = createTestApi({ secure: SIGNED_IN });
    await t.api.request('/aves', { method: 'POST', body: '{}' }, 'Crear ave');
    serve(t, {
      'GET /health': { hang: true },
      'GET /uno': (c) =>
        c.headers.Authorization === 'Bearer acc-2' ? reply(200, { success: true }) : reply(401, {}),
      'POST /auth/refresh-token': reply(200, {
        success: true,
        data: { tokens: { access_token: 'acc-2', refresh_token: 'ref-2' } },
      }),
    });
    await t.api.request('/uno');
    await flush();
    expect(t.http.calls.filter((c) => c.url === TEST_ORIGIN + '/health')).toHaveLength(0);
  });
});

describe('init', () => {
  test('loads the tokens, makes the visitor id, loads the queue, replays it and registers the push token', async () => {
    // An entry as an earlier run would have left it in storage, owned by account 7, the same
    // account that the stored sign-in belongs to.
    const parked = [
      {
        endpoint: '/aves',
        method: 'POST',
        body: {},
        description: 'Crear ave',
        id: 'a',
        createdAt: '2026-12-01T00:00:00.000Z',
        retries: 0,
        accountId: '7',
      },
    ];
    const t = createTestApi({
      secure: SIGNED_IN,
      storage: { offline_sync_queue: JSON.stringify(parked) },
    });
    // A 503 from the health route counts as offline, so the replay stops with a log line and the
    // parked write survives.
    serve(t, {
      'GET /health': reply(503, {}),
      'POST /notifications/register-token': reply(200, { success: true }),
    });
    await t.api.init();
    // Lets work that may still be running after `init` finish before the calls are read.
    await flush();
    expect(t.api.isAuthenticated()).toBe(true);
    expect(t.api.getAccountId()).toBe('7');
    // The layout of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
    // b.
    expect(t.storage.data.get('visitor_id')).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(t.api.pendingSyncCount).toBe(1);
    expect(console.log).toHaveBeenCalledWith('[SyncQueue] Still offline, skipping');
    expect(calls(t, '/notifications/register-token')[0]).toMatchObject({
      headers: { Authorization: 'Bearer acc-1' },
      body: { token: 'push-token-1', platform: 'android' },
    });
  });

  // Token loading comes first in start-up, so its failure also keeps the visitor id from being
  // made and any request from being sent. `init` still resolves, so a broken store does not stop
  // the caller.
  test('a store failure is written to the console, the later steps are skipped, nothing is raised', async () => {
    const t = createTestApi({ secure: SIGNED_IN });
    t.secure.failOn.add('refresh_token');
    await expect(t.api.init()).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith('Error loading tokens:', expect.any(Error));
    expect(t.storage.data.has('visitor_id')).toBe(false);
    expect(t.http.calls).toHaveLength(0);
  });

  // Leaves out `init` on purpose: an early request must not go out unsigned merely because
  // start-up has not loaded the tokens yet.
  test('a request made while no token is held picks up the stored tokens first', async () => {
    const t = createTestApi({ secure: SIGNED_IN });
    serve(t, { 'GET /aves': reply(200, { success: true, data: [] }) });
    await t.api.request('/aves');
    expect(calls(t, '/aves')[0]!.headers.Authorization).toBe('Bearer acc-1');
  });
});

describe('sign-in, registration and sign-out', () => {
  // Each row gives the name, the path, the call and the body expected on the wire. The result is
  // the inner `data` of the envelope, with user and tokens, not the envelope itself.
  test.each([
    [
      'login',
      '/auth/login',
      (api: ReturnType<typeof createTestApi>['api']) => api.login('ana@example.com', 'clave123'),
      { email: 'ana@example.com', password: 'clave123' },
    ],
    [
      'register',
      '/auth/register',
      (api: ReturnType<typeof createTestApi>['api']) =>
        api.register({ nombre: 'Ana', email: 'ana@example.com', password: 'clave123' }),
      { nombre: 'Ana', email: 'ana@example.com', password: 'clave123' },
    ],
  ])(
    '%s keeps the tokens and the account, then registers the push token',
    async (_name, path, run, body) => {
      const t = createTestApi();
      serve(t, {
        [`POST ${path}`]: reply(200, session(12, 5)),
        'POST /notifications/register-token': reply(200, { success: true }),
      });
      const res = await run(t.api);
      expect(res).toEqual(session(12, 5).data);
      expect(calls(t, path)[0]!.body).toEqual(body);
      expect(t.api.isAuthenticated()).toBe(true);
      // The order matters: the account id is stored before the tokens, so an interruption between
      // the writes cannot leave a new token without its owner. The numeric id 12 is stored as the
      // text `12`.
      const writes = t.secure.calls.filter((c) => c.op === 'set').map((c) => [c.key, c.value]);
      expect(writes).toEqual([
        ['account_id', '12'],
        ['access_token', 'acc-5'],
        ['refresh_token', 'ref-5'],
      ]);
      await flush();
      expect(calls(t, '/notifications/register-token')[0]).toMatchObject({
        headers: { Authorization: 'Bearer acc-5' },
      });
    },
  );

  // The 401 of a sign-in means wrong credentials, so the server's text has to come through instead
  // of the message about an expired session.
  test('a refused sign-in raises the server message and keeps nothing', async () => {
    const t = createTestApi();
    serve(t, {
      'POST /auth/login': reply(401, {
        success: false,
        error: { message: 'Correo o contraseña incorrectos' },
      }),
    });
    await expect(t.api.login('ana@example.com', 'mala')).rejects.toMatchObject({
      message: 'Correo o contraseña incorrectos',
      status: 401,
    });
    expect(t.api.isAuthenticated()).toBe(false);
    expect(t.secure.data.size).toBe(0);
  });

  // `request` would return this envelope, but a sign-in cannot go on without tokens and turns it
  // into an error. The message is empty because the reply has none; `kind` is what identifies the
  // case.
  test('a 2xx reply without success is a declined sign-in and keeps nothing', async () => {
    const t = createTestApi();
    serve(t, { 'POST /auth/login': reply(200, { success: false }) });
    await expect(t.api.login('a@b.c', 'x')).rejects.toMatchObject({ kind: 'declined', message: '' });
    expect(t.api.isAuthenticated()).toBe(false);
  });

  // The access token of account 7 goes before id 8 is written, so the store at no moment pairs the
  // new account with the old access token.
  test('signing in as another account first removes the stored token of the one before', async () => {
    const t = createTestApi({ secure: SIGNED_IN });
    await t.api.init();
    serve(t, { 'POST /auth/login': reply(200, session(8, 9)) });
    await t.api.login('otra@example.com', 'clave123');
    const ops = t.secure.calls.filter((c) => c.op !== 'get').map((c) => `${c.op} ${c.key}`);
    expect(ops).toEqual([
      'remove access_token',
      'set account_id',
      'set access_token',
      'set refresh_token',
    ]);
    expect(t.api.getAccountId()).toBe('8');
  });

  // A deliberate sign-out empties the queue, unlike a failed renewal, which keeps it. It also
  // leaves the listeners alone, since they report a session that ended by itself. The server's
  // answer makes no difference to the local clean-up.
  test.each([
    ['the server answers', reply(200, { success: true, data: null })],
    ['the server is out of reach', { networkError: true as const }],
  ])(
    'after logout, when %s, no token is held or stored and the queue is empty',
    async (_name, answer) => {
      const t = createTestApi({ secure: SIGNED_IN });
      await t.api.request('/aves', { method: 'POST', body: '{}' }, 'Crear ave');
      serve(t, { 'POST /auth/logout': answer });
      const signedOut = jest.fn();
      t.api.onSignedOut(signedOut);
      await expect(t.api.logout()).resolves.toBeUndefined();
      // The call still carries `acc-1`, so the client has to notify the server before it drops the
      // token.
      expect(calls(t, '/auth/logout')[0]).toMatchObject({
        headers: { Authorization: 'Bearer acc-1' },
      });
      expect(calls(t, '/auth/logout')[0]!.body).toBeUndefined();
      expect(t.api.isAuthenticated()).toBe(false);
      expect(t.secure.data.size).toBe(0);
      expect(t.api.pendingSyncCount).toBe(0);
      expect(t.storage.data.get('offline_sync_queue')).toBe('[]');
      expect(signedOut).not.toHaveBeenCalled();
    },
  );

  // Starts with tokens but no account id. The id from the profile reply is kept in memory and in
  // the store, and the restarted client finds it there without asking again.
  test('the profile reply tells the client whose tokens it holds, across a restart', async () => {
    const t = createTestApi({ secure: { access_token: 'acc-1', refresh_token: 'ref-1' } });
    serve(t, {
      'GET /auth/me': reply(200, { success: true, data: { user: { id: 31, nombre: 'Ana' } } }),
    });
    await t.api.getProfile();
    expect(t.api.getAccountId()).toBe('31');
    expect(t.secure.data.get('account_id')).toBe('31');
    const again = t.restart();
    await again.api.init();
    expect(again.api.getAccountId()).toBe('31');
  });

  // Memory is updated even though the write fails, so the id 5 holds for this run.
  test('setAccountId hands the signed-in user to the client; a failing store does not raise', async () => {
    const t = createTestApi();
    t.secure.failOn.add('account_id');
    await expect(t.api.setAccountId(5)).resolves.toBeUndefined();
    expect(t.api.getAccountId()).toBe('5');
  });
});

describe('push-token registration', () => {
  // Columns are the push state, the expected calls to the push fake in order, and whether a token
  // reaches the server. Permission is requested only when it is undecided, and a refusal ends the
  // process before a token is fetched.
  test.each([
    [
      'permission already granted',
      { status: 'granted' as const },
      ['getPermissionStatus', 'getPushToken'],
      true,
    ],
    [
      'permission asked and granted',
      { status: 'undetermined' as const, answer: 'granted' as const },
      ['getPermissionStatus', 'requestPermission', 'getPushToken'],
      true,
    ],
    [
      'permission refused',
      { status: 'undetermined' as const, answer: 'denied' as const },
      ['getPermissionStatus', 'requestPermission'],
      false,
    ],
    [
      'a platform without a push token',
      { status: 'granted' as const, token: null },
      ['getPermissionStatus', 'getPushToken'],
      false,
    ],
    [
      'a failing push service',
      { status: 'granted' as const, failToken: true },
      ['getPermissionStatus', 'getPushToken'],
      false,
    ],
  ])('with %s', async (_name, push, asked, sent) => {
    const t = createTestApi({ secure: SIGNED_IN, push });
    serve(t, { 'POST /notifications/register-token': reply(200, { success: true }) });
    await t.api.init();
    await flush();
    // `init` has already registered once, so its calls are cleared in place and the permission is
    // set back, since asking may have changed it. Only the explicit call below is then measured.
    t.push.calls.splice(0);
    t.push.state.status = push.status;
    t.http.calls.splice(0);
    await expect(t.api.autoRegisterPushToken()).resolves.toBeUndefined();
    expect(t.push.calls).toEqual(asked);
    expect(calls(t, '/notifications/register-token')).toHaveLength(sent ? 1 : 0);
  });

  // Registration is a side task: even a 500 from the server must not disturb the code that started
  // it.
  test('a refused registration is not raised', async () => {
    const t = createTestApi({ secure: SIGNED_IN });
    serve(t, { 'POST /notifications/register-token': reply(500, {}) });
    await expect(t.api.autoRegisterPushTokenPublic()).resolves.toBeUndefined();
  });
});

describe('visitor id', () => {
  // Both calls start before an id is stored, so they have to share one creation; otherwise each
  // could return its own id. The id belongs to the installation and not to the user, which is why
  // `logout` leaves it in place.
  test('two overlapping calls make one id, kept across restarts and sign-out', async () => {
    const t = createTestApi({ secure: SIGNED_IN });
    const [a, b] = await Promise.all([t.api.ensureVisitorId(), t.api.getVisitorId()]);
    expect(a).toBe(b);
    expect(t.storage.calls.filter((c) => c.op === 'set' && c.key === 'visitor_id')).toHaveLength(1);
    await t.api.logout();
    expect(await t.api.getVisitorId()).toBe(a);
    const again = t.restart();
    expect(await again.api.getVisitorId()).toBe(a);
  });

  // The digits fit taking `floor(value * 16)`, keeping its two low bits and adding 8. For 0.7 that
  // is 11, low bits 3, so 11 or `b`; for 0.5 it is 8, low bits 0, so `8`.
  test.each([
    [0, '8'],
    [0.1, '9'],
    [0.15, 'a'],
    [0.7, 'b'],
    [0.5, '8'],
  ])(
    'with every random value %p the id keeps its layout and the variant digit is %p',
    (value, digit) => {
      const { api } = createTestApi({ random: [value] });
      const uuid = api.generateUUID();
      expect(uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      // Index 19 is the first digit of the fourth group: 8, 4 and 4 digits plus three hyphens come
      // before it.
      expect(uuid[19]).toBe(digit);
    },
  );
});
