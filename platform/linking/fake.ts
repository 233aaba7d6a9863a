import type { UrlOpener } from './types';

/** Records the addresses opened; `failure` makes every open reject. */
export function createFakeUrlOpener(failure?: Error) {
  const opened: string[] = [];
  const urlOpener: UrlOpener = {
    async openURL(url) {
      opened.push(url);
      if (failure) throw failure;
    },
  };
  return { urlOpener, opened };
}
