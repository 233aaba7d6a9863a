/*
 * Runs client operations against a fake server and checks what the caller receives. Each test
 * signs in a fresh client, sets the routes with `serve`, then calls an operation; a route that is
 * not listed behaves as a lost network. The cases cover plain reads, paged lists, labelled and
 * unlabelled writes, and one reply read outside its envelope.
 */
import { reply } from '@/platform/http/fake';
import { ApiError, ERROR_TEXTS } from '../errors';
import { isQueued, QUEUED } from './results';
import { createTestApi, quietEachTest, serve, SIGNED_IN } from './testing';

// What an operation answers for each way a call can end: its data, or one ApiError whose kind
// says why; the envelope never reaches the caller.

quietEachTest();

/**
 * `init` runs after the stores are filled with the signed-in tokens, so each test starts from a
 * loaded session and its own empty queue.
 */
async function signedIn() {
  const t = createTestApi({ secure: SIGNED_IN });
  await t.api.init();
  return t;
}

/**
 * Turns a rejection into a plain value, so one table can hold successes and failures. It also
 * attaches the handler at once, so an error raised while timers advance is not reported as
 * unhandled.
 */
const outcomeOf = (p: Promise<unknown>) =>
  p.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );

describe('each way a read can end', () => {
  test.each([
    [
      'a 2xx reply answers its data',
      reply(200, { success: true, data: { id: 3, nombre: 'Derby' } }),
      { value: { id: 3, nombre: 'Derby' } },
    ],
    [
      'a 2xx reply that says no is declined, with the server words',
      reply(200, { success: false, error: { message: 'Evento cerrado' } }),
      { error: { kind: 'declined', message: 'Evento cerrado', status: 200 } },
    ],
    [
      'a 2xx reply that says no without words is declined with no text',
      reply(200, { success: false }),
      { error: { kind: 'declined', message: '' } },
    ],
    [
      'a 4xx is refused with the server message and status',
      reply(404, { success: false, error: { message: 'Evento no encontrado' } }),
      { error: { kind: 'refused', message: 'Evento no encontrado', status: 404 } },
    ],
    [
      'a 4xx without words is refused with the client text',
      reply(400, { success: false }),
      { error: { kind: 'refused', message: ERROR_TEXTS.refused } },
    ],
    [
      'a 5xx is a server fault',
      reply(503, { success: false, error: { message: 'Mantenimiento' } }),
      { error: { kind: 'server', status: 503 } },
    ],
    [
      'a body that is no envelope is unreadable',
      { status: 200, rawBody: '<html>' },
      { error: { kind: 'unreadable', message: ERROR_TEXTS.unreadable } },
    ],
    [
      'no reply is a lost network, keeping the platform failure',
      { networkError: true } as const,
      { error: { kind: 'network', cause: new TypeError('Network request failed') } },
    ],
  ])('%s', async (_name, answer, expected) => {
    const t = await signedIn();
    serve(t, { 'GET /eventos/3': answer });
    const outcome = await outcomeOf(t.api.getEvento(3));
    // Matches only the fields a row lists, so a row may leave out the status or the message.
    expect(outcome).toMatchObject(expected);
    if ('error' in outcome) expect(outcome.error).toBeInstanceOf(ApiError);
  });

  test('a hung request is a time-out at its limit', async () => {
    // Fake timers go in before the request starts, so its time limit is counted on them.
    // `setImmediate` and `nextTick` stay real for code that waits on them. `quietEachTest` brings
    // the real timers back afterwards.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    const t = await signedIn();
    serve(t, { 'GET /eventos/3': { hang: true } });
    const outcome = outcomeOf(t.api.getEvento(3));
    // Equals the ordinary limit, since "/eventos/3" names neither "foto" nor "upload"; a photo
    // path would need 30000 ms.
    await jest.advanceTimersByTimeAsync(15000);
    expect(await outcome).toMatchObject({
      error: { kind: 'timeout', message: ERROR_TEXTS.timeout },
    });
  });
});

describe('lists the server pages', () => {
  test('answer their items with the page record', async () => {
    const t = await signedIn();
    const pagination = { page: 2, limit: 20, total: 45, totalPages: 3 };
    serve(t, {
      'GET /aves?page=2&limit=20': reply(200, { success: true, data: [{ id: 1 }], pagination }),
    });
    await expect(t.api.getAves({ page: 2, limit: 20 })).resolves.toEqual({
      items: [{ id: 1 }],
      pagination,
    });
  });

  test('answer no page record when the reply carries none, and refuse a reply without a list', async () => {
    const t = await signedIn();
    serve(t, {
      'GET /combates': reply(200, { success: true, data: [{ id: 4 }] }),
      'GET /eventos': reply(200, { success: true, data: { id: 4 } }),
    });
    // `toEqual` ignores undefined properties, so this also passes if `pagination` is present but
    // undefined.
    await expect(t.api.getCombates()).resolves.toEqual({ items: [{ id: 4 }] });
    await expect(t.api.getEventos()).rejects.toMatchObject({ kind: 'unreadable' });
  });
});

describe('labelled writes', () => {
  test('answer the server data, or the queued result when the queue kept them', async () => {
    const t = await signedIn();
    serve(t, {
      'POST /aves': reply(201, { success: true, data: { id: 9, codigo_identidad: 'AVE-9' } }),
    });
    const saved = await t.api.createAve({ sexo: 'M' });
    expect(saved).toEqual({ id: 9, codigo_identidad: 'AVE-9' });
    expect(isQueued(saved)).toBe(false);
    // Replacing the routes with none takes the network away, so the second bird cannot reach the
    // server and goes to the queue.
    serve(t, {});
    const kept = await t.api.createAve({ sexo: 'H' });
    // `toBe` checks identity: the caller gets the shared frozen constant, not a copy.
    expect(kept).toBe(QUEUED);
    expect(isQueued(kept)).toBe(true);
    expect(t.queue.pendingCount).toBe(1);
  });

  test('an unlabelled write without network is a lost network, never queued', async () => {
    const t = await signedIn();
    serve(t, {});
    await expect(t.api.crearEvento({ nombre: 'Derby' } as never)).rejects.toMatchObject({
      kind: 'network',
    });
    // The rejection alone would not show that nothing was kept for a later replay, so the count is
    // checked too.
    expect(t.queue.pendingCount).toBe(0);
  });
});

// The two counts differ on purpose: 1 inside `data` and 4 at the top level, so reading the wrong
// one fails the test.
test('the viewer ping answers the count the reply carries beside the envelope', async () => {
  const t = await signedIn();
  serve(t, {
    'POST /streaming/viewer-ping': reply(200, {
      success: true,
      data: { viewersCount: 1 },
      viewersCount: 4,
    }),
  });
  await expect(t.api.viewerPing(3, 'v-1')).resolves.toEqual({ viewersCount: 4 });
});
