/*
 * Shares text through React Native's Share sheet and reduces its result to "shared" or
 * "dismissed"; a failed call rejects to the caller.
 */
import { Share } from 'react-native';
import type { ShareService } from './types';

export type { ShareOutcome, ShareService } from './types';

type ShareModule = Pick<typeof Share, 'share' | 'sharedAction'>;

export function createNativeShare(module: ShareModule = Share): ShareService {
  return {
    async shareText(message) {
      const result = await module.share({ message });
      // Any action other than sharedAction counts as dismissed.
      return result.action === module.sharedAction ? 'shared' : 'dismissed';
    },
  };
}

export const share: ShareService = createNativeShare();
