/*
 * Wraps expo-clipboard as a ClipboardService; the module is a parameter so tests can pass their
 * own.
 */
import * as ExpoClipboard from 'expo-clipboard';
import type { ClipboardService } from './types';

export type { ClipboardService } from './types';

export function createExpoClipboard(module: Pick<typeof ExpoClipboard, 'setStringAsync'> = ExpoClipboard): ClipboardService {
  return {
    async setText(text) {
      // A false answer becomes an error, so callers handle one kind of failure.
      if ((await module.setStringAsync(text)) === false) throw new Error('clipboard refused the text');
    },
  };
}

export const clipboard: ClipboardService = createExpoClipboard();
