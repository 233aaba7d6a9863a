import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import type { DocumentOpener, DocumentOutcome } from './types';

export type { DocumentOpener, DocumentOutcome, RemoteDocument } from './types';

export type PhoneDocumentDeps = {
  /** Saves the reply in the app's cache and answers the local file's address; rejects on a non-2xx reply. */
  download(url: string, fileName: string, headers: Record<string, string>, signal?: AbortSignal): Promise<string>;
  isShareAvailable(): Promise<boolean>;
  share(uri: string, options: { mimeType: string; dialogTitle?: string; UTI?: string }): Promise<void>;
};

const expoDeps: PhoneDocumentDeps = {
  async download(url, fileName, headers, signal) {
    const file = await File.downloadFileAsync(url, new File(Paths.cache, fileName), {
      headers,
      idempotent: true,
      ...(signal ? { signal } : {}),
    });
    return file.uri;
  },
  isShareAvailable: () => Sharing.isAvailableAsync(),
  share: (uri, options) => Sharing.shareAsync(uri, options),
};

// The native download reports a refused reply only in its message ("response has status: 401").
export function statusOf(error: unknown): number | undefined {
  const message = (error as { message?: unknown } | null)?.message;
  const m = typeof message === 'string' ? /\b(?:status:?|HTTP)\s*([1-5]\d\d)\b/i.exec(message) : null;
  return m ? Number(m[1]) : undefined;
}

function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}

/** Download into the cache, then the system sheet, where the user opens the file in a viewer or shares it. */
export function createPhoneDocumentOpener(deps: PhoneDocumentDeps = expoDeps): DocumentOpener {
  return {
    async openRemote(doc): Promise<DocumentOutcome> {
      let uri: string;
      try {
        uri = await deps.download(doc.url, doc.fileName, doc.headers, doc.signal);
      } catch (error) {
        const status = statusOf(error);
        return { ok: false, error: messageOf(error), ...(status !== undefined ? { status } : {}) };
      }
      try {
        if (!(await deps.isShareAvailable())) return { ok: false, error: 'share unavailable' };
        await deps.share(uri, {
          mimeType: doc.mimeType,
          ...(doc.title ? { dialogTitle: doc.title } : {}),
          ...(doc.mimeType === 'application/pdf' ? { UTI: 'com.adobe.pdf' } : {}),
        });
        return { ok: true };
      } catch (error) {
        return { ok: false, error: messageOf(error) };
      }
    },
  };
}

export const documentOpener: DocumentOpener = createPhoneDocumentOpener();
