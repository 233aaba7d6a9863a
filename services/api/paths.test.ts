/*
 * Pins how query strings and path parameters are written. `query` skips keys without a value and
 * form-encodes the rest, while `segment` and the `path` tag percent-encode, so a space is "+" in
 * one and "%20" in the other.
 */
import { ApiError } from '../errors';
import { path, query, segment } from './paths';

describe('query', () => {
  test.each([
    ['no record', undefined, ''],
    ['no key with a value', { sexo: undefined, estado: null, tipo: '' }, ''],
    [
      'keys in the record order',
      { page: 2, limit: 20, sexo: undefined, estado: undefined },
      '?page=2&limit=20',
    ],
    ['the order the caller gave', { limit: 20, page: 2 }, '?limit=20&page=2'],
    [
      'form encoding',
      { q: 'gallo giro & pinto', fecha: '2026-01-05' },
      '?q=gallo+giro+%26+pinto&fecha=2026-01-05',
    ],
    ['values written as text', { activo: true, peso: 2.5 }, '?activo=true&peso=2.5'],
  ])('%s', (_name, record, expected) => {
    expect(query(record)).toBe(expected);
  });
});

describe('path parameters', () => {
  test.each([
    [42, '42'],
    ['AB12', 'AB12'],
    ['a/b', 'a%2Fb'],
    ['x?admin=1', 'x%3Fadmin%3D1'],
    ['#frag', '%23frag'],
    ['a b', 'a%20b'],
    ['.hidden', '.hidden'],
  ])('%p is one encoded segment %p', (value, expected) => {
    expect(segment(value)).toBe(expected);
    expect(path`/eventos/por-codigo/${value}`).toBe('/eventos/por-codigo/' + expected);
  });

  // Left in, ".." would make "/aves/../fotos" resolve to "/fotos", and "" would give
  // "/aves//fotos". The throw comes while the path is being built, before any request exists.
  test.each(['', '.', '..'])('%p is refused: it would change the path', (value) => {
    expect(() => path`/aves/${value}/fotos`).toThrow(ApiError);
    expect(() => segment(value)).toThrow('Error en la solicitud');
  });
});
