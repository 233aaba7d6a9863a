import type { KeepAwake } from './types';

export type { KeepAwake } from './types';

type Sentinel = { release(): Promise<void> };
type WakeLockApi = { request(type: 'screen'): Promise<Sentinel> };
type VisibilityDoc = Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;

export type BrowserKeepAwakeEnv = {
  wakeLock?: WakeLockApi | null;
  document?: VisibilityDoc | null;
};

/**
 * The Screen Wake Lock API where the browser has it, silently nothing where it does not. The
 * browser drops the lock whenever the page is hidden, so it is asked for again on return.
 */
export function createBrowserKeepAwake(env: BrowserKeepAwakeEnv = {}): KeepAwake {
  const wakeLock =
    'wakeLock' in env ? env.wakeLock : ((globalThis.navigator as { wakeLock?: WakeLockApi } | undefined)?.wakeLock ?? null);
  const doc = 'document' in env ? env.document : (globalThis.document ?? null);
  const tags = new Set<string>();
  let sentinel: Sentinel | null = null;
  let asking: Promise<void> | null = null;

  const acquire = (): Promise<void> => {
    if (!wakeLock || sentinel || asking || tags.size === 0) return asking ?? Promise.resolve();
    if (doc && doc.visibilityState !== 'visible') return Promise.resolve();
    asking = wakeLock
      .request('screen')
      .then((s) => {
        // Released meanwhile: give the lock straight back.
        if (tags.size === 0) void s.release().catch(() => {});
        else sentinel = s;
      })
      .catch(() => {
        // refused (no user gesture yet, battery saver): the screen may dim
      })
      .finally(() => {
        asking = null;
      });
    return asking;
  };

  const onVisibility = () => {
    if (doc?.visibilityState === 'visible') {
      sentinel = null;
      void acquire();
    }
  };

  return {
    async activate(tag) {
      if (!wakeLock) return;
      if (tags.size === 0) doc?.addEventListener('visibilitychange', onVisibility);
      tags.add(tag);
      await acquire();
    },
    async deactivate(tag) {
      if (!tags.delete(tag) || tags.size > 0) return;
      doc?.removeEventListener('visibilitychange', onVisibility);
      const held = sentinel;
      sentinel = null;
      await held?.release().catch(() => {});
    },
  };
}

export const keepAwake: KeepAwake = createBrowserKeepAwake();
