/*
 * Drives the event loader against a fake API, a mock poster request and a plain state variable, so
 * both the order of calls and the state written can be checked. `setup` builds one loader per
 * test, and each test sets replies or failures, runs `load` and then reads the state, the call
 * order and the log. The poster is not awaited by the load, so tests that read its result call
 * `flush` first. The last group tests the poster request by itself, on a fake HTTP client and fake
 * timers.
 */
import { createFakeHttp, reply } from '@/platform/http/fake';
import { ApiError } from '@/services/errors';
import { flush } from '@/testing';
import { createCartelFetcher } from './cartel';
import { initialLiveState, type LivePatch, type LiveState } from './liveState';
import { createEventDataLoader } from './loadEventData';
import { createFakeLiveApi, declined } from './testing';

function setup(options: { authenticated?: boolean; code?: string | null; codigoPartido?: string; active?: () => boolean } = {}) {
  const fake = createFakeLiveApi({ authenticated: options.authenticated });
  let state: LiveState = initialLiveState('7');
  // Merges patches the way the screen's store does, functions of the current state included, but
  // without the store's check that the screen is still open.
  const apply = (p: LivePatch) => {
    state = { ...state, ...(typeof p === 'function' ? p(state) : p) };
  };
  const logs: [string, unknown][] = [];
  // Answers with an active poster by default; a test that wants a pending or failed one replaces
  // the implementation before it loads.
  const fetchCartel = jest.fn(async (_id: string): Promise<unknown> => ({ success: true, data: { activo: true, url: '/cartel/7' } }));
  const load = createEventDataLoader({
    api: fake.api,
    fetchCartel,
    code: options.code ?? null,
    codigoPartido: () => options.codigoPartido ?? '',
    apply,
    active: options.active,
    log: (message, error) => logs.push([message, error]),
  });
  return {
    ...fake,
    // The poster request is not part of the API fake, so its mock is handed over under the name
    // `cartel` to take its place in the common call order.
    order: () => fake.order({ cartel: fetchCartel }),
    load,
    logs,
    fetchCartel,
    // A function, because each patch replaces the state object and a value copied here would stay
    // at the initial state.
    state: () => state,
    set: (p: Partial<LiveState>) => apply(p),
  };
}

/**
 * The full sequence of a signed-in load with a party code. A guest without any code goes through
 * it without `getEvento` and `getPartidoPorCodigo`.
 */
const STEPS = [
  'getPeleasEvento',
  'getTabla',
  'getEvento',
  'getAvisosEvento',
  'getStreamInfo',
  'cartel',
  'getCamarasEvento',
  'getPartidoPorCodigo',
];

describe('loadEventData', () => {
  test('asks for every part in order and writes each answer', async () => {
    const t = setup({ authenticated: true, codigoPartido: 'P1' });
    t.api.getPeleasEvento.mockResolvedValue([{ id: 1, numero_pelea: 1, estado: 'en_curso' }]);
    t.api.getTabla.mockResolvedValue([{ numero_partido: 1, victorias: 2 }]);
    t.api.getEvento.mockResolvedValue({ id: 7, nombre: 'Derby', estado: 'en_curso' });
    t.api.getAvisosEvento.mockResolvedValue([{ id: 1, mensaje: 'Hola', tipo: 'info' }]);
    t.api.getStreamInfo.mockResolvedValue({ isLive: true, hlsUrl: 'h', viewersCount: 3 });
    t.api.getCamarasEvento.mockResolvedValue([{ estado: 'activo', es_principal: true, nombre_camara: 'A' }]);
    t.api.getPartidoPorCodigo.mockResolvedValue({ partido: { nombre: 'R', numero_partido: 1 }, peleas: [] });
    await t.load('7');
    // `load` resolves without waiting for the poster, so its answer needs this extra turn before
    // `cartelUrl` can be checked.
    await flush();
    expect(t.order()).toEqual(STEPS);
    expect(t.api.getPeleasEvento).toHaveBeenCalledWith('7', true);
    expect(t.api.getTabla).toHaveBeenCalledWith('7', true);
    expect(t.api.getPartidoPorCodigo).toHaveBeenCalledWith('7', 'P1');
    expect(t.state()).toMatchObject({
      peleas: [{ id: 1 }],
      tabla: [{ numero_partido: 1 }],
      evento: { nombre: 'Derby' },
      avisos: [{ mensaje: 'Hola' }],
      streamInfo: { isLive: true, hlsUrl: 'h', viewersCount: 3, calidad: 'auto', streamName: null },
      streamVistoEnVivo: true,
      camarasEnVivo: 1,
      nombreCamaraPrincipal: 'A',
      cartelUrl: '/cartel/7',
      miPartido: { partido: { nombre: 'R' } },
      peleasCargadas: true,
    });
  });

  // The second column is the log line expected for the failure. Only the event and the own entry
  // log one; null means that the failure leaves no trace in the log.
  test.each([
    ['getPeleasEvento', null],
    ['getTabla', null],
    ['getEvento', 'Error refreshing evento:'],
    ['getAvisosEvento', null],
    ['getStreamInfo', null],
    ['getCamarasEvento', null],
    ['getPartidoPorCodigo', 'Error loading partido data:'],
  ] as const)('a failing %s costs only its own part', async (step, line) => {
    const t = setup({ authenticated: true, codigoPartido: 'P1' });
    // The seeded values differ from what the replies bring, so a kept part and a rewritten one can
    // be told apart: the old notice against the new one, and a count of 2 against 0.
    t.set({ avisos: [{ id: 9, mensaje: 'viejo', tipo: 'info' }], camarasEnVivo: 2 });
    t.api.getAvisosEvento.mockResolvedValue([{ id: 1, mensaje: 'nuevo', tipo: 'info' }]);
    const failure = new Error('sin red');
    t.api[step].mockRejectedValue(failure);
    // Even with a rejected step the load itself must resolve, and the call order below shows that
    // the later steps still ran.
    await expect(t.load('7')).resolves.toBeUndefined();
    await flush();
    expect(t.order()).toEqual(STEPS);
    expect(t.logs).toEqual(line ? [[line, failure]] : []);
    expect(t.state().avisos[0]?.mensaje).toBe(step === 'getAvisosEvento' ? 'viejo' : 'nuevo');
    expect(t.state().camarasEnVivo).toBe(step === 'getCamarasEvento' ? 2 : 0);
  });

  test.each(['getPeleasEvento', 'getEvento', 'getAvisosEvento', 'getStreamInfo', 'getCamarasEvento', 'getPartidoPorCodigo'] as const)(
    'a reply that says no to %s keeps its part and logs nothing',
    async (step) => {
      const t = setup({ authenticated: true, codigoPartido: 'P1' });
      const held = { peleas: [{ id: 1, numero_pelea: 1, estado: 'finalizada' }], avisos: [{ id: 9, mensaje: 'viejo', tipo: 'info' }], camarasEnVivo: 2 };
      t.set(held as Partial<LiveState>);
      // A declined reply also arrives as a rejection, but it is kept apart from a failure: here
      // even `getEvento` and `getPartidoPorCodigo` log nothing.
      t.api[step].mockRejectedValue(declined('No'));
      await t.load('7');
      expect(t.order()).toEqual(STEPS);
      expect(t.logs).toEqual([]);
      if (step === 'getPeleasEvento') expect(t.state().peleas).toEqual(held.peleas);
      if (step === 'getAvisosEvento') expect(t.state().avisos).toEqual(held.avisos);
      if (step === 'getCamarasEvento') expect(t.state().camarasEnVivo).toBe(2);
    },
  );

  test('empty bouts or standings never replace the lists shown; an empty notice list does clear', async () => {
    const t = setup();
    t.set({
      peleas: [{ id: 1, numero_pelea: 1, estado: 'finalizada' }],
      tabla: [{ numero_partido: 2 }],
      avisos: [{ id: 1, mensaje: 'x', tipo: 'info' }],
    });
    // A notices reply of undefined ends as an empty list in the state, so the old notice goes
    // while bouts and standings stay.
    t.api.getAvisosEvento.mockResolvedValue(undefined);
    await t.load('7');
    expect(t.state().peleas).toHaveLength(1);
    expect(t.state().tabla).toHaveLength(1);
    expect(t.state().avisos).toEqual([]);
  });

  test('a load under way when the screen closes asks for nothing more', async () => {
    let open = true;
    const t = setup({ authenticated: true, active: () => open });
    t.api.getEvento.mockImplementation(async () => {
      // The screen closes while the request is under way, and the request then fails. The loader
      // has to look at `active` again after the wait: it neither logs this error nor goes on to
      // the notices.
      open = false;
      throw new Error('cerrada');
    });
    await t.load('7');
    expect(t.order()).toEqual(['getPeleasEvento', 'getTabla', 'getEvento']);
    expect(t.logs).toEqual([]);
  });

  describe('stream state', () => {
    // Two cameras are needed here, because a live reply that lists fewer leaves the held cameras
    // untouched.
    const live = { isLive: true, hlsUrl: 'h', camaras: [{ streamKey: 'a', webrtcUrl: 'w' }, { streamKey: 'b', webrtcUrl: 'v' }] };

    test('a reply that says not live ends it; the cameras and the seen-live mark stay', async () => {
      const t = setup();
      t.api.getStreamInfo.mockResolvedValueOnce(live).mockResolvedValueOnce({ isLive: false });
      await t.load('7');
      expect(t.state().camaras).toHaveLength(2);
      await t.load('7');
      expect(t.state()).toMatchObject({ streamInfo: null, streamVistoEnVivo: true });
      expect(t.state().camaras).toHaveLength(2);
    });

    // The rejections are wrapped in functions so that each is created when the second load asks. A
    // rejected promise made in the table would have no handler yet and would be reported as
    // unhandled.
    test.each([
      ['a failed request', () => Promise.reject(new Error('timeout'))],
      ['a reply that says no', () => Promise.reject(declined())],
    ])('%s keeps the last stream state, so the video and chat stay', async (_case, second) => {
      const t = setup();
      t.api.getStreamInfo.mockResolvedValueOnce(live).mockImplementationOnce(second);
      await t.load('7');
      const held = t.state().streamInfo;
      await t.load('7');
      // Compares identity, so the load must leave the record alone and not write an equal copy.
      expect(t.state().streamInfo).toBe(held);
    });

    test('a live reply with one camera leaves the cameras held', async () => {
      const t = setup();
      t.set({ camaras: [{ streamKey: 'x', webrtcUrl: 'y', nombreCamara: '', esPrincipal: true }] });
      t.api.getStreamInfo.mockResolvedValue({ isLive: true, camaras: [{ streamKey: 'a', webrtcUrl: 'w' }] });
      await t.load('7');
      expect(t.state().camaras[0]?.streamKey).toBe('x');
    });
  });

  describe('poster', () => {
    test('a poster that does not answer holds up nothing, and only one is asked for at a time', async () => {
      const t = setup({ codigoPartido: 'P1' });
      // Keeps the resolver of the latest poster request, which lets the test hold the answer back
      // over two loads.
      let answer: (v: unknown) => void = () => {};
      t.fetchCartel.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
      await t.load('7');
      expect(t.order().slice(-2)).toEqual(['getCamarasEvento', 'getPartidoPorCodigo']);
      await t.load('7');
      // The second load finds the first request still pending and skips its own. Once that one has
      // been answered, the third load asks again, which makes two.
      expect(t.fetchCartel).toHaveBeenCalledTimes(1);
      answer({ success: true, data: { activo: true, url: '/p' } });
      await flush();
      expect(t.state().cartelUrl).toBe('/p');
      await t.load('7');
      expect(t.fetchCartel).toHaveBeenCalledTimes(2);
    });

    // Unlike the stream state, which survives a failed request, a poster is not kept when its
    // request fails.
    test('a failed poster request clears the poster', async () => {
      const t = setup();
      t.set({ cartelUrl: '/viejo' });
      t.fetchCartel.mockRejectedValue(new Error('sin red'));
      await t.load('7');
      await flush();
      expect(t.state().cartelUrl).toBeNull();
    });
  });

  describe('the event and the own entry', () => {
    test('a guest with the route code refreshes the event by code; an empty answer empties it', async () => {
      const t = setup({ code: 'DEMO2026' });
      t.set({ evento: { id: 7, nombre: 'D', estado: 'en_curso' } as LiveState['evento'] });
      // A null answer is a reply and not a failure, so it is written over the held event.
      t.api.getEventoPorCodigo.mockResolvedValue(null);
      await t.load('7');
      expect(t.api.getEventoPorCodigo).toHaveBeenCalledWith('DEMO2026');
      expect(t.api.getEvento).not.toHaveBeenCalled();
      expect(t.state().evento).toBeNull();
    });

    // The last two columns are the resulting state and the number of log lines. A 410 is taken as
    // news about the event, with "cancelado" in the message choosing between the two states, and
    // is not logged. The 404 and the network error change nothing and log once.
    test.each([
      ['a finished event', new ApiError('Este evento ya finalizó', { status: 410 }), 'finalizado', 0],
      ['a cancelled event', new ApiError('Este evento fue cancelado', { status: 410 }), 'cancelado', 0],
      ['another refusal', new ApiError('No se encontró un evento con ese código', { status: 404 }), 'en_curso', 1],
      ['a lost network', new TypeError('Network request failed'), 'en_curso', 1],
    ])('a guest refresh by code refused for %s', async (_case, error, estado, logged) => {
      const t = setup({ code: 'DEMO2026' });
      t.set({ evento: { id: 7, nombre: 'D', estado: 'en_curso' } as LiveState['evento'] });
      t.api.getEventoPorCodigo.mockRejectedValue(error);
      await t.load('7');
      // Only `estado` is rewritten; the id and the name of the held event stay, since a refusal
      // brings no event to replace it with.
      expect(t.state().evento).toEqual({ id: 7, nombre: 'D', estado });
      expect(t.logs.filter(([m]) => m === 'Error refreshing evento:')).toHaveLength(logged);
      // The rest of the load goes on.
      expect(t.api.getCamarasEvento).toHaveBeenCalled();
    });

    // The meaning of 410 is tied to the lookup by code. A signed-in load asks `getEvento` even
    // when the route has a code, and its refusal leaves the event as it was.
    test('a signed-in refresh refused with 410 changes nothing', async () => {
      const t = setup({ authenticated: true, code: 'DEMO2026' });
      t.set({ evento: { id: 7, nombre: 'D', estado: 'en_curso' } as LiveState['evento'] });
      t.api.getEvento.mockRejectedValue(new ApiError('Este evento ya finalizó', { status: 410 }));
      await t.load('7');
      expect(t.state().evento).toMatchObject({ estado: 'en_curso' });
    });

    test('a guest without a code never refreshes the event, and the rest still loads', async () => {
      const t = setup();
      await t.load('7');
      expect(t.order()).toEqual(['getPeleasEvento', 'getTabla', 'getAvisosEvento', 'getStreamInfo', 'cartel', 'getCamarasEvento']);
    });

    // The code goes to the server exactly as given: 'p9' is not upper-cased by the loader. Leaving
    // the argument undefined falls back to the confirmed code.
    test.each([
      ['a code given to the load wins over the confirmed one', 'p9', 'P1', 'p9'],
      ['the confirmed code otherwise', undefined, 'P1', 'P1'],
      ['a lower-case code with none confirmed', 'demop1', '', 'demop1'],
    ])('%s', async (_case, given, confirmed, asked) => {
      const t = setup({ codigoPartido: confirmed });
      await t.load('7', given);
      expect(t.api.getPartidoPorCodigo).toHaveBeenCalledWith('7', asked);
    });

    test('no code at all skips the own entry and keeps it', async () => {
      const t = setup();
      const mine = { partido: { nombre: 'R', numero_partido: 1 }, peleas: [] };
      t.set({ miPartido: mine });
      await t.load('7');
      expect(t.api.getPartidoPorCodigo).not.toHaveBeenCalled();
      expect(t.state().miPartido).toBe(mine);
    });
  });
});

describe('poster request', () => {
  // Fake timers let the test step through the 15 seconds at once, and real ones are put back so
  // that other tests are not affected.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('is a plain GET without a token under the REST base', async () => {
    const http = createFakeHttp(() => reply(200, { success: true, data: { activo: true, url: '/c' } }));
    await expect(createCartelFetcher(http.client, 'https://api.test/api/v1')('7')).resolves.toEqual({
      success: true,
      data: { activo: true, url: '/c' },
    });
    expect(http.calls).toEqual([{ url: 'https://api.test/api/v1/streaming/cartel/7', method: 'GET', headers: {} }]);
  });

  test('gives up after 15000 ms', async () => {
    // The fake never answers, so only the time limit can end this request.
    const http = createFakeHttp(() => ({ hang: true }));
    const asked = createCartelFetcher(http.client, 'https://api.test/api/v1')('7');
    // Both outcomes become text, and the handlers are attached before the clock moves. The
    // rejection is therefore handled when it comes, and `outcome` itself never rejects.
    const outcome = asked.then(
      () => 'answered',
      () => 'gave up',
    );
    await jest.advanceTimersByTimeAsync(14999);
    let settled = false;
    void outcome.then(() => (settled = true));
    // The callback above runs in a later microtask. Without this turn `settled` would still be
    // false even if the request had already given up, and the check would prove nothing.
    await Promise.resolve();
    expect(settled).toBe(false);
    // This step reaches 15000 ms exactly, so the two checks together fix the limit to the
    // millisecond.
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toBe('gave up');
  });
});
