/*
 * Exercises the menu page inside an in-memory router, with fake services and a fake sign-in store.
 * Each test sets the account first, then calls setup, which renders at once, and then presses rows
 * or alert buttons and checks the route, the opened addresses or the logout call.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { CONFIG } from '@/constants/config';
import { createFakeUrlOpener } from '@/platform/linking/fake';
import { createTestServices, withServices } from '@/testing';
import { MoreScreen } from './MoreScreen';
import { auth, replaceUser, setAuth, usuario } from './testing';

// Replaces the navigation package with a stub that only wraps the content it is given.
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({ type: 'standard', version: 1, NavigatorContent }),
}));
// Jest moves this call above the imports, so the factory loads its module with require instead of
// using an imported name.
jest.mock('@/stores/AuthProvider', () => require('./testing').authModule);

/**
 * Fixed values that make the expected addresses exact: this origin plus "/ayuda" gives the help
 * link.
 */
const SETTINGS = { apiOrigin: 'http://api.tavlora.test:3000', supportEmail: 'ayuda@tavlora.test' };

/**
 * Call this after setAuth, since the first render already reads the account.
 */
function setup(opener = createFakeUrlOpener()) {
  const t = createTestServices({ urlOpener: opener.urlOpener, config: { ...CONFIG, ...SETTINGS } });
  // Builds a tiny page for a route, so finding "pantalla formulas" proves that the router really
  // arrived there.
  const probe = (name: string) =>
    function Probe() {
      return <Text>{`pantalla ${name}`}</Text>;
    };
  renderRouter(
    {
      '(tabs)/more': () => <MoreScreen />,
      welcome: probe('welcome'),
      profile: probe('profile'),
      settings: probe('settings'),
      'empresario/dashboard': probe('dashboard'),
      'salud/formulas': probe('formulas'),
    },
    { initialUrl: '/more', wrapper: withServices(t.services) },
  );
  return { alert: t.alert, opener };
}

// Tests that need a signed-in user replace this empty account themselves.
beforeEach(() => setAuth(null));

describe('MoreScreen', () => {
  test('shows the signed-in person, the version line, and opens screens by path', async () => {
    setAuth(usuario({ nombre: 'Ana', apellido: 'Ruiz', email: 'ana@tavlora.test' }));
    setup();
    expect(screen.getByText('Ana Ruiz')).toBeTruthy();
    // The header draws the address once; the second match comes from a menu row.
    expect(screen.getAllByText('ana@tavlora.test')).toHaveLength(2);
    expect(screen.getByText('TavloraPro v1.8.4')).toBeTruthy();
    expect(screen.getByText('Nuevo')).toBeTruthy();

    fireEvent.press(screen.getByText('Formulas / Dosis'));
    await waitFor(() => expect(screen.getByText('pantalla formulas')).toBeTruthy());
  });

  test('the link rows hand their addresses to the URL opener, and a failed open is not reported', async () => {
    const opener = createFakeUrlOpener(new Error('sin navegador'));
    const { alert } = setup(opener);
    for (const label of ['Centro de Ayuda', 'Contactar Soporte', 'Terminos y Condiciones', 'Aviso de Privacidad']) {
      fireEvent.press(screen.getByText(label));
    }
    // Lets the rejected opens settle first; without this pause the check for no alerts could pass
    // too early.
    await act(async () => {});
    expect(opener.opened).toEqual([
      'http://api.tavlora.test:3000/ayuda',
      'mailto:ayuda@tavlora.test',
      'http://api.tavlora.test:3000/terminos',
      'http://api.tavlora.test:3000/privacidad',
    ]);
    expect(alert.calls).toEqual([]);
    expect(screen.getByText('Centro de Ayuda')).toBeTruthy();
  });

  test('the menu switches at once when a reload changes the account kind', () => {
    setAuth(usuario({ plan_empresario: false }));
    setup();
    expect(screen.getByText('Salud')).toBeTruthy();
    expect(screen.queryByText('Panel Empresario')).toBeNull();

    // Swaps the user without a new render call, so the mounted page itself has to rebuild its
    // sections.
    act(() => replaceUser(usuario({ plan_empresario: true })));
    expect(screen.getByText('Panel Empresario')).toBeTruthy();
    expect(screen.getByText('Palenque')).toBeTruthy();
    expect(screen.queryByText('Salud')).toBeNull();
    expect(screen.queryByText('Observaciones')).toBeNull();

    fireEvent.press(screen.getByText('Panel Empresario'));
    // The promise is returned so that Jest waits for the route change.
    return waitFor(() => expect(screen.getByText('pantalla dashboard')).toBeTruthy());
  });

  test('"Cancelar" in the sign-out alert keeps the user signed in and the tab where it is', () => {
    setAuth(usuario());
    const { alert } = setup();
    fireEvent.press(screen.getByText('Cerrar Sesión'));
    // A partial match: the buttons' onPress handlers are left out of the comparison.
    expect(alert.last()).toMatchObject({
      title: 'Cerrar Sesión',
      message: '¿Estás seguro de que quieres cerrar sesión?',
      buttons: [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Cerrar Sesión', style: 'destructive' },
      ],
    });
    alert.press('Cancelar');
    expect(auth().logout).not.toHaveBeenCalled();
    expect(screen.getByText('Ana Ruiz')).toBeTruthy();
  });

  test.each([
    ['a signed-in user', usuario()],
    ['a visitor', null],
  ])('sign-out of %s waits for logout, then lands on the welcome route', async (_name, user) => {
    // Holds the promise's resolver, so the test decides when logout ends.
    let finish: () => void = () => {};
    setAuth(user, { logout: jest.fn(() => new Promise<void>((resolve) => (finish = resolve))) });
    const { alert } = setup();
    fireEvent.press(screen.getByText('Cerrar Sesión'));
    alert.press('Cerrar Sesión');
    expect(auth().logout).toHaveBeenCalledTimes(1);
    // Gives pending promises a chance to run; a page that navigated without waiting would already
    // show the welcome route here.
    await act(async () => {});
    expect(screen.queryByText('pantalla welcome')).toBeNull();

    await act(async () => finish());
    expect(screen.getByText('pantalla welcome')).toBeTruthy();
  });
});
