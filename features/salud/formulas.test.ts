/*
 * Pins down the formula editor's pure functions: the unit cycle, the chip text, the checks and
 * body of a save, loading a stored formula, and which row messages survive an edit. The save cases
 * start from an empty form with a valid name and override only what they examine. Expected
 * messages come from `@/lib/numbers`, so rewording them there does not break these cases.
 */
import { MENSAJE_CANTIDAD_INVALIDA, MENSAJE_CANTIDAD_MAL_ESCRITA } from '@/lib/numbers';
import {
  construirFormula,
  erroresVigentes,
  formDesdeFormula,
  formVacio,
  mensajeEliminarFormula,
  siguienteUnidad,
  textoCategoria,
  type FormulaForm,
} from './formulas';

/**
 * The base has a name but its single row is empty, so a case that expects success has to supply
 * its own rows.
 */
const form = (over: Partial<FormulaForm>): FormulaForm => ({
  ...formVacio(),
  nombre: 'Vitaminas A',
  ...over,
});

describe('siguienteUnidad', () => {
  // "unidades" is at index 5 of 6, so (5 + 1) % 6 wraps to 0. "onzas" is not found, and its index
  // of -1 also becomes 0, hence "ml".
  test.each([
    ['ml', 'mg'],
    ['mg', 'gr'],
    ['gr', 'gotas'],
    ['gotas', 'cc'],
    ['cc', 'unidades'],
    ['unidades', 'ml'],
    ['onzas', 'ml'],
  ])('%s → %s', (from, to) => {
    expect(siguienteUnidad(from)).toBe(to);
  });
});

// Only the first letter changes; the accent missing from the value is not added to the text.
test.each([
  ['general', 'General'],
  ['antibiotico', 'Antibiotico'],
])('chip text of %s is %s', (value, text) => {
  expect(textoCategoria(value)).toBe(text);
});

describe('construirFormula', () => {
  test('checks the name first, then that a named row is left', () => {
    // The default row has no name either, so this form fails both checks; getting the name's
    // message is what proves the order.
    expect(construirFormula(form({ nombre: '   ' }))).toEqual({
      ok: false,
      alerta: 'El nombre es requerido',
    });
    // A quantity of 5 does not save the row: a name of blanks counts as no name.
    expect(
      construirFormula(form({ filas: [{ nombre: ' ', cantidad: '5', unidad: 'ml' }] })),
    ).toEqual({
      ok: false,
      alerta: 'Agrega al menos un ingrediente',
    });
  });

  test('drops rows without a name, trims names, reads quantities with a comma and saves an empty one as 0', () => {
    const result = construirFormula(
      form({
        nombre: '  Mezcla  ',
        descripcion: '   ',
        categoria: 'vitaminas',
        filas: [
          { nombre: ' Complejo B ', cantidad: '0,5', unidad: 'ml' },
          { nombre: '', cantidad: '9', unidad: 'cc' },
          { nombre: 'Hierro', cantidad: '', unidad: 'gr' },
          { nombre: 'Calcio', cantidad: '5ml', unidad: 'mg' },
        ],
      }),
    );
    // The "9 cc" row is gone, and "5ml" gives 5 while the unit stays the row's own "mg". The
    // description of blanks is left out of the body.
    expect(result).toEqual({
      ok: true,
      body: {
        nombre: 'Mezcla',
        categoria: 'vitaminas',
        ingredientes: [
          { nombre: 'Complejo B', cantidad: 0.5, unidad: 'ml' },
          { nombre: 'Hierro', cantidad: 0, unidad: 'gr' },
          { nombre: 'Calcio', cantidad: 5, unidad: 'mg' },
        ],
      },
    });
  });

  test('a quantity that starts with no number is sent back to its row, whatever the other rows hold', () => {
    const result = construirFormula(
      form({
        filas: [
          { nombre: 'A', cantidad: '2', unidad: 'ml' },
          { nombre: '', cantidad: 'abc', unidad: 'ml' },
          { nombre: 'B', cantidad: 'abc', unidad: 'ml' },
        ],
      }),
    );
    // The key is the row's position in the form, 2, although B is the second row kept. The
    // nameless row with the same bad text gets no message, since it is dropped before quantities
    // are read.
    expect(result).toEqual({ ok: false, filas: { 2: MENSAJE_CANTIDAD_INVALIDA } });
  });

  test('keeps a category outside the list and a trimmed description', () => {
    const result = construirFormula(
      form({
        categoria: 'hierbas',
        descripcion: ' para el pico ',
        filas: [{ nombre: 'A', cantidad: '1', unidad: 'x' }],
      }),
    );
    // The unit "x" goes through unchecked, just like the category.
    expect(result).toEqual({
      ok: true,
      body: {
        nombre: 'Vitaminas A',
        descripcion: 'para el pico',
        categoria: 'hierbas',
        ingredientes: [{ nombre: 'A', cantidad: 1, unidad: 'x' }],
      },
    });
  });
});

describe('formDesdeFormula', () => {
  test('a formula without ingredients opens with one empty row', () => {
    // The missing description becomes an empty string, and the starter row brings the default
    // unit.
    expect(formDesdeFormula({ id: 4, nombre: 'X', categoria: 'otro' })).toEqual({
      editId: 4,
      nombre: 'X',
      descripcion: '',
      categoria: 'otro',
      filas: [{ nombre: '', cantidad: '', unidad: 'ml' }],
    });
  });

  test('quantities turn into text, in order', () => {
    const f = formDesdeFormula({
      id: '9',
      nombre: 'X',
      descripcion: 'd',
      categoria: 'general',
      ingredientes: [
        { nombre: 'A', cantidad: 0.5, unidad: 'ml' },
        { nombre: 'B', cantidad: 0, unidad: 'gr' },
      ],
    });
    // Zero must turn into "0" and not into empty text, which is kept for a missing quantity. The
    // text uses a decimal point, whatever was typed before the save.
    expect(f.filas).toEqual([
      { nombre: 'A', cantidad: '0.5', unidad: 'ml' },
      { nombre: 'B', cantidad: '0', unidad: 'gr' },
    ]);
  });
});

test('the delete alert names the formula in straight quotes', () => {
  expect(mensajeEliminarFormula('Dosis 1')).toBe('Eliminar "Dosis 1"?');
});

// Rows `b` and `c` start with messages at 1 and 2. With the length unchanged, rows are matched by
// index, so edited copies work. When the length differs they are matched by object identity, so
// the add and remove cases must reuse the same objects.
describe('row messages after a change', () => {
  const M = MENSAJE_CANTIDAD_INVALIDA;
  const a = { nombre: 'A', cantidad: '1', unidad: 'ml' };
  const b = { nombre: 'B', cantidad: 'abc', unidad: 'ml' };
  const c = { nombre: 'C', cantidad: 'x', unidad: 'ml' };

  test.each([
    ['a quantity still wrong keeps it', [a, b, c], [a, { ...b, cantidad: 'abd' }, c], { 1: M, 2: M }],
    ['a quantity wrong another way gets that message', [a, b, c], [a, { ...b, cantidad: '1.5.5' }, c], { 1: MENSAJE_CANTIDAD_MAL_ESCRITA, 2: M }],
    ['a corrected quantity loses it', [a, b, c], [a, { ...b, cantidad: '2,5' }, c], { 2: M }],
    ['a row left without a name loses it', [a, b, c], [a, { ...b, nombre: ' ' }, c], { 2: M }],
    ['a message follows its row when one above is removed', [a, b, c], [b, c], { 0: M, 1: M }],
    ['the removed row takes its message with it', [a, b, c], [a, c], { 1: M }],
    ['an added row changes nothing', [a, b, c], [a, b, c, { nombre: '', cantidad: '', unidad: 'ml' }], { 1: M, 2: M }],
  ])('%s', (_name, antes, despues, esperado) => {
    // With `b` removed, its lookup finds nothing and its message goes, while `c` moves from 2 to 1
    // and takes its own along.
    expect(erroresVigentes({ 1: M, 2: M }, antes, despues)).toEqual(esperado);
  });
});
