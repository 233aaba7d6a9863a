import type { PushPermissionStatus, PushService } from './types';

export type FakePushOptions = {
  status?: PushPermissionStatus;
  /** What the permission prompt answers. */
  answer?: PushPermissionStatus;
  token?: string | null;
  /** Makes the token request fail. */
  failToken?: boolean;
};

/** Push service that records what was asked of it. */
export function createFakePush(options: FakePushOptions = {}) {
  const state = {
    status: options.status ?? 'granted',
    answer: options.answer ?? 'granted',
    token: 'token' in options ? (options.token ?? null) : 'push-token-1',
  };
  const calls: ('getPermissionStatus' | 'requestPermission' | 'getPushToken')[] = [];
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
  };
  return { push, calls, state };
}
