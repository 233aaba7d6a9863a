import { Tabs, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, testRouter, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { alerts } from '@/platform/alert';
import { createFakeAlert } from '@/platform/alert/fake';
import { legacyApi as api } from '@/services/api';
import { ApiError } from '@/services/errors';
import { WelcomeScreen } from './WelcomeScreen';

// expo-router pulls in this ES-module-only package, which the shared jest setup does not transform yet.
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({ type: 'standard', version: 1, NavigatorContent }),
}));
jest.mock('@/services/api', () => ({ legacyApi: { getEventoPorCodigo: jest.fn() } }));
jest.mock('@/platform/storage', () => {
  const { createFakeStore } = jest.requireActual('@/platform/storage/fake');
  return { storage: createFakeStore() };
});

const lookup = api.getEventoPorCodigo as jest.Mock;
const { storage } = jest.requireMock('@/platform/storage') as { storage: import('@/platform/storage/fake').FakeStore };
const fakeAlert = createFakeAlert();

function LiveProbe() {
  const { code, eventoId } = useLocalSearchParams<{ code: string; eventoId: string }>();
  return <Text>{`live ${code} ${eventoId}`}</Text>;
}

function open() {
  return renderRouter(
    {
      welcome: WelcomeScreen,
      'palenque/live': LiveProbe,
      '(tabs)/_layout': () => <Tabs />,
      // Shows the flag as it stood when the tabs were drawn.
      '(tabs)/index': () => <Text>{`pestañas ${storage.data.get('has_seen_welcome')}`}</Text>,
      register: () => <Text>registro</Text>,
      login: () => <Text>inicio de sesión</Text>,
    },
    { initialUrl: '/welcome' },
  );
}

const codeInput = () => screen.getByPlaceholderText('CODIGO DE ACCESO');
const join = () => fireEvent.press(screen.getByRole('button', { name: 'Unirse' }));

beforeEach(() => {
  lookup.mockReset();
  storage.data.clear();
  fakeAlert.calls.length = 0;
  jest.spyOn(alerts, 'alert').mockImplementation(fakeAlert.alerts.alert);
});

describe('joining an event by code', () => {
  test('looks up a trimmed, upper-cased code and opens the live screen with it', async () => {
    lookup.mockResolvedValue({ success: true, data: { id: 42, nombre: 'Derby' } });
    open();
    fireEvent.changeText(codeInput(), ' abc12 ');
    join();
    expect(await screen.findByText('live ABC12 42')).toBeTruthy();
    expect(lookup).toHaveBeenCalledWith('ABC12');
  });

  test('a code of blanks asks for a code and sends nothing', () => {
    open();
    fireEvent.changeText(codeInput(), '    ');
    join();
    expect(fakeAlert.last()).toMatchObject({ title: 'Ingresa un codigo', message: 'Escribe el codigo de acceso del evento' });
    expect(lookup).not.toHaveBeenCalled();
  });

  test.each([
    ['the server message', new ApiError('Evento no encontrado', { status: 404 }), 'Evento no encontrado'],
    ['the client text of a time limit', new ApiError('La solicitud tardó demasiado. Revisa tu conexión.', { kind: 'timeout' }), 'La solicitud tardó demasiado. Revisa tu conexión.'],
    ['the fallback when the failure has no message', new Error(''), 'No se encontro el evento con ese codigo'],
  ])('a failed lookup shows "Codigo invalido" with %s', async (_case, failure, message) => {
    lookup.mockRejectedValue(failure);
    open();
    fireEvent.changeText(codeInput(), 'zz99');
    join();
    await waitFor(() => expect(fakeAlert.last()).toMatchObject({ title: 'Codigo invalido', message }));
    expect(screen.getByRole('button', { name: 'Unirse' })).toBeEnabled();
    expect(screen).toHavePathname('/welcome');
  });

  test('a reply without success stays quietly on the welcome screen', async () => {
    lookup.mockResolvedValue({ success: false });
    open();
    fireEvent.changeText(codeInput(), 'abc12');
    join();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Unirse' })).toBeEnabled());
    expect(fakeAlert.calls).toHaveLength(0);
    expect(screen).toHavePathname('/welcome');
  });

  test('a second tap while the lookup runs does nothing', async () => {
    let answer!: (value: unknown) => void;
    lookup.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    open();
    fireEvent.changeText(codeInput(), 'abc12');
    join();
    join();
    expect(screen.getByTestId('join-spinner')).toBeTruthy();
    expect(lookup).toHaveBeenCalledTimes(1);
    await act(async () => answer({ success: true, data: { id: 5 } }));
    expect(await screen.findByText('live ABC12 5')).toBeTruthy();
  });

  test('the input upper-cases as typed and takes no eleventh character', () => {
    open();
    fireEvent.changeText(codeInput(), 'abcdefghijk');
    expect(codeInput()).toHaveDisplayValue('ABCDEFGHIJ');
  });
});

describe('the action cards', () => {
  test('"Explorar sin cuenta" stores the welcome flag before it opens the tabs', async () => {
    open();
    fireEvent.press(screen.getByRole('button', { name: 'Explorar sin cuenta' }));
    expect(await screen.findByText('pestañas true')).toBeTruthy();
    expect(screen).toHaveSegments(['(tabs)']);
    // Replaced, not pushed: nothing to go back to.
    expect(testRouter.canGoBack()).toBe(false);
  });

  test.each([
    ['Crear Cuenta', 'registro', '/register'],
    ['Iniciar Sesion', 'inicio de sesión', '/login'],
  ])('"%s" opens its screen on top', async (card, text, path) => {
    open();
    fireEvent.press(screen.getByRole('button', { name: card }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen).toHavePathname(path);
  });

  test('shows the version and the public web domain', () => {
    open();
    expect(screen.getByText(/^v1\.8\.5 · localhost:3000$/)).toBeTruthy();
  });
});
