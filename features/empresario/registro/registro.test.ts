/*
 * Checks the pure rules of an entry without rendering a screen: reading required weights, building
 * rows, finding repeated bands, the mean and the name matches. Inputs are small literals, and the
 * expected lists fix order as well as content.
 */
import {
  anillosDuplicados,
  buscarCoincidencias,
  filasDeAves,
  filasNuevas,
  leerPesosObligatorios,
  resumen,
  type AveRow,
} from './registro';

/**
 * Every row gets numero 1, which is enough because the rules tested with it look only at weight
 * and band.
 */
const fila = (peso: number | null, anillo = ''): AveRow => ({
  numero: 1,
  peso,
  anillo,
  pesoValido: null,
  pesoObligatorio: null,
});

describe('the rules of an entry', () => {
  test.each([
    ['[2.2,2.4]', [2.2, 2.4]],
    [
      [2200, 2400],
      [2200, 2400],
    ],
    ['', null],
    ['  ', null],
    ['no es json', null],
    ['{"a":1}', null],
    [null, null],
    [undefined, null],
    [2.3, null],
  ])('required weights %j read as %j', (value, list) => {
    // A bare number such as 2.3 is not a list and reads as null, just like broken JSON.
    expect(leerPesosObligatorios(value)).toEqual(list);
  });

  test('free rows first, then one row per required weight; more weights than birds keep the first', () => {
    // Three birds less one required weight leave two free rows ahead of it.
    expect(
      filasNuevas({ aves_por_partido: 3, pesos_obligatorios: [2.2] }).map((f) => f.pesoObligatorio),
    ).toEqual([null, null, 2200]);
    // 2.2 is taken as kilograms and 2300 as grams; both end up in grams.
    expect(
      filasNuevas({ aves_por_partido: 2, pesos_obligatorios: [2.2, 2300, 2.4] }).map(
        (f) => f.pesoObligatorio,
      ),
    ).toEqual([2200, 2300]);
  });

  test('stored birds land on the row of their numero_ave; missing ones stay empty', () => {
    const filas = filasDeAves({ aves_por_partido: 3, pesos_obligatorios: null }, [
      { numero_ave: 3, peso: 2300, anillo: 'C' },
      { numero_ave: 0, peso: 2000, anillo: 'X' },
    ]);
    // Bird number 0 matches no row, since rows count from 1.
    expect(filas.map((f) => [f.peso, f.anillo, f.pesoValido])).toEqual([
      [null, '', null],
      [null, '', null],
      [2300, 'C', true],
    ]);
  });

  test.each([
    [
      ['B7', '12', 'b7', '12', '3'],
      ['12', 'B7'],
    ],
    [
      ['x', '10', 'X', '9', '10', '9', '007', '007'],
      ['9', '10', 'X', '007'],
    ],
    [[' a ', 'A', ''], ['A']],
    [['', ''], []],
  ])('duplicated bands of %j are %j', (bands, dups) => {
    // Whole numbers sort by value, 9 before 10. A leading zero makes 007 text, so it follows X in
    // the order met.
    expect(anillosDuplicados(bands.map((b) => fila(2300, b)))).toEqual(dups);
  });

  test.each([
    [[2000, 2210], '2.11'],
    [[2001, 2002], '2.00'],
    [[2004, 2005], '2.01'],
    [[], '—'],
  ])('the mean of %j is %j kg', (pesos, kg) => {
    // 2000 and 2210 average 2105 g, which is 210.5 tens, rounded up to 211 and shown as 2.11.
    expect(resumen(pesos.map((p) => fila(p, 'A'))).promedioKg).toBe(kg);
  });

  test('matches stop at five, in list order, by contained name or first three letters', () => {
    const partidos = [
      'Rancho A',
      'Rancho B',
      'Ranchito',
      'Ran',
      'Rancho C',
      'Rancho D',
      'Otro',
    ].map((nombre, id) => ({ id, nombre }));
    // Rancho D matches too but is the sixth, so the limit drops it.
    expect(buscarCoincidencias('ranchos', partidos, false).map((p) => p.nombre)).toEqual([
      'Rancho A',
      'Rancho B',
      'Ranchito',
      'Ran',
      'Rancho C',
    ]);
    expect(buscarCoincidencias('ranchos', partidos, true)).toEqual([]);
    expect(buscarCoincidencias('  ', partidos, false)).toEqual([]);
  });
});
