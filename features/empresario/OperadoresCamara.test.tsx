/*
 * Renders the operators screen under a real router and drives it by its texts, labels and test
 * ids, so the hook and the dialog are covered through what a user sees. Most tests replace the API
 * with mocks and check both the calls sent and the cards left. The last group puts a real client
 * over faked HTTP replies to cover how a refusal is read. Each test calls setup, adjusts the mocks
 * if needed and then opens the screen, as the first load starts on opening.
 */
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Stack } from 'expo-router';
import { Modal } from 'react-native';
import { reply } from '@/platform/http/fake';
import { createTestApi, serve } from '@/services/api/testing';
import { ApiError, ERROR_TEXTS } from '@/services/errors';
import { createTestServices, withServices } from '@/testing';
import { OperadoresCamara } from './OperadoresCamara';
import type { OperadoresApi } from './useOperadoresCamara';

// Jest hoists this above the imports, so the stub is in place before the router loads. The factory
// uses nothing from outside itself and just hands back the component it was given in a plain
// record.
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({ type: 'standard', version: 1, NavigatorContent }),
}));

/**
 * One id is a number and the other a string, so the list and the deletion are tested with both
 * kinds.
 */
const ana = { id: 11, nombre: 'Ana Torres', codigo: 'K7M2Q9' };
const beto = { id: 'op-12', nombre: 'Beto Ruiz', codigo: 'P3X8Z1' };

/**
 * Status 200 with kind 'declined' stands for a server that answered but refused. The default empty
 * message is what makes the screen use its fallback text.
 */
const declined = (message = '') => new ApiError(message, { status: 200, kind: 'declined' });

/**
 * Built anew for each setup, so call counts do not carry over. createOperadorCamara has no answer
 * here and returns undefined, so a test that expects a creation must supply one.
 */
function fakeApi(): jest.Mocked<OperadoresApi> {
  return {
    getOperadoresCamara: jest.fn(async () => ({ operadores: [ana, beto] })),
    createOperadorCamara: jest.fn(),
    deleteOperadorCamara: jest.fn(async () => ({ id: 11 })),
  } as never;
}

function setup(api: OperadoresApi = fakeApi()) {
  const t = createTestServices();
  const services = { ...t.services, api: api as never };
  // Separate from setup so that a test can change the mocked replies before the first load. The
  // default query carries an encoded space, which the screen shows as "Derby Nacional".
  const open = async (query = '?eventoId=ev-9&eventoNombre=Derby%20Nacional') => {
    renderRouter(
      {
        _layout: () => <Stack screenOptions={{ headerShown: false }} />,
        'empresario/operadores': () => <OperadoresCamara />,
      },
      { initialUrl: `/empresario/operadores${query}`, wrapper: withServices(services) },
    );
    // Callers read the list straight after open, so this wait is all that stands between rendering
    // and their assertions.
    await screen.findByText('Operadores de Camara');
  };
  return { api: api as jest.Mocked<OperadoresApi>, alert: t.alert, open };
}

/**
 * The query form returns an empty array when there are no cards, where a get would throw. The
 * order is that of the screen, which the tests rely on.
 */
const nombres = () => screen.queryAllByTestId('operador-card').map((c) => c.props.accessibilityLabel);
const codigos = () => screen.queryAllByTestId('operador-codigo').map((c) => c.props.children);
/**
 * The digits in the pattern keep the title "Operadores de Camara" from matching. The lookup throws
 * unless exactly one figure is found.
 */
const figura = () => screen.getByLabelText(/^Operadores \d+$/).props.accessibilityLabel;
/**
 * Relies on Modal rendering no children while it is not visible.
 */
const dialogOpen = () => screen.queryByTestId('nuevo-operador') !== null;
const nameInput = () => screen.getByPlaceholderText('Ej: Operador 2');
/**
 * Read anew on each use, since a stored element would keep the handler and the refreshing flag of
 * an earlier render.
 */
const refreshControl = () => screen.getByTestId('operadores-list').props.refreshControl;

/**
 * Leaving the name out keeps whatever the field holds, which lets a test see what survived a
 * close. An empty string is different: it is typed into the field.
 */
async function openDialog(name?: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Agregar Operador' }));
  expect(dialogOpen()).toBe(true);
  if (name !== undefined) fireEvent.changeText(nameInput(), name);
}

// Keeps expected errors out of the output while still recording them, as the load tests look into
// these calls.
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the list', () => {
  test('shows each operator with its code, the count and the event name, asked for the event of the route', async () => {
    const f = setup();
    await f.open();
    expect(f.api.getOperadoresCamara).toHaveBeenCalledWith('ev-9');
    expect(nombres()).toEqual(['Ana Torres', 'Beto Ruiz']);
    expect(codigos()).toEqual(['K7M2Q9', 'P3X8Z1']);
    expect(figura()).toBe('Operadores 2');
    expect(screen.getByText('Derby Nacional')).toBeTruthy();
    expect(screen.getAllByText('CODIGO DE ACCESO')).toHaveLength(2);
  });

  test('without an event name the header shows the title alone', async () => {
    const f = setup();
    await f.open('?eventoId=ev-9');
    expect(screen.queryByText('Derby Nacional')).toBeNull();
    expect(nombres()).toHaveLength(2);
  });

  // The last column says whether the failure is logged. A refusal and an empty answer are not, a
  // failed request is, and all three look the same to the user: no alert, a count of 0 and the
  // empty text.
  test.each([
    ['a failed request', () => Promise.reject(new TypeError('Network request failed')), true],
    ['a refused reply', () => Promise.reject(declined('No')), false],
    ['an event without operators', async () => ({ operadores: [] }), false],
  ])('%s shows 0 and "Sin operadores"', async (_case, reply, logged) => {
    const f = setup();
    f.api.getOperadoresCamara.mockImplementation(reply as never);
    await f.open();
    expect(figura()).toBe('Operadores 0');
    expect(screen.getByText('Sin operadores')).toBeTruthy();
    expect(screen.getByText('Agrega operadores de camara para que puedan transmitir el evento')).toBeTruthy();
    expect(f.alert.calls).toEqual([]);
    // Compares only the first argument and accepts a match anywhere, so other console errors
    // during the render do not disturb the result.
    expect((console.error as jest.Mock).mock.calls.some((c) => c[0] === 'Error loading operadores:')).toBe(logged);
  });

  // The first pull cuts the list to one card, so after the failed pull a kept list can be told
  // from both an emptied one and the original two.
  test('a pull replaces the list with the server answer; a failed pull keeps it', async () => {
    const f = setup();
    await f.open();
    f.api.getOperadoresCamara.mockResolvedValueOnce({ operadores: [beto] });
    await act(async () => refreshControl().props.onRefresh());
    expect(nombres()).toEqual(['Beto Ruiz']);
    f.api.getOperadoresCamara.mockRejectedValueOnce(new Error('caído'));
    await act(async () => refreshControl().props.onRefresh());
    expect(nombres()).toEqual(['Beto Ruiz']);
    // The flag must also drop after a failure, or the pull spinner would keep turning.
    expect(refreshControl().props.refreshing).toBe(false);
  });
});

describe('creating an operator', () => {
  // The second name is only spaces: it is not empty as typed, but nothing is left of it after
  // trimming.
  test.each(['', '    '])('a name of %p is refused before sending and the dialog stays', async (name) => {
    const f = setup();
    await f.open();
    await openDialog(name);
    fireEvent.press(screen.getByRole('button', { name: 'Crear Operador' }));
    expect(f.alert.last()).toMatchObject({ title: 'Error', message: 'Ingresa el nombre del operador' });
    expect(f.api.createOperadorCamara).not.toHaveBeenCalled();
    expect(dialogOpen()).toBe(true);
  });

  test('sends the trimmed name, adds the server record last without a reload and closes the dialog', async () => {
    const f = setup();
    // The reply is held back so the busy state can be checked before it arrives. The promise
    // executor runs at once, so answer is assigned by the time it is called.
    let answer!: (value: unknown) => void;
    f.api.createOperadorCamara.mockReturnValue(new Promise((r) => (answer = r)) as never);
    await f.open();
    await openDialog('  Carla Núñez  ');
    fireEvent.press(screen.getByRole('button', { name: 'Crear Operador' }));
    expect(f.api.createOperadorCamara).toHaveBeenCalledWith('ev-9', 'Carla Núñez');
    // While it runs the button is dimmed with a spinner in place of its text.
    const button = screen.getByRole('button', { name: 'Crear Operador' });
    expect(button).toBeDisabled();
    expect(within(button).getByTestId('creando-operador')).toBeTruthy();

    await act(async () => answer({ id: 13, nombre: 'Carla Núñez', codigo: 'Z9Y8X7' }));
    expect(nombres()).toEqual(['Ana Torres', 'Beto Ruiz', 'Carla Núñez']);
    expect(codigos()[2]).toBe('Z9Y8X7');
    expect(figura()).toBe('Operadores 3');
    expect(dialogOpen()).toBe(false);
    // The one call is the opening load, which shows that the third card came from the creation
    // reply and not from fetching the list again.
    expect(f.api.getOperadoresCamara).toHaveBeenCalledTimes(1);
    // Reopening without a name shows that a successful creation also cleared the field.
    await openDialog();
    expect(nameInput().props.value).toBe('');
  });

  test("the keyboard's done key creates too", async () => {
    const f = setup();
    f.api.createOperadorCamara.mockResolvedValue({ id: 14, nombre: 'Dora', codigo: 'AAAAAA' });
    await f.open();
    await openDialog('Dora');
    fireEvent(nameInput(), 'submitEditing');
    await waitFor(() => expect(nombres()).toContain('Dora'));
    expect(f.api.createOperadorCamara).toHaveBeenCalledTimes(1);
  });

  // Covers how the text is chosen: a message carried by the API error is shown, an empty one gives
  // way to the fallback, and a network failure gets the shared network text instead of its own. A
  // null reply resolves without error but still counts as a failed creation.
  test.each([
    ['a refused reply with its message', () => Promise.reject(declined('Evento no encontrado')), 'Evento no encontrado'],
    ['a reply without the new record', async () => null, 'No se pudo crear el operador'],
    ['a refused reply without error', () => Promise.reject(declined()), 'No se pudo crear el operador'],
    ['a lost network', () => Promise.reject(new TypeError('Network request failed')), ERROR_TEXTS.network],
    ['a failed request', () => Promise.reject(new ApiError('El nombre es obligatorio', { status: 400 })), 'El nombre es obligatorio'],
    ['a failure without a message', () => Promise.reject(new Error('')), 'No se pudo crear el operador'],
  ])('%s shows %p and keeps the dialog with the typed name', async (_case, reply, message) => {
    const f = setup();
    f.api.createOperadorCamara.mockImplementation(reply as never);
    await f.open();
    await openDialog('Elsa');
    fireEvent.press(screen.getByRole('button', { name: 'Crear Operador' }));
    await waitFor(() => expect(f.alert.last()).toMatchObject({ title: 'Error', message }));
    expect(dialogOpen()).toBe(true);
    expect(nameInput().props.value).toBe('Elsa');
    expect(nombres()).toEqual(['Ana Torres', 'Beto Ruiz']);
    // The button must be usable again after a failure, so that the kept name can be sent once
    // more.
    expect(screen.getByRole('button', { name: 'Crear Operador' })).not.toBeDisabled();
  });

  test('the X empties the name; the system back keeps it for the next opening', async () => {
    const f = setup();
    await f.open();
    await openDialog('Fer');
    // Calls the handler that the system back action would trigger, as there is no such button on
    // the screen to press.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(dialogOpen()).toBe(false);
    await openDialog();
    expect(nameInput().props.value).toBe('Fer');
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    expect(dialogOpen()).toBe(false);
    await openDialog();
    expect(nameInput().props.value).toBe('');
    expect(f.api.createOperadorCamara).not.toHaveBeenCalled();
  });
});

describe('deleting an operator', () => {
  test('asks first; "Cancelar" sends nothing', async () => {
    const f = setup();
    await f.open();
    fireEvent.press(screen.getByRole('button', { name: 'Eliminar Ana Torres' }));
    const ask = f.alert.last()!;
    expect([ask.title, ask.message]).toEqual([
      'Eliminar operador',
      'Se eliminara a "Ana Torres" y su codigo dejara de funcionar.',
    ]);
    expect(ask.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancelar', 'cancel'],
      ['Eliminar', 'destructive'],
    ]);
    f.alert.press('Cancelar');
    expect(f.api.deleteOperadorCamara).not.toHaveBeenCalled();
    expect(nombres()).toEqual(['Ana Torres', 'Beto Ruiz']);
  });

  // The mocked reply is { id: 11 } in both rows, yet deleting Beto must leave Ana, so the card is
  // removed by the requested id and not by the one in the reply. The id must also reach the API
  // with its type intact: 11 would not match '11'.
  test.each([
    ['Beto Ruiz', 'op-12', ['Ana Torres']],
    ['Ana Torres', 11, ['Beto Ruiz']],
  ])('"Eliminar" on %s deletes id %p and removes only its card', async (nombre, id, left) => {
    const f = setup();
    await f.open();
    fireEvent.press(screen.getByRole('button', { name: `Eliminar ${nombre}` }));
    // Pressing inside an async act lets the request settle and the state update before the
    // assertions.
    await act(async () => f.alert.press('Eliminar'));
    expect(f.api.deleteOperadorCamara).toHaveBeenCalledWith(id);
    await waitFor(() => expect(nombres()).toEqual(left));
    expect(figura()).toBe('Operadores 1');
  });

  test.each([
    ['a refused reply with its message', () => Promise.reject(declined('Operador no encontrado')), 'Operador no encontrado'],
    ['a refused reply without error', () => Promise.reject(declined()), 'No se pudo eliminar'],
    ['a lost network', () => Promise.reject(new TypeError('Network request failed')), ERROR_TEXTS.network],
    ['a failed request', () => Promise.reject(new ApiError('Inicia sesión para continuar', { status: 401 })), 'Inicia sesión para continuar'],
    ['a failure without a message', () => Promise.reject(new Error('')), 'No se pudo eliminar'],
  ])('%s shows %p and keeps every card', async (_case, reply, message) => {
    const f = setup();
    f.api.deleteOperadorCamara.mockImplementation(reply as never);
    await f.open();
    fireEvent.press(screen.getByRole('button', { name: 'Eliminar Ana Torres' }));
    await act(async () => f.alert.press('Eliminar'));
    // The confirmation is the last alert until the request fails, so the wait ends only once the
    // error has taken its place.
    await waitFor(() => expect(f.alert.last()).toMatchObject({ title: 'Error', message }));
    expect(nombres()).toEqual(['Ana Torres', 'Beto Ruiz']);
  });
});

describe('over the real client', () => {
  // The HTTP status is 200 in both rows and only success: false marks the refusal. The client has
  // to turn that into an error for the words in error.message to reach the alert.
  test.each([
    ['POST /streaming/operadores-camara', 'Crear Operador', 'Límite de operadores'],
    ['DELETE /streaming/operadores-camara/11', 'Eliminar', 'En transmisión'],
  ])("a 2xx reply that says no to %s shows the server's words", async (route, action, message) => {
    const client = createTestApi();
    // The opening load needs its own successful reply, or there would be no card for Ana to
    // delete. The DELETE route ends in 11 because that is her id.
    serve(client, {
      'GET /streaming/operadores-camara/ev-9': reply(200, { success: true, data: { operadores: [ana, beto] } }),
      [route]: reply(200, { success: false, error: { message } }),
    });
    const f = setup(client.api);
    await f.open();
    if (action === 'Eliminar') {
      fireEvent.press(screen.getByRole('button', { name: 'Eliminar Ana Torres' }));
      await act(async () => f.alert.press('Eliminar'));
    } else {
      await openDialog('Elsa');
      fireEvent.press(screen.getByRole('button', { name: 'Crear Operador' }));
    }
    await waitFor(() => expect(f.alert.last()).toMatchObject({ title: 'Error', message }));
    // A refusal with a 2xx status must leave the cards alone: nothing is added for "Elsa" and Ana
    // stays.
    expect(nombres()).toEqual(['Ana Torres', 'Beto Ruiz']);
  });
});
