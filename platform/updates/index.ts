import * as Updates from 'expo-updates';
import type { UpdateService } from './types';

export type { UpdateService } from './types';

// A development build or one without the update service rejects these calls; the caller logs that.
export const updates: UpdateService = {
  async checkForUpdate() {
    const result = await Updates.checkForUpdateAsync();
    return { isAvailable: result.isAvailable };
  },
  async fetchUpdate() {
    const result = await Updates.fetchUpdateAsync();
    return { isNew: result.isNew };
  },
  reload: () => Updates.reloadAsync(),
};
