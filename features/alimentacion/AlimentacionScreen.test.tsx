/*
 * Runs the feeding screen through a real router with its two data hooks replaced by a small
 * in-memory store. A test seeds the store through open, which also returns the recorded alerts so
 * that their buttons can be pressed from code. Changes go through setState, which notifies the
 * mocked hook and makes the screen render again, so deletes are checked by what disappears. The
 * figures come from the real calcularAlimentacionStats at a fixed moment. State is shared by the
 * whole module, so each test has to call open before it looks at the screen.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { useSyncExternalStore } from 'react';
import { Text } from 'react-native';
import { COLORS, KIND_COLORS } from '@/constants/theme';
import type { Alimento, Ave, Dieta, RegistroAlimentacion } from '@/services/api/types';
import { useAlimentacion } from '@/stores/AlimentacionProvider';
import { useAves } from '@/stores/AvesProvider';
import { calcularAlimentacionStats } from '@/stores/records/alimentacion';
import type { StoreResult } from '@/stores/records/ports';
import { createTestServices, withServices } from '@/testing';
import { AlimentacionScreen } from './AlimentacionScreen';

// Swaps the navigator factory for a stub that returns a plain object holding the component it was
// given.
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({ type: 'standard', version: 1, NavigatorContent }),
}));
// Jest lifts these calls above the imports, so the factories create bare mocks and the behaviour
// is attached further down, once the state they read exists.
jest.mock('@/stores/AvesProvider', () => ({ useAves: jest.fn() }));
jest.mock('@/stores/AlimentacionProvider', () => ({ useAlimentacion: jest.fn() }));

/**
 * Months count from 0, so this is 26 December 2026 at noon, local time. Fixture dates in December
 * 2026 therefore fall in the current month whatever day the tests run.
 */
const NOON = new Date(2026, 11, 26, 12);
/**
 * Id 7 is the one known bird; fixtures use 99 for a bird that cannot be found.
 */
const AVES: Ave[] = [{ id: 7, codigo_identidad: 'GAL-07', sexo: 'M', estado: 'activo' }];

type State = { alimentos: Alimento[]; registros: RegistroAlimentacion[]; dietas: Dieta[]; isLoading: boolean };
/**
 * Replaced as a whole and never mutated: useSyncExternalStore detects a change by comparing
 * references.
 */
let state: State = { alimentos: [], registros: [], dietas: [], isLoading: false };
const listeners = new Set<() => void>();
const setState = (next: Partial<State>) => {
  state = { ...state, ...next };
  // Loops over a copy because a listener may unsubscribe, and so alter the set, while being
  // called.
  for (const l of [...listeners]) l();
};
const ok: StoreResult = { success: true };
/**
 * Builds a delete that really filters the list, so a confirmed delete makes the card vanish. Ids
 * are compared strictly, hence a fixture id must have the same type as the one the card passes on.
 */
const remove = (kind: 'alimentos' | 'registros' | 'dietas') =>
  jest.fn(async (id: unknown): Promise<StoreResult> => {
    setState({ [kind]: (state[kind] as { id?: unknown }[]).filter((x) => x.id !== id) } as Partial<State>);
    return ok;
  });
/**
 * Created once, so the functions keep their identity across renders and the tests can inspect
 * their calls.
 */
const store = {
  refreshData: jest.fn(async () => undefined),
  deleteAlimento: remove('alimentos'),
  deleteRegistro: remove('registros'),
  deleteDieta: remove('dietas'),
};
jest.mocked(useAlimentacion).mockImplementation(() => {
  // The snapshot function returns the same object until setState runs. Building a new object there
  // would make React see a change on every check and render endlessly.
  const s = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => state,
  );
  // Stats are recomputed from the current lists on each render, so the figures and the banner
  // follow setState without extra work.
  return { ...s, ...store, stats: calcularAlimentacionStats(s.alimentos, s.registros, NOON) } as unknown as ReturnType<
    typeof useAlimentacion
  >;
});
jest.mocked(useAves).mockImplementation(
  () =>
    ({ getAveById: (id: unknown) => AVES.find((a) => String(a.id) === String(id)) }) as unknown as ReturnType<typeof useAves>,
);

/**
 * The default quantity of 10 lies above the low stock limit, so an item counts as low only when a
 * test says so through extra.
 */
const item = (id: string, extra: Partial<Alimento> = {}): Alimento => ({
  id,
  nombre: `Alimento ${id}`,
  tipo: 'concentrado',
  cantidad: 10,
  unidad: 'kg',
  ...extra,
});

/**
 * Starts a test from empty lists plus whatever next overrides. The state is assigned directly,
 * before rendering, because the first render reads it anyway.
 */
function open(next: Partial<State> = {}) {
  state = { alimentos: [], registros: [], dietas: [], isLoading: false, ...next };
  const t = createTestServices();
  renderRouter(
    {
      // Besides the real screen, the routes are plain texts: enough to prove that navigation
      // arrived without loading other screens.
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <Text>Inicio</Text>,
      'alimentacion/index': AlimentacionScreen,
      'alimentacion/new': () => <Text>Formulario</Text>,
    },
    { initialUrl: '/alimentacion', wrapper: withServices(t.services) },
  );
  return t.alert;
}

const figura = (label: string) => screen.getByTestId(`figura-${label}`);

// Clears recorded calls but keeps the implementations. A reset instead of a clear could strip the
// hooks and deletes of their behaviour.
beforeEach(() => jest.clearAllMocks());

test('no item below 5: no banner and a white "Bajo Stock"; three below 5: the banner counts them in amber', async () => {
  // Quantity 5 sits exactly on the limit and must not count as low.
  open({ alimentos: [item('a'), item('b', { cantidad: 5 })] });
  expect(await screen.findByText('Productos')).toBeTruthy();
  expect(screen.queryByText(/producto\(s\) con bajo stock/)).toBeNull();
  expect(figura('Bajo Stock')).toHaveStyle({ color: COLORS.textLight });
  // 1, "4.99" and 0 are low and the default 10 is not, giving 3 of 4. The string checks that a
  // quantity served as text is still compared as a number. act lets React finish rendering before
  // the assertions.
  act(() => setState({ alimentos: [item('a', { cantidad: 1 }), item('b', { cantidad: '4.99' as unknown as number }), item('c', { cantidad: 0 }), item('d')] }));
  expect(screen.getByText('3 producto(s) con bajo stock')).toBeTruthy();
  expect(figura('Bajo Stock')).toHaveStyle({ color: KIND_COLORS.yellow });
  expect(figura('Productos').props.children).toBe('4');
});

test.each([
  [1234.5, '$1235'],
  [0, '$0'],
])('a monthly spend of %p shows as %s', async (gasto, texto) => {
  // One item bought this month: price × quantity is the spend.
  open({ alimentos: gasto ? [item('a', { precio_unitario: gasto, cantidad: 1, fecha_compra: '2026-12-02' })] : [] });
  // 1234.5 × 1 is shown rounded, as $1235. The zero case seeds no item at all, so it also covers
  // an empty stock.
  expect((await screen.findByTestId('figura-Este Mes')).props.children).toBe(texto);
});

test('stock cards: kind badge, low quantity in red with the sign, price, expiry and supplier only when present', async () => {
  open({
    alimentos: [
      item('a', { cantidad: 4.99, precio_unitario: 12.5, fecha_vencimiento: '2027-02-01', proveedor: 'Forrajes Díaz', tipo: 'granos' }),
      item('b', { cantidad: 5, tipo: undefined as unknown as string }),
    ],
  });
  expect(await screen.findAllByTestId('alimento-card')).toHaveLength(2);
  const [a, b] = screen.getAllByTestId('alimento-card');
  // Label and value are nested texts, so the match is on their joined content.
  for (const line of ['Granos', 'Alimento a', 'Cantidad: 4.99 kg ⚠\uFE0F', 'Precio: $12.50/kg', 'Vence: 2027-02-01', 'Proveedor: Forrajes Díaz'])
    expect(within(a!).getByText(line)).toBeTruthy();
  for (const line of ['Otro', 'Alimento b', 'Cantidad: 5 kg']) expect(within(b!).getByText(line)).toBeTruthy();
  expect(within(b!).queryByText(/Precio:|Vence:|Proveedor:/)).toBeNull();
  // Matching the value alone finds the inner text, which is the one that carries the alert colour.
  expect(screen.getByText('4.99 kg ⚠\uFE0F')).toHaveStyle({ color: COLORS.error });
  expect(screen.getByText('5 kg')).not.toHaveStyle({ color: COLORS.error });
  expect(screen.getByText('Granos')).toHaveStyle({ color: KIND_COLORS.blueGrey });
});

test('record and diet cards: bird by code or raw id, date with or without hour, diet lines served as text', async () => {
  // Covers a known and an unknown bird, a record with and without hour, and diet lines both as
  // JSON text and as an array.
  open({
    registros: [
      { id: 'r1', ave_id: 7, alimento_nombre: 'Maíz', cantidad: 0.5, unidad: 'kg', fecha: '2026-12-26', hora: '07:30', tipo_comida: 'cena', notas: 'poca' },
      { id: 'r2', ave_id: 99, alimento_nombre: 'Avena', cantidad: 2, unidad: 'lb', fecha: '2026-12-25', tipo_comida: 'desayuno' },
    ],
    dietas: [
      {
        id: 'd1',
        ave_id: 99,
        nombre: 'Engorda',
        activa: true,
        alimentos: JSON.stringify([{ alimento_nombre: 'Maíz', cantidad: 1, unidad: 'kg', frecuencia: 'Diario' }]),
      },
      { id: 'd2', ave_id: 7, nombre: 'Descanso', activa: false, descripcion: 'Semana libre', alimentos: [] },
    ],
  });
  fireEvent.press(await screen.findByRole('tab', { name: 'Registros' }));
  expect(screen.getByText('Cena')).toHaveStyle({ color: KIND_COLORS.blue });
  // The children are compared as pairs because JSX keeps the fixed "Ave: " and the inserted code
  // as two separate entries.
  expect(screen.getAllByText(/^Ave: /).map((t) => t.props.children)).toEqual([['Ave: ', 'GAL-07'], ['Ave: ', '99']]);
  expect(screen.getByText('2026-12-26 a las 07:30')).toBeTruthy();
  expect(screen.getByText('2026-12-25')).toBeTruthy();
  expect(screen.getByText('poca')).toHaveStyle({ fontStyle: 'italic' });
  fireEvent.press(screen.getByRole('tab', { name: 'Dietas' }));
  expect(screen.getByText('Activa')).toHaveStyle({ color: COLORS.success });
  expect(screen.getByText('Inactiva')).toBeTruthy();
  expect(screen.getByText('• Maíz: 1 kg (Diario)')).toBeTruthy();
  expect(screen.getByText('Semana libre')).toBeTruthy();
  // Two headings for two diets: the one without any food lines still shows it.
  expect(screen.getAllByText('Alimentos:')).toHaveLength(2);
});

test.each([
  ['Inventario', 'Sin inventario', 'Agrega alimentos a tu inventario'],
  ['Registros', 'Sin registros', 'Registra las comidas de tus aves'],
  ['Dietas', 'Sin dietas', 'Crea planes de alimentación para tus aves'],
])('an empty %s tab says so', async (tab, title, message) => {
  open();
  fireEvent.press(await screen.findByRole('tab', { name: tab }));
  expect(screen.getByRole('tab', { name: tab })).toBeSelected();
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByText(message)).toBeTruthy();
});

test('deleting asks first: "Cancelar" keeps the card, "Eliminar" removes it', async () => {
  const alert = open({ alimentos: [item('a', { nombre: 'Maíz' })], dietas: [{ id: 'd1', ave_id: 7, nombre: 'Engorda', alimentos: [] }] });
  fireEvent.press(await screen.findByRole('button', { name: 'Eliminar Maíz' }));
  expect(alert.last()).toMatchObject({ title: 'Eliminar Alimento', message: '¿Estás seguro de eliminar "Maíz" del inventario?' });
  // Order and style are both checked: cancel comes first and the delete is marked destructive.
  expect(alert.last()!.buttons.map((b) => [b.text, b.style])).toEqual([
    ['Cancelar', 'cancel'],
    ['Eliminar', 'destructive'],
  ]);
  // The same recorded alert serves both presses: cancelling must leave the store untouched, and
  // confirming afterwards must delete.
  act(() => alert.press('Cancelar'));
  expect(screen.getByText('Maíz')).toBeTruthy();
  expect(store.deleteAlimento).not.toHaveBeenCalled();
  // An async act is needed so that the promise of the delete settles and the list renders again
  // before the next check.
  await act(async () => alert.press('Eliminar'));
  expect(store.deleteAlimento).toHaveBeenCalledWith('a');
  expect(screen.queryByText('Maíz')).toBeNull();
  fireEvent.press(screen.getByRole('tab', { name: 'Dietas' }));
  fireEvent.press(screen.getByRole('button', { name: 'Eliminar Engorda' }));
  expect(alert.last()).toMatchObject({ title: 'Eliminar Dieta', message: '¿Estás seguro de eliminar la dieta "Engorda"?' });
});

test('a delete the store refuses keeps the card and shows "No se pudo eliminar"', async () => {
  const alert = open({ registros: [{ id: 'r1', alimento_nombre: 'Maíz', cantidad: 1, unidad: 'kg', fecha: '2026-12-26', tipo_comida: 'cena' }] });
  // Overrides a single call, so the filtering delete is skipped and the record stays in the state.
  store.deleteRegistro.mockResolvedValueOnce({ success: false, error: 'No se pudo eliminar' });
  fireEvent.press(await screen.findByRole('tab', { name: 'Registros' }));
  fireEvent.press(screen.getByRole('button', { name: 'Eliminar registro' }));
  expect(alert.last()).toMatchObject({ title: 'Eliminar Registro', message: '¿Estás seguro de eliminar este registro de alimentación?' });
  await act(async () => alert.press('Eliminar'));
  // The last alert is now the error, raised after the confirmation once the result came back.
  expect(alert.last()).toMatchObject({ title: 'Error', message: 'No se pudo eliminar' });
  expect(screen.getByText('Maíz')).toBeTruthy();
});

test('a load shows the spinner in place of the list; a pull keeps the list and waits for the reload', async () => {
  open({ alimentos: [item('a')], isLoading: true });
  expect(await screen.findByTestId('cargando')).toBeTruthy();
  expect(screen.queryByTestId('alimentacion-list')).toBeNull();
  act(() => setState({ isLoading: false }));
  const list = screen.getByTestId('alimentacion-list');
  // Calls the handler straight from the list's props in place of a pull gesture, and the async act
  // waits for the reload to settle.
  await act(async () => list.props.refreshControl.props.onRefresh());
  expect(store.refreshData).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Alimento a')).toBeTruthy();
});

test('the add button opens the entry screen also from the diets tab', async () => {
  // Opens on an empty store, since the add button sits in the header and does not depend on the
  // list.
  open();
  fireEvent.press(await screen.findByRole('tab', { name: 'Dietas' }));
  fireEvent.press(screen.getByRole('button', { name: 'Agregar' }));
  expect(await screen.findByText('Formulario')).toBeTruthy();
});
