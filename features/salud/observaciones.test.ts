/*
 * Checks the helpers behind the notes: how a category is drawn, what a save sends or refuses, what
 * editing loads, how the filter toggles and how a date reads on a card. The cases lean on odd
 * input, such as unknown categories, blanks and unreadable dates.
 */
import { COLORS } from '@/constants/theme';
import {
  construirNota,
  fechaNota,
  getCategoriaInfo,
  notaDesde,
  siguienteFiltro,
} from './observaciones';

test.each([
  ['salud', 'Salud', COLORS.error],
  ['instalaciones', 'Instalaciones', COLORS.info],
  ['desconocida', 'General', COLORS.textSecondary],
  [undefined, 'General', COLORS.textSecondary],
])('category %s is drawn as %s', (value, label, color) => {
  // Compares just the label and colour, so other fields of the category info are free to change.
  expect(getCategoriaInfo(value)).toMatchObject({ label, color });
});

describe('construirNota', () => {
  test('refuses content of blanks only', () => {
    expect(
      construirNota({ editId: null, titulo: 'T', contenido: '  \n ', categoria: 'general' }),
    ).toEqual({
      ok: false,
      error: 'El contenido es requerido',
    });
  });

  test('leaves a blank title out and trims the rest', () => {
    expect(
      construirNota({
        editId: null,
        titulo: '  ',
        contenido: ' Corral limpio ',
        categoria: 'crianza',
      }),
    ).toEqual({
      ok: true,
      body: { contenido: 'Corral limpio', categoria: 'crianza' },
    });
    // An unlisted category is sent as it is, and `editId` does not become part of the body.
    expect(
      construirNota({ editId: 3, titulo: ' Norte ', contenido: 'x', categoria: 'raro' }),
    ).toEqual({
      ok: true,
      body: { titulo: 'Norte', contenido: 'x', categoria: 'raro' },
    });
  });
});

test('editing a note keeps its stored category, or "general" when it has none', () => {
  expect(notaDesde({ id: 1, contenido: 'c', categoria: 'raro' }).categoria).toBe('raro');
  expect(notaDesde({ id: 1, contenido: 'c', categoria: '' }).categoria).toBe('general');
});

// A second tap on the active filter clears it to null; a tap on another replaces it.
test.each([
  [null, 'salud', 'salud'],
  ['salud', 'salud', null],
  ['salud', 'combate', 'combate'],
])('filter %s tapped on %s gives %s', (actual, tocado, next) => {
  expect(siguienteFiltro(actual, tocado)).toBe(next);
});

// A full timestamp is shown as its day at UTC-6, so 23:30 UTC is 17:30 on the same day. A bare
// date keeps its own day: read as midnight UTC, 1 March would slip to 28 February. Missing or
// unreadable dates give empty text.
test.each([
  ['2026-12-26T23:30:00.000Z', '26 dic 2026'],
  // Written at 22:55 and at 00:30 here (UTC-6), stamped in UTC by the server.
  ['2026-12-27T04:55:00.000Z', '26 dic 2026'],
  ['2026-12-27T06:30:00.000Z', '27 dic 2026'],
  ['2026-03-01', '1 mar 2026'],
  [undefined, ''],
  ['ayer', ''],
])('the card shows %s as %s', (fecha, text) => {
  expect(fechaNota(fecha)).toBe(text);
});
