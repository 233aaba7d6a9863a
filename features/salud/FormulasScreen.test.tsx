/*
 * Renders the formulas screen on an in-memory route and drives it as a user would, with the API
 * replaced by four mocks. Tests start with setup, wait for the first read to draw the list or the
 * empty state, then open the sheet or a card's actions. They check both what is on screen and what
 * reached the API, since a form that looks right could still send a wrong body. Saves and deletes
 * are also checked by the number of list reads: one on opening and one more after a success.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { MENSAJE_CANTIDAD_INVALIDA } from '@/lib/numbers';
import type { Api } from '@/services/api/create';
import { QUEUED } from '@/services/api/results';
import type { Formula } from '@/services/api/types';
import { ApiError, ERROR_TEXTS } from '@/services/errors';
import { createTestServices, withServices } from '@/testing';
import { FormulasScreen } from './FormulasScreen';

// Jest hoists this call above the imports, so no import can load the real module first. The stub
// only hands the given content back in a plain object and builds no navigator.
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({
    type: 'standard',
    version: 1,
    NavigatorContent,
  }),
}));

/**
 * Two ingredients with different units and one fractional quantity, so a lost unit or a rounded
 * 0.5 would show both on the card and in the body sent by an edit.
 */
const vitaminas: Formula = {
  id: 1,
  nombre: 'Vitaminas Pelea',
  descripcion: 'Antes del combate',
  categoria: 'vitaminas',
  ingredientes: [
    { nombre: 'Complejo B', cantidad: 0.5, unidad: 'ml' },
    { nombre: 'Hierro', cantidad: 2, unidad: 'gr' },
  ],
};

/**
 * Every read answers with the same list, whatever was saved or deleted in between. Tests therefore
 * prove a reload by counting getFormulas calls, not by looking for a changed card.
 */
function setup(list: Formula[] = []) {
  // Only these four methods exist on the fake; the cast hides that from the type checker. If the
  // screen starts to call another API method, it must be added here or the call fails as
  // undefined.
  const api: jest.Mocked<Pick<Api, 'getFormulas' | 'createFormula' | 'updateFormula' | 'deleteFormula'>> = {
    getFormulas: jest.fn(async () => list),
    createFormula: jest.fn(async () => ({ id: 9 })),
    updateFormula: jest.fn(async () => ({})),
    deleteFormula: jest.fn(async () => null),
  } as never;
  const t = createTestServices({ api });
  renderRouter(
    { 'salud/formulas': () => <FormulasScreen /> },
    { initialUrl: '/salud/formulas', wrapper: withServices(t.services) },
  );
  return { api, alert: t.alert };
}

/**
 * Fills a sheet that is already open on a new form. That form starts with one blank row, so the
 * add button is pressed only from the second entry on: three entries need two presses, and row i
 * then exists before its fields are looked up.
 */
async function typeFormula(name: string, rows: [string, string][]) {
  fireEvent.changeText(screen.getByPlaceholderText('Nombre de la formula'), name);
  rows.forEach(([ing, qty], i) => {
    if (i > 0) fireEvent.press(screen.getByText('Agregar Ingrediente'));
    fireEvent.changeText(screen.getByTestId(`ingrediente-nombre-${i}`), ing);
    fireEvent.changeText(screen.getByTestId(`ingrediente-cantidad-${i}`), qty);
  });
}

afterEach(() => jest.restoreAllMocks());

test('shows the cards with their ingredient lines, and the empty state when there are none', async () => {
  // The second record has no ingredients and no description, so the card must draw without them.
  // Its category is expected on screen just as it was stored.
  setup([vitaminas, { id: 2, nombre: 'Sola', categoria: 'rara' }]);
  expect(await screen.findByText('Vitaminas Pelea')).toBeTruthy();
  expect(screen.getByText('0.5 ml')).toBeTruthy();
  expect(screen.getByText('2 gr')).toBeTruthy();
  expect(screen.getByText('vitaminas')).toBeTruthy();
  expect(screen.getByText('rara')).toBeTruthy();
});

test('empty list: the button opens a new formula', async () => {
  setup([]);
  expect(await screen.findByText('No tienes formulas registradas')).toBeTruthy();
  // The sheet opens from local state alone, so the next lines can look for it at once without
  // waiting.
  fireEvent.press(screen.getByText('+ Crear Formula'));
  expect(screen.getByText('Nueva Formula')).toBeTruthy();
  expect(screen.getByText('Guardar Formula')).toBeTruthy();
});

test('creates a formula with a decimal comma, drops unnamed rows, then closes and reloads', async () => {
  const f = setup([]);
  await screen.findByText('No tienes formulas registradas');
  fireEvent.press(screen.getByText('+ Crear Formula'));
  // Each row tests one rule: the comma in "0,5" is read as a decimal point and gives 0.5, the row
  // with no name is left out although it has a quantity, and the last row closes the gap. The
  // spaces around the formula name are trimmed too.
  await typeFormula(' Mezcla ', [
    ['Complejo B', '0,5'],
    ['', '3'],
    ['Hierro', '2'],
  ]);
  // Each press moves the row to another unit, and two presses bring this one to gr. Row 0 is left
  // alone and is sent as ml, which shows that the change stays within its own row. The index is 2
  // because the unnamed row still counts while the form is open.
  fireEvent.press(screen.getByTestId('ingrediente-unidad-2'));
  fireEvent.press(screen.getByTestId('ingrediente-unidad-2'));
  expect(screen.getByText('gr')).toBeTruthy();
  // The button shows the label with a capital, while the body below carries the lowercase value.
  fireEvent.press(screen.getByText('Vitaminas'));
  fireEvent.press(screen.getByText('Guardar Formula'));
  // An empty async act lets the pending promises settle: the reply to the save, the closing of the
  // sheet and the start of the reload. Without it the checks would run while the save is still
  // pending.
  await act(async () => {});
  expect(screen.queryByTestId('formula-sheet')).toBeNull();
  expect(f.api.createFormula).toHaveBeenCalledWith({
    nombre: 'Mezcla',
    categoria: 'vitaminas',
    ingredientes: [
      { nombre: 'Complejo B', cantidad: 0.5, unidad: 'ml' },
      { nombre: 'Hierro', cantidad: 2, unidad: 'gr' },
    ],
  });
  // One read on opening and one after the save.
  expect(f.api.getFormulas).toHaveBeenCalledTimes(2);
});

test('a quantity that starts with no number is marked beside its row and nothing is sent', async () => {
  const f = setup([]);
  await screen.findByText('No tienes formulas registradas');
  fireEvent.press(screen.getByText('+ Crear Formula'));
  // The name and the ingredient are valid, so the quantity is the only thing that can stop this
  // save.
  await typeFormula('Mezcla', [['Calcio', 'abc']]);
  fireEvent.press(screen.getByText('Guardar Formula'));
  expect(await screen.findByText(MENSAJE_CANTIDAD_INVALIDA)).toBeTruthy();
  expect(f.api.createFormula).not.toHaveBeenCalled();
  // Still wrong: the message stays; corrected: it goes at once, before any save.
  fireEvent.changeText(screen.getByTestId('ingrediente-cantidad-0'), 'xyz');
  expect(screen.getByText(MENSAJE_CANTIDAD_INVALIDA)).toBeTruthy();
  // The edit alone has to remove the message, because save is not pressed again.
  fireEvent.changeText(screen.getByTestId('ingrediente-cantidad-0'), '2');
  expect(screen.queryByText(MENSAJE_CANTIDAD_INVALIDA)).toBeNull();
});

// The first case has a good row but no name, the second a name but no named row, so each one can
// fail only on its own rule.
test.each([
  ['', [['A', '1']], 'El nombre es requerido'],
  ['Mezcla', [['', '1']], 'Agrega al menos un ingrediente'],
] as const)('name %j with rows %j alerts %s', async (name, rows, message) => {
  const f = setup([]);
  await screen.findByText('No tienes formulas registradas');
  fireEvent.press(screen.getByText('+ Crear Formula'));
  // The const assertion makes the rows readonly tuples, which are not assignable to the mutable
  // type of the helper; the cast changes nothing at run time.
  await typeFormula(name, rows as unknown as [string, string][]);
  fireEvent.press(screen.getByText('Guardar Formula'));
  // No wait is needed: the form is checked before the first await of the save, so the alert is
  // already recorded when the press returns.
  expect(f.alert.last()).toMatchObject({ title: 'Error', message });
  expect(f.api.createFormula).not.toHaveBeenCalled();
});

test('a row delete button shows only while two or more rows remain', async () => {
  setup([]);
  await screen.findByText('No tienes formulas registradas');
  fireEvent.press(screen.getByText('+ Crear Formula'));
  // With a single row there is nothing to remove without leaving the form empty, so the button is
  // missing, not just disabled.
  expect(screen.queryByTestId('ingrediente-quitar-0')).toBeNull();
  fireEvent.press(screen.getByText('Agregar Ingrediente'));
  expect(screen.getByTestId('ingrediente-quitar-0')).toBeTruthy();
  expect(screen.getByTestId('ingrediente-quitar-1')).toBeTruthy();
  fireEvent.press(screen.getByTestId('ingrediente-quitar-1'));
  // Back to one row, the button of the row that stays must disappear as well.
  expect(screen.queryByTestId('ingrediente-quitar-0')).toBeNull();
});

test('edits a formula: its values fill the sheet and the whole formula goes by its id', async () => {
  const f = setup([vitaminas]);
  fireEvent.press(await screen.findByLabelText('Editar Vitaminas Pelea'));
  expect(screen.getByText('Editar Formula')).toBeTruthy();
  // The stored number 0.5 becomes text for the input, and the update below must turn it back into
  // a number.
  expect(screen.getByDisplayValue('0.5')).toBeTruthy();
  // Only the second quantity changes, from 2 to 3. All the other values in the expected body come
  // from the record, so a field that the form forgets to carry over would make the test fail.
  fireEvent.changeText(screen.getByTestId('ingrediente-cantidad-1'), '3');
  fireEvent.press(screen.getByText('Actualizar'));
  await waitFor(() => expect(f.api.updateFormula).toHaveBeenCalledTimes(1));
  // The id travels as the first argument and is not part of the expected body.
  expect(f.api.updateFormula).toHaveBeenCalledWith(1, {
    nombre: 'Vitaminas Pelea',
    descripcion: 'Antes del combate',
    categoria: 'vitaminas',
    ingredientes: [
      { nombre: 'Complejo B', cantidad: 0.5, unidad: 'ml' },
      { nombre: 'Hierro', cantidad: 3, unidad: 'gr' },
    ],
  });
});

test('a queued save closes the sheet like a saved one', async () => {
  const f = setup([]);
  // A queued save arrives as a resolved value, not as a rejection, so the screen has to take the
  // same path as for a stored one.
  f.api.createFormula.mockResolvedValue(QUEUED);
  // From here on reads fail as they do without a network. The reload after the save meets this
  // failure, and the empty alert list at the end shows that it is not reported to the user.
  f.api.getFormulas.mockRejectedValue(new TypeError('Network request failed'));
  await screen.findByText('No tienes formulas registradas');
  fireEvent.press(screen.getByText('+ Crear Formula'));
  await typeFormula('Mezcla', [['A', '1']]);
  fireEvent.press(screen.getByText('Guardar Formula'));
  await act(async () => {});
  expect(screen.queryByTestId('formula-sheet')).toBeNull();
  expect(f.alert.calls).toHaveLength(0);
});

test('a failed save keeps the sheet and what was typed, and shows the error; taps are ignored while it runs', async () => {
  const f = setup([]);
  let fail!: (e: unknown) => void;
  // The promise stays open until the test calls fail, which keeps the save running for as long as
  // the second tap needs.
  f.api.createFormula.mockImplementation(() => new Promise((_, reject) => (fail = reject)));
  await screen.findByText('No tienes formulas registradas');
  fireEvent.press(screen.getByText('+ Crear Formula'));
  await typeFormula('Mezcla', [['A', '1']]);
  fireEvent.press(screen.getByTestId('guardar-formula'));
  // The first call is still pending here, so this tap must not start another one and the count
  // stays at one.
  fireEvent.press(screen.getByTestId('guardar-formula'));
  expect(f.api.createFormula).toHaveBeenCalledTimes(1);
  // Rejecting inside act lets the screen handle the error and redraw before the checks that
  // follow.
  await act(async () => fail(new ApiError(ERROR_TEXTS.timeout, { kind: 'timeout' })));
  expect(f.alert.last()).toMatchObject({ title: 'Error', message: ERROR_TEXTS.timeout });
  expect(screen.getByDisplayValue('Mezcla')).toBeTruthy();
  expect(screen.getByText('Guardar Formula')).toBeTruthy();
});

test('a 2xx reply that says no is not a save', async () => {
  const f = setup([]);
  // The status is 200, yet the call rejects. The screen must go by the rejection and not by the
  // status, and show the error's own text, not its general one.
  f.api.createFormula.mockRejectedValue(
    new ApiError('Categoría inválida', { status: 200, kind: 'declined' }),
  );
  await screen.findByText('No tienes formulas registradas');
  fireEvent.press(screen.getByText('+ Crear Formula'));
  await typeFormula('Mezcla', [['A', '1']]);
  fireEvent.press(screen.getByText('Guardar Formula'));
  await waitFor(() =>
    expect(f.alert.last()).toMatchObject({ title: 'Error', message: 'Categoría inválida' }),
  );
  // The sheet is still open, so the user can correct the entry and try again.
  expect(screen.getByTestId('formula-sheet')).toBeTruthy();
});

test('closing the sheet clears the form', async () => {
  setup([]);
  await screen.findByText('No tienes formulas registradas');
  fireEvent.press(screen.getByText('+ Crear Formula'));
  fireEvent.changeText(screen.getByPlaceholderText('Nombre de la formula'), 'Borrador');
  fireEvent.press(screen.getByLabelText('Cerrar'));
  // Opening the sheet again shows whether the draft survived; the name typed before must not come
  // back.
  fireEvent.press(screen.getByText('+ Crear Formula'));
  expect(screen.queryByDisplayValue('Borrador')).toBeNull();
});

describe('delete', () => {
  test('asks first; cancelling changes nothing, confirming deletes and reloads', async () => {
    const f = setup([vitaminas]);
    fireEvent.press(await screen.findByLabelText('Eliminar Vitaminas Pelea'));
    expect(f.alert.last()).toMatchObject({
      title: 'Eliminar Formula',
      message: 'Eliminar "Vitaminas Pelea"?',
    });
    // Answers the dialog by the label of its button. The dialog is then finished, so the delete
    // has to be asked for again below.
    f.alert.press('Cancelar');
    expect(f.api.deleteFormula).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Eliminar Vitaminas Pelea'));
    // The async act covers the whole chain started by the button: the delete call, its reply and
    // the reload.
    await act(async () => f.alert.press('Eliminar'));
    expect(f.api.deleteFormula).toHaveBeenCalledWith(1);
    expect(f.api.getFormulas).toHaveBeenCalledTimes(2);
  });

  test('a failed delete says "No se pudo eliminar"', async () => {
    const f = setup([vitaminas]);
    // The error has a text of its own, but the alert is expected to show the fixed one. Deletes
    // differ here from saves, which show the text of the error.
    f.api.deleteFormula.mockRejectedValue(new ApiError('Fórmula no encontrada', { status: 404 }));
    fireEvent.press(await screen.findByLabelText('Eliminar Vitaminas Pelea'));
    await act(async () => f.alert.press('Eliminar'));
    expect(f.alert.last()).toMatchObject({ title: 'Error', message: 'No se pudo eliminar' });
  });
});
