import type { ShareOutcome, ShareService } from './types';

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
