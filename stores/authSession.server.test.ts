/*
 * Runs the auth session and its REST client against a test server over HTTP, following one account
 * from registration to a revoked sign-in. Each simulated run of the app builds a new client and a
 * new session over the same two device stores, so whatever carries over must have been stored
 * there. The steps build on one another: tokens saved early are used later to show what the server
 * still accepts.
 */
import { createFakeAlert } from '@/platform/alert/fake';
import { createFakeBiometrics } from '@/platform/biometrics/fake';
import type { FakeStore } from '@/platform/storage/fake';
import { createTestApi, nodeHttp } from '@/services/api/testing';
import { startTestServer, type TestServer } from '@/server/src/testing';
import { flush } from '@/testing';
import { BIO_CREDS_KEY, BIO_ENABLED_KEY, createAuthSession } from './authSession';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

/**
 * Only the two stores link one session to the next; the biometrics and alerts are new fakes each
 * time, with hardware present and a finger enrolled.
 */
function sessionOver(client: ReturnType<typeof createTestApi>['api'], device: { storage: FakeStore; secure: FakeStore }) {
  return createAuthSession({
    api: client,
    biometrics: createFakeBiometrics({ hardware: true, enrolled: true }).biometrics,
    storage: device.storage,
    secureStore: device.secure,
    alerts: createFakeAlert().alerts,
  });
}

test('registers, signs in, restores the sign-in at the next start, signs out, and ends a revoked sign-in', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const email = 'ana.servidor@example.com';
  // With the switch already on, the password sign-in below stores its pair at once instead of
  // asking first.
  const first = createTestApi({ http: nodeHttp, origin: server.origin, storage: { [BIO_ENABLED_KEY]: 'true' } });
  const device = { storage: first.storage, secure: first.secure };

  const auth = sessionOver(first.api, device);
  await auth.initAuth();
  expect(auth.getState().user).toBeNull();
  await expect(auth.register({ nombre: 'Prueba', email, password: 'secreto123' })).resolves.toEqual({ success: true });
  // Registering has already signed the account in, so it is signed out before the password sign-in
  // is tried.
  await auth.logout();
  await expect(auth.login(email, 'wrong-pass')).resolves.toEqual({ success: false, error: 'Correo o contraseña incorrectos' });
  await expect(auth.login(email, 'secreto123')).resolves.toEqual({ success: true });
  expect(auth.getState().user).toMatchObject({ email, nombre: 'Prueba' });
  // Kept for two later uses: asking the server directly after sign-out, and planting a revoked
  // token on the device.
  const token = first.secure.data.get('access_token');
  expect(token).toEqual(expect.any(String));

  // A new run of the app over the same device stores.
  const next = first.restart();
  const restored = sessionOver(next.api, device);
  await restored.initAuth();
  expect(restored.getState()).toMatchObject({ isLoading: false, user: { email } });
  expect(String(restored.getState().user!.id)).toBe(next.api.getAccountId());

  // The password sign-in made while the switch was on stored the pair for biometric sign-in.
  expect(JSON.parse(first.secure.data.get(BIO_CREDS_KEY)!)).toEqual({ email, password: 'secreto123' });

  // Taken before the sign-out, to be put back later beside the old access token.
  const refresh = first.secure.data.get('refresh_token')!;
  await restored.logout();
  expect(restored.getState().user).toBeNull();
  expect(first.secure.data.has('access_token')).toBe(false);
  // Goes round the client, which has dropped its token by now, to show that sign-out ended the
  // session on the server too and not just on the device.
  const me = await nodeHttp(`${server.origin}/api/v1/auth/me`, { method: 'GET', headers: { Authorization: `Bearer ${token}` } });
  expect(me.status).toBe(401);

  // Sign-out leaves the pair, and it signs in again.
  await expect(restored.loginWithBiometric()).resolves.toEqual({ success: true });
  expect(restored.getState().user).toMatchObject({ email });
  await restored.logout();

  // A device still holding a token the server has revoked: "/auth/me" answers 401 and the sign-in ends.
  await first.secure.setItem('access_token', token!);
  await first.secure.setItem('refresh_token', refresh);
  const third = sessionOver(first.restart().api, device);
  await third.initAuth();
  expect(third.getState()).toMatchObject({ isLoading: false, user: null });
  expect(first.secure.data.has('access_token')).toBe(false);
  expect(first.secure.data.has('refresh_token')).toBe(false);
  await flush();
});
