import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';
import { createFakeAlert } from '@/platform/alert/fake';
import { useAuth } from '@/stores/AuthProvider';
import { showVisitorPrompt, useVisitorGate, VISITOR_PROMPT_MESSAGE } from './VisitorPrompt';

jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({ type: 'standard', version: 1, NavigatorContent }),
}));
jest.mock('@/stores/AuthProvider', () => ({ useAuth: jest.fn() }));

const fake = createFakeAlert();
const action = jest.fn();

function Gated({ message }: { message?: string }) {
  const requireAuth = useVisitorGate({ alerts: fake.alerts, message });
  return (
    <Pressable accessibilityRole="button" onPress={() => requireAuth(action)}>
      <Text>Agregar</Text>
    </Pressable>
  );
}

/**
 * The mocked sign-in state has to be set before rendering, because the gate reads it during render
 * and the press uses the value captured then.
 */
function open(isAuthenticated: boolean, message?: string) {
  jest.mocked(useAuth).mockReturnValue({ isAuthenticated } as ReturnType<typeof useAuth>);
  renderRouter({ index: () => <Gated message={message} />, register: () => <Text>registro</Text> }, { initialUrl: '/' });
  fireEvent.press(screen.getByRole('button', { name: 'Agregar' }));
}

beforeEach(() => {
  // The fake alert and the action stub are shared by all the tests, so their records are emptied
  // before each one.
  fake.calls.length = 0;
  action.mockClear();
});

test('a signed-in user passes the gate without an alert', () => {
  open(true);
  expect(action).toHaveBeenCalledTimes(1);
  expect(fake.calls).toEqual([]);
});

describe('a visitor', () => {
  test('is asked to create an account, with the two buttons', () => {
    open(false, 'Regístrate para llevar tus combates.');
    expect(action).not.toHaveBeenCalled();
    expect(fake.last()).toMatchObject({ title: 'Crea tu cuenta gratis', message: 'Regístrate para llevar tus combates.' });
    // "Crear Cuenta" carries no style of its own, hence the undefined; the order of the pairs is
    // checked too.
    expect(fake.last()!.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Ahora no', 'cancel'],
      ['Crear Cuenta', undefined],
    ]);
  });

  test('"Crear Cuenta" opens the registration screen', async () => {
    open(false);
    act(() => fake.press('Crear Cuenta'));
    // The route change may land after the press has returned, so the test waits for the new
    // screen's text before it checks the path.
    expect(await screen.findByText('registro')).toBeTruthy();
    expect(screen).toHavePathname('/register');
  });

  test('"Ahora no" only closes the alert', () => {
    open(false);
    act(() => fake.press('Ahora no'));
    expect(screen).toHavePathname('/');
    expect(action).not.toHaveBeenCalled();
  });
});

test('the prompt without a message of its own carries the general invitation', () => {
  const onCreateAccount = jest.fn();
  showVisitorPrompt({ alerts: fake.alerts, onCreateAccount });
  expect(fake.last()).toMatchObject({ title: 'Crea tu cuenta gratis', message: VISITOR_PROMPT_MESSAGE });
  fake.press('Crear Cuenta');
  expect(onCreateAccount).toHaveBeenCalledTimes(1);
});
