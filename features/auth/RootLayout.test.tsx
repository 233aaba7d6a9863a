/*
 * Mounts the real root layout around a small probe route to check its wiring: that all the stores
 * are reachable from a route, that the start steps run once, and that a drawing failure ends in
 * the error screen. Analytics is mocked so its calls can be counted.
 */
import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { initAnalytics, trackAppOpen } from '@/services/analytics';
import { useAlimentacion, useAves, useCombates, useEventos, useSalud } from '@/stores';
import { useAuth } from '@/stores/AuthProvider';
import { RootLayout } from './RootLayout';

// expo-router pulls in this ES-module-only package, which the shared jest setup does not transform yet.
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({ type: 'standard', version: 1, NavigatorContent }),
}));
jest.mock('@/services/analytics', () => ({
  initAnalytics: jest.fn(async () => {}),
  trackAppOpen: jest.fn(),
  flushAnalytics: jest.fn(async () => {}),
}));

/**
 * Calls the sign-in hook and the five store hooks in one render, so its text appears only if none
 * of them throws.
 */
function EveryStore() {
  const auth = useAuth();
  useAves();
  useCombates();
  useSalud();
  useAlimentacion();
  useEventos();
  return <Text>{auth.isLoading ? 'cargando' : 'listo'}</Text>;
}

test('draws the routes inside the sign-in state and all five stores, and runs the start steps once', async () => {
  renderRouter({ _layout: RootLayout, index: EveryStore }, { initialUrl: '/' });
  // Either word will do, because the sign-in state may still be loading when the probe is first
  // drawn.
  expect(await screen.findByText(/cargando|listo/)).toBeTruthy();
  expect(initAnalytics).toHaveBeenCalledTimes(1);
  expect(trackAppOpen).toHaveBeenCalledTimes(1);
});

test('a screen that fails to draw shows the error screen in place of the whole tree', async () => {
  // React reports render errors through console.error even when a boundary catches them; the spy
  // keeps the expected failure out of the test output.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  function Broken(): never {
    throw new Error('roto');
  }
  renderRouter({ _layout: RootLayout, index: Broken }, { initialUrl: '/' });
  expect(await screen.findByText('Algo salio mal')).toBeTruthy();
  expect(screen.getByText('Reintentar')).toBeTruthy();
  quiet.mockRestore();
});
