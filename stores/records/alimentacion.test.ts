/*
 * Checks the pure feeding rules with tables of input and expected result: how rows are read, how
 * stock is lowered and raised again, and how the figures are counted. No store, network or storage
 * takes part. The timestamp rows expect the process to run in a zone well behind UTC, such as
 * Mexico City at UTC-6, and fail in UTC.
 */
import type { Alimento, RegistroAlimentacion } from '@/services/api/types';
import {
  calcularAlimentacionStats,
  cantidadParaSubir,
  descontarStock,
  leerLineasDieta,
  normalizarAlimentoCarga,
  normalizarDieta,
  normalizarRegistroCarga,
  normalizarRegistroCreado,
} from './alimentacion';

/**
 * Values in extra are typed unknown so a case can put text or null where the type wants a number,
 * as raw rows may hold.
 */
const alimento = (id: string, extra: Partial<Record<keyof Alimento, unknown>> = {}) =>
  ({ id, nombre: 'Maíz', tipo: 'concentrado', cantidad: 10, unidad: 'kg', ...extra }) as Alimento;
/**
 * The date doubles as the id, so a failing case names the day it concerns.
 */
const registro = (fecha: string) => ({ id: fecha, alimento_nombre: 'Maíz', cantidad: 1, unidad: 'kg', fecha, tipo_comida: 'cena' }) as RegistroAlimentacion;

describe('rows read at a load', () => {
  test.each([
    [{ id: 3, cantidad: '12.5', precio_unitario: '20' }, { id: '3', cantidad: 12.5, precio_unitario: 20 }],
    [{ id: 3, cantidad: 'mucho', precio_unitario: 0 }, { id: '3', cantidad: 0 }],
    [{ id: 3, cantidad: 4, precio_unitario: '' }, { id: '3', cantidad: 4 }],
  ])('stock %p', (row, expected) => {
    const item = normalizarAlimentoCarga(row);
    expect(item).toMatchObject(expected);
    // toMatchObject ignores surplus keys, so a price left at 0 or as empty text would pass it; the
    // absence of the key needs its own check.
    if (!('precio_unitario' in expected)) expect(item).not.toHaveProperty('precio_unitario');
  });

  test.each([
    [{ id: 8, cantidad: '2', fecha: '2026-12-26' }, { id: '8', cantidad: 2, fecha: '2026-12-26' }],
    // A timestamp is the local day of its instant: 22:55 of the 26th here, midnight UTC the 25th's evening.
    [{ id: 8, cantidad: '2', fecha: '2026-12-27T04:55:00.000Z' }, { id: '8', cantidad: 2, fecha: '2026-12-26' }],
    [{ id: 8, cantidad: '2', fecha: '2026-12-26T00:00:00.000Z' }, { id: '8', cantidad: 2, fecha: '2026-12-25' }],
    [{ id: 8, cantidad: null }, { id: '8', cantidad: 0, fecha: '' }],
  ])('feeding record %p', (row, expected) => {
    expect(normalizarRegistroCarga(row)).toMatchObject(expected);
  });

  // Unlike the load, which would turn '3' into 3, this path leaves the quantity alone. 10:00 UTC
  // is 04:00 in Mexico City, still the 26th.
  test('a created feeding record only gets its id and its local day; the quantity stays as sent', () => {
    expect(normalizarRegistroCreado({ id: 9, cantidad: '3', fecha: '2026-12-26T10:00:00Z' })).toEqual({ id: '9', cantidad: '3', fecha: '2026-12-26' });
  });
});

describe('diet lines', () => {
  const linea = { alimento_nombre: 'Maíz', cantidad: 1, unidad: 'kg', frecuencia: 'Diario' };
  // The text '{"a":1}' parses without error but is no list, so it gives no lines, just like text
  // that does not parse.
  test.each([
    [JSON.stringify([linea]), [linea]],
    [[linea], [linea]],
    ['no es json', []],
    ['{"a":1}', []],
    [undefined, []],
  ])('%p', (value, expected) => {
    expect(leerLineasDieta(value)).toEqual(expected);
    expect(normalizarDieta({ id: 1, alimentos: value }).alimentos).toEqual(expected);
  });
});

describe('descontarStock, where the device lowers its own stock', () => {
  test('10 less 3 leaves 7; a further 12 leaves 0, never less', () => {
    // Both items start at 10 and only 'a' drops to 7, so the 10 of 'b' shows that the others are
    // left alone.
    const once = descontarStock([alimento('a'), alimento('b')], 'a', 3, 'kg');
    expect(once.map((a) => a.cantidad)).toEqual([7, 10]);
    expect(descontarStock(once, 'a', 12, 'kg')[0]!.cantidad).toBe(0);
  });

  // The rows cover an id as text against a number, 500 g as 0.5 kg, a unit with stray space and
  // capital, and litres, which do not convert to kg and so take nothing.
  test.each([
    ['5', 5, '2', 'kg', 8],
    ['a', 'a', 500, 'g', 9.5],
    ['a', 'a', 2, ' Kg', 8],
    ['a', 'a', 2, 'litro', 10],
  ])('stock %p of 10 kg fed %p %s keeps %p', (id, alimentoId, cantidad, unidad, left) => {
    expect(descontarStock([alimento(id)], alimentoId, cantidad, unidad)[0]!.cantidad).toBe(left);
  });
});

describe('a visitor stock item uploaded', () => {
  const comida = (alimento_id: string, cantidad: number, unidad = 'kg') =>
    ({ alimento_id, alimento_nombre: 'Maíz', cantidad, unidad, fecha: '2026-12-26', tipo_comida: 'cena' }) as RegistroAlimentacion;

  // What matching feedings took is added back: 9.5 + 0.5 = 10, and 0 + 3 + 12 = 15 even though the
  // device stopped at 0. The server then subtracts the same amounts and ends at the figure the
  // device showed.
  test.each([
    ['no feeding', 9.5, [], 9.5],
    ['one of 500 g', 9.5, [comida('a', 500, 'g')], 10],
    ['one clamped at 0', 0, [comida('a', 3), comida('a', 12)], 15],
    ['one in litres, which took nothing', 10, [comida('a', 2, 'litro')], 10],
    ['one of another item', 10, [comida('b', 2)], 10],
  ])('with %s holds what the server must take off again', (_name, cantidad, registros, subida) => {
    expect(cantidadParaSubir(alimento('a', { cantidad }), registros)).toBe(subida);
  });
});

describe('calcularAlimentacionStats', () => {
  // 19:00 on 26 December in Mexico City: the UTC date is already the 27th.
  const EVENING = new Date(2026, 11, 26, 19, 0);

  // The limit is strict, so 5 is not low. Empty text and null read as no number and are not
  // counted, while a real 0 is.
  test.each([
    [[4.99], 1],
    [[5], 0],
    [['4.5'], 1],
    [[''], 0],
    [[null], 0],
    [[0, 3, 10], 2],
  ])('stock quantities %p: %p below 5', (cantidades, bajos) => {
    const stock = cantidades.map((c, i) => alimento(String(i), { cantidad: c }));
    expect(calcularAlimentacionStats(stock, [], EVENING)).toMatchObject({ totalAlimentos: cantidades.length, alimentosBajoStock: bajos });
  });

  test('feedings of today are counted by the local calendar, also in the evening', () => {
    // Two of the five match: the plain date and the timestamp, which is 04:00 local. The second
    // clock, five minutes past midnight, checks the other end of the same day.
    const registros = [registro('2026-12-26'), registro('2026-12-26T10:00:00.000Z'), registro('2026-12-27'), registro('2026-12-25'), registro('')];
    expect(calcularAlimentacionStats([], registros, EVENING).registrosHoy).toBe(2);
    expect(calcularAlimentacionStats([], registros, new Date(2026, 11, 26, 0, 5)).registrosHoy).toBe(2);
  });

  test('monthly spend counts purchases from the first of this month, at current quantity', () => {
    // 3 × 20 plus 4 × 2.5 gives 70. The November and undated items are left out, and the one
    // without a price adds 0.
    const stock = [
      alimento('primero', { fecha_compra: '2026-12-01', precio_unitario: 20, cantidad: 3 }),
      alimento('texto', { fecha_compra: '2026-12-15', precio_unitario: '2.5', cantidad: '4' }),
      alimento('noviembre', { fecha_compra: '2026-11-30', precio_unitario: 100, cantidad: 1 }),
      alimento('sin-fecha', { precio_unitario: 100, cantidad: 1 }),
      alimento('sin-precio', { fecha_compra: '2026-12-02', cantidad: 9 }),
    ];
    // On the first of the month the purchase of the 15th still lies ahead yet is counted, because
    // only the start of the month is a bound.
    expect(calcularAlimentacionStats(stock, [], new Date(2026, 11, 1, 0, 10)).gastoMensual).toBe(70);
    expect(calcularAlimentacionStats(stock, [], EVENING).gastoMensual).toBe(70);
  });
});
