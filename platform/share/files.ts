import type * as ExpoSharing from 'expo-sharing';
import type { FileShareService } from './types';

export type { FileShareOptions, FileShareService } from './types';

type SharingModule = Pick<typeof ExpoSharing, 'isAvailableAsync' | 'shareAsync'>;

// Kept apart from the text share: only the screen that shares pictures loads expo-sharing.

/** expo-sharing, or null where its native module is missing from this build (it throws on load). */
export function loadSharing(
  // A plain require, so a module that throws as it loads is caught here.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  load: () => SharingModule = () => require('expo-sharing'),
): SharingModule | null {
  try {
    const module = load();
    return typeof module.shareAsync === 'function' ? module : null;
  } catch {
    return null;
  }
}

export function createNativeFileShare(module: SharingModule | null = loadSharing()): FileShareService {
  return {
    available: module !== null,
    isAvailableAsync: async () => (module ? module.isAvailableAsync() : false),
    async shareFile(uri, { mimeType, dialogTitle }) {
      if (!module) throw new Error('Compartir no está disponible en este dispositivo.');
      await module.shareAsync(uri, { mimeType, dialogTitle });
    },
  };
}

export const fileShare: FileShareService = createNativeFileShare();
