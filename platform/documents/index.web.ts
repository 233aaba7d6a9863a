import type { DocumentOpener, DocumentOutcome } from './types';

export type { DocumentOpener, DocumentOutcome, RemoteDocument } from './types';

export type BrowserDocumentDeps = {
  fetch: typeof fetch;
  open: (url: string) => boolean;
  /** Saves the file instead, when the browser blocks the new tab. */
  save: (url: string, fileName: string) => void;
  createObjectURL: (blob: Blob) => string;
  revokeObjectURL: (url: string) => void;
  later: (fn: () => void, ms: number) => void;
};

// The tab reads the blob after it opens; a minute is ample before the address is let go.
const KEEP_BLOB_MS = 60_000;

const browserDeps = (): BrowserDocumentDeps => ({
  fetch: (input, init) => globalThis.fetch(input, init),
  open: (url) => !!globalThis.window?.open(url, '_blank'),
  save(url, fileName) {
    const a = globalThis.document?.createElement('a');
    if (!a) return;
    a.href = url;
    a.download = fileName;
    a.click();
  },
  createObjectURL: (blob) => URL.createObjectURL(blob),
  revokeObjectURL: (url) => URL.revokeObjectURL(url),
  later: (fn, ms) => void setTimeout(fn, ms),
});

/** Fetches with the headers and opens a blob address of the reply in a new tab. */
export function createBrowserDocumentOpener(deps: BrowserDocumentDeps = browserDeps()): DocumentOpener {
  return {
    async openRemote(doc): Promise<DocumentOutcome> {
      try {
        const res = await deps.fetch(doc.url, { headers: doc.headers, ...(doc.signal ? { signal: doc.signal } : {}) });
        if (!res.ok) return { ok: false, status: res.status };
        const body = await res.blob();
        const blob = body.type === doc.mimeType ? body : new Blob([body], { type: doc.mimeType });
        const href = deps.createObjectURL(blob);
        if (!deps.open(href)) deps.save(href, doc.fileName);
        deps.later(() => deps.revokeObjectURL(href), KEEP_BLOB_MS);
        return { ok: true };
      } catch (error) {
        const message = (error as { message?: unknown } | null)?.message;
        return { ok: false, error: typeof message === 'string' ? message : String(error) };
      }
    },
  };
}

export const documentOpener: DocumentOpener = createBrowserDocumentOpener();
