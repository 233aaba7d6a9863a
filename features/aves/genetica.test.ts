/*
 * Checks the genetics arithmetic and the state changes of the lines editor. A share moves between
 * three forms, decimal, fraction text and whole percent, and the first groups fix how each one
 * rounds. The chick calculation is then tested on plain lists, and the calculation button on top
 * of it with stored compositions. The last groups cover the edits to the lines, the Puro switch
 * and the total bar. The functions get their input as arguments and the results are compared as
 * plain values, so the tests need no setup and no order.
 */
import type { CompEntry } from './ave';
import {
  addLineaGenetica,
  autoCalcularGenetica,
  barraTotal,
  calcularGeneticaCria,
  decimalToFraccion,
  FRACCION_DECIMALES,
  FRACCIONES_SELECTOR,
  marcaVia,
  porcentaje,
  removeLineaGenetica,
  textoCalcular,
  togglePuro,
  updateLineaGenetica,
} from './genetica';

/**
 * Derives the fraction text from the decimal so that the two agree, and leaves the via out.
 */
const l = (linea: string, decimal: number): CompEntry => ({ linea, fraccion: decimalToFraccion(decimal), decimal });

describe('fraction tables', () => {
  // Each row is checked in three directions: text to share, share to percent and share back to
  // text. Halves go up, so 1/8 is 12.5 and shows 13, while 3/32 is 9.375 and shows 9.
  test.each([
    ['1/32', 0.03125, 3],
    ['1/16', 0.0625, 6],
    ['3/32', 0.09375, 9],
    ['1/8', 0.125, 13],
    ['3/16', 0.1875, 19],
    ['1/4', 0.25, 25],
    ['5/16', 0.3125, 31],
    ['3/8', 0.375, 38],
    ['7/16', 0.4375, 44],
    ['1/2', 0.5, 50],
    ['9/16', 0.5625, 56],
    ['5/8', 0.625, 63],
    ['11/16', 0.6875, 69],
    ['3/4', 0.75, 75],
    ['13/16', 0.8125, 81],
    ['7/8', 0.875, 88],
    ['15/16', 0.9375, 94],
    ['1/1', 1, 100],
  ])('%s is %p and shows %i%%', (fraccion, share, pct) => {
    expect(FRACCION_DECIMALES[fraccion]).toBe(share);
    expect(porcentaje(share)).toBe(pct);
    expect(decimalToFraccion(share)).toBe(fraccion);
  });

  // The keys of the share table must be the offered fractions plus 3/32, so a fraction added to
  // only one of the two lists fails here.
  test('the sheet offers every known fraction but 3/32, in rising order', () => {
    expect(FRACCIONES_SELECTOR).toHaveLength(17);
    expect(FRACCIONES_SELECTOR).not.toContain('3/32');
    const shares = FRACCIONES_SELECTOR.map((f) => FRACCION_DECIMALES[f] as number);
    expect(shares).toEqual([...shares].sort((a, b) => a - b));
    expect(Object.keys(FRACCION_DECIMALES).sort()).toEqual([...FRACCIONES_SELECTOR, '3/32'].sort());
  });

  // In floating point 0.145 * 100 falls just under 14.5 and would round to 14; cutting it to 12
  // significant digits first restores 14.5, which gives 15.
  test.each([
    [0.145, 15],
    [1.005, 101],
    [0.004, 0],
  ])('percent of %p rounds halves up to %i', (share, pct) => {
    expect(porcentaje(share)).toBe(pct);
  });
});

describe('decimalToFraccion', () => {
  // The share is rounded to whole 32nds and then reduced: 0.3 * 32 is 9.6, so 10/32, which is
  // 5/16. Half of 1/32 already rounds up to 1/32. Shares above the whole are not capped: 1.5 is
  // 48/32, or 3/2.
  test.each([
    [0.01, '0'],
    [0.015625, '1/32'],
    [0.046875, '1/16'],
    [0.3, '5/16'],
    [1 / 3, '11/32'],
    [0.09375, '3/32'],
    [1, '1/1'],
    [0, '0'],
    [1.5, '3/2'],
    [1.0625, '17/16'],
  ])('%p gives %j', (share, fraccion) => {
    expect(decimalToFraccion(share)).toBe(fraccion);
  });
});

describe('calcularGeneticaCria', () => {
  // A gets 0.25 from the sire and 0.125 from the dam, 0.375 in all; C gets 0.375 and B 0.25. A and
  // C tie, and A stays first because the sire's lines are entered before the dam's.
  test("works out the chick of the example in order: A (both), C (dam), B (sire)", () => {
    const cria = calcularGeneticaCria([l('A', 0.5), l('B', 0.5)], [l('A', 0.25), l('C', 0.75)]);
    expect(cria).toEqual([
      { linea: 'A', fraccion: '3/8', decimal: 0.375, via: 'padre+madre' },
      { linea: 'C', fraccion: '3/8', decimal: 0.375, via: 'madre' },
      { linea: 'B', fraccion: '1/4', decimal: 0.25, via: 'padre' },
    ]);
    // Two complete parents hand down half each, so the chick is complete too.
    expect(barraTotal(cria).total).toBe(1);
  });

  // Shares reached by a sire line of twice the share and no dam.
  test.each([
    [0.01, '0', 0.01],
    [0.015625, '1/32', 0.0156],
    [0.046875, '1/16', 0.0469],
    [0.3, '5/16', 0.3],
    [1 / 3, '11/32', 0.3333],
    [0.09375, '3/32', 0.0938],
    [0.0011, '0', 0.0011],
    [1, '1/1', 1],
  ])('a share of %p answers %j with decimal %p', (share, fraccion, decimal) => {
    // The decimal is rounded to four places, but the fraction comes from the unrounded share. For
    // 0.015625 that matters: it gives 1/32, whereas the rounded 0.0156 is 0.4992 of a 32nd and
    // would give "0".
    expect(calcularGeneticaCria([l('X', share * 2)], undefined)).toEqual([
      { linea: 'X', fraccion, decimal, via: 'padre' },
    ]);
  });

  // Halving gives 0.001 and 0.0011, and the limit itself is excluded.
  test('drops a share of exactly 0.001 and keeps 0.0011', () => {
    const cria = calcularGeneticaCria([l('Corta', 0.002), l('Larga', 0.0022)], null);
    expect(cria.map((c) => c.linea)).toEqual(['Larga']);
  });

  // The parent is remembered as a flag, not a count: two entries of 0.25 from the sire give 0.125
  // + 0.125 and still read 'padre', not both parents.
  test('a line repeated in one list adds up but counts once for its parent', () => {
    expect(calcularGeneticaCria([l('A', 0.25), l('A', 0.25)], undefined)).toEqual([
      { linea: 'A', fraccion: '1/4', decimal: 0.25, via: 'padre' },
    ]);
    expect(calcularGeneticaCria([l('A', 1)], [l('A', 0.5), l('A', 0.5)])).toEqual([
      { linea: 'A', fraccion: '1/1', decimal: 1, via: 'padre+madre' },
    ]);
  });

  // Case and spaces count: the dam's name ends in a space, so it stays a separate line and leads
  // with 0.5 against 0.25 for each of the sire's.
  test('names are matched by exact text', () => {
    const cria = calcularGeneticaCria([l('Hatch', 0.5), l('hatch', 0.5)], [l('Hatch ', 1)]);
    expect(cria.map((c) => [c.linea, c.via])).toEqual([
      ['Hatch ', 'madre'],
      ['Hatch', 'padre'],
      ['hatch', 'padre'],
    ]);
  });

  // All four end at 0.25, so the order rests on insertion order and a stable sort; sorting by name
  // as well would break it.
  test("equal shares keep the sire's order, then the dam's new lines", () => {
    const cria = calcularGeneticaCria([l('B', 0.5), l('A', 0.5)], [l('D', 0.5), l('C', 0.5)]);
    expect(cria.map((c) => c.linea)).toEqual(['B', 'A', 'D', 'C']);
  });

  // Only the name and the decimal are read from a parent's line. The stored 'padre' becomes
  // 'madre', since it is now the dam who hands the line down, and the fraction 'x' is replaced by
  // the one worked out from 0.125.
  test('only the dam: every line comes through her; own via and fraction are ignored', () => {
    const madre: CompEntry[] = [
      { linea: 'A', fraccion: '1/32', decimal: 0.75, via: 'padre' },
      { linea: 'B', fraccion: 'x', decimal: 0.25 },
    ];
    expect(calcularGeneticaCria(null, madre)).toEqual([
      { linea: 'A', fraccion: '3/8', decimal: 0.375, via: 'madre' },
      { linea: 'B', fraccion: '1/8', decimal: 0.125, via: 'madre' },
    ]);
  });

  test('no lists answer no lines', () => {
    expect(calcularGeneticaCria(undefined, [])).toEqual([]);
  });
});

describe('autoCalcularGenetica', () => {
  const comp = [l('A', 0.5), l('B', 0.5)];

  // Text that is not JSON is expected to read as an empty composition, the same as a missing
  // parent.
  test('does nothing when neither parent has a composition', () => {
    expect(autoCalcularGenetica(undefined, { composicion_genetica: 'abc' })).toEqual({ tipo: 'nada' });
  });

  // With one parent known the lines add up to 0.5 only; the other half is left open, not scaled up
  // to the whole.
  test('computes from a sire stored as JSON text and turns Puro off', () => {
    expect(autoCalcularGenetica({ composicion_genetica: JSON.stringify(comp) }, null)).toEqual({
      tipo: 'listo',
      puro: false,
      lineas: [
        { linea: 'A', fraccion: '1/4', decimal: 0.25, via: 'padre' },
        { linea: 'B', fraccion: '1/4', decimal: 0.25, via: 'padre' },
      ],
    });
  });

  // The sire does have a line, so the result is not 'nada', but its half is 0.001 and gets
  // dropped. The result carries no lines, so the caller has nothing to overwrite the typed ones
  // with.
  test('an empty answer asks for the alert instead of clearing the lines', () => {
    expect(autoCalcularGenetica({ composicion_genetica: [l('A', 0.002)] }, undefined)).toEqual({
      tipo: 'sinDatos',
      titulo: 'Sin datos',
      mensaje: 'Los padres seleccionados no tienen composición genética registrada.',
    });
  });

  test.each([
    [true, true, 'Calcular desde Padre + Madre'],
    [true, false, 'Calcular desde Padre'],
    [false, true, 'Calcular desde Madre'],
    [false, false, null],
  ])('button for sire %p and dam %p reads %j', (p, m, texto) => {
    expect(textoCalcular(p, m)).toBe(texto);
  });
});

describe('line handlers and Puro', () => {
  test('Puro on takes the line text of that moment as the one whole line', () => {
    expect(togglePuro(false, 'Sweater')).toEqual({
      puro: true,
      lineas: [{ linea: 'Sweater', fraccion: '1/1', decimal: 1, via: 'puro' }],
    });
  });

  // Without this case the switch would add a nameless line worth 100%.
  test('Puro on with an empty line holds no line', () => {
    expect(togglePuro(false, '')).toEqual({ puro: true, lineas: [] });
  });

  // Only the empty text counts as no line. Blanks are neither trimmed nor rejected, so three
  // spaces become a whole line with that name.
  test.each(['   ', ' Kelso '])('Puro on takes the line %j as written', (linea) => {
    expect(togglePuro(false, linea)).toEqual({ puro: true, lineas: [{ linea, fraccion: '1/1', decimal: 1, via: 'puro' }] });
  });

  // The line text is ignored when switching off, and the lines held before Puro was turned on do
  // not come back.
  test('Puro off removes every line', () => {
    expect(togglePuro(true, 'Sweater')).toEqual({ puro: false, lineas: [] });
  });

  test('a new line is a quarter with no name and no via', () => {
    expect(addLineaGenetica([l('A', 0.5)])).toEqual([l('A', 0.5), { linea: '', fraccion: '1/4', decimal: 0.25 }]);
  });

  // An unknown fraction keeps its text but counts as 0 in the total. Each call starts from the
  // same list, which works because an update returns a new list and leaves its input as it was.
  test('picking a fraction sets its share and keeps the via; an unknown one gives 0', () => {
    const lineas: CompEntry[] = [{ linea: 'A', fraccion: '1/2', decimal: 0.5, via: 'madre' }, l('B', 0.5)];
    expect(updateLineaGenetica(lineas, 0, 'fraccion', '3/32')[0]).toEqual({
      linea: 'A',
      fraccion: '3/32',
      decimal: 0.09375,
      via: 'madre',
    });
    expect(updateLineaGenetica(lineas, 1, 'fraccion', '2/7')[1]).toEqual({ linea: 'B', fraccion: '2/7', decimal: 0 });
    expect(updateLineaGenetica(lineas, 1, 'linea', 'Kelso')).toEqual([lineas[0], { ...lineas[1], linea: 'Kelso' }]);
  });

  // Lines are addressed by position, since names may be empty or repeated.
  test('removes the line at its position only', () => {
    expect(removeLineaGenetica([l('A', 0.5), l('B', 0.25), l('C', 0.25)], 1).map((x) => x.linea)).toEqual(['A', 'C']);
  });

  // A Puro line has no mark because it came through neither parent.
  test.each([
    ['padre', 'P'],
    ['madre', 'M'],
    ['padre+madre', 'P+M'],
    ['puro', ''],
    [undefined, ''],
  ])('via %p is marked %j', (via, marca) => {
    expect(marcaVia(via)).toBe(marca);
  });
});

describe('total bar', () => {
  // The total counts as complete when it is less than 0.01 from 1. So 1.005 passes although its
  // text reads 101%, and 0.985 fails although it reads 99%. The fill is not rounded, only held
  // between 0 and 100: 0.995 reads 100% but fills 99.5.
  test.each([
    [[1], 'primary', 'Total: 100% ✓', 100],
    [[0.5, 0.505], 'primary', 'Total: 101% ✓', 100],
    [[0.5, 0.495], 'primary', 'Total: 100% ✓', 99.5],
    [[0.5, 0.52], 'error', 'Total: 102% (excede 100%)', 100],
    [[0.75], 'warning', 'Total: 75%', 75],
    [[0.5, 0.485], 'warning', 'Total: 99%', 98.5],
    [[], 'warning', 'Total: 0%', 0],
  ])('shares %j: %s, %j', (shares, color, texto, relleno) => {
    const barra = barraTotal(shares.map((s, i) => l(String(i), s)));
    expect(barra.color).toBe(color);
    expect(barra.texto).toBe(texto);
    // Compared approximately, because sums of decimal shares times 100 can carry floating-point
    // noise.
    expect(barra.relleno).toBeCloseTo(relleno, 6);
  });
});
