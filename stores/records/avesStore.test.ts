/*
 * Runs AvesStore against a fake API and judges it by its snapshots. Signing in with setAccount
 * starts the first load, flush lets the pending promises settle, and the test then reads the list.
 * Where the order of events matters, held replaces the page fetch with promises the test settles
 * by hand, so a write or an account change can fall between two pages. The replay cases also call
 * start() before they run a pass of the offline queue. Call counts are cleared just before the
 * step under test, so they leave out the sign-in load.
 */
import type { Page, Written } from '@/services/api/results';
import type { Ave } from '@/services/api/types';
import { ApiError } from '@/services/errors';
import { deferred, flush } from '@/testing';
import { AvesStore, TEXTOS_AVES } from './avesStore';
import { PAGINACION_INICIAL } from './pagedStore';
import { ave, aves, createFakeAvesApi, declined, pageOf, QUEUED } from './testing';

function setup(initial: Ave[] = aves(3)) {
  const fake = createFakeAvesApi(initial);
  const store = new AvesStore(fake.api);
  // ids is a function because each snapshot is read when it is called; a list taken here would
  // stay empty. Number lets ids compare as numbers whichever form a bird carries.
  return { ...fake, store, ids: () => store.getSnapshot().items.map((a) => Number(a.id)) };
}

/** A store whose page requests wait until the test answers them. */
function held(initial: Ave[]) {
  const s = setup(initial);
  const pages: { page: number; reply: ReturnType<typeof deferred<Page<Ave>>> }[] = [];
  // The replacement has to be in place before setAccount, which sends the first page request.
  s.api.getAves.mockImplementation(async (filters = {}) => {
    const reply = deferred<Page<Ave>>();
    // Entries are kept in the order of asking, so an index is not a page number: after a change of
    // account, pages[2] can be page 1 again.
    pages.push({ page: filters.page ?? 1, reply });
    return reply.promise;
  });
  const answer = async (i: number) => {
    const p = pages[i]!;
    // The page is cut from the fake's birds at the moment of answering, not of asking. A test that
    // needs an outdated page resolves the reply itself instead.
    p.reply.resolve(pageOf(s.db.aves, p.page, 20));
    // Without this wait the assertions would run before the store has taken the page in and asked
    // for the next one.
    await flush();
  };
  return { ...s, pages, answer };
}

describe('loading every page', () => {
  test('45 birds: all listed, in the server order, and counted', async () => {
    const { store, api, ids } = setup(aves(45));
    store.setAccount('7');
    await flush();
    expect(ids()).toEqual(aves(45).map((a) => Number(a.id)));
    // 45 birds at 20 a page make 20 + 20 + 5, so the load stops after page 3. The pagination held
    // at the end is the one that came with the last page.
    expect(store.getSnapshot().pagination).toEqual({ page: 3, limit: 20, total: 45, totalPages: 3 });
    expect(api.getAves.mock.calls.map((c) => c[0])).toEqual([
      { page: 1, limit: 20 },
      { page: 2, limit: 20 },
      { page: 3, limit: 20 },
    ]);
  });

  test('the first page shows at once and ends isLoading; later pages follow', async () => {
    const h = held(aves(45));
    h.store.setAccount('7');
    expect(h.store.getSnapshot().isLoading).toBe(true);
    await h.answer(0);
    // Two of the three pages are still unanswered here, so isLoading speaks for the first page
    // only, not for the whole load.
    expect(h.store.getSnapshot()).toMatchObject({ isLoading: false });
    expect(h.ids()).toHaveLength(20);
    await h.answer(1);
    await h.answer(2);
    expect(h.ids()).toHaveLength(45);
  });

  test('a refresh reloads every page from the first', async () => {
    const { store, api, db, ids } = setup(aves(25));
    store.setAccount('7');
    await flush();
    db.aves = aves(30);
    api.getAves.mockClear();
    // load() settles only after its last page, so awaiting it is enough and no flush follows. 30
    // birds still fit in two pages, which is why the calls are 1 and 2.
    await store.load();
    expect(api.getAves.mock.calls.map((c) => c[0]?.page)).toEqual([1, 2]);
    expect(ids()).toHaveLength(30);
  });

  test('a create, an update and a delete made while pages load are not undone by later pages', async () => {
    const h = held(aves(45));
    h.store.setAccount('7');
    await h.answer(0);
    // The answer carries a numeric id while updateAve is given the text '30', so the store has to
    // match the two forms.
    h.api.updateAve.mockResolvedValueOnce({ id: 30, nombre: 'Editado' });
    await h.store.updateAve('30', { nombre: 'Editado' });
    // The list runs from 45 down, so page 1 ended at bird 26 and bird 25 is not held yet. The
    // delete has to be remembered until page 2 brings the bird, or it would come back.
    await h.store.deleteAve('25');
    await h.store.addAve({ sexo: 'H', fecha_nacimiento: '2026-01-01' });
    // The server's page 2 was read before those changes: it still has bird 25 and the old 30.
    h.pages[1]!.reply.resolve(pageOf(aves(45), 2, 20));
    await flush();
    await h.answer(2);
    const list = h.store.getSnapshot().items;
    expect(list[0]).toMatchObject({ id: 1000, sexo: 'H' });
    expect(list.find((a) => a.id === 30)).toMatchObject({ nombre: 'Editado' });
    expect(list.some((a) => a.id === 25)).toBe(false);
    // A create in front shifts the server's pages by one, so a later page may repeat a bird
    // already held; no id may be listed twice.
    expect(new Set(list.map((a) => a.id)).size).toBe(list.length);
    // 45 birds, plus the created one, minus the deleted one.
    expect(list).toHaveLength(45);
  });

  test('a later page that fails keeps the birds shown before the load', async () => {
    const { store, api, ids } = setup(aves(45));
    store.setAccount('7');
    await flush();
    // The first page succeeds and only the second throws. Had the refresh replaced the list page
    // by page, the 20 birds of page 1 would be left instead of the earlier 45.
    api.getAves.mockImplementation(async (f = {}) => {
      if (f.page === 2) throw new ApiError('La solicitud tardó demasiado. Revisa tu conexión.', { kind: 'timeout' });
      return pageOf(aves(45), f.page, f.limit);
    });
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    // The failure is logged, not thrown: load() resolves, so a caller learns nothing from awaiting
    // it.
    await store.load();
    expect(ids()).toHaveLength(45);
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });

  test('a reply without pagination keeps the last one and ends the load; a refresh still asks page 1', async () => {
    const { store, api } = setup(aves(25));
    store.setAccount('7');
    await flush();
    // Every request now gets two birds and no page count. The store cannot know of further pages,
    // so it stops after this one, replaces the 25 birds by 2 and keeps "page 2 of 2" from the
    // sign-in load.
    api.getAves.mockResolvedValue({ items: aves(2) });
    await store.load();
    expect(store.getSnapshot()).toMatchObject({ pagination: { page: 2, totalPages: 2 } });
    expect(store.getSnapshot().items).toHaveLength(2);
    expect(api.getAves).toHaveBeenLastCalledWith({ page: 1, limit: 20 });
  });

  test('a first page that fails or answers success false changes nothing', async () => {
    const { store, api, ids } = setup(aves(3));
    store.setAccount('7');
    await flush();
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Two kinds of failure are tried: a refusal by the server and a raw network error that is not
    // an ApiError. Both must leave the list alone and end isLoading.
    api.getAves.mockRejectedValueOnce(declined());
    await store.load();
    api.getAves.mockRejectedValueOnce(new TypeError('Network request failed'));
    await store.load();
    log.mockRestore();
    expect(ids()).toEqual([3, 2, 1]);
    expect(store.getSnapshot().isLoading).toBe(false);
  });
});

describe('writes', () => {
  test('a create puts the bird in front and answers it; with a full page the list grows to 21', async () => {
    const { store } = setup(aves(20));
    store.setAccount('7');
    await flush();
    const res = await store.addAve({ sexo: 'M', fecha_nacimiento: '2026-02-02' });
    expect(res).toEqual({ success: true, data: expect.objectContaining({ id: 1000 }) });
    // The list is not trimmed to the page size: 20 birds fill a page and the created one makes 21.
    expect(store.getSnapshot().items).toHaveLength(21);
    expect(store.getSnapshot().items[0]!.id).toBe(1000);
  });

  test('queued replies: the create answers success without data, the update leaves the bird as it was', async () => {
    const { store, api } = setup([ave(1, { nombre: 'Viejo' })]);
    store.setAccount('7');
    await flush();
    api.createAve.mockResolvedValueOnce(QUEUED);
    api.updateAve.mockResolvedValueOnce(QUEUED);
    // Success with null data tells the caller that the write was accepted but that there is no
    // bird, and so no id, to work with yet.
    expect(await store.addAve({ sexo: 'M' })).toEqual({ success: true, data: null });
    expect(await store.updateAve('1', { nombre: 'Nuevo' })).toEqual({ success: true });
    expect(store.getSnapshot().items).toEqual([ave(1, { nombre: 'Viejo' })]);
  });

  test('an update overlays only the fields the server answered', async () => {
    const { store, api } = setup([ave(1, { nombre: 'Rayo', color: 'giro' })]);
    store.setAccount('7');
    await flush();
    api.updateAve.mockResolvedValueOnce({ id: 1, color: 'colorado' });
    // The answer holds only id and color, so the name that was sent is dropped and "Rayo" stays.
    await store.updateAve('1', { color: 'colorado', nombre: 'ignorado' });
    expect(store.getById('1')).toEqual(ave(1, { nombre: 'Rayo', color: 'colorado' }));
  });

  // Each row gives a case, what the upload answered and the address the bird must show afterwards.
  // Only es_principal true together with a non-empty url changes it.
  test.each<[string, unknown, string | null | undefined]>([
    ['a principal picture shows at once', { id: 3, url: '/uploads/aves/n.jpg', es_principal: true }, '/uploads/aves/n.jpg'],
    ['a second picture leaves the principal', { id: 4, url: '/uploads/aves/m.jpg', es_principal: false }, '/uploads/aves/v.jpg'],
    ['an answer without an address changes nothing', { id: 5, es_principal: true }, '/uploads/aves/v.jpg'],
    ['no answer changes nothing', null, '/uploads/aves/v.jpg'],
  ])('an uploaded picture: %s', async (_case, foto, shown) => {
    const { store } = setup([ave(1, { foto_principal: '/uploads/aves/v.jpg' }), ave(2)]);
    store.setAccount('7');
    await flush();
    // fotoSubida is synchronous and makes no request, so the result can be read on the next line.
    // The second bird is there to prove that only the named one changes.
    store.fotoSubida('1', foto);
    expect(store.getById('1')!.foto_principal).toBe(shown);
    expect(store.getById('2')).toEqual(ave(2));
  });

  test('a picture uploaded while pages load is not undone by a later page', async () => {
    const s = held([ave(1)]);
    s.store.setAccount('7');
    await flush();
    // No page has been answered, so the list is still empty and the picture has no bird to land
    // on. It must be kept and laid over bird 1 when the page arrives, since that page knows
    // nothing of it.
    s.store.fotoSubida('1', { id: 3, url: '/uploads/aves/n.jpg', es_principal: true });
    await s.answer(0);
    expect(s.store.getById('1')!.foto_principal).toBe('/uploads/aves/n.jpg');
  });

  test('a delete of a bird not in the list answers as the server did and changes nothing', async () => {
    const { store, ids } = setup(aves(2));
    store.setAccount('7');
    await flush();
    expect(await store.deleteAve('77')).toEqual({ success: true });
    expect(ids()).toEqual([2, 1]);
  });

  test.each([
    ['addAve', TEXTOS_AVES.crear],
    ['updateAve', TEXTOS_AVES.actualizar],
    ['deleteAve', TEXTOS_AVES.eliminar],
  ] as const)('%s: success false, a raised error and an empty error text', async (op, texto) => {
    const { store, api, ids } = setup(aves(2));
    store.setAccount('7');
    await flush();
    const method = { addAve: api.createAve, updateAve: api.updateAve, deleteAve: api.deleteAve }[op];
    // addAve takes the body alone, the other two take the id first; deleteAve ignores the extra
    // argument.
    const run = () => (op === 'addAve' ? store.addAve({ sexo: 'M' }) : store[op]('1', {}));
    // A refusal with success false gives the store's own text and drops the server's words. An
    // ApiError with a message passes that message on, and an empty message falls back to the
    // store's text.
    method.mockRejectedValueOnce(declined('Palabras del servidor'));
    expect(await run()).toEqual({ success: false, error: texto });
    method.mockRejectedValueOnce(new ApiError('Ave no encontrada', { status: 404 }));
    expect(await run()).toEqual({ success: false, error: 'Ave no encontrada' });
    method.mockRejectedValueOnce(new ApiError(''));
    expect(await run()).toEqual({ success: false, error: texto });
    expect(ids()).toEqual([2, 1]);
  });
});

describe('after the offline queue replays', () => {
  test('a bird created offline shows once, with the load that follows the pass that sent it', async () => {
    const { store, api, db, ids, replayPass } = setup(aves(2));
    store.start();
    store.setAccount('7');
    await flush();
    api.createAve.mockResolvedValueOnce(QUEUED);
    expect(await store.addAve({ sexo: 'M' })).toEqual({ success: true, data: null });
    expect(ids()).toEqual([2, 1]);

    // The queue sends the create and two updates; the server now holds the bird.
    db.aves.unshift(ave(3));
    api.getAves.mockClear();
    // Three endpoints of the pass belong to the birds, yet one load must follow, not three: the
    // reload is per pass, not per write.
    await replayPass(['/aves', '/aves/1', '/aves/3']);
    await flush();
    expect(api.getAves).toHaveBeenCalledTimes(1);
    expect(ids()).toEqual([3, 2, 1]);
  });

  // The number is how many loads must follow. "/avesx" guards the end of the pattern, which wants
  // a slash or nothing after "/aves".
  test.each([
    ['/aves', 1],
    ['/aves/12', 1],
    ['/combates', 0],
    ['/salud/4', 0],
    ['/avesx', 0],
  ])('a pass that sent %s loads the birds %i time(s)', async (endpoint, loads) => {
    const { store, api, replayPass } = setup();
    store.start();
    store.setAccount('7');
    await flush();
    api.getAves.mockClear();
    await replayPass([endpoint]);
    await flush();
    expect(api.getAves).toHaveBeenCalledTimes(loads);
  });

  test('a refused replay reloads too; a store disposed or signed out loads nothing', async () => {
    const { store, api, replayPass } = setup();
    store.start();
    store.setAccount('7');
    await flush();
    api.getAves.mockClear();
    // A refused write has changed nothing on the server, but the store reloads all the same, so
    // the list shows what the server holds.
    await replayPass(['/aves/1'], { status: 404 });
    await flush();
    expect(api.getAves).toHaveBeenCalledTimes(1);

    store.setAccount(null);
    api.getAves.mockClear();
    await replayPass(['/aves']);
    await flush();
    expect(api.getAves).not.toHaveBeenCalled();

    // Signing in again before dispose() shows that a disposed store stays quiet even while it has
    // an account.
    store.setAccount('7');
    await flush();
    store.dispose();
    api.getAves.mockClear();
    await replayPass(['/aves']);
    await flush();
    expect(api.getAves).not.toHaveBeenCalled();
  });
});

describe('account changes', () => {
  test('sign-out empties at once; the next account never gets a late page of the first', async () => {
    const h = held(aves(45));
    h.store.setAccount('7');
    await h.answer(0);
    h.store.setAccount(null);
    // No flush comes before this check: the list must be empty as soon as setAccount(null)
    // returns, with the load that was under way no longer counted.
    expect(h.store.getSnapshot()).toMatchObject({ account: null, items: [], isLoading: false, pagination: PAGINACION_INICIAL });
    h.store.setAccount('8');
    await h.answer(1); // account 7's second page arrives late
    // Account 8's first page is still unanswered, so anything in the list could only have come
    // from account 7.
    expect(h.store.getSnapshot().items).toEqual([]);
    expect(h.pages[2]!.page).toBe(1); // account 8's own first page, asked afresh
  });

  test('a write answered after the account changed does not land in the next account\'s list', async () => {
    const { store, api } = setup(aves(1));
    store.setAccount('7');
    await flush();
    const late = deferred<Written<Ave>>();
    api.createAve.mockReturnValueOnce(late.promise);
    // The create is left pending so that the account changes between request and answer. addAve
    // took its epoch before the request, and that outdated epoch keeps bird 500 out of account 8's
    // list.
    const pending = store.addAve({ sexo: 'M' });
    store.setAccount('8');
    late.resolve(ave(500));
    await pending;
    await flush();
    expect(store.getSnapshot().items.some((a) => a.id === 500)).toBe(false);
  });

  test('the same account again neither empties nor reloads', async () => {
    const { store, api } = setup(aves(3));
    store.setAccount('7');
    await flush();
    store.setAccount('7');
    // The single call is the one from the first sign-in; three birds fit in one page.
    expect(api.getAves).toHaveBeenCalledTimes(1);
    expect(store.getSnapshot().items).toHaveLength(3);
  });
});
