import { clipboard as browserClipboard, type ClipboardService } from '../clipboard/index.web';
import type { ShareService } from './types';

export type { ShareOutcome, ShareService } from './types';

type WebShare = (data: { text: string }) => Promise<void>;

function navigatorShare(): WebShare | undefined {
  const nav = globalThis.navigator as { share?: WebShare } | undefined;
  return nav?.share ? (data) => nav.share!(data) : undefined;
}

/** The browser's share sheet where it has one; elsewhere the text goes to the clipboard. */
export function createBrowserShare(
  webShare: WebShare | undefined = navigatorShare(),
  clipboard: ClipboardService = browserClipboard,
): ShareService {
  return {
    async shareText(message) {
      if (webShare) {
        try {
          await webShare({ text: message });
          return 'shared';
        } catch (error) {
          if ((error as { name?: string } | null)?.name === 'AbortError') return 'dismissed';
          // A sheet that refuses (no user gesture, unsupported data): fall back on copying.
        }
      }
      await clipboard.setText(message);
      return 'copied';
    },
  };
}

export const share: ShareService = createBrowserShare();
