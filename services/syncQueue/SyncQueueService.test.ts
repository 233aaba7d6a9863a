/*
 * Exercises the offline write queue through the API client, with HTTP, storage, secure storage and
 * app lifecycle faked. A typical test seeds the stored list, lets the client start, sets the
 * server's replies and runs a replay pass. It then compares the requests sent, the ids left in
 * storage and the processed and failed counts. A pass probes the health address, then sends the
 * current account's writes one after another. Success, refusal or a third 500 removes a write,
 * while a lost network, a 401 that cannot be renewed or a sign-out ends the pass.
 */
import { reply, type FakeReply } from '@/platform/http/fake';
import { flush } from '@/testing';
import {
  createTestApi,
  quietEachTest,
  SIGNED_IN,
  TEST_BASE,
  TEST_ORIGIN,
  type Route,
} from '../api/testing';
import type { SyncOperation } from '../api/types';

type T = ReturnType<typeof createTestApi>;

const HEALTH = TEST_ORIGIN + '/health';

/**
 * The id also shapes the path, body and description, so op('a') is PUT /aves/a with body { n: 'a'
 * } and can be recognised in the request log. Account '7' is the one SIGNED_IN stands for; a write
 * overridden with '9' belongs to somebody else.
 */
function op(id: string, overrides: Partial<SyncOperation> = {}): SyncOperation {
  return {
    endpoint: `/aves/${id}`,
    method: 'PUT',
    body: { n: id },
    description: `Actualizar ave ${id}`,
    id,
    createdAt: '2026-12-01T10:00:00.000Z',
    retries: 0,
    accountId: '7',
    ...overrides,
  };
}

/**
 * The queue is stored as one JSON list under this key, oldest write first.
 */
function stored(ops: SyncOperation[]) {
  return { offline_sync_queue: JSON.stringify(ops) };
}

/** The health probe answers 200 unless told; writes answer by path; the rest finds no network. */
function serve(t: T, routes: Record<string, Route>, health: Route = reply(200, { success: true })) {
  // Setting the handler again replaces the previous routes, so a test can call this a second time
  // to change how the server behaves. Leaving a path out is a deliberate way to make that write
  // meet a network error.
  t.http.setHandler((call) => {
    const route =
      call.url === HEALTH ? health : routes[`${call.method} ${call.url.slice(TEST_BASE.length)}`];
    if (!route) return { networkError: true };
    return typeof route === 'function' ? route(call) : route;
  });
}

// The push registration that a start-up sends beside the replay is not part of it.
const sent = (t: T) =>
  t.http.calls
    .filter((c) => c.url !== HEALTH && !c.url.endsWith('/notifications/register-token'))
    .map((c) => `${c.method} ${c.url.slice(TEST_BASE.length)}`);
/**
 * Reads the stored text and not the queue in memory, so it shows what would survive a restart. A
 * missing key counts as an empty list.
 */
const ids = (t: T) =>
  (JSON.parse(t.storage.data.get('offline_sync_queue') ?? '[]') as SyncOperation[]).map(
    (o) => o.id,
  );

/**
 * Start-up may send requests of its own, so they are allowed to finish and are then cleared from
 * the log. The routes are set after this returns, and the seeded writes are still waiting at that
 * point. splice empties the log array in place, so later calls keep landing in the same array.
 */
async function ready(options: Parameters<typeof createTestApi>[0]) {
  const t = createTestApi(options);
  await t.api.init();
  await flush();
  t.http.calls.splice(0);
  return t;
}

quietEachTest();

describe('queueing', () => {
  test('a write queued offline is stored with retries 0 and an ISO time; count and listeners follow', async () => {
    const t = await ready({ secure: SIGNED_IN });
    const seen: SyncOperation[][] = [];
    t.api.subscribeSyncQueue((list) => seen.push(list));
    // With no route set the request finds no network, which is what sends it to the queue. The
    // body is given as JSON text but is stored as a parsed object.
    await t.api.request('/aves', { method: 'POST', body: '{"sexo":"M"}' }, 'Crear ave');
    expect(t.api.pendingSyncCount).toBe(1);
    const [saved] = JSON.parse(t.storage.data.get('offline_sync_queue')!) as SyncOperation[];
    expect(saved).toEqual({
      endpoint: '/aves',
      method: 'POST',
      body: { sexo: 'M' },
      description: 'Crear ave',
      id: expect.stringMatching(/^[0-9a-z]{8,}[0-9a-z]{6}$/),
      createdAt: '2026-12-26T18:00:00.000Z',
      retries: 0,
      accountId: '7',
    });
    // One entry, so subscribing alone does not call the listener; it is called when the queue
    // changes.
    expect(seen).toEqual([[saved]]);
    expect(console.log).toHaveBeenCalledWith('[SyncQueue] Enqueued: Crear ave (POST /aves)');
  });

  test('a failing store write is written to the console, listeners are still told and the write stays in memory', async () => {
    const t = await ready({ secure: SIGNED_IN });
    const listener = jest.fn();
    const stop = t.api.subscribeSyncQueue(listener);
    // The storage failure stays on for both writes. The first still counts as pending and reaches
    // the listener; after stop() the second does not, so the call count remains 1.
    t.storage.failOn.add('offline_sync_queue');
    await t.api.request('/aves', { method: 'POST', body: '{}' }, 'Crear ave');
    expect(console.error).toHaveBeenCalledWith(
      '[SyncQueue] Error saving queue:',
      expect.any(Error),
    );
    expect(listener).toHaveBeenCalledTimes(1);
    expect(t.api.pendingSyncCount).toBe(1);
    stop();
    await t.api.request('/aves', { method: 'POST', body: '{}' }, 'Crear ave');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // Both texts fail in different ways: one does not parse, the other parses to something that is
  // not a list. Either way the queue starts empty, and the unreadable text is overwritten by the
  // next write.
  test.each([
    ['text that is not JSON', '{oops'],
    ['JSON that is not a list', '{"a":1}'],
  ])('a stored queue of %s starts empty and the next write replaces it', async (_name, text) => {
    const t = await ready({ secure: SIGNED_IN, storage: { offline_sync_queue: text } });
    expect(console.error).toHaveBeenCalledWith(
      '[SyncQueue] Error loading queue:',
      expect.anything(),
    );
    expect(t.api.pendingSyncCount).toBe(0);
    await t.api.request('/aves', { method: 'POST', body: '{}' }, 'Crear ave');
    expect(JSON.parse(t.storage.data.get('offline_sync_queue')!)).toHaveLength(1);
  });

  test('a write queued before the stored list was read is added to it, not put in its place', async () => {
    const t = createTestApi({ secure: SIGNED_IN, storage: stored([op('a')]) });
    // init has not run, so enqueue has to load the stored list itself before adding to it. Saving
    // without that step would leave the new write alone in storage and lose 'a'.
    await t.queue.enqueue('/aves', 'POST', {}, 'Crear ave');
    expect(ids(t)).toEqual(['a', expect.any(String)]);
    expect(console.log).toHaveBeenCalledWith('[SyncQueue] Loaded 1 pending operations');
  });

  test('the queue, its retries and each write account survive a restart', async () => {
    const t = await ready({
      secure: SIGNED_IN,
      storage: stored([op('a', { retries: 2 }), op('b', { accountId: '9' })]),
    });
    await t.api.request('/aves', { method: 'DELETE' }, 'Eliminar ave');
    const again = t.restart();
    await again.api.init();
    const all = JSON.parse(t.storage.data.get('offline_sync_queue')!) as SyncOperation[];
    expect(all.map((o) => [o.id, o.retries, o.accountId])).toEqual([
      ['a', 2, '7'],
      ['b', 0, '9'],
      [expect.any(String), 0, '7'],
    ]);
    // Storage holds three writes, but the count covers the signed-in account '7' only, so the
    // write of account '9' is left out.
    expect(again.api.pendingSyncCount).toBe(2);
  });
});

describe('a replay pass', () => {
  test('sends oldest first with the stored token and removes what the server took', async () => {
    const t = await ready({
      secure: SIGNED_IN,
      storage: stored([op('a'), op('b', { method: 'DELETE', body: undefined })]),
    });
    serve(t, { 'PUT /aves/a': reply(200, { success: true }), 'DELETE /aves/b': reply(204) });
    await expect(t.api.processSyncQueue()).resolves.toEqual({ processed: 2, failed: 0 });
    // The whole log is compared, which fixes the order: probe first, then the writes from oldest
    // to newest. The probe carries no token. The DELETE goes out without a body, and its empty 204
    // reply still counts as success.
    expect(t.http.calls.map((c) => [c.url, c.method, c.headers, c.body])).toEqual([
      [HEALTH, 'GET', {}, undefined],
      [
        TEST_BASE + '/aves/a',
        'PUT',
        { 'Content-Type': 'application/json', Authorization: 'Bearer acc-1' },
        { n: 'a' },
      ],
      [
        TEST_BASE + '/aves/b',
        'DELETE',
        { 'Content-Type': 'application/json', Authorization: 'Bearer acc-1' },
        undefined,
      ],
    ]);
    expect(ids(t)).toEqual([]);
    expect((console.log as jest.Mock).mock.calls.map((c) => c[0])).toEqual(
      expect.arrayContaining([
        '[SyncQueue] Processing 2 operations...',
        '[SyncQueue] OK: Actualizar ave a',
        '[SyncQueue] OK: Actualizar ave b',
        '[SyncQueue] Done: 2 processed, 0 failed, 0 remaining',
      ]),
    );
  });

  test('a network failure on the second of three writes keeps the second and third in order', async () => {
    const t = await ready({ secure: SIGNED_IN, storage: stored([op('a'), op('b'), op('c')]) });
    // 'b' has no route and meets a network error, while 'c' would succeed if it were tried. The
    // pass must stop at 'b' anyway, because skipping ahead would deliver writes out of order. A
    // lost network does not count as an attempt, so retries stay at 0.
    serve(t, { 'PUT /aves/a': reply(200, {}), 'PUT /aves/c': reply(200, {}) });
    await expect(t.api.processSyncQueue()).resolves.toEqual({ processed: 1, failed: 0 });
    expect(sent(t)).toEqual(['PUT /aves/a', 'PUT /aves/b']);
    const left = JSON.parse(t.storage.data.get('offline_sync_queue')!) as SyncOperation[];
    expect(left.map((o) => [o.id, o.retries])).toEqual([
      ['b', 0],
      ['c', 0],
    ]);
    expect(console.log).toHaveBeenCalledWith(
      '[SyncQueue] Network error, stopping: Network request failed',
    );
  });

  // Unlike a 500, a refusal is not tried again. The second reply is not valid JSON, so there is no
  // message to show and its log line ends after the dash.
  test('a write answered 404 is dropped at once, counted as failed and warned about', async () => {
    const t = await ready({ secure: SIGNED_IN, storage: stored([op('a'), op('b')]) });
    serve(t, {
      'PUT /aves/a': reply(404, { success: false, error: { message: 'Ave no encontrada' } }),
      'PUT /aves/b': { status: 422, rawBody: 'no json' },
    });
    await expect(t.api.processSyncQueue()).resolves.toEqual({ processed: 0, failed: 2 });
    expect(ids(t)).toEqual([]);
    expect(console.warn).toHaveBeenCalledWith(
      '[SyncQueue] Dropped (404): Actualizar ave a - Ave no encontrada',
    );
    expect(console.warn).toHaveBeenCalledWith('[SyncQueue] Dropped (422): Actualizar ave b - ');
  });

  // The retries go from 0 to 1 in the first pass and to 2 in the pass at start-up; the third 500
  // drops the write. Failed stays 0 until the write is really dropped, so the first pass answers
  // {0, 0}. The restarted client uses the same storage and request log, which is why the three
  // sends appear together.
  test('a write answered 500 is sent three times over three passes and dropped on the third', async () => {
    const t = await ready({ secure: SIGNED_IN, storage: stored([op('a')]) });
    serve(t, { 'PUT /aves/a': reply(500, { success: false }) });
    await expect(t.api.processSyncQueue()).resolves.toEqual({ processed: 0, failed: 0 });
    expect(
      (JSON.parse(t.storage.data.get('offline_sync_queue')!) as SyncOperation[])[0]!.retries,
    ).toBe(1);

    // After a restart the client's start-up runs the second pass.
    const second = t.restart();
    await second.api.init();
    await flush();
    expect(
      (JSON.parse(t.storage.data.get('offline_sync_queue')!) as SyncOperation[])[0]!.retries,
    ).toBe(2);

    await expect(second.api.processSyncQueue()).resolves.toEqual({ processed: 0, failed: 1 });
    expect(ids(t)).toEqual([]);
    expect(sent(t)).toEqual(['PUT /aves/a', 'PUT /aves/a', 'PUT /aves/a']);
    expect(console.warn).toHaveBeenCalledWith(
      '[SyncQueue] Max retries reached, dropped: Actualizar ave a',
    );
  });

  test('a write answered 401 is sent again after the shared renewal and removed on its 2xx reply', async () => {
    const t = await ready({ secure: SIGNED_IN, storage: stored([op('a')]) });
    // The route tells the two attempts apart by their token: 'acc-1' is turned away, and the
    // renewed 'acc-2' is accepted. The write is sent twice but counts as processed once.
    serve(t, {
      'PUT /aves/a': (c) =>
        c.headers.Authorization === 'Bearer acc-2' ? reply(200, {}) : reply(401, {}),
      'POST /auth/refresh-token': reply(200, {
        success: true,
        data: { tokens: { access_token: 'acc-2', refresh_token: 'ref-2' } },
      }),
    });
    await expect(t.api.processSyncQueue()).resolves.toEqual({ processed: 1, failed: 0 });
    expect(sent(t)).toEqual(['PUT /aves/a', 'POST /auth/refresh-token', 'PUT /aves/a']);
    expect(ids(t)).toEqual([]);
  });

  // In neither case is a renewal requested. 'b' would be accepted if it were sent, so its absence
  // from the log shows that the whole pass stops. The refused write stays in place and is not
  // counted as failed.
  test.each([
    ['no refresh token is held', { access_token: 'acc-1', account_id: '7' }, false],
    ['an operator token is in place', SIGNED_IN, true],
  ])('a 401 while %s stops the pass and keeps the write', async (_name, secure, operator) => {
    const t = await ready({ secure, storage: stored([op('a'), op('b')]) });
    if (operator) t.api.setOperadorToken('op-1');
    serve(t, { 'PUT /aves/a': reply(401, {}), 'PUT /aves/b': reply(200, {}) });
    await expect(t.api.processSyncQueue()).resolves.toEqual({ processed: 0, failed: 0 });
    expect(sent(t)).toEqual(['PUT /aves/a']);
    expect(ids(t)).toEqual(['a', 'b']);
  });

  // The account is known and the server can be reached, so the missing token is the one thing that
  // holds the writes back.
  test('with no access token stored a pass sends nothing and keeps every write', async () => {
    const t = await ready({ secure: { account_id: '7' }, storage: stored([op('a'), op('b')]) });
    t.api.setAccountId('7');
    serve(t, { 'PUT /aves/a': reply(200, {}) });
    await expect(t.api.processSyncQueue()).resolves.toEqual({ processed: 0, failed: 0 });
    expect(sent(t)).toEqual([]);
    expect(ids(t)).toEqual(['a', 'b']);
  });

  test('a pass started while another runs, even during its probe, answers {0, 0} and sends nothing', async () => {
    const t = await ready({ secure: SIGNED_IN, storage: stored([op('a')]) });
    // Holds the resolver of the probe's reply, so the test decides when the first pass may go on.
    // The second call comes while that probe is still open, which means a pass has to count as
    // running before it probes. Otherwise both would go on to send 'a', and two probes would be
    // logged.
    let open: (r: FakeReply) => void = () => undefined;
    serve(
      t,
      { 'PUT /aves/a': reply(200, {}) },
      () => new Promise<FakeReply>((resolve) => (open = resolve)),
    );
    const first = t.api.processSyncQueue();
    await expect(t.api.processSyncQueue()).resolves.toEqual({ processed: 0, failed: 0 });
    open(reply(200, {}));
    await expect(first).resolves.toEqual({ processed: 1, failed: 0 });
    expect(t.http.calls.filter((c) => c.url === HEALTH)).toHaveLength(1);
  });

  test('with the health probe unanswered for 5000 ms nothing is sent and the count stays', async () => {
    // Timeouts are faked so that the wait can be skipped, while setImmediate and nextTick stay
    // real so that waits built on them can still finish.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    const t = await ready({ secure: SIGNED_IN, storage: stored([op('a')]) });
    serve(t, { 'PUT /aves/a': reply(200, {}) }, { hang: true });
    const pass = t.api.processSyncQueue();
    await jest.advanceTimersByTimeAsync(5000);
    await expect(pass).resolves.toEqual({ processed: 0, failed: 0 });
    expect(sent(t)).toEqual([]);
    expect(t.api.pendingSyncCount).toBe(1);
    expect(console.log).toHaveBeenCalledWith('[SyncQueue] Still offline, skipping');
  });

  // The timeout is treated as a network error: nothing is counted, 'b' is not tried and both
  // writes stay in order. The second pass processes two writes, which shows that the stalled one
  // did not leave the queue marked as busy.
  test('a replayed write that never answers ends after 15000 ms like a lost network, and the queue is free again', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    const t = await ready({ secure: SIGNED_IN, storage: stored([op('a'), op('b')]) });
    serve(t, { 'PUT /aves/a': { hang: true } });
    const pass = t.api.processSyncQueue();
    await jest.advanceTimersByTimeAsync(15000);
    await expect(pass).resolves.toEqual({ processed: 0, failed: 0 });
    expect(console.log).toHaveBeenCalledWith(
      '[SyncQueue] Network error, stopping: La solicitud tardó demasiado. Revisa tu conexión.',
    );
    expect(ids(t)).toEqual(['a', 'b']);
    serve(t, { 'PUT /aves/a': reply(200, {}), 'PUT /aves/b': reply(200, {}) });
    await expect(t.api.processSyncQueue()).resolves.toEqual({ processed: 2, failed: 0 });
  });

  // The sign-out begins while the reply to 'a' is still open, and that reply arrives afterwards.
  // The pass must then neither send 'b' nor save the list it was working on, since that would
  // bring the signed-out account's writes back into storage.
  test('a sign-out during a pass empties the list at once; the pass sends nothing more and keeps it empty', async () => {
    const t = await ready({ secure: SIGNED_IN, storage: stored([op('a'), op('b')]) });
    let answer: (r: FakeReply) => void = () => undefined;
    serve(t, {
      'PUT /aves/a': () => new Promise<FakeReply>((r) => (answer = r)),
      'POST /auth/logout': reply(200, { success: true }),
    });
    const pass = t.api.processSyncQueue();
    await flush();
    const out = t.api.logout();
    answer(reply(200, {}));
    await Promise.all([pass, out]);
    expect(sent(t)).toEqual(['PUT /aves/a', 'POST /auth/logout']);
    expect(t.storage.data.get('offline_sync_queue')).toBe('[]');
  });

  // 'POST /aves' has no route, so this request is queued while 'a' is still being sent. The
  // running pass must keep the new write when it removes 'a', and it reports it as remaining.
  test('a write queued during a pass is left for the next pass', async () => {
    const t = await ready({ secure: SIGNED_IN, storage: stored([op('a')]) });
    let answer: (r: FakeReply) => void = () => undefined;
    serve(t, { 'PUT /aves/a': () => new Promise<FakeReply>((r) => (answer = r)) });
    const pass = t.api.processSyncQueue();
    await flush();
    await t.api.request('/aves', { method: 'POST', body: '{}' }, 'Crear ave');
    answer(reply(200, {}));
    await expect(pass).resolves.toEqual({ processed: 1, failed: 0 });
    expect(t.api.pendingSyncCount).toBe(1);
    expect(console.log).toHaveBeenCalledWith(
      '[SyncQueue] Done: 1 processed, 0 failed, 1 remaining',
    );
  });

  test('the app coming to the foreground starts a pass; the listener is registered once', async () => {
    const t = await ready({ secure: SIGNED_IN, storage: stored([op('a')]) });
    // ready has already run init once, so these are the second and third calls, made at the same
    // time. A listener for each would start several passes whenever the app becomes active.
    await Promise.all([t.queue.init(), t.queue.init()]);
    expect(t.lifecycle.listenerCount()).toBe(1);
    serve(t, { 'PUT /aves/a': reply(200, {}) });
    t.lifecycle.emit('background');
    await flush();
    expect(sent(t)).toEqual([]);
    t.lifecycle.emit('active');
    await flush();
    expect(sent(t)).toEqual(['PUT /aves/a']);
    t.lifecycle.emit('active');
    await flush();
    // The second 'active' finds an empty queue, so it does not even probe: the single health call
    // belongs to the first one.
    expect(t.http.calls.filter((c) => c.url === HEALTH)).toHaveLength(1);
  });
});

describe('writes belong to their account', () => {
  // 'a' and 'c' belong to account '9' and share the stored list with 'b'. Listeners and the count
  // see the current account's writes alone, so the list shrinks to 0 for them while two writes
  // remain stored. The sign-out clears the newly queued write of account '7' and leaves the other
  // two.
  test('another account writes are not sent, not counted and not cleared at sign-out', async () => {
    const t = await ready({
      secure: SIGNED_IN,
      storage: stored([op('a', { accountId: '9' }), op('b'), op('c', { accountId: '9' })]),
    });
    const seen: number[] = [];
    t.api.subscribeSyncQueue((list) => seen.push(list.length));
    expect(t.api.pendingSyncCount).toBe(1);
    serve(t, {
      'PUT /aves/a': reply(200, {}),
      'PUT /aves/b': reply(200, {}),
      'PUT /aves/c': reply(200, {}),
      'POST /auth/logout': reply(200, {}),
    });
    await expect(t.api.processSyncQueue()).resolves.toEqual({ processed: 1, failed: 0 });
    expect(sent(t)).toEqual(['PUT /aves/b']);
    expect(seen).toEqual([0]);
    await t.api.request('/aves', { method: 'POST', body: '{}' }, 'Crear ave');
    await t.api.logout();
    expect(ids(t)).toEqual(['a', 'c']);
    expect(t.api.pendingSyncCount).toBe(0);
  });

  test('a pass stops when the stored account changes while it reads the token', async () => {
    const t = await ready({ secure: SIGNED_IN, storage: stored([op('a')]) });
    serve(t, { 'PUT /aves/a': reply(200, {}) });
    const read = t.secure.getItem.bind(t.secure);
    let reads = 0;
    // Changes the stored account right after the first read of the access token, so the pass holds
    // a token from before the change. It has to compare the account again after that read;
    // otherwise a write could go out under an account that is no longer the current one.
    t.secure.getItem = async (key) => {
      const value = await read(key);
      if (key === 'access_token' && ++reads === 1) t.secure.data.set('account_id', '9');
      return value;
    };
    await expect(t.api.processSyncQueue()).resolves.toEqual({ processed: 0, failed: 0 });
    expect(sent(t)).toEqual([]);
    expect(ids(t)).toEqual(['a']);
  });
});

describe('one waiting write, by its id', () => {
  // Changes are given as a function from the old body to the new one, so fields already in the
  // body are kept.
  const mute = (body: unknown) => ({ ...(body as object), muted: true });

  test('a changed body and a removed write are stored: after a restart the replay sends the change and not the removed one', async () => {
    const t = await ready({ secure: SIGNED_IN, storage: stored([op('a'), op('b'), op('c')]) });
    const seen: string[][] = [];
    t.api.subscribeSyncQueue((list) => seen.push(list.map((o) => o.id)));
    await expect(t.api.updateSyncOperation('a', mute)).resolves.toBe(true);
    await expect(t.api.removeSyncOperation('b')).resolves.toBe(true);
    // The update notifies listeners with the same three ids, since it changes a body and not the
    // list; the removal then sends the shorter list.
    expect(seen).toEqual([['a', 'b', 'c'], ['a', 'c']]);
    expect(console.log).toHaveBeenCalledWith('[SyncQueue] Removed: Actualizar ave b');

    const again = t.restart();
    // Offline at start: the stored list is read, nothing is sent yet.
    serve(t, {}, { networkError: true });
    await again.api.init();
    await flush();
    await expect(again.api.findSyncOperation('a')).resolves.toMatchObject({ body: { n: 'a', muted: true } });
    await expect(again.api.findSyncOperation('b')).resolves.toBeNull();
    serve(t, { 'PUT /aves/a': reply(200, {}), 'PUT /aves/c': reply(200, {}) });
    // Clears the requests of the offline start, so the log below holds this replay alone.
    t.http.calls.splice(0);
    await expect(again.api.processSyncQueue()).resolves.toEqual({ processed: 2, failed: 0 });
    expect(t.http.calls.filter((c) => c.url !== HEALTH).map((c) => [c.url.slice(TEST_BASE.length), c.body])).toEqual([
      ['/aves/a', { n: 'a', muted: true }],
      ['/aves/c', { n: 'c' }],
    ]);
  });

  // A caller that wants a change to be queued has to go through updateSyncOperation, which also
  // saves it.
  test('find hands out a copy: changing it changes nothing queued', async () => {
    const t = await ready({ secure: SIGNED_IN, storage: stored([op('a')]) });
    const found = await t.api.findSyncOperation('a');
    found!.body = { n: 'changed' };
    await expect(t.api.findSyncOperation('a')).resolves.toMatchObject({ body: { n: 'a' } });
  });

  // The stored write lacks the key altogether, because JSON cannot hold undefined.
  test('a change that leaves no body stores the write without one', async () => {
    const t = await ready({ secure: SIGNED_IN, storage: stored([op('a')]) });
    await t.api.updateSyncOperation('a', () => undefined);
    const [saved] = JSON.parse(t.storage.data.get('offline_sync_queue')!) as SyncOperation[];
    expect(saved).not.toHaveProperty('body');
  });

  // Another account's write is treated exactly like an unknown id: the calls answer null or false
  // without an error, and the stored list is unchanged.
  test.each([
    ['an id never queued', 'zz'],
    ['another account\'s write', 'x9'],
  ])('%s is not found, changed or removed', async (_name, id) => {
    const t = await ready({ secure: SIGNED_IN, storage: stored([op('a'), op('x9', { accountId: '9' })]) });
    await expect(t.api.findSyncOperation(id)).resolves.toBeNull();
    await expect(t.api.updateSyncOperation(id, mute)).resolves.toBe(false);
    await expect(t.api.removeSyncOperation(id)).resolves.toBe(false);
    expect(ids(t)).toEqual(['a', 'x9']);
  });

  // Once 'a' is on its way, a change could no longer reach the server, so the write is reported as
  // not found even though it is still queued. The body of 'b' is read when its turn comes and not
  // when the pass starts, so the change made during the wait is sent.
  test('the write a pass is sending can no longer be changed or taken back; the next one can', async () => {
    const t = await ready({ secure: SIGNED_IN, storage: stored([op('a'), op('b')]) });
    let answer: (r: FakeReply) => void = () => undefined;
    serve(t, {
      'PUT /aves/a': () => new Promise<FakeReply>((r) => (answer = r)),
      'PUT /aves/b': reply(200, {}),
    });
    const pass = t.api.processSyncQueue();
    await flush();
    await expect(t.api.findSyncOperation('a')).resolves.toBeNull();
    await expect(t.api.updateSyncOperation('a', mute)).resolves.toBe(false);
    await expect(t.api.removeSyncOperation('a')).resolves.toBe(false);
    await expect(t.api.updateSyncOperation('b', mute)).resolves.toBe(true);
    answer(reply(200, {}));
    await expect(pass).resolves.toEqual({ processed: 2, failed: 0 });
    expect(t.http.calls.filter((c) => c.url !== HEALTH).map((c) => c.body)).toEqual([{ n: 'a' }, { n: 'b', muted: true }]);
  });

  // The pass has to check that a write is still queued just before sending it. Working through a
  // list copied at the start would send 'b' although it had been taken back.
  test('a write removed while a pass waits on an earlier one is not sent', async () => {
    const t = await ready({ secure: SIGNED_IN, storage: stored([op('a'), op('b')]) });
    let answer: (r: FakeReply) => void = () => undefined;
    serve(t, {
      'PUT /aves/a': () => new Promise<FakeReply>((r) => (answer = r)),
      'PUT /aves/b': reply(200, {}),
    });
    const pass = t.api.processSyncQueue();
    await flush();
    await t.api.removeSyncOperation('b');
    answer(reply(200, {}));
    await expect(pass).resolves.toEqual({ processed: 1, failed: 0 });
    expect(sent(t)).toEqual(['PUT /aves/a']);
    expect(ids(t)).toEqual([]);
  });
});

describe('replies handed to their owners', () => {
  // These writes share one path, so unlike op's default they are told apart by id and body.
  const created = (n: string) => op(n, { endpoint: '/items', method: 'POST', body: { nombre: n } });

  test('each reply reaches the listener before the next write goes, which can still be rewritten with it', async () => {
    const t = await ready({
      secure: SIGNED_IN,
      storage: stored([created('a'), op('b', { endpoint: '/uses', method: 'POST', body: { item: 'device-a' } })]),
    });
    serve(t, {
      'POST /items': reply(201, { success: true, data: { id: 41 } }),
      'POST /uses': reply(201, { success: true, data: { id: 42 } }),
    });
    const seen: [string, number, unknown][] = [];
    // The pass waits for this async listener before it moves on. The reply to 'a' carries id 41,
    // and the listener writes it into 'b' in place of 'device-a', so 'b' goes out with item '41'.
    // If the pass did not wait, 'b' could leave with the device's own id.
    const stop = t.api.onSyncReplayed(async (operation, outcome) => {
      seen.push([operation.id, outcome.status, outcome.body?.data]);
      if (operation.id === 'a') {
        const id = (outcome.body?.data as { id: number }).id;
        await t.api.updateSyncOperation('b', (body) => ({ ...(body as object), item: String(id) }));
      }
    });
    await expect(t.api.processSyncQueue()).resolves.toEqual({ processed: 2, failed: 0 });
    expect(seen).toEqual([
      ['a', 201, { id: 41 }],
      ['b', 201, { id: 42 }],
    ]);
    expect(t.http.calls.filter((c) => c.url.endsWith('/uses')).map((c) => c.body)).toEqual([{ item: '41' }]);
    stop();
  });

  // The seeded write already has two retries, so a single 500 is its third and drops it. Owners
  // hear about dropped writes as well as accepted ones and tell them apart by the status. The
  // refusal passes its body on; the 500 case hands over null.
  test.each([
    ['refused', reply(400, { success: false, error: { message: 'No' } }), 400, { success: false, error: { message: 'No' } }],
    ['answered 500 a third time', reply(500, {}), 500, null],
  ])('a write %s and dropped is handed over with its status', async (_name, answer, status, body) => {
    const t = await ready({ secure: SIGNED_IN, storage: stored([{ ...created('a'), retries: 2 }]) });
    serve(t, { 'POST /items': answer });
    const listener = jest.fn();
    t.api.onSyncReplayed(listener);
    await t.api.processSyncQueue();
    expect(listener).toHaveBeenCalledWith(expect.objectContaining({ id: 'a' }), { status, body });
  });

  // The reply has already settled the write when the listener runs, so an error in the listener
  // must not change the counts or hold back 'b'.
  test('a listener that throws is logged and the pass goes on', async () => {
    const t = await ready({ secure: SIGNED_IN, storage: stored([created('a'), created('b')]) });
    serve(t, { 'POST /items': reply(201, { success: true, data: {} }) });
    t.api.onSyncReplayed(() => {
      throw new Error('owner broke');
    });
    await expect(t.api.processSyncQueue()).resolves.toEqual({ processed: 2, failed: 0 });
    expect(console.error).toHaveBeenCalledWith('[SyncQueue] Replay listener failed:', expect.any(Error));
  });

  test('a write put straight in the queue waits behind the others; a visitor cannot queue one', async () => {
    const t = await ready({ secure: SIGNED_IN, storage: stored([op('a')]) });
    // The write is queued without trying the network first. The returned id is the one in storage,
    // so the caller can use it later to find, change or remove the write.
    const id = await t.api.queueSyncWrite('/items', 'POST', { nombre: 'x' }, 'Crear item');
    expect(ids(t)).toEqual(['a', id]);
    // With nothing in secure storage there is no account for the write to belong to, so null is
    // answered and nothing is queued.
    const visitor = await ready({});
    await expect(visitor.api.queueSyncWrite('/items', 'POST', {}, 'Crear item')).resolves.toBeNull();
    expect(visitor.api.pendingSyncCount).toBe(0);
  });
});
