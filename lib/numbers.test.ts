import {
  formatKg,
  leerCantidad,
  leerGramos,
  leerMonto,
  leerNumero,
  MENSAJE_CANTIDAD_INVALIDA,
  MENSAJE_GRAMOS_INVALIDO,
  MENSAJE_MONTO_INVALIDO,
  MENSAJE_NUMERO_INVALIDO,
} from './numbers';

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

  test.each(['', '   ', null, undefined])('reads %j as no number', (text) => {
    expect(leerNumero(text)).toEqual({ ok: true, value: null });
  });

  test.each(['abc', '2.3.4', '2,3,4', '2.3,4', '2 3', '-3', '2kg', '1e3', '.', '+1'])(
    'refuses %j with a Spanish message instead of cutting it',
    (text) => {
      expect(leerNumero(text)).toEqual({ ok: false, error: MENSAJE_NUMERO_INVALIDO });
    },
  );
});

describe('leerCantidad', () => {
  test.each([
    ['0,5', 0.5],
    ['0.5', 0.5],
    ['5ml', 5],
    [' 2 gr', 2],
    ['2,5 kg', 2.5],
    ['1.5.5', 1.5],
    [',25', 0.25],
    ['3,', 3],
    ['0', 0],
  ])('reads %j as %p', (text, value) => {
    expect(leerCantidad(text)).toEqual({ ok: true, value });
  });

  test.each(['', '  ', null, undefined])('reads %j as no quantity', (text) => {
    expect(leerCantidad(text)).toEqual({ ok: true, value: null });
  });

  test.each(['abc', 'ml5', '-2', '+1', '.', ','])('asks to correct %j', (text) => {
    expect(leerCantidad(text)).toEqual({ ok: false, error: MENSAJE_CANTIDAD_INVALIDA });
  });
});

describe('leerMonto', () => {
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

  test.each(['abc', '2.3.4', '1,500,5', '1,50,000', '1.500,50', '$150', '-20'])(
    'refuses %j with a Spanish message',
    (text) => {
      expect(leerMonto(text)).toEqual({ ok: false, error: MENSAJE_MONTO_INVALIDO });
    },
  );
});

describe('leerGramos', () => {
  test.each([
    ['2300', 2300],
    ['2,300', 2300],
    ['2.300', 2300],
    ['1.234.567', 1234567],
    ['2', 2],
    [' 2300 ', 2300],
    ['2300 g', 2300],
    ['2300gr', 2300],
    ['0', null],
    ['0,000', null],
    ['', null],
    ['   ', null],
    [null, null],
  ])('reads %j as %p grams', (text, value) => {
    expect(leerGramos(text)).toEqual({ ok: true, value });
  });

  test.each(['2,3', '2.30', '2,3000', '2.', '2300.5', '2,300.5', '23,00', 'abc', '-2300', ',300'])(
    'refuses %j with a Spanish message instead of cutting it',
    (text) => {
      expect(leerGramos(text)).toEqual({ ok: false, error: MENSAJE_GRAMOS_INVALIDO });
    },
  );
});

describe('formatKg', () => {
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
