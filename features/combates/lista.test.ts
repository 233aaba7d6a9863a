/*
 * Checks the pure helpers that turn fights and their stats into labels, colours, filtered lists
 * and money texts. The filter and the chips are tested on one shared list, so a chip's count can
 * be compared with the fights its filter keeps. Money cases pass the locale explicitly, so the
 * grouping does not depend on the machine's own setting.
 */
import { COLORS, SHADES } from '@/constants/theme';
import type { Combate } from '@/services/api/types';
import { calcularCombatesStats } from '@/stores/records/combatesStats';
import {
  balance,
  chipsCombates,
  duracionTarjeta,
  fechaTarjeta,
  filaDinero,
  filtrarCombates,
  getResultadoStyle,
  pesoTarjeta,
  textoRecord,
} from './lista';

// The match is exact and case-sensitive: 'Victoria' with a capital falls to the default, which
// shows the given text as it came. In that default the text colour and the tinted background come
// from two different theme colours.
test.each([
  ['victoria', 'Victoria', COLORS.success, 'trending-up', `${COLORS.success}15`],
  ['derrota', 'Derrota', COLORS.error, 'trending-down', `${COLORS.error}15`],
  ['empate', 'Empate', COLORS.warning, 'trophy', `${COLORS.warning}15`],
  ['pendiente', 'pendiente', COLORS.textSecondary, 'sword-cross', `${COLORS.textDisabled}15`],
  ['Victoria', 'Victoria', COLORS.textSecondary, 'sword-cross', `${COLORS.textDisabled}15`],
  [undefined, '', COLORS.textSecondary, 'sword-cross', `${COLORS.textDisabled}15`],
])('result %p is drawn as %p', (resultado, label, color, icon, background) => {
  expect(getResultadoStyle(resultado)).toEqual({ label, color, icon, background });
});

const fight = (id: number, resultado?: string, extra: Partial<Combate> = {}): Combate => ({ id, fecha: '2026-03-05', resultado, ...extra });

describe('filters and chips', () => {
  const held = [fight(1, 'victoria'), fight(2, 'derrota'), fight(3, 'empate'), fight(4, 'pendiente'), fight(5, 'victoria'), fight(6)];
  test.each([
    ['todos', [1, 2, 3, 4, 5, 6]],
    ['victorias', [1, 5]],
    ['derrotas', [2]],
  ] as const)('%s keeps %p in the store order', (filtro, ids) => {
    expect(filtrarCombates(held, filtro).map((c) => c.id)).toEqual(ids);
  });

  test('the chip counts come from the stats, Todos from every held fight', () => {
    expect(chipsCombates(held.length, calcularCombatesStats(held)).map((c) => [c.label, c.count])).toEqual([
      ['Todos', 6],
      ['Victorias', 2],
      ['Derrotas', 1],
    ]);
  });
});

test.each([
  [{ victorias: 5, derrotas: 2 }, '5W - 2L'],
  [{ victorias: 0, derrotas: 0 }, '0W - 0L'],
])('record of %j reads %p', (stats, text) => {
  expect(textoRecord(stats)).toBe(text);
});

// The plus is added by balance, but the minus comes from the formatted number itself: -300 gives
// '$', no plus, then '-300'. Zero counts as a gain.
test.each([
  [1500, '$+1,500', SHADES.green400],
  [0, '$+0', SHADES.green400],
  [-300, '$-300', SHADES.red400],
  [-12500, '$-12,500', SHADES.red400],
])('a balance of %p reads %p', (roi, texto, color) => {
  expect(balance(roi, 'es-MX')).toEqual({ texto, color });
});

// The UTC rows hold only where local time is about five hours or more behind UTC, so the test run
// needs such a time zone. The date without a time must keep its day there, though midnight UTC
// would already read as the day before.
test.each([
  ['2026-03-05', '5 mar'],
  ['2026-12-31T23:30:00.000Z', '31 dic'],
  // 22:55 of 26 December here, stamped in UTC.
  ['2026-12-27T04:55:00.000Z', '26 dic'],
  ['', 'Sin fecha'],
  [undefined, 'Sin fecha'],
])('the card date of %p is %p', (fecha, text) => {
  expect(fechaTarjeta(fecha)).toBe(text);
});

// The fight's own weight wins when both are present: 2.4 is shown and 9 is ignored.
test.each([
  [{ peso_combate: 2.15 }, '2.15 kg'],
  [{ peso_ave: 2.3 }, '2.3 kg'],
  [{ peso_combate: 2.4, peso_ave: 9 }, '2.4 kg'],
  [{}, null],
])('the card weight of %j is %p', (c, text) => {
  expect(pesoTarjeta(c)).toBe(text);
});

// Zero is a real duration and only a missing one gives null. Seven minutes and thirty seconds are
// held as 7 + 30/60, hence 7.5.
test.each([
  [0, '0 min'],
  [7.5, '7.5 min'],
  [12, '12 min'],
  [undefined, null],
  [null, null],
])('a duration of %p reads %p', (d, text) => {
  expect(duracionTarjeta(d)).toBe(text);
});

// The win flag needs strictly more than the stake, so 500 against 500 is false. A missing side
// counts as 0 in both the text and the comparison, but with both missing there is no row at all.
test.each([
  ['both 0: an even outcome is red', { apostado: 0, ganado: 0 }, { apostado: 'Apostado: $0', ganado: 'Ganado: $0', gano: false }],
  ['won more than staked', { apostado: 1000, ganado: 2500 }, { apostado: 'Apostado: $1,000', ganado: 'Ganado: $2,500', gano: true }],
  ['won as much as staked', { apostado: 500, ganado: 500 }, { apostado: 'Apostado: $500', ganado: 'Ganado: $500', gano: false }],
  ['only a winning', { ganado: 300 }, { apostado: 'Apostado: $0', ganado: 'Ganado: $300', gano: true }],
  ['only a stake', { apostado: 300 }, { apostado: 'Apostado: $300', ganado: 'Ganado: $0', gano: false }],
  ['cents', { apostado: 1000.5, ganado: 2149.5 }, { apostado: 'Apostado: $1,000.50', ganado: 'Ganado: $2,149.50', gano: true }],
  ['neither', {}, null],
])('money row with %s', (_case, c, expected) => {
  expect(filaDinero(c, 'es-MX')).toEqual(expected);
});
