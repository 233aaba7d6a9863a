import type {
  AndroidChannel,
  NoticeAction,
  NoticePresentation,
  PushNotice,
  PushNoticeResponse,
  PushPermissionStatus,
  PushService,
} from './types';

type FakeFailure =
  'setCategory' | 'setAndroidChannel' | 'deleteAndroidChannel' | 'takeLaunchResponse';

export type FakePushOptions = {
  status?: PushPermissionStatus;
  /** What the permission prompt answers. */
  answer?: PushPermissionStatus;
  token?: string | null;
  /** Makes the token request fail. */
  failToken?: boolean;
  /** The tap that launched the app. */
  launch?: PushNoticeResponse | null;
  /** Makes these set-up calls fail. */
  fail?: FakeFailure[];
};

export type FakeSetupCall =
  | { op: 'setCategory'; id: string; actions: NoticeAction[] }
  | { op: 'setAndroidChannel'; id: string; channel: AndroidChannel }
  | { op: 'deleteAndroidChannel'; id: string };

/** A notice as the push service would hand it over; only what a test names differs. */
export function fakeNotice(overrides: Partial<PushNotice> = {}): PushNotice {
  return {
    id: 'notice-1',
    title: 'Tu pelea se acerca',
    body: 'Pelea 12 en 10 minutos',
    data: {},
    ...overrides,
  };
}

/** Push service that records what was asked of it; tests deliver notices and taps through it. */
export function createFakePush(options: FakePushOptions = {}) {
  const state = {
    status: options.status ?? 'granted',
    answer: options.answer ?? 'granted',
    token: 'token' in options ? (options.token ?? null) : 'push-token-1',
    launch: options.launch ?? null,
  };
  const calls: ('getPermissionStatus' | 'requestPermission' | 'getPushToken')[] = [];
  const setupCalls: FakeSetupCall[] = [];
  const fail = new Set(options.fail ?? []);
  const received = new Set<(notice: PushNotice) => void>();
  const responses = new Set<(response: PushNoticeResponse) => void>();
  let handler: ((notice: PushNotice) => NoticePresentation) | null = null;

  const check = (op: FakeFailure) => {
    if (fail.has(op)) throw new Error(`fake push failure on ${op}`);
  };

  const push: PushService = {
    async getPermissionStatus() {
      calls.push('getPermissionStatus');
      return state.status;
    },
    async requestPermission() {
      calls.push('requestPermission');
      state.status = state.answer;
      return state.status;
    },
    async getPushToken() {
      calls.push('getPushToken');
      if (options.failToken) throw new Error('push service unavailable');
      return state.token;
    },
    setForegroundHandler(decide) {
      handler = decide;
    },
    async setCategory(id, actions) {
      setupCalls.push({ op: 'setCategory', id, actions });
      check('setCategory');
    },
    async setAndroidChannel(id, channel) {
      setupCalls.push({ op: 'setAndroidChannel', id, channel });
      check('setAndroidChannel');
    },
    async deleteAndroidChannel(id) {
      setupCalls.push({ op: 'deleteAndroidChannel', id });
      check('deleteAndroidChannel');
    },
    addReceivedListener(listener) {
      received.add(listener);
      return () => received.delete(listener);
    },
    addResponseListener(listener) {
      responses.add(listener);
      return () => responses.delete(listener);
    },
    async takeLaunchResponse() {
      check('takeLaunchResponse');
      const launch = state.launch;
      state.launch = null;
      return launch;
    },
  };

  return {
    push,
    calls,
    setupCalls,
    state,
    /** Runs the foreground handler on a notice, as the service does on arrival; null when none is set. */
    present: (notice: PushNotice) => (handler ? handler(notice) : null),
    /** Delivers a notice received in the foreground to every listener. */
    receive(notice: PushNotice) {
      for (const l of [...received]) l(notice);
    },
    /** Delivers a tap (actionId null) or a button press. */
    respond(notice: PushNotice, actionId: string | null = null) {
      for (const l of [...responses]) l({ notice, actionId });
    },
    listenerCount: () => received.size + responses.size,
  };
}
