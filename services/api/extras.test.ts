/*
 * Exercises the API client against a scripted HTTP fake: multipart uploads, party and operator
 * tokens, the referral context, activity tracking and the viewer ping. A test builds its own
 * client with createTestApi, usually scripts the answers with serve, calls the client, then reads
 * the recorded requests back through to and form. The fakes for storage, secure store, push and
 * clock hang off the same object as the client, so a test can compare what was sent with what was
 * kept on the device. Clients are not shared between tests; only the console spies and timers are
 * global, and they are restored after each test.
 */
import { reply, type FakeCall, type FakeReply } from '@/platform/http/fake';
import { flush } from '@/testing';
import { createTestApi, TEST_BASE, type RecordedForm } from './testing';

type T = ReturnType<typeof createTestApi>;
type Route = FakeReply | ((call: FakeCall) => FakeReply);

/**
 * Routes are keyed by method and path with TEST_BASE cut off, for example 'POST /aves/7/fotos'.
 * Each call replaces the whole handler, so a route given to an earlier serve stops answering
 * unless it is listed again.
 */
function serve(t: T, routes: Record<string, Route>) {
  t.http.setHandler((call) => {
    const route = routes[`${call.method} ${call.url.slice(TEST_BASE.length)}`];
    // An unlisted route acts as a lost network, not as a 404, so tests can leave a route out to
    // get a connection failure.
    if (!route) return { networkError: true };
    return typeof route === 'function' ? route(call) : route;
  });
}

/**
 * Matches the full URL exactly and ignores the method. The result keeps call order, which lets
 * tests tell a first request from a second by index.
 */
const to = (t: T, path: string) => t.http.calls.filter((c) => c.url === TEST_BASE + path);
/**
 * The fake form records its parts as a plain array. If the expected request was never made, call
 * is undefined and reading parts throws, so the test fails here.
 */
const form = (call: FakeCall | undefined) => (call?.body as RecordedForm).parts;

/**
 * Puts the tokens and account 7 straight into the client instead of calling login, so no sign-in
 * route has to be served.
 */
async function signedIn(token = 'acc-1') {
  const t = createTestApi();
  await t.api.setTokens({ access_token: token, refresh_token: 'ref-1' });
  await t.api.setAccountId(7);
  return t;
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // Runs even when a test fails midway, so the fake timers of the hung-upload test cannot leak
  // into later ones.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('uploads', () => {
  // The file name is whatever follows the last slash, with logo.jpg for an empty one. The type is
  // built from the extension with its case kept, so logo.HEIC gives image/HEIC; with no extension,
  // or one holding a hyphen as in tar-gz, it falls back to image/jpeg.
  test.each([
    ['file:///data/fotos/logo.HEIC', 'logo.HEIC', 'image/HEIC'],
    ['file:///data/fotos/', 'logo.jpg', 'image/jpeg'],
    ['file:///cache/mi_logo.png', 'mi_logo.png', 'image/png'],
    ['file:///cache/escudo', 'escudo', 'image/jpeg'],
    ['file:///cache/escudo.tar-gz', 'escudo.tar-gz', 'image/jpeg'],
  ])('the yard logo %s goes as %s of type %s', async (uri, name, type) => {
    const t = await signedIn();
    serve(t, {
      'POST /auth/profile/logo': reply(200, {
        success: true,
        data: { logo_gallera_url: '/uploads/l.png' },
      }),
    });
    await expect(t.api.uploadGalleraLogo(uri)).resolves.toEqual({ logo_gallera_url: '/uploads/l.png' });
    const [call] = to(t, '/auth/profile/logo');
    expect(call!.method).toBe('POST');
    // The exact match also proves that no Content-Type is set by hand: a multipart type needs the
    // boundary, which the HTTP layer adds when it encodes the form.
    expect(call!.headers).toEqual({ Authorization: 'Bearer acc-1' });
    expect(form(call)).toEqual([{ name: 'logo', file: { uri, name, type } }]);
  });

  // Unlike the logo, a photo does not echo its extension: WEBP becomes lower-case image/webp,
  // while GIF is sent as image/jpeg. An empty name is replaced by photo.jpg.
  test.each([
    ['IMG_20.WEBP', 'image/webp'],
    ['gallo.png', 'image/png'],
    ['gallo.GIF', 'image/jpeg'],
    ['gallo.jpeg', 'image/jpeg'],
    ['sinpunto', 'image/jpeg'],
    ['', 'image/jpeg'],
  ])('a bird photo named %p is sent as %s', async (name, type) => {
    const t = await signedIn();
    serve(t, { 'POST /aves/7/fotos': reply(201, { success: true }) });
    await t.api.uploadAveFoto(7, 'file:///cache/' + name);
    expect(form(to(t, '/aves/7/fotos')[0])).toEqual([
      { name: 'foto', file: { uri: 'file:///cache/' + name, name: name || 'photo.jpg', type } },
    ]);
  });

  // An empty description adds no form part at all, rather than a part with an empty value. The id
  // is passed as the string '7' here and must give the same path as the number.
  test.each([
    ['an empty description', '', []],
    ['a description', 'Pinto de 2 años', [{ name: 'descripcion', value: 'Pinto de 2 años' }]],
  ])('a bird photo with %s', async (_name, descripcion, extra) => {
    const t = await signedIn();
    serve(t, { 'POST /aves/7/fotos': reply(201, { success: true }) });
    await t.api.uploadAveFoto('7', 'file:///c/a.jpg', descripcion);
    expect(form(to(t, '/aves/7/fotos')[0])).toEqual([
      { name: 'foto', file: { uri: 'file:///c/a.jpg', name: 'a.jpg', type: 'image/jpeg' } },
      ...extra,
    ]);
  });

  test.each([
    [
      'logo',
      (t: T) => t.api.uploadGalleraLogo('file:///a.png'),
      '/auth/profile/logo',
      'Error al subir logo',
    ],
    [
      'photo',
      (t: T) => t.api.uploadAveFoto(7, 'file:///a.png'),
      '/aves/7/fotos',
      'Error subiendo foto',
    ],
  ])(
    'a %s upload raises the server message, else its own text',
    async (_name, run, path, fallback) => {
      const t = await signedIn();
      serve(t, {
        [`POST ${path}`]: reply(413, {
          success: false,
          error: { message: 'El archivo o la solicitud es demasiado grande' },
        }),
      });
      await expect(run(t)).rejects.toMatchObject({
        message: 'El archivo o la solicitud es demasiado grande',
        status: 413,
      });
      // Neither answer carries a usable message: one is an envelope without error, the other a 200
      // whose body is not JSON. Both must end in the operation's own text, so a 200 status alone
      // does not count as success.
      for (const answer of [reply(500, { success: false }), { status: 200, rawBody: '<html>' }]) {
        serve(t, { [`POST ${path}`]: answer });
        await expect(run(t)).rejects.toMatchObject({ message: fallback });
      }
      // No renewal, no queue: a 401 is raised as it came and the tokens stay.
      serve(t, {
        [`POST ${path}`]: reply(401, { success: false }),
        'POST /auth/refresh-token': reply(200, {}),
      });
      await expect(run(t)).rejects.toMatchObject({ message: fallback, status: 401 });
      expect(to(t, '/auth/refresh-token')).toHaveLength(0);
      expect(t.api.isAuthenticated()).toBe(true);
    },
  );

  test('an upload without network raises the HTTP client failure and queues nothing', async () => {
    const t = await signedIn();
    // The platform's TypeError is expected as the cause of a wrapping error whose kind is
    // 'network', so callers can branch on kind without losing the origin.
    await expect(t.api.uploadAveFoto(7, 'file:///a.png')).rejects.toMatchObject({
      kind: 'network',
      message: 'Network request failed',
      cause: new TypeError('Network request failed'),
    });
    expect(t.api.pendingSyncCount).toBe(0);
  });

  test('a hung upload ends after 30000 ms with the time-limit text', async () => {
    // Must run before the upload starts, so that its time limit is set on the fake clock.
    // setImmediate and nextTick stay real, so work scheduled through them still proceeds while the
    // clock stands still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    const t = await signedIn();
    t.http.setHandler(() => ({ hang: true }));
    let outcome: string | undefined;
    // The catch is attached at once because the rejection happens while the timers are being
    // advanced; without it Node would see an unhandled rejection.
    const run = t.api.uploadGalleraLogo('file:///a.png').catch((e: Error) => (outcome = e.message));
    // Stops one millisecond short of the limit to prove that the upload is still pending, then the
    // last millisecond brings the total to 30000.
    await jest.advanceTimersByTimeAsync(29999);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    await run;
    expect(outcome).toBe('La solicitud tardó demasiado. Revisa tu conexión.');
  });

  test('a photo upload while signed out loads the stored token first', async () => {
    // The token exists only in the secure store and the test never calls init or setTokens, so the
    // header below can only come from a load made by the upload itself.
    const t = createTestApi({ secure: { access_token: 'acc-9', refresh_token: 'ref-9' } });
    serve(t, { 'POST /aves/7/fotos': reply(201, { success: true }) });
    await t.api.uploadAveFoto(7, 'file:///a.png');
    expect(to(t, '/aves/7/fotos')[0]!.headers).toEqual({ Authorization: 'Bearer acc-9' });
  });
});

describe('party access', () => {
  const granted = reply(200, { success: true, data: { token: 'party-1' } });

  // The party token is held in memory only: it authorizes later requests, but isAuthenticated
  // stays false and the secure store sees no write. clearTokens drops it too, which the second
  // request shows by carrying no Authorization.
  test('made while signed out: no sign-in, the party token on the next request, nothing stored', async () => {
    const t = createTestApi();
    serve(t, {
      'POST /eventos/acceso-partido': granted,
      'GET /derby/3/tabla-publica': reply(200, { success: true, data: [] }),
    });
    await t.api.accesoPartido('ab12', 'p7x');
    expect(t.api.isAuthenticated()).toBe(false);
    await t.api.getTabla(3, true);
    expect(to(t, '/derby/3/tabla-publica')[0]!.headers.Authorization).toBe('Bearer party-1');
    expect(t.secure.data.has('access_token')).toBe(false);
    expect(t.secure.calls.filter((c) => c.op === 'set')).toEqual([]);
    await t.api.clearTokens();
    await t.api.getTabla(3, true);
    expect(to(t, '/derby/3/tabla-publica')[1]!.headers.Authorization).toBeUndefined();
  });

  // The codes are typed in lower case and must reach the subscription in upper case: 'ab12'
  // becomes 'AB12' and 'p7x' becomes 'P7X'.
  test('made while signed in: the user token stays in use; the push token is registered and the event subscribed', async () => {
    const t = await signedIn();
    serve(t, {
      'POST /eventos/acceso-partido': granted,
      'POST /notifications/register-token': reply(200, { success: true }),
      'POST /eventos/suscribir-push': reply(200, { success: true }),
      'GET /eventos/3': reply(200, { success: true }),
    });
    await t.api.accesoPartido('ab12', 'p7x');
    // Gives the push registration and the event subscription time to finish before their requests
    // are inspected.
    await flush();
    await t.api.getEvento(3);
    expect(to(t, '/eventos/3')[0]!.headers.Authorization).toBe('Bearer acc-1');
    expect(to(t, '/notifications/register-token')[0]!.body).toEqual({
      token: 'push-token-1',
      platform: 'android',
    });
    expect(to(t, '/eventos/suscribir-push')[0]!.body).toEqual({
      token: 'push-token-1',
      codigo_evento: 'AB12',
      codigo_partido: 'P7X',
    });
  });

  test.each([
    ['a reply without success', reply(200, { success: false, data: { token: 'x' } }), { kind: 'declined' }],
    ['a reply without a token', reply(200, { success: true, data: {} }), {}],
  ])('%s keeps no token and registers nothing', async (_name, answer, outcome) => {
    const t = createTestApi();
    serve(t, {
      'POST /eventos/acceso-partido': answer,
      'GET /eventos/publicos': reply(200, { success: true, data: [] }),
    });
    // The catch turns a rejection into a value, so one assertion serves both rows: the first
    // expects the 'declined' error, the second accepts any object because its pattern is empty.
    expect(await t.api.accesoPartido('AB12', 'P7X').catch((e: unknown) => e)).toMatchObject(outcome);
    await flush();
    await t.api.getEventosPublicos();
    expect(to(t, '/eventos/publicos')[0]!.headers.Authorization).toBeUndefined();
    expect(t.push.calls).toEqual([]);
  });

  test('a refused party code reaches the caller', async () => {
    const t = createTestApi();
    serve(t, {
      'POST /eventos/acceso-partido': reply(404, {
        success: false,
        error: { message: 'Código de partido no válido' },
      }),
    });
    await expect(t.api.accesoPartido('AB12', 'ZZZ')).rejects.toMatchObject({
      message: 'Código de partido no válido',
      status: 404,
    });
  });

  // A null body means that no subscription request may be sent. In the granted row the party code
  // is an empty string, and the expected body leaves codigo_partido out instead of sending it
  // empty.
  test.each([
    [
      'permission granted',
      { status: 'granted' as const },
      { token: 'push-token-1', codigo_evento: 'AB12' },
    ],
    ['permission refused', { status: 'denied' as const, answer: 'denied' as const }, null],
    ['no push token on this platform', { token: null }, null],
  ])('the automatic event subscription with %s', async (_name, push, body) => {
    const t = await signedIn();
    Object.assign(t.push.state, push);
    serve(t, { 'POST /eventos/suscribir-push': reply(200, { success: true }) });
    await expect(t.api.suscribirPushEventoAuto('AB12', '')).resolves.toBeUndefined();
    expect(to(t, '/eventos/suscribir-push').map((c) => c.body)).toEqual(body ? [body] : []);
  });

  // No route is served, so a request would fail as a lost network; the promise must still resolve.
  test('the automatic event subscription never raises', async () => {
    const t = await signedIn();
    await expect(t.api.suscribirPushEventoAuto('AB12', 'P1')).resolves.toBeUndefined();
  });
});

describe('operator token', () => {
  // The second operator sign-in must not set 'op-1' aside in place of 'user-tok', or restore would
  // bring back an operator token. The stored token is untouched throughout, and a second restore
  // changes nothing.
  test('two operator sign-ins in a row while signed in, then restore: the user token is back', async () => {
    const t = await signedIn('user-tok');
    serve(t, { 'GET /streaming/camaras/3': reply(200, { success: true, data: [] }) });
    t.api.setOperadorToken('op-1');
    t.api.setOperadorToken('op-2');
    expect(t.api.isAuthenticated()).toBe(true);
    await t.api.getCamarasEvento(3);
    expect(to(t, '/streaming/camaras/3')[0]!.headers.Authorization).toBe('Bearer op-2');
    expect(t.secure.data.get('access_token')).toBe('user-tok');
    t.api.restoreOriginalToken();
    expect(t.api.accessToken).toBe('user-tok');
    t.api.restoreOriginalToken();
    expect(t.api.accessToken).toBe('user-tok');
  });

  test('an operator sign-in while signed out, then restore: no token and not authenticated', async () => {
    const t = createTestApi();
    t.api.setOperadorToken('op-1');
    expect(t.api.isAuthenticated()).toBe(true);
    // Having had no token before the operator sign-in is itself a state to restore, so the result
    // is null and not 'op-1'.
    t.api.restoreOriginalToken();
    expect(t.api.isAuthenticated()).toBe(false);
    expect(t.api.accessToken).toBeNull();
  });

  test('clearTokens ends the operator mode and forgets the token set aside', async () => {
    const t = await signedIn('user-tok');
    t.api.setOperadorToken('op-1');
    await t.api.clearTokens();
    // A restore after clearTokens must not revive 'user-tok', or a signed-out client would be
    // authenticated again.
    t.api.restoreOriginalToken();
    expect(t.api.accessToken).toBeNull();
  });
});

describe('referral context', () => {
  // The limit of 604800000 ms is seven days and is inclusive: at exactly that age the context is
  // still returned, one millisecond later the answer is null and the record is deleted.
  test.each([
    ['written just now', 0, { empresarioId: 4, eventoId: 12 }],
    ['exactly 604800000 ms ago', 604800000, { empresarioId: 4, eventoId: 12 }],
    ['a millisecond earlier', 604800001, null],
  ])('a context %s', async (_name, age, expected) => {
    const t = createTestApi();
    await t.api.setReferralContext(4, 12);
    expect(JSON.parse(t.storage.data.get('referral_context')!)).toEqual({
      empresarioId: 4,
      eventoId: 12,
      timestamp: t.clock.clock.now(),
    });
    t.clock.advance(age);
    await expect(t.api.getReferralContext()).resolves.toEqual(expected);
    expect(t.storage.data.has('referral_context')).toBe(expected !== null);
  });

  // Unlike an expired context, a missing or malformed one is not removed: the answer is null and
  // the stored text stays as it was.
  test.each([
    ['nothing stored', undefined],
    ['unreadable text', '{oops'],
    ['a record without its ids', '{"timestamp":1}'],
  ])('%s answers none and leaves the stored text', async (_name, text) => {
    const t = createTestApi({ storage: text === undefined ? {} : { referral_context: text } });
    await expect(t.api.getReferralContext()).resolves.toBeNull();
    expect(t.storage.data.get('referral_context')).toBe(text);
  });

  test('clearing removes it; a failing store never stops the caller', async () => {
    const t = createTestApi();
    await t.api.setReferralContext(4, 12);
    await t.api.clearReferralContext();
    expect(t.storage.data.has('referral_context')).toBe(false);
    // From here on the fake store fails for this key, and both writing and reading must absorb
    // that.
    t.storage.failOn.add('referral_context');
    await expect(t.api.setReferralContext(4, 12)).resolves.toBeUndefined();
    await expect(t.api.getReferralContext()).resolves.toBeNull();
  });
});

describe('activity', () => {
  test('returns at once, is sent for visitors without Authorization, and drops failures', async () => {
    const t = createTestApi();
    serve(t, { 'POST /activity/track': reply(500, {}) });
    // The undefined result shows that no promise is handed out, so a caller could not catch the
    // 500; the client has to swallow it.
    expect(t.api.trackActivity('ver_aves')).toBeUndefined();
    await flush();
    expect(to(t, '/activity/track')).toEqual([
      {
        url: TEST_BASE + '/activity/track',
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: { accion: 'ver_aves' },
      },
    ]);
  });
});

// viewersCount sits beside the envelope's data here, so an operation that returned only data would
// lose the 37.
test('viewerPing answers the reply whole, so its top-level viewersCount is read', async () => {
  const t = createTestApi();
  serve(t, { 'POST /streaming/viewer-ping': reply(200, { success: true, viewersCount: 37 }) });
  const res = await t.api.viewerPing(12, 'k3j9x0qa');
  expect(res.viewersCount).toBe(37);
});
