import type { UrlOpener } from './types';

export type { UrlOpener } from './types';

type OpenWindow = Pick<Window, 'open'>;

// A new tab keeps the app where it was, as the system browser does on a phone.
export function createBrowserUrlOpener(win: OpenWindow | undefined = globalThis.window): UrlOpener {
  return {
    async openURL(url) {
      win?.open(url, '_blank', 'noopener,noreferrer');
    },
  };
}

export const urlOpener: UrlOpener = createBrowserUrlOpener();
