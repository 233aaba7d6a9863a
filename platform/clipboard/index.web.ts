import type { ClipboardService } from './types';

export type { ClipboardService } from './types';

type WriteText = { writeText(text: string): Promise<void> };

// The async clipboard needs a secure page (https or localhost); elsewhere the copy fails and the
// caller shows the text instead.
export function createBrowserClipboard(
  target: WriteText | null | undefined = (globalThis.navigator as { clipboard?: WriteText } | undefined)?.clipboard,
): ClipboardService {
  return {
    async setText(text) {
      if (!target) throw new Error('clipboard unavailable');
      await target.writeText(text);
    },
  };
}

export const clipboard: ClipboardService = createBrowserClipboard();
