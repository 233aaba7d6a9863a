// Test support for the live screen and its faces: a scripted client, fake devices, and a whole
// screen value for faces drawn on their own.
import { Animated } from 'react-native';
import { createFakeAlert } from '@/platform/alert/fake';
import { createFakeHardwareBack } from '@/platform/backHandler/fake';
import { createFakeKeepAwake } from '@/platform/keepAwake/fake';
import { createFakeLifecycle } from '@/platform/lifecycle/fake';
import { createFakeOrientation } from '@/platform/orientation/fake';
import { createFakePush, type FakePushOptions } from '@/platform/push/fake';
import { createFakeVibration } from '@/platform/vibration/fake';
import { createFakeVideo } from '@/platform/video/fake';
import { createFakeWebView } from '@/platform/webview/fake';
import type { LiveEventValue } from './liveContext';
import type { LiveApi, LiveDeps } from './liveDeps';
import { initialLiveState } from './liveState';

const ok = (data: unknown) => Promise.resolve({ success: true, data });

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
    getEventosPublicos: () => ok([]),
    ackNotification: () => ok(null),
    viewerPing: () => Promise.resolve({ success: true }),
    accesoPartido: () => ok({}),
    autoRegisterPushTokenPublic: () => Promise.resolve(),
    suscribirPushEventoAuto: () => Promise.resolve(undefined),
    authOperadorCamara: () => Promise.resolve({ success: false }),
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

/** Fake devices and services for `LiveEventScreen`; `cartel` answers the poster request. */
export function createLiveTestDeps(options: { authenticated?: boolean; push?: FakePushOptions } = {}) {
  const fakeApi = createFakeLiveApi(options);
  const alert = createFakeAlert();
  const keepAwake = createFakeKeepAwake();
  const orientation = createFakeOrientation();
  const back = createFakeHardwareBack();
  const vibration = createFakeVibration();
  const push = createFakePush({ status: 'granted', ...options.push });
  const sounds = {
    playFightStartSound: jest.fn(async () => {}),
    playResultSound: jest.fn(async () => {}),
    unloadSounds: jest.fn(async () => {}),
  };
  const trackScreen = jest.fn();
  const trackEventoAcceso = jest.fn();
  const fetchCartel = jest.fn(async (_eventoId: string): Promise<unknown> => ({ success: true, data: { activo: false } }));
  const deps: LiveDeps = {
    api: fakeApi.api,
    alerts: alert.alerts,
    push: push.push,
    keepAwake: keepAwake.keepAwake,
    orientation: orientation.orientation,
    hardwareBack: back.hardwareBack,
    vibration: vibration.vibration,
    sounds,
    clock: { now: () => Date.now() },
    random: { next: () => 0.5 },
    trackScreen,
    trackEventoAcceso,
    fetchCartel,
    viewerAdapters: {
      video: createFakeVideo().video,
      WebView: createFakeWebView().PageWebView,
      orientation: orientation.orientation,
      lifecycle: createFakeLifecycle('active').lifecycle,
      hardwareBack: back.hardwareBack,
    },
  };
  return { deps, ...fakeApi, alert, keepAwake, orientation, back, vibration, push, sounds, trackScreen, trackEventoAcceso, fetchCartel };
}

/** A whole screen value for drawing a face inside `LiveEventContext.Provider`; operations are mocks. */
export function liveValueForTest(partial: Partial<LiveEventValue> = {}): LiveEventValue {
  const { deps } = createLiveTestDeps();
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
    api: deps.api,
    alerts: deps.alerts,
    sounds: deps.sounds,
    ...partial,
  };
}
