/*
 * Checks where the start route sends people by running the real IndexRedirect in an in-memory
 * router whose other screens are plain texts. The sign-in state is a module variable behind a
 * mocked useAuth, and the storage fake records its calls and can fail for a chosen key. Each test
 * sets these up, renders at "/" and looks for the text of the screen it lands on.
 */
import { Tabs } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { useSyncExternalStore } from 'react';
import { Text } from 'react-native';
import { useAuth } from '@/stores/AuthProvider';
import { createTestServices, withServices } from '@/testing';
import { IndexRedirect } from './IndexRedirect';

// expo-router pulls in this ES-module-only package, which the shared jest setup does not transform yet.
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({ type: 'standard', version: 1, NavigatorContent }),
}));
jest.mock('@/stores/AuthProvider', () => ({ useAuth: jest.fn() }));

const t = createTestServices();
const { storage } = t;
const wrapper = withServices(t.services);

type Auth = { isAuthenticated: boolean; isLoading: boolean };
let auth: Auth = { isAuthenticated: false, isLoading: true };
const listeners = new Set<() => void>();
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
// The snapshot must be the same object until the state really changes, as React compares it by
// identity; building a new one on each read would re-render endlessly.
(useAuth as jest.Mock).mockImplementation(() => useSyncExternalStore(subscribe, () => auth));
/**
 * Swaps in a new object and then wakes the subscribers; act applies the resulting renders before
 * the test goes on.
 */
const setAuth = (next: Auth) => act(() => {
  auth = next;
  listeners.forEach((l) => l());
});

const routes = {
  index: IndexRedirect,
  welcome: () => <Text>bienvenida</Text>,
  '(tabs)/_layout': () => <Tabs />,
  '(tabs)/index': () => <Text>pestañas</Text>,
};

// The storage fake is shared by the whole file, so its data, failures and call log are emptied
// before each test.
beforeEach(() => {
  storage.data.clear();
  storage.failOn.clear();
  storage.calls.length = 0;
  // The router resolves "/" (the start route or the tabs' index) by the route shown last; a real
  // start has none, so each test begins from a screen that is neither.
  renderRouter({ ...routes, index: () => null }, { initialUrl: '/welcome', wrapper }).unmount();
});

describe('the start route', () => {
  // The last two columns are the screen expected and the one that must not show. The rows differ
  // in flag but land by sign-in state alone.
  test.each<[string, boolean, 'true' | null | 'fails', string, string]>([
    ['a signed-in user with the flag', true, 'true', 'pestañas', 'bienvenida'],
    ['a signed-in user without it', true, null, 'pestañas', 'bienvenida'],
    ['a visitor who explored before', false, 'true', 'bienvenida', 'pestañas'],
    ['a first-time visitor', false, null, 'bienvenida', 'pestañas'],
    ['a visitor whose flag cannot be read', false, 'fails', 'bienvenida', 'pestañas'],
  ])('sends %s to the right screen', async (_case, signedIn, flag, landing, never) => {
    if (flag === 'true') storage.data.set('has_seen_welcome', 'true');
    // A failing read must still count as finished, or this visitor would stay on the spinner.
    if (flag === 'fails') storage.failOn.add('has_seen_welcome');
    auth = { isAuthenticated: signedIn, isLoading: false };
    renderRouter(routes, { initialUrl: '/', wrapper });
    expect(await screen.findByText(landing)).toBeTruthy();
    expect(screen.queryByText(never)).toBeNull();
    // Exactly one read and no write: the redirect looks at the flag but does not set it.
    expect(storage.calls).toEqual([{ op: 'get', key: 'has_seen_welcome' }]);
  });

  test('shows only a spinner until the sign-in state has started, then leaves', async () => {
    auth = { isAuthenticated: false, isLoading: true };
    renderRouter(routes, { initialUrl: '/', wrapper });
    // The flag read has finished; the sign-in state still holds the route.
    await act(async () => {});
    expect(storage.calls).toHaveLength(1);
    expect(screen.getByTestId('start-spinner')).toBeTruthy();
    expect(screen.queryByText('bienvenida')).toBeNull();
    expect(screen.queryByText('pestañas')).toBeNull();

    // Only the sign-in state changes here, which shows that it alone was holding the spinner.
    setAuth({ isAuthenticated: true, isLoading: false });
    expect(await screen.findByText('pestañas')).toBeTruthy();
  });
});
