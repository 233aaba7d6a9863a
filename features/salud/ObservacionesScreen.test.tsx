/*
 * Tests the observations screen inside a rendered route, with a mocked API and a test alert.
 * `setup` answers list requests by their category; the tests then press and type, and check what
 * is shown and which calls were made. Where the timing of a reply matters, a test swaps in a
 * promise that it settles by hand. Elements are mostly found by their Spanish texts, so rewording
 * the screen means changing the tests too.
 */
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import type { Api } from '@/services/api/create';
import type { Observacion } from '@/services/api/types';
import { ApiError } from '@/services/errors';
import { createTestServices, withServices } from '@/testing';
import { ObservacionesScreen } from './ObservacionesScreen';

// Jest hoists this call above the imports, so the stub is in place before any of them can load the
// module. It returns a plain description holding the content component and builds no navigator.
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({
    type: 'standard',
    version: 1,
    NavigatorContent,
  }),
}));

/**
 * `over` is spread last, so a test names only the fields it is about. The hour, 15:00 UTC, falls
 * on 20 December in zones from UTC-12 to just below UTC+9.
 */
const nota = (over: Partial<Observacion>): Observacion => ({
  id: 1,
  contenido: 'Revisar bebederos',
  categoria: 'general',
  fecha: '2026-12-20T15:00:00.000Z',
  ...over,
});

/**
 * `byFilter` maps a category to the notes returned for it, with `todas` as the key for a call
 * without a filter. A missing key gives an empty list, so `setup({})` leads to the empty state.
 * The write mocks succeed unless a test replaces them.
 */
function setup(byFilter: Record<string, Observacion[]> = {}) {
  const api: jest.Mocked<
    Pick<Api, 'getObservaciones' | 'createObservacion' | 'updateObservacion' | 'deleteObservacion'>
  > = {
    getObservaciones: jest.fn(
      async (filter?: { categoria?: string }) => byFilter[filter?.categoria ?? 'todas'] ?? [],
    ),
    createObservacion: jest.fn(async () => ({ id: 7 })),
    updateObservacion: jest.fn(async () => ({})),
    deleteObservacion: jest.fn(async () => null),
  } as never;
  const t = createTestServices({ api });
  // A real route is needed because the screen calls `useRouter`; the wrapper supplies the test
  // services it reads.
  renderRouter(
    { observaciones: () => <ObservacionesScreen /> },
    { initialUrl: '/observaciones', wrapper: withServices(t.services) },
  );
  return { api, alert: t.alert };
}

test('cards show the category badge, date, title only when there is one, and an unknown category as General', async () => {
  setup({
    todas: [
      nota({ id: 1, titulo: 'Corral norte', categoria: 'salud' }),
      nota({ id: 2, contenido: 'Sin título', categoria: 'inventada' }),
    ],
  });
  expect(await screen.findByText('Corral norte')).toBeTruthy();
  expect(screen.getByText('Sin título')).toBeTruthy();
  expect(screen.getAllByText('Salud').length).toBeGreaterThanOrEqual(2); // badge and chip
  // The note with the unknown category supplies the second 'General'; the chip alone would give
  // one.
  expect(screen.getAllByText('General').length).toBeGreaterThanOrEqual(2);
  expect(screen.getAllByText('20 dic 2026')).toHaveLength(2);
});

test('the filter chips load by category, and the chosen chip tapped again returns to all', async () => {
  const f = setup({
    todas: [nota({ contenido: 'Todas las notas' })],
    salud: [nota({ contenido: 'Solo salud', categoria: 'salud' })],
  });
  await screen.findByText('Todas las notas');
  fireEvent.press(screen.getByRole('button', { name: 'Salud' }));
  expect(await screen.findByText('Solo salud')).toBeTruthy();
  expect(f.api.getObservaciones).toHaveBeenLastCalledWith({ categoria: 'salud' });
  fireEvent.press(screen.getByRole('button', { name: 'Salud' }));
  expect(await screen.findByText('Todas las notas')).toBeTruthy();
  // Going back to all passes `undefined`, not an object with an empty category.
  expect(f.api.getObservaciones).toHaveBeenLastCalledWith(undefined);
});

test('a reply for a filter no longer chosen is dropped', async () => {
  const f = setup({ todas: [nota({ contenido: 'Todas las notas' })] });
  await screen.findByText('Todas las notas');
  // Assigned inside the promise executor when the mock is called, which TypeScript cannot see,
  // hence the `!`.
  let answerSalud!: (v: unknown) => void;
  // `Once` holds back only the next request, the one for Salud. The request for Combate falls
  // through to the mock from `setup`, which finds no such key and returns an empty list.
  f.api.getObservaciones.mockImplementationOnce(
    () => new Promise((resolve) => (answerSalud = resolve as never)),
  );
  fireEvent.press(screen.getByRole('button', { name: 'Salud' }));
  fireEvent.press(screen.getByRole('button', { name: 'Combate' }));
  await waitFor(() =>
    expect(f.api.getObservaciones).toHaveBeenLastCalledWith({ categoria: 'combate' }),
  );
  // The Salud reply arrives after the filter has moved on. `act` flushes what follows from it, so
  // the absence check looks at the settled screen.
  await act(async () => answerSalud([nota({ contenido: 'Tarde' })]));
  expect(screen.queryByText('Tarde')).toBeNull();
  expect(await screen.findByText('Sin observaciones')).toBeTruthy();
});

test('creates a note with the chosen category; a second tap while saving stores nothing twice', async () => {
  const f = setup({});
  let finish!: (v: unknown) => void;
  f.api.createObservacion.mockImplementation(
    () => new Promise((resolve) => (finish = resolve as never)),
  );
  fireEvent.press(await screen.findByText('Crear primera nota'));
  expect(screen.getByText('Nueva Observación')).toBeTruthy();
  // A title of blanks must not be sent as text, and the content is trimmed: ' Cambiar paja ' goes
  // out as 'Cambiar paja'.
  fireEvent.changeText(screen.getByPlaceholderText('Ej: Revisión del corral norte'), '  ');
  fireEvent.changeText(screen.getByPlaceholderText('Escribe tu observación...'), ' Cambiar paja ');
  // The search is limited to the sheet because the filter chips behind it carry category names as
  // well.
  fireEvent.press(within(screen.getByTestId('nota-sheet')).getByText('Crianza'));
  fireEvent.press(screen.getByTestId('guardar-nota'));
  // The first save is still pending here, since `finish` has not been called, so this press meets
  // a busy screen.
  fireEvent.press(screen.getByTestId('guardar-nota'));
  expect(f.api.createObservacion).toHaveBeenCalledTimes(1);
  expect(f.api.createObservacion).toHaveBeenCalledWith({
    contenido: 'Cambiar paja',
    categoria: 'crianza',
  });
  await act(async () => finish({ id: 3 }));
  // An empty `act` lets the promise steps after the save run out before the sheet is looked for.
  await act(async () => {});
  expect(screen.queryByTestId('nota-sheet')).toBeNull();
});

test('content of blanks is refused and the sheet stays', async () => {
  const f = setup({});
  fireEvent.press(await screen.findByText('Crear primera nota'));
  fireEvent.changeText(screen.getByPlaceholderText('Escribe tu observación...'), '   ');
  fireEvent.press(screen.getByText('Crear Observación'));
  // The refusal comes before anything is awaited, so the alert can be read straight after the
  // press.
  expect(f.alert.last()).toMatchObject({ title: 'Error', message: 'El contenido es requerido' });
  expect(screen.getByTestId('nota-sheet')).toBeTruthy();
});

test('editing keeps an unknown category and sends by id; a failed save keeps the sheet', async () => {
  const f = setup({
    todas: [nota({ id: 5, titulo: 'T', contenido: 'Viejo', categoria: 'inventada' })],
  });
  fireEvent.press(await screen.findByText('Editar'));
  expect(screen.getByText('Editar Observación')).toBeTruthy();
  fireEvent.changeText(screen.getByDisplayValue('Viejo'), 'Nuevo');
  // Only the first save fails; the second press reaches the default mock and succeeds. Between the
  // two, 'Nuevo' must still be in the input.
  f.api.updateObservacion.mockRejectedValueOnce(new TypeError('Network request failed'));
  fireEvent.press(screen.getByText('Guardar Cambios'));
  await waitFor(() =>
    expect(f.alert.last()).toMatchObject({ message: 'No se pudo guardar la observación' }),
  );
  expect(screen.getByDisplayValue('Nuevo')).toBeTruthy();
  fireEvent.press(screen.getByText('Guardar Cambios'));
  await act(async () => {});
  expect(screen.queryByTestId('nota-sheet')).toBeNull();
  // The id travels as its own argument, outside the body. The category goes back exactly as it
  // came, though the form offers no such choice by that name.
  expect(f.api.updateObservacion).toHaveBeenLastCalledWith(5, {
    titulo: 'T',
    contenido: 'Nuevo',
    categoria: 'inventada',
  });
});

test('delete asks first and reloads with the chosen filter; a failure says "No se pudo eliminar"', async () => {
  const f = setup({ todas: [nota({ id: 4 })] });
  fireEvent.press(await screen.findByText('Eliminar'));
  expect(f.alert.last()).toMatchObject({
    title: 'Eliminar',
    message: '¿Eliminar esta observación?',
  });
  f.alert.press('Cancelar');
  expect(f.api.deleteObservacion).not.toHaveBeenCalled();
  // The press and the answer share one `act`, so the delete and the reload after it have settled
  // before the checks.
  await act(async () => {
    fireEvent.press(screen.getByText('Eliminar'));
    f.alert.press('Eliminar');
  });
  expect(f.api.deleteObservacion).toHaveBeenCalledWith(4);
  // One load on mount and one after the delete; the cancelled attempt added none.
  expect(f.api.getObservaciones).toHaveBeenCalledTimes(2);
  // The error has no message of its own, so the expected text must come from the app.
  f.api.deleteObservacion.mockRejectedValueOnce(new ApiError('', { status: 200, kind: 'declined' }));
  await act(async () => {
    fireEvent.press(screen.getByText('Eliminar'));
    f.alert.press('Eliminar');
  });
  expect(f.alert.last()).toMatchObject({ title: 'Error', message: 'No se pudo eliminar' });
});
