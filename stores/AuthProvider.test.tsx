/*
 * Mounts the real provider over a test REST client with a scripted server and watches it through a
 * probe that shows the state as text and hands out the context value. The cases cover a start
 * without tokens followed by a login, a start with stored tokens, a sign-out that begins in the
 * client, and use without a provider. The starting contents of the secure store decide which path
 * the session takes at mount.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { createFakeAlert } from '@/platform/alert/fake';
import { createFakeBiometrics } from '@/platform/biometrics/fake';
import { reply } from '@/platform/http/fake';
import { createFakeStore } from '@/platform/storage/fake';
import { createTestApi, TEST_BASE } from '@/services/api/testing';
import { AuthProvider, useAuth, type AuthContextValue } from './AuthProvider';
import type { AuthDeps } from './authSession';

const ana = { id: 7, nombre: 'Ana', email: 'ana@example.com' };
const tokens = { access_token: 'a2', refresh_token: 'r2' };

/**
 * Loading is tested first, so a null user during start shows as "cargando" and not as signed out.
 */
function Probe({ onValue }: { onValue: (v: AuthContextValue) => void }) {
  const auth = useAuth();
  onValue(auth);
  return <Text>{auth.isLoading ? 'cargando' : auth.user ? `hola ${auth.user.nombre}` : 'sin sesión'}</Text>;
}

/**
 * An empty record means that nobody was signed in before; a pair of tokens stands for an earlier
 * sign-in to restore.
 */
function mount(secure: Record<string, string> = {}) {
  const client = createTestApi({ secure });
  // Set before rendering because the provider starts the session in its mount effect. Paths other
  // than the profile and the login get a success with null data.
  client.http.setHandler((call) => {
    if (call.url === `${TEST_BASE}/auth/me`) return reply(200, { success: true, data: { user: ana } });
    if (call.url === `${TEST_BASE}/auth/login`) return reply(200, { success: true, data: { user: ana, tokens } });
    return reply(200, { success: true, data: null });
  });
  // The session gets the same secure store the client was made with, so both work from one set of
  // tokens.
  const deps: AuthDeps = {
    api: client.api,
    biometrics: createFakeBiometrics({ hardware: false }).biometrics,
    storage: createFakeStore(),
    secureStore: client.secure,
    alerts: createFakeAlert().alerts,
  };
  let latest: AuthContextValue | null = null;
  render(
    <AuthProvider deps={deps}>
      <Probe onValue={(v) => (latest = v)} />
    </AuthProvider>,
  );
  // Returned as a function so that a test can destructure it once and still read the value of the
  // latest render.
  return { client, current: () => latest! };
}

describe('AuthProvider', () => {
  test('gives the state in the documented order and redraws its users as it changes', async () => {
    const { current } = mount();
    // Checked before the first await, while the start has not yet settled.
    expect(screen.getByText('cargando')).toBeTruthy();
    // Array equality also compares positions, so a reordered key fails here as a missing one
    // would.
    expect(Object.keys(current())).toEqual([
      'user',
      'isLoading',
      'isAuthenticated',
      'biometricAvailable',
      'biometricEnabled',
      'login',
      'loginWithBiometric',
      'register',
      'logout',
      'updateUser',
      'refreshProfile',
    ]);
    await screen.findByText('sin sesión');
    expect(current()).toMatchObject({ user: null, isAuthenticated: false, isLoading: false });

    // The login changes the session's state, so it runs inside act to have the redraw done before
    // the text is read.
    await act(async () => {
      await expect(current().login('ana@example.com', 'secreto123')).resolves.toEqual({ success: true });
    });
    expect(screen.getByText('hola Ana')).toBeTruthy();
    expect(current().isAuthenticated).toBe(true);
  });

  test('restores a stored sign-in at start', async () => {
    const { current } = mount({ access_token: 'a1', refresh_token: 'r1' });
    await screen.findByText('hola Ana');
    expect(current().isAuthenticated).toBe(true);
  });

  test("follows the client's own sign-out after a refused renewal", async () => {
    const { client } = mount({ access_token: 'a1', refresh_token: 'r1' });
    await screen.findByText('hola Ana');
    // Replaced after the sign-in has been restored. From here the bird request gets a 401 and so
    // does the renewal that would rescue it, which leaves the client no way to go on.
    client.http.setHandler((call) => {
      if (call.url === `${TEST_BASE}/auth/refresh-token`) return reply(401, { success: false });
      return reply(401, { success: false, error: { message: 'Token expirado' } });
    });
    await act(async () => {
      await expect(client.api.getAves()).rejects.toThrow('Sesión expirada. Por favor inicia sesión nuevamente.');
    });
    await waitFor(() => expect(screen.getByText('sin sesión')).toBeTruthy());
    // Shows that this sign-out stays local: no logout request goes to the server.
    expect(client.http.calls.some((c) => c.url === `${TEST_BASE}/auth/logout`)).toBe(false);
  });

  test('useAuth outside the provider is a programming error', () => {
    // React reports an error thrown while rendering to the console as well; the spy keeps that
    // expected noise out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe onValue={() => {}} />)).toThrow('useAuth must be used inside AuthProvider');
  });
});
