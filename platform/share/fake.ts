import type { FileShareService, ShareOutcome, ShareService } from './types';

/** Keeps the texts shared; `failure` makes every share reject. */
export function createFakeShare(outcome: ShareOutcome = 'shared', failure?: Error) {
  const shared: string[] = [];
  const share: ShareService = {
    async shareText(message) {
      shared.push(message);
      if (failure) throw failure;
      return outcome;
    },
  };
  return { share, shared };
}

/** Records each file shared (address, MIME type, dialog title); `failure` makes the share reject. */
export function createFakeFileShare(options: { available?: boolean; availableNow?: boolean; failure?: Error } = {}) {
  const state = { availableNow: options.availableNow ?? true, failure: options.failure };
  const sharedFiles: { uri: string; mimeType: string; dialogTitle: string }[] = [];
  const fileShare: FileShareService = {
    available: options.available ?? true,
    isAvailableAsync: async () => state.availableNow,
    async shareFile(uri, { mimeType, dialogTitle }) {
      sharedFiles.push({ uri, mimeType, dialogTitle });
      if (state.failure) throw state.failure;
    },
  };
  return { fileShare, sharedFiles, state };
}
