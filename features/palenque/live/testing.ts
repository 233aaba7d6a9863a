// Test support for the live screen and its faces: a scripted client, fake devices, and a whole
// screen value for faces drawn on their own.
import { Animated } from 'react-native';
import { createFakeOrientation } from '@/platform/orientation/fake';
import { createFakePush, type FakePushOptions } from '@/platform/push/fake';
import { createFakeVideo } from '@/platform/video/fake';
import { createFakeWebView } from '@/platform/webview/fake';
import { ApiError } from '@/services/errors';
import { createTestServices } from '@/testing';
import type { LiveEventValue } from './liveContext';
import type { LiveApi, LiveDevices } from './liveDeps';
import { initialLiveState } from './liveState';

const ok = (data: unknown) => Promise.resolve(data);

/** What a 2xx reply that says no throws, without the server's words. */
export const declined = (message = '') => new ApiError(message, { status: 200, kind: 'declined' });

/** Every operation the live screen uses, each a jest mock with a harmless answer; `order()` names the calls made. */
export function createFakeLiveApi(options: { authenticated?: boolean } = {}) {
  const state = { authenticated: options.authenticated ?? false };
  const answers: Record<keyof LiveApi, (...args: never[]) => unknown> = {
    isAuthenticated: () => state.authenticated,
    getPeleasEvento: () => ok([]),
    getTabla: () => ok([]),
    getEvento: () => ok(null),
    getEventoPorCodigo: () => ok(null),
    getAvisosEvento: () => ok([]),
    getStreamInfo: () => ok({ isLive: false }),
    getCamarasEvento: () => ok([]),
    getPartidoPorCodigo: () => ok(null),
    getEventosPublicos: () => ok({ items: [] }),
    ackNotification: () => ok(null),
    viewerPing: () => ok({}),
    accesoPartido: () => ok({}),
    autoRegisterPushTokenPublic: () => Promise.resolve(),
    suscribirPushEventoAuto: () => Promise.resolve(undefined),
    authOperadorCamara: () => Promise.reject(declined()),
    setOperadorToken: () => undefined,
    getChatMessages: () => ok([]),
    sendChatMessage: () => ok(null),
    iniciarEvento: () => ok(null),
    siguientePelea: () => ok(null),
    pausarEvento: () => ok(null),
    reanudarEvento: () => ok(null),
    finalizarEvento: () => ok(null),
  };
  const api = {} as Record<string, jest.Mock>;
  for (const [name, answer] of Object.entries(answers)) {
    api[name] = jest.fn(answer);
  }
  return {
    api: api as unknown as LiveApi & Record<keyof LiveApi, jest.Mock>,
    /** The operations called (and any other mocks given), in the order of their calls. */
    order(others: Record<string, jest.Mock> = {}): string[] {
      const mocks = { ...api, ...others };
      delete mocks.isAuthenticated;
      return Object.entries(mocks)
        .flatMap(([name, mock]) => mock.mock.invocationCallOrder.map((at) => [at, name] as const))
        .sort((a, b) => a[0] - b[0])
        .map(([, name]) => name);
    },
    signIn(value: boolean) {
      state.authenticated = value;
    },
  };
}

/**
 * The app's services for `LiveEventScreen` (`services`, for `withServices`) and its devices
 * (`devices`, spread into the screen's props), all fakes the test reads.
 */
export function createLiveTestServices(options: { authenticated?: boolean; push?: FakePushOptions } = {}) {
  const fakeApi = createFakeLiveApi(options);
  const push = createFakePush({ status: 'granted', ...options.push });
  const test = createTestServices({
    api: fakeApi.api,
    push: push.push,
    clock: { now: () => Date.now() },
    random: { next: () => 0.5 },
  });
  const orientation = createFakeOrientation();
  const sounds = {
    playFightStartSound: jest.fn(async () => {}),
    playResultSound: jest.fn(async () => {}),
    unloadSounds: jest.fn(async () => {}),
  };
  const devices: LiveDevices = {
    orientation: orientation.orientation,
    sounds,
    viewerAdapters: {
      video: createFakeVideo().video,
      WebView: createFakeWebView().PageWebView,
      orientation: orientation.orientation,
      lifecycle: test.lifecycle.lifecycle,
      hardwareBack: test.hardwareBack.hardwareBack,
    },
  };
  const { analytics } = test.services;
  return {
    ...test,
    ...fakeApi,
    devices,
    push,
    back: test.hardwareBack,
    orientation,
    sounds,
    trackScreen: analytics.trackScreen as jest.Mock,
    trackEventoAcceso: analytics.trackEventoAcceso as jest.Mock,
  };
}

/** A whole screen value for drawing a face inside `LiveEventContext.Provider`; operations are mocks. */
export function liveValueForTest(partial: Partial<LiveEventValue> = {}): LiveEventValue {
  const { devices } = createLiveTestServices();
  return {
    ...initialLiveState('1'),
    loading: false,
    face: 'live',
    code: null,
    user: null,
    sinSesion: true,
    fightTimer: {},
    nextOwnBout: null,
    boutsLeft: null,
    viewerId: 'i',
    autenticandoOperador: false,
    flashAnim: new Animated.Value(0),
    glowAnim: new Animated.Value(0),
    cargarEventoInicial: jest.fn(async () => {}),
    onRefresh: jest.fn(async () => {}),
    confirmarSalida: jest.fn(() => true),
    loadEventData: jest.fn(async () => {}),
    confirmarCodigoPartido: jest.fn(async () => {}),
    handleAuthOperador: jest.fn(async () => {}),
    elegirRol: jest.fn(),
    volverARoles: jest.fn(),
    setCodigoPartidoInput: jest.fn(),
    setCodigoOperadorInput: jest.fn(),
    cerrarBienvenida: jest.fn(),
    cerrarJumpAlert: jest.fn(),
    setWinnerBanner: jest.fn(),
    setProcesandoAccion: jest.fn(),
    salir: jest.fn(),
    sounds: devices.sounds,
    ...partial,
  };
}
