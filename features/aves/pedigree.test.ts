/*
 * Runs the pedigree download through the real API client, with fakes in place of the network, the
 * secure store and the device's document opener. Each case chooses which tokens exist and how the
 * opener answers, then checks the boolean result and the requests the opener received. Token
 * renewal goes through the fake network, while the document itself goes only through the opener,
 * so the two can fail separately.
 */
import { createFakeDocumentOpener } from '@/platform/documents/fake';
import { reply } from '@/platform/http/fake';
import { createTestApi, TEST_BASE } from '@/services/api/testing';
import { abrirPedigree, nombrePedigree } from './pedigree';

const BASE = TEST_BASE;

/** The real client over fake devices: `access` is held in memory, `stored` only in the secure store. */
function fakeApi(start: { access?: string | null; stored?: string | null; renewed?: string | null } = {}) {
  // A stored access token comes with a refresh token; without `stored` the secure store starts
  // empty.
  const t = createTestApi({ secure: start.stored ? { access_token: start.stored, refresh_token: 'ref-1' } : {} });
  t.http.setHandler((call) => {
    // Renewal is the one call that can succeed here; another address gets a 404.
    if (!call.url.endsWith('/auth/refresh-token')) return reply(404, { success: false, error: { message: 'No' } });
    return start.renewed
      ? reply(200, { success: true, data: { tokens: { access_token: start.renewed, refresh_token: 'ref-2' } } })
      : reply(401, { success: false, error: { message: 'Sesión expirada' } });
  });
  const api = t.api;
  // Leaving `access` out gives 'tok-1', while an explicit null means no token in memory, hence the
  // comparison with undefined instead of `??`.
  const access = start.access === undefined ? 'tok-1' : start.access;
  if (access) {
    api.accessToken = access;
    api.refreshToken = 'ref-1';
  }
  // These spies call through: the real methods still run and the tests can count the calls.
  jest.spyOn(api, 'init');
  jest.spyOn(api, 'attemptTokenRefresh');
  return api;
}

const AVE = { id: 12, codigo_identidad: 'AVE-0012' };

// Each path that answers false also warns, which would fill the test output.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));

test('asks for the document with the token in the header and never in the address', async () => {
  const api = fakeApi();
  const fake = createFakeDocumentOpener();
  await expect(abrirPedigree(AVE, { api, opener: fake.documentOpener })).resolves.toBe(true);
  expect(fake.opened).toHaveLength(1);
  const doc = fake.opened[0]!;
  expect(doc).toMatchObject({
    url: `${BASE}/aves/12/pedigree`,
    headers: { Authorization: 'Bearer tok-1' },
    fileName: 'pedigree-AVE-0012.pdf',
    mimeType: 'application/pdf',
  });
  expect(doc.url).not.toContain('tok-1');
});

test('loads the stored tokens first when none is in memory', async () => {
  const api = fakeApi({ access: null, stored: 'tok-guardado' });
  const fake = createFakeDocumentOpener();
  await abrirPedigree(AVE, { api, opener: fake.documentOpener });
  expect(api.init).toHaveBeenCalled();
  expect(fake.opened[0]!.headers.Authorization).toBe('Bearer tok-guardado');
});

test('without a sign-in nothing is asked for', async () => {
  const api = fakeApi({ access: null, stored: null });
  const fake = createFakeDocumentOpener();
  await expect(abrirPedigree(AVE, { api, opener: fake.documentOpener })).resolves.toBe(false);
  // The result is false because no request was built at all, not because one failed.
  expect(fake.opened).toHaveLength(0);
});

test('an expired token is renewed once and the document asked for again', async () => {
  const api = fakeApi({ renewed: 'tok-2' });
  // The one outcome given is the 401 for the first request, so the answer can be true only if the
  // second request, with the renewed token, goes through.
  const fake = createFakeDocumentOpener({ ok: false, status: 401 });
  await expect(abrirPedigree(AVE, { api, opener: fake.documentOpener })).resolves.toBe(true);
  expect(fake.opened.map((d) => d.headers.Authorization)).toEqual(['Bearer tok-1', 'Bearer tok-2']);
  expect(api.attemptTokenRefresh).toHaveBeenCalledTimes(1);
});

// The last column is the number of document requests. A 404 is not retried, a failed renewal
// leaves nothing to retry with, and a second 401 ends the attempt after 2 requests instead of
// renewing again.
test.each([
  ['a 401 whose renewal fails', { renewed: null }, [{ ok: false, status: 401 } as const], 1],
  ['a 404', {}, [{ ok: false, status: 404 } as const], 1],
  ['a 401 again after the renewal', { renewed: 'tok-2' }, [{ ok: false, status: 401 } as const, { ok: false, status: 401 } as const], 2],
])('%s answers false', async (_caso, start, outcomes, requests) => {
  const api = fakeApi(start);
  const fake = createFakeDocumentOpener(...outcomes);
  await expect(abrirPedigree(AVE, { api, opener: fake.documentOpener })).resolves.toBe(false);
  expect(fake.opened).toHaveLength(requests);
});

test('the download is given up after 30 s', async () => {
  const api = fakeApi();
  let signal: AbortSignal | undefined;
  let fire: (() => void) | undefined;
  // Stands in for setTimeout: it checks the limit and keeps the callback, so the test need not
  // wait. The returned 0 is what the code later hands to clearTimeout, which ignores an unknown
  // timer.
  const later = ((fn: () => void, ms: number) => {
    expect(ms).toBe(30_000);
    fire = fn;
    return 0;
  }) as unknown as typeof setTimeout;
  const opener = {
    openRemote: jest.fn(async (doc: { signal?: AbortSignal }) => {
      signal = doc.signal;
      // Fires the limit while the download is under way, after the signal has reached the opener.
      fire?.();
      return { ok: false as const, error: 'aborted' };
    }),
  };
  await expect(abrirPedigree(AVE, { api, opener, later })).resolves.toBe(false);
  expect(signal?.aborted).toBe(true);
});

// In '../x y' the dots, the slash and the blank are dropped, leaving 'xy'. When nothing is left of
// the code, the id names the file.
test.each([
  ['AVE-0012', 12, 'pedigree-AVE-0012.pdf'],
  ['../x y', 3, 'pedigree-xy.pdf'],
  ['', 3, 'pedigree-3.pdf'],
  [undefined, 4, 'pedigree-4.pdf'],
])('file name of %p', (codigo, id, nombre) => {
  expect(nombrePedigree(codigo, id)).toBe(nombre);
});
