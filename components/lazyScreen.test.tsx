/*
 * Checks lazyScreen with loaders whose module promises the tests mostly settle by hand. Rendering
 * a screen, or preloading it, calls its loader; settling the promise inside `act` lets React
 * finish the resulting render before the next assertion. The cases follow a download from the
 * loading view to the screen, through a failure and its retry, and when it starts ahead of the
 * screen's first opening.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ErrorBoundary } from './ErrorBoundary';
import { lazyScreen } from './lazyScreen';

/** A screen module that arrives when the test says so, or fails. */
function deferredModule() {
  // One entry per call of `load`. `arrive` and `fail` pick the newest at the time they are called,
  // so after a retry they settle the second download.
  const loads: { resolve: (m: { Pantalla: () => React.JSX.Element }) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<{ Pantalla: () => React.JSX.Element }>((resolve, reject) => {
        loads.push({ resolve, reject });
      }),
  );
  const module = { Pantalla: () => <Text>Pantalla de aves</Text> };
  return {
    load,
    arrive: (i = loads.length - 1) => act(async () => loads[i]!.resolve(module)),
    fail: (i = loads.length - 1) => act(async () => loads[i]!.reject(new Error('Failed to load bundle'))),
  };
}

beforeEach(() => {
  // React reports caught render failures on the console itself; keep the test output clean.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('lazyScreen', () => {
  test('shows the loading view until the code arrives, then the screen', async () => {
    const mod = deferredModule();
    const Screen = lazyScreen(mod.load, 'Pantalla');
    render(<Screen />);
    expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();
    expect(mod.load).toHaveBeenCalledTimes(1);

    await mod.arrive();
    expect(screen.getByText('Pantalla de aves')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  test('a failed download offers "Reintentar", which downloads again and opens the screen', async () => {
    const mod = deferredModule();
    const Screen = lazyScreen(mod.load, 'Pantalla');
    render(<Screen />);
    await mod.fail();
    expect(screen.getByText('No se pudo abrir la pantalla')).toBeOnTheScreen();
    expect(screen.getByText('Verifica tu conexión e inténtalo de nuevo.')).toBeOnTheScreen();

    // The failure cleared the remembered promise and the press renders a new lazy component, so
    // the loader is called again.
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(mod.load).toHaveBeenCalledTimes(2);
    await mod.arrive();
    expect(screen.getByText('Pantalla de aves')).toBeOnTheScreen();
  });

  test("the screen's own failure goes on to the app's error screen", async () => {
    // The download succeeds and the component throws while rendering. That is no ScreenLoadError,
    // so the boundary inside lazyScreen throws it on to ErrorBoundary.
    const Screen = lazyScreen(
      async () => ({
        Rota: (): React.JSX.Element => {
          throw new Error('detalle interno');
        },
      }),
      'Rota',
    );
    render(
      <ErrorBoundary>
        <Screen />
      </ErrorBoundary>,
    );
    await act(async () => {});
    expect(screen.getByText('Algo salio mal')).toBeOnTheScreen();
    expect(screen.queryByText('No se pudo abrir la pantalla')).toBeNull();
  });

  test('preload downloads once, and the screen then opens without a new download', async () => {
    const mod = deferredModule();
    const Screen = lazyScreen(mod.load, 'Pantalla');
    void Screen.preload();
    void Screen.preload();
    await mod.arrive();
    render(<Screen />);
    // Even code already downloaded reaches React's `lazy` through a promise, so the first render
    // suspends until this flush.
    await act(async () => {});
    expect(screen.getByText('Pantalla de aves')).toBeOnTheScreen();
    expect(mod.load).toHaveBeenCalledTimes(1);
  });

  test('a failed preload leaves the next opening free to download again', async () => {
    const mod = deferredModule();
    const Screen = lazyScreen(mod.load, 'Pantalla');
    const preloaded = Screen.preload();
    await mod.fail();
    // `preload` swallows the failure, so callers may drop its promise. Nothing stays remembered,
    // and the render below calls the loader a second time.
    await expect(preloaded).resolves.toBeUndefined();
    render(<Screen />);
    expect(mod.load).toHaveBeenCalledTimes(2);
    await mod.arrive();
    expect(screen.getByText('Pantalla de aves')).toBeOnTheScreen();
  });

  test('screens named alongWith start downloading with it; plain components are left alone', async () => {
    const layout = deferredModule();
    const first = deferredModule();
    const FirstTab = lazyScreen(first.load, 'Pantalla');
    const Plain = () => <Text>simple</Text>;
    const Layout = lazyScreen(layout.load, 'Pantalla', { alongWith: [FirstTab, Plain] });

    render(<Layout />);
    expect(layout.load).toHaveBeenCalledTimes(1);
    // FirstTab is never rendered here: the call comes from the layout's own fetch, which preloads
    // the `alongWith` entries that have a `preload` method.
    expect(first.load).toHaveBeenCalledTimes(1);
    await layout.arrive();
    await first.arrive();
  });
});
