/*
 * Pins the pure helpers behind the birds tab: chip counts, text search, the two filters combined,
 * and the texts for the result count and the empty list. The search, chip and first count cases
 * share one small flock that nothing changes, and filter results are compared as lists of ids, so
 * both the choice of birds and their order are checked.
 */
import type { Ave } from '@/services/api/types';
import { contarPorChip, filtrarAves, pasaBusqueda, textoResultados, vacioAves } from './lista';

const ave = (id: number, extra: Partial<Ave> = {}): Ave => ({ id, codigo_identidad: `AVE-${id}`, sexo: 'M', estado: 'activo', ...extra });

/**
 * The gaps matter: bird 3 has no line, bird 4 no colour and bird 5 neither. Birds 1 and 4 lack the
 * sale flag while bird 5 has it false, and none of the three counts as for sale.
 */
const parvada: Ave[] = [
  ave(1, { sexo: 'M', color: 'Rojo', linea_genetica: 'Kelso' }),
  ave(2, { sexo: 'H', color: 'Giro', linea_genetica: 'Hatch', disponible_venta: true }),
  ave(3, { sexo: 'M', color: 'Cenizo', disponible_venta: true }),
  ave(4, { sexo: 'H', linea_genetica: 'Sweater' }),
  ave(5, { sexo: 'M', disponible_venta: false }),
];

describe('chip counts', () => {
  test('are taken over the whole list, whatever is typed or chosen', () => {
    expect(contarPorChip(parvada)).toEqual({ todos: 5, machos: 3, hembras: 2, venta: 2 });
  });

  test('count every bird of a large flock', () => {
    // i % 4 === 0 holds for 500 of the 2000 indexes, leaving 1500 males; i % 10 === 0 holds for
    // 200.
    const muchas = Array.from({ length: 2000 }, (_, i) => ave(i + 1, { sexo: i % 4 === 0 ? 'H' : 'M', disponible_venta: i % 10 === 0 }));
    expect(contarPorChip(muchas)).toEqual({ todos: 2000, machos: 1500, hembras: 500, venta: 200 });
  });
});

describe('search', () => {
  // 'rojo ' and 'cenízo' find nothing because the blank and the accent are compared too.
  test.each([
    ['roj', [1]],
    ['ROJO', [1]],
    ['rojo ', []],
    ['kel', [1]],
    ['ave-3', [3]],
    ['AVE-', [1, 2, 3, 4, 5]],
    ['', [1, 2, 3, 4, 5]],
    ['sweater', [4]],
    ['cenízo', []],
  ])('%j finds %j', (texto, ids) => {
    expect(filtrarAves(parvada, texto, 'todos').map((a) => a.id)).toEqual(ids);
  });

  test('a field the bird lacks does not match', () => {
    // The cast gets null past the declared type. If a missing field were turned into text first,
    // typing "null" would match this bird.
    expect(pasaBusqueda({ codigo_identidad: 'X-1', color: null as unknown as string }, 'null')).toBe(false);
    expect(pasaBusqueda({ codigo_identidad: 'X-1' }, 'undefined')).toBe(false);
  });
});

describe('chips and search together', () => {
  test.each([
    ['machos', '', [1, 3, 5]],
    ['hembras', '', [2, 4]],
    ['venta', '', [2, 3]],
    ['venta', 'giro', [2]],
    ['hembras', 'kelso', []],
  ] as const)('%s with %j shows %j in the store order', (chip, texto, ids) => {
    expect(filtrarAves(parvada, texto, chip).map((a) => a.id)).toEqual(ids);
  });
});

test.each([
  [0, '0 aves encontradas'],
  [1, '1 ave encontrada'],
  [2, '2 aves encontradas'],
  [2000, '2000 aves encontradas'],
])('results line for %i', (n, texto) => {
  expect(textoResultados(n)).toBe(texto);
});

test.each([
  ['', 'Agrega tu primera ave para comenzar', true],
  ['x', 'No se encontraron aves con esos criterios', false],
  [' ', 'No se encontraron aves con esos criterios', false],
])('empty list with search %j', (texto, message, conBoton) => {
  expect(vacioAves(texto)).toEqual({ title: 'No hay aves', message, conBoton });
});
