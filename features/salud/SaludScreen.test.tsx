/*
 * Drives the health list screen in an in-memory router with a fake store hook and the clock fixed
 * at noon on 10 May 2024. The fake keeps records and the loading flag in one module variable, but
 * takes its figures and due vaccines from the real store functions, so these tests cover the
 * screen together with those rules. Each test calls open with its records, then reads rows, cards
 * and figures or follows a button to its path. The other routes are plain texts that exist to be
 * navigated to.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { useSyncExternalStore } from 'react';
import { Text } from 'react-native';
import { COLORS } from '@/constants/theme';
import { createFakeClock } from '@/platform/clock/fake';
import type { Ave, RegistroSalud } from '@/services/api/types';
import { useAves } from '@/stores/AvesProvider';
import { calcularSaludStats, proximasVacunas } from '@/stores/records/salud';
import { useSalud } from '@/stores/SaludProvider';
import { createTestServices, withServices } from '@/testing';
import { SaludScreen } from './SaludScreen';

// Lifted by Jest above the imports, like the two mocks below, so the replacements are in place
// before the screen is loaded.
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({
    type: 'standard',
    version: 1,
    NavigatorContent,
  }),
}));
jest.mock('@/stores/AvesProvider', () => ({ useAves: jest.fn() }));
jest.mock('@/stores/SaludProvider', () => ({ useSalud: jest.fn() }));

// 12:00 of 10 May 2024 in Mexico City.
const NOON = new Date(2024, 4, 10, 12).getTime();
/**
 * The one known bird; records pointing at another ave_id, such as 404, test the missing-bird case.
 */
const AVES: Ave[] = [{ id: 7, codigo_identidad: 'GAL-07', sexo: 'M', estado: 'activo' }];

/**
 * extra is spread last, so a test can override any default, including the name and bird.
 */
const reg = (id: string, extra: Partial<RegistroSalud> = {}): RegistroSalud => ({
  id,
  ave_id: 7,
  tipo: 'vacuna',
  nombre: `Registro ${id}`,
  fecha: '2024-05-01',
  ...extra,
});
/**
 * Takes the day of May for the next dose and pads it to two digits: 9 becomes 2024-05-09, keeping
 * the date in ISO form.
 */
const vacuna = (id: string, dia: number, extra: Partial<RegistroSalud> = {}) =>
  reg(id, {
    nombre: `Vacuna ${id}`,
    fecha_proxima: `2024-05-${String(dia).padStart(2, '0')}`,
    ...extra,
  });

// The store as the screen reads it, worked out by the store's own rules.
let state = { registros: [] as RegistroSalud[], isLoading: false };
const listeners = new Set<() => void>();
/**
 * Builds a new object on each change, because useSyncExternalStore skips a redraw when the
 * snapshot is the same reference.
 */
const setState = (next: Partial<typeof state>) => {
  state = { ...state, ...next };
  // Notifies from a copy, since a redraw may add or remove subscribers meanwhile.
  for (const l of [...listeners]) l();
};
const refreshRegistros = jest.fn(async () => undefined);
// Both derived values use the fixed noon, matching the fake clock given to the services; with
// different times the figure and the day texts could disagree.
jest.mocked(useSalud).mockImplementation(() => {
  const s = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => state,
  );
  return {
    ...s,
    stats: calcularSaludStats(s.registros, new Date(NOON)),
    getProximasVacunas: () => proximasVacunas(s.registros, new Date(NOON)),
    refreshRegistros,
  } as unknown as ReturnType<typeof useSalud>;
});
jest.mocked(useAves).mockImplementation(
  () =>
    ({
      getAveById: (id: unknown) => AVES.find((a) => String(a.id) === String(id)),
    }) as unknown as ReturnType<typeof useAves>,
);

function open(registros: RegistroSalud[], isLoading = false) {
  // Set before rendering, so the first frame already sees this state, including a loading one.
  state = { registros, isLoading };
  const t = createTestServices({ clock: createFakeClock(NOON).clock });
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      // The home route is needed by the back-arrow test, which has no earlier screen to return to.
      index: () => <Text>Inicio</Text>,
      'salud/index': SaludScreen,
      'salud/new': () => <Text>Formulario</Text>,
      'salud/formulas': () => <Text>Formulas</Text>,
      'salud/[id]': () => <Text>Detalle</Text>,
    },
    { initialUrl: '/salud', wrapper: withServices(t.services) },
  );
}

/**
 * Turns each due card into a list of its texts, in drawing order, so a whole set of cards can be
 * compared at once. The cast relies on every text in a card having a single string as its child.
 */
const cards = () =>
  screen.queryAllByTestId('vacuna-due').map((card) =>
    within(card)
      .getAllByText(/.+/)
      .map((t) => t.props.children as string),
  );

beforeEach(() => refreshRegistros.mockClear());

test('of eight vaccines due five show, the missed dose first, "Vencida"; a muted one leaves the cards but counts in the figure', () => {
  // Given out of order to prove the sorting. Nine are vaccines, one of them muted, and the
  // treatment makes ten records.
  open([
    vacuna('30', 30),
    vacuna('18', 18),
    vacuna('mute', 12, { recordatorio_silenciado: true }),
    vacuna('25', 25),
    vacuna('10', 10),
    vacuna('17', 17, { ave_id: 404 }),
    vacuna('20', 20),
    vacuna('11', 11),
    vacuna('pasada', 9),
    reg('t', { tipo: 'tratamiento', fecha: '2024-05-09' }),
  ]);
  // Sorted by date, the eight unmuted doses fall on 9, 10, 11, 17, 18, 20, 25 and 30 May; the
  // first five are kept. The dose of the 10th is already "Vencida" at noon that day, and the
  // unknown bird is shown as "Ave".
  expect(cards()).toEqual([
    ['Vacuna pasada', 'GAL-07', 'Vencida'],
    ['Vacuna 10', 'GAL-07', 'Vencida'],
    ['Vacuna 11', 'GAL-07', 'En 1 días'],
    ['Vacuna 17', 'Ave', 'En 7 días'],
    ['Vacuna 18', 'GAL-07', 'En 8 días'],
  ]);
  expect(screen.getByLabelText('Registros: 10')).toBeTruthy();
  // Nine, not eight: muting hides a vaccine from the cards but not from this figure.
  expect(screen.getByLabelText('Próximas Vacunas: 9')).toBeTruthy();
  expect(screen.getByLabelText('Tratamientos: 1')).toBeTruthy();
});

test.each([
  ['Vencida', COLORS.error],
  ['En 7 días', COLORS.error],
  ['En 8 días', COLORS.warning],
])('the days text %s is drawn in %s', (texto, color) => {
  // Days 10, 17 and 18 are 0, 7 and 8 days away, on both sides of the change from the error to the
  // warning colour.
  open([vacuna('a', 10), vacuna('b', 17), vacuna('c', 18)]);
  expect(screen.getByText(texto)).toHaveStyle({ color });
});

test('no vaccine due: no "Próximas vacunas" section', () => {
  // The muted vaccine is the only one due, so the section vanishes while the figure still says 1.
  open([reg('1', { tipo: 'enfermedad' }), vacuna('m', 20, { recordatorio_silenciado: true })]);
  expect(screen.queryByText('Próximas vacunas')).toBeNull();
  expect(screen.getByLabelText('Próximas Vacunas: 1')).toBeTruthy();
});

test('a row: kind badge, bird, short dates in any zone, next dose; an unknown kind is a check-up listed under "Todos" only', () => {
  open([
    reg('1', { nombre: 'Newcastle', fecha: '2024-05-10', fecha_proxima: '2024-06-10' }),
    reg('2', { tipo: 'consulta', nombre: 'Chequeo', fecha: '', ave_id: 404 }),
  ]);
  // Searches inside one row, because texts such as the kind and the bird's code can appear
  // elsewhere on the screen.
  const primera = within(screen.getByTestId('registro-1'));
  expect(primera.getByText('Vacuna')).toBeTruthy();
  expect(primera.getByText('GAL-07')).toBeTruthy();
  expect(primera.getByText('10/5/2024')).toBeTruthy();
  expect(primera.getByText('Próxima: 10/6/2024')).toBeTruthy();
  const segunda = within(screen.getByTestId('registro-2'));
  expect(segunda.getByText('Revisión')).toBeTruthy();
  expect(segunda.getByText('Sin fecha')).toBeTruthy();
  expect(segunda.queryByText('GAL-07')).toBeNull();
  // The unknown kind "consulta" wears the check-up badge, yet the check-up filter does not list
  // it, so the filter result is empty.
  fireEvent.press(screen.getByRole('button', { name: 'Revisiones' }));
  expect(screen.queryByText('Chequeo')).toBeNull();
  expect(screen.getByText('Sin registros de salud')).toBeTruthy();
});

test('a filter keeps the store order; one matching nothing shows the empty view with its button', () => {
  open([
    reg('a', { nombre: 'A' }),
    reg('b', { tipo: 'desparasitacion', nombre: 'B' }),
    reg('c', { nombre: 'C' }),
  ]);
  fireEvent.press(screen.getByRole('button', { name: 'Vacunas' }));
  expect(screen.getByRole('button', { name: 'Vacunas' })).toBeSelected();
  // The pattern matches just the one-letter names, so the result is the rows in drawn order with B
  // filtered out.
  expect(screen.getAllByText(/^[ABC]$/).map((t) => t.props.children)).toEqual(['A', 'C']);
  fireEvent.press(screen.getByRole('button', { name: 'Tratamientos' }));
  expect(screen.getByText('Registra vacunas, tratamientos y revisiones de tus aves')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Agregar Registro' }));
  expect(screen).toHavePathname('/salud/new');
});

test.each([
  ['the header add button', 'Nuevo registro', '/salud/new'],
  ['the floating add button', 'Agregar registro de salud', '/salud/new'],
  ['the formulas button', 'Mis Formulas / Dosis', '/salud/formulas'],
])('%s opens %s', (_name, label, path) => {
  open([reg('1')]);
  fireEvent.press(screen.getByRole('button', { name: label }));
  expect(screen).toHavePathname(path);
});

test('a row opens its record', () => {
  // A non-numeric id must reach the path unchanged.
  open([reg('salud-17', { nombre: 'Newcastle' })]);
  fireEvent.press(screen.getByText('Newcastle'));
  expect(screen).toHavePathname('/salud/salud-17');
});

test('loading with no record shows only the spinner; a loaded record replaces it', () => {
  open([], true);
  expect(screen.getByText('Cargando registros...')).toBeTruthy();
  expect(screen.queryByText('Salud')).toBeNull();
  // The loading flag stays true here, so it is the presence of a record that ends the full-screen
  // spinner, not the end of loading.
  act(() => setState({ registros: [reg('1', { nombre: 'Newcastle' })] }));
  expect(screen.queryByText('Cargando registros...')).toBeNull();
  expect(screen.getByText('Newcastle')).toBeTruthy();
});

test('pulling to refresh keeps the list under the spinner and turns it off when the reload ends', async () => {
  open([reg('1', { nombre: 'Newcastle' })]);
  // Receives the promise's resolver once the refresh starts, letting the test decide when the
  // reload ends.
  let end: () => void = () => undefined;
  refreshRegistros.mockImplementationOnce(
    () => new Promise<undefined>((r) => (end = () => r(undefined))),
  );
  // Read again each time, because the control's props change with every redraw.
  const control = () => screen.getByTestId('salud-list').props.refreshControl;
  act(() => void control().props.onRefresh());
  expect(control().props.refreshing).toBe(true);
  // Imitates the store reporting a load during the refresh; the rows must stay rather than give
  // way to the full-screen spinner.
  act(() => setState({ isLoading: true }));
  expect(screen.getByText('Newcastle')).toBeTruthy();
  // The async act lets the code waiting on the promise run before the check. The loading flag is
  // still true at this point, so the pull spinner follows the promise and not the flag.
  await act(async () => end());
  expect(control().props.refreshing).toBe(false);
  expect(refreshRegistros).toHaveBeenCalledTimes(1);
});

test('the back arrow opened from a link with nothing behind it goes home', () => {
  // open starts directly on /salud, so the history is empty and the arrow has to fall back to the
  // home route.
  open([reg('1')]);
  fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
  expect(screen).toHavePathname('/');
});
