/*
 * Drives AnalyticsService against fake storage, HTTP, clock and random sources, and checks what is
 * sent, what stays queued and what is stored on the device. Each test builds its own service
 * through setup, so no queue or session carries over. Tracking calls return before their event is
 * queued, so tests let time advance, often by 0 ms, before they look. Service timers run on Jest's
 * fake timers, while event timestamps come from the injected clock. The last group checks the
 * shape of each event, including those made by namedEvents.
 */
import { createFakeClock } from '@/platform/clock/fake';
import { createFakeHttp, reply, type FakeCall, type FakeReply } from '@/platform/http/fake';
import { createFakeRandom } from '@/platform/random/fake';
import { createFakeSecureStore } from '@/platform/secureStore/fake';
import { createFakeStore } from '@/platform/storage/fake';
import { advance } from '@/testing';
import {
  AnalyticsService,
  QUEUE_KEY,
  SESSION_KEY,
  type AnalyticsDeps,
  type AnalyticsEvent,
} from './AnalyticsService';
import { namedEvents } from './events';

const BASE = 'http://api.test/api/v1';
const URL = `${BASE}/admin/track-analytics`;
const MINUTE = 60000;

function setup(
  opts: {
    stored?: Record<string, string>;
    secure?: Record<string, string>;
    handler?: (call: FakeCall) => FakeReply | Promise<FakeReply>;
    appVersion?: string;
  } = {},
) {
  const storage = createFakeStore(opts.stored);
  const secureStore = createFakeSecureStore(opts.secure);
  const http = createFakeHttp(opts.handler ?? (() => reply(200, { success: true })));
  const fakeClock = createFakeClock(Date.UTC(2026, 0, 10, 12, 0, 0));
  const deps: AnalyticsDeps = {
    storage,
    secureStore,
    http: http.client,
    clock: fakeClock.clock,
    random: createFakeRandom([0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7]),
    baseUrl: BASE,
    ...(opts.appVersion !== undefined ? { appVersion: opts.appVersion } : {}),
  };
  const service = new AnalyticsService(deps);
  // The calls are filtered afresh each time, so the result covers requests made since the last
  // look.
  const sends = () => http.calls.filter((c) => c.url === URL);
  const sentNames = (i: number) => ((sends()[i]?.body as { events: AnalyticsEvent[] }).events ?? []).map((e) => e.evento);
  // A copy that was never written reads as an empty list, the same as a stored '[]'.
  const storedCopy = () => JSON.parse(storage.data.get(QUEUE_KEY) ?? '[]') as AnalyticsEvent[];
  return { service, storage, secureStore, http, fakeClock, sends, sentNames, storedCopy };
}

/** Lets pending promises and timers due by then run. */
function track(service: AnalyticsService, from: number, count: number) {
  for (let i = from; i < from + count; i++) service.trackEvent(`e${i}`);
}

const names = (from: number, count: number) => Array.from({ length: count }, (_, i) => `e${from + i}`);

/**
 * Builds a queue as an earlier run would have left it, with timestamps rising from 1000 so the
 * order is visible.
 */
function storedEvents(count: number, sessionId = 'old-session'): AnalyticsEvent[] {
  return Array.from({ length: count }, (_, i) => ({
    evento: `old${i}`,
    accion: `old${i}`,
    session_id: sessionId,
    app_version: '1.0.0',
    plataforma: 'android',
    timestamp: 1000 + i,
  }));
}

// The fake timers must be in place before a service starts, since its interval and delays are set
// through the global timer functions.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('batches', () => {
  test('29 events send nothing; the 30th sends all 30, oldest first, stamped', async () => {
    const { service, sends, sentNames } = setup({ appVersion: '2.3.4' });
    // initAnalytics is not called, so no interval or first-send delay exists and only the batch
    // size can trigger a send.
    track(service, 0, 29);
    await advance(0);
    expect(sends()).toHaveLength(0);

    track(service, 29, 1);
    await advance(0);
    expect(sends()).toHaveLength(1);
    expect(sentNames(0)).toEqual(names(0, 30));
    const first = (sends()[0]!.body as { events: AnalyticsEvent[] }).events[0]!;
    expect(first).toEqual({
      evento: 'e0',
      accion: 'e0',
      session_id: expect.any(String),
      app_version: '2.3.4',
      plataforma: 'android',
      timestamp: Date.UTC(2026, 0, 10, 12, 0, 0),
    });
    // The batch leaves the queue when the send begins and is put back only on failure, so success
    // leaves nothing waiting.
    expect(service.pending).toHaveLength(0);
  });

  test.each([
    ['with the stored access token', { access_token: 'tok-1' }, 'Bearer tok-1'],
    ['without an Authorization header when no token is stored', {}, undefined],
  ])('sends %s', async (_name, secure, authorization) => {
    const { service, sends } = setup({ secure });
    track(service, 0, 30);
    await advance(0);
    expect(sends()[0]).toMatchObject({ method: 'POST', url: URL });
    expect(sends()[0]!.headers['Content-Type']).toBe('application/json');
    expect(sends()[0]!.headers.Authorization).toBe(authorization);
  });

  // The number is how long to wait until the failure is known. Three rows fail at once; the
  // hanging one ends only when the time limit cuts it.
  test.each<[string, FakeReply, number]>([
    ['a refused batch (400)', reply(400, { success: false }), 0],
    ['a server fault (500)', reply(500), 0],
    ['a lost network', { networkError: true }, 0],
    ['a send that hangs past the 15000 ms limit', { hang: true }, 15000],
  ])('%s goes back to the head of the queue, in its order', async (_name, failure, wait) => {
    // The handler reads this variable on each request, so changing it later turns a failing server
    // into a working one.
    let answer: FakeReply = failure;
    const { service, sends, sentNames, storedCopy } = setup({ handler: () => answer });
    // Until the stored copy has been read, saves are only noted and not written, so the check of
    // the stored copy needs this call first. The queue is empty here, so no 3000 ms first send is
    // set.
    await service.initAnalytics();
    // The 30th event starts the send and the last 5 queue behind it. When the batch fails it is
    // put in front of them, giving 35 in the original order.
    track(service, 0, 35);
    await advance(wait);
    expect(sends()).toHaveLength(1);
    expect(service.pending.map((e) => e.evento)).toEqual(names(0, 35));
    expect(storedCopy().map((e) => e.evento)).toEqual(names(0, 35));

    // Nothing further is tried after a failure until the next trigger.
    await advance(MINUTE - 1 - wait);
    // The time passed is 59999 ms in each row, for example 15000 + 44999 for the hanging one,
    // which is 1 ms before the interval fires.
    expect(sends()).toHaveLength(1);

    answer = reply(200, { success: true });
    // The queue grows to 36, which is at least 30, so this one event triggers a send. It takes 30
    // and leaves 6, too few for a follow-up.
    track(service, 35, 1);
    await advance(0);
    expect(sends()).toHaveLength(2);
    expect(sentNames(1)).toEqual(names(0, 30));
    expect(service.pending.map((e) => e.evento)).toEqual(names(30, 6));
  });

  test('a hung send is cut at 15000 ms, not before, and frees the next send', async () => {
    let answer: FakeReply = { hang: true };
    const { service, sends } = setup({ handler: () => answer });
    track(service, 0, 30);
    await advance(14999);
    // The 30 events are in flight and out of the queue, so pending is empty although nothing has
    // been accepted yet.
    expect(service.pending).toHaveLength(0);
    await advance(1);
    expect(service.pending).toHaveLength(30);

    answer = reply(200);
    await service.flushAnalytics();
    expect(sends()).toHaveLength(2);
    expect(service.pending).toHaveLength(0);
  });

  // The first send leaves 35, still a full batch, so a follow-up is set for 500 ms later. That
  // leaves 5, which is below 30, so they wait for the interval.
  test('65 waiting at start: 30 after 3000 ms, 30 more 500 ms later, the last 5 at the 60000 ms tick', async () => {
    const { service, sends } = setup({ stored: { [QUEUE_KEY]: JSON.stringify(storedEvents(65)) } });
    await service.initAnalytics();
    await advance(2999);
    expect(sends()).toHaveLength(0);
    await advance(1);
    expect(sends().map((c) => (c.body as { events: unknown[] }).events.length)).toEqual([30]);
    await advance(499);
    expect(sends()).toHaveLength(1);
    await advance(1);
    expect(sends().map((c) => (c.body as { events: unknown[] }).events.length)).toEqual([30, 30]);
    // 3500 ms have passed, so this stops at 59999 ms, just before the interval that started with
    // initAnalytics.
    await advance(MINUTE - 3501);
    expect(sends()).toHaveLength(2);
    await advance(1);
    expect(sends().map((c) => (c.body as { events: unknown[] }).events.length)).toEqual([30, 30, 5]);
  });

  test('with the network down, 40 waiting events are tried once per trigger and never dropped', async () => {
    const { service, sends } = setup({
      stored: { [QUEUE_KEY]: JSON.stringify(storedEvents(40)) },
      handler: () => ({ networkError: true }),
    });
    // The 40 stored events set the 3000 ms first send. A follow-up is set only after an accepted
    // batch, so a failed one leaves the next attempt to the interval or an explicit flush.
    await service.initAnalytics();
    await advance(3000);
    expect(sends()).toHaveLength(1);
    await advance(MINUTE - 3001);
    expect(sends()).toHaveLength(1);
    await advance(1);
    expect(sends()).toHaveLength(2);
    await service.flushAnalytics();
    expect(sends()).toHaveLength(3);
    expect(service.pending.map((e) => e.evento)).toEqual(storedEvents(40).map((e) => e.evento));
  });

  test('one send at a time: a flush while one runs returns at once and events queued meanwhile wait', async () => {
    // The empty function is only a starting value; the handler swaps in the real resolver when the
    // request is made, so release must be called after that.
    let release: (r: FakeReply) => void = () => {};
    const { service, sends } = setup({ handler: () => new Promise<FakeReply>((r) => (release = r)) });
    track(service, 0, 30);
    await advance(0);
    track(service, 30, 2);
    await advance(0);
    // This await would never finish if a flush joined the running send, because the reply is
    // released only further down.
    await service.flushAnalytics();
    expect(sends()).toHaveLength(1);
    release(reply(200));
    await advance(0);
    expect(service.pending.map((e) => e.evento)).toEqual(names(30, 2));
  });

  // An empty queue returns before a batch is taken, so no request with an empty events list goes
  // out.
  test('flushAnalytics does nothing when nothing waits', async () => {
    const { service, sends } = setup();
    await service.flushAnalytics();
    expect(sends()).toHaveLength(0);
  });
});

describe('device copy', () => {
  test('events of the last run go ahead of events queued before the copy was read', async () => {
    const stored = storedEvents(3);
    const { service, storage, storedCopy } = setup({ stored: { [QUEUE_KEY]: JSON.stringify(stored) } });
    // The fifth event asks for a save, but the stored copy has not been read, so the service only
    // remembers that a save is wanted.
    track(service, 0, 5);
    await advance(0);
    // The fifth event would store the copy; the last run's events must not be overwritten by it.
    expect(storedCopy().map((e) => e.evento)).toEqual(['old0', 'old1', 'old2']);

    // Reading the copy puts the 3 old events ahead of the 5 new ones, and the remembered save then
    // writes all 8.
    await service.initAnalytics();
    await advance(0);
    const expected = ['old0', 'old1', 'old2', ...names(0, 5)];
    expect(service.pending.map((e) => e.evento)).toEqual(expected);
    expect(storedCopy().map((e) => e.evento)).toEqual(expected);
    expect(storage.calls.filter((c) => c.op === 'get' && c.key === QUEUE_KEY)).toHaveLength(1);
  });

  test('is stored on every 5th event', async () => {
    const { service, storage } = setup();
    await service.initAnalytics();
    // Saves happen when the queue length divides by 5, so 11 events give copies of 5 and 10, and
    // the eleventh stays in memory only.
    track(service, 0, 11);
    await advance(0);
    // The key is checked because each event also writes the session record to the same storage.
    const saves = storage.calls.filter((c) => c.op === 'set' && c.key === QUEUE_KEY);
    expect(saves.map((c) => (JSON.parse(c.value!) as unknown[]).length)).toEqual([5, 10]);
  });

  test('keeps only the newest 500 events', async () => {
    const { service, storedCopy } = setup({
      stored: { [QUEUE_KEY]: JSON.stringify(storedEvents(520)) },
      handler: () => reply(503),
    });
    await service.initAnalytics();
    // The first send takes 30 events, is refused and puts them back before the copy is saved. The
    // copy keeps the last 500 of 520, so old0 to old19 are missing from it but remain in memory.
    await advance(3000);
    const copy = storedCopy();
    expect(copy).toHaveLength(500);
    expect(copy[0]!.evento).toBe('old20');
    expect(copy[499]!.evento).toBe('old519');
    expect(service.pending).toHaveLength(520);
  });

  test.each([
    ['text that is not JSON', '{roto'],
    ['JSON that is not a list', '{"evento":"x"}'],
  ])('ignores a stored copy holding %s', async (_name, text) => {
    const { service } = setup({ stored: { [QUEUE_KEY]: text } });
    // This event is tracked before the bad copy is read, so it also shows that the failed read
    // does not clear the queue.
    service.trackScreen('Aves');
    await service.initAnalytics();
    await advance(0);
    expect(service.pending.map((e) => e.pantalla)).toEqual(['Aves']);
  });

  test('storage failures leave the queue in memory working', async () => {
    const { service, storage, sends } = setup();
    storage.failOn.add(QUEUE_KEY);
    storage.failOn.add(SESSION_KEY);
    await service.initAnalytics();
    track(service, 0, 30);
    await advance(0);
    expect(sends()).toHaveLength(1);
    // With the session record unreadable, a new id is made and held in memory, so events are still
    // stamped.
    expect((sends()[0]!.body as { events: AnalyticsEvent[] }).events.every((e) => e.session_id)).toBe(true);
  });
});

describe('session', () => {
  // This equals the starting time of the fake clock in setup, so record ages can be written as
  // offsets from it.
  const now = Date.UTC(2026, 0, 10, 12, 0, 0);

  // The idle limit is exclusive: an age of 1799999 ms continues the session, while exactly 1800000
  // ms starts a new one.
  test.each([
    ['continues a stored session 29:59 old', JSON.stringify({ id: 'sesion-a', ts: now - 1799999 }), true],
    ['starts anew after 30 minutes', JSON.stringify({ id: 'sesion-a', ts: now - 1800000 }), false],
    ['starts anew over an unreadable record', 'sesion-a', false],
    ['starts anew over a record without ts', JSON.stringify({ id: 'sesion-a' }), false],
  ])('%s, and every event of the run carries the id', async (_name, record, continued) => {
    const { service, storage, fakeClock } = setup({ stored: { [SESSION_KEY]: record } });
    service.trackEvent('app_open');
    await service.initAnalytics();
    // The gap is longer than the 30 minute limit on purpose. Idle time is measured only at the
    // run's first look-up, so the id must not change afterwards.
    fakeClock.advance(45 * MINUTE);
    service.trackScreen('Aves');
    await advance(0);

    const ids = new Set(service.pending.map((e) => e.session_id));
    expect(ids.size).toBe(1);
    const [id] = [...ids];
    if (continued) expect(id).toBe('sesion-a');
    else expect(id).toMatch(/^[0-9a-z]{7,}$/);
    // The stored ts follows the newest event, so the next run measures its idle time from there.
    expect(JSON.parse(storage.data.get(SESSION_KEY)!)).toEqual({ id, ts: now + 45 * MINUTE });
  });

  // Nothing is awaited between these calls, so they all arrive before the first storage read ends.
  // Separate look-ups could each create an id and split the run into several sessions.
  test('the start and the first events share one look-up', async () => {
    const { service, storage } = setup();
    service.trackScreen('Aves');
    service.trackEvent('app_open');
    const started = service.initAnalytics();
    service.trackEvent('login', { method: 'email' });
    await started;
    await advance(0);
    expect(storage.calls.filter((c) => c.op === 'get' && c.key === SESSION_KEY)).toHaveLength(1);
    expect(new Set(service.pending.map((e) => e.session_id)).size).toBe(1);
  });

  // Base-36 digits run from 0 to 9 and then a to z, so 3, 7, 10, 14, 18 and 21 become '37aeil'.
  test('a new id is the clock in base 36 and 6 random base-36 characters', async () => {
    const { service } = setup();
    service.trackEvent('x');
    await advance(0);
    // The fake random source gives 0.1 ... 0.6: floor(x * 36) is 3, 7, 10, 14, 18, 21.
    expect(service.pending[0]!.session_id).toBe(Date.UTC(2026, 0, 10, 12, 0, 0).toString(36) + '37aeil');
  });
});

describe('event shapes', () => {
  test.each([
    ['trackScreen', (s: AnalyticsService) => s.trackScreen('Palenque'), { evento: 'screen_view', pantalla: 'Palenque' }],
    ['trackEvent without data', (s: AnalyticsService) => s.trackEvent('app_open'), { evento: 'app_open', accion: 'app_open' }],
  ])('%s', async (_name, act, expected) => {
    const { service } = setup();
    act(service);
    await advance(0);
    // The stamped fields are taken off so that each row compares only what the tracking call
    // itself supplied.
    const { session_id: _s, app_version: _v, plataforma: _p, timestamp: _t, ...rest } = service.pending[0]!;
    expect(rest).toEqual(expected);
  });

  // Deriving the type from namedEvents makes a row that calls a missing method, or passes a wrong
  // argument type, a compile error.
  type Named = ReturnType<typeof namedEvents>;
  // An undefined last column means the event must have no datos key at all.
  test.each<[string, (n: Named) => void, string, Record<string, unknown> | undefined]>([
    ['app open', (n) => n.trackAppOpen(), 'app_open', undefined],
    ['tapped notice', (n) => n.trackNotifAbierta('pelea_proxima'), 'notif_abierta', { tipo: 'pelea_proxima' }],
    ['sign-in', (n) => n.trackLogin('biometric'), 'login', { method: 'biometric' }],
    ['refused sign-in', (n) => n.trackLoginFailed('Correo o contraseña incorrectos'), 'login_failed', { reason: 'Correo o contraseña incorrectos' }],
    ['refused sign-in without a text', (n) => n.trackLoginFailed(''), 'login_failed', { reason: 'credentials' }],
    ['registration', (n) => n.trackSignUp('email'), 'sign_up', { method: 'email' }],
    ['new bird', (n) => n.trackAveCreada('H'), 'ave_creada', { sexo: 'H' }],
    ['new bird without sexo', (n) => n.trackAveCreada(''), 'ave_creada', { sexo: 'unknown' }],
    ['new fight', (n) => n.trackCombateRegistrado('victoria'), 'combate_registrado', { resultado: 'victoria' }],
    ['new fight without a result', (n) => n.trackCombateRegistrado(undefined), 'combate_registrado', { resultado: 'pending' }],
    ['health record', (n) => n.trackRegistroSalud('vacuna'), 'registro_salud', { tipo: 'vacuna' }],
    ['event access', (n) => n.trackEventoAcceso('codigo'), 'evento_acceso', { metodo: 'codigo' }],
    ['entry', (n) => n.trackPartidoRegistrado('voz', 3), 'partido_registrado', { metodo: 'voz', aves_count: 3 }],
    ['assistant', (n) => n.trackAssistantQuery('general'), 'assistant_query', { intent: 'general' }],
  ])('%s', async (_name, act, evento, datos) => {
    const { service } = setup();
    // The named events go through a real service, so the rows check the queued event and not just
    // the arguments passed to track.
    act(namedEvents((name, d) => service.trackEvent(name, d)));
    await advance(0);
    const event = service.pending[0]!;
    expect(event.evento).toBe(evento);
    expect(event.accion).toBe(evento);
    expect(event.pantalla).toBeUndefined();
    // The other branch uses 'in' because comparing the value with undefined would also accept a
    // key that is present but undefined.
    if (datos) expect(event.datos).toEqual(datos);
    else expect('datos' in event).toBe(false);
  });

  test('app_version falls back to "1.9.1" when the build has none', async () => {
    // setup passes the empty string on, since it leaves out only undefined. The service trims it
    // and takes its default because the result is empty.
    const { service } = setup({ appVersion: '' });
    service.trackEvent('app_open');
    await advance(0);
    expect(service.pending[0]!.app_version).toBe('1.9.1');
  });
});
