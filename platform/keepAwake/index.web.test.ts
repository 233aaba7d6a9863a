/*
 * Runs the browser keep-awake against a hand-made page and wake lock, so that requests, releases
 * and visibility changes can be counted without a real browser. The helper builds the environment
 * object that the code under test takes, and hands back the records the tests read.
 */
import { createBrowserKeepAwake } from './index.web';

function browser({ refuse = false } = {}) {
  const released: number[] = [];
  let requests = 0;
  const listeners = new Set<() => void>();
  const doc = {
    visibilityState: 'visible' as DocumentVisibilityState,
    addEventListener: (_type: string, l: () => void) => listeners.add(l),
    removeEventListener: (_type: string, l: () => void) => listeners.delete(l),
  };
  const wakeLock = {
    request: jest.fn(async () => {
      // Numbers the requests, so `released` tells which lock came back: the first one granted
      // shows up there as 1.
      const n = ++requests;
      if (refuse) throw new Error('NotAllowedError');
      return { release: async () => void released.push(n) };
    }),
  };
  return {
    env: { wakeLock, document: doc as never },
    wakeLock,
    released,
    listeners,
    setVisible(visible: boolean) {
      // The state changes before the listeners run, because the keep-awake listener reads it to
      // decide whether to ask again.
      doc.visibilityState = visible ? 'visible' : 'hidden';
      listeners.forEach((l) => l());
    },
  };
}

describe('browser keep-awake', () => {
  test('holds one screen lock while any tag wants it and gives it back after the last', async () => {
    const b = browser();
    const keepAwake = createBrowserKeepAwake(b.env);
    await keepAwake.activate('app');
    await keepAwake.activate('live');
    expect(b.wakeLock.request).toHaveBeenCalledTimes(1);
    await keepAwake.deactivate('app');
    // One of two tags is still held, so the lock must stay.
    expect(b.released).toEqual([]);
    await keepAwake.deactivate('live');
    expect(b.released).toEqual([1]);
    // The visibility listener goes with the last tag; otherwise it would outlive the need for the
    // lock.
    expect(b.listeners.size).toBe(0);
  });

  test('asks again when the page comes back, since the browser drops the lock while hidden', async () => {
    const b = browser();
    const keepAwake = createBrowserKeepAwake(b.env);
    await keepAwake.activate('app');
    b.setVisible(false);
    expect(b.wakeLock.request).toHaveBeenCalledTimes(1);
    b.setVisible(true);
    await Promise.resolve();
    expect(b.wakeLock.request).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['a browser without the API', { wakeLock: null, document: null }],
    ['a refused request', browser({ refuse: true }).env],
  ])('%s is quietly nothing', async (_case, env) => {
    const keepAwake = createBrowserKeepAwake(env);
    await expect(keepAwake.activate('app')).resolves.toBeUndefined();
    await expect(keepAwake.deactivate('app')).resolves.toBeUndefined();
  });
});
