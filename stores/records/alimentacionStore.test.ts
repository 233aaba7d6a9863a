/*
 * Drives AlimentacionStore against a fake api with its own rows and sync queue, a fake key-value
 * store and a fixed clock, then compares the snapshot, the stored copies and the server rows. The
 * cases follow a record through its life: made by a visitor or an account, queued without network,
 * replayed, given a server id, reloaded or deleted. Order matters in them: start comes before
 * setAccount, and a flush must follow setAccount before its load can be seen. New server rows are
 * numbered from 300.
 */
import { createFakeClock } from '@/platform/clock/fake';
import { createFakeStore } from '@/platform/storage/fake';
import type { Alimento } from '@/services/api/types';
import { ApiError } from '@/services/errors';
import { deferred, flush } from '@/testing';
import { ALIMENTACION_KEYS, AlimentacionStore } from './alimentacionStore';
import { createFakeAlimentacionApi, declined } from './testing';

/**
 * 18:00 UTC is noon in Mexico City, so the local and UTC dates agree. The value also ends up in
 * device ids, which lets the tests predict them exactly.
 */
const NOW = Date.UTC(2026, 11, 26, 18, 0);
const maiz = { nombre: 'Maíz', tipo: 'concentrado', cantidad: 10, unidad: 'kg' };
/**
 * Without an item id the alimento_id key is left out altogether, not set to undefined, so the body
 * looks like a feeding that names no stock.
 */
const comida = (cantidad: number, alimento_id?: string) => ({
  alimento_nombre: 'Maíz',
  cantidad,
  unidad: 'kg',
  fecha: '2026-12-26',
  tipo_comida: 'cena',
  ...(alimento_id ? { alimento_id } : {}),
});
const dieta = { ave_id: '1', nombre: 'Engorda', activa: true, alimentos: [{ alimento_nombre: 'Maíz', cantidad: 1 }] };

type Init = Parameters<typeof createFakeAlimentacionApi>[0];

/**
 * Each call builds its own api, storage and store, so cases share no rows. A token of false makes
 * a visitor; stored fills the storage before the store first reads it.
 */
function setup(initial: Init = {}, options: { token?: boolean; stored?: Record<string, string> } = {}) {
  const fake = createFakeAlimentacionApi(initial, { token: options.token });
  const storage = createFakeStore(options.stored);
  const store = new AlimentacionStore({ api: fake.api, storage, clock: createFakeClock(NOW).clock });
  const snap = () => store.getSnapshot();
  // Reads what was written to storage, not what the store holds in memory. It gives undefined when
  // the key is gone, which is how a wiped copy differs from an empty list.
  const copy = (kind: keyof typeof ALIMENTACION_KEYS) => {
    const text = storage.data.get(ALIMENTACION_KEYS[kind]);
    return text === undefined ? undefined : (JSON.parse(text) as { owner: string | null; items: { id: string }[] });
  };
  return { ...fake, storage, store, snap, copy };
}

/**
 * setAccount is not awaited, so the flush gives the load it sets off time to finish. Checks made
 * before it could still see the earlier lists.
 */
async function signedIn(s: ReturnType<typeof setup>, account = '7') {
  await s.store.start();
  s.store.setAccount(account);
  await flush();
}

describe('signed out, on the device alone', () => {
  // The feedings go 10 - 3 = 7, then 7 - 12 stopped at 0. Records are listed newest first, and ids
  // made in the same millisecond count up by one, separately from the stock item's id.
  test('stock 10: a feeding of 3 leaves 7, a further 12 leaves 0; one without a stock item changes nothing', async () => {
    const s = setup({}, { token: false });
    await s.store.start();
    await s.store.addAlimento(maiz);
    const id = s.snap().alimentos[0]!.id as string;
    expect(id).toBe(`alimento-${NOW}`);
    await s.store.addRegistro(comida(3, id));
    expect(s.snap().alimentos[0]!.cantidad).toBe(7);
    await s.store.addRegistro(comida(12, id));
    await s.store.addRegistro(comida(2));
    expect(s.snap().alimentos[0]!.cantidad).toBe(0);
    expect(s.snap().registros.map((r) => r.id)).toEqual([`registro-${NOW + 2}`, `registro-${NOW + 1}`, `registro-${NOW}`]);
    // The copies are written behind the calls, so storage is read only after a flush. A null owner
    // marks them as a visitor's.
    await flush();
    expect(s.copy('alimentos')).toEqual({ owner: null, items: [expect.objectContaining({ id, cantidad: 0 })], queued: {} });
    expect(s.api.createAlimento).not.toHaveBeenCalled();
  });

  test('deleting a device record sends nothing, and a feeding deleted gives no stock back', async () => {
    const s = setup({}, { token: false });
    await s.store.start();
    await s.store.addAlimento(maiz);
    const id = s.snap().alimentos[0]!.id as string;
    await s.store.addRegistro(comida(4, id));
    expect(await s.store.deleteRegistro(s.snap().registros[0]!.id!)).toEqual({ success: true });
    // 10 - 4 = 6, and it stays 6 once the feeding is deleted: deleting a record corrects the list,
    // not the stock.
    expect(s.snap()).toMatchObject({ registros: [], alimentos: [expect.objectContaining({ cantidad: 6 })] });
    expect(s.api.deleteRegistroAlimentacion).not.toHaveBeenCalled();
  });
});

describe('signed in with a token', () => {
  test('after a feeding the stock is the server\'s fresh list, quantities as the server sends them', async () => {
    const s = setup({ alimentos: [{ id: 1, ...maiz }] });
    await signedIn(s);
    await s.store.addRegistro(comida(3, '1'));
    expect(s.snap().registros[0]).toMatchObject({ id: '300', fecha: '2026-12-26' });
    // The list re-read after a feeding only has its ids turned into text, so the quantity is still
    // the server's '7'. A full load also reads the numbers, hence 7 after refreshData.
    expect(s.snap().alimentos).toEqual([expect.objectContaining({ id: '1', cantidad: '7' })]);
    await s.store.refreshData();
    expect(s.snap().alimentos[0]!.cantidad).toBe(7);
  });

  test('a diet answered with its lines as JSON text holds them as a list', async () => {
    const s = setup();
    await signedIn(s);
    await s.store.addDieta(dieta);
    expect(s.snap().dietas[0]).toMatchObject({ id: '300', alimentos: dieta.alimentos });
  });

  test('a create the server cannot take becomes a device record; a delete of a server record is sent', async () => {
    const s = setup({ alimentos: [{ id: 1, ...maiz }] });
    await signedIn(s);
    // A TypeError stands for a request that got no answer. The call still reports success, because
    // the entry is kept under a device id ahead of the server's rows.
    s.api.createAlimento.mockRejectedValueOnce(new TypeError('Network request failed'));
    jest.spyOn(console, 'warn').mockImplementationOnce(() => {});
    expect(await s.store.addAlimento({ ...maiz, nombre: 'Sorgo' })).toEqual({ success: true });
    expect(s.snap().alimentos.map((a) => a.id)).toEqual([`alimento-${NOW}`, '1']);
    await s.store.deleteAlimento('1');
    expect(s.api.deleteAlimento).toHaveBeenCalledWith('1');
    expect(s.snap().alimentos.map((a) => a.id)).toEqual([`alimento-${NOW}`]);
  });

  test('device records stay beside the server\'s rows at the next load', async () => {
    const s = setup({ alimentos: [{ id: 1, ...maiz }] });
    await signedIn(s);
    s.api.createAlimento.mockRejectedValueOnce(new TypeError('Network request failed'));
    jest.spyOn(console, 'warn').mockImplementationOnce(() => {});
    await s.store.addAlimento({ ...maiz, nombre: 'Sorgo' });
    // The load replaces the server's rows, but an entry with a device id is not in that reply and
    // has to be carried over, or the user's unsent item would vanish.
    await s.store.refreshData();
    expect(s.snap().alimentos.map((a) => a.id)).toEqual([`alimento-${NOW}`, '1']);
  });
});

describe('the load', () => {
  // Builds one copy per list under the same owner. The ids a1, r1 and d1 differ from the ones the
  // fake server gives, so a check can tell where a row came from.
  const stored = (owner: string | null) => ({
    [ALIMENTACION_KEYS.alimentos]: JSON.stringify({ owner, items: [{ id: 'a1', ...maiz }] }),
    [ALIMENTACION_KEYS.registros]: JSON.stringify({ owner, items: [{ id: 'r1', ...comida(1) }] }),
    [ALIMENTACION_KEYS.dietas]: JSON.stringify({ owner, items: [{ id: 'd1', ...dieta }] }),
  });

  // With no network the load is all or nothing: stock item 9 did arrive, yet a1 is shown, so that
  // the three lists do not mix fresh and old data.
  test('only the diets request failing: all three lists come from the device copies', async () => {
    const s = setup({ alimentos: [{ id: 9, ...maiz }] }, { stored: stored('7') });
    s.api.getDietas.mockRejectedValue(new TypeError('Network request failed'));
    jest.spyOn(console, 'warn').mockImplementationOnce(() => {});
    await signedIn(s);
    expect([s.snap().alimentos, s.snap().registros, s.snap().dietas].map((l) => l.map((x) => x.id))).toEqual([['a1'], ['r1'], ['d1']]);
    expect(s.snap().isLoading).toBe(false);
  });

  // Here the server did answer, so only the list without usable data keeps its old rows. Compare
  // the network failure above, which turns all three lists back to their copies.
  test.each([
    ['without data', (s: ReturnType<typeof setup>) => s.api.getDietas.mockResolvedValue(undefined as never)],
    ['that says no', (s: ReturnType<typeof setup>) => s.api.getDietas.mockRejectedValue(declined())],
  ])('a diets reply %s: stock and records are replaced, diets keep what they held', async (_name, arrange) => {
    const s = setup({ alimentos: [{ id: 9, ...maiz, cantidad: '3' }], registros: [{ id: 8, ...comida(1), fecha: '2026-12-25T12:00:00Z' }] }, { stored: stored('7') });
    arrange(s);
    await signedIn(s);
    // Numbers and dates pass through the load's reading: '3' becomes 3, and noon UTC on the 25th
    // is 06:00 local, the same day.
    expect(s.snap().alimentos).toEqual([expect.objectContaining({ id: '9', cantidad: 3 })]);
    expect(s.snap().registros).toEqual([expect.objectContaining({ id: '8', fecha: '2026-12-25' })]);
    // The diets are the ones the account's own copy held.
    expect(s.snap().dietas.map((d) => d.id)).toEqual(['d1']);
    expect(s.copy('dietas')).toMatchObject({ owner: '7', items: [{ id: 'd1' }] });
  });

  test('a visitor\'s copies are read at start', async () => {
    const s = setup({}, { token: false, stored: stored(null) });
    await s.store.start();
    expect([s.snap().alimentos, s.snap().registros, s.snap().dietas].map((l) => l.map((x) => x.id))).toEqual([['a1'], ['r1'], ['d1']]);
  });

  // The owner stored with a copy decides who sees it. There is no token, so no server rows can
  // hide a copy shown to the wrong viewer; only account 7 gets a1 back.
  test.each([
    ['a visitor', null, []],
    ['account 8', '8', []],
    ['account 7 itself', '7', ['a1']],
  ])('copies of account 7 found at start are shown to %s as %p', async (_name, viewer, ids) => {
    const s = setup({}, { token: false, stored: stored('7') });
    await s.store.start();
    s.store.setAccount(viewer);
    await flush();
    expect(s.snap().alimentos.map((a) => a.id)).toEqual(ids);
  });

  test('a visitor\'s records are adopted by the first account and never shown to a second one', async () => {
    const s = setup({ alimentos: [{ id: 1, ...maiz }] }, { token: false });
    await s.store.start();
    await s.store.addAlimento({ ...maiz, nombre: 'Sorgo' });
    // The token must be there before setAccount, since the upload and load that it starts need a
    // signed-in api.
    s.db.token = true;
    s.store.setAccount('7');
    await flush();
    // Uploaded as the account's own: the server's row takes the device entry's place.
    expect(s.snap().alimentos.map((a) => [a.id, a.nombre])).toEqual([['300', 'Sorgo'], ['1', 'Maíz']]);
    expect(s.copy('alimentos')!.owner).toBe('7');
    s.store.setAccount(null);
    await flush();
    // Signing out removes all three keys, so nothing adopted by account 7 is left on the device
    // for the next account to pick up.
    expect(Object.values(ALIMENTACION_KEYS).some((k) => s.storage.data.has(k))).toBe(false);
    // Account 8's server holds only its own item.
    s.db.alimentos = [{ id: 1, ...maiz }];
    s.store.setAccount('8');
    await flush();
    expect(s.snap().alimentos.map((a) => a.id)).toEqual(['1']);
  });

  test('a reply for an account that signed out meanwhile is dropped', async () => {
    const s = setup({ alimentos: [{ id: 1, ...maiz }] });
    await signedIn(s);
    // The deferred reply holds the load open. flush(1) lets the request go out before the account
    // changes; the answer then comes back to a store that has moved on.
    const late = deferred<Alimento[]>();
    s.api.getAlimentos.mockReturnValueOnce(late.promise);
    const pending = s.store.refreshData();
    await flush(1);
    s.store.setAccount(null);
    s.db.token = false;
    late.resolve([{ id: 1, ...maiz }]);
    await pending;
    await flush();
    // Neither memory nor storage may take the late rows: written under a null owner, they would
    // pass for a visitor's own records.
    expect(s.snap()).toMatchObject({ account: null, alimentos: [], registros: [], dietas: [], isLoading: false });
    expect(s.storage.data.has(ALIMENTACION_KEYS.alimentos)).toBe(false);
  });
});

describe('writes that find no network wait in the queue', () => {
  const ids = (list: readonly { id?: unknown }[]) => list.map((x) => String(x.id));
  // Failed requests are expected throughout this block, so their console output is silenced here
  // and restored after each test.
  beforeEach(() => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  test('a queued stock item shows once as a device entry, and once as the server row after the replay', async () => {
    const s = setup({ alimentos: [{ id: 1, ...maiz }] });
    await signedIn(s);
    s.db.online = false;
    expect(await s.store.addAlimento({ ...maiz, nombre: 'Sorgo' })).toEqual({ success: true });
    expect(s.queue.ops.map((op) => op.description)).toEqual(['Crear alimento']);
    // The refresh runs while still offline and must not list the item twice, once as a device
    // entry and once from its queued create.
    await s.store.refreshData();
    expect(ids(s.snap().alimentos)).toEqual([`alimento-${NOW}`, '1']);
    await flush();
    // The stored copy links the device id to its queued operation, which ties the entry on screen
    // to the write still waiting.
    expect(s.copy('alimentos')).toMatchObject({ queued: { [`alimento-${NOW}`]: 'op-1' } });
    s.db.online = true;
    await s.api.processSyncQueue();
    // The replay alone swaps the device entry for row 300 in the same place, before any reload.
    // The refresh that follows must not add it a second time.
    expect(ids(s.snap().alimentos)).toEqual(['300', '1']);
    await s.store.refreshData();
    expect(s.snap().alimentos.map((a) => [a.id, a.nombre])).toEqual([['300', 'Sorgo'], ['1', 'Maíz']]);
  });

  test('a feeding naming a stock item still queued is sent with its server id; the stock is lowered once', async () => {
    const s = setup();
    await signedIn(s);
    s.db.online = false;
    await s.store.addAlimento(maiz);
    const stockId = s.snap().alimentos[0]!.id as string;
    await s.store.addRegistro({ ...comida(500, stockId), unidad: 'g' });
    // The device shows what the server will hold once both writes are in.
    expect(s.snap().alimentos[0]!.cantidad).toBe(9.5);
    s.db.online = true;
    // The stock item goes first and becomes 300, so the feeding behind it can name '300' in place
    // of the device id. The server then takes off 0.5 itself; 9 here would mean the stock was
    // lowered twice.
    expect(await s.api.processSyncQueue()).toEqual({ processed: 2, failed: 0 });
    expect(s.db.registros[0]).toMatchObject({ alimento_id: '300', cantidad: 500, unidad: 'g' });
    expect(s.db.alimentos[0]).toMatchObject({ id: 300, cantidad: '9.5' });
    expect(s.snap().registros[0]).toMatchObject({ id: '301', alimento_id: '300' });
    await s.store.refreshData();
    expect(s.snap().alimentos.map((a) => [a.id, a.cantidad])).toEqual([['300', 9.5]]);
  });

  test('online again before the replay, a feeding of a queued stock item waits behind it', async () => {
    const s = setup();
    await signedIn(s);
    s.db.online = false;
    await s.store.addAlimento(maiz);
    const stockId = s.snap().alimentos[0]!.id as string;
    s.db.online = true;
    // The network is back, but the server does not know the stock item yet. Sent directly, the
    // feeding would name an id that exists only on the device, so it queues behind the create.
    await s.store.addRegistro(comida(2, stockId));
    expect(s.api.createRegistroAlimentacion).not.toHaveBeenCalled();
    await s.api.processSyncQueue();
    expect(s.db.alimentos[0]).toMatchObject({ cantidad: '8' });
  });

  test('deleting an entry whose create waits takes the create back; a queued feeding loses the item it can no longer name', async () => {
    const s = setup();
    await signedIn(s);
    s.db.online = false;
    await s.store.addAlimento(maiz);
    const stockId = s.snap().alimentos[0]!.id as string;
    await s.store.addRegistro(comida(1, stockId));
    expect(await s.store.deleteAlimento(stockId)).toEqual({ success: true });
    // The stock create is gone from the queue and the feeding stays, without alimento_id, since no
    // server row will ever answer to that id.
    expect(s.queue.ops.map((op) => [op.description, (op.body as { alimento_id?: string }).alimento_id])).toEqual([
      ['Crear registro de alimentacion', undefined],
    ]);
    s.db.online = true;
    expect(await s.api.processSyncQueue()).toEqual({ processed: 1, failed: 0 });
    expect(s.db.alimentos).toEqual([]);
    // The feeding gets 300, the first number the server gives out, which confirms that the deleted
    // item was not created there.
    expect(ids(s.snap().registros)).toEqual(['300']);
  });

  // A refusal is an answer, not a lost connection: retrying the same body would not help, so the
  // entry is dropped and the server's message is passed on to the caller.
  test.each([
    ['answers success false', async (s: ReturnType<typeof setup>) => s.api.createAlimento.mockRejectedValueOnce(declined('Nombre repetido')), 'Nombre repetido'],
    ['refuses with 400', async (s: ReturnType<typeof setup>) => s.api.createAlimento.mockRejectedValueOnce(new ApiError('El campo cantidad debe ser mayor que 0', { status: 400 })), 'El campo cantidad debe ser mayor que 0'],
  ])('a create the server %s is an error and is not kept', async (_name, refuse, error) => {
    const s = setup();
    await signedIn(s);
    await refuse(s);
    const result = await s.store.addAlimento(maiz);
    expect(result).toEqual({ success: false, error });
    expect(s.snap().alimentos).toEqual([]);
  });

  // A 404 means the record is already gone, which is what the delete wanted, so it counts as
  // success. After a 500 or a refusal the row may still exist, so it stays in the list.
  test.each([
    ['answers 500', () => Promise.reject(new ApiError('Error interno', { status: 500 })), false],
    ['answers success false', () => Promise.reject(declined()), false],
    ['no longer holds it (404)', () => Promise.reject(new ApiError('No encontrado', { status: 404 })), true],
  ])('a delete the server %s', async (_name, answer, removed) => {
    const s = setup({ dietas: [{ id: 4, ...dieta }] });
    await signedIn(s);
    s.api.deleteDieta.mockImplementationOnce(answer as never);
    const result = await s.store.deleteDieta('4');
    expect(result).toEqual(removed ? { success: true } : { success: false, error: 'No se pudo eliminar' });
    expect(ids(s.snap().dietas)).toEqual(removed ? [] : ['4']);
  });

  test('a delete without network is queued and the record leaves the list', async () => {
    const s = setup({ registros: [{ id: 8, ...comida(1) }] });
    await signedIn(s);
    s.db.online = false;
    expect(await s.store.deleteRegistro('8')).toEqual({ success: true });
    expect(s.snap().registros).toEqual([]);
    // The queued operation carries the server id in its endpoint, so it can be replayed without
    // the record, which has already left the list.
    expect(s.queue.ops.map((op) => [op.method, op.endpoint, op.description])).toEqual([
      ['DELETE', '/alimentacion/registros/8', 'Eliminar registro de alimentacion'],
    ]);
  });

  test('a queued create refused at its replay stays on the device', async () => {
    const s = setup();
    await signedIn(s);
    s.db.online = false;
    // No stock item 999 exists on the server, and the replay counts the feeding as failed. The
    // entry keeps its device id through the next load too, so what the user typed is not lost.
    await s.store.addRegistro(comida(1, '999'));
    s.db.online = true;
    expect(await s.api.processSyncQueue()).toEqual({ processed: 0, failed: 1 });
    expect(ids(s.snap().registros)).toEqual([`registro-${NOW}`]);
    await s.store.refreshData();
    expect(ids(s.snap().registros)).toEqual([`registro-${NOW}`]);
  });
});

describe('a visitor\'s records, adopted by the first account', () => {
  test('are queued as its creates: stock 10 kg fed 500 g is 9.5 kg on the server too, the feeding naming it', async () => {
    const s = setup({}, { token: false });
    await s.store.start();
    await s.store.addAlimento(maiz);
    const stockId = s.snap().alimentos[0]!.id as string;
    await s.store.addRegistro({ ...comida(500, stockId), unidad: 'g' });
    // This feeding names a device stock id that matches no item, as if the item had been deleted
    // since. It lowers nothing and must still be uploaded.
    await s.store.addRegistro(comida(12, 'alimento-borrado'));
    expect(s.snap().alimentos[0]!.cantidad).toBe(9.5);
    s.db.token = true;
    s.store.setAccount('7');
    await flush();
    // Stock goes before feedings, and feedings go oldest first. The item is sent as 9.5 + 0.5 =
    // 10, because the server will take the 500 g off again; sending 9.5 would leave it at 9.
    expect(s.api.queueSyncWrite.mock.calls.map(([endpoint, , body]) => [endpoint, (body as { cantidad: number }).cantidad])).toEqual([
      ['/alimentacion/alimentos', 10],
      ['/alimentacion/registros', 500],
      ['/alimentacion/registros', 12],
    ]);
    expect(s.db.alimentos).toEqual([expect.objectContaining({ id: 300, cantidad: '9.5' })]);
    // Server rows are newest first, so the feeding of 12 leads, without the stock id that could
    // not be matched. The other one names 300, the id its item was given.
    expect(s.db.registros.map((r) => r.alimento_id)).toEqual([undefined, '300']);
    // Number() makes the check hold whether the quantity is text, as the server sends it, or a
    // number, as a load leaves it.
    expect(s.snap().alimentos.map((a) => [a.id, Number(a.cantidad)])).toEqual([['300', 9.5]]);
    expect(s.snap().registros.every((r) => !String(r.id).startsWith('registro-'))).toBe(true);
  });
});

describe('a stock item that reached the server while a form still named its device id', () => {
  test('a later feeding is sent with the server id and the stock read back', async () => {
    const s = setup();
    await signedIn(s);
    s.db.online = false;
    await s.store.addAlimento(maiz);
    // Plays a form opened before the replay, which goes on holding the device id after the list
    // has moved to '300'.
    const deviceId = s.snap().alimentos[0]!.id as string;
    s.db.online = true;
    await s.api.processSyncQueue();
    expect(s.snap().alimentos[0]!.id).toBe('300');
    await s.store.addRegistro(comida(4, deviceId));
    // The store has to remember which server id replaced the device id even with the queue empty.
    // Sent as it came, the feeding would name no row there and the stock would stay at 10, not 10
    // - 4 = 6.
    expect(s.api.createRegistroAlimentacion).toHaveBeenCalledWith(expect.objectContaining({ alimento_id: '300' }));
    expect(s.snap().alimentos.map((a) => [a.id, Number(a.cantidad)])).toEqual([['300', 6]]);
  });
});
