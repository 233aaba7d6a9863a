import type { LivePatch, LiveState } from './liveState';

type Memory = {
  prevBoutsLeft: number | null;
  initialLoad: Promise<void> | null;
};

/**
 * The live screen's state outside React: async steps read what is current now, not what their
 * render saw, and nothing is written once the screen has gone (`isOpen`, the screen's mounted flag).
 */
export function createLiveStore(initial: LiveState, isOpen: () => boolean) {
  let state = initial;
  const listeners = new Set<() => void>();
  // What the rules remember between renders without drawing it.
  const memory: Memory = { prevBoutsLeft: null, initialLoad: null };
  return {
    get: (): LiveState => state,
    patch(p: LivePatch) {
      if (!isOpen()) return;
      state = { ...state, ...(typeof p === 'function' ? p(state) : p) };
      listeners.forEach((l) => l());
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    isOpen,
    recall<K extends keyof Memory>(key: K): Memory[K] {
      return memory[key];
    },
    remember<K extends keyof Memory>(key: K, value: Memory[K]) {
      memory[key] = value;
    },
  };
}

export type LiveStore = ReturnType<typeof createLiveStore>;
