/*
 * Checks CombatesStore against a fake API: loading every page, creating, reloading after an
 * offline replay, failing and signing out. Each test signs in with setAccount and flushes before
 * it acts, so the first load is finished and later changes to the list come from the step under
 * test.
 */
import { ApiError } from '@/services/errors';
import { flush } from '@/testing';
import { calcularCombatesStats } from './combatesStats';
import { CombatesStore, TEXTO_ERROR_COMBATE } from './combatesStore';
import { combate, createFakeCombatesApi, declined, QUEUED } from './testing';

/**
 * Ids run from 80 down to 1. Every fourth fight is a defeat, which makes 20 defeats and 60 wins,
 * or 75 %.
 */
const ochenta = Array.from({ length: 80 }, (_, i) => combate(80 - i, { resultado: i % 4 === 0 ? 'derrota' : 'victoria' }));
const body = { macho_id: 1, fecha: '2026-12-26', ubicacion: 'Palenque', resultado: 'victoria', ave_murio: false };

function setup(initial = ochenta) {
  const fake = createFakeCombatesApi(initial);
  const store = new CombatesStore(fake.api);
  return { ...fake, store };
}

test('80 fights on the server: two pages of 50, all held and all in the summary', async () => {
  const { store, api } = setup();
  store.setAccount('7');
  await flush();
  expect(api.getCombates.mock.calls.map((c) => c[0])).toEqual([
    { page: 1, limit: 50 },
    { page: 2, limit: 50 },
  ]);
  const { items } = store.getSnapshot();
  expect(items).toHaveLength(80);
  expect(calcularCombatesStats(items)).toMatchObject({ total: 80, victorias: 60, derrotas: 20, porcentajeVictorias: 75 });
});

test('a created fight goes in front; a queued create leaves the list as it was', async () => {
  const { store, api } = setup(ochenta.slice(0, 3));
  store.setAccount('7');
  await flush();
  expect(await store.addCombate(body)).toEqual({ success: true });
  expect(store.getSnapshot().items[0]).toMatchObject({ id: 5000, ave_id: 1 });
  api.createCombate.mockResolvedValueOnce(QUEUED);
  expect(await store.addCombate(body)).toEqual({ success: true });
  // Three fights at first and one created make four; the queued create succeeds but adds none.
  expect(store.getSnapshot().items).toHaveLength(4);
});

test('a fight queued offline shows with the load that follows the pass that sent it, and only then', async () => {
  const { store, api, db, replayPass } = setup(ochenta.slice(0, 2));
  store.start();
  store.setAccount('7');
  await flush();
  api.createCombate.mockResolvedValueOnce(QUEUED);
  await store.addCombate(body);
  // The fight is put on the fake server by hand, standing for what the replayed create leaves
  // there.
  db.combates.unshift(combate(90));
  api.getCombates.mockClear();

  // Neither endpoint belongs to the fights, so this pass must not cause a load even though a new
  // fight is already waiting on the server.
  await replayPass(['/aves/1', '/salud']);
  await flush();
  expect(api.getCombates).not.toHaveBeenCalled();
  await replayPass(['/combates']);
  await flush();
  expect(api.getCombates).toHaveBeenCalledTimes(1);
  expect(store.getSnapshot().items.map((c) => c.id)).toEqual([90, 80, 79]);
});

// Each row pairs a rejection with the text the caller gets: the server's refusal and an empty
// message both give the store's own text, while a worded ApiError keeps its message.
test.each([
  [declined('Palabras del servidor'), TEXTO_ERROR_COMBATE],
  [new ApiError('El gallo indicado no es un ave de tu cuenta', { status: 400 }), 'El gallo indicado no es un ave de tu cuenta'],
  [new ApiError(''), TEXTO_ERROR_COMBATE],
])('a create answered %p fails with %p and changes nothing', async (outcome, error) => {
  const { store, api } = setup(ochenta.slice(0, 2));
  store.setAccount('7');
  await flush();
  api.createCombate.mockRejectedValueOnce(outcome);
  expect(await store.addCombate(body)).toEqual({ success: false, error });
  expect(store.getSnapshot().items).toHaveLength(2);
});

test('sign-out empties the list at once and loads nothing', async () => {
  const { store, api } = setup();
  store.setAccount('7');
  await flush();
  store.setAccount(null);
  expect(store.getSnapshot().items).toEqual([]);
  await store.load();
  // The two calls are the two pages of the sign-in load; load() without an account sends no
  // request.
  expect(api.getCombates).toHaveBeenCalledTimes(2);
});
