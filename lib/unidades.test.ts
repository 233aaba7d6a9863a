/*
 * Checks the stock arithmetic by table: pairs of units that convert give an exact remainder, and
 * pairs that don't leave the stock as it was, with convertirCantidad answering null.
 */
import { claveUnidad, convertirCantidad, sePuedeDescontar, stockTrasComida } from './unidades';

describe('a feeding taken out of its stock item', () => {
  test.each([
    // stock, its unit, amount, amount's unit, left
    [10, 'kg', 500, 'g', 9.5],
    [10, 'kg', 0.5, 'kg', 9.5],
    [10, 'kg', 0.3, ' KG ', 9.7],
    [2000, 'g', 1, 'kg', 1000],
    [10, 'lb', 1, 'kg', 7.795377],
    [1, 'kg', 1, 'lb', 0.546408],
    [5, 'litro', 2, 'Litro', 3],
    [5, 'unidad', 2, 'unidad ', 3],
    [1, 'kg', 3, 'kg', 0],
    [0.3, 'kg', 0.1, 'kg', 0.2],
  ])('%p %s less %p %s leaves %p', (stock, stockUnidad, cantidad, unidad, left) => {
    // toBe needs the rounding to six decimals: 1 kg is 2.204623 lb, so 10 lb leaves 7.795377, and
    // 0.3 - 0.1 gives 0.2 instead of 0.19999999999999998.
    expect(stockTrasComida(stock, stockUnidad, cantidad, unidad)).toBe(left);
  });

  test.each([
    ['kg', 'litro'],
    ['g', 'unidad'],
    ['taza', 'kg'],
    ['', 'kg'],
    ['kgs', 'kg'],
  ])('a feeding in %p is not taken out of a stock in %p', (unidad, stockUnidad) => {
    expect(sePuedeDescontar(unidad, stockUnidad)).toBe(false);
    expect(convertirCantidad(2, unidad, stockUnidad)).toBeNull();
    expect(stockTrasComida(10, stockUnidad, 2, unidad)).toBe(10);
  });

  test.each([
    [' Kg', 'kg'],
    ['LB', 'lb'],
    [undefined, ''],
    [3, ''],
  ])('unit %p is compared as %p', (unidad, clave) => {
    expect(claveUnidad(unidad)).toBe(clave);
  });
});
