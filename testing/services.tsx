// The app's services for tests: fakes of every adapter (platform/*/fake.ts), an api given by the
// test, and the signed-in render, which mounts a screen the way the root layout does, over a
// client whose account the sign-in state has loaded.
import { waitFor } from '@testing-library/react-native';
import type { MockContextConfig } from 'expo-router/build/testing-library/mock-config';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType, ReactNode } from 'react';
import { AppServicesProvider, type Analytics, type AppServices } from '@/services/appServices';
import { CONFIG } from '@/constants/config';
import { createFakeAlert } from '@/platform/alert/fake';
import { createFakeHardwareBack } from '@/platform/backHandler/fake';
import { createFakeBiometrics } from '@/platform/biometrics/fake';
import { createFakeClipboard } from '@/platform/clipboard/fake';
import { createFakeClock } from '@/platform/clock/fake';
import { createFakeHttp, reply, type FakeCall, type FakeReply } from '@/platform/http/fake';
import { createFakeKeepAwake } from '@/platform/keepAwake/fake';
import { createFakeLifecycle } from '@/platform/lifecycle/fake';
import { createFakeUrlOpener } from '@/platform/linking/fake';
import { createFakePush } from '@/platform/push/fake';
import { createFakeRandom } from '@/platform/random/fake';
import { createFakeShare } from '@/platform/share/fake';
import { createFakeStore } from '@/platform/storage/fake';
import { createFakeVibration } from '@/platform/vibration/fake';
import type { Api } from '@/services/api/create';
import { createTestApi, SIGNED_IN, TEST_BASE } from '@/services/api/testing';
import type { User } from '@/services/api/types';
import { createAssistantClient } from '@/services/assistant/exchange';
import { AlimentacionProvider } from '@/stores/AlimentacionProvider';
import { AuthProvider, useAuth } from '@/stores/AuthProvider';
import { AvesProvider } from '@/stores/AvesProvider';
import { CombatesProvider } from '@/stores/CombatesProvider';
import { EventosProvider } from '@/stores/EventosProvider';
import { SaludProvider } from '@/stores/SaludProvider';

/**
 * An api of only the operations a test gives; any other one fails the test by name, so a screen
 * that starts asking for something new is seen at once.
 */
export function partialApi(operations: Partial<Api>): Api {
  return new Proxy(operations, {
    get(target, name) {
      if (name in target) return target[name as keyof Api];
      if (typeof name === 'symbol' || name === 'then') return undefined;
      throw new Error(`api.${name} is not faked in this test`);
    },
  }) as Api;
}

function recordingAnalytics(): Analytics {
  const names = [
    'trackScreen',
    'trackEvent',
    'trackAppOpen',
    'trackNotifAbierta',
    'trackLogin',
    'trackLoginFailed',
    'trackSignUp',
    'trackAveCreada',
    'trackCombateRegistrado',
    'trackRegistroSalud',
    'trackEventoAcceso',
    'trackPartidoRegistrado',
    'trackAssistantQuery',
  ] as const;
  return Object.fromEntries(names.map((n) => [n, jest.fn()])) as unknown as Analytics;
}

export type TestServices = ReturnType<typeof createTestServices>;

/**
 * The app's services, every adapter a recording fake; `overrides` replaces any of them (an `api`
 * given as a few operations is wrapped by `partialApi`). The fakes come back beside `services`
 * for the test to read and steer.
 */
export function createTestServices(overrides: Partial<Omit<AppServices, 'api'>> & { api?: Partial<Api> } = {}) {
  const { api, ...rest } = overrides;
  const alert = createFakeAlert();
  const clock = createFakeClock();
  const storage = createFakeStore();
  const secureStore = createFakeStore();
  const http = createFakeHttp();
  const push = createFakePush();
  const urlOpener = createFakeUrlOpener();
  const share = createFakeShare();
  const clipboard = createFakeClipboard();
  const vibration = createFakeVibration();
  const lifecycle = createFakeLifecycle('active');
  const hardwareBack = createFakeHardwareBack();
  const keepAwake = createFakeKeepAwake();
  const services: AppServices = {
    api: partialApi(api ?? {}),
    alerts: alert.alerts,
    clock: clock.clock,
    random: createFakeRandom(),
    storage,
    secureStore,
    http: http.client,
    push: push.push,
    urlOpener: urlOpener.urlOpener,
    share: share.share,
    clipboard: clipboard.clipboard,
    vibration: vibration.vibration,
    lifecycle: lifecycle.lifecycle,
    hardwareBack: hardwareBack.hardwareBack,
    keepAwake: keepAwake.keepAwake,
    analytics: recordingAnalytics(),
    // Over the fake server and store: with no token stored it sends nothing.
    assistant: createAssistantClient({ http: http.client, secureStore, baseUrl: TEST_BASE }),
    config: CONFIG,
    ...rest,
  };
  return { services, alert, clock, storage, secureStore, http, push, urlOpener, share, clipboard, vibration, lifecycle, hardwareBack, keepAwake };
}

/** A wrapper for render and renderRouter that provides these services. */
export function withServices(services: AppServices): ComponentType<{ children: ReactNode }> {
  return function TestServicesProvider({ children }: { children: ReactNode }) {
    return <AppServicesProvider services={services}>{children}</AppServicesProvider>;
  };
}

export const TEST_USER: User = { id: 7, nombre: 'Ana', email: 'ana7@example.com' };

/** How the fake server answers one request: by "METHOD /path?query", then "METHOD /path". */
export type TestRoutes = Record<string, FakeReply | ((call: FakeCall) => FakeReply | Promise<FakeReply>)>;

type SignedInOptions = {
  initialUrl?: string;
  /** The account the profile request answers (fake server only). */
  user?: User;
  /** Answers of the fake server. A read without one answers an empty list; a write finds no network. */
  routes?: TestRoutes;
  /** A client of its own, for example over the stand-in server with tokens already stored. */
  client?: ReturnType<typeof createTestApi>;
  /** Services that replace the fakes (the api is always the client's). */
  services?: Partial<Omit<AppServices, 'api'>>;
};

function answerFor(routes: TestRoutes, user: User) {
  return (call: FakeCall): FakeReply | Promise<FakeReply> => {
    const where = call.url.slice(TEST_BASE.length);
    const route = routes[`${call.method} ${where}`] ?? routes[`${call.method} ${where.split('?')[0]}`];
    if (route) return typeof route === 'function' ? route(call) : route;
    if (where === '/auth/me') return reply(200, { success: true, data: { user } });
    if (call.method === 'GET') return reply(200, { success: true, data: [] });
    return { networkError: true };
  };
}

/**
 * Renders routes as the root layout mounts them: the app's services, the sign-in state and the
 * record stores, over one client, and waits until the sign-in state holds the account. The client
 * is a real one, over a fake server (`routes`) or the stand-in server (`client`).
 */
export async function renderSignedIn(routes: MockContextConfig, options: SignedInOptions = {}) {
  const user = options.user ?? TEST_USER;
  const client = options.client ?? createTestApi({ secure: SIGNED_IN });
  if (!options.client) client.http.setHandler(answerFor(options.routes ?? {}, user));
  const test = createTestServices({
    storage: client.storage,
    secureStore: client.secure,
    clock: client.clock.clock,
    ...options.services,
  });
  const services: AppServices = { ...test.services, api: client.api };
  const auth = { user: null as User | null };
  function AuthProbe() {
    auth.user = useAuth().user;
    return null;
  }
  const authDeps = {
    api: client.api,
    biometrics: createFakeBiometrics({ hardware: false }).biometrics,
    storage: services.storage,
    secureStore: services.secureStore,
    alerts: services.alerts,
  };
  function SignedIn({ children }: { children: ReactNode }) {
    return (
      <AppServicesProvider services={services}>
        <AuthProvider deps={authDeps}>
          <AvesProvider>
            <CombatesProvider>
              <SaludProvider>
                <AlimentacionProvider>
                  <EventosProvider>
                    <AuthProbe />
                    {children}
                  </EventosProvider>
                </AlimentacionProvider>
              </SaludProvider>
            </CombatesProvider>
          </AvesProvider>
        </AuthProvider>
      </AppServicesProvider>
    );
  }
  const view = renderRouter(routes, { initialUrl: options.initialUrl, wrapper: SignedIn });
  await waitFor(() => expect(auth.user).not.toBeNull());
  return { ...view, ...test, services, client, auth };
}
