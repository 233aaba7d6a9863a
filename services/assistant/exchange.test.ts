/*
 * Runs the assistant client against a fake HTTP client and a fake secure store, and checks both
 * what is sent and how replies are read. The same server reply is read in two ways: the floating
 * chat turns anything unusable into null, while the assistant screen turns it into a text to show.
 * Each test builds its own client and fakes through one helper, so no token or recorded call
 * passes from one test to another.
 */
import { createFakeHttp, type FakeReply } from '@/platform/http/fake';
import { createFakeStore } from '@/platform/storage/fake';
import { ASSISTANT_LIMIT_MS, ASSISTANT_TEXTS, createAssistantClient } from './exchange';

const BASE = 'http://api.test/api/v1';

/**
 * A signed-out client needs an explicit null, because leaving the token out, or passing undefined,
 * falls back to 'tok-1'. No limitMs is given, so the client runs with its default limit.
 */
function setup(reply: FakeReply | ((url: string) => FakeReply), token: string | null = 'tok-1') {
  const http = createFakeHttp((call) => (typeof reply === 'function' ? reply(call.url) : reply));
  const store = createFakeStore(token ? { access_token: token } : {});
  const client = createAssistantClient({ http: http.client, secureStore: store, baseUrl: BASE });
  return { http, store, client };
}

/**
 * Called without an argument it leaves the data key out altogether, which the readers treat
 * differently: no alerts for the alert list, no answer for a question.
 */
const ok = (data?: unknown): FakeReply => ({ status: 200, body: data === undefined ? { success: true } : { success: true, data } });

describe('the requests', () => {
  test('each one reads the token afresh and sends it, so a new sign-in is seen at once', async () => {
    const { http, store, client } = setup(ok({ count: 1, alerts: [] }));
    await client.fetchAlerts();
    // Swapping the token between calls on the same client shows up as tok-1 on the first request
    // and tok-2 on the other three.
    store.data.set('access_token', 'tok-2');
    await client.fetchWelcome();
    await client.askFloating('  hola  ');
    await client.askScreen(' ¿qué? ');
    expect(http.calls.map((c) => [c.method, c.url.replace(BASE, ''), c.headers.Authorization, c.body])).toEqual([
      ['GET', '/assistant/alerts', 'Bearer tok-1', undefined],
      ['GET', '/assistant/welcome', 'Bearer tok-2', undefined],
      ['POST', '/assistant/query', 'Bearer tok-2', { message: 'hola' }],
      ['POST', '/assistant/query', 'Bearer tok-2', { message: '¿qué?' }],
    ]);
    expect(http.calls[2]!.headers['Content-Type']).toBe('application/json');
    // Four requests, four reads: a client that kept the token in memory would read it fewer times.
    expect(store.calls.filter((c) => c.op === 'get')).toHaveLength(4);
  });

  test('without a token the floating requests send nothing; the screen sends without Authorization', async () => {
    const { http, client } = setup(ok({ content: 'x' }), null);
    expect(await client.fetchAlerts()).toBeNull();
    expect(await client.fetchWelcome()).toBeNull();
    expect(await client.askFloating('vacuna')).toBeNull();
    expect(http.calls).toHaveLength(0);
    expect((await client.askScreen('vacuna')).text).toBe('x');
    expect(http.calls).toHaveLength(1);
    expect(http.calls[0]!.headers.Authorization).toBeUndefined();
  });

  test('a secure store that fails counts as no token', async () => {
    const { http, store, client } = setup(ok({}));
    store.failOn.add('access_token');
    expect(await client.fetchAlerts()).toBeNull();
    expect(http.calls).toHaveLength(0);
  });

  test('a request that never answers ends after 15000 ms: no answer in the chat, an error on the screen', async () => {
    // Must come before the questions are asked, since the limit's timer has to be a fake one. That
    // timer starts only after the awaited token read, hence the async form of advancing below,
    // which lets pending promises run.
    jest.useFakeTimers();
    try {
      const { client } = setup({ hang: true });
      const floating = client.askFloating('hola');
      const screen = client.askScreen('hola');
      await jest.advanceTimersByTimeAsync(ASSISTANT_LIMIT_MS - 1);
      // At 14999 ms the floating question must still be open. The empty await gives the then
      // callback a turn, so an answer that came too early would have set the flag.
      let settled = false;
      void floating.then(() => (settled = true));
      await Promise.resolve();
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(await floating).toBeNull();
      expect(await screen).toEqual({ text: ASSISTANT_TEXTS.errorServidor, type: 'text' });
    } finally {
      // In finally, so that a failed expectation does not leave later tests on fake timers.
      jest.useRealTimers();
    }
  });
});

describe('the assistant screen reads the reply', () => {
  // The first non-empty string of content, message and respuesta wins, so an empty content falls
  // through to 'M', and a title alone gives ''. Status is not looked at: the 401 shows its own
  // message, and the 500 gets the server text because its body is not JSON.
  test.each<[string, FakeReply, object]>([
    [
      'an answer',
      ok({ type: 'stats', content: 'Tus números', suggestions: ['Mis aves activas', 3, ''] }),
      { text: 'Tus números', type: 'stats', suggestions: ['Mis aves activas'] },
    ],
    ['message when content is empty', ok({ content: '', title: 'T', message: 'M' }), { text: 'M', type: 'text' }],
    ['respuesta next', ok({ respuesta: 'R' }), { text: 'R', type: 'text' }],
    ['nothing but a title', ok({ title: 'T' }), { text: '', type: 'text' }],
    [
      'a 401 with its message',
      { status: 401, body: { success: false, error: { message: 'Sesión no válida o expirada' } } },
      { text: 'Sesión no válida o expirada', type: 'text' },
    ],
    ['an error given as text', { status: 400, body: { success: false, error: 'Pregunta vacía' } }, { text: 'Pregunta vacía', type: 'text' }],
    ['success without data', ok(), { text: ASSISTANT_TEXTS.noProcesada, type: 'text' }],
    ['success false without error', { status: 200, body: { success: false } }, { text: ASSISTANT_TEXTS.noProcesada, type: 'text' }],
    ['a 500 that is not JSON', { status: 500, rawBody: '<html>Bad gateway</html>' }, { text: ASSISTANT_TEXTS.errorServidor, type: 'text' }],
    ['no network', { networkError: true }, { text: ASSISTANT_TEXTS.sinConexion, type: 'text' }],
  ])('%s', async (_name, reply, expected) => {
    const { client } = setup(reply);
    // A partial match: the answers also carry data, which these rows leave out.
    expect(await client.askScreen('hola')).toMatchObject(expected);
  });

  test('keeps the whole answer for drawing', async () => {
    const data = { type: 'bird_card', content: 'Tu ave', items: [{ nombre: 'Trueno' }] };
    const { client } = setup(ok(data));
    expect((await client.askScreen('AVE-0001')).data).toEqual(data);
  });
});

describe('the floating chat reads the reply', () => {
  // The rows stop at different checks: status for the 401 and the 500, the body for the 201, the
  // success flag for the 200. Success without data passes all of those and is refused only because
  // data is not an object.
  test.each<[string, FakeReply]>([
    ['a 401', { status: 401, body: { success: false, error: { message: 'x' } } }],
    ['success without data', ok()],
    ['a 200 with success false', { status: 200, body: { success: false } }],
    ['a 201 body that is not JSON', { status: 201, rawBody: 'hola' }],
    ['a 500 with success true', { status: 500, body: { success: true, data: { content: 'x' } } }],
    ['no network', { networkError: true }],
  ])('%s is no answer', async (_name, reply) => {
    const { client } = setup(reply);
    expect(await client.askFloating('vacuna')).toBeNull();
  });

  // Missing data still counts as a reply here, giving zero alerts rather than null. The count is
  // taken as sent, so it stays 4 although only one entry survives the filter.
  test.each<[string, unknown, object | null]>([
    ['count and alerts', { count: 4, alerts: [{ prioridad: 'alta', mensaje: 'a' }, 'basura'] }, { count: 4, alerts: [{ prioridad: 'alta', mensaje: 'a' }] }],
    ['no count', { alerts: [] }, { count: 0, alerts: [] }],
    ['no data', undefined, { count: 0, alerts: [] }],
  ])('alerts: %s', async (_name, data, expected) => {
    const { client } = setup(ok(data));
    expect(await client.fetchAlerts()).toEqual(expected);
  });

  test.each<[unknown, string | null]>([
    [{ message: '¡Hola Ana!' }, '¡Hola Ana!'],
    [{ message: '  ' }, null],
    [{ message: 5 }, null],
    [undefined, null],
  ])('welcome %j gives %s', async (data, expected) => {
    const { client } = setup(ok(data));
    expect(await client.fetchWelcome()).toBe(expected);
  });
});
