/*
 * Drives the feeding entry screen through an in-memory router and checks what the user sees and
 * which bodies reach the store. The two store hooks are mocked, while the form helpers run for
 * real, so the expected bodies also cover trimming, number reading and unit checks. `setup` opens
 * a list first and pushes the screen from it, then returns the alert recorder and the store mocks.
 * A save is pressed inside an async `act` so that its promise settles before the assertions run.
 */
import { Stack, useRouter } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';
import { createFakeClock } from '@/platform/clock/fake';
import { fakeDatePicker } from '@/platform/datePicker/fake';
import type { Alimento, Ave } from '@/services/api/types';
import { useAlimentacion } from '@/stores/AlimentacionProvider';
import { useAves } from '@/stores/AvesProvider';
import type { StoreResult } from '@/stores/records/ports';
import { createTestServices, fill, press, withServices } from '@/testing';
import { NuevoAlimentacionScreen } from './NuevoAlimentacionScreen';

// Jest lifts these `jest.mock` calls above the imports, so the screen already loads the
// replacements. The factory swaps the package for one function that returns a plain record around
// the content it is given.
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({ type: 'standard', version: 1, NavigatorContent }),
}));
// The factory requires the same fake module that is imported above, so `fakeDatePicker` in this
// test and the picker used by the screen share one state.
jest.mock('@/platform/datePicker', () => require('@/platform/datePicker/fake'));
// A bare mock returns undefined, and the screen destructures the result; `setup` must give both
// hooks a value before rendering.
jest.mock('@/stores/AvesProvider', () => ({ useAves: jest.fn() }));
jest.mock('@/stores/AlimentacionProvider', () => ({ useAlimentacion: jest.fn() }));

/**
 * One active bird and one dead one, so a test can see that the second is left out. The ids are
 * numbers here and strings in the stock, and the expected bodies keep each kind as it is.
 */
const AVES: Ave[] = [
  { id: 7, codigo_identidad: 'GAL-07', sexo: 'M', estado: 'activo' },
  { id: 8, codigo_identidad: 'GAL-08', sexo: 'H', estado: 'muerto' },
];
/**
 * Two different units, so that choosing an item shows whether its unit was copied: the default kg
 * would hide a missing copy for Maíz, but not for Calcio.
 */
const STOCK: Alimento[] = [
  { id: '4', nombre: 'Maíz', tipo: 'concentrado', cantidad: 10, unidad: 'kg' },
  { id: '5', nombre: 'Calcio', tipo: 'mineral', cantidad: 3, unidad: 'lb' },
];

// 23:30 of 26 December in Mexico City is already the 27th in UTC.
const LATE = Date.UTC(2026, 11, 27, 5, 30);

/**
 * The place to come back to. Its text doubles as the button that opens the screen and as the proof
 * that the screen has closed.
 */
function Lista() {
  const router = useRouter();
  return (
    <Pressable onPress={() => router.push('/alimentacion/new')}>
      <Text>Lista de alimentación</Text>
    </Pressable>
  );
}

/**
 * The cast widens the default so a test can pass a failing result in its place. One `result`
 * answers all three add functions.
 */
function setup({ aves = AVES, alimentos = STOCK, result = { success: true } as StoreResult } = {}) {
  const t = createTestServices({ clock: createFakeClock(LATE).clock });
  // Holds just what the screen reads from the store, hence the casts through `unknown` below. The
  // unused parameter gives the mocks a typed argument, so `mock.calls` can be destructured later.
  const store = {
    alimentos,
    addAlimento: jest.fn(async (_b: unknown) => result),
    addRegistro: jest.fn(async (_b: unknown) => result),
    addDieta: jest.fn(async (_b: unknown) => result),
  };
  jest.mocked(useAves).mockReturnValue({ aves } as unknown as ReturnType<typeof useAves>);
  jest.mocked(useAlimentacion).mockReturnValue(store as unknown as ReturnType<typeof useAlimentacion>);
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: Lista,
      'alimentacion/new': NuevoAlimentacionScreen,
    },
    { initialUrl: '/', wrapper: withServices(t.services) },
  );
  // Pushing from the list, rather than starting at the form's address, puts an entry in the
  // history, so "OK" and the back arrow have a screen to return to.
  fireEvent.press(screen.getByText('Lista de alimentación'));
  return { alert: t.alert, ...store };
}

const tab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));

// The fake picker lives at module level and would otherwise carry its state from one test into the
// next.
beforeEach(() => fakeDatePicker.reset());

test('opens on the stock form: Concentrado, Kg and today\'s local day late in the evening', async () => {
  setup();
  expect(await screen.findByRole('button', { name: 'Agregar al Inventario' })).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Inventario' })).toBeSelected();
  expect(screen.getByRole('button', { name: 'Concentrado' })).toBeSelected();
  expect(screen.getByRole('button', { name: 'Kg' })).toBeSelected();
  // A day taken in UTC would put the 27th on this button.
  expect(screen.getByRole('button', { name: '26 dic 2026' })).toBeTruthy();
});

test('an empty name with a quantity of 0 says only that the name is required', async () => {
  const { alert, addAlimento } = setup();
  // Both the name and the quantity are unacceptable here; a single alert is expected, and it is
  // the one about the name.
  fill('Cantidad', '0');
  await act(async () => press('Agregar al Inventario'));
  expect(alert.calls.map((c) => [c.title, c.message])).toEqual([['Error', 'El nombre es requerido']]);
  expect(addAlimento).not.toHaveBeenCalled();
});

test('a stock item is saved with its kind and unit; OK closes the screen', async () => {
  const { alert, addAlimento } = setup();
  await screen.findByText('Tipo de Alimento');
  press('Vitamina');
  press('Lb');
  // The spaces around the name must be gone in the saved body.
  fill('Nombre del producto', ' Complejo B ');
  // A comma followed by one digit is a decimal mark, so this is 1.5; compare '1,000' in the next
  // test.
  fill('Cantidad', '1,5');
  // A price of 0 is a real price and must be sent, not treated as a blank field.
  fill('Precio unitario', '0');
  await act(async () => press('Agregar al Inventario'));
  // The matcher treats a key set to undefined like a missing one, so the untouched supplier,
  // expiry date and notes may be either, but may not arrive as empty strings.
  expect(addAlimento).toHaveBeenCalledWith({
    nombre: 'Complejo B',
    tipo: 'vitamina',
    cantidad: 1.5,
    unidad: 'lb',
    precio_unitario: 0,
    fecha_compra: '2026-12-26',
  });
  expect(alert.last()).toMatchObject({ title: 'Éxito', message: 'Alimento agregado al inventario' });
  act(() => alert.press('OK'));
  expect(await screen.findByText('Lista de alimentación')).toBeTruthy();
});

test('the stock form shows how a quantity and a price with a mark will be saved, in their unit', async () => {
  const { addAlimento } = setup();
  await screen.findByText('Tipo de Alimento');
  fill('Nombre del producto', 'Maíz');
  // Digits without a mark can be read in one way, so no reading is shown.
  fill('Cantidad', '1000');
  expect(screen.queryByText(/Se guardará/)).toBeNull();
  // Here three digits follow the comma, which makes it a thousands mark: 1000, not 1.
  fill('Cantidad', '1,000');
  expect(screen.getByText('Se guardará: 1000 kg')).toBeTruthy();
  press('Lb');
  expect(screen.getByText('Se guardará: 1000 lb')).toBeTruthy();
  // Comma and point together: the comma groups thousands and the point starts the decimals. The
  // reading shows two decimals, $1500.50, while the body carries the number 1500.5.
  fill('Precio unitario', '1,500.50');
  expect(screen.getByText('Se guardará: $1500.50/lb')).toBeTruthy();
  await act(async () => press('Agregar al Inventario'));
  expect(addAlimento).toHaveBeenCalledWith(expect.objectContaining({ cantidad: 1000, unidad: 'lb', precio_unitario: 1500.5 }));
});

test('the feeding form shows how a quantity with a mark will be saved, in the unit typed', async () => {
  const { addRegistro } = setup({ alimentos: [] });
  tab('Registro');
  fill('Unidad', 'g');
  fill('Cantidad', '1,500');
  expect(await screen.findByText('Se guardará: 1500 g')).toBeTruthy();
  // The same comma now marks a decimal, so the amount drops from 1500 to 0.5 and the reading has
  // to follow.
  fill('Cantidad', '0,5');
  expect(screen.getByText('Se guardará: 0.5 g')).toBeTruthy();
  await act(async () => press('Guardar Registro'));
  expect(addRegistro).toHaveBeenCalledWith(expect.objectContaining({ cantidad: 0.5, unidad: 'g' }));
});

test('an hour that is not HH:MM is answered beside its field and nothing is saved or lost', async () => {
  const { alert, addRegistro } = setup({ alimentos: [] });
  tab('Registro');
  fill('Cantidad', '1');
  fill('Hora (HH:MM)', '25:99');
  await act(async () => press('Guardar Registro'));
  expect(screen.getByText('Escribe la hora como HH:MM (00:00 a 23:59)')).toBeTruthy();
  // The message beside the field takes the place of an alert, and the typed values must stay for
  // correction.
  expect(alert.calls).toEqual([]);
  expect(addRegistro).not.toHaveBeenCalled();
  expect(screen.getByPlaceholderText('Hora (HH:MM)').props.value).toBe('25:99');
  expect(screen.getByPlaceholderText('Cantidad').props.value).toBe('1');
  // Editing the hour removes the message at once, before another save is tried. 23:59 is the last
  // hour accepted.
  fill('Hora (HH:MM)', '23:59');
  expect(screen.queryByText('Escribe la hora como HH:MM (00:00 a 23:59)')).toBeNull();
  await act(async () => press('Guardar Registro'));
  expect(addRegistro).toHaveBeenCalledWith(expect.objectContaining({ hora: '23:59' }));
});

test('a feeding above the chosen stock asks first: "Cancelar" sends nothing, "Guardar de todos modos" saves', async () => {
  const { alert, addRegistro } = setup({ alimentos: [{ ...STOCK[0]!, cantidad: 8 }] });
  tab('Registro');
  fireEvent.press(await screen.findByText('Maíz'));
  fill('Cantidad', '50');
  // Pressed without an async `act`, because this step opens the question synchronously and starts
  // no save.
  press('Guardar Registro');
  expect(alert.last()).toMatchObject({
    title: 'Inventario insuficiente',
    message: 'La cantidad supera el inventario (8 kg).',
  });
  // The second button has no style of its own, hence undefined.
  expect(alert.last()!.buttons.map((b) => [b.text, b.style])).toEqual([
    ['Cancelar', 'cancel'],
    ['Guardar de todos modos', undefined],
  ]);
  act(() => alert.press('Cancelar'));
  expect(addRegistro).not.toHaveBeenCalled();
  expect(screen.getByPlaceholderText('Cantidad').props.value).toBe('50');
  // Cancelling leaves no mark behind: the same values go through the same check and raise the
  // question again.
  press('Guardar Registro');
  await act(async () => alert.press('Guardar de todos modos'));
  expect(addRegistro).toHaveBeenCalledWith(expect.objectContaining({ alimento_id: '4', cantidad: 50 }));
  expect(alert.last()).toMatchObject({ title: 'Éxito' });
});

test('a stock chip copies its unit, which stays editable; only active birds are offered; "Todas" clears the bird', async () => {
  const { addRegistro } = setup();
  tab('Registro');
  expect(await screen.findByRole('button', { name: 'Guardar Registro' })).toBeTruthy();
  expect(screen.queryByText('GAL-08')).toBeNull();
  expect(screen.getByRole('button', { name: 'Todas' })).toBeSelected();
  expect(screen.getByText('3 lb')).toBeTruthy();
  fireEvent.press(screen.getByText('Calcio'));
  expect(screen.getByPlaceholderText('Unidad').props.value).toBe('lb');
  expect(screen.queryByPlaceholderText('Nombre del alimento')).toBeNull();
  // Choosing a bird and then "Todas" must leave no `ave_id` in the body expected below.
  fireEvent.press(screen.getByText('GAL-07'));
  fireEvent.press(screen.getByText('Todas'));
  // Overrides the lb copied from the chip. 0.5 kg is about 1.1 lb, below the 3 lb in stock, so the
  // save goes through without a question.
  fill('Unidad', 'kg');
  fill('Cantidad', '0.5');
  fill('Hora (HH:MM)', '12:00');
  await act(async () => press('Guardar Registro'));
  expect(addRegistro).toHaveBeenCalledWith({
    alimento_id: '5',
    alimento_nombre: 'Calcio',
    cantidad: 0.5,
    unidad: 'kg',
    fecha: '2026-12-26',
    hora: '12:00',
    tipo_comida: 'almuerzo',
  });
});

test('a unit that cannot be taken out of the stock asks first: "Cancelar" sends nothing, "Guardar sin descontar" saves', async () => {
  const { alert, addRegistro } = setup();
  tab('Registro');
  fireEvent.press(await screen.findByText('Maíz'));
  // A cup has no fixed weight to set against a stock in kg, so the amounts cannot be compared.
  fill('Unidad', 'taza');
  fill('Cantidad', '2');
  press('Guardar Registro');
  expect(alert.last()).toMatchObject({ title: 'Unidades distintas' });
  expect(alert.last()!.buttons.map((b) => [b.text, b.style])).toEqual([
    ['Cancelar', 'cancel'],
    ['Guardar sin descontar', undefined],
  ]);
  act(() => alert.press('Cancelar'));
  expect(addRegistro).not.toHaveBeenCalled();
  press('Guardar Registro');
  await act(async () => alert.press('Guardar sin descontar'));
  // The stock id is still sent along with the foreign unit.
  expect(addRegistro).toHaveBeenCalledWith(expect.objectContaining({ alimento_id: '4', unidad: 'taza', cantidad: 2 }));
  expect(alert.last()).toMatchObject({ title: 'Éxito', message: 'Registro de alimentación guardado' });
});

// 500 g is 0.5 kg, well under the 10 kg held. Comparing the bare numbers, 500 against 10, would
// have raised a question.
test('500 g of a stock counted in kg is saved without asking', async () => {
  const { alert, addRegistro } = setup();
  tab('Registro');
  fireEvent.press(await screen.findByText('Maíz'));
  fill('Unidad', 'g');
  fill('Cantidad', '500');
  await act(async () => press('Guardar Registro'));
  expect(addRegistro).toHaveBeenCalledTimes(1);
  expect(alert.calls.map((c) => c.title)).toEqual(['Éxito']);
});

test('without a stock chip the feeding is named by its own input, "Alimento" when left empty', async () => {
  const { addRegistro } = setup({ alimentos: [] });
  tab('Registro');
  fill('Cantidad', '1');
  // A successful save leaves the form open until "OK" is pressed, which is why a second save can
  // follow in the same test.
  await act(async () => press('Guardar Registro'));
  fill('Nombre del alimento', ' Sorgo ');
  await act(async () => press('Guardar Registro'));
  expect(addRegistro.mock.calls.map(([b]) => (b as { alimento_nombre: string }).alimento_nombre)).toEqual(['Alimento', 'Sorgo']);
});

test('diet lines: added, removed by position, and the diet sent as a list', async () => {
  const { alert, addDieta } = setup();
  tab('Dieta');
  fireEvent.press(await screen.findByText('GAL-07'));
  fill('Nombre de la dieta', 'Engorda');
  // The quantity '0' of B is accepted as a line; the row is there to be removed further down.
  for (const [nombre, cantidad] of [['A', '1'], ['B', '0'], ['C', '2']]) {
    fill('Alimento', nombre!);
    fill('Cant.', cantidad!);
    press('+ Agregar Alimento');
  }
  // After an add the name is blank for the next line, while the frequency is back at, or still on,
  // its usual value.
  expect(screen.getByPlaceholderText('Alimento').props.value).toBe('');
  expect(screen.getByPlaceholderText('Frecuencia').props.value).toBe('Diario');
  // Takes out the middle line, so an error in the position would show up as a missing A or C.
  press('Quitar B');
  expect(screen.getAllByTestId('linea-dieta')).toHaveLength(2);
  expect(screen.getByText('A: 1 kg - Diario')).toBeTruthy();
  expect(screen.getByText('C: 2 kg - Diario')).toBeTruthy();
  // The label names the present state, so pressing "active" switches it off, and the body must
  // then say false rather than omit the key.
  press('✓ Dieta Activa');
  expect(screen.getByText('Dieta Inactiva')).toBeTruthy();
  await act(async () => press('Crear Dieta'));
  expect(addDieta).toHaveBeenCalledWith({
    ave_id: 7,
    nombre: 'Engorda',
    alimentos: [
      { alimento_nombre: 'A', cantidad: 1, unidad: 'kg', frecuencia: 'Diario' },
      { alimento_nombre: 'C', cantidad: 2, unidad: 'kg', frecuencia: 'Diario' },
    ],
    activa: false,
  });
  expect(alert.last()).toMatchObject({ title: 'Éxito', message: 'Dieta creada correctamente' });
});

test('no active bird: the diet form says so and saving asks for a bird', async () => {
  // The one bird passed in is the dead one, so the list is not empty, but nothing in it can be
  // chosen.
  const { alert, addDieta } = setup({ aves: [AVES[1]!] });
  tab('Dieta');
  expect(await screen.findByText('No hay aves activas')).toBeTruthy();
  press('Crear Dieta');
  expect(alert.last()).toMatchObject({ title: 'Error', message: 'Selecciona un ave' });
  expect(addDieta).not.toHaveBeenCalled();
});

// The stock form is unmounted while the diet form shows; its values survive because the screen
// holds them.
test('switching to the diet form and back keeps what the stock form held', async () => {
  setup();
  fill('Nombre del producto', 'Avena');
  press('Suplemento');
  tab('Dieta');
  expect(screen.getByRole('button', { name: 'Crear Dieta' })).toBeTruthy();
  tab('Inventario');
  expect(screen.getByPlaceholderText('Nombre del producto').props.value).toBe('Avena');
  expect(screen.getByRole('button', { name: 'Suplemento' })).toBeSelected();
});

// The second row has an empty error text, which must fall back to the general message instead of
// opening a blank alert.
test.each([
  ['its words', { success: false, error: 'El ave indicada no es un ave de tu cuenta' }, 'El ave indicada no es un ave de tu cuenta'],
  ['no words', { success: false, error: '' }, 'No se pudo guardar'],
] as const)('a store answer without success and %s: an error alert, values stay', async (_name, result, message) => {
  const { alert } = setup({ result });
  fill('Nombre del producto', 'Avena');
  fill('Cantidad', '3');
  await act(async () => press('Agregar al Inventario'));
  expect(alert.last()).toMatchObject({ title: 'Error', message });
  expect(screen.getByPlaceholderText('Nombre del producto').props.value).toBe('Avena');
});

test('a second tap while a save runs starts nothing', async () => {
  const { addAlimento } = setup();
  // The mock below stores its resolver here, so the test decides when the save ends and can tap
  // twice while it is pending.
  let answer: (r: StoreResult) => void = () => undefined;
  addAlimento.mockImplementation(() => new Promise<StoreResult>((r) => (answer = r)));
  fill('Nombre del producto', 'Avena');
  fill('Cantidad', '3');
  press('Agregar al Inventario');
  // The button is still found by its name although a spinner has replaced its text, because the
  // name is also its accessibility label.
  press('Agregar al Inventario');
  expect(addAlimento).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('guardando')).toBeTruthy();
  await act(async () => answer({ success: true }));
  await waitFor(() => expect(screen.queryByTestId('guardando')).toBeNull());
});
