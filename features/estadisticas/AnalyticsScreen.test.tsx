/*
 * Renders the whole analytics screen over a fake api and mocked stores, then checks the texts,
 * colours and bar sizes a user would see. Both store hooks read the one module-level `state`,
 * which open() fills afresh before it renders and change() replaces while the screen stays
 * mounted. The server's answers come from makeApi(), where a part left out is answered with null,
 * so the screen falls back on the stores' figures. The calculations between stores and screen are
 * the real ones.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { useSyncExternalStore } from 'react';
import { COLORS } from '@/constants/theme';
import type { AnalyticsDashboard, Ave, Combate, FinancialSummary, TopAve } from '@/services/api/types';
import { useAves } from '@/stores/AvesProvider';
import { useCombates } from '@/stores/CombatesProvider';
import { calcularCombatesStats } from '@/stores/records/combatesStats';
import { createTestServices, deferred, flush, withServices } from '@/testing';
import { AnalyticsScreen } from './AnalyticsScreen';
import type { AnalyticsApi } from './figuras';

// Jest lifts these calls above the imports, so the screen gets bare mocks; their behaviour is
// attached further down, once `state` and its listeners exist.
jest.mock('@/stores/AvesProvider', () => ({ useAves: jest.fn() }));
jest.mock('@/stores/CombatesProvider', () => ({ useCombates: jest.fn() }));

type State = { aves: Ave[]; combates: Combate[]; avesLoading: boolean; combatesLoading: boolean };
let state: State;
/**
 * Each mounted component that reads a store hook is subscribed here; the function subscribe()
 * returns takes it out again on unmount, so a closed screen is not notified by a later test.
 */
const listeners = new Set<() => void>();
const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};
/**
 * React compares the snapshot by identity: `state` must be replaced, never altered in place, or
 * the screen would not render again.
 */
const useState_ = () => useSyncExternalStore(subscribe, () => state);
jest.mocked(useAves).mockImplementation(() => {
  const { aves, avesLoading } = useState_();
  return { aves, isLoading: avesLoading } as unknown as ReturnType<typeof useAves>;
});
// The stats are computed from the same fights by the real function, so a test states its fights
// and not their totals.
jest.mocked(useCombates).mockImplementation(() => {
  const { combates, combatesLoading } = useState_();
  return { combates, isLoading: combatesLoading, stats: calcularCombatesStats(combates) } as unknown as ReturnType<typeof useCombates>;
});
/**
 * The new state is in place before the listeners run, since they read it at once. act() finishes
 * the re-render, so a test can assert on the next line.
 */
const change = (next: Partial<State>) =>
  act(() => {
    state = { ...state, ...next };
    listeners.forEach((l) => l());
  });

/**
 * Leaving a field out means the same as null: the server had nothing. A zero or an empty list is a
 * real answer.
 */
type Server = { dashboard?: AnalyticsDashboard | null; resumen?: FinancialSummary | null; top?: TopAve[] | null };

// The client answers a reply's data; these replies carry null where the server had nothing.
function makeApi(server: Server = {}): jest.Mocked<AnalyticsApi> {
  return {
    getAnalyticsDashboard: jest.fn(async () => (server.dashboard ?? null) as AnalyticsDashboard),
    getFinancialSummary: jest.fn(async () => (server.resumen ?? null) as FinancialSummary),
    getTopAves: jest.fn(async () => (server.top ?? null) as TopAve[]),
  };
}

/**
 * Fields not named in `next` start empty and not loading, so nothing carries over from an earlier
 * test. The initial metrics matter: without them SafeAreaProvider holds back its children until
 * the native side has measured.
 */
async function open(next: Partial<State> = {}, api: AnalyticsApi = makeApi()) {
  state = { aves: [], combates: [], avesLoading: false, combatesLoading: false, ...next };
  const Services = withServices(createTestServices({ api }).services);
  const view = render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <Services>
        <AnalyticsScreen />
      </Services>
    </SafeAreaProvider>,
  );
  // Lets the replies settle and be applied, so a test starts from the server's figures unless it
  // holds a reply back with deferred().
  await act(async () => flush());
  return view;
}

const ver = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
/**
 * `index` picks among equal texts in render order, for example 1 for the balance row that follows
 * the balance card.
 */
const colorOf = (text: string, index = 0) => StyleSheet.flatten(screen.getAllByText(text)[index]!.props.style).color;
const widthOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).width;

// React Native requires its components lazily: on a cold cache the first render transforms them,
// which can outlast a test's time limit on a busy machine.
beforeAll(async () => {
  (await open()).unmount();
}, 60_000);

/**
 * Zeros are answers, unlike null, so they must be shown as they are and must not divide by zero
 * anywhere.
 */
const ZEROS: AnalyticsDashboard = {
  total_combates: 0,
  victorias: 0,
  derrotas: 0,
  empates: 0,
  total_aves: 0,
  machos: 0,
  hembras: 0,
  activos: 0,
  vendidos: 0,
  retirados: 0,
};

test('a new account with a server of zeros: every view shows its empty figures', async () => {
  await open({}, makeApi({ dashboard: ZEROS, resumen: { total_ingresos: 0, total_egresos: 0, balance_neto: 0, por_periodo: [] }, top: [] }));
  expect(screen.getByText('0M / 0H')).toBeTruthy();
  expect(screen.getByText('0% victorias')).toBeTruthy();
  // With no birds there is no ratio to draw, so the bar is split in half.
  expect(widthOf('barra-machos')).toBe('50%');
  for (const chip of ['Activos', 'Vendidos', 'Retirados']) expect(StyleSheet.flatten(screen.getByTestId(`estado-${chip}`).props.style).height).toBe('0%');
  expect(screen.queryByText('Bajas y Mortalidad')).toBeNull();
  expect(screen.queryByText('Top Aves por Victorias')).toBeNull();

  ver('Combates');
  expect(screen.queryByText('Linea Top')).toBeNull();
  expect(screen.getByText('0%')).toBeTruthy();
  expect(screen.getByText('Win Rate')).toBeTruthy();
  expect(screen.queryByText('Rendimiento por Linea Genetica')).toBeNull();
  expect(screen.getByText('No hay combates registrados')).toBeTruthy();

  ver('Finanzas');
  expect(screen.getAllByText('$0')).toHaveLength(3); // the card, total income and total expenses
  // The balance card and the net balance row. Zero counts as a gain: plus sign and success colour.
  expect(screen.getAllByText('+$0')).toHaveLength(2);
  expect(colorOf('+$0', 1)).toBe(COLORS.success);
  expect(screen.getByText('+0%')).toBeTruthy();
  expect(screen.queryByText('Por Periodo')).toBeNull();
  expect(screen.getByText('No hay transacciones registradas')).toBeTruthy();
});

test('server counts win over the store’s, each by itself: a server 0 victories and 40 birds with 25 males', async () => {
  const combates = [1, 2, 3, 4, 5].map((id) => ({ id, fecha: '2026-03-05', ubicacion: 'Sur', resultado: 'victoria', macho_id: 1 }));
  await open({ combates, aves: [{ id: 1, sexo: 'M', estado: 'activo' }] }, makeApi({ dashboard: { victorias: 0, total_aves: 40, machos: 25 } }));
  // 25 of 40 birds is 62.5%: the server's total is the divisor, not males plus females, which
  // would give 100%. The server sent no count of females, so 0H is the store's.
  expect(widthOf('barra-machos')).toBe('62.5%');
  expect(screen.getByText('25M / 0H')).toBeTruthy();
  ver('Combates');
  // Victories from the server, fights from the store.
  expect(screen.getAllByText('0').length).toBeGreaterThan(0);
  // The server's 0 victories over the store's 5 fights; the store's own five wins would have given
  // 100%.
  expect(screen.getByText('0%')).toBeTruthy();
});

test('answers apply together once all three settled; until then the device figures show', async () => {
  const dash = deferred<AnalyticsDashboard>();
  const api = makeApi();
  api.getAnalyticsDashboard.mockReturnValue(dash.promise);
  api.getTopAves.mockResolvedValue([{ id: 9, codigo_identidad: 'AVE-0009', victorias: 7, derrotas: 2, total_combates: 9 }]);
  // The top birds have already answered here, but the dashboard is still pending, so neither is
  // applied and the one hen of the store shows.
  await open({ aves: [{ id: 1, sexo: 'H', estado: 'activo' }] }, api);
  expect(screen.getByText('0M / 1H')).toBeTruthy();
  expect(screen.queryByText('AVE-0009')).toBeNull();
  await act(async () => dash.resolve({ total_aves: 12, machos: 12, hembras: 0 } as AnalyticsDashboard));
  // The server's 0 females replaces the store's 1, which a fallback on any falsy value would have
  // kept.
  expect(screen.getByText('12M / 0H')).toBeTruthy();
  expect(screen.getByText('AVE-0009')).toBeTruthy();
  expect(screen.getByText('7V · 2D · 9 peleas')).toBeTruthy();
  // 7 victories in 9 fights is 77.8%, rounded to 78.
  expect(screen.getByText('78%')).toBeTruthy();
});

test('answers that arrive after the tab closed are dropped', async () => {
  const dash = deferred<AnalyticsDashboard>();
  const api = makeApi();
  api.getAnalyticsDashboard.mockReturnValue(dash.promise);
  // Records errors while keeping them off the test output; mockRestore() at the end gives later
  // tests the real console back.
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  const view = await open({}, api);
  view.unmount();
  await act(async () => dash.resolve(ZEROS));
  await act(async () => flush());
  expect(errors).not.toHaveBeenCalled();
  // The late answer must neither log an error nor set off a second request.
  expect(api.getAnalyticsDashboard).toHaveBeenCalledTimes(1);
  errors.mockRestore();
});

test('two lines: highlight cards, best and weakest rows; losses and top birds listed', async () => {
  // Birds 2 and 3 are the losses. The first has a reason that is recognised as death in combat,
  // the other has none and falls under "Otros", so each group is 1 of 2, which gives the two 50%
  // texts.
  const aves: Ave[] = [
    { id: 1, sexo: 'M', estado: 'activo', linea_genetica: 'Kelso' },
    { id: 2, sexo: 'M', estado: 'muerto', linea_genetica: 'Hatch', motivo_baja: 'Murio en combate' },
    { id: 3, sexo: 'H', estado: 'baja' },
  ];
  const f = (id: number, macho_id: number, resultado: string): Combate => ({ id, macho_id, resultado, fecha: '2026-03-05', ubicacion: `Palenque ${id}` });
  // Kelso fights three times and wins two, 67%; Hatch loses its one fight, 0%. That makes Kelso
  // the first row and Hatch the last.
  await open({ aves, combates: [f(1, 1, 'victoria'), f(2, 1, 'victoria'), f(3, 2, 'derrota'), f(4, 1, 'derrota')] });
  expect(screen.getByText('Bajas y Mortalidad')).toBeTruthy();
  expect(screen.getByText('aves no activas')).toBeTruthy();
  expect(screen.getByText('Muerte en combate')).toBeTruthy();
  expect(screen.getByText('Otros')).toBeTruthy();
  expect(screen.getAllByText('50%')).toHaveLength(2);

  ver('Combates');
  expect(screen.getByText('Linea Top')).toBeTruthy();
  expect(screen.getByText('Linea a Mejorar')).toBeTruthy();
  expect(screen.getByText('67% win')).toBeTruthy();
  expect(screen.getByText('0% win')).toBeTruthy();
  expect(screen.getByText('2V-1D-0E')).toBeTruthy();
  expect(screen.getByText('Linea Mas Ganadora')).toBeTruthy();
  expect(screen.getByText('Linea con Mas Derrotas')).toBeTruthy();
  expect(screen.getAllByText('5 mar')).toHaveLength(4);
  // A string matches the whole text, so this finds the letter chips of the two victories and not
  // "2V-1D-0E".
  expect(screen.getAllByText('V')).toHaveLength(2);
});

test('one line shows one plain row, no highlight cards', async () => {
  await open({
    aves: [{ id: 1, sexo: 'M', estado: 'activo', linea_genetica: 'Kelso' }],
    combates: [{ id: 1, macho_id: 1, resultado: 'victoria', fecha: '2026-03-05' }],
  });
  ver('Combates');
  expect(screen.getByText('Rendimiento por Linea Genetica')).toBeTruthy();
  expect(screen.queryByText('Linea Top')).toBeNull();
  expect(screen.queryByText('Linea Mas Ganadora')).toBeNull();
  expect(colorOf('100%', 1)).toBe(COLORS.success);
});

test('Finanzas: a negative balance in error with its own sign; periods cut at six; transactions by colour', async () => {
  // Runs from 2026-08 down to 2026-01, so the first six end at 2026-03 and 2026-02 is the first
  // one cut.
  const por_periodo = Array.from({ length: 8 }, (_, i) => ({ mes: `2026-0${8 - i}`, ingresos: 100, egresos: 0, balance: 100 }));
  await open(
    {
      combates: [
        { id: 1, fecha: '2026-03-05', ubicacion: 'Perdida', apostado: 300 },
        { id: 2, fecha: '', ubicacion: 'Pareja', apostado: 500, ganado: 500 },
      ],
    },
    makeApi({ resumen: { total_ingresos: 800, total_egresos: 2034, balance_neto: -1234, por_periodo } }),
  );
  ver('Finanzas');
  expect(screen.getAllByText('$-1,234')).toHaveLength(2);
  expect(colorOf('$-1,234', 1)).toBe(COLORS.error);
  // -1234 over expenses of 2034 is -60.7%, rounded to -61.
  expect(screen.getByText('-61%')).toBeTruthy();
  expect(screen.getByText('Por Periodo')).toBeTruthy();
  expect(screen.getByText('2026-03')).toBeTruthy();
  expect(screen.queryByText('2026-02')).toBeNull();
  // The fight with 300 staked and nothing won is a loss of 300. The other won back its 500, and
  // that net of 0 counts as a gain, shown as +$0.
  expect(colorOf('$300')).toBe(COLORS.error);
  expect(colorOf('+$0')).toBe(COLORS.success);
  expect(screen.getByText('Sin fecha')).toBeTruthy();
});

test('the loading screen shows only while a store loads with nothing held; a later reload keeps the figures', async () => {
  await open({ avesLoading: true, combatesLoading: true });
  expect(screen.getByText('Cargando estadísticas...')).toBeTruthy();
  // The same mounted screen passes from the loading view to the figures, so this also covers the
  // early return.
  change({ avesLoading: false, combatesLoading: false, aves: [{ id: 1, sexo: 'M', estado: 'activo' }] });
  expect(screen.getByText('1M / 0H')).toBeTruthy();
  // One bird is held by now, which is enough to keep the figures up while the fights reload.
  change({ combatesLoading: true });
  expect(screen.queryByText('Cargando estadísticas...')).toBeNull();
  change({ combatesLoading: false, aves: [{ id: 1, sexo: 'M', estado: 'activo' }, { id: 2, sexo: 'H', estado: 'activo' }] });
  expect(screen.getByText('1M / 1H')).toBeTruthy();
});
