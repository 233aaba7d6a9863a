/*
 * Checks the root stack from two sides. The route table is compared with the files under app/, and
 * chosen routes are opened in a test router to read the presentation and header setting from the
 * native screen nodes. The last group passes a fake prefetch into the layout and counts its calls,
 * to pin down when the other screens' code is requested.
 */
import fs from 'node:fs';
import path from 'node:path';
import { router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { createFakeScreenPrefetch } from '@/platform/prefetch/fake';
import { ROOT_ROUTES, RootLayoutNav } from './RootLayoutNav';

// expo-router pulls in this ES-module-only package, which the shared jest setup does not transform yet.
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({
    type: 'standard',
    version: 1,
    NavigatorContent,
  }),
}));

/**
 * Resolved from this test's own folder, two levels below the one that holds app/, so the result
 * does not depend on where jest is started.
 */
const appDir = path.join(__dirname, '../../app');

/** Route names as the router sees them: every file under app/ but the layouts and the tab routes. */
function routeFiles(dir = appDir, prefix = ''): string[] {
  // Folder names pile up in the prefix: for ave/new.tsx the call for "ave" receives "ave/" and
  // returns "ave/new". A file at the top, such as login.tsx, has an empty prefix and gives
  // "login".
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (entry.isDirectory()) {
      // The whole group counts as one entry because the root stack holds it as a single screen;
      // its inner routes do not belong in ROOT_ROUTES.
      return entry.name === '(tabs)'
        ? ['(tabs)']
        : routeFiles(path.join(dir, entry.name), `${prefix}${entry.name}/`);
    }
    const name = entry.name.replace(/\.tsx$/, '');
    // The test check looks at the full file name, as removing .tsx from x.test.tsx would still
    // leave "x.test" as a route.
    return name === '_layout' || entry.name.includes('.test.') ? [] : [`${prefix}${name}`];
  });
}

test('the stack lists every route of the app, each once', () => {
  const names = ROOT_ROUTES.map(([name]) => name);
  expect(new Set(names).size).toBe(names.length);
  // Both sides are sorted, so the order of the table is free. A route file added without a table
  // entry fails here, and so does an entry without a file.
  expect([...names].sort()).toEqual(routeFiles().sort());
});

/** The native screen that holds a route, found by its id, and the header settings inside it. */
function nativeScreen(name: string) {
  // Looks for two node types, since a modal may be drawn by a different native component from a
  // pushed screen. The screen id starts with the route name and a dash.
  const all = screen.UNSAFE_root.findAll(
    (node) =>
      (node.type === ('RNSScreen' as never) || node.type === ('RNSModalScreen' as never)) &&
      String(node.props.screenId).startsWith(`${name}-`),
  );
  // Takes the last match when several nodes carry the id. If there is none, reading from it
  // throws, so the test fails instead of passing on nothing.
  const held = all[all.length - 1]!;
  const header = held.findAll((node) => node.type === ('RNSScreenStackHeaderConfig' as never))[0]!;
  return {
    presentation: held.props.stackPresentation as string,
    headerHidden: header.props.hidden as boolean,
  };
}

/**
 * A placeholder for each listed route, printing its own name so a test can tell which one opened.
 * The tabs are left out because each render supplies (tabs)/index itself.
 */
const screens = Object.fromEntries(
  ROOT_ROUTES.filter(([name]) => name !== '(tabs)').map(([name]) => [
    name,
    () => <Text>{`pantalla ${name}`}</Text>,
  ]),
);

describe('the root stack', () => {
  // The assistant, share and notes screens draw their own header with its back arrow: a stack
  // header above it would show the title and the back control twice.
  test.each([
    ['/assistant', 'assistant', 'push'],
    ['/compartir', 'compartir', 'push'],
    ['/observaciones', 'observaciones', 'push'],
    ['/empresario/operadores', 'empresario/operadores', 'push'],
    ['/palenque/live?code=ABC12', 'palenque/live', 'push'],
    ['/ave/new', 'ave/new', 'modal'],
    ['/settings', 'settings', 'modal'],
    ['/login', 'login', 'fullScreenModal'],
    ['/register', 'register', 'fullScreenModal'],
    ['/forgot-password', 'forgot-password', 'fullScreenModal'],
  ])('%s (%s) opens as %s, without a stack header', async (href, name, presentation) => {
    renderRouter(
      { _layout: RootLayoutNav, ...screens, '(tabs)/index': () => <Text>pestañas</Text> },
      { initialUrl: '/welcome' },
    );
    // The cast merely satisfies the typed router; at run time the href of the table row is used,
    // query string included.
    act(() => router.push(href as '/login'));
    expect(await screen.findByText(`pantalla ${name}`)).toBeTruthy();
    // What the route table calls "card" appears as "push" on the native node, while the two modal
    // names stay the same.
    expect(nativeScreen(name)).toMatchObject({ presentation, headerHidden: true });
    expect(nativeScreen('welcome').headerHidden).toBe(true);
  });
});

describe("fetching the other screens' code ahead", () => {
  // The layout is a parameter so each test can pass its own fake prefetch to RootLayoutNav while
  // the routes stay the same.
  const routes = (layout: () => React.JSX.Element) => ({
    ...screens,
    _layout: layout,
    '(tabs)/index': () => <Text>pestañas</Text>,
  });

  test('waits while the start route shows its spinner, then asks once, whatever opens next', async () => {
    const fake = createFakeScreenPrefetch();
    renderRouter(
      routes(() => <RootLayoutNav prefetch={fake.screenPrefetch} />),
      { initialUrl: '/' },
    );
    expect(await screen.findByText('pantalla index')).toBeTruthy();
    // At "/" the router reports no segments, so the layout does not yet count a screen as shown.
    expect(fake.calls.afterFirstScreen).toBe(0);

    act(() => router.replace('/welcome'));
    expect(await screen.findByText('pantalla welcome')).toBeTruthy();
    expect(fake.calls.afterFirstScreen).toBe(1);
    act(() => router.push('/login'));
    expect(await screen.findByText('pantalla login')).toBeTruthy();
    // Moving from welcome to login leaves the "shown" flag true. The effect's dependencies are
    // unchanged, so it does not run again and the count stays at one.
    expect(fake.calls.afterFirstScreen).toBe(1);
  });

  test.each(['/(tabs)', '/login'])('a start straight on %s asks at once', async (initialUrl) => {
    // Both start addresses already have a segment on the first render, so the request needs no
    // navigation to set it off.
    const fake = createFakeScreenPrefetch();
    renderRouter(
      routes(() => <RootLayoutNav prefetch={fake.screenPrefetch} />),
      { initialUrl },
    );
    await screen.findByText(initialUrl === '/login' ? 'pantalla login' : 'pestañas');
    expect(fake.calls.afterFirstScreen).toBe(1);
  });
});
