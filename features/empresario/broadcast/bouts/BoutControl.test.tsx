/*
 * Drives the whole broadcast screen through its bout console with fake dependencies and a fake
 * clock, and checks what is shown, sent to the server, stored and alerted. live() opens the screen
 * on event ev-7 and brings the stream up; the tests then change the server's answers, press
 * buttons and advance the clock. Poll rounds come every 2000 ms, so an advance of that length
 * stands for one round. Three failed loads in a row turn the console offline, which many tests use
 * as their starting point.
 */
import { router } from 'expo-router';
import { fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { ScrollView, Text } from 'react-native';
import type { Pelea } from '@/services/api/types';
import { ApiError, ERROR_TEXTS } from '@/services/errors';
import { advance, pressAndSettle, settle } from '@/testing';
import { BroadcastScreen } from '../BroadcastScreen';
import { createBroadcastTestDeps, ok } from '../testing';

// Replaces the navigation package with a factory that just hands the navigator's content back in a
// plain object.
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({
    type: 'standard',
    version: 1,
    NavigatorContent,
  }),
}));
// The real device set is swapped for an empty object; the screen gets its fakes through the
// devices prop instead.
jest.mock('../devices', () => ({ BROADCAST_DEVICES: {} }));
/**
 * The mock prefix matters: Jest moves jest.mock calls to the top of the file and lets their
 * factories refer to outer variables only when the name starts that way.
 */
let mockWindow = { width: 412, height: 860, scale: 1, fontScale: 1 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  // Reads the variable at each call, so a test that assigns a new size before rendering gets that
  // size.
  default: () => mockWindow,
}));

type Fakes = ReturnType<typeof createBroadcastTestDeps>;

/**
 * The instant the fake clock starts from. Start times are written relative to it: T0 - 75000 is a
 * bout that had run 75 seconds when the test began.
 */
const T0 = Date.UTC(2026, 11, 26, 18, 0, 0);
/**
 * The error fetch gives in React Native when there is no connection. It carries no status, unlike
 * the ApiError cases below, and that difference decides whether an action is queued. A function,
 * so each rejection gets its own error.
 */
const NET = () => new TypeError('Network request failed');

/**
 * A scheduled bout whose id, number and corner names come from n: pelea(2) is p2 with R-2 and V-2.
 * extra is spread last, so it can override any field.
 */
const pelea = (n: number, extra: Partial<Pelea> = {}): Pelea => ({
  id: `p${n}`,
  numero_pelea: n,
  numero_ronda: 1,
  estado: 'programada',
  anillo_rojo: `R-${n}`,
  anillo_verde: `V-${n}`,
  ...extra,
});


/**
 * Holds the cleanup of the screen now rendered, so afterEach can reach it even when a test fails
 * halfway. The empty function makes calling it harmless when nothing is mounted.
 */
let unmount: () => void = () => {};

/** A console on event ev-7 whose server holds these bouts, live and directing. */
async function live(
  peleas: Pelea[],
  setup: (t: Fakes) => void = () => {},
  query = '?eventoId=ev-7',
) {
  const t = createBroadcastTestDeps();
  // The fake server's list. The stubs read it at each call, so what setServer or a stub puts here
  // shows up at the next poll round.
  let server = peleas;
  const setServer = (next: Pelea[]) => {
    server = next;
  };
  // The server takes starts and results as the stand-in server does.
  t.api.getPeleasEvento.mockImplementation(() => ok(server));
  // Only a programada bout changes; a repeated start leaves the list as it was. A call without a
  // ring is stored as ring A here, so tests that care about a missing ring look at the call
  // itself.
  t.api.iniciarPelea.mockImplementation((id: string, anillo = 'A') => {
    server = server.map((p) =>
      p.id === id && p.estado === 'programada'
        ? { ...p, estado: 'en_curso', anillo, hora_inicio: new Date(Date.now()).toISOString() }
        : p,
    );
    return ok({});
  });
  // Closes the bout whatever its state, without checking that it had been started.
  t.api.registrarResultadoPelea.mockImplementation((id: string, body: { resultado: string }) => {
    server = server.map((p) =>
      p.id === id ? { ...p, estado: 'finalizada', resultado: body.resultado } : p,
    );
    return ok({});
  });
  t.api.getEvento.mockImplementation(() =>
    ok({ id: 'ev-7', estado: 'en_curso', modo: 'tavlorapro' }),
  );
  // Runs after the default stubs and before the render, so a test's overrides win and already hold
  // for the very first loads.
  setup(t);
  const view = renderRouter(
    {
      index: () => <Text>inicio</Text>,
      'empresario/broadcast': () => <BroadcastScreen devices={t.devices} />,
    },
    { wrapper: t.wrapper(), initialUrl: '/' },
  );
  // Set before the first await, so a failure while the stream is being brought up is still cleaned
  // up.
  unmount = () => view.unmount();
  // The console is pushed on top of the index screen, which gives it somewhere to return to when
  // it closes.
  await settle(() => router.push(`/empresario/broadcast${query}`));
  await pressAndSettle('Iniciar Transmision — Anillo A');
  // These 500 ms count in every test: the clock reads T0 + 500 when live() returns. A bout started
  // at T0 - 30000 has then run 30.5 seconds and shows 00:30.
  await advance(500);
  await settle(() => t.publisher.emit.connectionSuccess());
  return { t, setServer };
}

const card = (ring: 'A' | 'B') => screen.getByTestId(`ring-card-${ring}`);
const clock = (ring: 'A' | 'B') => screen.getByTestId(`ring-clock-${ring}`).props.children;
/**
 * A missing key becomes null instead of throwing, because the text 'null' is parsed in its place.
 */
const stored = (t: Fakes, key: string) => JSON.parse(t.store.data.get(key) ?? 'null');

beforeEach(() => {
  // Date is faked along with the timers, so advancing moves both the poll and the bout clocks.
  jest.useFakeTimers({ now: T0 });
  mockWindow = { width: 412, height: 860, scale: 1, fontScale: 1 };
});
afterEach(() => {
  // Unmounted while the timers are still fake, so the console clears its intervals on the same
  // clock that created them.
  unmount();
  unmount = () => {};
  jest.useRealTimers();
});

describe('loads and the poll', () => {
  test('the stream key loads the bouts, saves them and puts the first open bout current', async () => {
    // Bout 1 is closed, so bout 2 becomes current, yet the total still counts both and both are
    // saved.
    const { t } = await live([pelea(1, { estado: 'finalizada', resultado: 'rojo' }), pelea(2)]);
    expect(screen.getByText('PELEA 2 · PRÓXIMA')).toBeTruthy();
    expect(screen.getByText('de 2')).toBeTruthy();
    expect(stored(t, 'offline_evento_ev-7').peleas).toHaveLength(2);
    for (const tab of ['PELEAS', 'COTEJO', 'FINANZAS', 'DERBY', 'AVISOS']) {
      expect(screen.getByRole('tab', { name: tab })).toBeTruthy();
    }
  });

  test('rounds start every 2000 ms without waiting for each other, and stop on unmount', async () => {
    const { t } = await live([pelea(1)]);
    const before = t.api.getPeleasEvento.mock.calls.length;
    // A load that stays unanswered: if a round waited for the one before, the count would stop at
    // before + 1.
    t.api.getPeleasEvento.mockImplementation(() => new Promise(() => {}));
    // Just short of a round nothing is sent; the next millisecond brings the first call and two
    // more periods bring the second and third, hence before + 3.
    await advance(1999);
    expect(t.api.getPeleasEvento.mock.calls.length).toBe(before);
    await advance(1);
    await advance(2000);
    await advance(2000);
    expect(t.api.getPeleasEvento.mock.calls.length).toBe(before + 3);
    // A lower bound, because this count also includes reads made before the measurement began.
    expect(t.api.getEvento.mock.calls.length).toBeGreaterThanOrEqual(3);
    unmount();
    // Cleared so that afterEach does not unmount the same view a second time.
    unmount = () => {};
    await advance(10000);
    expect(t.api.getPeleasEvento.mock.calls.length).toBe(before + 3);
  });

  test('a round replaces the list only on a real difference and moves to pelea_actual', async () => {
    const { t, setServer } = await live([pelea(1), pelea(2), pelea(3)]);
    await pressAndSettle('INICIAR RING A');
    // With the 2000 ms further down this makes the 5 seconds that the ring A clock must show. The
    // local ring has to survive the round, or the clock would no longer be in card A.
    await advance(3000);
    // The server holds its own start time and ring and a new name: nothing the list compares.
    setServer([
      pelea(1, {
        estado: 'en_curso',
        anillo: 'B',
        hora_inicio: new Date(T0).toISOString(),
        placa_rojo: 'otra',
      }),
      pelea(2),
      pelea(3),
    ]);
    await advance(2000);
    expect(screen.getByText('PELEA 1 · EN CURSO')).toBeTruthy();
    expect(screen.queryByText('otra')).toBeNull();
    expect(clock('A')).toBe('00:05');
    // A server that had not taken the start puts its state back.
    setServer([pelea(1), pelea(2), pelea(3)]);
    await advance(2000);
    expect(screen.getByText('PELEA 1 · PRÓXIMA')).toBeTruthy();
    // Now the state of bout 1 differs, so the list is replaced; the same round also reads
    // pelea_actual 3, which puts bout 3 forward although bout 2 is the first open one.
    setServer([pelea(1, { estado: 'finalizada', resultado: 'verde' }), pelea(2), pelea(3)]);
    t.api.getEvento.mockImplementation(() =>
      ok({ id: 'ev-7', estado: 'pausado', pelea_actual: 3 }),
    );
    await advance(2000);
    expect(screen.getByText('PELEA 3')).toBeTruthy();
    expect(screen.getByText('▶ Reanudar Evento')).toBeTruthy();
    expect(stored(t, 'offline_evento_ev-7')).toMatchObject({
      eventoEstado: 'pausado',
      peleaActual: 3,
    });
  });

  test('the paused event offers to pause until a round reads it', async () => {
    // The event is already paused when the console opens, but the first load does not switch the
    // button; the round 2000 ms later does.
    await live([pelea(1)], (t) =>
      t.api.getEvento.mockImplementation(() => ok({ estado: 'pausado' })),
    );
    expect(screen.getByText('⏸ Pausar Evento')).toBeTruthy();
    await advance(2000);
    expect(screen.getByText('▶ Reanudar Evento')).toBeTruthy();
  });

  test.each([
    ['no bouts', [], 'No hay peleas registradas para este evento'],
    [
      'every bout closed',
      [pelea(1, { estado: 'finalizada', resultado: 'rojo' }), pelea(2, { estado: 'cancelada' })],
      'PELEA 2 · EN CURSO',
    ],
  ])('%s', async (_name, list, text) => {
    await live(list);
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('the data tabs', () => {
  // Long enough to make FINANZAS a real scrolling list. The other tabs receive the same payments
  // but are tested for the same layout rule.
  const pagos = Array.from({ length: 108 }, (_, i) => ({
    id: i + 1,
    partido_nombre: `Partido ${i + 1}`,
    monto: 500,
    concepto: 'pelea_perdida',
    estado: 'pendiente',
  }));
  /** The vertical scroll views shown, and those among them holding another one. */
  const scrollViews = () => {
    // Horizontal ones are left out on purpose: a row of chips inside a vertical list is allowed.
    // What must not happen is a vertical list inside a vertical scroll view, which breaks the
    // list's windowing in React Native.
    const vertical = screen.UNSAFE_getAllByType(ScrollView).filter((n) => !n.props.horizontal);
    // findAll also returns the starting node, so n !== v keeps a scroll view from counting as its
    // own child.
    const nesting = vertical.filter(
      (v) => v.findAll((n) => n !== v && n.type === ScrollView && !n.props.horizontal).length > 0,
    );
    return { vertical, nesting };
  };

  test.each(['COTEJO', 'FINANZAS', 'DERBY', 'AVISOS'])(
    '%s is one list that scrolls itself, with the offline banner at the top of its header',
    async (tab) => {
      const { t } = await live([pelea(1)], (f) => f.api.getPagosEvento.mockReturnValue(ok(pagos)));
      await settle(() => fireEvent.press(screen.getByRole('tab', { name: tab })));
      expect(scrollViews().nesting).toEqual([]);

      t.api.getPeleasEvento.mockImplementation(() => Promise.reject(NET()));
      // Three rounds fail, which is what it takes to go offline. The banner then has to appear
      // inside the one vertical scroll view, not above it or in a second one.
      for (let i = 0; i < 3; i++) await advance(2000);
      const { vertical, nesting } = scrollViews();
      expect(nesting).toEqual([]);
      expect(vertical).toHaveLength(1);
      expect(within(vertical[0]!).getByText('SIN CONEXION — MODO OFFLINE')).toBeTruthy();
    },
  );

  test('PELEAS keeps its cards in the scroll view, below the offline banner', async () => {
    const { t } = await live([pelea(1)]);
    // Set after live(), so the bout is already loaded and stays on screen when the rounds begin to
    // fail.
    t.api.getPeleasEvento.mockImplementation(() => Promise.reject(NET()));
    for (let i = 0; i < 3; i++) await advance(2000);
    const { vertical } = scrollViews();
    expect(vertical).toHaveLength(1);
    expect(within(vertical[0]!).getByText('SIN CONEXION — MODO OFFLINE')).toBeTruthy();
    expect(within(vertical[0]!).getByText('PELEA 1 · PRÓXIMA')).toBeTruthy();
  });

  test('the notice being typed keeps its input while the console renders again', async () => {
    const { t } = await live([pelea(1)]);
    await settle(() => fireEvent.press(screen.getByRole('tab', { name: 'AVISOS' })));
    // Keeps the element itself, not just its text, for the identity checks at the end.
    const input = screen.getByPlaceholderText('Escribe el aviso para el público...');
    await settle(() => fireEvent.changeText(input, 'Pelea 1 en'));
    t.api.getPeleasEvento.mockImplementation(() => Promise.reject(NET()));
    // Going offline adds the banner and so renders the console again with a different header above
    // the input.
    for (let i = 0; i < 3; i++) await advance(2000);
    expect(screen.getByText('SIN CONEXION — MODO OFFLINE')).toBeTruthy();
    await settle(() => fireEvent.changeText(input, 'Pelea 1 en cinco minutos'));
    // toBe compares identity: an input that was unmounted and created again would have the same
    // placeholder but fail here, and on a device it would lose focus and the keyboard.
    expect(screen.getByPlaceholderText('Escribe el aviso para el público...')).toBe(input);
    expect(screen.getByDisplayValue('Pelea 1 en cinco minutos')).toBe(input);
  });
});

describe('the next draw', () => {
  // Two bouts of the given round, both closed, so that nothing in the round stands in the way of
  // the next draw.
  const ended = (ronda: number) =>
    [1, 2].map((n) =>
      pelea(n, {
        numero_ronda: ronda,
        ronda_id: `r${ronda}`,
        estado: 'finalizada',
        resultado: 'rojo',
      }),
    );

  // The button offers round + 1 as long as the round is below the birds per entry: 2 of 3 gives
  // RONDA 3, 3 of 3 gives nothing, and with no number set 5 applies, so 3 gives RONDA 4.
  test.each<[string, number | undefined, number, string | null]>([
    ['a 3-cock derby after its third round', 3, 3, null],
    ['a 3-cock derby after its second round', 3, 2, 'SORTEO RONDA 3'],
    ['an event without birds per entry (5) after round 3', undefined, 3, 'SORTEO RONDA 4'],
  ])('%s: the draw buttons of PELEAS and DERBY', async (_name, aves, ronda, label) => {
    await live(ended(ronda), (f) =>
      f.api.getEvento.mockImplementation(() =>
        ok({ id: 'ev-7', estado: 'en_curso', modo: 'tavlorapro', aves_por_partido: aves }),
      ),
    );
    expect(screen.getByText('PELEA 2 · FINALIZADA')).toBeTruthy();
    // Collects the labels of every matching button, so the check fails on a second button or a
    // wrong number, and an empty list proves that there is none.
    expect(
      screen
        .queryAllByRole('button', { name: /^SORTEO RONDA/ })
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(label ? [label] : []);
    await settle(() => fireEvent.press(screen.getByRole('tab', { name: 'DERBY' })));
    // The DERBY button names no round, so its presence is counted; queryAll is needed because zero
    // is a valid answer.
    expect(screen.queryAllByRole('button', { name: 'SORTEO SIGUIENTE RONDA' })).toHaveLength(
      label ? 1 : 0,
    );
  });
});

describe('starts and results', () => {
  test('INICIAR RING A starts the next bout, its clock runs from the start', async () => {
    const { t } = await live([pelea(1), pelea(2)]);
    await pressAndSettle('INICIAR RING A');
    expect(t.api.iniciarPelea).toHaveBeenCalledWith('p1', 'A');
    expect(screen.getByText('PELEA 1 · EN CURSO')).toBeTruthy();
    // 75 seconds after the press: 60 + 15 gives 01:15. Rounds run in between and must not reset
    // the clock.
    await advance(75000);
    expect(clock('A')).toBe('01:15');
    expect(stored(t, 'offline_evento_ev-7').peleas[0]).toMatchObject({
      estado: 'en_curso',
      anillo: 'A',
    });
  });

  test('with ring B running, ring A offers the next bout with its own start button', async () => {
    // Bout 5 already occupies ring B, so the next bout goes to the free ring A, and B has no start
    // button while it is busy.
    await live([
      pelea(5, {
        estado: 'en_curso',
        anillo: 'B',
        hora_inicio: new Date(T0 - 30000).toISOString(),
      }),
      pelea(6),
    ]);
    expect(screen.getByText('PELEA 5 · EN CURSO')).toBeTruthy();
    expect(within(card('A')).getByText('PELEA 6 · PRÓXIMA')).toBeTruthy();
    expect(within(card('A')).getByRole('button', { name: 'INICIAR RING A' })).toBeTruthy();
    expect(screen.queryByText('INICIAR RING B')).toBeNull();
    expect(screen.getByText('DUAL RING')).toBeTruthy();
    expect(clock('B')).toBe('00:30');
  });

  test.each(['A', 'B'] as const)(
    'two rings run at once: #1 in A, #2 offered to B and started there, #3 to ring %s freed first',
    async (freed) => {
      // Three bouts for two rings: the third must wait until one is freed, and it has to go to
      // that ring. Running the test for A and for B shows that neither ring is preferred.
      const { t } = await live([pelea(1), pelea(2), pelea(3)]);
      await pressAndSettle('INICIAR RING A');
      expect(within(card('A')).getByText('PELEA 1 · EN CURSO')).toBeTruthy();
      expect(within(card('B')).getByText('PELEA 2 · PRÓXIMA')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'INICIAR RING A' })).toBeNull();

      // Looked up inside the card, so the button must belong to ring B and not merely exist on the
      // screen.
      await settle(() =>
        fireEvent.press(within(card('B')).getByRole('button', { name: 'INICIAR RING B' })),
      );
      expect(t.api.iniciarPelea.mock.calls).toEqual([
        ['p1', 'A'],
        ['p2', 'B'],
      ]);
      expect(within(card('B')).getByText('PELEA 2 · EN CURSO')).toBeTruthy();
      // With both rings busy, bout 3 is not offered anywhere yet.
      expect(screen.queryByText(/PRÓXIMA/)).toBeNull();
      // One poll round passes; the stub server has taken both starts, so its list must leave both
      // cards as they are.
      await advance(2000);
      expect(within(card('A')).getByText('PELEA 1 · EN CURSO')).toBeTruthy();
      expect(within(card('B')).getByText('PELEA 2 · EN CURSO')).toBeTruthy();

      await settle(() =>
        fireEvent.press(within(card(freed)).getByRole('button', { name: 'ROJO' })),
      );
      await settle(() => t.alert.press('Confirmar'));
      // The ring that was not freed must still be running its own bout, whichever one that is,
      // hence the pattern without a number.
      const other = freed === 'A' ? 'B' : 'A';
      expect(within(card(freed)).getByText('PELEA 3 · PRÓXIMA')).toBeTruthy();
      expect(within(card(other)).getByText(/· EN CURSO$/)).toBeTruthy();
      await settle(() =>
        fireEvent.press(within(card(freed)).getByRole('button', { name: `INICIAR RING ${freed}` })),
      );
      // Bout 3 goes out with the freed ring, not with the one bouts 1 or 2 started from by
      // default.
      expect(t.api.iniciarPelea).toHaveBeenLastCalledWith('p3', freed);
      expect(within(card(freed)).getByText('PELEA 3 · EN CURSO')).toBeTruthy();
    },
  );

  test('a result asks with the clock of the press and sends that duration after a minute', async () => {
    // Started 75 seconds before T0, so at the press it has run 75.5 seconds, shown as 01:15 and
    // sent as 75.
    const { t } = await live([
      pelea(7, {
        estado: 'en_curso',
        anillo: 'B',
        hora_inicio: new Date(T0 - 75000).toISOString(),
      }),
    ]);
    await pressAndSettle('VERDE');
    expect(t.alert.last()).toMatchObject({
      title: 'Confirmar Resultado',
      message: 'Pelea #7 (Anillo B)\nGANA VERDE (01:15)',
    });
    // The dialog stays open for a minute. If the duration were taken at the confirmation it would
    // be 135 instead of 75.
    await advance(60000);
    await settle(() => t.alert.press('Confirmar'));
    expect(t.api.registrarResultadoPelea).toHaveBeenCalledWith('p7', {
      resultado: 'verde',
      duracion_segundos: 75,
    });
    // The bout was already running, so the result must not send a start first.
    expect(t.api.iniciarPelea).not.toHaveBeenCalled();
    expect(t.vibration.calls).toEqual([[0, 200, 100, 200]]);
    const overlay = screen.getByTestId('result-overlay');
    expect(within(overlay).getByText('GANA VERDE')).toBeTruthy();
    expect(within(overlay).getByText('ANILLO B')).toBeTruthy();
    // The overlay goes away on its own timer, with no press.
    await advance(2300);
    expect(screen.queryByTestId('result-overlay')).toBeNull();
  });

  test('Cancelar records nothing', async () => {
    const { t } = await live([
      pelea(1, { estado: 'en_curso', hora_inicio: new Date(T0).toISOString() }),
    ]);
    await pressAndSettle('ROJO');
    // The dialog is answered, not just left open, so this covers the cancel path itself.
    await settle(() => t.alert.press('Cancelar'));
    expect(t.api.registrarResultadoPelea).not.toHaveBeenCalled();
  });

  test('after the last running result: FINALIZADA, frozen clock and SIGUIENTE PELEA', async () => {
    // Bout 1 has run 42 seconds and bout 2 is cancelled, so after this result no bout is left to
    // be offered as next.
    const { t } = await live([
      pelea(1, { estado: 'en_curso', hora_inicio: new Date(T0 - 42000).toISOString() }),
      pelea(2, { estado: 'cancelada' }),
    ]);
    await pressAndSettle('TABLAS');
    await settle(() => t.alert.press('Confirmar'));
    expect(screen.getByText('PELEA 1 · FINALIZADA')).toBeTruthy();
    // A clock that went on running would show 00:47 by now.
    await advance(5000);
    expect(clock('A')).toBe('00:42');
    await pressAndSettle('SIGUIENTE PELEA >');
    expect(t.api.siguientePelea).toHaveBeenCalledWith('ev-7');
    expect(screen.getByText('PELEA 2 · EN CURSO')).toBeTruthy();
  });

  test('a manual result of a programada bout starts it without a ring, then sends the result', async () => {
    const { t } = await live([pelea(1), pelea(2)], (f) =>
      f.api.getEvento.mockImplementation(() =>
        ok({ id: 'ev-7', estado: 'en_curso', modo: 'manual' }),
      ),
    );
    expect(screen.getAllByText('MANUAL').length).toBeGreaterThan(0);
    await pressAndSettle('#2');
    expect(screen.getByText('PELEA 2')).toBeTruthy();
    await pressAndSettle('ROJO');
    await settle(() => t.alert.press('Confirmar'));
    // One call holding the id alone: a ring as second argument would make this fail. The bout had
    // no clock running, so the duration sent is 0.
    expect(t.api.iniciarPelea.mock.calls).toEqual([['p1']]);
    expect(t.api.registrarResultadoPelea).toHaveBeenCalledWith('p1', {
      resultado: 'rojo',
      duracion_segundos: 0,
    });
  });

  test("in manual mode a chip chosen by hand gives way to the event's pelea_actual at the next round", async () => {
    const { t } = await live([pelea(1), pelea(2), pelea(3)], (f) =>
      f.api.getEvento.mockImplementation(() =>
        ok({ id: 'ev-7', estado: 'en_curso', modo: 'manual' }),
      ),
    );
    await pressAndSettle('#3');
    expect(screen.getByText('PELEA 3')).toBeTruthy();
    // Replaced after the chip was pressed, so the choice made by hand is in place before the event
    // names bout 2.
    t.api.getEvento.mockImplementation(() =>
      ok({ id: 'ev-7', estado: 'en_curso', modo: 'manual', pelea_actual: 2 }),
    );
    await advance(2000);
    expect(screen.getByText('PELEA 2')).toBeTruthy();
    // The chip row has to follow as well, not just the bout card.
    expect(screen.getByRole('button', { name: '#2' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  // Both are ApiErrors, one with a kind and one with a status. Neither is the plain network
  // failure, so the console must stay online and the action must not wait in a queue.
  test.each([
    ['a time-out', new ApiError(ERROR_TEXTS.timeout, { kind: 'timeout' }), ERROR_TEXTS.timeout],
    [
      'a refusal',
      new ApiError('La pelea fue cancelada', { status: 409 }),
      'La pelea fue cancelada',
    ],
  ])('a start that fails with %s is shown and not queued', async (_name, error, message) => {
    const { t } = await live([pelea(1)], (f) => f.api.iniciarPelea.mockRejectedValue(error));
    await pressAndSettle('INICIAR RING A');
    expect(t.alert.last()).toMatchObject({ title: 'Error', message });
    expect(screen.queryByText('SIN CONEXION — MODO OFFLINE')).toBeNull();
    // The key must be absent altogether; an empty queue written to storage would fail here.
    expect(t.store.data.has('offline_queue_ev-7')).toBe(false);
    // The failure does not undo the local start. A later poll round can, by bringing back the
    // server's own state.
    expect(screen.getByText('PELEA 1 · EN CURSO')).toBeTruthy();
  });
});

describe('offline', () => {
  test('a start that finds no network turns offline and queues it; the next result carries the offline line', async () => {
    const { t } = await live([pelea(1)], (f) => {
      f.api.iniciarPelea.mockRejectedValue(NET());
    });
    // The polls are cut only after live() has loaded the bouts; left working, the next good round
    // would take the console back online.
    t.api.getPeleasEvento.mockImplementation(() => Promise.reject(NET()));
    await pressAndSettle('INICIAR RING A');
    expect(screen.getByText('SIN CONEXION — MODO OFFLINE')).toBeTruthy();
    expect(screen.getByText('1 acciones pendientes de sincronizar')).toBeTruthy();
    expect(screen.getByText('PELEA 1 · EN CURSO')).toBeTruthy();
    // The ring is kept with the queued start so that it can be sent later exactly as pressed. The
    // timestamp is the moment of the press, which is the 500 ms spent in live() after T0.
    expect(stored(t, 'offline_queue_ev-7')).toEqual([
      { action: 'iniciarPelea', params: { peleaId: 'p1', anillo: 'A' }, timestamp: T0 + 500 },
    ]);
    // Searches all alerts, not just the last, since losing the network is told by the banner and
    // not by an error dialog.
    expect(t.alert.calls.some((a) => a.title === 'Error')).toBe(false);

    await pressAndSettle('ROJO');
    expect(t.alert.last()?.message).toBe(
      'Pelea #1\nGANA ROJO (00:00)\n\n⚡ MODO OFFLINE — se sincronizara al volver la conexion',
    );
    await settle(() => t.alert.press('Confirmar'));
    // Once offline, a result goes straight to the queue without trying the server first.
    expect(t.api.registrarResultadoPelea).not.toHaveBeenCalled();
    // wasProgram is false because the bout was already running locally when its result was given;
    // its start is the separate entry before this one.
    expect(stored(t, 'offline_queue_ev-7')[1]).toMatchObject({
      action: 'registrarResultado',
      params: { peleaId: 'p1', resultado: 'rojo', duracion: 0, wasProgram: false },
    });
    expect(screen.getByText('2 acciones pendientes de sincronizar')).toBeTruthy();
  });

  test('three failed polls turn offline; a good round leaves it and flushes without a press', async () => {
    const { t, setServer } = await live([pelea(1), pelea(2)]);
    t.api.getPeleasEvento.mockImplementation(() => Promise.reject(NET()));
    // Two failures are tolerated, which the check after them proves; the third one turns offline.
    await advance(2000);
    await advance(2000);
    expect(screen.queryByText('SIN CONEXION — MODO OFFLINE')).toBeNull();
    await advance(2000);
    expect(screen.getByText('SIN CONEXION — MODO OFFLINE')).toBeTruthy();
    expect(screen.getByText('Los controles funcionan localmente')).toBeTruthy();
    await pressAndSettle('INICIAR RING A');
    // Unlike the start that discovered the lost network, one pressed while offline is not sent at
    // all.
    expect(t.api.iniciarPelea).not.toHaveBeenCalled();
    await pressAndSettle('ROJO');
    await settle(() => t.alert.press('Confirmar'));

    setServer([pelea(1), pelea(2)]);
    // A fixed list with both bouts still scheduled, as a server that has heard nothing of the
    // offline actions would answer.
    t.api.getPeleasEvento.mockImplementation(() => ok([pelea(1), pelea(2)]));
    // A single good round does both things: it leaves offline mode and sends the queue, the start
    // before the result.
    await advance(2000);
    expect(screen.queryByText('SIN CONEXION — MODO OFFLINE')).toBeNull();
    expect(t.api.iniciarPelea).toHaveBeenCalledWith('p1', 'A');
    expect(t.api.registrarResultadoPelea).toHaveBeenCalledWith('p1', {
      resultado: 'rojo',
      duracion_segundos: 0,
    });
    // Two actions, the start and the result of bout 1. The emptied queue is written back as an
    // empty list, so nothing is sent again after a restart.
    expect(t.alert.last()).toMatchObject({
      title: 'Sincronizado',
      message: '2 acciones offline sincronizadas correctamente.',
    });
    expect(stored(t, 'offline_queue_ev-7')).toEqual([]);
  });

  /** Offline with three queued actions: #1 started and decided in A, #2 started in B. */
  const threeQueued = async () => {
    const { t } = await live([pelea(1), pelea(2), pelea(3)]);
    t.api.getPeleasEvento.mockImplementation(() => Promise.reject(NET()));
    // Offline first, so that each press below adds to the queue: start of p1, result of p1, start
    // of p2.
    for (let i = 0; i < 3; i++) await advance(2000);
    await pressAndSettle('INICIAR RING A');
    await pressAndSettle('ROJO');
    await settle(() => t.alert.press('Confirmar'));
    await pressAndSettle('INICIAR RING B');
    expect(screen.getByText('3 acciones pendientes de sincronizar')).toBeTruthy();
    return t;
  };

  // Failures that may pass by themselves: 500, 429, 401 and no network at all. For each the action
  // has to stay in the queue, in contrast to the 409 in the next test.
  test.each([
    ['a server error', new ApiError('Error interno', { status: 500 })],
    ['a busy server', new ApiError('Demasiadas solicitudes', { status: 429 })],
    ['a lapsed session', new ApiError(ERROR_TEXTS.sessionExpired, { status: 401 })],
    ['a lost network', NET()],
  ])('SINCRONIZAR while %s fails one tells a partial flush and keeps it', async (_name, error) => {
    const t = await threeQueued();
    // Only the start of p2 fails, so of the three actions the first two go through: 2
    // sincronizadas, 1 fallaron.
    t.api.iniciarPelea.mockImplementation((id: string) =>
      id === 'p2' ? Promise.reject(error) : ok({}),
    );
    await pressAndSettle('SINCRONIZAR');
    expect(t.alert.last()).toMatchObject({
      title: 'Sincronizacion parcial',
      message: '2 sincronizadas, 1 fallaron. Se reintentaran.',
    });
    expect(screen.getByText('1 acciones pendientes de sincronizar')).toBeTruthy();
    expect(stored(t, 'offline_queue_ev-7')).toEqual([
      expect.objectContaining({ action: 'iniciarPelea', params: { peleaId: 'p2', anillo: 'B' } }),
    ]);
  });

  test('an action the server refuses with a 409 is dropped, and the alert names its bout and the reason', async () => {
    const t = await threeQueued();
    // A 409 is a final answer about the action, so keeping it would block the queue with something
    // that will be refused again.
    t.api.iniciarPelea.mockImplementation((id: string) =>
      id === 'p2'
        ? Promise.reject(new ApiError('El evento ya esta finalizado', { status: 409 }))
        : ok({}),
    );
    await pressAndSettle('SINCRONIZAR');
    expect(t.alert.last()).toMatchObject({
      title: 'Sincronizacion parcial',
      message:
        '2 sincronizadas.\n\nRechazadas por el servidor y descartadas:\nPelea #2: El evento ya esta finalizado',
    });
    expect(stored(t, 'offline_queue_ev-7')).toEqual([]);
    // The polls still fail, so the console is still offline; with an empty queue the banner goes
    // back to its plain text and the sync button disappears.
    expect(screen.getByText('Los controles funcionan localmente')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'SINCRONIZAR' })).toBeNull();
    // Once for p1 and once for p2: the refused start is not tried again.
    expect(t.api.iniciarPelea).toHaveBeenCalledTimes(2);
  });

  test('a result given while a flush runs offline is queued behind the actions that stayed', async () => {
    const { t } = await live([pelea(1), pelea(2)]);
    t.api.getPeleasEvento.mockImplementation(() => Promise.reject(NET()));
    for (let i = 0; i < 3; i++) await advance(2000);
    await pressAndSettle('INICIAR RING A');
    // Holds the rejection back until the test releases it, which leaves the flush open long enough
    // to press a result in the middle of it.
    let answer: (v: unknown) => void = () => {};
    t.api.iniciarPelea.mockImplementation(
      () => new Promise((_res, rej) => (answer = () => rej(NET()))),
    );
    await pressAndSettle('SINCRONIZAR');
    expect(screen.getByLabelText('Sincronizando')).toBeTruthy();
    await pressAndSettle('ROJO');
    await settle(() => t.alert.press('Confirmar'));
    // The start now fails and stays. The alert counts just what the flush had taken on, 0 sent and
    // 1 failed, while the result given meanwhile is not part of that count.
    await settle(() => answer(undefined));
    expect(t.alert.last()).toMatchObject({
      title: 'Sincronizacion parcial',
      message: '0 sincronizadas, 1 fallaron. Se reintentaran.',
    });
    // Order matters: sent the other way round, the server would get the result of a bout before
    // its start.
    expect(stored(t, 'offline_queue_ev-7').map((a: { action: string }) => a.action)).toEqual([
      'iniciarPelea',
      'registrarResultado',
    ]);
    expect(screen.getByText('2 acciones pendientes de sincronizar')).toBeTruthy();
  });

  test('another event chosen on the console starts from its own copy, not the bouts of the first', async () => {
    // Rendered by hand because live() starts the stream at once, and here the event has to be
    // changed before that.
    const t = createBroadcastTestDeps();
    // Each event has a saved copy with a different bout, so the number on screen tells which copy
    // was used.
    t.store.data.set('offline_evento_ev-7', JSON.stringify({ peleas: [pelea(1)] }));
    t.store.data.set('offline_evento_ev-8', JSON.stringify({ peleas: [pelea(9)] }));
    t.api.getEvento.mockImplementation(() => ok({ id: 'ev-7', estado: 'en_curso' }));
    // The code typed below is xyz9 in lower case, so the search has to match it without regard to
    // case.
    t.api.getEventos.mockImplementation(() =>
      ok({ items: [{ id: 'ev-8', nombre: 'Otro Derby', estado: 'en_curso', codigo_acceso: 'XYZ9' }] }),
    );
    // No load succeeds, so a bout on screen can come only from a saved copy.
    t.api.getPeleasEvento.mockImplementation(() => Promise.reject(NET()));
    const view = renderRouter(
      {
        index: () => <Text>inicio</Text>,
        'empresario/broadcast': () => <BroadcastScreen devices={t.devices} />,
      },
      { wrapper: t.wrapper(), initialUrl: '/' },
    );
    unmount = () => view.unmount();
    await settle(() => router.push('/empresario/broadcast?eventoId=ev-7'));
    await settle(() => fireEvent.press(screen.getByText('Cambiar evento')));
    await settle(() =>
      fireEvent.changeText(screen.getByPlaceholderText('Codigo del evento'), 'xyz9'),
    );
    await pressAndSettle('Buscar evento');
    expect(screen.getByText('Otro Derby')).toBeTruthy();
    await pressAndSettle('Iniciar Transmision — Anillo A');
    await advance(500);
    await settle(() => t.publisher.emit.connectionSuccess());
    // The load at the stream key and the two rounds in this time make three failures, which turns
    // the console offline.
    await advance(4000);
    expect(screen.getByText('SIN CONEXION — MODO OFFLINE')).toBeTruthy();
    expect(screen.getByText('PELEA 9 · PRÓXIMA')).toBeTruthy();
    expect(screen.queryByText('PELEA 1 · PRÓXIMA')).toBeNull();
  });

  test('a queue left from before is restored at open but not sent while online', async () => {
    // The same shape the console stores for its own actions, so it can be compared unchanged at
    // the end.
    const left = [{ action: 'iniciarPelea', params: { peleaId: 'p1', anillo: 'A' }, timestamp: 1 }];
    const { t } = await live([pelea(1)], (f) => {
      f.store.data.set('offline_queue_ev-7', JSON.stringify(left));
    });
    // Three good rounds pass. The queue is sent on leaving offline mode or by the sync button, not
    // on a good round as such, so it stays untouched here.
    await advance(6000);
    expect(t.api.iniciarPelea).not.toHaveBeenCalled();
    expect(stored(t, 'offline_queue_ev-7')).toEqual(left);
  });

  test('reopened with failing loads, the controls work on the saved bouts', async () => {
    const saved = {
      peleas: [pelea(1, { estado: 'finalizada', resultado: 'rojo' }), pelea(2)],
      eventoEstado: 'pausado',
    };
    // The empty list is not seen by the console, because the setup replaces the stub that would
    // return it before the screen is rendered.
    const { t } = await live([], (f) => {
      f.store.data.set('offline_evento_ev-7', JSON.stringify(saved));
      f.api.getPeleasEvento.mockImplementation(() => Promise.reject(NET()));
    });
    // The reload at the key and two poll rounds fail: offline.
    await advance(4000);
    expect(screen.getByText('SIN CONEXION — MODO OFFLINE')).toBeTruthy();
    expect(screen.getByText('PELEA 2 · PRÓXIMA')).toBeTruthy();
    expect(screen.getByText('▶ Reanudar Evento')).toBeTruthy();
    // Restored bouts are full working state: the start is accepted on screen and queued, not sent.
    await pressAndSettle('INICIAR RING A');
    expect(t.api.iniciarPelea).not.toHaveBeenCalled();
    expect(stored(t, 'offline_queue_ev-7')).toHaveLength(1);
  });
});

describe('the event', () => {
  test('pause and resume switch the button; a failure keeps it', async () => {
    // Leaves every read of the event unanswered, so no poll round can overwrite the button that
    // the presses are meant to switch.
    const { t } = await live([pelea(1)], (f) =>
      f.api.getEvento.mockImplementation(() => new Promise(() => {})),
    );
    await pressAndSettle('⏸ Pausar Evento');
    expect(t.api.pausarEvento).toHaveBeenCalledWith('ev-7');
    // Fails the next call only. The button must keep offering to resume, since the event is still
    // paused on the server.
    t.api.reanudarEvento.mockRejectedValueOnce(new ApiError('Servidor caido', { status: 500 }));
    await pressAndSettle('▶ Reanudar Evento');
    expect(t.alert.last()).toMatchObject({ title: 'Error', message: 'Servidor caido' });
    expect(screen.getByText('▶ Reanudar Evento')).toBeTruthy();
  });

  test('finishing asks, then leaves the console', async () => {
    const { t } = await live([pelea(1)]);
    await pressAndSettle('⏹ Finalizar Evento');
    expect(t.alert.last()).toMatchObject({
      title: 'Finalizar Evento',
      message: '¿Finalizar el evento? Esta acción no se puede deshacer.',
    });
    // Nothing is finished until this answer; the index screen showing at the end proves that the
    // console was left.
    await settle(() => t.alert.press('Finalizar'));
    expect(t.api.finalizarEvento).toHaveBeenCalledWith('ev-7');
    expect(t.alert.last()?.title).toBe('Evento Finalizado');
    expect(screen.getByText('inicio')).toBeTruthy();
  });

  // The last number is how many stop buttons remain on another tab: 0 when the button belongs to
  // the bouts tab, 1 when it stands in the bar below all tabs.
  test.each([
    ['landscape stands it in the bouts tab', { width: 900, height: 400 }, 0],
    ['portrait keeps it in the stop bar', { width: 412, height: 860 }, 1],
  ])('Detener: %s', async (_name, size, onOtherTab) => {
    // Assigned before live(), since the layout is worked out from the window at render; beforeEach
    // puts the default size back for the next test.
    mockWindow = { ...size, scale: 1, fontScale: 1 };
    await live([pelea(1)]);
    // Exactly one in both layouts, so the button is not drawn in the bouts tab and in the bar at
    // once.
    expect(screen.getAllByRole('button', { name: 'Detener' })).toHaveLength(1);
    await settle(() => fireEvent.press(screen.getByRole('tab', { name: 'AVISOS' })));
    expect(screen.queryAllByRole('button', { name: 'Detener' })).toHaveLength(onOtherTab);
  });

  test('another tab shows its panel and the bouts tab comes back', async () => {
    await live([pelea(1)]);
    await settle(() => fireEvent.press(screen.getByRole('tab', { name: 'DERBY' })));
    // The finish button belongs to the bouts tab, so its absence shows that the panel was replaced
    // and not just covered.
    expect(screen.queryByText('⏹ Finalizar Evento')).toBeNull();
    await settle(() => fireEvent.press(screen.getByRole('tab', { name: 'PELEAS' })));
    expect(screen.getByText('⏹ Finalizar Evento')).toBeTruthy();
  });
});
