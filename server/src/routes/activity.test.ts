/*
 * Tests the two routes that record what users do: single actions in activity_log and batches of
 * events in analytics_events. One server and one database serve all the tests, so each test marks
 * its rows with its own action name or session id, or compares row counts before and after.
 * Requests go through the HTTP routes, and the tables are then read directly to confirm what was
 * stored. A token only decides whether a row gets a user; a missing or expired one does not stop
 * the recording.
 */
import { startTestServer, type TestServer } from '../testing';

describe('activity and usage analytics', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startTestServer();
  });
  afterAll(async () => s.close());

  const analytics = (body: unknown, token: string | null = null) => s.call('POST', '/api/v1/admin/track-analytics', { token, body });
  // Ordered by id, so the rows come back in the order they were stored and can be compared with
  // the batch.
  const storedEvents = (sessionId: string) =>
    s.app.db.prepare('SELECT evento, pantalla, datos, user_id FROM analytics_events WHERE session_id = ? ORDER BY id').all(sessionId);

  // Shared by event timestamps and action names, and never reset, so no two of them repeat within
  // the run.
  let counter = 0;
  // Builds a valid event with its own timestamp. Overrides come last and win; one set to undefined
  // takes the field out, since JSON leaves such keys out.
  function event(overrides: Record<string, unknown> = {}) {
    return {
      evento: 'login',
      accion: 'login',
      datos: { method: 'email' },
      session_id: 'sesion-base',
      app_version: '1.9.1',
      plataforma: 'android',
      timestamp: 1_760_000_000_000 + ++counter,
      ...overrides,
    };
  }

  /** JSON text of an object nested `depth` levels: parsed fine, but too deep to write back out. */
  const nested = (depth: number) => '{"n":'.repeat(depth) + '1' + '}'.repeat(depth);
  // Sends ready-made text, because JSON.stringify would fail on the depth that nested produces.
  // For scale, nested(2) is {"n":{"n":1}}.
  const postText = (url: string, text: string) =>
    s.app.inject({ method: 'POST', url, headers: { 'content-type': 'application/json' }, payload: text });

  describe('"/activity/track"', () => {
    test.each([
      ['no token', async () => null, false],
      ['an expired token', () => s.expiredToken(), false],
      ['a valid token', async () => (await s.signUp()).token, true],
    ])('records an action sent with %s', async (_name, makeToken, signedIn) => {
      // A fresh action name for each case makes the lookup by accion find only this case's row.
      const accion = `ver_aves_${counter++}`;
      const res = await s.call('POST', '/api/v1/activity/track', { token: await makeToken(), body: { accion } });
      expect(res.status).toBe(200);
      expect(res.body.success).toBe(true);
      const row = s.app.db.prepare('SELECT entidad, entidad_id, metadata, user_id FROM activity_log WHERE accion = ?').get(accion) as {
        user_id: number | null;
      };
      expect(row).toMatchObject({ entidad: null, entidad_id: null, metadata: null });
      // The same check covers all three cases: only the valid token may leave a user on the row.
      expect(row.user_id !== null).toBe(signedIn);
    });

    test('keeps the entity and the metadata', async () => {
      // The id goes in as the number 42 and is expected back as the text '42'; the metadata object
      // comes back as JSON text.
      await s.call('POST', '/api/v1/activity/track', { body: { accion: 'ver_ave', entidad: 'ave', entidad_id: 42, metadata: { desde: 'lista' } } });
      expect(s.app.db.prepare("SELECT entidad, entidad_id, metadata FROM activity_log WHERE accion = 'ver_ave'").get()).toEqual({
        entidad: 'ave',
        entidad_id: '42',
        metadata: '{"desde":"lista"}',
      });
    });

    test.each([
      ['no action', { entidad: 'ave' }, 'El campo accion es obligatorio'],
      ['oversized metadata', { accion: 'x', metadata: { texto: 'a'.repeat(5000) } }, 'El campo metadata es demasiado grande'],
    ])('refuses %s', async (_name, body, message) => {
      const res = await s.call('POST', '/api/v1/activity/track', { body });
      expect(res.status).toBe(400);
      expect(res.body.error.message).toBe(message);
    });

    test('refuses metadata nested too deep to store, as oversized, and records nothing', async () => {
      // 20,000 levels make the text large as well as deep, yet the request must end in the route's
      // own 400, not in a body-size or server error.
      const res = await postText('/api/v1/activity/track', `{"accion":"hondo","metadata":${nested(20000)}}`);
      expect(res.statusCode).toBe(400);
      expect(res.json().error.message).toBe('El campo metadata es demasiado grande');
      expect(s.app.db.prepare("SELECT COUNT(*) AS n FROM activity_log WHERE accion = 'hondo'").get()).toEqual({ n: 0 });
    });
  });

  describe('"/admin/track-analytics"', () => {
    test('skips an event whose data is nested too deep to store and keeps the rest of its batch', async () => {
      // The good events stand on both sides of the deep one, so the test fails if the batch stops
      // at the bad event or if the earlier one is rolled back.
      const ok1 = JSON.stringify(event({ session_id: 'sesion-honda' }));
      const ok2 = JSON.stringify(event({ session_id: 'sesion-honda', evento: 'sign_up' }));
      const deep = `{"evento":"login","timestamp":1,"session_id":"sesion-honda","datos":${nested(20000)}}`;
      const res = await postText('/api/v1/admin/track-analytics', `{"events":[${ok1},${deep},${ok2}]}`);
      expect(res.statusCode).toBe(200);
      // The counts add up: 3 received = 2 stored + 1 skipped.
      expect(res.json().data).toMatchObject({ recibidos: 3, guardados: 2, omitidos: 1 });
      expect((storedEvents('sesion-honda') as { evento: string }[]).map((r) => r.evento)).toEqual(['login', 'sign_up']);
    });

    test.each([
      ['no token', async () => null, false],
      ['an expired token', () => s.expiredToken(), false],
      ['a valid token', async () => (await s.signUp()).token, true],
    ])('stores a batch sent with %s', async (name, makeToken, signedIn) => {
      const session = `sesion-${name}`;
      // The first event has a screen and no data, the second neither, to show that absent fields
      // are stored as null.
      const batch = [
        event({ session_id: session, evento: 'screen_view', accion: undefined, datos: undefined, pantalla: 'Aves' }),
        event({ session_id: session, evento: 'app_open', datos: undefined }),
      ];
      const res = await analytics({ events: batch }, await makeToken());
      expect(res.status).toBe(200);
      expect(res.body.data).toEqual({ recibidos: 2, guardados: 2, omitidos: 0, duplicados: 0 });
      const rows = storedEvents(session) as { evento: string; pantalla: string | null; datos: string | null; user_id: number | null }[];
      expect(rows.map((r) => [r.evento, r.pantalla, r.datos])).toEqual([
        ['screen_view', 'Aves', null],
        ['app_open', null, null],
      ]);
      // Compares every row with signedIn, so one row with the wrong owner is enough to fail.
      expect(rows.every((r) => (r.user_id !== null) === signedIn)).toBe(true);
    });

    test.each([
      ['a number', 7],
      ['a list', ['login']],
      ['no name', { timestamp: 1 }],
      ['an empty name', { evento: ' ', timestamp: 1 }],
      ['no timestamp', { evento: 'login' }],
      ['a text timestamp', { evento: 'login', timestamp: 'ayer' }],
      ['data that is a list', { evento: 'login', timestamp: 1, datos: ['email'] }],
      ['oversized data', { evento: 'login', timestamp: 1, datos: { texto: 'a'.repeat(5000) } }],
      ['a session id that is not text', { evento: 'login', timestamp: 1, session_id: 12 }],
      ['an overlong screen name', { evento: 'screen_view', timestamp: 1, pantalla: 'P'.repeat(101) }],
    ])('skips an event with %s and keeps the rest of its batch', async (name, bad) => {
      // The case name is part of the session id, which keeps the rows of the ten cases apart.
      const session = `sesion-malo-${name}`;
      // Most of the bad entries carry no session id, so storedEvents alone could not show one
      // stored by mistake; the guardados count of 2 does.
      const res = await analytics({ events: [event({ session_id: session }), bad, event({ session_id: session, evento: 'sign_up' })] });
      expect(res.status).toBe(200);
      expect(res.body.data).toMatchObject({ recibidos: 3, guardados: 2, omitidos: 1 });
      expect((storedEvents(session) as { evento: string }[]).map((r) => r.evento)).toEqual(['login', 'sign_up']);
    });

    // These are faults of the batch itself, so the whole request is refused, unlike a single bad
    // event, which is only skipped. The events in this table are built while the tests are being
    // collected, before any of them runs.
    test.each([
      ['a list body', [event()]],
      ['a body without events', { eventos: [event()] }],
      ['events that are not a list', { events: 'login' }],
      ['31 events', { events: Array.from({ length: 31 }, () => event({ session_id: 'sesion-31' })) }],
    ])('refuses %s and stores nothing', async (_name, body) => {
      // Counts the whole table, not one session, because some of these bodies hold events under
      // the default session id. This works because the tests of a file run one after another.
      const before = s.app.db.prepare('SELECT COUNT(*) AS n FROM analytics_events').get();
      const res = await analytics(body);
      expect(res.status).toBe(400);
      expect(res.body.success).toBe(false);
      expect(res.body.error.message).toEqual(expect.any(String));
      expect(s.app.db.prepare('SELECT COUNT(*) AS n FROM analytics_events').get()).toEqual(before);
    });

    // Same kind of refusal, now with the exact texts: a wrong shape and an oversized batch must
    // give different messages.
    test.each([
      ['no body', undefined, 'El cuerpo debe ser {events: lista de eventos}'],
      ['events that are null', { events: null }, 'El cuerpo debe ser {events: lista de eventos}'],
      ['events that are a count', { events: 3 }, 'El cuerpo debe ser {events: lista de eventos}'],
      ['31 events', { events: Array.from({ length: 31 }, () => event()) }, 'Un lote admite como máximo 30 eventos'],
    ])('names what is wrong with %s', async (_name, body, message) => {
      const res = await analytics(body);
      // Comparing status and message as a pair shows both when the test fails.
      expect([res.status, res.body.error.message]).toEqual([400, message]);
    });

    test('takes a full batch of 30 and an empty one', async () => {
      // 30 is the largest batch allowed; the case of 31 above is the first one refused.
      const full = await analytics({ events: Array.from({ length: 30 }, () => event({ session_id: 'sesion-30' })) });
      expect(full.body.data).toMatchObject({ guardados: 30 });
      expect(storedEvents('sesion-30')).toHaveLength(30);
      // An empty list is a valid batch, so a client with nothing to send gets no error.
      expect((await analytics({ events: [] })).status).toBe(200);
    });

    test('a batch sent again after a lost reply is stored once', async () => {
      // The two events differ only in their timestamp and both must be stored, so the timestamp
      // has to count when duplicates are found.
      const batch = [event({ session_id: 'sesion-repetida' }), event({ session_id: 'sesion-repetida' })];
      await analytics({ events: batch });
      // The same objects are sent again, timestamps included, as a client does when it never saw
      // the first reply.
      const again = await analytics({ events: batch });
      expect(again.status).toBe(200);
      // Duplicates have their own count, apart from omitidos, and the status stays 200: the client
      // learns its events are already kept and need no further sending.
      expect(again.body.data).toEqual({ recibidos: 2, guardados: 0, omitidos: 0, duplicados: 2 });
      expect(storedEvents('sesion-repetida')).toHaveLength(2);
    });
  });
});
