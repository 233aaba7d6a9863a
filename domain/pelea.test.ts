/*
 * Checks the bout rules of ./pelea as pure functions, with no screen or server involved. Most
 * cases are tables for test.each: a row holds the inputs and the expected value, and the title
 * prints them. Bouts come from one small builder, and colours are compared with the theme's
 * constants, so changing a shade there does not break a test. The start-time cases need the
 * process to run in a UTC-6 time zone.
 */
import { COLORS } from '@/constants/theme';

import {
  anilloDePelea,
  COLORES_ANILLO,
  esTablas,
  formatPeso,
  infoResultado,
  leerHoraInicio,
  peleaCerrada,
  peleaEnCurso,
  peleaEnPosicion,
  posicionActual,
  segundosTranscurridos,
} from './pelea';
import type { Pelea } from '@/services/api/types';

/**
 * The id doubles as the bout number, so an expectation can name its bout by id alone. Without a
 * third argument anillo stays undefined, which counts as ring A.
 */
const pelea = (id: number, estado: string, anillo?: string | null): Pelea => ({
  id,
  numero_pelea: id,
  estado,
  anillo,
});

describe('rings', () => {
  // Only a capital "B" selects ring B; a lower-case "b" falls back to A just as an empty or absent
  // ring does.
  test.each<[string | null | undefined, 'A' | 'B']>([
    ['A', 'A'],
    ['B', 'B'],
    ['', 'A'],
    [null, 'A'],
    [undefined, 'A'],
    ['b', 'A'],
  ])('anillo %p belongs to ring %p', (anillo, ring) => {
    expect(anilloDePelea({ anillo })).toBe(ring);
  });

  test('the running bout of each ring is the first in list order', () => {
    // Bout 3 has no ring, so it belongs to A and comes before bout 4; bout 1 is in A but finished.
    // In ring B bout 2 wins over bout 5 by list order.
    const peleas = [
      pelea(1, 'finalizada', 'A'),
      pelea(2, 'en_curso', 'B'),
      pelea(3, 'en_curso', null),
      pelea(4, 'en_curso', 'A'),
      pelea(5, 'en_curso', 'B'),
    ];
    expect(peleaEnCurso(peleas, 'A')?.id).toBe(3);
    expect(peleaEnCurso(peleas, 'B')?.id).toBe(2);
    expect(peleaEnCurso([pelea(1, 'programada', 'A')], 'A')).toBeUndefined();
  });
});

describe('current position', () => {
  // Positions are zero-based. In the third row nothing is open, so the answer is 3 - 1 = 2; for an
  // empty list the same sum gives -1, which is raised to 0.
  test.each<[string, string[], number]>([
    ['the first open bout', ['finalizada', 'cancelada', 'programada', 'en_curso'], 2],
    ['a running bout counts as open', ['finalizada', 'en_curso', 'programada'], 1],
    ['the last bout when all are closed', ['finalizada', 'cancelada', 'finalizada'], 2],
    ['0 for an empty list', [], 0],
  ])('is %s', (_name, estados, posicion) => {
    const peleas = estados.map((e, i) => pelea(i + 1, e));
    expect(posicionActual(peleas)).toBe(posicion);
  });

  test.each([
    ['finalizada', true],
    ['cancelada', true],
    ['en_curso', false],
    ['programada', false],
  ])('%s closed: %p', (estado, cerrada) => {
    expect(peleaCerrada({ estado })).toBe(cerrada);
  });

  test('a position outside the list names no bout', () => {
    const peleas = [pelea(1, 'programada')];
    expect(peleaEnPosicion(peleas, 0)?.id).toBe(1);
    expect(peleaEnPosicion(peleas, 1)).toBeUndefined();
    // Position 0 is also what an empty list yields as its current position, so this lookup has to
    // answer undefined rather than fail.
    expect(peleaEnPosicion([], 0)).toBeUndefined();
    expect(peleaEnPosicion(peleas, -1)).toBeUndefined();
  });
});

describe('start times', () => {
  // Date.UTC counts months from 0, so the 2 is March.
  const utc = Date.UTC(2025, 2, 1, 18, 5, 9);
  // An offset is taken away to reach UTC: 18:05:09-06:00 is 00:05:09 UTC on the next day, six
  // hours later than utc, and +01:00 is one hour earlier.
  test.each<[string, number | null]>([
    ['2025-03-01 18:05:09', utc],
    ['2025-03-01T18:05:09.000Z', utc],
    ['2025-03-01T18:05:09.123Z', utc + 123],
    ['2025-03-01T18:05:09-06:00', utc + 6 * 3600 * 1000],
    ['2025-03-01T18:05:09+01:00', utc - 3600 * 1000],
    // With "T" and no offset the text is read unchanged, that is as local time (UTC-6 here).
    ['2025-03-01T18:05:09', utc + 6 * 3600 * 1000],
    ['', null],
    ['ayer', null],
  ])('%p is read as %p', (texto, ms) => {
    expect(leerHoraInicio(texto)).toBe(ms);
  });

  test.each<[string, string | null, number]>([
    ['whole seconds, rounded down', '2025-03-01T18:05:09.000Z', 75],
    ['0 for a start one minute ahead', '2025-03-01T18:07:24.900Z', 0],
    ['0 for an unreadable start', 'pronto', 0],
    ['0 without a start', null, 0],
  ])('elapsed time: %s', (_name, inicio, segundos) => {
    // Now is 75.9 s after the start, that is 18:06:24.900, so the first row floors to 75. The
    // second start lies 60 s ahead, and its -60 is raised to 0.
    const ahora = utc + 75_900;
    expect(segundosTranscurridos(inicio, ahora)).toBe(segundos);
  });
});

describe('weights', () => {
  // The unit changes at exactly 100: 100 is read as grams and 99.5 as kilograms. A weight of 0 is
  // still shown; only a missing one gives an empty text.
  test.each<[number | null | undefined, string]>([
    [100, '0.10 kg'],
    [2150, '2.15 kg'],
    [99.5, '99.50 kg'],
    [2, '2.00 kg'],
    [2.2, '2.20 kg'],
    [0, '0.00 kg'],
    [null, ''],
    [undefined, ''],
  ])('%p shows %p', (peso, texto) => {
    expect(formatPeso(peso)).toBe(texto);
  });
});

describe('results', () => {
  test.each([
    ['rojo', 'GANA ROJO', 'ROJO', COLORS.error],
    ['verde', 'GANA VERDE', 'VERDE', COLORS.success],
    ['tabla', 'TABLAS', 'TABLAS', COLORS.warning],
    ['empate', 'TABLAS', 'TABLAS', COLORS.warning],
  ])('%s: confirmation %p, button %p, colour %p', (resultado, confirmacion, texto, color) => {
    expect(infoResultado(resultado)).toEqual({ confirmacion, texto, color });
  });

  // "cancelada" is a bout's state, not a result, so it gets no label, like a missing result.
  test.each([['cancelada'], [''], [null], [undefined]])('%p has no result label', (resultado) => {
    expect(infoResultado(resultado)).toBeNull();
  });

  test.each([
    ['tabla', true],
    ['empate', true],
    ['rojo', false],
    [null, false],
  ])('%p is a draw: %p', (resultado, tablas) => {
    expect(esTablas(resultado)).toBe(tablas);
  });

  test('ring A is drawn green and ring B indigo', () => {
    expect(COLORES_ANILLO).toEqual({ A: COLORS.success, B: COLORS.accent });
  });
});
