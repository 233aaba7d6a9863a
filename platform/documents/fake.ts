import type { DocumentOpener, DocumentOutcome, RemoteDocument } from './types';

/** Records every document asked for; answers the queued outcomes in turn, then success. */
export function createFakeDocumentOpener(...outcomes: DocumentOutcome[]) {
  const opened: RemoteDocument[] = [];
  const queue = [...outcomes];
  const documentOpener: DocumentOpener = {
    async openRemote(doc) {
      opened.push(doc);
      return queue.shift() ?? { ok: true };
    },
  };
  return { documentOpener, opened };
}
