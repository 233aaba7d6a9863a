/*
 * Drives the browser opener through fake fetch, tab, save and timer functions, so no real window
 * or network takes part. Each test picks the reply's status and whether the tab opens, then checks
 * which of the fakes were called. The release of the blob address is held back in a list, which
 * lets a test look at the state before and after that moment.
 */
import { createBrowserDocumentOpener, type BrowserDocumentDeps } from './index.web';
import type { RemoteDocument } from './types';

const DOC: RemoteDocument = {
  url: 'http://api.test/api/v1/aves/1/pedigree',
  headers: { Authorization: 'Bearer t' },
  fileName: 'pedigree-AVE-0001.pdf',
  mimeType: 'application/pdf',
};

/**
 * The default reply body is a Blob without a type, and `later` collects callbacks instead of
 * running them, so time passes only when a test calls them.
 */
function deps(reply: { status: number; body?: Blob }, opens = true) {
  const later: (() => void)[] = [];
  const d = {
    fetch: jest.fn(async () => ({ ok: reply.status < 300, status: reply.status, blob: async () => reply.body ?? new Blob(['%PDF']) })),
    open: jest.fn(() => opens),
    save: jest.fn(),
    createObjectURL: jest.fn((_blob: Blob) => 'blob:http://app/1'),
    revokeObjectURL: jest.fn(),
    later: jest.fn((fn: () => void) => void later.push(fn)),
  };
  // The intersection keeps mock methods such as mockRejectedValueOnce reachable while the object
  // still fits the opener's parameter.
  return { d: d as typeof d & BrowserDocumentDeps, later };
}

test('fetches with the headers and opens a blob address in a new tab, released later', async () => {
  const { d, later } = deps({ status: 200 });
  await expect(createBrowserDocumentOpener(d).openRemote(DOC)).resolves.toEqual({ ok: true });
  expect(d.fetch).toHaveBeenCalledWith(DOC.url, { headers: DOC.headers });
  const blob = d.createObjectURL.mock.calls[0]![0];
  // The reply's blob has an empty type, so this value can only come from the opener wrapping it
  // again with the document's mimeType.
  expect(blob.type).toBe('application/pdf');
  expect(d.open).toHaveBeenCalledWith('blob:http://app/1');
  // Releasing the address straight away could leave the new tab with nothing to load, so it must
  // still be held here.
  expect(d.revokeObjectURL).not.toHaveBeenCalled();
  later.forEach((fn) => fn());
  expect(d.revokeObjectURL).toHaveBeenCalledWith('blob:http://app/1');
});

test('a blocked tab saves the file instead', async () => {
  const { d } = deps({ status: 200 }, false);
  await createBrowserDocumentOpener(d).openRemote(DOC);
  expect(d.save).toHaveBeenCalledWith('blob:http://app/1', 'pedigree-AVE-0001.pdf');
});

test('a refused reply answers its status and opens nothing', async () => {
  const { d } = deps({ status: 401 });
  await expect(createBrowserDocumentOpener(d).openRemote(DOC)).resolves.toEqual({ ok: false, status: 401 });
  expect(d.open).not.toHaveBeenCalled();
});

test('a lost network is a failure value, not a throw', async () => {
  const { d } = deps({ status: 200 });
  d.fetch.mockRejectedValueOnce(new TypeError('Failed to fetch'));
  await expect(createBrowserDocumentOpener(d).openRemote(DOC)).resolves.toEqual({ ok: false, error: 'Failed to fetch' });
});
