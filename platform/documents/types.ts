/** A document on a server that only answers with the right headers (a Bearer token, say). */
export type RemoteDocument = {
  url: string;
  /** Sent with the request; never written into the address. */
  headers: Record<string, string>;
  /** Name of the local copy, such as "pedigree-AVE-0001.pdf". */
  fileName: string;
  mimeType: string;
  /** Title of the share sheet on a phone. */
  title?: string;
  signal?: AbortSignal;
};

/** `status` is the HTTP status when a reply arrived. */
export type DocumentOutcome = { ok: true } | { ok: false; status?: number; error?: string };

/** Downloads a document to the device and hands it to the system to open or share. Never throws. */
export interface DocumentOpener {
  openRemote(doc: RemoteDocument): Promise<DocumentOutcome>;
}
