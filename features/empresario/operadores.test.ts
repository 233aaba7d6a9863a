/*
 * Checks the pure helpers that read an event's operator list from a reply, add to it, remove by id
 * and word the delete question.
 */
import { agregarOperador, mensajeEliminar, operadoresDe, quitarOperador } from './operadores';

const ana = { id: 1, nombre: 'Ana', codigo: 'K7M2Q9' };
/**
 * Ana's id is a number and Beto's is text, so the removal cases below cross both kinds: '1' must
 * remove Ana and 2 must remove Beto.
 */
const beto = { id: '2', nombre: 'Beto', codigo: 'P3X8Z1' };

test.each([
  [{ operadores: [ana, beto] }, [ana, beto]],
  [{ operadores: [] }, []],
  [{ operadores: 'ninguno' }, null],
  [{}, null],
  [null, null],
  [undefined, null],
])('the list of %p is %p', (data, expected) => {
  expect(operadoresDe(data)).toEqual(expected);
});

test('a new operator goes last and the list given stays as it was', () => {
  const lista = [ana];
  expect(agregarOperador(lista, beto)).toEqual([ana, beto]);
  expect(lista).toEqual([ana]);
});

test.each([
  [1, [beto]],
  ['1', [beto]],
  [2, [ana]],
  [9, [ana, beto]],
])('removing id %p leaves %p', (id, expected) => {
  expect(quitarOperador([ana, beto], id)).toEqual(expected);
});

test('the delete question names the operator in quotation marks', () => {
  expect(mensajeEliminar('Cámara Norte')).toBe('Se eliminara a "Cámara Norte" y su codigo dejara de funcionar.');
});
