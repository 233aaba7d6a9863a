/*
 * Runs the real tab shell inside a small router with fake services, and checks which tabs the bar
 * shows and what hardware back does. Each test calls open() first, which builds fresh services,
 * renders the routes and waits for the start screen. Signing in goes through the real AuthProvider
 * to a fake server, and the tests then read the bar's titles from the accessibility labels of its
 * buttons.
 */
import { Stack, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Pressable, Text, View } from 'react-native';
import { createFakeAlert } from '@/platform/alert/fake';
import { createFakeBiometrics } from '@/platform/biometrics/fake';
import { reply } from '@/platform/http/fake';
import { createFakeStore } from '@/platform/storage/fake';
import { createTestApi, TEST_BASE } from '@/services/api/testing';
import { AuthProvider, useAuth } from '@/stores/AuthProvider';
import { createTestServices, withServices, type TestServices } from '@/testing';
import { TabLayout } from './TabLayout';

// expo-router pulls in this ES-module-only package, which the shared jest setup does not transform yet.
jest.mock('standard-navigation', () => ({
  // Jest hoists this mock above the imports, so expo-router already finds it when it loads.
  createStandardNavigator: (NavigatorContent: unknown) => ({ type: 'standard', version: 1, NavigatorContent }),
}));

/**
 * Set by open(), so press() and count() act on the same back button the rendered shell registers
 * with.
 */
let back: TestServices['hardwareBack'];

/**
 * Keyed by the email sent at login. The account with plan_empresario 1 is the one whose bar
 * shrinks to two tabs.
 */
const ACCOUNTS: Record<string, { id: number; nombre: string; email: string; plan_empresario: number }> = {
  'criador@example.com': { id: 1, nombre: 'Ana', email: 'criador@example.com', plan_empresario: 0 },
  'empresario@example.com': { id: 2, nombre: 'Beto', email: 'empresario@example.com', plan_empresario: 1 },
};

/** The sign-in state over a client whose server knows two accounts. */
function authDeps() {
  // Only login and logout are answered; any other call fails as a network error.
  const client = createTestApi();
  client.http.setHandler((call) => {
    if (call.url === `${TEST_BASE}/auth/login`) {
      // The password is not looked at. The email must be one of the two keys, since the token is
      // built from the user's id: 'a1' or 'a2'.
      const user = ACCOUNTS[(call.body as { email: string }).email];
      return reply(200, { success: true, data: { user, tokens: { access_token: `a${user!.id}`, refresh_token: 'r' } } });
    }
    if (call.url === `${TEST_BASE}/auth/logout`) return reply(200, { success: true });
    return { networkError: true };
  });
  // The stores are new on each call, so no session carries over from one test to the next.
  return {
    api: client.api,
    biometrics: createFakeBiometrics({ hardware: false }).biometrics,
    storage: createFakeStore(),
    secureStore: createFakeStore(),
    alerts: createFakeAlert().alerts,
  };
}

/**
 * Stands in the index route below AuthProvider, so its buttons change the same sign-in state that
 * TabLayout reads. The promises are not awaited here; the tests wait for the bar to change
 * instead.
 */
function Controls() {
  const { login, logout } = useAuth();
  return (
    <View>
      <Text>pantalla inicio</Text>
      <Pressable onPress={() => void login('criador@example.com', 'secreto')}>
        <Text>entrar criador</Text>
      </Pressable>
      <Pressable onPress={() => void login('empresario@example.com', 'secreto')}>
        <Text>entrar empresario</Text>
      </Pressable>
      <Pressable onPress={() => void logout()}>
        <Text>salir</Text>
      </Pressable>
    </View>
  );
}

async function open() {
  // AuthProvider sits in the root layout, above both the tabs and 'palenque/live', which lies
  // outside the tabs group and is therefore stacked over the shell.
  const deps = authDeps();
  const t = createTestServices();
  back = t.hardwareBack;
  renderRouter(
    {
      _layout: () => (
        <AuthProvider deps={deps}>
          <Stack screenOptions={{ headerShown: false }} />
        </AuthProvider>
      ),
      '(tabs)/_layout': TabLayout,
      '(tabs)/index': Controls,
      '(tabs)/aves': () => <Text>pantalla aves</Text>,
      '(tabs)/combates': () => <Text>pantalla combates</Text>,
      '(tabs)/analytics': () => <Text>pantalla estadísticas</Text>,
      '(tabs)/more': () => <Text>pantalla más</Text>,
      'palenque/live': () => <Text>pantalla en vivo</Text>,
    },
    { initialUrl: '/', wrapper: withServices(t.services) },
  );
  await screen.findByText('pantalla inicio');
}

/** The titles of the bar, in its order, read from the tab buttons ("Aves, tab, 2 of 5"). */
function barTitles(): string[] {
  // 'Aves, tab, 2 of 5' is cut at its first comma to 'Aves'. queryAll gives an empty list when
  // nothing matches, so the callers can compare it inside waitFor.
  return screen
    .queryAllByLabelText(/, tab, \d+ of \d+$/)
    .map((button) => String(button.props.accessibilityLabel).split(',')[0]!);
}

const ALL = ['Inicio', 'Aves', 'Combates', 'Estadísticas', 'Más'];

async function signIn(who: 'criador' | 'empresario', expected: string[]) {
  fireEvent.press(screen.getByText(`entrar ${who}`));
  await waitFor(() => expect(barTitles()).toEqual(expected));
}

describe('the tab bar', () => {
  test('a visitor sees all five tabs', async () => {
    await open();
    expect(barTitles()).toEqual(ALL);
  });

  test('follows the account on sign-in and sign-out, without a restart', async () => {
    // One open() serves all the steps: the bar has to shrink and grow within the same mounted
    // tree.
    await open();
    await signIn('empresario', ['Inicio', 'Más']);
    fireEvent.press(screen.getByText('salir'));
    await waitFor(() => expect(barTitles()).toEqual(ALL));
    await signIn('criador', ALL);
    fireEvent.press(screen.getByText('salir'));
    await waitFor(() => expect(barTitles()).toEqual(ALL));
    await signIn('empresario', ['Inicio', 'Más']);
  });

  test('a promoter still opens the fights tab by path', async () => {
    await open();
    await signIn('empresario', ['Inicio', 'Más']);
    // The hidden tab has no button to press, so the route is opened by path; the bar keeps its two
    // titles even while that screen shows.
    act(() => router.push('/(tabs)/combates'));
    expect(await screen.findByText('pantalla combates')).toBeTruthy();
    expect(barTitles()).toEqual(['Inicio', 'Más']);
  });
});

describe('hardware back', () => {
  test('does nothing on a tab, but leaves a screen pushed above the tabs', async () => {
    await open();
    // true is the answer of the shell's listener, which uses the press up.
    expect(back.press()).toBe(true);
    fireEvent.press(screen.getByLabelText(/^Más, tab/));
    await screen.findByText('pantalla más');
    expect(back.press()).toBe(true);

    act(() => router.push('/palenque/live'));
    await screen.findByText('pantalla en vivo');
    // The shell is not focused: the press goes to the stack, which closes the screen.
    expect(back.press()).toBe(false);

    act(() => router.back());
    await waitFor(() => expect(back.press()).toBe(true));
    // The shell lost and regained focus on the way; a count of 1 shows that the earlier listener
    // was removed and not doubled.
    expect(back.count()).toBe(1);
  });

  test('the handler goes when the shell is replaced', async () => {
    await open();
    expect(back.count()).toBe(1);
    // replace takes the shell away instead of covering it, so its focus effect cleans up and no
    // listener is left.
    act(() => router.replace('/palenque/live'));
    await screen.findByText('pantalla en vivo');
    await waitFor(() => expect(back.count()).toBe(0));
  });
});
