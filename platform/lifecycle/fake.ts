/*
 * Stands in for the app's lifecycle in tests. `emit` stores the state before calling the
 * subscribers, so one that reads `current()` in its callback sees the new value.
 */
import type { AppLifecycle, AppLifecycleState } from './types';

export function createFakeLifecycle(initial: AppLifecycleState = 'active') {
  let state = initial;
  const listeners = new Set<(s: AppLifecycleState) => void>();
  const lifecycle: AppLifecycle = {
    current: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    lifecycle,
    listenerCount: () => listeners.size,
    emit(next: AppLifecycleState) {
      state = next;
      listeners.forEach((l) => l(next));
    },
  };
}
