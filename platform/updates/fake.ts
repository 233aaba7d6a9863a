import type { UpdateService } from './types';

export type FakeUpdatesOptions = {
  isAvailable?: boolean;
  isNew?: boolean;
  /** Makes the check throw, as a build without the update service does. */
  failure?: Error;
};

/** An update service whose answers tests set; records every call in order. */
export function createFakeUpdates(options: FakeUpdatesOptions = {}) {
  const state = { isAvailable: false, isNew: false, ...options };
  const calls: ('check' | 'fetch' | 'reload')[] = [];
  const updates: UpdateService = {
    async checkForUpdate() {
      calls.push('check');
      if (state.failure) throw state.failure;
      return { isAvailable: state.isAvailable };
    },
    async fetchUpdate() {
      calls.push('fetch');
      return { isNew: state.isNew };
    },
    async reload() {
      calls.push('reload');
    },
  };
  return { updates, calls, state };
}
