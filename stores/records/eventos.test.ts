/*
 * Checks how birds, fights and health records become calendar events, and how those are sorted,
 * grouped by day and cut to a month. Events are built first, then ordered by instant, and grouping
 * keeps that order within each day. The expected days and orders hold only in a local zone of
 * UTC-06:00, so the tests depend on the zone they run in. Events without a date are kept under the
 * empty key.
 */
import type { Ave, Combate, RegistroSalud } from '@/services/api/types';
import { agruparPorFecha, construirEventos, eventosDelMes, ordenarEventos } from './eventos';
import { ave, combate } from './testing';

const salud = (id: string, extra: Partial<RegistroSalud> = {}): RegistroSalud => ({
  id,
  ave_id: '1',
  tipo: 'vacuna',
  nombre: 'Newcastle',
  fecha: '2026-12-01',
  ...extra,
});
const build = (aves: Ave[], combates: Combate[] = [], registros: RegistroSalud[] = []) => construirEventos(aves, combates, registros);
const gallo = ave(1, { codigo_identidad: 'AVE-0001' });

describe('fights', () => {
  // Only a win or a defeat has a title and colour of its own; a draw and a pending fight share the
  // neutral pair.
  test.each([
    ['victoria', 'Victoria en combate', '#4CAF50'],
    ['derrota', 'Derrota en combate', '#F44336'],
    ['empate', 'Combate', '#FF9800'],
    ['pendiente', 'Combate', '#FF9800'],
  ])('%s: title %p, colour %p', (resultado, titulo, color) => {
    const [e] = build([gallo], [combate(7, { resultado, ubicacion: 'Jalisco' })]);
    expect(e).toEqual({
      id: 'combate-7',
      tipo: 'combate',
      titulo,
      descripcion: 'AVE-0001 en Jalisco',
      fecha: '2026-12-01',
      ave_id: '1',
      ave_codigo: 'AVE-0001',
      color,
    });
  });

  test('a bird not in the list: "Ave en" and the place, no code; found by macho_id when ave_id is absent', () => {
    // The event keeps the bird's id as text even when no such bird is listed, and leaves
    // ave_codigo out instead of setting it to undefined.
    const [lost] = build([gallo], [combate(2, { ave_id: 99, macho_id: 99, ubicacion: 'Tepa' })]);
    expect(lost).toMatchObject({ descripcion: 'Ave en Tepa', ave_id: '99' });
    expect(lost).not.toHaveProperty('ave_codigo');
    // A missing place leaves the description ending in "en " with its trailing space.
    const [byMacho] = build([gallo], [combate(3, { ave_id: undefined, macho_id: 1, ubicacion: undefined })]);
    expect(byMacho).toMatchObject({ descripcion: 'AVE-0001 en ', ave_id: '1', ave_codigo: 'AVE-0001' });
  });
});

describe('births and sales', () => {
  test('a hen with a birth date gives one event', () => {
    expect(build([ave(4, { codigo_identidad: 'AVE-0004', sexo: 'H', fecha_nacimiento: '2026-03-05' })])).toEqual([
      {
        id: 'nacimiento-4',
        tipo: 'nacimiento',
        titulo: 'Nacimiento',
        descripcion: 'AVE-0004 - Hembra',
        fecha: '2026-03-05',
        ave_id: '4',
        ave_codigo: 'AVE-0004',
        color: '#2196F3',
      },
    ]);
  });

  // A price of 0 reads as N/A just like a missing one, and decimals appear only when there are
  // cents: 1500 but 3500.50. The day comes from updated_at, then created_at, and is empty when the
  // bird has neither.
  test.each([
    [{ precio_venta: 0, updated_at: '2026-12-10T15:00:00Z' }, 'AVE-0005 - $N/A', '2026-12-10'],
    [{ updated_at: undefined, created_at: '2026-01-02T08:00:00Z' }, 'AVE-0005 - $N/A', '2026-01-02'],
    // The sale's day is the local day of the instant: 04:55 UTC of the 11th is the 10th's evening here.
    [{ precio_venta: 1500, updated_at: '2026-12-11T04:55:00Z' }, 'AVE-0005 - $1500', '2026-12-10'],
    [{ precio_venta: 1500, updated_at: '2026-12-11T06:30:00Z' }, 'AVE-0005 - $1500', '2026-12-11'],
    [{ precio_venta: 3500.5, updated_at: '2026-12-11T06:30:00Z' }, 'AVE-0005 - $3500.50', '2026-12-11'],
    [{}, 'AVE-0005 - $N/A', ''],
  ])('a sold bird %p', (extra, descripcion, fecha) => {
    const [e] = build([ave(5, { codigo_identidad: 'AVE-0005', estado: 'vendido', ...extra })]);
    expect(e).toMatchObject({ id: 'venta-5', tipo: 'venta', titulo: 'Ave vendida', descripcion, fecha, color: '#9C27B0' });
  });

  test('a sold bird with a birth date gives both events; the sale groups under its own key when dateless', () => {
    const sold = ave(6, { estado: 'vendido', fecha_nacimiento: '2025-05-05' });
    const eventos = build([sold]);
    expect(eventos.map((e) => e.id)).toEqual(['nacimiento-6', 'venta-6']);
    // The sold bird carries no timestamps, so its sale has an empty date; it must still be found
    // in the groups, not dropped.
    expect(agruparPorFecha(eventos)['']!.map((e) => e.id)).toEqual(['venta-6']);
  });
});

describe('health acts', () => {
  // Only vaccines and treatments have an event kind of their own. The others become "otro", but
  // the description still shows the recorded type and the colour still tells most of them apart.
  test.each([
    ['vacuna', 'vacuna', '#4CAF50'],
    ['tratamiento', 'tratamiento', '#2196F3'],
    ['enfermedad', 'otro', '#F44336'],
    ['revision', 'otro', '#9C27B0'],
    ['desparasitacion', 'otro', '#FF9800'],
    ['consulta', 'otro', '#9E9E9E'],
  ])('%s: event kind %p, colour %p', (tipo, eventoTipo, color) => {
    const [e] = build([gallo], [], [salud('3', { tipo, nombre: 'Cosa' })]);
    expect(e).toMatchObject({ id: 'salud-3', tipo: eventoTipo, titulo: 'Cosa', descripcion: `AVE-0001 - ${tipo}`, color, ave_codigo: 'AVE-0001' });
  });

  test('a device record keeps its whole id after the prefix; an unknown bird reads "Ave"', () => {
    // The record's id already begins with "salud-", and the prefix is added regardless, so the
    // result is doubled. Stripping it would break the link to the stored id.
    const [e] = build([], [], [salud('salud-1735000000000', { ave_id: '42' })]);
    expect(e).toMatchObject({ id: 'salud-salud-1735000000000', descripcion: 'Ave - vacuna', ave_id: '42' });
    expect(e).not.toHaveProperty('ave_codigo');
  });
});

describe('order and grouping, by local calendar days', () => {
  const aves = [ave(1, { fecha_nacimiento: '2026-12-05' }), ave(2, { fecha_nacimiento: '2026-12-31' })];
  // Fight 2 at 18:00Z is noon of the 5th here, so it shares the day with fight 1 but comes later
  // in it.
  const combates = [combate(1, { fecha: '2026-12-05' }), combate(2, { fecha: '2026-12-05T18:00:00.000Z' }), combate(3, { fecha: '2027-01-01' })];
  const registros = [salud('9', { fecha: '2026-12-05' }), salud('10', { fecha: '' })];
  const eventos = ordenarEventos(build(aves, combates, registros));

  // Bare dates on one day all stand for the same midnight. Their order then comes from the order
  // of building, which is fights, births, health acts, although build takes the birds first.
  test('latest first; on one day a timed fight first, then fight, birth, health act; no date last', () => {
    expect(eventos.map((e) => e.id)).toEqual([
      'combate-3',
      'nacimiento-2',
      'combate-2',
      'combate-1',
      'nacimiento-1',
      'salud-9',
      'salud-10',
    ]);
  });

  // Each row lists the dates of fights 1 and 2 and the ids expected, latest first. In the last row
  // the unreadable time counts as midnight, 06:00Z, so the fight at 06:30Z goes ahead of it.
  test.each<[string, string[], string[]]>([
    // 10:00 at UTC-06:00 is 16:00Z, later than 15:00Z, though "10" reads before "15".
    ['zones are read as instants', ['2026-12-05T15:00:00Z', '2026-12-05T10:00:00-06:00'], ['combate-2', 'combate-1']],
    // A bare date is 00:00 here (06:00Z): a fight at 07:00Z of the same written day is later.
    ['a bare date is local midnight', ['2026-12-05', '2026-12-05T07:00:00Z'], ['combate-2', 'combate-1']],
    // Without a zone the time is local: 08:00 here is 14:00Z.
    ['a time without a zone is local', ['2026-12-05T13:00:00Z', '2026-12-05T08:00:00'], ['combate-2', 'combate-1']],
    ['the same instant keeps the order of building', ['2026-12-05T12:00:00Z', '2026-12-05T06:00:00-06:00'], ['combate-1', 'combate-2']],
    ['an unreadable time counts as the bare day', ['2026-12-05Tpronto', '2026-12-05T06:30:00Z'], ['combate-2', 'combate-1']],
  ])('on one day, by the instant: %s', (_case, fechas, ids) => {
    // The position in the row gives the id, so the first date is always combate-1.
    const lista = ordenarEventos(build([], fechas.map((fecha, i) => combate(i + 1, { fecha }))));
    expect(lista.map((e) => e.id)).toEqual(ids);
  });

  test('a fight dated with a time groups under its date part', () => {
    const grupos = agruparPorFecha(eventos);
    expect(grupos['2026-12-05']!.map((e) => e.id)).toEqual(['combate-2', 'combate-1', 'nacimiento-1', 'salud-9']);
    expect(grupos['']!.map((e) => e.id)).toEqual(['salud-10']);
  });

  test('a timestamp falls on the local day of its instant: 22:55 of the 26th here is 04:55Z of the 27th', () => {
    // In local time the health act is at 00:30 of the 27th, fight 2 at 00:00 of the 27th and fight
    // 1 at 22:55 of the 26th. Grouping by the written date would put all three on the 27th.
    const lista = ordenarEventos(
      build([], [combate(1, { fecha: '2026-12-27T04:55:00.000Z' }), combate(2, { fecha: '2026-12-27' })], [salud('3', { fecha: '2026-12-27T06:30:00Z' })]),
    );
    expect(lista.map((e) => e.id)).toEqual(['salud-3', 'combate-2', 'combate-1']);
    const grupos = agruparPorFecha(lista);
    expect(Object.fromEntries(Object.entries(grupos).map(([k, v]) => [k, v.map((e) => e.id)]))).toEqual({
      '2026-12-26': ['combate-1'],
      '2026-12-27': ['salud-3', 'combate-2'],
    });
  });

  // Months count from 0, as in Date: 11 is December and 0 is January. The group with the empty key
  // belongs to no month.
  test.each([
    [2026, 11, ['2026-12-05', '2026-12-31']],
    [2027, 0, ['2027-01-01']],
    [2026, 0, []],
  ])('the month %p-%p holds %p', (year, month, keys) => {
    const grupos = agruparPorFecha(eventos);
    const mes = eventosDelMes(grupos, year, month);
    expect(Object.keys(mes).sort()).toEqual(keys);
    // Each call builds a new object, so callers cannot rely on identity to tell that a month is
    // unchanged.
    expect(eventosDelMes(grupos, year, month)).not.toBe(mes);
  });
});
