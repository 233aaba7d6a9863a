/*
 * Checks the family tree built from a bird and a list of birds, and the word used for a child. The
 * parent cases tell an id that is not set from one that is set but has no match. The child cases
 * fix the order of the list and the limit of four boxes.
 */
import type { Ave } from '@/services/api/types';
import { arbolGenealogico, etiquetaHijo } from './genealogia';

/**
 * The extra fields are spread last, so they can override the default male sex.
 */
const ave = (id: number, extra: Partial<Ave> = {}): Ave => ({ id, codigo_identidad: `AVE-${id}`, sexo: 'M', ...extra });

describe('parents', () => {
  test('a sire outside the cached flock is "No encontrado"; a dam not set is "Sin registrar"', () => {
    const pollo = ave(10, { padre_id: 99 });
    const arbol = arbolGenealogico(pollo, [pollo]);
    expect(arbol).toMatchObject({
      padre: null,
      madre: null,
      mostrarPadres: true,
      placeholderPadre: 'No encontrado',
      placeholderMadre: 'Sin registrar',
      sinDatos: false,
    });
  });

  // The sire's id is text and the dam's a number, yet both match. Identity is checked with toBe:
  // the tree holds the list's own objects, not copies. The dam's placeholder is filled in although
  // she was found.
  test('parents are found by id as text', () => {
    const padre = ave(1);
    const madre = ave(2, { sexo: 'H' });
    const pollo = ave(3, { padre_id: '1', madre_id: 2 });
    const arbol = arbolGenealogico(pollo, [pollo, madre, padre]);
    expect(arbol.padre).toBe(padre);
    expect(arbol.madre).toBe(madre);
    expect(arbol.placeholderMadre).toBe('No encontrada');
  });

  test('no parent ids and no children is the empty tree', () => {
    const sola = ave(1);
    expect(arbolGenealogico(sola, [sola, ave(2)])).toMatchObject({ mostrarPadres: false, hijos: [], sinDatos: true });
  });
});

describe('children', () => {
  // Odd ids name bird 1 as dam and even ids as sire; both count, whatever the sex of bird 1. The
  // unrelated bird 50 is left out.
  test('six children show the first four, in the cache order, and 2 more', () => {
    const padre = ave(1);
    const hijos = [2, 3, 4, 5, 6, 7].map((n) => ave(n, n % 2 ? { madre_id: 1 } : { padre_id: 1 }));
    const arbol = arbolGenealogico(padre, [ave(50), ...hijos, padre]);
    expect(arbol.hijos.map((a) => a.id)).toEqual([2, 3, 4, 5, 6, 7]);
    expect(arbol.hijosVisibles.map((a) => a.id)).toEqual([2, 3, 4, 5]);
    expect(arbol.hijosRestantes).toBe(2);
    expect(arbol.mostrarPadres).toBe(false);
  });

  // Four is the edge: it fills the boxes with nothing left over, and three must give 0 rather than
  // -1.
  test.each([
    [3, 0],
    [4, 0],
    [5, 1],
  ])('%i children leave %i beyond the boxes', (n, resto) => {
    const padre = ave(1);
    const hijos = Array.from({ length: n }, (_, i) => ave(i + 2, { padre_id: 1 }));
    expect(arbolGenealogico(padre, [padre, ...hijos]).hijosRestantes).toBe(resto);
  });
});

// Anything but 'M' gives the feminine word, a missing sex included.
test.each([
  ['M', 'Hijo'],
  ['H', 'Hija'],
  [undefined, 'Hija'],
])('a child of sex %p is a %s', (sexo, etiqueta) => {
  expect(etiquetaHijo(sexo)).toBe(etiqueta);
});
