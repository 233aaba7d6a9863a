import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import type { KeepAwake } from './types';

export type { KeepAwake } from './types';

// Failures only mean the screen may dim as usual; nobody is told.
export const keepAwake: KeepAwake = {
  async activate(tag) {
    try {
      await activateKeepAwakeAsync(tag);
    } catch {
      // the screen may dim
    }
  },
  async deactivate(tag) {
    try {
      await deactivateKeepAwake(tag);
    } catch {
      // never held
    }
  },
};
