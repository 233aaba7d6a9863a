/*
 * Runs the bird, fight, health and feeding stores against a test server over HTTP, with a network
 * that a test can cut and restore. A typical test signs up an account, points a store at it,
 * writes while offline, restores the network and empties the queue by calling processSyncQueue
 * itself, then compares the store's snapshot, and at times the server's own rows, with what was
 * written. Loads and reloads finish on their own time, so tests poll with until before asserting.
 * All tests share one server, and the new account made by each signedInClient call keeps their
 * records apart.
 */
import type { HttpClient } from '@/platform/http';
import { isQueued } from '@/services/api/results';
import { createTestApi, nodeHttp } from '@/services/api/testing';
import type { Ave, AveInput } from '@/services/api/types';
import { startTestServer, type TestServer } from '@/server/src/testing';
import { until } from '@/testing';
import { AlimentacionStore } from './alimentacionStore';
import { AvesStore } from './avesStore';
import { CombatesStore } from './combatesStore';
import { SaludStore } from './saludStore';

// The stores against the stand-in server, through the real client and offline queue.
let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(async () => s.close());
// Loads that fail with the network cut are logged through console.error, and here they are
// expected, so the console is muted; restoreAllMocks puts it back after each test.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Keeps e-mails distinct when two accounts are made within the same millisecond, where Date.now()
 * alone would repeat.
 */
let counter = 0;
/** A signed-in client whose network can be cut. */
async function signedInClient() {
  // The http closure reads net.up at each request, so a test must change the property on this same
  // object; a copied boolean would have no effect.
  const net = { up: true };
  // React Native's fetch rejects with this same error when there is no connection, so the client
  // meets what it would meet on a phone.
  const http: HttpClient = (url, req) => (net.up ? nodeHttp(url, req) : Promise.reject(new TypeError('Network request failed')));
  const t = createTestApi({ http, origin: s.origin });
  const email = `registros${++counter}-${Date.now()}@example.com`;
  await t.api.register({ nombre: 'Prueba', email, password: 'secreto123' });
  // The account id is there only after register has signed the client in, hence the assertion.
  const account = t.api.getAccountId()!;
  return { ...t, net, account };
}

/** A bird made on the server while the network is up. */
async function newBird(t: Awaited<ReturnType<typeof signedInClient>>, body: AveInput): Promise<Ave> {
  const ave = await t.api.createAve(body);
  // createAve may answer with a queued marker instead of a bird. Throwing narrows the type and
  // stops the test before it uses an id the server never gave.
  if (isQueued(ave)) throw new Error('the bird was queued');
  return ave;
}

test('45 birds on the server are all listed by the bird store', async () => {
  const t = await signedInClient();
  for (let i = 0; i < 45; i++) await t.api.createAve({ sexo: i % 2 ? 'M' : 'H', fecha_nacimiento: '2026-01-01' });
  const store = new AvesStore(t.api);
  // Setting the account is enough to begin the load; start() is for following the queue, and
  // nothing is queued here.
  store.setAccount(t.account);
  await until(() => store.getSnapshot().items.length === 45);
  expect(store.getSnapshot().pagination).toMatchObject({ total: 45, totalPages: 3 });
  // The birds were sent without a code, so the server gave them theirs. A row repeated across
  // pages could still add up to 45 items, but not to 45 different codes.
  expect(new Set(store.getSnapshot().items.map((a) => a.codigo_identidad)).size).toBe(45);
});

describe('bird and fight writes made offline reach the lists once the queue replays them', () => {
  test('a bird created and another edited offline show in the bird store, once each, without a refresh', async () => {
    const t = await signedInClient();
    const gallo = await newBird(t, { sexo: 'M', fecha_nacimiento: '2026-01-01', peso_actual: 2.1 });
    const store = new AvesStore(t.api);
    store.start();
    store.setAccount(t.account);
    const items = () => store.getSnapshot().items;
    // The first load has to end before the network is cut, or one of its own requests could fail.
    await until(() => items().length === 1 && !store.getSnapshot().isLoading);

    t.net.up = false;
    // data is null because the write is only queued: no server record exists yet to hand back.
    expect(await store.addAve({ sexo: 'H', fecha_nacimiento: '2026-02-01' })).toEqual({ success: true, data: null });
    expect(await store.updateAve(String(gallo.id), { peso_actual: 2.45, estado: 'vendido' })).toEqual({ success: true });
    expect(t.api.pendingSyncCount).toBe(2);
    // Neither queued write shows yet: still one bird, at 2.1 and 'activo'. Number() compares the
    // weight whether it arrives as text or as a number.
    expect(items().map((a) => [a.id, Number(a.peso_actual), a.estado])).toEqual([[gallo.id, 2.1, 'activo']]);

    t.net.up = true;
    expect(await t.api.processSyncQueue()).toEqual({ processed: 2, failed: 0 });
    await until(() => items().length === 2 && !store.getSnapshot().isLoading);
    // The offline create returned no id, so the new bird is found as the one that is not gallo.
    const gallina = items().find((a) => a.id !== gallo.id)!;
    expect(gallina).toMatchObject({ sexo: 'H' });
    expect(items().find((a) => a.id === gallo.id)).toMatchObject({ estado: 'vendido' });
    expect(Number(items().find((a) => a.id === gallo.id)!.peso_actual)).toBe(2.45);
    expect(new Set(items().map((a) => a.codigo_identidad)).size).toBe(2);
    store.dispose();
  });

  test('a fight created offline shows in the fight store after the replay', async () => {
    const t = await signedInClient();
    const gallo = await newBird(t, { sexo: 'M', fecha_nacimiento: '2026-01-01' });
    const store = new CombatesStore(t.api);
    store.start();
    store.setAccount(t.account);
    // A new account has no fights, so the item count cannot tell when the load is over; isLoading
    // can.
    await until(() => !store.getSnapshot().isLoading);

    t.net.up = false;
    const pelea = { macho_id: gallo.id, fecha: '2026-12-20', ubicacion: 'Texcoco', resultado: 'victoria' };
    expect(await store.addCombate(pelea)).toEqual({ success: true });
    // An offline fight is not listed under a temporary id, unlike a health record; it appears with
    // the reload that follows the replay.
    expect(store.getSnapshot().items).toEqual([]);

    t.net.up = true;
    expect(await t.api.processSyncQueue()).toEqual({ processed: 1, failed: 0 });
    await until(() => store.getSnapshot().items.length === 1);
    expect(store.getSnapshot().items[0]).toMatchObject({ ubicacion: 'Texcoco', resultado: 'victoria' });
    store.dispose();
  });
});

test('an illness survives a reload, and a create queued offline shows once before and once after its replay', async () => {
  const t = await signedInClient();
  const gallo = await newBird(t, { sexo: 'M', fecha_nacimiento: '2026-01-01' });
  const aveId = String(gallo.id);
  const store = new SaludStore({ api: t.api, storage: t.storage, clock: t.clock.clock });
  await store.start();
  store.setAccount(t.account);
  await store.addRegistro({ ave_id: aveId, tipo: 'enfermedad', nombre: 'Viruela', fecha: '2026-12-20' });

  // A restart of the app reads the server again.
  const again = new SaludStore({ api: t.api, storage: t.storage, clock: t.clock.clock });
  await again.start();
  again.setAccount(t.account);
  // Both stores share one storage, so a row could come from what the first one saved. Waiting for
  // an id without the 'salud-' prefix of device ids shows that it came from the server.
  await until(() => !again.getSnapshot().isLoading && again.getSnapshot().registros.some((r) => !String(r.id).startsWith('salud-')));
  expect(again.getSnapshot().registros.map((r) => `${r.tipo}:${r.nombre}`)).toEqual(['enfermedad:Viruela']);

  t.net.up = false;
  await again.addRegistro({ ave_id: aveId, tipo: 'vacuna', nombre: 'Newcastle', fecha: '2026-12-26', fecha_proxima: '2027-01-26' });
  expect(t.api.pendingSyncCount).toBe(1);
  const newcastle = () => again.getSnapshot().registros.filter((r) => r.nombre === 'Newcastle').map((r) => String(r.id));
  // This refresh fails, as the network is down; the unsent record must stay, once, under its
  // device id.
  await again.refreshRegistros();
  expect(newcastle()).toEqual([expect.stringMatching(/^salud-\d+$/)]);

  t.net.up = true;
  expect(await t.api.processSyncQueue()).toEqual({ processed: 1, failed: 0 });
  // The replay trades the device id for a numeric one. Asking for exactly one row as well rules
  // out the pending copy standing beside the server's.
  await until(() => newcastle().length === 1 && /^\d+$/.test(newcastle()[0]!) && !again.getSnapshot().isLoading);
  expect(again.getSnapshot().registros.map((r) => r.nombre).sort()).toEqual(['Newcastle', 'Viruela']);
  // Viruela is an illness without a next date, so only Newcastle is due.
  expect(again.getProximasVacunas().map((r) => r.nombre)).toEqual(['Newcastle']);
  again.dispose();
  store.dispose();
});

test('created offline, one muted and one deleted before the replay: the server ends with the muted one only', async () => {
  const t = await signedInClient();
  const gallo = await newBird(t, { sexo: 'M', fecha_nacimiento: '2026-01-01' });
  const aveId = String(gallo.id);
  const store = new SaludStore({ api: t.api, storage: t.storage, clock: t.clock.clock });
  await store.start();
  store.setAccount(t.account);
  await until(() => !store.getSnapshot().isLoading);

  t.net.up = false;
  const vacuna = { ave_id: aveId, tipo: 'vacuna', fecha: '2026-12-26', fecha_proxima: '2027-01-02' };
  expect(await store.addRegistro({ ...vacuna, nombre: 'Newcastle' })).toEqual({ success: true });
  expect(await store.addRegistro({ ...vacuna, nombre: 'Viruela' })).toEqual({ success: true });
  expect(t.api.pendingSyncCount).toBe(2);
  // Looked up by name because the id changes at the replay.
  const entry = (nombre: string) => store.getSnapshot().registros.find((r) => r.nombre === nombre)!;
  await store.updateRegistro(String(entry('Newcastle').id), { recordatorio_silenciado: true });
  expect(await store.deleteRegistro(String(entry('Viruela').id))).toEqual({ success: true });
  // From 2 down to 1: deleting Viruela removes its waiting create instead of queuing a delete, and
  // muting Newcastle adds no entry of its own.
  expect(t.api.pendingSyncCount).toBe(1);

  t.net.up = true;
  expect(await t.api.processSyncQueue()).toEqual({ processed: 1, failed: 0 });
  // Read straight from the server, so the store's own copy cannot hide a lost change.
  const onServer = await t.api.getRegistrosSalud({ tipo: 'vacuna' });
  expect(onServer.map((r) => [r.nombre, r.recordatorio_silenciado])).toEqual([['Newcastle', true]]);
  await until(() => !store.getSnapshot().isLoading && /^\d+$/.test(String(entry('Newcastle')?.id)));
  expect(store.getSnapshot().registros.map((r) => [r.nombre, r.recordatorio_silenciado])).toEqual([['Newcastle', true]]);
  // Newcastle has a next date, but a muted record is left out of the upcoming ones.
  expect(store.getProximasVacunas()).toEqual([]);
  store.dispose();
});

test('a create the server refuses is an error and is not kept', async () => {
  const t = await signedInClient();
  const store = new SaludStore({ api: t.api, storage: t.storage, clock: t.clock.clock });
  await store.start();
  store.setAccount(t.account);
  await until(() => !store.getSnapshot().isLoading);
  // No bird of this new account has this id. The network is up, so the server itself refuses the
  // write.
  const result = await store.addRegistro({ ave_id: '999999', tipo: 'vacuna', nombre: 'Ajena', fecha: '2026-12-26' });
  expect(result).toEqual({ success: false, error: 'El ave indicada no es un ave de tu cuenta' });
  expect(store.getSnapshot().registros).toEqual([]);
  // A refused write leaves no row behind and no queue entry that a later pass would send again.
  expect(t.api.pendingSyncCount).toBe(0);
  store.dispose();
});

describe('feeding against the stand-in server', () => {
  async function feedingStore() {
    const t = await signedInClient();
    const store = new AlimentacionStore({ api: t.api, storage: t.storage, clock: t.clock.clock });
    await store.start();
    store.setAccount(t.account);
    // Tests get the store with its first load over, so they can cut the network at once.
    await until(() => !store.getSnapshot().isLoading);
    return { t, store };
  }
  const serverStock = async (t: Awaited<ReturnType<typeof signedInClient>>) =>
    (await t.api.getAlimentos()).map((a) => [a.nombre, Number(a.cantidad)]);
  // The name stays 'Maíz' even when a test feeds from Sorgo: the stock to lower is found by
  // alimento_id.
  const comida = (alimento_id: string, cantidad: number, unidad: string) => ({
    alimento_id,
    alimento_nombre: 'Maíz',
    cantidad,
    unidad,
    fecha: '2026-12-26',
    tipo_comida: 'almuerzo',
  });

  test('a feeding queued offline and replayed lowers the server stock once', async () => {
    const { t, store } = await feedingStore();
    await store.addAlimento({ nombre: 'Maíz', tipo: 'concentrado', cantidad: 10, unidad: 'kg' });
    const stockId = String(store.getSnapshot().alimentos[0]!.id);
    expect(stockId).toMatch(/^\d+$/);

    t.net.up = false;
    // 500 g out of 10 kg is 0.5 kg, which leaves the 9.5 expected below.
    expect(await store.addRegistro(comida(stockId, 500, 'g'))).toEqual({ success: true });
    expect(t.api.pendingSyncCount).toBe(1);
    t.net.up = true;
    expect(await t.api.processSyncQueue()).toEqual({ processed: 1, failed: 0 });
    // A second pass finds nothing to send; a feeding sent twice would leave 9 instead of 9.5.
    expect(await t.api.processSyncQueue()).toEqual({ processed: 0, failed: 0 });
    expect(await serverStock(t)).toEqual([['Maíz', 9.5]]);
    await store.refreshData();
    expect(store.getSnapshot().alimentos.map((a) => a.cantidad)).toEqual([9.5]);
    expect(store.getSnapshot().registros.map((r) => /^\d+$/.test(String(r.id)))).toEqual([true]);
    store.dispose();
  });

  test('stock and its feeding both made offline reach the server in order, the feeding naming the new item', async () => {
    const { t, store } = await feedingStore();
    t.net.up = false;
    await store.addAlimento({ nombre: 'Sorgo', tipo: 'concentrado', cantidad: 2, unidad: 'lb' });
    const deviceId = String(store.getSnapshot().alimentos[0]!.id);
    // The unit differs from the item's 'lb' in case and by a trailing space, yet must count as the
    // same one: 2 - 1 = 1, with no conversion.
    await store.addRegistro(comida(deviceId, 1, 'LB '));
    expect(store.getSnapshot().alimentos.map((a) => a.cantidad)).toEqual([1]);
    t.net.up = true;
    // The item has to go first: the feeding holds its device id, which the server does not know
    // until the create's reply gives the real one.
    expect(await t.api.processSyncQueue()).toEqual({ processed: 2, failed: 0 });
    expect(await serverStock(t)).toEqual([['Sorgo', 1]]);
    const [item] = store.getSnapshot().alimentos;
    expect(String(item!.id)).toMatch(/^\d+$/);
    // The feeding kept on the device must follow the item to its new id too, or it would point at
    // an item no longer listed.
    expect(store.getSnapshot().registros.map((r) => String(r.alimento_id))).toEqual([String(item!.id)]);
    store.dispose();
  });
});
