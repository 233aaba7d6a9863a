/*
 * A key-value store on a Map, with a log of calls and a set of keys that fail; tests read and
 * change all three directly.
 */
import type { KeyValueStore } from './types';

export type FakeStore = KeyValueStore & {
  data: Map<string, string>;
  calls: { op: 'get' | 'set' | 'remove'; key: string; value?: string }[];
  /** Makes the next operations on these keys fail. */
  failOn: Set<string>;
};

/** In-memory store that records every call, for tests. */
export function createFakeStore(initial: Record<string, string> = {}): FakeStore {
  const data = new Map(Object.entries(initial));
  const calls: FakeStore['calls'] = [];
  const failOn = new Set<string>();
  // Called after the log entry and before `data` is touched: a failing operation is still
  // recorded, changes nothing, and rejects.
  const check = (key: string) => {
    if (failOn.has(key)) throw new Error(`fake store failure on ${key}`);
  };
  return {
    data,
    calls,
    failOn,
    async getItem(key) {
      calls.push({ op: 'get', key });
      check(key);
      // An absent key gives null, while a stored empty string comes back as it is.
      return data.has(key) ? data.get(key)! : null;
    },
    async setItem(key, value) {
      calls.push({ op: 'set', key, value });
      check(key);
      data.set(key, value);
    },
    async removeItem(key) {
      calls.push({ op: 'remove', key });
      check(key);
      data.delete(key);
    },
  };
}
