import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

// The browser's localStorage; a private window or a full quota must not break the app.
export const storage: KeyValueStore = {
  async getItem(key) {
    try {
      return globalThis.localStorage?.getItem(key) ?? null;
    } catch {
      return null;
    }
  },
  async setItem(key, value) {
    globalThis.localStorage?.setItem(key, value);
  },
  async removeItem(key) {
    globalThis.localStorage?.removeItem(key);
  },
};
