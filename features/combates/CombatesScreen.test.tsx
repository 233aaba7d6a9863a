/*
 * Tests the fights screen in a real router, with its three store hooks replaced by mocks that read
 * one shared `state` object. `open` sets that state, renders the screen and returns the fake alert
 * and the spies; `change` then swaps the state and notifies the mounted hooks, as a live store
 * would. The statistics come from the real calculation, so the summary, chip counts and cards are
 * checked against the same fights. Two placeholder routes show where navigation ended.
 */
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { useSyncExternalStore } from 'react';
import { Text } from 'react-native';
import { COLORS, SHADES } from '@/constants/theme';
import { createFakeAlert } from '@/platform/alert/fake';
import type { Ave, Combate } from '@/services/api/types';
import { useAuth } from '@/stores/AuthProvider';
import { useAves } from '@/stores/AvesProvider';
import { useCombates } from '@/stores/CombatesProvider';
import { calcularCombatesStats } from '@/stores/records/combatesStats';
import { createTestServices, withServices } from '@/testing';
import { CombatesScreen } from './CombatesScreen';

// Jest hoists these mock calls above the imports, so the screen already receives the replacements
// when it loads.
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({ type: 'standard', version: 1, NavigatorContent }),
}));
jest.mock('@/stores/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('@/stores/AvesProvider', () => ({ useAves: jest.fn() }));
jest.mock('@/stores/CombatesProvider', () => ({ useCombates: jest.fn() }));

type State = { combates: Combate[]; aves: Ave[]; isLoading: boolean; isAuthenticated: boolean };
/**
 * Always replaced, never mutated: useSyncExternalStore compares snapshots by identity, so an
 * in-place edit would not re-render anything.
 */
let state: State;
const listeners = new Set<() => void>();
const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};
/**
 * Returns the whole shared object as the snapshot. Its reference stays the same between changes,
 * which React requires; building a new object in the snapshot function would make it render
 * endlessly.
 */
const useState_ = () => useSyncExternalStore(subscribe, () => state);
const refreshCombates = jest.fn<Promise<void>, []>();
// `stats` is recomputed from the current fights at each render, so a test only has to set
// `combates`. The cast covers the members of the real hook that this object leaves out.
jest.mocked(useCombates).mockImplementation(() => {
  const { combates, isLoading } = useState_();
  return { combates, isLoading, stats: calcularCombatesStats(combates), refreshCombates } as unknown as ReturnType<typeof useCombates>;
});
jest.mocked(useAves).mockImplementation(() => {
  const { aves } = useState_();
  // Both ids are compared as text, so 1 and "1" match, while an empty or undefined id finds no
  // bird.
  return { getAveById: (id: string | number) => aves.find((a) => String(a.id) === String(id)) } as ReturnType<typeof useAves>;
});
jest.mocked(useAuth).mockImplementation(() => ({ isAuthenticated: useState_().isAuthenticated }) as ReturnType<typeof useAuth>);
/**
 * The state is replaced before the listeners run, because React reads the snapshot again as soon
 * as it is notified. act flushes the resulting renders, so assertions can follow directly.
 */
const change = (next: Partial<State>) =>
  act(() => {
    state = { ...state, ...next };
    listeners.forEach((l) => l());
  });

/**
 * `extra` is spread last, so a test can override a default or blank it, as with `ave_id:
 * undefined`.
 */
const fight = (id: number, resultado: string | undefined, extra: Partial<Combate> = {}): Combate => ({
  id,
  ave_id: 1,
  fecha: '2026-03-05',
  ubicacion: 'Palenque Sur',
  resultado,
  ...extra,
});
const AVES: Ave[] = [{ id: 1, codigo_identidad: 'GAL-1', sexo: 'M' }];

/**
 * The state must be set before renderRouter, since the mocked hooks read it during the first
 * render. The "(tabs)" group is not part of the URL, which is why the screen opens at /combates.
 */
function open(next: Partial<State> = {}) {
  state = { combates: [], aves: AVES, isLoading: false, isAuthenticated: true, ...next };
  const alert = createFakeAlert();
  const { services } = createTestServices({ api: { trackActivity: jest.fn() }, alerts: alert.alerts });
  const deps = { api: services.api, trackScreen: services.analytics.trackScreen };
  renderRouter(
    {
      '(tabs)/combates': () => <CombatesScreen />,
      'combate/new': () => <Text>formulario</Text>,
      register: () => <Text>registro</Text>,
    },
    { initialUrl: '/combates', wrapper: withServices(services) },
  );
  return { alert, deps };
}

/**
 * Anchored only at the start, so a count following the label in the button's name does not break
 * the match.
 */
const chip = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });
/**
 * Reads the raw child, not its text, so comparing with numbers holds only while the chip passes
 * its count as a number.
 */
const chipCount = (label: string) => within(chip(label)).getByText(/^\d+$/).props.children as number;
/**
 * Counts cards by their bird text, one per card. A fixture code that is not "GAL-" plus digits
 * would go uncounted.
 */
const cards = () => screen.queryAllByText(/^(GAL-\d+|Ave desconocida)$/).length;

// mockReset also drops a return value set by an earlier test, such as the held promise of the
// refresh test, before the default is put back.
beforeEach(() => refreshCombates.mockReset().mockResolvedValue(undefined));

test('posts the activity and the screen view once on mount', () => {
  const { deps } = open();
  // Forces a re-render with new fights, so an effect that ran again on store changes would push
  // the counts below to two.
  change({ combates: [fight(1, 'victoria')] });
  expect(deps.api.trackActivity).toHaveBeenCalledTimes(1);
  expect(deps.api.trackActivity).toHaveBeenCalledWith('ver_combates');
  expect(deps.trackScreen).toHaveBeenCalledTimes(1);
  expect(deps.trackScreen).toHaveBeenCalledWith('Combates');
});

test('an empty store that is not loading: zeros everywhere and the empty state', () => {
  open();
  expect(screen.getByText('0 registrados')).toBeTruthy();
  expect(screen.getByText('0W - 0L')).toBeTruthy();
  expect(screen.getByText('0%')).toBeTruthy();
  expect(screen.getByText('$+0')).toBeTruthy();
  expect(['Todos', 'Victorias', 'Derrotas'].map(chipCount)).toEqual([0, 0, 0]);
  expect(screen.getByText('Sin combates')).toBeTruthy();
  expect(screen.getByText('Registra el primer combate de tus aves')).toBeTruthy();
});

test('the loading screen shows only while the store loads and holds nothing', () => {
  open({ isLoading: true });
  expect(screen.getByText('Cargando combates...')).toBeTruthy();
  expect(screen.queryByText('Combates')).toBeNull();
  // isLoading is still true here; holding one fight is enough to replace the loading screen with
  // the list.
  change({ combates: [fight(1, 'victoria')] });
  expect(screen.queryByText('Cargando combates...')).toBeNull();
  expect(screen.getByText('1 registrados')).toBeTruthy();
});

test('the summary follows the store: record, win rate and a losing balance in red', () => {
  // Stakes of 1000 and 800 against winnings of 1500 leave -300. The draw counts towards the rate,
  // 1 win in 3 or 33%, but not in "1W - 1L".
  open({
    combates: [
      fight(1, 'victoria', { apostado: 1000, ganado: 1500 }),
      fight(2, 'derrota', { apostado: 800, ganado: 0 }),
      fight(3, 'empate'),
    ],
  });
  expect(screen.getByText('1W - 1L')).toBeTruthy();
  expect(screen.getByText('33%')).toBeTruthy();
  expect(screen.getByText('$-300')).toHaveStyle({ color: SHADES.red400 });
});

describe('filter chips', () => {
  // One defeat and no win: "Victorias" has nothing to show and "Derrotas" exactly one card.
  const held = [fight(1, 'derrota'), fight(2, 'empate'), fight(3, 'pendiente')];

  test('"Victorias" with no win shows the empty state; "Todos" brings the fights back', () => {
    open({ combates: held });
    expect(cards()).toBe(3);
    fireEvent.press(chip('Victorias'));
    expect(cards()).toBe(0);
    expect(screen.getByText('Sin combates')).toBeTruthy();
    fireEvent.press(chip('Todos'));
    expect(cards()).toBe(3);
  });

  test('a fight added while "Derrotas" is chosen moves every count, but shows only if it is a defeat', () => {
    open({ combates: held });
    fireEvent.press(chip('Derrotas'));
    expect(cards()).toBe(1);
    // The new win raises the total to 4 and the wins to 1 while the chosen filter keeps showing
    // the single defeat, so counts come from all fights and not from the filtered list.
    change({ combates: [fight(9, 'victoria'), ...held] });
    expect(cards()).toBe(1);
    expect(screen.getByText('4 registrados')).toBeTruthy();
    expect(['Todos', 'Victorias', 'Derrotas'].map(chipCount)).toEqual([4, 1, 1]);
    expect(screen.getByText('1W - 1L')).toBeTruthy();
    change({ combates: [fight(10, 'derrota'), fight(9, 'victoria'), ...held] });
    expect(cards()).toBe(2);
  });
});

describe('a card', () => {
  test('shows the bird, opponent, place, weight in kilograms, duration and money', () => {
    open({
      combates: [
        fight(1, 'victoria', { oponente_codigo: 'Giro de Juan', peso_combate: 2.15, duracion_minutos: 7.5, apostado: 1000, ganado: 2500 }),
      ],
    });
    for (const text of ['Victoria', '5 mar', 'GAL-1', 'vs Giro de Juan', 'Palenque Sur', '2.15 kg', '7.5 min', 'Apostado: $1,000']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('Ganado: $2,500')).toHaveStyle({ color: COLORS.success });
  });

  test.each([
    ['a bird that is not held', { ave_id: 99 }],
    ['an empty ave_id', { ave_id: '' }],
    ['no ave_id, even with a held macho_id', { ave_id: undefined, macho_id: 1 }],
  ])('%s reads "Ave desconocida"', (_case, extra) => {
    open({ combates: [fight(1, 'victoria', extra)] });
    expect(screen.getByText('Ave desconocida')).toBeTruthy();
  });

  test('missing fields fall back, and a pending fight has a grey badge with its own word', () => {
    open({ combates: [fight(1, 'pendiente', { fecha: '', ubicacion: '' })] });
    for (const text of ['pendiente', 'Sin fecha', 'Sin ubicación']) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText(/^vs /)).toBeNull();
    expect(screen.queryByText(/ min$/)).toBeNull();
    // Absent amounts give no money row, whereas amounts of 0, tested next, do give one.
    expect(screen.queryByText(/^Apostado/)).toBeNull();
  });

  test('a zero stake and winning show a red money row; a zero duration shows', () => {
    open({ combates: [fight(1, 'empate', { apostado: 0, ganado: 0, duracion_minutos: 0 })] });
    expect(screen.getByText('Apostado: $0')).toBeTruthy();
    expect(screen.getByText('Ganado: $0')).toHaveStyle({ color: COLORS.error });
    expect(screen.getByText('0 min')).toBeTruthy();
  });
});

describe('adding a fight', () => {
  test.each(['Agregar combate', 'Nuevo combate', 'Registrar Combate'])('a breeder pressing %j opens the form', async (name) => {
    open();
    fireEvent.press(screen.getByRole('button', { name }));
    expect(await screen.findByText('formulario')).toBeTruthy();
  });

  test.each(['Agregar combate', 'Nuevo combate', 'Registrar Combate'])('a visitor pressing %j gets the prompt', async (name) => {
    const { alert } = open({ isAuthenticated: false });
    fireEvent.press(screen.getByRole('button', { name }));
    expect(alert.last()!.title).toBe('Crea tu cuenta gratis');
    // Declining must leave the visitor on the list with the prompt available again, so the same
    // button is pressed a second time before accepting.
    act(() => alert.press('Ahora no'));
    expect(screen.getByText('0 registrados')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name }));
    act(() => alert.press('Crear Cuenta'));
    expect(await screen.findByText('registro')).toBeTruthy();
  });
});

describe('pull to refresh', () => {
  // Looked up afresh at each call, because a kept element would go on showing the `refreshing`
  // value of an older render.
  const refreshControl = () => screen.getByTestId('combates-list').props.refreshControl;

  test('spins while the store reloads, keeps the list on screen, and stops after', async () => {
    let finish!: () => void;
    // Holds the refresh open so the spinning state can be observed. The Promise constructor runs
    // its callback at once, so `finish` is assigned before it is used.
    refreshCombates.mockReturnValue(new Promise<void>((r) => (finish = r)));
    open({ combates: [fight(1, 'victoria')] });
    // void discards any returned promise, keeping this act synchronous; waiting for the refresh
    // here would hang, since it ends only when `finish` is called.
    act(() => void refreshControl().props.onRefresh());
    expect(refreshControl().props.refreshing).toBe(true);
    change({ isLoading: true });
    expect(cards()).toBe(1);
    // The async act lets the code waiting on the promise run before the check. The store's
    // isLoading is still true at this point, so the spinner must follow the refresh promise and
    // not that flag.
    await act(async () => finish());
    expect(refreshControl().props.refreshing).toBe(false);
    expect(refreshCombates).toHaveBeenCalledTimes(1);
  });
});
