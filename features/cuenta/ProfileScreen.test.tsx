/*
 * Tests the profile form from first display to save, with a fake API, recorded alerts and a fake
 * sign-in store. Most cases type into a field, because the save button exists only once something
 * differs from the held user, then press it and check three things: what was sent, what was
 * reported and what the fields still hold.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
import type { Api } from '@/services/api';
import { ApiError } from '@/services/errors';
import { createTestServices, fill, withServices } from '@/testing';
import { ProfileScreen } from './ProfileScreen';
import { auth, setAuth, usuario } from './testing';

jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({ type: 'standard', version: 1, NavigatorContent }),
}));
jest.mock('@/stores/AuthProvider', () => require('./testing').authModule);

/**
 * The default reply returns the user held at the moment of the call. Tests pass their own function
 * to echo, fail or delay the save.
 */
function setup(updateProfile: Api['updateProfile'] = jest.fn(async () => ({ user: auth().user! }))) {
  const api = { updateProfile: jest.fn(updateProfile) };
  const t = createTestServices({ api });
  const trackScreen = t.services.analytics.trackScreen as jest.Mock;
  // The app starts directly on the profile, with no earlier page behind it; the menu route is
  // there as the place where closing ends up.
  renderRouter(
    {
      '(tabs)/more': function Menu() {
        return <Text>pantalla menu</Text>;
      },
      profile: () => <ProfileScreen />,
    },
    { initialUrl: '/profile', wrapper: withServices(t.services) },
  );
  return { alert: t.alert, api, trackScreen };
}

// These values are the baseline for each test: a field counts as changed when it differs from
// them.
beforeEach(() => setAuth(usuario({ nombre: 'Ana', apellido: 'Ruiz', telefono: '5512345678', fecha_registro: '2025-03-14' })));

describe('ProfileScreen', () => {
  test('shows the held user, the registration chip, and reports its view once', () => {
    const { trackScreen } = setup();
    expect(screen.getByText('Ana Ruiz')).toBeTruthy();
    expect(screen.getAllByText('ana@tavlora.test')).toHaveLength(2);
    expect(screen.getByText('Desde marzo de 2025')).toBeTruthy();
    expect(screen.getByPlaceholderText('Tu nombre').props.value).toBe('Ana');
    // Nothing has been typed yet, so there is no button to save with.
    expect(screen.queryByText('Guardar Cambios')).toBeNull();
    // Comparing the whole list of calls also catches a second report, which a simple "was called"
    // check would miss.
    expect(trackScreen.mock.calls).toEqual([['Profile']]);
  });

  test('no registration date, no chip', () => {
    setAuth(usuario({ fecha_registro: undefined }));
    setup();
    expect(screen.queryByText(/^Desde /)).toBeNull();
  });

  test('a name of spaces only is refused before anything is sent', () => {
    const { alert, api } = setup();
    fill('Tu nombre', '   ');
    fireEvent.press(screen.getByText('Guardar Cambios'));
    expect(alert.last()).toMatchObject({ title: 'Error', message: 'El nombre es requerido' });
    expect(api.updateProfile).not.toHaveBeenCalled();
    // The refused text stays as typed, spaces included, so the person can correct it.
    expect(screen.getByPlaceholderText('Tu nombre').props.value).toBe('   ');
  });

  test('a phone with letters is answered beside its field; nothing is sent or lost', () => {
    const { alert, api } = setup();
    fill('Número de teléfono', 'abc-555');
    fireEvent.press(screen.getByText('Guardar Cambios'));
    const mensaje = 'El teléfono solo admite números, espacios y + - ( )';
    expect(screen.getByText(mensaje)).toBeTruthy();
    expect(alert.calls).toEqual([]);
    expect(api.updateProfile).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('Número de teléfono').props.value).toBe('abc-555');
    // Typing alone removes the message; no new save is needed.
    fill('Número de teléfono', '55-1234');
    expect(screen.queryByText(mensaje)).toBeNull();
  });

  test('a save sends the trimmed values, clears an emptied phone, keeps the result and closes on "OK"', async () => {
    // Echoes the sent fields over a default user, as a server that accepted them would.
    const { alert, api } = setup(async (body) => ({ user: { ...usuario(), ...body } as ReturnType<typeof usuario> }));
    fill('Tu nombre', 'Ana ');
    fill('Número de teléfono', '');
    fireEvent.press(screen.getByText('Guardar Cambios'));
    await waitFor(() => expect(alert.last()?.title).toBe('Perfil actualizado'));
    // "Ana " is sent without its trailing space, and the emptied phone goes as null, not as an
    // empty string.
    expect(api.updateProfile).toHaveBeenCalledWith({ nombre: 'Ana', apellido: 'Ruiz', telefono: null });
    expect(alert.last()?.message).toBe('Tus datos han sido guardados');
    expect(auth().updateUser).toHaveBeenCalledWith(expect.objectContaining({ nombre: 'Ana', apellido: 'Ruiz', telefono: null, id: 5 }));

    act(() => alert.press('OK'));
    await waitFor(() => expect(screen.getByText('pantalla menu')).toBeTruthy());
  });

  // Each row pairs a failure with the text the person should read. A refusal, a timeout and a lost
  // connection have their own messages; an error without text and a declined reply both fall back
  // to the general one.
  test.each([
    ['refused', new ApiError('El campo nombre admite como máximo 100 caracteres', { status: 400 }), 'El campo nombre admite como máximo 100 caracteres'],
    ['without network', new TypeError('Network request failed'), 'Sin conexión a internet. Verifica tu red e inténtalo de nuevo.'],
    ['timed out', new ApiError('La solicitud tardó demasiado. Revisa tu conexión.', { kind: 'timeout' }), 'La solicitud tardó demasiado. Revisa tu conexión.'],
    ['failed without a text', new Error(''), 'No se pudieron guardar los cambios. Intenta de nuevo.'],
    ['declined, whatever its words', new ApiError('No se pudo', { status: 200, kind: 'declined' }), 'No se pudieron guardar los cambios. Intenta de nuevo.'],
  ])('a save %s is an error that keeps nothing and leaves the page open', async (_name, failure, message) => {
    const { alert } = setup(async () => {
      throw failure;
    });
    fill('Tu apellido', 'López');
    fireEvent.press(screen.getByText('Guardar Cambios'));
    await waitFor(() => expect(alert.last()).toMatchObject({ title: 'Error', message }));
    expect(auth().updateUser).not.toHaveBeenCalled();
    // No alert may suggest that the changes were kept on the device.
    expect(JSON.stringify(alert.calls)).not.toContain('localmente');
    expect(screen.getByPlaceholderText('Tu apellido').props.value).toBe('López');
    expect(screen.getByText('Guardar Cambios')).toBeTruthy();
  });

  test('the button is dimmed and disabled while a save runs', async () => {
    // Holds the reply back, so the page can be examined in the middle of a save.
    let finish: () => void = () => {};
    const { api } = setup(
      () =>
        new Promise((resolve) => {
          finish = () => resolve({ user: usuario() });
        }),
    );
    fill('Tu apellido', 'López');
    fireEvent.press(screen.getByText('Guardar Cambios'));
    // The spinner has taken the label's place, so from here the button is found by its busy state.
    expect(screen.queryByText('Guardar Cambios')).toBeNull();
    expect(screen.getByRole('button', { busy: true })).toBeDisabled();
    // Presses the disabled button again; the count below must stay at one.
    fireEvent.press(screen.getByRole('button', { busy: true }));
    expect(api.updateProfile).toHaveBeenCalledTimes(1);
    // Completes the save inside act, so the last state updates happen before the test ends.
    await act(async () => finish());
  });
});
