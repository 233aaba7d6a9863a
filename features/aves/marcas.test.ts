/*
 * Checks the batch number as a four-bit sum of foot marks, in both directions, and then its way
 * into a bird record and back out. The table of all sixteen numbers is the reference for the two
 * conversions; the later groups build on it, testing the label, the two stored fields and the
 * tolerant reading of what a record holds.
 */
import type { FootMarks } from './ave';
import {
  calcularNumeroLote,
  camposMarcas,
  etiquetaMarcas,
  MARCAS_VACIAS,
  marcasDesdeNumero,
  marcasGuardadas,
  toggleMarca,
} from './marcas';

/**
 * The arguments run in weight order 1, 2, 4, 8, so marcas(false, true, true, false) is 2 + 4 = 6.
 */
const marcas = (izqAfuera: boolean, izqDentro: boolean, derAfuera: boolean, derDentro: boolean): FootMarks => ({
  izqAfuera,
  izqDentro,
  derAfuera,
  derDentro,
});

describe('batch number', () => {
  // Every batch number with the positions it marks, written out by hand.
  const tabla: [number, FootMarks][] = [
    [0, marcas(false, false, false, false)],
    [1, marcas(true, false, false, false)],
    [2, marcas(false, true, false, false)],
    [3, marcas(true, true, false, false)],
    [4, marcas(false, false, true, false)],
    [5, marcas(true, false, true, false)],
    [6, marcas(false, true, true, false)],
    [7, marcas(true, true, true, false)],
    [8, marcas(false, false, false, true)],
    [9, marcas(true, false, false, true)],
    [10, marcas(false, true, false, true)],
    [11, marcas(true, true, false, true)],
    [12, marcas(false, false, true, true)],
    [13, marcas(true, false, true, true)],
    [14, marcas(false, true, true, true)],
    [15, marcas(true, true, true, true)],
  ];

  // Both directions run on the same row, so a weight changed in only one of the two functions
  // fails here.
  test.each(tabla)('%i is made by its marks and gives them back', (numero, m) => {
    expect(calcularNumeroLote(m)).toBe(numero);
    expect(marcasDesdeNumero(numero)).toEqual(m);
  });

  test('a toggle flips one position and changes the number by its weight', () => {
    // The number goes 0, 2, 6, then 4 once the weight 2 is taken off again.
    const izqDentro = toggleMarca(MARCAS_VACIAS, 'izqDentro');
    const seis = toggleMarca(izqDentro, 'derAfuera');
    expect(calcularNumeroLote(seis)).toBe(6);
    expect(calcularNumeroLote(toggleMarca(seis, 'izqDentro'))).toBe(4);
    // toggleMarca must return a copy: MARCAS_VACIAS is a shared constant, and a change in place
    // would mark every later use of it.
    expect(MARCAS_VACIAS).toEqual(marcas(false, false, false, false));
  });
});

describe('label and record fields', () => {
  test.each([
    [0, 'Marcas en Patas (Número de Lote: -)'],
    [6, 'Marcas en Patas (Número de Lote: 6)'],
    [15, 'Marcas en Patas (Número de Lote: 15)'],
  ])('label for %i', (n, label) => {
    expect(etiquetaMarcas(n)).toBe(label);
  });

  // Batch 0 means no marks and gives null instead of a pair of fields.
  test.each([
    [0, null],
    [5, { marca_pata_izquierda: '5', marca_pata_derecha: 'Lote 5' }],
    [15, { marca_pata_izquierda: '15', marca_pata_derecha: 'Lote 15' }],
  ])('batch %i is stored as %j', (n, campos) => {
    expect(camposMarcas(n)).toEqual(campos);
  });
});

describe('reading a stored batch back', () => {
  // The right-hand field is tried only when the left gives no number or gives 0. So '16' and '-3'
  // end in null by the 1 to 15 range without a look at the right, while '0' with a bare 5 falls
  // through to 5, that is 1 + 4. "Lote 5" does not start with a digit, so it parses to NaN and
  // yields nothing.
  test.each<[string, unknown, unknown, FootMarks | null]>([
    ['"12"', '12', 'Lote 12', marcas(false, false, true, true)],
    ['" 7"', ' 7', 'Lote 7', marcas(true, true, true, false)],
    ['"7 "', '7 ', undefined, marcas(true, true, true, false)],
    ['a number 12', 12, undefined, marcas(false, false, true, true)],
    ['"16"', '16', 'Lote 16', null],
    ['"0"', '0', undefined, null],
    ['"-3"', '-3', undefined, null],
    ['""', '', undefined, null],
    ['"abc"', 'abc', null, null],
    ['nothing stored', undefined, undefined, null],
    ['only "Lote 5" on the right', undefined, 'Lote 5', null],
    ['"0" on the left, a bare 5 on the right', '0', '5', marcas(true, false, true, false)],
  ])('%s', (_caso, izquierda, derecha, esperado) => {
    expect(marcasGuardadas(izquierda, derecha)).toEqual(esperado);
  });
});
