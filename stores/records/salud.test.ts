/*
 * Checks the pure health-record functions of salud.ts, with "today", the clock and the random
 * source passed in so that results are fixed. The cases follow a record's path: a raw server row
 * is normalised, counted and listed as due, then merged with the device's own entries and tied to
 * its queued create. Dates get the most attention, because a dose due today must count whatever
 * the hour or time zone. One test therefore runs the functions in a child process set to Tokyo
 * time.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import type { RegistroSalud } from '@/services/api/types';
import {
  calcularSaludStats,
  combinarConServidor,
  CONSULTAS_SALUD,
  normalizarRegistroSalud,
  operacionDeCreacion,
  proximasVacunas,
} from './salud';
import { syncOp } from './testing';

/**
 * Months count from 0 in Date.UTC, so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 26, 18, 0);
/**
 * The fixed clock and random value make a made-up id predictable, as in `tratamiento-${NOW}-0.25`.
 */
const norm = (row: Record<string, unknown>, tipo = 'vacuna') => normalizarRegistroSalud(row, tipo, NOW, () => 0.25);
/**
 * A bare record has no fecha_proxima, so it is not due. Records built here share bird, name and
 * fecha unless a case overrides them, which matters because those three decide whether one vaccine
 * record supersedes another.
 */
const reg = (id: string, extra: Partial<RegistroSalud> = {}): RegistroSalud => ({
  id,
  ave_id: '1',
  tipo: 'vacuna',
  nombre: 'Newcastle',
  fecha: '2026-12-01',
  ...extra,
});
// 19:00 in Mexico City, when the UTC date is already the 27th.
const EVENING = new Date(2026, 11, 26, 19, 0);

test('asks five kinds, illnesses last, and reads "consulta" rows as check-ups', () => {
  expect(CONSULTAS_SALUD.map((c) => `${c.consulta}:${c.tipo}`)).toEqual([
    'vacuna:vacuna',
    'tratamiento:tratamiento',
    'desparasitacion:desparasitacion',
    'consulta:revision',
    'enfermedad:enfermedad',
  ]);
});

describe('normalizarRegistroSalud', () => {
  // toMatchObject checks just the fields each case names. The id cases differ from the others on
  // 0: a name or date field holding 0 is passed over for the next one, but an id of 0 is a real id
  // and becomes '0'.
  test.each([
    ['name from "vacuna" when "nombre" is missing', { id: 1, vacuna: 'Triple aviar' }, { nombre: 'Triple aviar' }],
    ['no name field at all', { id: 1, nombre: '' }, { nombre: 'Sin nombre' }],
    ['producto names the record and its medicines', { id: 1, producto: 'Ivermectina' }, { nombre: 'Ivermectina', medicamentos: 'Ivermectina' }],
    ['observaciones fill description and notes', { id: 1, observaciones: 'Decaído' }, { descripcion: 'Decaído', notas: 'Decaído' }],
    ['costo 0 and ave_id missing', { id: 1, costo: 0 }, { costo: 0, ave_id: '' }],
    ['ids become text, 0 included', { id: 0, ave_id: 0 }, { id: '0', ave_id: '0' }],
    ['dates from the other names', { id: 1, fecha_aplicacion: '2026-12-01', proxima_dosis: '2027-01-01' }, { fecha: '2026-12-01', fecha_proxima: '2027-01-01' }],
    ['date falls back to created_at', { id: 1, created_at: '2026-11-02T10:00:00Z' }, { fecha: '2026-11-02T10:00:00Z', created_at: '2026-11-02T10:00:00Z' }],
    ['the mute flag is read back', { id: 1, recordatorio_silenciado: true }, { recordatorio_silenciado: true }],
    ['a 0/1 flag is read as a boolean', { id: 1, recordatorio_silenciado: 0 }, { recordatorio_silenciado: false }],
  ])('%s', (_name, row, expected) => {
    expect(norm(row)).toMatchObject(expected);
  });

  // The row says "consulta" but was fetched for "revision", and the query wins. The key list also
  // shows that fecha_proxima and recordatorio_silenciado are left off altogether when the row has
  // no usable value for them, rather than being set to undefined.
  test('the kind is the query\'s, and no other field is carried', () => {
    const r = norm({ id: 4, tipo: 'consulta', nombre: 'Chequeo', fecha: '2026-12-01', updated_at: 'x', user_id: 3 }, 'revision');
    expect(r.tipo).toBe('revision');
    expect(Object.keys(r).sort()).toEqual(
      ['ave_id', 'costo', 'created_at', 'descripcion', 'dosis', 'fecha', 'id', 'medicamentos', 'nombre', 'notas', 'tipo', 'veterinario'].sort(),
    );
  });

  // created_at falls back to the clock, but fecha does not: it looks no further than the row's own
  // fields, so an undated record is not passed off as one from today.
  test('a row without id or dates gets a made-up id, no fecha and now as created_at', () => {
    const r = norm({ nombre: 'X' }, 'tratamiento');
    expect(r.id).toBe(`tratamiento-${NOW}-0.25`);
    expect(r).not.toHaveProperty('fecha');
    expect(r.created_at).toBe(new Date(NOW).toISOString());
  });
});

// With today as 26 December, t30 is exactly 30 days old and still active, t31 is one day over, and
// futuro counts because its age is negative. That gives 2 treatments. The vaccines hoy,
// manana-muda and ayer give 3 pending, while the illness is ignored despite its next date.
describe('calcularSaludStats and proximasVacunas, with today as the local calendar day', () => {
  const registros = [
    reg('hoy', { fecha_proxima: '2026-12-26' }),
    reg('manana-muda', { fecha_proxima: '2027-01-02', recordatorio_silenciado: true }),
    reg('ayer', { fecha_proxima: '2026-12-25' }),
    reg('sin-fecha', {}),
    reg('rara', { fecha_proxima: 'pronto' }),
    reg('t30', { tipo: 'tratamiento', fecha: '2026-11-26' }),
    reg('t31', { tipo: 'tratamiento', fecha: '2026-11-25' }),
    reg('futuro', { tipo: 'tratamiento', fecha: '2027-02-01' }),
    reg('t-sin', { tipo: 'tratamiento', fecha: '' }),
    reg('e', { tipo: 'enfermedad', fecha_proxima: '2027-01-01' }),
  ];

  test.each([
    ['early morning', new Date(2026, 11, 26, 0, 30)],
    ['evening, after the UTC date has moved on', EVENING],
  ])('%s: a next dose due today counts, and yesterday\'s missed one; muted ones count too', (_name, hoy) => {
    expect(calcularSaludStats(registros, hoy)).toEqual({ totalRegistros: 10, vacunasPendientes: 3, tratamientosActivos: 2 });
    // hoy and ayer are the same vaccine for the same bird with the same fecha. A missed dose is
    // replaced by a strictly later day, so ayer stays due.
    expect(proximasVacunas(registros, hoy).map((r) => r.id)).toEqual(['ayer', 'hoy']);
  });

  test('the due list leaves out muted vaccines, soonest first, equal days in list order', () => {
    const list = [
      reg('b', { fecha_proxima: '2027-03-01' }),
      reg('a1', { fecha_proxima: '2027-01-10T00:00:00.000Z' }),
      reg('m', { fecha_proxima: '2027-01-05', recordatorio_silenciado: true }),
      reg('a2', { fecha_proxima: '2027-01-10' }),
    ];
    expect(proximasVacunas(list, EVENING).map((r) => r.id)).toEqual(['a1', 'a2', 'b']);
    // All four doses lie ahead, so the count is 4 and the list holds 3; the difference is the
    // muted one.
    expect(calcularSaludStats(list, EVENING).vacunasPendientes - proximasVacunas(list, EVENING).length).toBe(1);
  });

  // A missed dose stays due until it is muted or a later record of that vaccine for that bird says it was given.
  const vacuna = (id: string, nombre: string, fecha: string, fecha_proxima: string, extra: Partial<RegistroSalud> = {}) =>
    reg(id, { nombre, fecha, fecha_proxima, ...extra });
  // In the last case previa is missing from the expected ids because pasada, given on 1 November,
  // supersedes it: "newcastle" and "Newcastle" make one key for bird 1. pasada itself stays, being
  // the latest of its key. otra-ave and otra-vacuna are both 27 days ahead, so they keep their
  // list order.
  test.each<[string, RegistroSalud[], string[], number]>([
    ['passed: due and counted, before a future one', [vacuna('futura', 'Marek', '2026-12-05', '2027-01-05'), vacuna('pasada', 'Newcastle', '2026-11-01', '2026-12-20')], ['pasada', 'futura'], 2],
    ['today', [vacuna('hoy', 'Newcastle', '2026-11-26', '2026-12-26')], ['hoy'], 1],
    ['future', [vacuna('futura', 'Newcastle', '2026-12-05', '2027-01-05')], ['futura'], 1],
    [
      'muted: a passed one leaves both, a future one stays counted',
      [vacuna('muda-pasada', 'Newcastle', '2026-11-01', '2026-12-20', { recordatorio_silenciado: true }), vacuna('muda-futura', 'Marek', '2026-12-05', '2027-01-05', { recordatorio_silenciado: true })],
      [],
      1,
    ],
    [
      'superseded by a later record of the same bird and name, case and accents aside',
      [vacuna('dada', 'COLERA AVIAR ', '2026-12-20', '2027-01-20'), vacuna('vieja', 'Cólera aviar', '2026-10-01', '2026-11-01')],
      ['dada'],
      1,
    ],
    [
      'not superseded by an earlier record, another bird or another vaccine; passed ones oldest first',
      [
        vacuna('pasada', 'Newcastle', '2026-11-01', '2026-12-20'),
        vacuna('previa', 'newcastle', '2026-09-01', '2026-10-01', { ave_id: '1' }),
        vacuna('otra-ave', 'Newcastle', '2026-12-22', '2027-01-22', { ave_id: '2' }),
        vacuna('otra-vacuna', 'Marek', '2026-12-22', '2027-01-22'),
        vacuna('antigua', 'Viruela', '2026-09-01', '2026-12-10'),
      ],
      ['antigua', 'pasada', 'otra-ave', 'otra-vacuna'],
      4,
    ],
  ])('%s', (_case, list, due, count) => {
    expect(proximasVacunas(list, EVENING).map((r) => r.id)).toEqual(due);
    expect(calcularSaludStats(list, EVENING).vacunasPendientes).toBe(count);
  });
});

// The time zone is changed inside a child process, so the other tests here keep theirs.
test('in UTC+9 too, a vaccine due today is counted and listed, and the one missed yesterday', () => {
  const script = `
    import { calcularSaludStats, proximasVacunas } from ${JSON.stringify(path.join(__dirname, 'salud'))};
    process.env.TZ = 'Asia/Tokyo';
    const registros = [
      { id: 'hoy', ave_id: '1', tipo: 'vacuna', nombre: 'N', fecha: '2026-12-01', fecha_proxima: '2026-12-26' },
      { id: 'ayer', ave_id: '1', tipo: 'vacuna', nombre: 'N', fecha: '2026-12-01', fecha_proxima: '2026-12-25' },
    ];
    // 00:30 and 23:30 of 26 December in Tokyo.
    const out = [Date.UTC(2026, 11, 25, 15, 30), Date.UTC(2026, 11, 26, 14, 30)].map((ms) => ({
      offset: new Date(ms).getTimezoneOffset(),
      pendientes: calcularSaludStats(registros, new Date(ms)).vacunasPendientes,
      proximas: proximasVacunas(registros, new Date(ms)).map((r) => r.id),
    }));
    console.log(JSON.stringify(out));
  `;
  // The script imports a TypeScript module, so node runs it through tsx. The working directory is
  // two levels up, where tsx looks for the tsconfig.
  const tsx = path.join(__dirname, '..', '..', 'node_modules', 'tsx', 'dist', 'cli.mjs');
  // The child's 30 seconds end before the test's own 40, so a hung child is reported through the
  // check below instead of as a bare test timeout.
  const run = spawnSync(process.execPath, [tsx, '-e', script], { cwd: path.join(__dirname, '..', '..'), encoding: 'utf8', timeout: 30_000 });
  // A child that could not start or was stopped by the timeout has a null status and may have
  // written nothing to stderr; run.error then holds the reason.
  if (run.status !== 0) throw new Error(run.stderr || String(run.error));
  // getTimezoneOffset gives UTC minus local time in minutes, so -540 proves that the switch to
  // UTC+9 took effect before the dates were read.
  expect(JSON.parse(run.stdout)).toEqual([
    { offset: -540, pendientes: 2, proximas: ['ayer', 'hoy'] },
    { offset: -540, pendientes: 2, proximas: ['ayer', 'hoy'] },
  ]);
}, 40_000);

describe('combinarConServidor', () => {
  const fila = reg('900', { nombre: 'Newcastle', fecha: '2026-12-20' });
  // Every query answered; a case that passes a smaller set stands for a load in which some kinds
  // failed.
  const todas = new Set(CONSULTAS_SALUD.map((c) => c.consulta));
  const entrada = reg('salud-1', { nombre: 'Newcastle', fecha: '2026-12-20' });
  const viejo = reg('55');

  // The columns after the name are the current list, the entry-to-operation map, the operations
  // still queued, the queries that answered, and the expected ids and map. In the first case row
  // 900 matches the entry exactly, yet both stay: without a known operation there is no sign that
  // the row came from that entry.
  test.each([
    ['a visitor entry stays in front; old server records give way to the rows', [entrada, viejo], {}, [], todas, ['salud-1', '900'], {}],
    ['a queued create stays while the queue holds it', [entrada], { 'salud-1': 'op1' }, ['op1'], todas, ['salud-1', '900'], { 'salud-1': 'op1' }],
    ['a replayed create gives way to its row', [entrada], { 'salud-1': 'op1' }, [], todas, ['900'], {}],
    ['replayed but its kind did not answer: it waits', [entrada], { 'salud-1': 'op1' }, [], new Set(['tratamiento']), ['salud-1', '900'], { 'salud-1': 'op1' }],
  ])('%s', (_name, actuales, enCola, pendientes, respondidas, ids, cola) => {
    const out = combinarConServidor(actuales, [fila], enCola, (op) => (pendientes as string[]).includes(op), respondidas);
    expect(out.registros.map((r) => r.id)).toEqual(ids);
    expect(out.enCola).toEqual(cola);
  });

  // The names differ, so no row can take the entry's place. Its operation is still dropped from
  // the map, and later loads treat it like an entry that was not queued.
  test('a replayed create that the server refused stays as a device entry', () => {
    const otra = reg('901', { nombre: 'Viruela', fecha: '2026-12-20' });
    const out = combinarConServidor([entrada], [otra], { 'salud-1': 'op1' }, () => false, todas);
    expect(out.registros.map((r) => r.id)).toEqual(['salud-1', '901']);
    expect(out.enCola).toEqual({});
  });

  // Both entries match row 900. The first claims it and goes; the second finds the row used and
  // stays, so two equal saves do not collapse into one.
  test('one row takes the place of one replayed entry only', () => {
    const dos = reg('salud-2', { nombre: 'Newcastle', fecha: '2026-12-20' });
    const out = combinarConServidor([entrada, dos], [fila], { 'salud-1': 'a', 'salud-2': 'b' }, () => false, todas);
    expect(out.registros.map((r) => r.id)).toEqual(['salud-2', '900']);
  });
});

describe('operacionDeCreacion', () => {
  const body = { ave_id: '1', tipo: 'vacuna', nombre: 'N', fecha: '2026-12-26' };
  // Bodies are compared as JSON text. In the third case operation b has the right body but goes to
  // /aves, so it is no health create, and the newest one that is, a, is taken instead.
  test.each([
    ['the newest unclaimed create with the same body', [syncOp('a', body), syncOp('b', { ...body, nombre: 'X' }), syncOp('c', body)], [], 'c'],
    ['an op already claimed by another entry is skipped', [syncOp('a', body), syncOp('c', body)], ['c'], 'a'],
    ['no equal body: the newest health create', [syncOp('a', { x: 1 }), syncOp('b', body, '/aves')], [], 'a'],
    ['nothing queued: unknown', [], [], ''],
  ])('%s', (_name, ops, claimed, expected) => {
    expect(operacionDeCreacion(ops, body, new Set(claimed))).toBe(expected);
  });
});
