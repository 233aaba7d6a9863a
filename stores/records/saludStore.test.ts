/*
 * Drives SaludStore through fakes for the API, storage, clock and random source, and checks three
 * things against each other: the list in the snapshot, the copy in storage and the calls sent to
 * the server. A test usually starts the store, sets an account, flushes so that the load and the
 * write of the copy can finish, and then acts. The groups cover loads, creates, updates and
 * deletes, the offline queue with its replay, and the change from one account to another. The fake
 * server keeps its rows between calls, so a reload shows what it really took.
 */
import { createFakeClock } from '@/platform/clock/fake';
import { createFakeStore } from '@/platform/storage/fake';
import type { RegistroSalud } from '@/services/api/types';
import { ApiError, ERROR_TEXTS } from '@/services/errors';
import { deferred, flush } from '@/testing';
import { ERROR_CREAR, ERROR_ELIMINAR, SALUD_KEY, SaludStore } from './saludStore';
import { createFakeSaludApi, declined, networkError, QUEUED, syncOp } from './testing';

const NOW = Date.UTC(2026, 11, 26, 18, 0); // 12:00 in Mexico City
/**
 * The next dose lies 15 days after NOW, so this vaccine is due until something mutes it.
 */
const body = { ave_id: '1', tipo: 'vacuna', nombre: 'Newcastle', fecha: '2026-12-26', fecha_proxima: '2027-01-10' };
/**
 * The default name is built from kind and id, such as "vacuna 1", so these rows do not match the
 * "Newcastle" entry that the tests create.
 */
const row = (id: number, tipo: string, extra: Record<string, unknown> = {}) => ({
  id,
  ave_id: 1,
  tipo,
  nombre: `${tipo} ${id}`,
  fecha: '2026-12-01',
  ...extra,
});

/**
 * `stored` seeds the storage before the store exists. Passing one setup's storage contents to a
 * second setup plays a restart of the app.
 */
function setup(rows: Record<string, unknown>[] = [], stored: Record<string, string> = {}) {
  const fake = createFakeSaludApi(rows);
  const storage = createFakeStore(stored);
  const clock = createFakeClock(NOW);
  const store = new SaludStore({ api: fake.api, storage, clock: clock.clock, random: { next: () => 0.5 } });
  const ids = () => store.getSnapshot().registros.map((r) => String(r.id));
  // Parses the stored text anew on each call, so a copy taken earlier does not change with the
  // store and can serve as the "before" of a comparison. Undefined means that the key is absent.
  const copy = () => {
    const text = storage.data.get(SALUD_KEY);
    return text === undefined ? undefined : (JSON.parse(text) as { owner: string | null; items: RegistroSalud[]; queued?: Record<string, string> });
  };
  return { ...fake, storage, clock, store, ids, copy };
}

/**
 * The start is awaited before the account is set. Setting the account is what sets off the server
 * load, and the flush lets that load finish, so callers can read the list straight away.
 */
async function signedIn(s: ReturnType<typeof setup>, account = '7') {
  await s.store.start();
  s.store.setAccount(account);
  await flush();
}

describe('server load', () => {
  test('asks the five kinds in order, illnesses last, and keeps that order in the list', async () => {
    // The rows are given in the reverse of the expected order, so the order of the list can come
    // from the order of the queries alone. Rows 2 and 3 both answer the single "consulta" request
    // and both end up as "revision".
    const s = setup([row(1, 'enfermedad'), row(2, 'revision'), row(3, 'consulta'), row(4, 'desparasitacion'), row(5, 'tratamiento'), row(6, 'vacuna')]);
    await signedIn(s);
    expect(s.api.getRegistrosSalud.mock.calls.map((c) => c[0])).toEqual([
      { tipo: 'vacuna' },
      { tipo: 'tratamiento' },
      { tipo: 'desparasitacion' },
      { tipo: 'consulta' },
      { tipo: 'enfermedad' },
    ]);
    expect(s.store.getSnapshot().registros.map((r) => `${r.id}:${r.tipo}`)).toEqual([
      '6:vacuna',
      '5:tratamiento',
      '4:desparasitacion',
      '2:revision',
      '3:revision',
      '1:enfermedad',
    ]);
    expect(s.copy()).toMatchObject({ owner: '7', items: expect.any(Array) });
  });

  test('an illness record survives a reload', async () => {
    const s = setup([row(1, 'vacuna')]);
    await signedIn(s);
    await s.store.addRegistro({ ...body, tipo: 'enfermedad', nombre: 'Viruela' });
    // The new record has a server id, not a device one, so the merge does not hold on to it: it is
    // still listed after this reload because the illness query brings its row back.
    await s.store.refreshRegistros();
    expect(s.store.getSnapshot().registros.filter((r) => r.tipo === 'enfermedad').map((r) => r.nombre)).toEqual(['Viruela']);
  });

  test('all kinds failing keeps the list and the copy; one failing kind drops only its rows', async () => {
    const s = setup([row(1, 'vacuna'), row(2, 'revision')]);
    await signedIn(s);
    // Kept as raw text, so the later check proves that the stored copy is the same to the
    // character.
    const before = s.storage.data.get(SALUD_KEY);
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    // All five requests fail from here on. With no answer at all there is nothing to replace the
    // list with, so both records stay.
    s.api.getRegistrosSalud.mockRejectedValue(new TypeError('Network request failed'));
    await s.store.refreshRegistros();
    expect(s.ids()).toEqual(['1', '2']);
    expect(s.storage.data.get(SALUD_KEY)).toBe(before);
    // Now four kinds answer and one fails. The answers replace the list, and row 2 goes because
    // its kind brought no rows.
    s.api.getRegistrosSalud.mockImplementation(async (f = {}) => {
      if (f.tipo === 'consulta') throw new TypeError('Network request failed');
      return f.tipo === 'vacuna' ? [row(1, 'vacuna')] : [];
    });
    await s.store.refreshRegistros();
    log.mockRestore();
    expect(s.ids()).toEqual(['1']);
    expect(s.store.getSnapshot().isLoading).toBe(false);
  });

  test('the mute flag survives a reload and keeps the vaccine out of the due list', async () => {
    const s = setup([row(1, 'vacuna', { fecha_proxima: '2027-01-03' })]);
    await signedIn(s);
    expect(s.store.getProximasVacunas().map((r) => r.id)).toEqual(['1']);
    await s.store.updateRegistro('1', { recordatorio_silenciado: true });
    expect(s.api.updateRegistroSalud).toHaveBeenCalledWith('1', { recordatorio_silenciado: true });
    // A reload replaces server records with the rows as sent, so the flag must have reached the
    // server and been read back from its row.
    await s.store.refreshRegistros();
    expect(s.store.getSnapshot().registros[0]).toMatchObject({ recordatorio_silenciado: true });
    expect(s.store.getProximasVacunas()).toEqual([]);
  });
});

type Setup = ReturnType<typeof setup>;

describe('creates', () => {
  test('signed in: the server\'s id and created_at on the given record', async () => {
    const s = setup();
    await signedIn(s);
    expect(await s.store.addRegistro(body)).toEqual({ success: true });
    // toEqual compares the whole record: the fields are those given to addRegistro, and the reply
    // adds just the id, turned into text, and created_at.
    expect(s.store.getSnapshot().registros[0]).toEqual({ ...body, id: '900', created_at: '2026-12-26T18:00:00.000Z' });
  });

  // These outcomes all count as an answer, the time limit included, so no device entry is made and
  // the user sees an error. A missing network is handled differently in the next test. The text
  // comes from the reply or error when it has one, and from ERROR_CREAR otherwise.
  test.each([
    ['a reply that says no, with words', declined('Ave no encontrada'), 'Ave no encontrada'],
    ['a reply that says no, without words', declined(), ERROR_CREAR],
    ['a refusal', new ApiError('El campo nombre es obligatorio', { status: 400 }), 'El campo nombre es obligatorio'],
    ['a server fault', new ApiError('Error interno', { status: 500 }), 'Error interno'],
    ['the time limit', new ApiError(ERROR_TEXTS.timeout, { kind: 'timeout' }), ERROR_TEXTS.timeout],
  ])('a create answered with %s is an error and nothing is kept', async (_name, outcome, error) => {
    const s = setup([row(1, 'vacuna')]);
    await signedIn(s);
    const before = s.copy();
    s.api.createRegistroSalud.mockRejectedValueOnce(outcome);
    jest.spyOn(console, 'error').mockImplementationOnce(() => {});
    expect(await s.store.addRegistro(body)).toEqual({ success: false, error });
    await flush();
    expect(s.ids()).toEqual(['1']);
    expect(s.copy()).toEqual(before);
  });

  // The request fails without being queued, so the record lives on the device alone. Its id and
  // created_at both come from the clock, not from a server.
  test('a create that found no network becomes a device entry and answers success', async () => {
    const s = setup();
    await signedIn(s);
    s.api.createRegistroSalud.mockRejectedValueOnce(networkError());
    jest.spyOn(console, 'error').mockImplementationOnce(() => {});
    expect(await s.store.addRegistro(body)).toEqual({ success: true });
    expect(s.store.getSnapshot().registros[0]).toEqual({ ...body, id: `salud-${NOW}`, created_at: new Date(NOW).toISOString() });
  });

  test('signed out: device entries with distinct ids; updating or deleting them sends nothing', async () => {
    const s = setup();
    await s.store.start();
    await s.store.addRegistro(body);
    await s.store.addRegistro({ ...body, nombre: 'Otra' });
    // The fake clock stands still between the two adds, so both would get the same id from the
    // time alone. The second one moves on to NOW + 1, and the newest entry is listed first.
    expect(s.ids()).toEqual([`salud-${NOW + 1}`, `salud-${NOW}`]);
    await s.store.updateRegistro(`salud-${NOW}`, { notas: 'ok' });
    await s.store.deleteRegistro(`salud-${NOW + 1}`);
    expect(s.store.getSnapshot().registros).toEqual([{ ...body, id: `salud-${NOW}`, created_at: new Date(NOW).toISOString(), notas: 'ok' }]);
    expect(s.api.createRegistroSalud).not.toHaveBeenCalled();
    expect(s.api.updateRegistroSalud).not.toHaveBeenCalled();
    expect(s.api.deleteRegistroSalud).not.toHaveBeenCalled();
    // These entries have no queued create behind them, so the queue is left alone as well as the
    // server.
    expect(s.api.updateSyncOperation).not.toHaveBeenCalled();
    expect(s.api.removeSyncOperation).not.toHaveBeenCalled();
    // The copy is written asynchronously, so it is read after a flush. A null owner marks it as a
    // visitor's.
    await flush();
    expect(s.copy()).toEqual({ owner: null, items: s.store.getSnapshot().registros, queued: {} });
  });
});

describe('updates and deletes of server records', () => {
  // Updates are more lenient than creates and deletes: even a 500 answers success, and the change
  // is kept in the list.
  test('an update whose request fails still lands on the device', async () => {
    const s = setup([row(1, 'vacuna')]);
    await signedIn(s);
    jest.spyOn(console, 'error').mockImplementationOnce(() => {});
    s.api.updateRegistroSalud.mockRejectedValueOnce(new ApiError('Error interno', { status: 500 }));
    expect(await s.store.updateRegistro('1', { recordatorio_silenciado: true })).toEqual({ success: true });
    expect(s.store.getSnapshot().registros).toEqual([expect.objectContaining({ id: '1', recordatorio_silenciado: true })]);
  });

  // After a refusal the server still has the record, so removing it here would only hide it until
  // the next load.
  test.each([
    ['a refusal', new ApiError('No autorizado', { status: 403 }), 'No autorizado'],
    ['a server fault', new ApiError('Error interno', { status: 500 }), 'Error interno'],
    ['the time limit', new ApiError(ERROR_TEXTS.timeout, { kind: 'timeout' }), ERROR_TEXTS.timeout],
    ['a reply that says no, without words', declined(), ERROR_ELIMINAR],
  ])('a delete answered with %s keeps the record and is an error', async (_name, outcome, error) => {
    const s = setup([row(1, 'vacuna')]);
    await signedIn(s);
    s.api.deleteRegistroSalud.mockRejectedValueOnce(outcome);
    jest.spyOn(console, 'error').mockImplementationOnce(() => {});
    expect(await s.store.deleteRegistro('1')).toEqual({ success: false, error });
    expect(s.ids()).toEqual(['1']);
  });

  test.each([
    ['taken', (s: Setup) => s.api.deleteRegistroSalud],
    ['not found: it is gone already', (s: Setup) => s.api.deleteRegistroSalud.mockRejectedValueOnce(new ApiError('Registro de salud no encontrado', { status: 404 }))],
    ['queued without network', (s: Setup) => s.api.deleteRegistroSalud.mockResolvedValueOnce(QUEUED)],
    ['without network, not queued', (s: Setup) => s.api.deleteRegistroSalud.mockRejectedValueOnce(networkError())],
  ])('a delete %s removes the record', async (_name, arrange) => {
    const s = setup([row(1, 'vacuna'), row(2, 'vacuna')]);
    await signedIn(s);
    arrange(s);
    expect(await s.store.deleteRegistro('1')).toEqual({ success: true });
    await flush();
    expect(s.ids()).toEqual(['2']);
    expect(s.copy()!.items.map((r) => r.id)).toEqual(['2']);
  });
});

/** Signed in, a create that found no network: the queue holds it as `op-1`. */
async function queuedCreate(s: Setup) {
  // The account is set before the create is mocked, so the store takes the signed-in path and
  // really calls the API.
  await signedIn(s);
  s.api.createRegistroSalud.mockImplementationOnce(async (b) => {
    // The queue is filled before the reply resolves and with the very body that the store sent.
    // The store can then find op-1 by comparing bodies and link the new entry to it.
    s.setQueue([syncOp('op-1', b)]);
    return QUEUED;
  });
  await s.store.addRegistro(body);
  await flush();
}

/** The replay: the server takes whatever body the queue holds now and the queue lets it go. */
async function replay(s: Setup) {
  // The row is built from the body as it is in the queue at this moment, so a change made to the
  // queued create shows up in the row and one that missed it does not.
  for (const op of s.queue.ops) s.db.rows.unshift({ ...(op.body as object), id: 950, created_at: '2026-12-26T19:00:00Z' });
  // The callers do not ask for a refresh afterwards: the emptied queue is what must lead the store
  // to reload.
  s.setQueue([]);
  await flush();
}

/**
 * Finds the record by name because its id changes from the device id to 950 once the create is
 * replayed.
 */
const newcastle = (s: Setup) => s.store.getSnapshot().registros.filter((r) => r.nombre === 'Newcastle');

describe('the offline queue', () => {
  test('a queued create shows once before and once after its replay', async () => {
    const s = setup([row(1, 'vacuna')]);
    await queuedCreate(s);
    // This load brings no row for the entry, and op-1 is still queued, so the entry must stay.
    // After the replay, row 950 has the same bird, name and day and takes its place.
    await s.store.refreshRegistros();
    expect(newcastle(s).map((r) => r.id)).toEqual([`salud-${NOW}`]);
    await replay(s);
    expect(newcastle(s).map((r) => r.id)).toEqual(['950']);
    expect(s.copy()!.queued).toEqual({});
  });

  test('after a restart the entry still waits for its queued create', async () => {
    const first = setup([row(1, 'vacuna')]);
    await queuedCreate(first);
    // The second store knows the first one's entry, and which operation it waits for, from the
    // stored copy alone. The queue is filled again before sign-in so that the first merge already
    // finds op-1 waiting.
    const again = setup([row(1, 'vacuna')], Object.fromEntries(first.storage.data));
    again.setQueue([syncOp('op-1', body)]);
    await signedIn(again);
    expect(again.ids()).toEqual([`salud-${NOW}`, '1']);
  });

  // The server does not know a device id, so an update sent there would have no record to change.
  // The store rewrites the waiting create instead, and the flag arrives together with the record.
  test('a mute of an entry whose create is queued rides in the queued body; the replayed row keeps it', async () => {
    const s = setup([row(1, 'vacuna')]);
    await queuedCreate(s);
    expect(await s.store.updateRegistro(`salud-${NOW}`, { recordatorio_silenciado: true })).toEqual({ success: true });
    expect(s.api.updateRegistroSalud).not.toHaveBeenCalled();
    expect(s.queue.ops.map((op) => op.body)).toEqual([{ ...body, recordatorio_silenciado: true }]);
    expect(newcastle(s)).toEqual([expect.objectContaining({ recordatorio_silenciado: true })]);
    await replay(s);
    expect(newcastle(s)).toEqual([expect.objectContaining({ id: '950', recordatorio_silenciado: true })]);
    // The next dose is still ahead, so the mute alone keeps this vaccine off the list.
    expect(s.store.getProximasVacunas()).toEqual([]);
  });

  // If the create stayed in the queue, its replay would make a server row for a record that the
  // user had deleted. No delete request is sent, since the server has nothing under that id.
  test('deleting an entry whose create is queued takes the create back, so nothing comes back', async () => {
    const s = setup([row(1, 'vacuna')]);
    await queuedCreate(s);
    expect(await s.store.deleteRegistro(`salud-${NOW}`)).toEqual({ success: true });
    expect(s.api.removeSyncOperation).toHaveBeenCalledWith('op-1');
    expect(s.api.deleteRegistroSalud).not.toHaveBeenCalled();
    expect(s.queue.ops).toEqual([]);
    await s.store.refreshRegistros();
    await flush();
    expect(s.ids()).toEqual(['1']);
    expect(s.copy()).toMatchObject({ items: [expect.objectContaining({ id: '1' })], queued: {} });
  });

  test('after a restart a delete still finds the queued create it stood for', async () => {
    const first = setup([row(1, 'vacuna')]);
    await queuedCreate(first);
    const again = setup([row(1, 'vacuna')], Object.fromEntries(first.storage.data));
    again.setQueue([syncOp('op-1', body)]);
    await signedIn(again);
    await again.store.deleteRegistro(`salud-${NOW}`);
    // The new store did not make this create itself; it names op-1 through the link saved in the
    // copy.
    expect(again.api.removeSyncOperation).toHaveBeenCalledWith('op-1');
    expect(again.queue.ops).toEqual([]);
  });

  test('a create that has already left the queue: the entry still goes and the change stays on the device', async () => {
    const s = setup([row(1, 'vacuna'), row(2, 'vacuna')]);
    await queuedCreate(s);
    // A false answer stands for an operation that could no longer be changed or removed. The store
    // applies the change on the device all the same and warns once for the update and once for the
    // delete.
    s.api.updateSyncOperation.mockResolvedValueOnce(false);
    s.api.removeSyncOperation.mockResolvedValueOnce(false);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await s.store.updateRegistro(`salud-${NOW}`, { notas: 'n' });
    expect(newcastle(s)).toEqual([expect.objectContaining({ notas: 'n' })]);
    expect(await s.store.deleteRegistro(`salud-${NOW}`)).toEqual({ success: true });
    expect(newcastle(s)).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});

describe('accounts', () => {
  test('sign-out empties the list and removes the copy; the next account never sees the first one\'s records', async () => {
    const s = setup([row(1, 'vacuna')]);
    await signedIn(s, '7');
    const late = deferred<Record<string, unknown>[]>();
    // Holds back just the first request of the next load, the one for vaccines; the other four are
    // answered as usual.
    s.api.getRegistrosSalud.mockReturnValueOnce(late.promise);
    const pending = s.store.refreshRegistros();
    await flush(1);
    // Five calls come from the sign-in and five from this refresh. All five go out while the first
    // is still waiting, so the kinds are asked side by side.
    expect(s.api.getRegistrosSalud).toHaveBeenCalledTimes(10);
    s.store.setAccount(null);
    // Checked before any flush: the list must be empty as soon as setAccount returns, without
    // waiting for storage.
    expect(s.store.getSnapshot()).toMatchObject({ account: null, registros: [], isLoading: false });
    await flush();
    expect(s.storage.data.has(SALUD_KEY)).toBe(false);
    // Keeps account 8's own load waiting, so whatever the list shows before the release could come
    // only from account 7.
    const hold = deferred<void>();
    s.api.getRegistrosSalud.mockImplementation(async (f = {}) => {
      await hold.promise;
      return f.tipo === 'tratamiento' ? [row(40, 'tratamiento')] : [];
    });
    s.store.setAccount('8');
    late.resolve([row(1, 'vacuna')]); // account 7's reply, too late
    await pending;
    await flush();
    // Account 7's load has finished by now, but its rows belong to an account that is no longer
    // signed in and must be dropped.
    expect(s.ids()).toEqual([]);
    hold.resolve();
    await flush();
    expect(s.ids()).toEqual(['40']);
  });

  test('a visitor\'s entries are adopted by the first account and never shown to a second one', async () => {
    const s = setup([row(1, 'vacuna')]);
    await s.store.start();
    await s.store.addRegistro(body);
    s.store.setAccount('7');
    await flush();
    expect(s.ids()).toEqual([`salud-${NOW}`, '1']);
    // The visitor's entry stays in front of the server's row, and the copy now carries the account
    // as owner, which ties the entry to account 7.
    expect(s.copy()!.owner).toBe('7');
    // Sign-out and the next sign-in follow each other with no flush between, so the old entries
    // must be gone even if removing the copy has not finished.
    s.store.setAccount(null);
    s.store.setAccount('8');
    await flush();
    expect(s.ids()).toEqual(['1']);
  });

  // The owner saved in the copy decides who may see it. For account 7 the device entry salud-5
  // stays in front of the server's row 1, while record 3 has a server id, is not among the rows
  // and goes. The visitor sees an empty list, and account 8 gets its server row and nothing from
  // the copy.
  test.each([
    ['a visitor', null, []],
    ['another account', '8', ['1']],
    ['its own account', '7', ['salud-5', '1']],
  ])('a copy left by account 7 at start is shown to %s as %p', async (_name, account, ids) => {
    const stored = { [SALUD_KEY]: JSON.stringify({ owner: '7', items: [{ ...body, id: 'salud-5' }, { ...body, id: '3' }] }) };
    const s = setup([row(1, 'vacuna')], stored);
    await s.store.start();
    s.store.setAccount(account);
    await flush();
    expect(s.ids()).toEqual(ids);
  });

  test('an unreadable copy is logged and leaves the list empty', async () => {
    const s = setup([], { [SALUD_KEY]: '{no es json' });
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    // The start must resolve despite text that cannot be parsed; a rejection here would fail the
    // test before the checks below.
    await s.store.start();
    expect(s.ids()).toEqual([]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('[Salud]'));
    log.mockRestore();
  });
});
