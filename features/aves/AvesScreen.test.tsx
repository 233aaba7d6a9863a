/*
 * Tests the bird list screen through a real router, with the auth and flock hooks replaced by
 * mocks that read one shared state object. open() sets that state and renders the routes;
 * setFlock() changes it later and wakes the subscribed hooks, so the screen re-renders as it would
 * after a store update. Alerts and the clock are replaced before each test. The helpers read what
 * is mounted on the screen, which for a long flock is only part of the data.
 */
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { useSyncExternalStore } from 'react';
import { Text } from 'react-native';
import { alerts } from '@/platform/alert';
import { createFakeAlert } from '@/platform/alert/fake';
import { clock } from '@/platform/clock';
import type { Ave } from '@/services/api/types';
import { useAuth } from '@/stores/AuthProvider';
import { useAves } from '@/stores/AvesProvider';
import { createTestServices, withServices, type TestServices } from '@/testing';
import { AvesScreen } from './AvesScreen';

// expo-router pulls in this ES-module-only package, which the shared jest setup does not transform yet.
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({ type: 'standard', version: 1, NavigatorContent }),
}));
// The hooks start as bare mocks because jest moves these calls above the imports, where the shared
// state does not exist yet. Their behaviour is attached further down.
jest.mock('@/stores/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('@/stores/AvesProvider', () => ({ useAves: jest.fn() }));

type Flock = { aves: Ave[]; isAuthenticated: boolean };
/**
 * Replaced on each change and never mutated: useSyncExternalStore compares snapshots by identity,
 * so a change made in place would not re-render, and a new object on every read would loop.
 */
let state: Flock = { aves: [], isAuthenticated: true };
const listeners = new Set<() => void>();
const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};
const refreshAves = jest.fn<Promise<void>, []>();
// Goes through useSyncExternalStore rather than returning state directly, so a mounted screen
// follows later setFlock calls.
jest.mocked(useAves).mockImplementation(() => {
  const { aves } = useSyncExternalStore(subscribe, () => state);
  return { aves, refreshAves } as unknown as ReturnType<typeof useAves>;
});
jest.mocked(useAuth).mockImplementation(() => {
  const { isAuthenticated } = useSyncExternalStore(subscribe, () => state);
  return { isAuthenticated } as unknown as ReturnType<typeof useAuth>;
});
/**
 * Merges the change into a new state, so isAuthenticated survives when only aves is given. The
 * listeners run inside act, which flushes the re-render before the next expectation.
 */
const setFlock = (next: Partial<Flock>) =>
  act(() => {
    state = { ...state, ...next };
    listeners.forEach((l) => l());
  });

/**
 * Odd numbers are males and even ones hens, so ave(7) is the male AVE-0007. The extra fields come
 * last and can override any of this.
 */
const ave = (n: number, extra: Partial<Ave> = {}): Ave => ({
  id: n,
  codigo_identidad: `AVE-${String(n).padStart(4, '0')}`,
  sexo: n % 2 ? 'M' : 'H',
  estado: 'activo',
  ...extra,
});
const fakeAlert = createFakeAlert();
let t: TestServices;

/**
 * State is set before rendering, so the first render already sees the flock. The detail, form and
 * register routes are one-word screens: finding their text proves that the navigation happened.
 */
function open(aves: Ave[], isAuthenticated = true) {
  state = { aves, isAuthenticated };
  t = createTestServices({ api: { trackActivity: jest.fn() } });
  renderRouter(
    {
      '(tabs)/aves': AvesScreen,
      'ave/[id]': function Detail() {
        return <Text>detalle</Text>;
      },
      'ave/new': () => <Text>formulario</Text>,
      register: () => <Text>registro</Text>,
    },
    { initialUrl: '/aves', wrapper: withServices(t.services) },
  );
}

/**
 * Matches only the start of the accessible name, so text after the label, such as a count, does
 * not matter.
 */
const chip = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });
/**
 * Reads the raw child, a number rather than a string, which is why the expectations compare with
 * plain numbers.
 */
const chipCount = (label: string) => within(chip(label)).getAllByText(/^\d+$/)[0]!.props.children;
const search = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Buscar por código, color, línea...'), text);
/**
 * Lists the mounted cards in order, not the whole data: the list is virtualized.
 */
const shownCodes = () => screen.queryAllByText(/^AVE-\d{4}$/).map((t) => t.props.children as string);

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the hook mocks above stay in force. For
  // the same reason refreshAves gets its resolved value again below; otherwise the rejection set
  // by one test would leak into the next.
  jest.clearAllMocks();
  jest.spyOn(clock, 'now').mockReturnValue(new Date(2026, 11, 1, 12).getTime());
  // The fake keeps its calls in a plain array that jest does not clear.
  fakeAlert.calls.length = 0;
  jest.spyOn(alerts, 'alert').mockImplementation(fakeAlert.alerts.alert);
  refreshAves.mockResolvedValue(undefined);
});

test('posts the activity and the screen view once on mount', () => {
  open([ave(1)]);
  expect(t.services.api.trackActivity).toHaveBeenCalledTimes(1);
  expect(t.services.api.trackActivity).toHaveBeenCalledWith('ver_aves');
  expect(t.services.analytics.trackScreen).toHaveBeenCalledTimes(1);
  expect(t.services.analytics.trackScreen).toHaveBeenCalledWith('Aves');
});

describe('search, chips and the results line', () => {
  const flock = [
    ave(1, { color: 'Rojo', linea_genetica: 'Kelso' }),
    ave(2, { color: 'Giro', disponible_venta: true }),
    ave(3, { color: 'Cenizo', linea_genetica: 'Hatch' }),
    ave(4, { linea_genetica: 'Sweater' }),
  ];

  test('chip counts stay while typing; the results line follows the shown list', () => {
    open(flock);
    expect(screen.getByText('4 registradas')).toBeTruthy();
    expect(['Todos', 'Machos', 'Hembras', 'En Venta'].map(chipCount)).toEqual([4, 2, 2, 1]);
    // Part of a colour is enough, in any case: "roj" finds Rojo. The chip counts must not move, as
    // they describe the whole flock.
    search('roj');
    expect(shownCodes()).toEqual(['AVE-0001']);
    expect(screen.getByText('1 ave encontrada')).toBeTruthy();
    expect(['Todos', 'Machos', 'Hembras', 'En Venta'].map(chipCount)).toEqual([4, 2, 2, 1]);
    // The trailing blank is part of the search, so "rojo " no longer matches Rojo. With text
    // typed, the empty state offers no add button.
    search('rojo ');
    expect(screen.getByText('0 aves encontradas')).toBeTruthy();
    expect(screen.getByText('No se encontraron aves con esos criterios')).toBeTruthy();
    expect(screen.queryByText('Agregar Ave')).toBeNull();
  });

  test('the clear button empties the search', () => {
    open(flock);
    search('kel');
    expect(shownCodes()).toEqual(['AVE-0001']);
    fireEvent.press(screen.getByRole('button', { name: 'Borrar búsqueda' }));
    expect(shownCodes()).toEqual(['AVE-0001', 'AVE-0002', 'AVE-0003', 'AVE-0004']);
    expect(screen.queryByRole('button', { name: 'Borrar búsqueda' })).toBeNull();
  });

  test('a chip narrows the list; with no male cached the empty state invites to add one', () => {
    open(flock);
    fireEvent.press(chip('Hembras'));
    expect(shownCodes()).toEqual(['AVE-0002', 'AVE-0004']);
    fireEvent.press(chip('En Venta'));
    expect(shownCodes()).toEqual(['AVE-0002']);
    // Only hens remain, so Machos is empty without any search text, and the message becomes the
    // invitation to add a bird.
    setFlock({ aves: [ave(2), ave(4)] });
    fireEvent.press(chip('Machos'));
    expect(screen.getByText('0 aves encontradas')).toBeTruthy();
    expect(screen.getByText('Agrega tu primera ave para comenzar')).toBeTruthy();
    expect(screen.getByText('Agregar Ave')).toBeTruthy();
  });

  test('the list follows the store: a new bird shows at once and the counts move', () => {
    open(flock);
    // The new bird is for sale, so that chip goes from 1 to 2 while the total goes from 4 to 5.
    setFlock({ aves: [ave(9, { sexo: 'M', disponible_venta: true }), ...flock] });
    expect(shownCodes()[0]).toBe('AVE-0009');
    expect(screen.getByText('5 registradas')).toBeTruthy();
    expect(chipCount('En Venta')).toBe(2);
  });
});

describe('adding a bird', () => {
  test('a signed-in breeder opens the form', async () => {
    open([]);
    fireEvent.press(screen.getByRole('button', { name: 'Agregar ave' }));
    expect(await screen.findByText('formulario')).toBeTruthy();
  });

  // The header button, the floating button and the empty state's button. The flock must be empty,
  // or the third one would not be on the screen.
  test.each(['Agregar ave', 'Nueva ave', 'Agregar Ave'])('a visitor pressing %j is asked to create an account', async (name) => {
    open([], false);
    fireEvent.press(screen.getByRole('button', { name }));
    const shown = fakeAlert.last()!;
    expect(shown.title).toBe('Crea tu cuenta gratis');
    expect(shown.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Ahora no', 'cancel'],
      ['Crear Cuenta', undefined],
    ]);
    act(() => fakeAlert.press('Crear Cuenta'));
    expect(await screen.findByText('registro')).toBeTruthy();
  });

  test('"Ahora no" leaves the visitor on the tab', () => {
    open([], false);
    fireEvent.press(screen.getByRole('button', { name: 'Nueva ave' }));
    act(() => fakeAlert.press('Ahora no'));
    expect(screen.getByText('Mis Aves')).toBeTruthy();
  });
});

test('pressing a card opens its detail', async () => {
  open([ave(1), ave(7)]);
  fireEvent.press(screen.getByRole('button', { name: 'AVE-0007' }));
  expect(await screen.findByText('detalle')).toBeTruthy();
  expect(screen).toHavePathname('/ave/7');
});

describe('pull to refresh', () => {
  // Looked up again on each call, because every render passes new props; a kept element would
  // still show the old refreshing value.
  const refreshControl = () => screen.getByTestId('aves-list').props.refreshControl;

  test('shows the spinner while the store reloads and clears it after', async () => {
    // The promise executor runs synchronously, so finish is set as soon as the promise is built.
    // The test then decides when the reload ends.
    let finish!: () => void;
    refreshAves.mockReturnValue(new Promise<void>((r) => (finish = r)));
    open([ave(1)]);
    // void keeps the pending promise from act, which would otherwise treat the callback as
    // asynchronous.
    act(() => void refreshControl().props.onRefresh());
    expect(refreshControl().props.refreshing).toBe(true);
    await act(async () => finish());
    expect(refreshControl().props.refreshing).toBe(false);
    expect(refreshAves).toHaveBeenCalledTimes(1);
  });

  test('a failed reload still clears the spinner and keeps the list', async () => {
    refreshAves.mockRejectedValue(new Error('sin red'));
    open([ave(1)]);
    await act(async () => {
      // onRefresh clears the spinner but lets the rejection through, so it is swallowed here.
      await refreshControl().props.onRefresh().catch(() => undefined);
    });
    expect(refreshControl().props.refreshing).toBe(false);
    expect(shownCodes()).toEqual(['AVE-0001']);
  });
});

describe('a flock of 2,000 birds', () => {
  // Newest first: index i holds bird 2000 - i, so index 0 is AVE-2000 and index 1999 is AVE-0001.
  const flock = Array.from({ length: 2000 }, (_, i) => ave(2000 - i));

  test('mounts only a window of rows, and the window follows the scroll', async () => {
    open(flock);
    expect(screen.getByText('2000 registradas')).toBeTruthy();
    expect(screen.getByText('2000 aves encontradas')).toBeTruthy();
    expect(chipCount('Todos')).toBe(2000);
    const first = shownCodes();
    expect(first[0]).toBe('AVE-2000');
    expect(first.length).toBeGreaterThan(0);
    expect(first.length).toBeLessThanOrEqual(30);

    const list = screen.getByTestId('aves-list');
    // The test renderer measures nothing, so the list is told its viewport and content size before
    // scrolling. At 108 per row, an offset of 108 * 1500 puts index 1500 at the top, which is bird
    // 2000 - 1500 = 500.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 700 } } });
    fireEvent(list, 'contentSizeChange', 412, 108 * 2000);
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 108 * 1500 },
        contentSize: { width: 412, height: 108 * 2000 },
        layoutMeasurement: { width: 412, height: 700 },
      },
    });
    await waitFor(() => expect(shownCodes()).toContain('AVE-0500'));
    // The first batch stays mounted for a quick return to the top; the rows in between never mount.
    const later = shownCodes();
    // AVE-1000 sits at index 1000, between the first batch and the new window, and AVE-0001 at
    // index 1999, beyond it.
    expect(later).not.toContain('AVE-1000');
    expect(later).not.toContain('AVE-0001');
    expect(later.length).toBeLessThanOrEqual(100);
  });

  test('a search reaches a bird at the far end of the flock', () => {
    open(flock);
    // The filter works on the data rather than on mounted rows, so the last bird is found without
    // scrolling.
    search('ave-0001');
    expect(shownCodes()).toEqual(['AVE-0001']);
    expect(screen.getByText('1 ave encontrada')).toBeTruthy();
  });
});
