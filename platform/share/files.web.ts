import type { FileShareService } from './types';

export type { FileShareOptions, FileShareService } from './types';

type WebNavigator = {
  share?: (data: { files?: File[]; title?: string }) => Promise<void>;
  canShare?: (data: { files?: File[] }) => boolean;
};

type WebEnv = {
  navigator?: WebNavigator;
  document?: Document;
  createObjectURL?: (blob: Blob) => string;
  revokeObjectURL?: (url: string) => void;
};

const FILE_NAME = 'tavlorapro.png';

/** The bytes behind a data: or blob: address. */
async function toBlob(uri: string, mimeType: string): Promise<Blob> {
  const blob = await (await fetch(uri)).blob();
  return blob.type === mimeType ? blob : new Blob([blob], { type: mimeType });
}

function errorName(error: unknown): string | undefined {
  return (error as { name?: string } | null)?.name;
}

/**
 * The browser form: the picture goes to the browser's share sheet as a file where it takes files,
 * and is downloaded elsewhere. Whether the sheet takes pictures is asked once per run.
 */
export function createBrowserFileShare(env: WebEnv = {}): FileShareService {
  const nav = () => env.navigator ?? (globalThis.navigator as WebNavigator | undefined);
  const doc = () => env.document ?? globalThis.document;
  const toUrl = env.createObjectURL ?? ((blob: Blob) => URL.createObjectURL(blob));
  const revoke = env.revokeObjectURL ?? ((url: string) => URL.revokeObjectURL(url));
  let sheetTakesPictures: boolean | undefined;

  const canShareFile = (file: File) => {
    if (sheetTakesPictures === undefined) {
      const n = nav();
      try {
        sheetTakesPictures = !!n?.share && !!n.canShare && n.canShare({ files: [file] });
      } catch {
        sheetTakesPictures = false;
      }
    }
    return sheetTakesPictures;
  };

  const download = (blob: Blob) => {
    const d = doc();
    const url = toUrl(blob);
    const link = d.createElement('a');
    link.href = url;
    link.download = FILE_NAME;
    link.style.display = 'none';
    d.body.appendChild(link);
    link.click();
    link.remove();
    // The click has started the download; the address can go once it has been read.
    setTimeout(() => revoke(url), 60_000);
  };

  return {
    available: doc() !== undefined,
    isAvailableAsync: async () => doc() !== undefined,
    async shareFile(uri, { mimeType, dialogTitle }) {
      const blob = await toBlob(uri, mimeType);
      const file = new File([blob], FILE_NAME, { type: mimeType });
      if (canShareFile(file)) {
        try {
          await nav()!.share!({ files: [file], title: dialogTitle });
          return;
        } catch (error) {
          if (errorName(error) === 'AbortError') throw new Error('User cancelled');
          // A sheet that refuses (the tap's permission has lapsed during the capture): download instead.
          if (errorName(error) !== 'NotAllowedError') throw error;
        }
      }
      download(blob);
    },
  };
}

export const fileShare: FileShareService = createBrowserFileShare();
