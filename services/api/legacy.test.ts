/*
 * Checks that the legacy adapter, built over the same client as api, still answers with envelopes:
 * whole replies, paged lists, queued writes, raised errors and the sign-in. Tests script the HTTP
 * fake with serve and call t.legacy, then compare the result with the reply that was served. The
 * second group shows that both objects share tokens and queue, and that the adapter looks members
 * up on api at call time.
 */
import { reply } from '@/platform/http/fake';
import { ApiError } from '../errors';
import { createTestApi, quietEachTest, serve, SIGNED_IN } from './testing';

// The envelope adapter answers every way a call can end exactly as the client answered before
// its envelope stayed inside services/api. It goes when the last caller has moved to `api`.

quietEachTest();

/**
 * The tokens are placed in the secure store and init loads them, so no sign-in request is needed.
 */
async function signedIn() {
  const t = createTestApi({ secure: SIGNED_IN });
  await t.api.init();
  return t;
}

describe('each kind, answered as the old envelope', () => {
  test.each([
    [
      'a 2xx reply, whole, fields beside the envelope included',
      reply(200, { success: true, data: { id: 3 }, extra: 1 }),
    ],
    ['a 2xx reply without data', reply(200, { success: true })],
    ['a 2xx reply whose data is no record', reply(200, { success: true, data: 7 })],
    [
      'a 2xx reply that says no',
      reply(200, { success: false, error: { message: 'Evento cerrado' }, data: { id: 3 } }),
    ],
    ['a 2xx reply that says no without words', reply(200, { success: false })],
  ])('%s is answered as it came', async (_name, answer) => {
    const t = await signedIn();
    serve(t, { 'GET /eventos/3': answer });
    // The served body itself is the expected value, so a 2xx that says success: false must resolve
    // with its envelope here instead of raising.
    await expect(t.legacy.getEvento(3)).resolves.toEqual((answer as { body: unknown }).body);
  });

  test('a list the server pages comes with its pagination, and a reply without a list as it came', async () => {
    const t = await signedIn();
    const paged = {
      success: true,
      data: [{ id: 1 }],
      pagination: { page: 1, limit: 20, total: 1, totalPages: 1 },
    };
    serve(t, {
      'GET /aves': reply(200, paged),
      'GET /eventos': reply(200, { success: true, data: null }),
    });
    // pagination has to survive beside data, so the adapter must give back the recorded reply and
    // not one rebuilt from the list.
    await expect(t.legacy.getAves()).resolves.toEqual(paged);
    await expect(t.legacy.getEventos()).resolves.toEqual({ success: true, data: null });
  });

  test('a labelled write the queue kept is the queued reply', async () => {
    const t = await signedIn();
    // With no routes served the request fails as a lost network, which sends the labelled write to
    // the queue.
    serve(t, {});
    await expect(t.legacy.createAve({ sexo: 'M' })).resolves.toEqual({
      success: true,
      data: null,
      _offline: true,
      _queued: true,
    });
    expect(t.queue.pendingCount).toBe(1);
  });

  test.each([
    [
      'a refusal',
      reply(404, { success: false, error: { message: 'Evento no encontrado' } }),
      { message: 'Evento no encontrado', status: 404, kind: 'refused' },
    ],
    ['a server fault', reply(500, { success: false }), { status: 500, kind: 'server' }],
    ['an unreadable body', { status: 200, rawBody: '' }, { kind: 'unreadable' }],
  ])('%s raises the same ApiError', async (_name, answer, expected) => {
    const t = await signedIn();
    serve(t, { 'GET /eventos/3': answer });
    const error = await t.legacy.getEvento(3).catch((e: unknown) => e);
    // Errors with a kind of their own pass through as ApiError; they are not turned back into an
    // envelope.
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject(expected);
  });

  test('a lost network raises what the HTTP client threw, as before', async () => {
    const platform = new TypeError('Network request failed');
    // The HTTP client is replaced by one that rejects with a known object. The check is by
    // identity, because the adapter has to unwrap the ApiError and throw its cause, not a copy.
    const t = createTestApi({ secure: SIGNED_IN, http: () => Promise.reject(platform) });
    await expect(t.legacy.getEvento(3)).rejects.toBe(platform);
  });

  test('the viewer ping keeps its count beside the envelope', async () => {
    const t = await signedIn();
    const body = { success: true, data: { viewersCount: 4 }, viewersCount: 4 };
    serve(t, { 'POST /streaming/viewer-ping': reply(200, body) });
    await expect(t.legacy.viewerPing(3, 'v-1')).resolves.toEqual(body);
  });

  test('a sign-in is answered as its reply and keeps the tokens as before', async () => {
    const t = createTestApi();
    const session = {
      success: true,
      data: { user: { id: 5 }, tokens: { access_token: 'a-5', refresh_token: 'r-5' } },
    };
    // The push registration is served as well because a sign-in can trigger it.
    serve(t, {
      'POST /auth/login': reply(200, session),
      'POST /notifications/register-token': reply(200, { success: true }),
    });
    await expect(t.legacy.login('ana@example.com', 'clave')).resolves.toEqual(session);
    expect(t.api.isAuthenticated()).toBe(true);
  });
});

describe('the same client underneath', () => {
  test('tokens, the queue count and the operator token are shared with api', async () => {
    const t = await signedIn();
    expect(t.legacy.isAuthenticated()).toBe(true);
    // Set through the adapter and restored through api, so a separate token in either object would
    // show up here.
    t.legacy.setOperadorToken('op-1');
    expect(t.api.accessToken).toBe('op-1');
    t.api.restoreOriginalToken();
    expect(t.legacy.accessToken).toBe(SIGNED_IN.access_token);
    // The write is queued through api and counted through the adapter: pendingSyncCount is a
    // getter that reads api each time, not a value copied at creation.
    serve(t, {});
    await t.api.createAve({ sexo: 'M' });
    expect(t.legacy.pendingSyncCount).toBe(1);
  });

  test('members that never answered an envelope pass through unchanged', async () => {
    const t = await signedIn();
    expect(t.legacy.getAvePedigreeUrl(7)).toBe(t.api.getAvePedigreeUrl(7));
    await expect(t.legacy.suscribirPushEventoAuto('AB12')).resolves.toBeUndefined();
  });

  test('a spy set on api is what the adapter calls', async () => {
    const t = await signedIn();
    // The mocked object never came from a reply, so no envelope is recorded for it and the adapter
    // builds a new one with success and data.
    const spy = jest.spyOn(t.api, 'getEvento').mockResolvedValue({ id: 8 } as never);
    await expect(t.legacy.getEvento(8)).resolves.toEqual({ success: true, data: { id: 8 } });
    expect(spy).toHaveBeenCalledWith(8);
  });
});
