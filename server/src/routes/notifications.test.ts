/*
 * Checks device token registration, acknowledgements and preferences over HTTP, and looks into the
 * database where the reply alone does not show what was kept. One server serves the whole suite,
 * so cases use different tokens, event ids and accounts to stay out of each other's way. The
 * recurring contrast is the sign-in: registration and acknowledgement accept a request with no
 * token or a lapsed one, while preferences answer 401.
 */
import { newEventoId } from '../lib/ids';
import { startTestServer, type TestServer } from '../testing';

describe('notifications', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startTestServer();
  });
  afterAll(async () => s.close());

  // Uses all rather than get, so a duplicate row for the same device would show up as a second
  // element.
  const pushRow = (token: string) =>
    s.app.db.prepare('SELECT platform, user_id FROM push_tokens WHERE token = ?').all(token) as { platform: string; user_id: number | null }[];

  // The number makes each body distinct: the four senders register global-0 to global-3 and do not
  // touch one another's rows.
  const routes: [string, (n: number) => object][] = [
    ['/notifications/register-token-global', (n) => ({ token: `ExponentPushToken[global-${n}]`, platform: 'android' })],
    ['/notifications/register-token', (n) => ({ token: `ExponentPushToken[cuenta-${n}]`, platform: 'android' })],
    ['/notifications/ack', (n) => ({ ackId: `aviso-${n}` })],
  ];
  // Tokens are given as functions because this table is built while the suite is being collected,
  // before beforeAll has assigned s. Calling s.signUp() at that point would fail.
  const senders: [string, () => Promise<string | null>][] = [
    ['no token', async () => null],
    ['a valid token', async () => (await s.signUp()).token],
    ['an expired token', () => s.expiredToken()],
    ['an unknown token', async () => 'no-es-un-token'],
  ];
  // Three routes times four senders give 12 cases. The body is built here from the sender's index,
  // but the token stays a function until the test runs.
  const cases = routes.flatMap(([path, body]) => senders.map(([who, token], i) => [path, who, body(i), token] as const));

  test.each(cases)('%s takes a request with %s', async (path, _who, body, makeToken) => {
    const res = await s.call('POST', `/api/v1${path}`, { token: await makeToken(), body });
    expect(res.status).toBe(200);
    expect(res.body.success).toBe(true);
  });

  test('keeps one row per device token, bound to the last signed-in sender', async () => {
    const device = 'ExponentPushToken[telefono-1]';
    const ana = await s.signUp();
    const beto = await s.signUp();
    const register = (path: string, token: string | null) =>
      s.call('POST', `/api/v1/notifications/${path}`, { token, body: { token: device, platform: 'android' } });

    // With no account behind the request the row is stored with a null user_id, so the device is
    // not reported as bound.
    expect((await register('register-token-global', null)).body.data.vinculado).toBe(false);
    expect(pushRow(device)).toEqual([{ platform: 'android', user_id: null }]);

    expect((await register('register-token', ana.token)).body.data.vinculado).toBe(true);
    // Registering again takes the upsert's conflict branch; the check that follows must still find
    // a single row.
    await register('register-token', ana.token);
    expect(pushRow(device)).toEqual([{ platform: 'android', user_id: ana.userId }]);

    // A start without a valid sign-in does not unbind the device.
    await register('register-token-global', null);
    // An expired token counts as no account. The upsert then receives null and COALESCE keeps the
    // stored user, here Ana.
    await register('register-token-global', await s.expiredToken());
    expect(pushRow(device)).toEqual([{ platform: 'android', user_id: ana.userId }]);

    // The global route binds as well when the sender is signed in, and a new account replaces the
    // earlier one: the device moves from Ana to Beto.
    await register('register-token-global', beto.token);
    expect(pushRow(device)).toEqual([{ platform: 'android', user_id: beto.userId }]);
  });

  test('an acknowledgement sent twice is kept once; one for a whole event needs no ackId', async () => {
    const { token, userId } = await s.signUp();
    // The first request is signed in and sends the number 987; the second is signed out and sends
    // the text '987'. Both must come to the same ack_id, and since the second insert is ignored
    // the row keeps the first sender's user_id.
    await s.call('POST', '/api/v1/notifications/ack', { token, body: { ackId: 987 } });
    await s.call('POST', '/api/v1/notifications/ack', { body: { ackId: '987' } });
    expect(s.app.db.prepare("SELECT ack_id, user_id FROM notification_acks WHERE ack_id = '987'").all()).toEqual([{ ack_id: '987', user_id: userId }]);

    // A newly made id, so the count of 1 can only come from the request below.
    const eventoId = newEventoId();
    const byEvent = await s.call('POST', '/api/v1/notifications/ack', { body: { eventoId } });
    expect(byEvent.status).toBe(200);
    expect(s.app.db.prepare('SELECT COUNT(*) AS n FROM notification_acks WHERE evento_id = ?').get(eventoId)).toEqual({ n: 1 });
  });

  // The empty acknowledgement is refused by the handler's own check, which wants an ackId or an
  // eventoId. Some expected texts are only the start of the message, hence toContain in the
  // assertion. No token is sent, as these routes need none.
  test.each([
    ['a token registration without a token', '/notifications/register-token-global', { platform: 'android' }, 'El campo token es obligatorio'],
    ['an unknown platform', '/notifications/register-token', { token: 'x', platform: 'symbian' }, 'El campo platform debe ser uno de'],
    ['an acknowledgement of nothing', '/notifications/ack', {}, 'Indica el aviso'],
    ['a malformed event id', '/notifications/ack', { eventoId: 'abc' }, 'El campo eventoId no es un identificador válido'],
    ['a sequential number for an event', '/notifications/ack', { eventoId: 55 }, 'El campo eventoId no es un identificador válido'],
  ])('refuses %s', async (_name, path, body, message) => {
    const res = await s.call('POST', `/api/v1${path}`, { body });
    expect(res.status).toBe(400);
    expect(res.body.error.message).toContain(message);
  });

  describe('preferences', () => {
    test('start at the defaults and keep each account its own', async () => {
      const ana = await s.signUp();
      const beto = await s.signUp();
      // Must match DEFAULT_PREFERENCES in the route, where the flags are 1, 1, 0, 1. The GET below
      // runs before any PUT, so it answers from those defaults and not from a stored row.
      const defaults = { push_habilitado: true, alerta_vacunas: true, recordatorio_combates: false, avisos_evento: true };
      expect((await s.call('GET', '/api/v1/notifications/preferences', { token: ana.token })).body.data).toEqual(defaults);

      const put = await s.call('PUT', '/api/v1/notifications/preferences', {
        token: ana.token,
        body: { push_habilitado: false, alerta_vacunas: true, recordatorio_combates: true, avisos_evento: true },
      });
      expect(put.body.data).toEqual({ ...defaults, push_habilitado: false, recordatorio_combates: true });

      // Fields left out keep their stored value.
      await s.call('PUT', '/api/v1/notifications/preferences', { token: ana.token, body: { alerta_vacunas: false } });
      // The result merges both updates: push off and fight reminders on come from the first PUT,
      // vaccine alerts off from the second, and avisos_evento has stayed true throughout.
      expect((await s.call('GET', '/api/v1/notifications/preferences', { token: ana.token })).body.data).toEqual({
        push_habilitado: false,
        alerta_vacunas: false,
        recordatorio_combates: true,
        avisos_evento: true,
      });
      // Beto has saved nothing, so Ana's changes must leave him at the defaults.
      expect((await s.call('GET', '/api/v1/notifications/preferences', { token: beto.token })).body.data).toEqual(defaults);
    });

    test.each([
      ['GET', undefined],
      ['PUT', { push_habilitado: false }],
    ])('%s needs a sign-in', async (method, body) => {
      // The same kind of expired token that registration accepts must give 401 here, because
      // preferences belong to an account.
      const res = await s.call(method, '/api/v1/notifications/preferences', { token: await s.expiredToken(), body });
      expect(res.status).toBe(401);
    });

    test('refuses a value that is not true or false', async () => {
      const { token } = await s.signUp();
      // The refusal has to come from validation: the handler skips values that are not boolean, so
      // without the schema check this PUT would succeed and change nothing.
      const res = await s.call('PUT', '/api/v1/notifications/preferences', { token, body: { push_habilitado: 'quizas' } });
      expect(res.status).toBe(400);
      expect(res.body.error.message).toBe('El campo push_habilitado debe ser verdadero o falso');
    });
  });
});
