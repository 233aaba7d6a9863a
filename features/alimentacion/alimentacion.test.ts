/*
 * Pins the low-stock limit, the money texts, the badge words and colours, and the feeding date
 * line. Every case is a table row fed straight to pure functions, so order does not matter.
 */
import { KIND_COLORS } from '@/constants/theme';
import {
  esBajoStock,
  etiquetaBadge,
  fechaHoraTexto,
  gastoTexto,
  getTipoColor,
  getTipoComidaColor,
  precioTexto,
} from './alimentacion';

test.each([
  [4.99, true],
  [5, false],
  ['4.5', true],
  ['5', false],
  [0, true],
  ['', false],
  [undefined, false],
])('a quantity of %p is low stock: %p', (cantidad, bajo) => {
  expect(esBajoStock(cantidad)).toBe(bajo);
});

// Halves go away from zero: -2.5 is rounded as 2.5 to 3 and then gets its sign back, where
// Math.round(-2.5) alone would give -2.
test.each([
  [1234.5, '$1235'],
  [0, '$0'],
  [undefined, '$0'],
  [Number.NaN, '$0'],
  [12345678.4, '$12345678'],
  [-2.5, '$-3'],
])('a monthly spend of %p shows as %s', (gasto, texto) => {
  expect(gastoTexto(gasto)).toBe(texto);
});

test.each([
  [12.5, 'kg', '$12.50/kg'],
  ['3', 'lb', '$3.00/lb'],
  [0, 'g', '$0.00/g'],
  [undefined, 'kg', null],
])('a unit price of %p per %s shows as %p', (precio, unidad, texto) => {
  expect(precioTexto(precio, unidad)).toBe(texto);
});

// "concentrado" is a stock kind but not a meal, so the meal lookup falls back to blue-grey;
// "granos" is in neither table yet still gets its own word as badge.
test.each([
  ['concentrado', 'Concentrado', KIND_COLORS.green, KIND_COLORS.blueGrey],
  ['cena', 'Cena', KIND_COLORS.blueGrey, KIND_COLORS.blue],
  ['granos', 'Granos', KIND_COLORS.blueGrey, KIND_COLORS.blueGrey],
  [undefined, 'Otro', KIND_COLORS.blueGrey, KIND_COLORS.blueGrey],
  ['', 'Otro', KIND_COLORS.blueGrey, KIND_COLORS.blueGrey],
])('key %p is badged %p, a stock kind in %s and a meal in %s', (key, label, kindColor, mealColor) => {
  expect(etiquetaBadge(key)).toBe(label);
  expect(getTipoColor(key)).toBe(kindColor);
  expect(getTipoComidaColor(key)).toBe(mealColor);
});

test.each([
  ['2026-12-26', undefined, '2026-12-26'],
  ['2026-12-26', '', '2026-12-26'],
  ['2026-12-26', '07:30', '2026-12-26 a las 07:30'],
])('a feeding of %s at %p reads %p', (fecha, hora, texto) => {
  expect(fechaHoraTexto(fecha, hora)).toBe(texto);
});
