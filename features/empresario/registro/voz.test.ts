/*
 * Checks how a spoken weigh-in line becomes a weight in grams and a leg band. Tables of cases pass
 * whole lines to parseAveVoice, and smaller tables exercise the cleaning of the text, the weight
 * words and the check against required weights. The functions are pure, so no case prepares or
 * shares state. When adding a line, mind the precedence: the windows after the markers are read
 * first, and the free scan runs only when both come back empty.
 */
import {
  FILLER_WORDS,
  HUNDRED_WORDS,
  LETTER_NAMES,
  normalizeTranscript,
  NUMBER_WORDS,
  parseAveVoice,
  parseWeightWords,
  pesoEnGramos,
  validateWeight,
  WEIGHT_UNIT_WORDS,
} from './voz';

describe('parseAveVoice', () => {
  // The first digits that convert win: in "peso 2 300 anillo b7" the 2 becomes 2000 and 300 is not
  // looked at. A hyphen ends the band window, so 34-65 leaves the band empty, and the weight
  // already read keeps the free scan from running.
  test.each([
    ['peso 2300 anillo 3465', 2300, '3465'],
    ['Peso 2.300 anillo 34 65', 2300, '3465'],
    ['peso dos mil trescientos anillo tres cuatro seis cinco', 2300, '3465'],
    ['anillo be ce 12 peso 2 kilos', 2000, 'BC12'],
    ['peso quinientos anillo zeta 9', 500, 'Z9'],
    ['peso de dos trescientos con anillo de 5', 2300, '5'],
    ['peso 2 300 anillo b7', 2000, 'B7'],
    ['peso 2300 anillo 34-65', 2300, ''],
    ['peso 6000 anillo 12', null, '12'],
    ['2300 3465', 2300, '3465'],
    ['dos mil trescientos tres cuatro seis cinco', 2300, '3465'],
    ['2300 gallo 34', 2300, 'GALLO'],
    ['', null, ''],
  ])('reads %j as peso %p and anillo %j', (text, peso, anillo) => {
    expect(parseAveVoice(text)).toEqual({ peso, anillo });
  });

  // Digits and words have different limits: the digits 10 give 10000, while seis gives 6000 and is
  // refused for passing 5000. Points are stripped before the range check, so 2.3 becomes 23 and
  // fits neither range.
  test.each([
    ['peso 500', 500],
    ['peso 5000', 5000],
    ['peso 499', null],
    ['peso 5001', null],
    ['peso 1', 1000],
    ['peso 10', 10000],
    ['peso seis', null],
    ['peso doce', null],
    ['peso 2.3', null],
    ['peso 2300 peso 2400', 2300],
    ['peso dos mil trescientos cincuenta', 2300],
    ['peso mil quinientos', 1500],
    ['PESO 2300 ANILLO B7', 2300],
    // The window is four words long.
    ['peso cero gallo fino muy 2300 anillo 5', null],
    ['peso gallo fino muy 2300', 2300],
  ])('the weight window reads %j as %p', (text, peso) => {
    expect(parseAveVoice(text).peso).toBe(peso);
  });

  // A band alone is enough to skip the free scan, so "pesa 2400 anillo 7" has no weight: pesa is
  // no marker. In "anillo de 5" the filler pass removes de before it can be read as D.
  test.each([
    ['peso anillo 3465', null, '3465'],
    ['pesa 2400 anillo 7', null, '7'],
    ['anillo de 5', null, '5'],
    ['peso 2300, anillo 3465.', 2300, ''],
    ['anillo uno dos tres cuatro cinco seis siete ocho', null, '1234567'],
    ['anillo pe 7 peso 2300', 2300, 'P7'],
    ['anillo', null, ''],
    ['anillos equis ye 4', null, 'XY4'],
  ])('the band window reads %j as peso %p and anillo %j', (text, peso, anillo) => {
    expect(parseAveVoice(text)).toEqual({ peso, anillo });
  });

  // Extending a band is stricter than beginning it: after B, the words siete and ocho add 78, but
  // the digits 7 and 8 add nothing.
  test.each([
    // A marker with nothing readable after it leaves the work to the free scan.
    ['peso 2400 gramos', 2400, ''],
    ['2300 gramos anillo', 2300, ''],
    ['gallo 2300 b siete ocho', 2300, 'B78'],
    ['gallo 2300 b 7 8', 2300, 'B'],
    ['2 kilos 34 65', 2000, '34'],
    ['quinientos uno jota', 500, '1'],
    ['nada que leer', null, ''],
    ['6000 gallo', null, ''],
  ])('the free scan reads %j as peso %p and anillo %j', (text, peso, anillo) => {
    expect(parseAveVoice(text)).toEqual({ peso, anillo });
  });
});

describe('normalizeTranscript', () => {
  // The match on 1.234 uses up the 4, so the second point of 1.234.567 stays. The ñ is no ASCII
  // word character, which makes the a of "año" a filler of its own.
  test.each([
    ['  Peso 2.300  ', 'peso 2300'],
    ['2,300 gr', '2300 gr'],
    ['1.234.567', '1234.567'],
    ['2.3 y 2,45', '2.3 2,45'],
    ['2.3000', '2.3000'],
    ['2.300x', '2.300x'],
    ['el de la los las del es con y a', ''],
    ['delgado lado dela', 'delgado lado dela'],
    ['año', 'ño'],
    ['ÁNILLO Ñ', 'ánillo ñ'],
    ['peso\t 2300\n anillo', 'peso 2300 anillo'],
  ])('turns %j into %j', (text, normalized) => {
    expect(normalizeTranscript(text)).toBe(normalized);
  });
});

describe('parseWeightWords', () => {
  const words = (text: string) => text.split(' ');
  // The word "constructor" guards the own-property lookup: a plain index would find the function
  // every object inherits and return it as grams.
  test.each([
    ['mil', 0, { grams: 1000, consumed: 1 }],
    ['mil quinientos', 0, { grams: 1500, consumed: 2 }],
    ['quinientos', 0, { grams: 500, consumed: 1 }],
    ['dos mil trescientos', 0, { grams: 2300, consumed: 3 }],
    ['dos mil', 0, { grams: 2000, consumed: 2 }],
    ['dos trescientos', 0, { grams: 2300, consumed: 2 }],
    ['dos', 0, { grams: 2000, consumed: 1 }],
    ['dos mil trescientos cincuenta', 0, { grams: 2300, consumed: 3 }],
    ['peso tres', 1, { grams: 3000, consumed: 1 }],
    ['cero', 0, null],
    ['doce', 0, null],
    ['gallo', 0, null],
    ['dos', 1, null],
    ['constructor', 0, null],
  ])('reads %j at %p as %p', (text, i, result) => {
    expect(parseWeightWords(words(text), i)).toEqual(result);
  });
});

describe('validateWeight', () => {
  // The limit of 80 g is inclusive: 2.3 stands for 2300, so 2380 passes and 2381 fails.
  test.each([
    [2300, [2.3], true],
    [2380, [2300], true],
    [2220, [2300], true],
    [2219, [2300], false],
    [2381, [2.3], false],
    [2000, [2.2, 2.4], false],
    [2150, [2.2, 2.4], true],
    [2120, [2.2], true],
    [2280, [2.2], true],
    [2500, null, true],
    [2500, [], true],
    [180, [100], true],
    [181, [100], false],
    [99900, [99.9], true],
  ])('%p g against %j is %p', (peso, lista, valido) => {
    expect(validateWeight(peso, lista)).toBe(valido);
  });

  test.each([
    [2.2, 2200],
    [2.4, 2400],
    [99.9, 99900],
    [100, 100],
    [2300, 2300],
  ])('a required %p stands for %p g', (v, grams) => {
    expect(pesoEnGramos(v)).toBe(grams);
  });
});

// Entries are counted, not values: uno, una and un all mean 1, and dieciséis is listed with and
// without its accent.
test('the word tables hold the sizes they are read with', () => {
  expect(Object.keys(NUMBER_WORDS)).toHaveLength(40);
  expect(Object.keys(HUNDRED_WORDS)).toHaveLength(10);
  expect(Object.keys(LETTER_NAMES)).toHaveLength(25);
  expect(WEIGHT_UNIT_WORDS).toHaveLength(6);
  expect(FILLER_WORDS).toHaveLength(10);
});
