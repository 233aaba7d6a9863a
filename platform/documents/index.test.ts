/*
 * Runs the phone opener with its three native calls replaced by Jest mocks that succeed unless a
 * test overrides one. The address the mocked download answers is the one the share mock must
 * receive, which pins the hand-over between the two steps. Failures are expected as resolved
 * outcomes rather than rejections, and the status parser is also tried on its own.
 */
import { createPhoneDocumentOpener, statusOf, type PhoneDocumentDeps } from './index';
import type { RemoteDocument } from './types';

const DOC: RemoteDocument = {
  url: 'http://api.test/api/v1/aves/1/pedigree',
  headers: { Authorization: 'Bearer t' },
  fileName: 'pedigree-AVE-0001.pdf',
  mimeType: 'application/pdf',
  title: 'Pedigree AVE-0001',
};

function deps(over: Partial<PhoneDocumentDeps> = {}) {
  return {
    download: jest.fn(async () => 'file:///cache/pedigree-AVE-0001.pdf'),
    isShareAvailable: jest.fn(async () => true),
    share: jest.fn(async () => undefined),
    ...over,
  };
}

test('downloads with the headers, then hands the local file to the system sheet', async () => {
  const d = deps();
  await expect(createPhoneDocumentOpener(d).openRemote(DOC)).resolves.toEqual({ ok: true });
  // DOC carries no signal, yet the opener still passes that slot on as a fourth argument, hence
  // the trailing undefined.
  expect(d.download).toHaveBeenCalledWith(DOC.url, DOC.fileName, DOC.headers, undefined);
  expect(d.share).toHaveBeenCalledWith('file:///cache/pedigree-AVE-0001.pdf', {
    mimeType: 'application/pdf',
    dialogTitle: 'Pedigree AVE-0001',
    UTI: 'com.adobe.pdf',
  });
});

test('a refused download answers its status and opens nothing', async () => {
  // The 401 exists only inside the error's text, so finding it in the outcome shows that the
  // message went through statusOf.
  const d = deps({ download: jest.fn(async () => Promise.reject(new Error('Unable to download a file: response has status: 401'))) });
  await expect(createPhoneDocumentOpener(d).openRemote(DOC)).resolves.toMatchObject({ ok: false, status: 401 });
  expect(d.share).not.toHaveBeenCalled();
});

test('without a share sheet the outcome is a failure, not a success', async () => {
  const d = deps({ isShareAvailable: jest.fn(async () => false) });
  await expect(createPhoneDocumentOpener(d).openRemote(DOC)).resolves.toMatchObject({ ok: false });
});

// The rows cover both spellings the pattern accepts, "status: 404" and "HTTP 500", and a message
// without a code, which must give undefined.
test.each([
  ['Unable to download a file: response has status: 404', 404],
  ['Unable to download a file: HTTP 500', 500],
  ['Network request failed', undefined],
])('status of %j', (message, status) => {
  expect(statusOf(new Error(message))).toBe(status);
});
