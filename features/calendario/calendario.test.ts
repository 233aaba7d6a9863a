/*
 * Pins down the pure calendar functions behind the screen, without rendering anything. The groups
 * follow the data's path: the month's cells and range, the cleaning of server items, the merge
 * with derived events, and the texts and icons drawn at the end. The functions that need new ids
 * take a maker as an argument, so the tests can predict them. Months are 0-based throughout, while
 * the date texts are 1-based.
 */
import { KIND_COLORS } from '@/constants/theme';
import {
  celdasMes,
  desdeServidor,
  etiquetaTipo,
  eventosDelDia,
  fechasRecientes,
  iconoTipo,
  insignia,
  leerRespuesta,
  mapaMes,
  moverMes,
  puntosDia,
  rangoMes,
  tituloDia,
  tituloMes,
  type CalendarEvent,
} from './calendario';

/**
 * The title repeats the id, and `extra` is spread last so that it can override any default, the id
 * and date included.
 */
const entry = (id: string, fecha: string, extra: Partial<CalendarEvent> = {}): CalendarEvent => ({
  id,
  fecha,
  titulo: id,
  tipo: 'otro',
  descripcion: '',
  color: KIND_COLORS.blueGrey,
  ...extra,
});

describe('grid', () => {
  test.each([
    // [year, month (0-based), blanks, days, inicio, fin]
    [2026, 1, 0, 28, '2026-02-01', '2026-02-28'], // 1 Feb 2026 is a Sunday
    [2026, 7, 6, 31, '2026-08-01', '2026-08-31'], // 1 Aug 2026 is a Saturday
    [2028, 1, 2, 29, '2028-02-01', '2028-02-29'], // leap February, starts on a Tuesday
    [2026, 3, 3, 30, '2026-04-01', '2026-04-30'],
  ])('%p-%p: %p blanks, %p days, from %p to %p', (year, month, blanks, days, inicio, fin) => {
    // The number of blanks is the weekday of the 1st with Sunday as 0: 1 August 2026 is a
    // Saturday, so six.
    const cells = celdasMes({ year, month });
    // This counts nulls over the whole list, so together with the next two checks it also proves
    // that nothing pads the end of the month.
    expect(cells.filter((c) => c === null)).toHaveLength(blanks);
    expect(cells.slice(0, blanks).every((c) => c === null)).toBe(true);
    expect(cells.slice(blanks)).toEqual(Array.from({ length: days }, (_, i) => i + 1));
    // Month 7 must come out as "08", and the last day must follow the month's length, leap years
    // included.
    expect(rangoMes({ year, month })).toEqual({ inicio, fin });
  });

  test.each([
    [{ year: 2026, month: 11 }, 1, { year: 2027, month: 0 }],
    [{ year: 2026, month: 0 }, -1, { year: 2025, month: 11 }],
    [{ year: 2026, month: 5 }, 1, { year: 2026, month: 6 }],
  ])('moving %p by %p gives %p', (from, delta, to) => {
    // Only a step over December or January touches the year: month 11 plus 1 is month 0 of the
    // next year, and month 0 minus 1 is month 11 of the one before.
    expect(moverMes(from, delta)).toEqual(to);
  });

  test('the month bar names the month and the four-digit year', () => {
    expect(tituloMes({ year: 2026, month: 2 })).toBe('Marzo 2026');
  });
});

describe('server items', () => {
  // A fixed id shows at once which rows had none of their own.
  const nuevoId = () => 'nuevo';

  // Each row is a name, the raw item and the clean entry. A numeric id becomes text. The title
  // falls back from `titulo` to `nombre`, then to the kind, then to "Evento"; `notas` and
  // `codigo_identidad` fill in for the description and the bird code. A missing date becomes an
  // empty text, so the entry is kept and not dropped.
  test.each([
    ['every field', { id: 7, titulo: 'Derby', tipo: 'combate', fecha: '2026-03-05T18:00:00Z', descripcion: 'Sur', ave_codigo: 'AVE-1' }, { id: '7', titulo: 'Derby', tipo: 'combate', fecha: '2026-03-05', descripcion: 'Sur', color: KIND_COLORS.green, ave_codigo: 'AVE-1' }],
    // 04:55 UTC of the 6th is the 5th's evening in Mexico City.
    ['a timestamp', { id: 8, tipo: 'vacuna', fecha: '2026-03-06T04:55:00Z' }, { id: '8', titulo: 'vacuna', tipo: 'vacuna', fecha: '2026-03-05', descripcion: '', color: KIND_COLORS.purple }],
    ['fallbacks', { nombre: 'Refuerzo', tipo: 'vacuna', notas: 'Dosis 2', codigo_identidad: 'AVE-2' }, { id: 'nuevo', titulo: 'Refuerzo', tipo: 'vacuna', fecha: '', descripcion: 'Dosis 2', color: KIND_COLORS.purple, ave_codigo: 'AVE-2' }],
    ['the kind as title', { id: 'a', tipo: 'desparasitacion', fecha: '2026-03-09' }, { id: 'a', titulo: 'desparasitacion', tipo: 'desparasitacion', fecha: '2026-03-09', descripcion: '', color: KIND_COLORS.orange }],
    ['nothing at all', {}, { id: 'nuevo', titulo: 'Evento', tipo: 'otro', fecha: '', descripcion: '', color: KIND_COLORS.blueGrey }],
    ['an unknown kind', { id: 'e', tipo: 'evento', titulo: 'Derby' }, { id: 'e', titulo: 'Derby', tipo: 'evento', fecha: '', descripcion: '', color: KIND_COLORS.blueGrey }],
    ['consulta', { id: 'c', tipo: 'consulta' }, { id: 'c', titulo: 'consulta', tipo: 'consulta', fecha: '', descripcion: '', color: KIND_COLORS.blue }],
  ])('%s', (_name, item, expected) => {
    // The cast lets incomplete items past the type check, since the server's shape is not
    // guaranteed.
    expect(desdeServidor(item as never, nuevoId)).toEqual(expected);
  });

  test('an item without id takes a new id at each load', () => {
    // The counter runs on across both loads, so the same raw item ends up with two different ids.
    let n = 0;
    const make = () => `dev-${++n}`;
    expect(leerRespuesta([{ titulo: 'x' }], make)![0]!.id).toBe('dev-1');
    expect(leerRespuesta([{ titulo: 'x' }], make)![0]!.id).toBe('dev-2');
  });

  test.each([[null], [{ items: [] }], ['texto'], [undefined]])('data %p is no list: nothing replaces the held entries', (data) => {
    // Null differs from an empty list: an empty list replaces the held entries, while null tells
    // the screen to treat the load as failed.
    expect(leerRespuesta(data, () => 'x')).toBeNull();
  });
});

describe('merge', () => {
  test('server entries join their own date; one with a derived id is merged away; the store’s lists stay untouched', () => {
    const derivadoMarzo5 = [entry('combate-1', '2026-03-05')];
    const derivados = { '2026-03-05': derivadoMarzo5 };
    // One case for each path: an id already derived on that date, a new id on a date in use, a
    // date with no derived events, and no date at all.
    const mapa = mapaMes(derivados, [
      entry('combate-1', '2026-03-05', { titulo: 'copia del servidor' }),
      entry('evento-9', '2026-03-05'),
      entry('dosis-2', '2026-03-20'),
      entry('sin-fecha', ''),
    ]);
    // Reduced to ids per date. The derived entry stays first, the server's copy of it is gone, and
    // the undated entry is kept under the empty key.
    expect(Object.fromEntries(Object.entries(mapa).map(([k, v]) => [k, v.map((e) => e.id)]))).toEqual({
      '2026-03-05': ['combate-1', 'evento-9'],
      '2026-03-20': ['dosis-2'],
      '': ['sin-fecha'],
    });
    // Adding `evento-9` must build a new list. Pushing into the store's own array would leave the
    // entry there for every later merge, so both its length and its identity are checked.
    expect(derivadoMarzo5).toHaveLength(1);
    expect(derivados['2026-03-05']).toBe(derivadoMarzo5);
  });

  test('a fight the server lists under another id shows twice on its day', () => {
    // Duplicates are found by id alone; the same date does not make two entries one.
    const dia = eventosDelDia([entry('combate-1', '2026-03-05')], [entry('srv-combate-1', '2026-03-05')], '2026-03-05');
    expect(dia.map((e) => e.id)).toEqual(['combate-1', 'srv-combate-1']);
  });

  test('two server items with one id on a date: once in the recent map, twice in the day', () => {
    // The map compares each server item with what is already on its date, server items included,
    // but the day list does not compare them with each other. Whoever draws the day list therefore
    // cannot use the id alone as a key.
    const servidor = [entry('x', '2026-03-07'), entry('x', '2026-03-07')];
    expect(mapaMes({}, servidor)['2026-03-07']).toHaveLength(1);
    expect(eventosDelDia([], servidor, '2026-03-07')).toHaveLength(2);
  });

  test('the day takes server entries of exactly its date only', () => {
    const dia = eventosDelDia([], [entry('a', '2026-03-07'), entry('b', '2026-03-08'), entry('c', '')], '2026-03-07');
    expect(dia.map((e) => e.id)).toEqual(['a']);
  });

  test('the recent list: the five latest dates, an empty date last without failing', () => {
    // Seven keys, so two must fall out: the February date for being the oldest, and the empty one
    // because it ranks below any real date.
    const mapa = Object.fromEntries(
      ['2026-03-01', '2026-03-28', '', '2026-03-05', '2026-03-17', '2026-02-27', '2026-03-09'].map((f) => [f, [entry(f, f)]]),
    );
    expect(fechasRecientes(mapa)).toEqual(['2026-03-28', '2026-03-17', '2026-03-09', '2026-03-05', '2026-03-01']);
    // With room left in the five, the empty date is returned, so undated entries can still be
    // seen.
    expect(fechasRecientes({ '': [entry('a', '')] })).toEqual(['']);
    expect(fechasRecientes({})).toEqual([]);
  });

  test.each([
    [1, ['#1'], null],
    [3, ['#1', '#2', '#3'], null],
    [5, ['#1', '#2', '#3'], '+2'],
  ])('%p entries: dots %p and %p', (n, colores, mas) => {
    // Only the colour is read, so the entries need nothing else.
    const eventos = Array.from({ length: n }, (_, i) => ({ color: `#${i + 1}` }));
    expect(puntosDia(eventos)).toEqual({ colores, mas });
  });
});

describe('texts', () => {
  test.each([
    ['combate', 'sword-cross'],
    ['nacimiento', 'bird'],
    ['vacuna', 'heart'],
    ['tratamiento', 'heart'],
    ['desparasitacion', 'heart'],
    ['consulta', 'heart'],
    ['venta', 'currency-usd'],
    ['otro', 'calendar'],
    ['evento', 'calendar'],
  ])('%s draws %s', (tipo, icon) => {
    // The four health kinds share the heart; a kind without its own icon, such as "evento", gets
    // the same calendar as "otro".
    expect(iconoTipo(tipo)).toBe(icon);
  });

  test.each([
    ['vacuna', 'Vacuna'],
    ['', 'Otro'],
    [undefined, 'Otro'],
  ])('the type label of %p is %p', (tipo, label) => {
    // An empty kind and a missing one both read as "Otro", so the sheet's label is never blank.
    expect(etiquetaTipo(tipo)).toBe(label);
  });

  test.each([
    ['2026-01-09', { dia: '9', mes: 'ENE' }],
    ['2026-09-30', { dia: '30', mes: 'SEP' }],
    ['', { dia: '–', mes: '' }],
    ['mañana', { dia: '–', mes: '' }],
  ])('the badge of %p', (fecha, badge) => {
    // The day loses its leading zero, "09" giving "9". A text that is no date gives a dash and an
    // empty month instead of an error.
    expect(insignia(fecha)).toEqual(badge);
  });

  test('the sheet title is the long Spanish date with every word capitalised', () => {
    // The weekday guards against a shifted day: JavaScript reads a bare "2026-03-05" as midnight
    // UTC, which in Mexico City is still Wednesday the 4th.
    expect(tituloDia('2026-03-05')).toBe('Jueves, 5 De Marzo De 2026');
    expect(tituloDia('2028-02-29')).toBe('Martes, 29 De Febrero De 2028');
  });
});
