import type { LivePatch, LiveState } from './liveState';

type Memory = {
  prevBoutsLeft: number | null;
  initialLoad: Promise<void> | null;
  operadorBusy: boolean;
};

/**
 * The live screen's state outside React: async steps read what is current now, not what their
 * render saw, and nothing is written once the screen has closed.
 */
export function createLiveStore(initial: LiveState) {
  let state = initial;
  let open = true;
  const listeners = new Set<() => void>();
  // What the rules remember between renders without drawing it.
  const memory: Memory = { prevBoutsLeft: null, initialLoad: null, operadorBusy: false };
  return {
    get: (): LiveState => state,
    patch(p: LivePatch) {
      if (!open) return;
      state = { ...state, ...(typeof p === 'function' ? p(state) : p) };
      listeners.forEach((l) => l());
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    isOpen: () => open,
    setOpen(value: boolean) {
      open = value;
    },
    recall<K extends keyof Memory>(key: K): Memory[K] {
      return memory[key];
    },
    remember<K extends keyof Memory>(key: K, value: Memory[K]) {
      memory[key] = value;
    },
  };
}

export type LiveStore = ReturnType<typeof createLiveStore>;
