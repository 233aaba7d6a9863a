import type { ClipboardService } from './types';

/** Keeps what was copied; `failure` makes every copy reject. */
export function createFakeClipboard(failure?: Error) {
  const copied: string[] = [];
  const clipboard: ClipboardService = {
    async setText(text) {
      if (failure) throw failure;
      copied.push(text);
    },
  };
  return { clipboard, copied };
}
