import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Stack } from 'expo-router';
import { Modal } from 'react-native';
import { ok } from '@/features/palenque/testing';
import { createFakeAlert } from '@/platform/alert/fake';
import { ApiError } from '@/services/errors';
import { OperadoresCamara, type OperadoresApi } from './OperadoresCamara';

jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({ type: 'standard', version: 1, NavigatorContent }),
}));
jest.mock('@/services/api', () => ({ legacyApi: {} }));

const ana = { id: 11, nombre: 'Ana Torres', codigo: 'K7M2Q9' };
const beto = { id: 'op-12', nombre: 'Beto Ruiz', codigo: 'P3X8Z1' };

function fakeApi(): jest.Mocked<OperadoresApi> {
  return {
    getOperadoresCamara: jest.fn(async () => ok({ operadores: [ana, beto] })),
    createOperadorCamara: jest.fn(),
    deleteOperadorCamara: jest.fn(async () => ok({ id: 11 })),
  } as never;
}

function setup() {
  const api = fakeApi();
  const alert = createFakeAlert();
  const open = async (query = '?eventoId=ev-9&eventoNombre=Derby%20Nacional') => {
    renderRouter(
      {
        _layout: () => <Stack screenOptions={{ headerShown: false }} />,
        'empresario/operadores': () => <OperadoresCamara deps={{ api, alerts: alert.alerts }} />,
      },
      { initialUrl: `/empresario/operadores${query}` },
    );
    await screen.findByText('Operadores de Camara');
  };
  return { api, alert, open };
}

const nombres = () => screen.queryAllByTestId('operador-card').map((c) => c.props.accessibilityLabel);
const codigos = () => screen.queryAllByTestId('operador-codigo').map((c) => c.props.children);
const figura = () => screen.getByLabelText(/^Operadores \d+$/).props.accessibilityLabel;
const dialogOpen = () => screen.queryByTestId('nuevo-operador') !== null;
const nameInput = () => screen.getByPlaceholderText('Ej: Operador 2');
const refreshControl = () => screen.getByTestId('operadores-list').props.refreshControl;

async function openDialog(name?: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Agregar Operador' }));
  expect(dialogOpen()).toBe(true);
  if (name !== undefined) fireEvent.changeText(nameInput(), name);
}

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

  test.each([
    ['a failed request', () => Promise.reject(new TypeError('Network request failed')), true],
    ['a refused reply', async () => ({ success: false, error: { message: 'No' } }), false],
    ['an event without operators', async () => ok({ operadores: [] }), false],
  ])('%s shows 0 and "Sin operadores"', async (_case, reply, logged) => {
    const f = setup();
    f.api.getOperadoresCamara.mockImplementation(reply as never);
    await f.open();
    expect(figura()).toBe('Operadores 0');
    expect(screen.getByText('Sin operadores')).toBeTruthy();
    expect(screen.getByText('Agrega operadores de camara para que puedan transmitir el evento')).toBeTruthy();
    expect(f.alert.calls).toEqual([]);
    expect((console.error as jest.Mock).mock.calls.some((c) => c[0] === 'Error loading operadores:')).toBe(logged);
  });

  test('a pull replaces the list with the server answer; a failed pull keeps it', async () => {
    const f = setup();
    await f.open();
    f.api.getOperadoresCamara.mockResolvedValueOnce(ok({ operadores: [beto] }) as never);
    await act(async () => refreshControl().props.onRefresh());
    expect(nombres()).toEqual(['Beto Ruiz']);
    f.api.getOperadoresCamara.mockRejectedValueOnce(new Error('caído'));
    await act(async () => refreshControl().props.onRefresh());
    expect(nombres()).toEqual(['Beto Ruiz']);
    expect(refreshControl().props.refreshing).toBe(false);
  });
});

describe('creating an operator', () => {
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

    await act(async () => answer(ok({ id: 13, nombre: 'Carla Núñez', codigo: 'Z9Y8X7' })));
    expect(nombres()).toEqual(['Ana Torres', 'Beto Ruiz', 'Carla Núñez']);
    expect(codigos()[2]).toBe('Z9Y8X7');
    expect(figura()).toBe('Operadores 3');
    expect(dialogOpen()).toBe(false);
    expect(f.api.getOperadoresCamara).toHaveBeenCalledTimes(1);
    await openDialog();
    expect(nameInput().props.value).toBe('');
  });

  test("the keyboard's done key creates too", async () => {
    const f = setup();
    f.api.createOperadorCamara.mockResolvedValue(ok({ id: 14, nombre: 'Dora', codigo: 'AAAAAA' }) as never);
    await f.open();
    await openDialog('Dora');
    fireEvent(nameInput(), 'submitEditing');
    await waitFor(() => expect(nombres()).toContain('Dora'));
    expect(f.api.createOperadorCamara).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a refused reply with its message', async () => ({ success: false, error: { message: 'Evento no encontrado' } }), 'Evento no encontrado'],
    ['a refused reply with a text', async () => ({ success: false, error: 'Límite de operadores' }), 'Límite de operadores'],
    ['a refused reply without error', async () => ({ success: false }), 'No se pudo crear el operador'],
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
    expect(screen.getByRole('button', { name: 'Crear Operador' })).not.toBeDisabled();
  });

  test('the X empties the name; the system back keeps it for the next opening', async () => {
    const f = setup();
    await f.open();
    await openDialog('Fer');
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

  test.each([
    ['Beto Ruiz', 'op-12', ['Ana Torres']],
    ['Ana Torres', 11, ['Beto Ruiz']],
  ])('"Eliminar" on %s deletes id %p and removes only its card', async (nombre, id, left) => {
    const f = setup();
    await f.open();
    fireEvent.press(screen.getByRole('button', { name: `Eliminar ${nombre}` }));
    await act(async () => f.alert.press('Eliminar'));
    expect(f.api.deleteOperadorCamara).toHaveBeenCalledWith(id);
    await waitFor(() => expect(nombres()).toEqual(left));
    expect(figura()).toBe('Operadores 1');
  });

  test.each([
    ['a refused reply with its message', async () => ({ success: false, error: { message: 'Operador no encontrado' } }), 'Operador no encontrado'],
    ['a refused reply with a text', async () => ({ success: false, error: 'En transmisión' }), 'En transmisión'],
    ['a refused reply without error', async () => ({ success: false }), 'No se pudo eliminar'],
    ['a failed request', () => Promise.reject(new ApiError('Inicia sesión para continuar', { status: 401 })), 'Inicia sesión para continuar'],
    ['a failure without a message', () => Promise.reject(new Error('')), 'No se pudo eliminar'],
  ])('%s shows %p and keeps every card', async (_case, reply, message) => {
    const f = setup();
    f.api.deleteOperadorCamara.mockImplementation(reply as never);
    await f.open();
    fireEvent.press(screen.getByRole('button', { name: 'Eliminar Ana Torres' }));
    await act(async () => f.alert.press('Eliminar'));
    await waitFor(() => expect(f.alert.last()).toMatchObject({ title: 'Error', message }));
    expect(nombres()).toEqual(['Ana Torres', 'Beto Ruiz']);
  });
});
