/*
 * Mounts the live-event controller in a rendered route with fake services and fake timers, then
 * checks its loops, alerts and animations from outside. A test sets the api answers first, mounts,
 * settles the initial load, and then reads the controller's latest value from the shared `live`
 * variable. Time is moved by hand, so the call counts on the fakes show when a pass or a ping
 * happened. State changes come from calling the operations on `live`, as the screen's faces would.
 */
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { advance, settle, withServices } from '@/testing';
import type { LiveEventValue } from './liveContext';
import { JUMP_VIBRATION, KEEP_AWAKE_TAG, REFRESH_IDLE_MS, REFRESH_RUNNING_MS, VIEWER_PING_MS } from './liveRules';
import { createLiveTestServices, declined } from './testing';
import { useLiveEventController, type LiveParams } from './useLiveEventController';

jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({ type: 'standard', version: 1, NavigatorContent }),
}));
// The controller just passes this user on in its value. Whether someone is signed in comes from
// api.isAuthenticated(), so the guest cases run with this same user.
jest.mock('@/stores/AuthProvider', () => ({ useAuth: () => ({ user: { id: 5 } }) }));

type Fakes = ReturnType<typeof createLiveTestServices>;

/**
 * Reassigned at each render of the harness. Read fields from it after settling, because an object
 * kept from an earlier render holds old state.
 */
let live: LiveEventValue;

/**
 * The params go straight to the hook through the closure, not through the URL, so the route path
 * carries neither the event id nor the code.
 */
function mount(t: Fakes, params: LiveParams) {
  function Harness() {
    live = useLiveEventController(params, t.devices);
    return <Text>{live.face}</Text>;
  }
  return renderRouter(
    { index: () => <Text>inicio</Text>, 'palenque/live': Harness },
    { initialUrl: '/palenque/live', wrapper: withServices(t.services) },
  );
}

/**
 * The state can be overridden despite the name. Pass null for an event without a current bout,
 * since leaving the argument out gives bout 1.
 */
const eventoEnCurso = (pelea_actual: number | null = 1, estado = 'en_curso') => ({ id: 7, nombre: 'Derby', estado, pelea_actual });

// Fake timers must be in place before a mount, or the loops would be scheduled on the real clock
// and advance could not reach them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('refresh loop', () => {
  // Signing in matters because the initial load asks getEvento just for an authenticated user, and
  // the loop needs the event's `en_curso` state. Bout 1 matches pelea_actual 1, so its own state
  // decides between the running and the idle delay.
  function running(t: Fakes, boutRunning: boolean) {
    t.signIn(true);
    t.api.getEvento.mockResolvedValue(eventoEnCurso(1));
    t.api.getPeleasEvento.mockResolvedValue([{ id: 11, numero_pelea: 1, estado: boutRunning ? 'en_curso' : 'programada' }]);
  }
  const loads = (t: Fakes) => t.api.getPeleasEvento.mock.calls.length;

  test.each([
    ['the current bout runs', REFRESH_RUNNING_MS, true],
    ['the current bout waits', REFRESH_IDLE_MS, false],
  ])('while %s, a pass comes every %i ms, the first one delay after the start', async (_case, delay, boutRunning) => {
    const t = createLiveTestServices();
    running(t, boutRunning);
    mount(t, { eventoId: '7' });
    await settle();
    // This call belongs to the initial load. The loop is set up with `immediate: false`, so it
    // adds nothing until a full delay has gone by.
    expect(loads(t)).toBe(1);
    // Stopping one millisecond short and then adding it pins the delay exactly, so a loop that is
    // early or late by 1 ms fails.
    await advance(delay - 1);
    expect(loads(t)).toBe(1);
    await advance(1);
    expect(loads(t)).toBe(2);
    await advance(delay);
    expect(loads(t)).toBe(3);
  });

  test('a slow pass is never overlapped: the next one is scheduled after it ends', async () => {
    const t = createLiveTestServices();
    running(t, true);
    mount(t, { eventoId: '7' });
    await settle();
    let answer: (v: unknown) => void = () => {};
    // Just the next request hangs. Later ones fall back to the resolved value set in running().
    t.api.getPeleasEvento.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await advance(REFRESH_RUNNING_MS);
    expect(loads(t)).toBe(2);
    // Five more delays pass with the request still open. A fixed beat would have reached seven
    // loads here, but the `afterLoad` beat schedules nothing until the pass ends.
    await advance(REFRESH_RUNNING_MS * 5);
    expect(loads(t)).toBe(2);
    await settle(() => answer([]));
    // The delay is counted from the moment the answer arrived, not from the start of the slow
    // pass.
    await advance(REFRESH_RUNNING_MS - 1);
    expect(loads(t)).toBe(2);
    await advance(1);
    expect(loads(t)).toBe(3);
  });

  test('a paused event stops the loop; a scheduled event never starts one', async () => {
    const t = createLiveTestServices();
    running(t, false);
    // The initial load asks twice (its own lookup and the data load); the first pass finds it paused.
    t.api.getEvento
      .mockResolvedValueOnce(eventoEnCurso(1))
      .mockResolvedValueOnce(eventoEnCurso(1))
      .mockResolvedValue(eventoEnCurso(1, 'pausado'));
    mount(t, { eventoId: '7' });
    await settle();
    await advance(REFRESH_IDLE_MS);
    expect(live.evento?.estado).toBe('pausado');
    await advance(REFRESH_IDLE_MS * 4);
    // The two loads are the initial one and the pass that found the event paused. That pass
    // changes `estado`, which turns off the poll's `when` condition.
    expect(loads(t)).toBe(2);

    const p = createLiveTestServices();
    running(p, false);
    p.api.getEvento.mockResolvedValue(eventoEnCurso(null, 'programado'));
    mount(p, { eventoId: '7' });
    await settle();
    await advance(REFRESH_IDLE_MS * 4);
    // The one load is the initial one, because a `programado` event does not meet the condition
    // for polling.
    expect(loads(p)).toBe(1);
  });

  test('closing the screen ends the loop, the pings, the keep-awake and the sounds', async () => {
    const t = createLiveTestServices();
    running(t, true);
    // A live stream starts the pings, so that closing the screen has a ping loop to stop as well
    // as a refresh loop.
    t.api.getStreamInfo.mockResolvedValue({ isLive: true });
    const view = mount(t, { eventoId: '7' });
    await settle();
    expect(t.keepAwake.held.has(KEEP_AWAKE_TAG)).toBe(true);
    expect(t.orientation.calls).toEqual([{ op: 'lock', kind: 'portraitUp' }]);
    expect(t.trackScreen).toHaveBeenCalledWith('VeredezoVazu');
    view.unmount();
    // Counted after the unmount, so a call still scheduled by either loop would show up as a
    // difference below.
    const before = [loads(t), t.api.viewerPing.mock.calls.length];
    await advance(VIEWER_PING_MS * 2);
    expect([loads(t), t.api.viewerPing.mock.calls.length]).toEqual(before);
    expect(t.keepAwake.held.size).toBe(0);
    expect(t.sounds.unloadSounds).toHaveBeenCalledTimes(1);
    // The portrait lock is expected to stay on after the screen closes, with no unlock recorded.
    expect(t.orientation.calls.filter((c) => c.op === 'unlock')).toEqual([]);
  });

  test('an entrant who confirmed the code after the loop started reloads the own entry with it', async () => {
    const t = createLiveTestServices();
    running(t, true);
    t.api.getPartidoPorCodigo.mockResolvedValue({ partido: { nombre: 'R', numero_partido: 1 }, peleas: [] });
    mount(t, { eventoId: '7', code: 'DEMO2026' });
    await settle();
    await settle(() => live.elegirRol('partido'));
    // Typed in lower case on purpose: the setter stores capitals, which is why the final check
    // expects `DEMOP1`.
    await settle(() => live.setCodigoPartidoInput('demop1'));
    await settle(() => live.confirmarCodigoPartido());
    // Forgets the calls made so far but keeps the prepared answer, so the check below can be met
    // just by the loop's own pass. That pass reads the code from the store when it runs, not when
    // the loop began.
    t.api.getPartidoPorCodigo.mockClear();
    await advance(REFRESH_RUNNING_MS);
    expect(t.api.getPartidoPorCodigo).toHaveBeenCalledWith('7', 'DEMOP1');
  });
});

describe('viewer ping', () => {
  test('pings at once and every 15000 ms while live, takes the count, and stops when the stream ends', async () => {
    const t = createLiveTestServices();
    t.api.getStreamInfo.mockResolvedValue({ isLive: true, viewersCount: 1, hlsUrl: 'h' });
    // Three kinds of answer in turn: a count, a reply without one, and a refusal. The last two
    // must leave the 12 on show.
    t.api.viewerPing
      .mockResolvedValueOnce({ viewersCount: 12 })
      .mockResolvedValueOnce({})
      .mockRejectedValue(declined());
    mount(t, { eventoId: '7' });
    await settle();
    expect(t.api.viewerPing).toHaveBeenCalledWith('7', 'i');
    // The count replaces the 1 from the stream info while hlsUrl survives, because the ping
    // patches a copy of the info it finds in the store.
    expect(live.streamInfo).toMatchObject({ viewersCount: 12, hlsUrl: 'h' });
    await advance(VIEWER_PING_MS);
    expect(t.api.viewerPing).toHaveBeenCalledTimes(2);
    expect(live.streamInfo?.viewersCount).toBe(12);
    await advance(VIEWER_PING_MS);
    expect(live.streamInfo?.viewersCount).toBe(12);

    t.api.getStreamInfo.mockResolvedValue({ isLive: false });
    // The refresh brings in the stream's new state, and `isLive` turning false disables the ping.
    await settle(() => live.onRefresh());
    const count = t.api.viewerPing.mock.calls.length;
    await advance(VIEWER_PING_MS * 3);
    expect(t.api.viewerPing).toHaveBeenCalledTimes(count);
  });
});

describe('acknowledgement', () => {
  test.each([
    ['signed in', true, [[null, '7']]],
    ['a guest', false, []],
  ])('%s: acknowledges the event alerts %j', async (_case, signedIn, calls) => {
    const t = createLiveTestServices({ authenticated: signedIn });
    mount(t, { eventoId: '7' });
    await settle();
    expect(t.api.ackNotification.mock.calls).toEqual(calls);
  });
});

describe('fight clock', () => {
  test('ticks every second for each running bout and stops with none left', async () => {
    jest.setSystemTime(Date.parse('2026-12-26T18:10:00Z'));
    const t = createLiveTestServices();
    // Wrapped in a mock so that clock reads can be counted, and installed before the mount so the
    // controller picks it up.
    const now = jest.fn(() => Date.now());
    t.services.clock = { now };
    t.api.getPeleasEvento.mockResolvedValue([
        { id: 1, numero_pelea: 1, estado: 'en_curso', anillo: 'A', hora_inicio: '2026-12-26T18:02:18Z' },
        { id: 2, numero_pelea: 2, estado: 'en_curso', anillo: 'B', hora_inicio: '2026-12-26T18:20:00Z' },
      ]);
    mount(t, { eventoId: '7' });
    await settle();
    // From 18:02:18 to 18:10:00 is 7 minutes 42 seconds. The second bout starts at 18:20:00, still
    // ahead of the clock, so it has no entry.
    expect(live.fightTimer).toEqual({ '1': '07:42' });
    await advance(3000);
    expect(live.fightTimer).toEqual({ '1': '07:45' });
    t.api.getPeleasEvento.mockResolvedValue([{ id: 1, numero_pelea: 1, estado: 'finalizada' }]);
    await settle(() => live.onRefresh());
    expect(live.fightTimer).toEqual({});
    // An empty timer map alone would not prove that the ticking ended. An unchanged number of
    // clock reads over five seconds does.
    const reads = now.mock.calls.length;
    await advance(5000);
    expect(now.mock.calls.length).toBe(reads);
  });
});

describe('jump alert', () => {
  // The own bout is number 10, so the bouts left are 10 minus pelea_actual. The event is
  // `programado`, which keeps the refresh loop out, and peleaActual is asked at each request so a
  // test can move the current bout between loads.
  function entrant(t: Fakes, peleaActual: () => number) {
    t.signIn(true);
    t.api.getEvento.mockImplementation(async () => ({ id: 7, nombre: 'D', estado: 'programado', pelea_actual: peleaActual() }));
    t.api.getPartidoPorCodigo.mockResolvedValue({ partido: { nombre: 'R', numero_partido: 1 }, peleas: [{ id: 1, numero_pelea: 10, estado: 'programada', mi_esquina: 'rojo' }] });
  }

  // The titles speak of bouts left while the pairs hold pelea_actual: [4, 6] means 10 - 4 = 6
  // left, then 10 - 6 = 4.
  test.each([
    ['6 to 4 alerts, vibrates, sounds and flashes twice', 'partido', [4, 6], { antes: 6, ahora: 4 }],
    ['6 to 5 does not', 'partido', [4, 5], null],
    ['2 to 0 does not', 'partido', [8, 10], null],
    ['4 to 6 does not', 'partido', [6, 4], null],
    ['a spectator is never alerted', 'visitante', [4, 6], null],
  ] as const)('%s', async (_case, rol, [first, second], alert) => {
    let actual: number = first;
    const t = createLiveTestServices();
    entrant(t, () => actual);
    mount(t, { eventoId: '7' });
    await settle();
    await settle(() => live.elegirRol(rol));
    if (rol === 'partido') {
      await settle(() => live.setCodigoPartidoInput('p1'));
      await settle(() => live.confirmarCodigoPartido());
    } else {
      // Loads the entrant's data without the entrant role. The bouts left still fall from 6 to 4,
      // so the missing alert is down to the role.
      await settle(() => live.loadEventData('7', 'P1'));
    }
    expect(live.boutsLeft).toBe(10 - first);
    expect(live.jumpAlert).toBeNull();
    actual = second;
    await settle(() => live.onRefresh());
    expect(live.boutsLeft).toBe(10 - second);
    expect(live.jumpAlert).toEqual(alert);
    expect(t.vibration.calls).toEqual(alert ? [JUMP_VIBRATION] : []);
    expect(t.sounds.playFightStartSound).toHaveBeenCalledTimes(alert ? 1 : 0);
    if (alert) {
      const seen: number[] = [];
      live.flashAnim.addListener(({ value }) => seen.push(value));
      await advance(1200);
      // The flash runs through 1, 0, 1, 0, so the peak is reached twice and the value ends at
      // rest.
      expect(seen.filter((v) => v === 1)).toHaveLength(2);
      expect(seen.at(-1)).toBe(0);
      await settle(() => live.cerrarJumpAlert());
      expect(live.jumpAlert).toBeNull();
    }
  });
});

describe('notice permission', () => {
  test('is read, never asked, while the role is "partido"', async () => {
    const t = createLiveTestServices({ push: { status: 'denied' } });
    mount(t, { eventoId: '7' });
    await settle();
    await settle(() => live.elegirRol('visitante'));
    expect(t.push.calls).toEqual([]);
    await settle(() => live.volverARoles());
    await settle(() => live.elegirRol('partido'));
    // The spectator role left this list empty, and the entrant role adds a single status read with
    // no request for permission.
    expect(t.push.calls).toEqual(['getPermissionStatus']);
    expect(live.permisoNotificaciones).toBe('denied');
  });
});

describe('glow', () => {
  test('loops while a current bout has a result and rests at 0 otherwise; the same result leaves it running', async () => {
    const t = createLiveTestServices();
    t.signIn(true);
    // A `programado` event has no refresh loop, so the data changes just when the test calls
    // onRefresh.
    t.api.getEvento.mockResolvedValue(eventoEnCurso(4, 'programado'));
    t.api.getPeleasEvento.mockResolvedValue([{ id: 4, numero_pelea: 4, estado: 'en_curso', resultado: 'rojo' }]);
    mount(t, { eventoId: '7' });
    await settle();
    const seen: number[] = [];
    live.glowAnim.addListener(({ value }) => seen.push(value));
    await advance(1200);
    expect(seen.at(-1)).toBe(1);
    await settle(() => live.onRefresh());
    await advance(1200);
    // The value rises to 1 in the first 1200 ms and is back at 0 after the next. Had the refresh
    // started the rise again, it would not have come down on time.
    expect(seen.at(-1)).toBe(0);
    // The current bout number stays 4 but the new bout has no result, which is what must end the
    // glow.
    t.api.getPeleasEvento.mockResolvedValue([{ id: 5, numero_pelea: 4, estado: 'en_curso' }]);
    await settle(() => live.onRefresh());
    const resting = seen.length;
    await advance(2400);
    expect(seen.length).toBe(resting);
    expect(seen.at(-1)).toBe(0);
  });
});

describe('camera operator sign-in', () => {
  test('one at a time while it runs; a reply after the screen has gone does nothing', async () => {
    const t = createLiveTestServices();
    let answer: (v: unknown) => void = () => {};
    t.api.authOperadorCamara.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const view = mount(t, { eventoId: '7', code: 'DEMO26' });
    await settle();
    await settle(() => live.elegirRol('colaborador'));
    await settle(() => live.setCodigoOperadorInput('cam1'));
    // Not awaited, because the promise stays open until the test supplies the answer.
    void live.handleAuthOperador();
    await settle();
    void live.handleAuthOperador();
    await settle();
    expect(t.api.authOperadorCamara).toHaveBeenCalledTimes(1);
    expect(live.autenticandoOperador).toBe(true);
    view.unmount();
    // The reply arrives after the unmount, so neither the operator token nor an alert may follow
    // from it.
    await settle(() => answer({ token: 'op', evento: { id: 7, nombre: 'Derby' } }));
    expect(t.api.setOperadorToken).not.toHaveBeenCalled();
    expect(t.alert.calls).toEqual([]);
  });
});
