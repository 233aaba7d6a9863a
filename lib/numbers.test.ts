/*
 * Runs tables of typed texts through the number readers, first side by side on the same text, then
 * one reader at a time, and ends with the formatting and separator helpers. A reading is ok with a
 * number, ok with null for empty text, or not ok with a message. The tables for one reader compare
 * that whole result, so a refusal with the wrong message fails too.
 */
import {
  agruparMonto,
  montoPlano,
  formatKg,
  leerCantidad,
  leerGramos,
  leerMonto,
  leerNumero,
  leerPesoKg,
  MENSAJE_CANTIDAD_INVALIDA,
  MENSAJE_CANTIDAD_MAL_ESCRITA,
  MENSAJE_GRAMOS_INVALIDO,
  MENSAJE_MONTO_INVALIDO,
  MENSAJE_NUMERO_INVALIDO,
  MENSAJE_PESO_KG,
  tieneSeparador,
} from './numbers';

// One text, read by each kind of field: the same marks mean what that kind of field means.
describe('one text read by each kind of field', () => {
  // Folds a reading into one cell, the value or 'refused'. The message is dropped, so this table
  // shows which readers take a text, not which error they give.
  const leer = (lector: (t: string) => ReturnType<typeof leerNumero>, text: string) => {
    const r = lector(text);
    return r.ok ? r.value : 'refused';
  };
  // "0.500" parts the last two columns: a whole part of 0 cannot group thousands in a quantity, so
  // it stays 0.5, while grams drop the mark and read 500.
  test.each([
    // text       kg        money     grams      quantity
    ['1,000', 1, 1000, 1000, 1000],
    ['1.000', 1, 1, 1000, 1000],
    ['1,500', 1.5, 1500, 1500, 1500],
    ['2.150', 2.15, 2.15, 2150, 2150],
    ['2,15', 2.15, 2.15, 'refused', 2.15],
    ['2 150', 'refused', 'refused', 2150, 'refused'],
    ['0,5', 0.5, 0.5, 'refused', 0.5],
    ['0.500', 0.5, 0.5, 500, 0.5],
    ['2,25', 2.25, 2.25, 'refused', 2.25],
    ['1,500.50', 'refused', 1500.5, 'refused', 1500.5],
    ['2300', 2300, 2300, 2300, 2300],
  ])('%j: kg %p, money %p, grams %p, quantity %p', (text, kg, dinero, gramos, cantidad) => {
    expect(leer(leerNumero, text)).toBe(kg);
    expect(leer(leerMonto, text)).toBe(dinero);
    expect(leer(leerGramos, text)).toBe(gramos);
    expect(leer(leerCantidad, text)).toBe(cantidad);
  });
});

describe('leerNumero', () => {
  test.each([
    ['2.3', 2.3],
    ['2,3', 2.3],
    ['0,045', 0.045],
    ['0.045', 0.045],
    [' 7 ', 7],
    ['1,500', 1.5],
    ['2.', 2],
    ['.5', 0.5],
    ['0', 0],
  ])('reads %j as %p', (text, value) => {
    expect(leerNumero(text)).toEqual({ ok: true, value });
  });

  // Empty text is ok with null, neither 0 nor an error, so a blank field stays distinct from a
  // typed 0.
  test.each(['', '   ', null, undefined])('reads %j as no number', (text) => {
    expect(leerNumero(text)).toEqual({ ok: true, value: null });
  });

  // Number() alone would accept "-3", "1e3" and "+1"; they are refused because the pattern is
  // tested before the conversion.
  test.each(['abc', '2.3.4', '2,3,4', '2.3,4', '2 3', '-3', '2kg', '1e3', '.', '+1'])(
    'refuses %j with a Spanish message instead of cutting it',
    (text) => {
      expect(leerNumero(text)).toEqual({ ok: false, error: MENSAJE_NUMERO_INVALIDO });
    },
  );
});

describe('leerCantidad', () => {
  // In "1.000,5" the point groups and the other mark starts the decimals, giving 1000 and then
  // 1000.5. "1,5000" has four digits after the comma, so it is no group and reads 1.5.
  test.each([
    ['0,5', 0.5],
    ['0.5', 0.5],
    ['0,500', 0.5],
    ['5ml', 5],
    [' 2 gr', 2],
    ['2,5 kg', 2.5],
    [',25', 0.25],
    ['3,', 3],
    ['0', 0],
    ['1,000', 1000],
    ['1.000', 1000],
    ['1,000 kg', 1000],
    ['12,345', 12345],
    ['1,000,000', 1000000],
    ['1.000.000', 1000000],
    ['1,000.5', 1000.5],
    ['1.000,5', 1000.5],
    ['1,5000', 1.5],
    ['2,250', 2250],
  ])('reads %j as %p', (text, value) => {
    expect(leerCantidad(text)).toEqual({ ok: true, value });
  });

  test.each(['', '  ', null, undefined])('reads %j as no quantity', (text) => {
    expect(leerCantidad(text)).toEqual({ ok: true, value: null });
  });

  test.each(['abc', 'ml5', '-2', '+1', '.', ','])('asks to correct %j', (text) => {
    expect(leerCantidad(text)).toEqual({ ok: false, error: MENSAJE_CANTIDAD_INVALIDA });
  });

  // "1,000,5" fits the grouped pattern, but its last mark equals the grouping mark, so it is not
  // taken as decimals. In "5 5kg" the rest after the first 5 starts with a digit and cannot be a
  // unit.
  test.each(['1.5.5', '2 150', '1,000,5', '1,00,000', '2,3.4', '5 5kg'])(
    'refuses %j, whose marks read two ways, instead of cutting it',
    (text) => {
      expect(leerCantidad(text)).toEqual({ ok: false, error: MENSAJE_CANTIDAD_MAL_ESCRITA });
    },
  );
});

describe('leerPesoKg', () => {
  // The limit of 10 is included, and an empty weight returns before the range check, so null is
  // not refused as 0.
  test.each([
    ['2.150', 2.15],
    ['2,15', 2.15],
    ['0.045', 0.045],
    ['10', 10],
    ['', null],
  ])('reads %j as %p kg', (text, value) => {
    expect(leerPesoKg(text)).toEqual({ ok: true, value });
  });

  // The comma is a decimal mark here, so "99,999" is 99.999 kg and fails the range, not the
  // reading.
  test.each(['99,999', '99999', '10.001', '999', '0', '0,000'])('refuses %j as no bird weighs it', (text) => {
    expect(leerPesoKg(text)).toEqual({ ok: false, error: MENSAJE_PESO_KG });
  });

  test('an unreadable weight keeps the reader\'s message', () => {
    expect(leerPesoKg('2kg')).toEqual({ ok: false, error: MENSAJE_NUMERO_INVALIDO });
  });
});

describe('leerMonto', () => {
  // A thousands group needs a first digit from 1 to 9, which keeps "0,045" at 0.045 instead of 45.
  test.each([
    ['1,500', 1500],
    ['12,345', 12345],
    ['1,500,000', 1500000],
    ['1,500.50', 1500.5],
    ['150', 150],
    ['150.5', 150.5],
    ['150,5', 150.5],
    ['1,50', 1.5],
    ['1,5000', 1.5],
    ['0,045', 0.045],
    [' 250 ', 250],
  ])('reads %j as %p', (text, value) => {
    expect(leerMonto(text)).toEqual({ ok: true, value });
  });

  test('reads an empty price as no number', () => {
    expect(leerMonto('  ')).toEqual({ ok: true, value: null });
  });

  // A point never groups thousands in money, so "1.500,50" is refused although a quantity would
  // read it as 1500.5.
  test.each(['abc', '2.3.4', '1,500,5', '1,50,000', '1.500,50', '$150', '-20'])(
    'refuses %j with a Spanish message',
    (text) => {
      expect(leerMonto(text)).toEqual({ ok: false, error: MENSAJE_MONTO_INVALIDO });
    },
  );
});

describe('leerGramos', () => {
  // A space belongs to the number only when a digit follows it, so "2 150 g" reads "2 150" and
  // leaves " g" as the unit.
  test.each([
    ['2300', 2300],
    ['2,300', 2300],
    ['2.300', 2300],
    ['1.234.567', 1234567],
    ['2', 2],
    [' 2300 ', 2300],
    ['2300 g', 2300],
    ['2300gr', 2300],
    ['2 150', 2150],
    ['2 150 g', 2150],
    ['1 234 567', 1234567],
    ['0', 0],
    ['0,000', 0],
    ['', null],
    ['   ', null],
    [null, null],
  ])('reads %j as %p grams', (text, value) => {
    expect(leerGramos(text)).toEqual({ ok: true, value });
  });

  // With two spaces the number stops at "2", and the digits left over cause the refusal; otherwise
  // "2  150" would be saved as 2 grams.
  test.each([
    '2,3',
    '2,15',
    '2.30',
    '2,3000',
    '2.',
    '2300.5',
    '2,300.5',
    '23,00',
    'abc',
    '-2300',
    ',300',
    '2 15',
    '2  150',
    '2 1500',
    '2.150 300',
    '2,150.300',
  ])(
    'refuses %j with a Spanish message instead of cutting it',
    (text) => {
      expect(leerGramos(text)).toEqual({ ok: false, error: MENSAJE_GRAMOS_INVALIDO });
    },
  );
});

describe('formatKg', () => {
  // Rounding to three decimals turns 2.3004 into "2.300", and going back through Number drops the
  // trailing zeros.
  test.each([
    [2.3, '2.3 kg'],
    [0.045, '0.045 kg'],
    [2, '2 kg'],
    [1.25, '1.25 kg'],
    [2.3456, '2.346 kg'],
    [2.3004, '2.3 kg'],
  ])('shows %p as %j', (n, text) => {
    expect(formatKg(n)).toBe(text);
  });

  test.each([0, null, undefined, NaN])('shows nothing for %p', (n) => {
    expect(formatKg(n)).toBeNull();
  });
});

describe('agruparMonto', () => {
  // The locale is passed so the marks do not depend on the machine. For -300.25 the remainder of
  // -30025 by 100 is -25, still not 0, so a negative amount keeps its cents.
  test.each([
    [2149.5, '2,149.50'],
    [1500, '1,500'],
    [0.5, '0.50'],
    [12.345, '12.35'],
    [-300.25, '-300.25'],
    [0, '0'],
    [1e6, '1,000,000'],
  ])('shows %p as %j', (n, text) => {
    expect(agruparMonto(n, 'en-US')).toBe(text);
  });
});

describe('montoPlano', () => {
  test.each([
    [3500.5, '3500.50'],
    [3500, '3500'],
    [0.5, '0.50'],
    [12.345, '12.35'],
    [1e6, '1000000'],
  ])('shows %p as %j', (n, text) => {
    expect(montoPlano(n)).toBe(text);
  });
});

describe('tieneSeparador', () => {
  // A space counts only between digits, so the one before a unit in "5 kg" does not.
  test.each([
    ['1,000', true],
    ['0.5', true],
    ['2 150', true],
    ['1000', false],
    ['5 kg', false],
    ['', false],
  ])('%j → %p', (text, value) => {
    expect(tieneSeparador(text)).toBe(value);
  });
});
