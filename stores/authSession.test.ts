/*
 * Checks the auth session's start-up, password and biometric sign-in, registration, profile
 * refresh and sign-out, with every device service faked. Most tests use setup(), which joins a
 * session to a mocked REST client whose replies the test sets; the first group puts the REST
 * client from createTestApi over fake HTTP instead, to cover stored tokens and the offline queue
 * together. Tests call initAuth() first, as the app would at start, then act, then compare the
 * session state with what the stores, prompts and alerts recorded. Fake timers drive the biometric
 * offer, which comes 500 ms after a password sign-in.
 */
import { createFakeAlert } from '@/platform/alert/fake';
import { createFakeBiometrics, type FakeBiometricsOptions } from '@/platform/biometrics/fake';
import { reply, type FakeCall, type FakeReply } from '@/platform/http/fake';
import { createFakeSecureStore } from '@/platform/secureStore/fake';
import { createFakeStore } from '@/platform/storage/fake';
import { createTestApi, TEST_BASE } from '@/services/api/testing';
import type { User } from '@/services/api/types';
import { ApiError, ERROR_TEXTS } from '@/services/errors';
import { flush } from '@/testing';
import {
  AUTH_TEXTS,
  BIO_CREDS_KEY,
  BIO_ENABLED_KEY,
  createAuthSession,
  type AuthApi,
  type AuthDeps,
} from './authSession';

const ana: User = { id: 7, nombre: 'Ana', email: 'ana@example.com', plan_empresario: 0 };
const beto: User = { id: 8, nombre: 'Beto', email: 'beto@example.com' };
/**
 * The reply shape shared by sign-in and registration: a user with a pair of tokens.
 */
const sessionOf = (user: User) => ({ user, tokens: { access_token: 'a2', refresh_token: 'r2' } });
/** A 2xx reply that says no, in the server's words. */
const declined = () => Promise.reject(new ApiError('Cuenta suspendida', { status: 200, kind: 'declined' }));

/** A REST client stand-in whose replies each test sets. */
function createFakeApi() {
  // Stands for whether the client holds a token. clearTokens and logout drop it, but the login and
  // register mocks do not set it, so a test that needs a signed-in client calls holdToken(true)
  // itself.
  let token = false;
  const signedOutListeners = new Set<() => void>();
  const mocks = {
    init: jest.fn(async () => {}),
    isAuthenticated: jest.fn(() => token),
    clearTokens: jest.fn(async () => {
      token = false;
    }),
    login: jest.fn(async (_email: string, _password: string): Promise<unknown> => sessionOf(ana)),
    register: jest.fn(async (_record: unknown): Promise<unknown> => sessionOf(ana)),
    logout: jest.fn(async () => {
      token = false;
    }),
    getProfile: jest.fn(async (): Promise<unknown> => ({ user: ana })),
    onSignedOut: jest.fn((listener: () => void) => {
      signedOutListeners.add(listener);
      return () => {
        signedOutListeners.delete(listener);
      };
    }),
  };
  return {
    api: mocks as unknown as AuthApi,
    mocks,
    // Called before initAuth(), it makes the start find a token and so ask for the profile.
    holdToken: (held: boolean) => {
      token = held;
    },
    // Plays the client ending the sign-in by itself, telling each listener still registered
    // without passing through the logout mock.
    clientSignsOut: () => signedOutListeners.forEach((l) => l()),
  };
}

/**
 * Builds a session over fakes and returns them for inspection. When `opts.api` is given the
 * session uses that client, and the returned `fake` is connected to nothing.
 */
function setup(
  opts: { api?: AuthApi; bio?: FakeBiometricsOptions; storage?: Record<string, string>; secure?: Record<string, string> } = {},
) {
  const fake = createFakeApi();
  const storage = createFakeStore(opts.storage);
  const secureStore = createFakeSecureStore(opts.secure);
  const bio = createFakeBiometrics(opts.bio);
  const alert = createFakeAlert();
  const deps: AuthDeps = { api: opts.api ?? fake.api, biometrics: bio.biometrics, storage, secureStore, alerts: alert.alerts };
  const session = createAuthSession(deps);
  const loadingSeen: boolean[] = [];
  // Records isLoading at each notification, so a test can tell whether an action raised it, or
  // notified at all.
  session.subscribe(() => loadingSeen.push(session.getState().isLoading));
  return { session, fake, storage, secureStore, bio, alert, loadingSeen };
}

/**
 * Stored pairs are compared as text, so the key order matters: email first, then password.
 */
const creds = (email = 'ana@example.com', password = 'secreto123') => JSON.stringify({ email, password });

describe('start-up against the REST client', () => {
  // A write waiting for the network, owned by account 7, the same id as the device's account_id.
  // The start-up tests use it to show that a failed start does not cost the user unsent work.
  const queued = JSON.stringify([
    {
      endpoint: '/aves',
      method: 'POST',
      body: { nombre: 'Giro' },
      description: 'Crear ave',
      id: 'q1',
      createdAt: '2026-01-01T00:00:00.000Z',
      retries: 0,
      accountId: '7',
    },
  ]);
  const signedInDevice = {
    secure: { access_token: 'a1', refresh_token: 'r1', account_id: '7' },
    storage: { offline_sync_queue: queued },
  };

  // Opens a client on a device that already holds tokens and a queued write. The handler answers
  // every HTTP call, not just the profile request.
  function start(handler: (call: FakeCall) => FakeReply) {
    const client = createTestApi(signedInDevice);
    client.http.setHandler(handler);
    const auth = setup({ api: client.api });
    return { client, ...auth };
  }

  test('with no stored token sends no profile request and ends signed out', async () => {
    const client = createTestApi();
    // The server would hand out a profile if asked, so a user left at null means that the session
    // did not ask.
    client.http.setHandler(() => reply(200, { success: true, data: { user: ana } }));
    const { session } = setup({ api: client.api });
    await session.initAuth();
    expect(client.http.calls.some((c) => c.url.endsWith('/auth/me'))).toBe(false);
    expect(session.getState()).toMatchObject({ user: null, isLoading: false });
  });

  // The last column says whether the tokens survive the start. Only the 401 drops them: the other
  // three say nothing about whether the sign-in is still good, so a later start can try again.
  test.each<[string, FakeReply, boolean]>([
    ['no connection', { networkError: true }, true],
    ['a client time limit', { hang: true }, true],
    ['a server fault (500)', reply(500, { success: false, error: { message: 'Error interno del servidor' } }), true],
    ['a refused token (401)', reply(401, { success: false, error: { message: 'Sesión no válida o expirada' } }), false],
  ])('a start that meets %s leaves the user unset and keeps the queued write', async (_name, answer, tokensKept) => {
    // The hanging reply ends at the client's time limit, which fake timers reach without a real
    // wait.
    jest.useFakeTimers();
    try {
      // Everything except the profile request fails as if offline, so the queued write cannot be
      // delivered and must still be there at the end.
      const { session, client } = start((call) => (call.url === `${TEST_BASE}/auth/me` ? answer : { networkError: true }));
      const started = session.initAuth();
      await jest.advanceTimersByTimeAsync(15000);
      await started;
      // Exactly one profile request, so the start does not repeat it after any of these failures.
      expect(client.http.calls.filter((c) => c.url === `${TEST_BASE}/auth/me`)).toHaveLength(1);
      expect(session.getState()).toMatchObject({ user: null, isLoading: false });
      expect(client.secure.data.has('access_token')).toBe(tokensKept);
      expect(client.secure.data.has('refresh_token')).toBe(tokensKept);
      expect(client.api.isAuthenticated()).toBe(tokensKept);
      // The whole entry is compared, so its retry count must still be 0 as well.
      expect(JSON.parse(client.storage.data.get('offline_sync_queue')!)).toEqual(JSON.parse(queued));
    } finally {
      jest.useRealTimers();
    }
  });

  test('after a start without network, the next start with one signs the user in again', async () => {
    const { session, client } = start(() => ({ networkError: true }));
    await session.initAuth();
    expect(session.getState().user).toBeNull();

    // A new run over the same stores: the token kept by the failed start is what signs the user in
    // here.
    const next = client.restart();
    client.http.setHandler((call) => (call.url === `${TEST_BASE}/auth/me` ? reply(200, { success: true, data: { user: ana } }) : reply(503)));
    const again = setup({ api: next.api });
    await again.session.initAuth();
    expect(again.session.getState()).toMatchObject({ user: ana, isLoading: false });
    // Both starts sent a profile request to the same fake HTTP, so the last one belongs to the
    // second start.
    const me = client.http.calls.filter((c) => c.url.endsWith('/auth/me')).pop()!;
    expect(me.headers.Authorization).toBe('Bearer a1');
    // Lets work still pending after the start settle before the test ends.
    await flush();
  });
});

describe('start-up', () => {
  // The last two columns are the expected available and enabled flags. They are independent: with
  // nothing enrolled but 'true' stored, biometrics are unavailable and yet enabled. A switch that
  // was never stored reads as off.
  test.each<[string, FakeBiometricsOptions, string | undefined, boolean, boolean]>([
    ['hardware and a finger enrolled, switched on', { hardware: true, enrolled: true }, 'true', true, true],
    ['hardware, nothing enrolled', { hardware: true, enrolled: false }, 'true', false, true],
    ['no hardware', { hardware: false, enrolled: true }, 'false', false, false],
    ['switch never set', { hardware: true, enrolled: true }, undefined, true, false],
  ])('reads the biometric flags: %s', async (_name, bio, stored, available, enabled) => {
    const { session, bio: fakeBio } = setup({ bio, storage: stored === undefined ? {} : { [BIO_ENABLED_KEY]: stored } });
    await session.initAuth();
    expect(session.getState()).toMatchObject({ biometricAvailable: available, biometricEnabled: enabled });
    // Enrolment is asked only of a device with the hardware.
    expect(fakeBio.calls.includes('isEnrolled')).toBe(bio.hardware === true);
  });

  // Client init, the profile request and the read of the stored switch are all set to fail.
  // initAuth() must still resolve, since a rejection or an isLoading left at true would leave the
  // app waiting at start.
  test('ends with isLoading false even when every step fails', async () => {
    const { session, fake, storage } = setup({ bio: { hardware: true } });
    jest.spyOn(fake.api, 'init').mockRejectedValue(new Error('store broken'));
    fake.holdToken(true);
    fake.mocks.getProfile.mockRejectedValue(new Error('boom'));
    storage.failOn.add(BIO_ENABLED_KEY);
    await session.initAuth();
    expect(session.getState()).toMatchObject({ isLoading: false, user: null, biometricEnabled: false });
  });

  test('runs once however often it is asked', async () => {
    const { session, fake } = setup();
    fake.holdToken(true);
    // Two calls overlap and a third comes after they finish; all of them must share one start, so
    // each request count stays at 1.
    await Promise.all([session.initAuth(), session.initAuth()]);
    await session.initAuth();
    expect(fake.mocks.init).toHaveBeenCalledTimes(1);
    expect(fake.mocks.getProfile).toHaveBeenCalledTimes(1);
    expect(session.getState().user).toEqual(ana);
  });
});

describe('refreshProfile', () => {
  // A password sign-in schedules the biometric offer; fake timers keep it from outliving the test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Signs in through the start-up rather than login(), so no biometric offer is scheduled and the
  // login mock has no calls yet.
  async function signedIn() {
    const auth = setup();
    auth.fake.holdToken(true);
    await auth.session.initAuth();
    expect(auth.session.getState().user).toEqual(ana);
    return auth;
  }

  // None of these failures proves that the sign-in has ended, so the user stays. The 403 row shows
  // that the status must be exactly 401, not just any refusal.
  test.each([
    ['no connection', new TypeError('Network request failed')],
    ['a server fault', new ApiError('Error interno del servidor', { status: 500 })],
    ['a refused request that is not 401', new ApiError('Prohibido', { status: 403 })],
  ])('keeps the user and the tokens on %s', async (_name, failure) => {
    const { session, fake } = await signedIn();
    fake.mocks.getProfile.mockRejectedValue(failure);
    await session.refreshProfile();
    expect(session.getState().user).toEqual(ana);
    expect(fake.mocks.clearTokens).not.toHaveBeenCalled();
  });

  // A declined reply arrives as an ApiError with status 200, so it must not be taken for the 401
  // that ends a sign-in.
  test('keeps the user on a reply without success', async () => {
    const { session, fake } = await signedIn();
    fake.mocks.getProfile.mockImplementation(declined);
    await session.refreshProfile();
    expect(session.getState().user).toEqual(ana);
  });

  test('a 401 ends the sign-in: tokens forgotten, user none, no sign-out request', async () => {
    const { session, fake } = await signedIn();
    fake.mocks.getProfile.mockRejectedValue(new ApiError('Sesión no válida o expirada', { status: 401 }));
    await session.refreshProfile();
    expect(session.getState().user).toBeNull();
    expect(fake.mocks.clearTokens).toHaveBeenCalledTimes(1);
    // The server has already refused the token, so the session clears it locally and sends no
    // sign-out request.
    expect(fake.mocks.logout).not.toHaveBeenCalled();
  });

  test('takes the newer profile', async () => {
    const { session, fake } = await signedIn();
    fake.mocks.getProfile.mockResolvedValue({ user: { ...ana, nombre: 'Ana María' } });
    await session.refreshProfile();
    expect(session.getState().user?.nombre).toBe('Ana María');
  });

  // A reply belongs to the sign-in that asked for it. Ana's request is still open when she signs
  // out and Beto signs in; her late profile must not replace him, and her late 401 must not end
  // his sign-in.
  test.each([
    ['a profile', () => Promise.resolve({ user: ana })],
    ['a 401', () => Promise.reject(new ApiError('Sesión no válida o expirada', { status: 401 }))],
  ])('%s that arrives after a sign-out and a new sign-in changes nothing', async (_name, answer) => {
    const { session, fake } = await signedIn();
    let release: () => void = () => {};
    // The request stays open until release() is called, which lets the test fit a sign-out and a
    // new sign-in in between.
    fake.mocks.getProfile.mockImplementation(() => new Promise<void>((r) => (release = r)).then(answer));
    const refreshing = session.refreshProfile();
    await session.logout();
    fake.mocks.login.mockResolvedValue(sessionOf(beto));
    await session.login(beto.email, 'otra-clave');
    release();
    await refreshing;
    expect(session.getState().user).toEqual(beto);
    // Clearing here would throw away the tokens of the new sign-in.
    expect(fake.mocks.clearTokens).not.toHaveBeenCalled();
  });
});

describe('login', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('signs in with the e-mail and password as given', async () => {
    // Without biometric hardware no offer follows, which leaves this test to the sign-in alone.
    const { session, fake, loadingSeen } = setup({ bio: { hardware: false } });
    await session.initAuth();
    // Drops the entries from the start, so index 0 below is the first notification caused by
    // login().
    loadingSeen.length = 0;
    // The leading space, the capital and the trailing space must all reach the client; the session
    // neither trims nor changes case.
    await expect(session.login(' Ana@Example.com', 'clave ')).resolves.toEqual({ success: true });
    expect(fake.mocks.login).toHaveBeenCalledWith(' Ana@Example.com', 'clave ');
    expect(session.getState()).toMatchObject({ user: ana, isLoading: false });
    expect(loadingSeen[0]).toBe(true);
  });

  // A message carried by the error is shown as it is, and an empty one falls back to 'Credenciales
  // inválidas'. A declined reply is the exception: its own text, 'Cuenta suspendida', gives way to
  // the general one.
  test.each<[string, () => Promise<unknown>, string]>([
    ['a reply without success', declined, 'Error de autenticación'],
    ['a success without a user', async () => ({}), 'Error de autenticación'],
    ['a refused password', async () => Promise.reject(new ApiError('Correo o contraseña incorrectos', { status: 401 })), 'Correo o contraseña incorrectos'],
    ['a failure without a message', async () => Promise.reject(new ApiError('')), 'Credenciales inválidas'],
    ['no connection', async () => Promise.reject(new TypeError('Network request failed')), ERROR_TEXTS.network],
  ])('answers %s as a failure and stays signed out', async (_name, answer, error) => {
    const { session, fake, alert } = setup();
    await session.initAuth();
    fake.mocks.login.mockImplementation(answer);
    await expect(session.login('ana@example.com', 'x')).resolves.toEqual({ success: false, error });
    expect(session.getState()).toMatchObject({ user: null, isLoading: false });
    // Goes well past the 500 ms of the offer, so an empty alert list means that none was
    // scheduled.
    await jest.advanceTimersByTimeAsync(1000);
    expect(alert.calls).toHaveLength(0);
  });

  test('offers biometric sign-in 500 ms after a password sign-in', async () => {
    const { session, alert } = setup();
    await session.initAuth();
    await session.login('ana@example.com', 'secreto123');
    // Stops one millisecond short, then steps over, to pin the delay at 500 ms exactly.
    await jest.advanceTimersByTimeAsync(499);
    expect(alert.calls).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(alert.calls).toHaveLength(1);
    expect(alert.last()).toMatchObject({
      title: 'Acceso Rápido',
      message: '¿Activar inicio de sesión con huella / Face ID?',
      buttons: [
        { text: 'No', style: 'cancel' },
        { text: 'Activar', onPress: expect.any(Function) },
      ],
    });
  });

  test('"Activar" stores the credentials and switches biometric sign-in on', async () => {
    const { session, alert, secureStore, storage } = setup();
    await session.initAuth();
    await session.login('ana@example.com', 'secreto123');
    await jest.advanceTimersByTimeAsync(500);
    alert.press('Activar');
    // Pressing the button does not wait for its handler, so advancing by 0 ms gives the two
    // stores' writes time to finish.
    await jest.advanceTimersByTimeAsync(0);
    expect(secureStore.data.get(BIO_CREDS_KEY)).toBe(creds());
    expect(storage.data.get(BIO_ENABLED_KEY)).toBe('true');
    expect(session.getState().biometricEnabled).toBe(true);
  });

  // Refusing leaves the switch key absent rather than 'false', so nothing on the device remembers
  // the answer and the next password sign-in asks again.
  test('"No" stores nothing, and the offer comes again after the next password sign-in', async () => {
    const { session, alert, secureStore, storage } = setup();
    await session.initAuth();
    await session.login('ana@example.com', 'secreto123');
    await jest.advanceTimersByTimeAsync(500);
    alert.press('No');
    await session.logout();
    await session.login('ana@example.com', 'secreto123');
    await jest.advanceTimersByTimeAsync(500);
    expect(alert.calls.map((c) => c.title)).toEqual(['Acceso Rápido', 'Acceso Rápido']);
    expect(secureStore.data.has(BIO_CREDS_KEY)).toBe(false);
    expect(storage.data.has(BIO_ENABLED_KEY)).toBe(false);
  });

  test.each<[string, FakeBiometricsOptions]>([
    ['without biometric hardware', { hardware: false }],
    ['with nothing enrolled', { hardware: true, enrolled: false }],
  ])('offers and stores nothing %s', async (_name, bio) => {
    const { session, alert, secureStore } = setup({ bio });
    await session.initAuth();
    await session.login('ana@example.com', 'secreto123');
    await jest.advanceTimersByTimeAsync(1000);
    expect(alert.calls).toHaveLength(0);
    // Looks at writes alone, since reading the secure store is allowed here.
    expect(secureStore.calls.filter((c) => c.op === 'set')).toHaveLength(0);
  });

  // The stored password must follow the one that last worked. If 'vieja' stayed after a sign-in
  // with 'nueva', the next biometric sign-in would send the old password.
  test('while switched on, replaces the stored pair without asking', async () => {
    const { session, alert, secureStore } = setup({
      storage: { [BIO_ENABLED_KEY]: 'true' },
      secure: { [BIO_CREDS_KEY]: creds('ana@example.com', 'vieja') },
    });
    await session.initAuth();
    await session.login('ana@example.com', 'nueva');
    await jest.advanceTimersByTimeAsync(1000);
    expect(alert.calls).toHaveLength(0);
    expect(secureStore.data.get(BIO_CREDS_KEY)).toBe(creds('ana@example.com', 'nueva'));
  });
});

describe('loginWithBiometric', () => {
  // A device with biometric sign-in already set up: the switch on and a stored pair for Ana.
  const switchedOn = { storage: { [BIO_ENABLED_KEY]: 'true' }, secure: { [BIO_CREDS_KEY]: creds() } };

  test('signs in with the stored pair after the prompt passes, leaving the pair as it was', async () => {
    const { session, fake, bio, secureStore } = setup(switchedOn);
    await session.initAuth();
    await expect(session.loginWithBiometric()).resolves.toEqual({ success: true });
    expect(bio.prompts).toEqual([{ promptMessage: 'Desbloquear TavloraPro', fallbackLabel: 'Usar contraseña', cancelLabel: 'Cancelar' }]);
    expect(fake.mocks.login).toHaveBeenCalledWith('ana@example.com', 'secreto123');
    expect(session.getState()).toMatchObject({ user: ana, isLoading: false, biometricEnabled: true });
    expect(secureStore.data.get(BIO_CREDS_KEY)).toBe(creds());
  });

  // The pair is looked up before the prompt, so the user is not asked for a finger when there is
  // nothing to sign in with.
  test('answers "No hay credenciales guardadas" without showing the prompt', async () => {
    const { session, bio } = setup();
    await session.initAuth();
    await expect(session.loginWithBiometric()).resolves.toEqual({ success: false, error: AUTH_TEXTS.noCredentials });
    expect(bio.calls).not.toContain('authenticate');
  });

  test('a prompt that does not pass answers "Autenticación cancelada" and sends nothing', async () => {
    const { session, fake, loadingSeen } = setup({ ...switchedOn, bio: { result: { success: false, error: 'user_cancel' } } });
    await session.initAuth();
    loadingSeen.length = 0;
    await expect(session.loginWithBiometric()).resolves.toEqual({ success: false, error: 'Autenticación cancelada' });
    expect(fake.mocks.login).not.toHaveBeenCalled();
    // No notification at all: the loading flag is raised after the prompt has passed, so a
    // cancelled prompt leaves the screen untouched.
    expect(loadingSeen).toEqual([]);
  });

  // In both rows the server itself turned the stored pair down, so keeping it would fail again
  // every time. The switch becomes 'false' and the user is told through the expired text to sign
  // in another way.
  test.each<[string, () => Promise<unknown>]>([
    ['a reply without success', declined],
    ['a refusal of the stored password (401)', async () => Promise.reject(new ApiError('Correo o contraseña incorrectos', { status: 401 }))],
  ])('%s clears the stored pair and switches biometric sign-in off', async (_name, answer) => {
    const { session, fake, secureStore, storage } = setup(switchedOn);
    await session.initAuth();
    fake.mocks.login.mockImplementation(answer);
    await expect(session.loginWithBiometric()).resolves.toEqual({ success: false, error: AUTH_TEXTS.expired });
    expect(secureStore.data.has(BIO_CREDS_KEY)).toBe(false);
    expect(storage.data.get(BIO_ENABLED_KEY)).toBe('false');
    expect(session.getState()).toMatchObject({ biometricEnabled: false, user: null, isLoading: false });
  });

  // The counterpart of the test above: here nothing shows that the pair is wrong, so it stays for
  // another try. `extra` overrides parts of the device, and a null answer marks rows that fail
  // before login is reached. Errors without a text of their own, and unreadable stored text, give
  // 'Error biométrico'.
  test.each<[string, Partial<Parameters<typeof setup>[0]>, (() => Promise<unknown>) | null, string]>([
    ['no connection', {}, async () => Promise.reject(new TypeError('Network request failed')), ERROR_TEXTS.network],
    ['a server fault', {}, async () => Promise.reject(new ApiError('Error interno del servidor', { status: 500 })), 'Error interno del servidor'],
    ['a prompt that throws', { bio: { result: new Error('') } }, null, 'Error biométrico'],
    ['stored text that is not JSON', { secure: { [BIO_CREDS_KEY]: 'roto' } }, null, 'Error biométrico'],
  ])('%s keeps the stored pair and the switch', async (_name, extra, answer, error) => {
    // The spread is shallow, so a row's `secure` replaces the whole set of stored secrets, not
    // just one key.
    const { session, fake, secureStore, storage } = setup({ ...switchedOn, ...extra });
    // Read from the store instead of using creds(), because one row starts with 'roto' and must
    // end with it unchanged.
    const pair = secureStore.data.get(BIO_CREDS_KEY);
    await session.initAuth();
    if (answer) fake.mocks.login.mockImplementation(answer);
    await expect(session.loginWithBiometric()).resolves.toEqual({ success: false, error });
    expect(secureStore.data.get(BIO_CREDS_KEY)).toBe(pair);
    expect(storage.data.get(BIO_ENABLED_KEY)).toBe('true');
    expect(session.getState()).toMatchObject({ biometricEnabled: true, isLoading: false });
  });
});

describe('register', () => {
  const record = { nombre: 'Ana', email: 'ana@example.com', password: 'secreto123' };

  // The same default device does get an offer after login(), so the silence after 1000 ms comes
  // from registering, not from missing hardware.
  test('signs the new account in and offers no biometric sign-in', async () => {
    jest.useFakeTimers();
    try {
      const { session, fake, alert } = setup();
      await session.initAuth();
      await expect(session.register(record)).resolves.toEqual({ success: true });
      expect(fake.mocks.register).toHaveBeenCalledWith(record);
      expect(session.getState()).toMatchObject({ user: ana, isLoading: false });
      await jest.advanceTimersByTimeAsync(1000);
      expect(alert.calls).toHaveLength(0);
    } finally {
      jest.useRealTimers();
    }
  });

  // Here the declined reply and the empty message share one text, 'Error en el registro'; the
  // server's own words appear when the request was refused with a message, as for the taken
  // e-mail.
  test.each<[string, () => Promise<unknown>, string]>([
    ['a reply without success', declined, 'Error en el registro'],
    ['a failure without a message', async () => Promise.reject(new ApiError('')), 'Error en el registro'],
    ['a taken e-mail', async () => Promise.reject(new ApiError('Ya existe una cuenta con ese correo electrónico', { status: 409 })), 'Ya existe una cuenta con ese correo electrónico'],
  ])('answers %s as a failure', async (_name, answer, error) => {
    const { session, fake } = setup();
    await session.initAuth();
    fake.mocks.register.mockImplementation(answer);
    await expect(session.register(record)).resolves.toEqual({ success: false, error });
    expect(session.getState()).toMatchObject({ user: null, isLoading: false });
  });
});

describe('sign-out', () => {
  // A password sign-in schedules the biometric offer; fake timers keep it from outliving the test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The biometric pair outlives the sign-out on purpose of use: it is what loginWithBiometric()
  // needs to sign the user in again.
  test('logout signs the client out and leaves the biometric keys on the device', async () => {
    const device = { storage: { [BIO_ENABLED_KEY]: 'true' }, secure: { [BIO_CREDS_KEY]: creds() } };
    const { session, fake, storage, secureStore } = setup(device);
    fake.holdToken(true);
    await session.initAuth();
    await session.logout();
    expect(fake.mocks.logout).toHaveBeenCalledTimes(1);
    expect(session.getState().user).toBeNull();
    expect(storage.data.get(BIO_ENABLED_KEY)).toBe('true');
    expect(secureStore.data.get(BIO_CREDS_KEY)).toBe(creds());
  });

  // When the client ends the sign-in by itself the session just follows with its user. Calling
  // logout or clearTokens in answer would repeat what the client has already done.
  test("the client's own sign-out sets the user to none without a sign-out request", async () => {
    const { session, fake } = setup();
    fake.holdToken(true);
    await session.initAuth();
    const stop = session.listenForClientSignOut();
    fake.clientSignsOut();
    expect(session.getState().user).toBeNull();
    expect(fake.mocks.logout).not.toHaveBeenCalled();
    expect(fake.mocks.clearTokens).not.toHaveBeenCalled();

    // After stop() the listener is gone, so the second client sign-out leaves the newly signed-in
    // user in place.
    stop();
    await session.login(ana.email, 'secreto123');
    fake.clientSignsOut();
    expect(session.getState().user).toEqual(ana);
  });

  test('updateUser takes the record as it is, without a request', async () => {
    const { session, fake } = setup();
    await session.initAuth();
    const edited = { ...ana, nombre: 'Anita', telefono: '5512345678' };
    session.updateUser(edited);
    // Compared by identity: the session keeps the very object it was given, so a caller that
    // changes it afterwards changes the session's user too.
    expect(session.getState().user).toBe(edited);
    expect(fake.mocks.getProfile).not.toHaveBeenCalled();
  });
});
