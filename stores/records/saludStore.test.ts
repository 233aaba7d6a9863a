import { createFakeClock } from '@/platform/clock/fake';
import { createFakeStore } from '@/platform/storage/fake';
import type { ApiResponse, RegistroSalud } from '@/services/api/types';
import { SALUD_KEY, SaludStore } from './saludStore';
import { createFakeSaludApi, deferred, flush, QUEUED, syncOp } from './testing';

const NOW = Date.UTC(2026, 11, 26, 18, 0); // 12:00 in Mexico City
const body = { ave_id: '1', tipo: 'vacuna', nombre: 'Newcastle', fecha: '2026-12-26', fecha_proxima: '2027-01-10' };
const row = (id: number, tipo: string, extra: Record<string, unknown> = {}) => ({
  id,
  ave_id: 1,
  tipo,
  nombre: `${tipo} ${id}`,
  fecha: '2026-12-01',
  ...extra,
});

function setup(rows: Record<string, unknown>[] = [], stored: Record<string, string> = {}) {
  const fake = createFakeSaludApi(rows);
  const storage = createFakeStore(stored);
  const clock = createFakeClock(NOW);
  const store = new SaludStore({ api: fake.api, storage, clock: clock.clock, random: { next: () => 0.5 } });
  const ids = () => store.getSnapshot().registros.map((r) => String(r.id));
  const copy = () => {
    const text = storage.data.get(SALUD_KEY);
    return text === undefined ? undefined : (JSON.parse(text) as { owner: string | null; items: RegistroSalud[]; queued?: Record<string, string> });
  };
  return { ...fake, storage, clock, store, ids, copy };
}

async function signedIn(s: ReturnType<typeof setup>, account = '7') {
  await s.store.start();
  s.store.setAccount(account);
  await flush();
}

describe('server load', () => {
  test('asks the five kinds in order, illnesses last, and keeps that order in the list', async () => {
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
    await s.store.refreshRegistros();
    expect(s.store.getSnapshot().registros.filter((r) => r.tipo === 'enfermedad').map((r) => r.nombre)).toEqual(['Viruela']);
  });

  test('all kinds failing keeps the list and the copy; one failing kind drops only its rows', async () => {
    const s = setup([row(1, 'vacuna'), row(2, 'revision')]);
    await signedIn(s);
    const before = s.storage.data.get(SALUD_KEY);
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    s.api.getRegistrosSalud.mockRejectedValue(new TypeError('Network request failed'));
    await s.store.refreshRegistros();
    expect(s.ids()).toEqual(['1', '2']);
    expect(s.storage.data.get(SALUD_KEY)).toBe(before);
    s.api.getRegistrosSalud.mockImplementation(async (f = {}) => {
      if (f.tipo === 'consulta') throw new TypeError('Network request failed');
      return { success: true, data: f.tipo === 'vacuna' ? [row(1, 'vacuna')] : [] };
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
    await s.store.refreshRegistros();
    expect(s.store.getSnapshot().registros[0]).toMatchObject({ recordatorio_silenciado: true });
    expect(s.store.getProximasVacunas()).toEqual([]);
  });
});

describe('writes always succeed', () => {
  test('signed in: the server\'s id and created_at on the given record', async () => {
    const s = setup();
    await signedIn(s);
    expect(await s.store.addRegistro(body)).toEqual({ success: true });
    expect(s.store.getSnapshot().registros[0]).toEqual({ ...body, id: '900', created_at: '2026-12-26T18:00:00.000Z' });
  });

  test.each([
    ['refused', (s: ReturnType<typeof setup>) => s.api.createRegistroSalud.mockResolvedValueOnce({ success: false } as ApiResponse<never>)],
    ['out of reach', (s: ReturnType<typeof setup>) => s.api.createRegistroSalud.mockRejectedValueOnce(new Error('Error en la solicitud'))],
  ])('a create %s becomes a device entry', async (_name, arrange) => {
    const s = setup();
    await signedIn(s);
    arrange(s);
    jest.spyOn(console, 'error').mockImplementationOnce(() => {});
    expect(await s.store.addRegistro(body)).toEqual({ success: true });
    expect(s.store.getSnapshot().registros[0]).toEqual({ ...body, id: `salud-${NOW}`, created_at: new Date(NOW).toISOString() });
  });

  test('signed out: device entries with distinct ids; updating or deleting them sends nothing', async () => {
    const s = setup();
    await s.store.start();
    await s.store.addRegistro(body);
    await s.store.addRegistro({ ...body, nombre: 'Otra' });
    expect(s.ids()).toEqual([`salud-${NOW + 1}`, `salud-${NOW}`]);
    await s.store.updateRegistro(`salud-${NOW}`, { notas: 'ok' });
    await s.store.deleteRegistro(`salud-${NOW + 1}`);
    expect(s.store.getSnapshot().registros).toEqual([{ ...body, id: `salud-${NOW}`, created_at: new Date(NOW).toISOString(), notas: 'ok' }]);
    expect(s.api.createRegistroSalud).not.toHaveBeenCalled();
    expect(s.api.updateRegistroSalud).not.toHaveBeenCalled();
    expect(s.api.deleteRegistroSalud).not.toHaveBeenCalled();
    await flush();
    expect(s.copy()).toEqual({ owner: null, items: s.store.getSnapshot().registros, queued: {} });
  });

  test('a signed-in update or delete whose request fails still lands on the device', async () => {
    const s = setup([row(1, 'vacuna'), row(2, 'vacuna')]);
    await signedIn(s);
    jest.spyOn(console, 'error').mockImplementation(() => {});
    s.api.updateRegistroSalud.mockRejectedValueOnce(new Error('x'));
    s.api.deleteRegistroSalud.mockRejectedValueOnce(new Error('x'));
    expect(await s.store.updateRegistro('1', { notas: 'n' })).toEqual({ success: true });
    expect(await s.store.deleteRegistro('2')).toEqual({ success: true });
    jest.mocked(console.error).mockRestore();
    expect(s.store.getSnapshot().registros).toEqual([expect.objectContaining({ id: '1', notas: 'n' })]);
  });
});

describe('the offline queue', () => {
  test('a queued create shows once before and once after its replay', async () => {
    const s = setup([row(1, 'vacuna')]);
    await signedIn(s);
    s.api.createRegistroSalud.mockImplementationOnce(async (b) => {
      s.setQueue([syncOp('op-1', b)]);
      return QUEUED;
    });
    await s.store.addRegistro(body);
    await s.store.refreshRegistros();
    expect(s.store.getSnapshot().registros.filter((r) => r.nombre === 'Newcastle').map((r) => r.id)).toEqual([`salud-${NOW}`]);
    // The replay: the server now holds the record and the queue lets it go.
    s.db.rows.unshift({ ...body, id: 950, created_at: '2026-12-26T19:00:00Z' });
    s.setQueue([]);
    await flush();
    expect(s.store.getSnapshot().registros.filter((r) => r.nombre === 'Newcastle').map((r) => r.id)).toEqual(['950']);
    expect(s.copy()!.queued).toEqual({});
  });

  test('after a restart the entry still waits for its queued create', async () => {
    const first = setup([row(1, 'vacuna')]);
    await signedIn(first);
    first.api.createRegistroSalud.mockImplementationOnce(async (b) => {
      first.setQueue([syncOp('op-1', b)]);
      return QUEUED;
    });
    await first.store.addRegistro(body);
    await flush();
    const again = setup([row(1, 'vacuna')], Object.fromEntries(first.storage.data));
    again.setQueue([syncOp('op-1', body)]);
    await signedIn(again);
    expect(again.ids()).toEqual([`salud-${NOW}`, '1']);
  });
});

describe('accounts', () => {
  test('sign-out empties the list and removes the copy; the next account never sees the first one\'s records', async () => {
    const s = setup([row(1, 'vacuna')]);
    await signedIn(s, '7');
    const late = deferred<ApiResponse<Record<string, unknown>[]>>();
    s.api.getRegistrosSalud.mockReturnValueOnce(late.promise);
    const pending = s.store.refreshRegistros();
    await flush(1);
    expect(s.api.getRegistrosSalud).toHaveBeenCalledTimes(10);
    s.store.setAccount(null);
    expect(s.store.getSnapshot()).toMatchObject({ account: null, registros: [], isLoading: false });
    await flush();
    expect(s.storage.data.has(SALUD_KEY)).toBe(false);
    const hold = deferred<void>();
    s.api.getRegistrosSalud.mockImplementation(async (f = {}) => {
      await hold.promise;
      return { success: true, data: f.tipo === 'tratamiento' ? [row(40, 'tratamiento')] : [] };
    });
    s.store.setAccount('8');
    late.resolve({ success: true, data: [row(1, 'vacuna')] }); // account 7's reply, too late
    await pending;
    await flush();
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
    expect(s.copy()!.owner).toBe('7');
    s.store.setAccount(null);
    s.store.setAccount('8');
    await flush();
    expect(s.ids()).toEqual(['1']);
  });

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
    await s.store.start();
    expect(s.ids()).toEqual([]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('[Salud]'));
    log.mockRestore();
  });
});
