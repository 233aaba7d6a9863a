/*
 * Checks the offset that brings the topmost field with an error into view, from field boxes, a
 * fixed view and the current offset.
 */
import { desplazamientoHaciaError, type Caja } from './errorScroll';

// The form's visible part runs from 100 to 600 on the window; a 10 px margin is kept at each edge.
const VISTA: Caja = { y: 100, altura: 500 };

test.each<[string, Caja[], number, number | null]>([
  ['no field with an error', [], 300, null],
  ['a field well inside the view', [{ y: 300, altura: 60 }], 300, null],
  ['a field whose message runs under the footer', [{ y: 560, altura: 60 }], 300, 330],
  ['a field far below the view', [{ y: 1400, altura: 60 }], 0, 870],
  ['a field scrolled above the view', [{ y: 40, altura: 60 }], 400, 330],
  ['a field taller than the view shows its top', [{ y: 500, altura: 700 }], 200, 590],
  [
    'the topmost of several, whatever their order',
    [
      { y: 900, altura: 60 },
      { y: 640, altura: 60 },
      { y: 1200, altura: 60 },
    ],
    0,
    110,
  ],
  ['never above the start of the form', [{ y: 60, altura: 40 }], 20, 0],
])('%s', (_case, campos, actual, esperado) => {
  // With the margin the usable band is 110 to 590: a field ending at 620 overshoots by 30, so 300
  // becomes 330. A null result means the form must not move.
  expect(desplazamientoHaciaError(campos, VISTA, actual, 10)).toBe(esperado);
});
