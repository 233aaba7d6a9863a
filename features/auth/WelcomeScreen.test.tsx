/*
 * Runs the welcome screen in a test router with a mocked event lookup and fake storage and alerts.
 * The join tests type a code, press the button and follow the result to the live route, to an
 * alert, or to no visible change. The card tests check where each one leads and whether the step
 * can be undone. Probe routes print their parameters or the stored flag, so one text on screen
 * proves what arrived.
 */
import { Tabs, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, testRouter, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { ApiError, ERROR_TEXTS } from '@/services/errors';
import { createTestServices, withServices, type TestServices } from '@/testing';
import { WelcomeScreen } from './WelcomeScreen';

// expo-router pulls in this ES-module-only package, which the shared jest setup does not transform yet.
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({ type: 'standard', version: 1, NavigatorContent }),
}));

/**
 * Kept at module level and reset before each test, so every new set of services calls the same
 * mock and no answer leaks into the next test.
 */
const lookup = jest.fn();
let t: TestServices;

/**
 * Puts both route parameters into one string: "live ABC12 42" shows at once that the cleaned code
 * and the event id arrived.
 */
function LiveProbe() {
  const { code, eventoId } = useLocalSearchParams<{ code: string; eventoId: string }>();
  return <Text>{`live ${code} ${eventoId}`}</Text>;
}

/**
 * Storage is picked out here so the tabs route can read the welcome flag directly, without going
 * through the code under test.
 */
function open() {
  const { storage } = t;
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
    { initialUrl: '/welcome', wrapper: withServices(t.services) },
  );
}

/**
 * Queried afresh at each use, so a check sees the element as it stands after the latest render.
 */
const codeInput = () => screen.getByPlaceholderText('CODIGO DE ACCESO');
const join = () => fireEvent.press(screen.getByRole('button', { name: 'Unirse' }));

beforeEach(() => {
  lookup.mockReset();
  t = createTestServices({ api: { getEventoPorCodigo: lookup } });
});

describe('joining an event by code', () => {
  test('looks up a trimmed, upper-cased code and opens the live screen with it', async () => {
    lookup.mockResolvedValue({ id: 42, nombre: 'Derby' });
    open();
    // The blanks and lower case go through both the typing and the submit clean-up; " abc12 " has
    // to come out as "ABC12" in the request and in the route.
    fireEvent.changeText(codeInput(), ' abc12 ');
    join();
    expect(await screen.findByText('live ABC12 42')).toBeTruthy();
    expect(lookup).toHaveBeenCalledWith('ABC12');
  });

  test('a code of blanks asks for a code and sends nothing', () => {
    open();
    fireEvent.changeText(codeInput(), '    ');
    join();
    // Checked without waiting, because the empty code is turned away before any lookup starts.
    expect(t.alert.last()).toMatchObject({ title: 'Ingresa un codigo', message: 'Escribe el codigo de acceso del evento' });
    expect(lookup).not.toHaveBeenCalled();
  });

  // Each row rejects with a different kind of failure and names the message expected under the
  // same title. The last one has an empty message, which must not reach the alert.
  test.each([
    ['the server message', new ApiError('Evento no encontrado', { status: 404 }), 'Evento no encontrado'],
    ['the client text of a time limit', new ApiError('La solicitud tardó demasiado. Revisa tu conexión.', { kind: 'timeout' }), 'La solicitud tardó demasiado. Revisa tu conexión.'],
    ['the client text of a lost network', new TypeError('Network request failed'), ERROR_TEXTS.network],
    ['the fallback when the failure has no message', new Error(''), 'No se encontro el evento con ese codigo'],
  ])('a failed lookup shows "Codigo invalido" with %s', async (_case, failure, message) => {
    lookup.mockRejectedValue(failure);
    open();
    fireEvent.changeText(codeInput(), 'zz99');
    join();
    await waitFor(() => expect(t.alert.last()).toMatchObject({ title: 'Codigo invalido', message }));
    expect(screen.getByRole('button', { name: 'Unirse' })).toBeEnabled();
    expect(screen).toHavePathname('/welcome');
  });

  test('a reply without success stays quietly on the welcome screen', async () => {
    // This also arrives as a rejection, but its declined kind sets it apart from the failures in
    // the table above.
    lookup.mockRejectedValue(new ApiError('Evento no disponible', { status: 200, kind: 'declined' }));
    open();
    fireEvent.changeText(codeInput(), 'abc12');
    join();
    // Waiting for the button to be enabled again marks the end of the lookup; checking earlier for
    // a missing alert would prove nothing.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Unirse' })).toBeEnabled());
    expect(t.alert.calls).toHaveLength(0);
    expect(screen).toHavePathname('/welcome');
  });

  test('a second tap while the lookup runs does nothing', async () => {
    // Holds the promise open so the test decides when the lookup ends. The exclamation mark is
    // needed because TypeScript cannot see that the Promise constructor assigns the variable at
    // once.
    let answer!: (value: unknown) => void;
    lookup.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    open();
    fireEvent.changeText(codeInput(), 'abc12');
    join();
    join();
    expect(screen.getByTestId('join-spinner')).toBeTruthy();
    expect(lookup).toHaveBeenCalledTimes(1);
    // Settles the lookup inside act so the resulting state change and navigation are applied
    // before the next check. The numeric id 5 then shows up as text in the route.
    await act(async () => answer({ id: 5 }));
    expect(await screen.findByText('live ABC12 5')).toBeTruthy();
  });

  test('the input upper-cases as typed and takes no eleventh character', () => {
    open();
    // Eleven letters go in and the K is dropped. fireEvent.changeText hands the handler the full
    // string, so the cut comes from the change handler and not from the input's maxLength.
    fireEvent.changeText(codeInput(), 'abcdefghijk');
    expect(codeInput()).toHaveDisplayValue('ABCDEFGHIJ');
  });
});

describe('the action cards', () => {
  test('"Explorar sin cuenta" stores the welcome flag before it opens the tabs', async () => {
    open();
    fireEvent.press(screen.getByRole('button', { name: 'Explorar sin cuenta' }));
    // The tabs read the flag while they are drawn, so "true" here proves that it was stored before
    // the navigation.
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
    // The path is checked along with the text, so the card has to reach the right route and not
    // just a similar screen.
    expect(screen).toHavePathname(path);
  });

  test('shows the version and the public web domain', () => {
    open();
    expect(screen.getByText(/^v1\.8\.5 · localhost:3000$/)).toBeTruthy();
  });
});
