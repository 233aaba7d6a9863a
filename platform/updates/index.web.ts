import type { UpdateService } from './types';

export type { UpdateService } from './types';

// The web build is fetched fresh with every page load, so it never has an update waiting.
export const updates: UpdateService = {
  checkForUpdate: async () => ({ isAvailable: false }),
  fetchUpdate: async () => ({ isNew: false }),
  reload: async () => {
    globalThis.location?.reload();
  },
};
