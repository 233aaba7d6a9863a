import type { KeepAwake } from './types';

/** Keeps the set of tags that hold the screen awake. */
export function createFakeKeepAwake() {
  const held = new Set<string>();
  const calls: { op: 'activate' | 'deactivate'; tag: string }[] = [];
  const keepAwake: KeepAwake = {
    async activate(tag) {
      calls.push({ op: 'activate', tag });
      held.add(tag);
    },
    async deactivate(tag) {
      calls.push({ op: 'deactivate', tag });
      held.delete(tag);
    },
  };
  return { keepAwake, calls, held, isAwake: () => held.size > 0 };
}
