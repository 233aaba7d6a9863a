/*
 * Feeds hand-made fights to calcularCombatesStats and compares the counts, the percentage and the
 * money totals. Most rows name only the fields they are about, since toMatchObject ignores the
 * rest.
 */
import { calcularCombatesStats, COMBATES_STATS_VACIAS } from './combatesStats';

/**
 * The cast to never lets a test pass amounts as text, null or NaN, and results the Combate type
 * would not accept.
 */
const c = (resultado: string, apostado?: unknown, ganado?: unknown) => ({ resultado, apostado, ganado }) as never;

describe('calcularCombatesStats', () => {
  test('an empty list gives every field 0', () => {
    expect(calcularCombatesStats([])).toEqual(COMBATES_STATS_VACIAS);
  });

  // Two wins in three are 66.67 %, shown as 67. Pending and unknown results still enlarge the
  // divisor.
  test.each([
    ['victoria, victoria, derrota', ['victoria', 'victoria', 'derrota'], { total: 3, victorias: 2, derrotas: 1, empates: 0, porcentajeVictorias: 67 }],
    ['one victory in eight (12.5 rounds up)', ['victoria', ...Array(7).fill('derrota')], { total: 8, victorias: 1, porcentajeVictorias: 13 }],
    ['a pending fight counts only in total', ['pendiente', 'empate'], { total: 2, victorias: 0, derrotas: 0, empates: 1, porcentajeVictorias: 0 }],
    ['an unknown or missing result counts only in total', ['', undefined], { total: 2, victorias: 0, derrotas: 0, empates: 0 }],
  ])('%s', (_name, resultados, expected) => {
    expect(calcularCombatesStats((resultados as string[]).map((r) => c(r)))).toMatchObject(expected);
  });

  // roi is an amount, not a ratio: 300 won less 500 staked gives -200. With nothing staked it
  // stays 0 even though 300 was won.
  test.each([
    ['nothing staked, 300 won: no return', [c('victoria', 0, 300)], { totalApostado: 0, totalGanado: 300, roi: 0 }],
    ['500 staked, 300 won', [c('victoria', 200, 300), c('derrota', 300, 0)], { totalApostado: 500, totalGanado: 300, roi: -200 }],
    ['amounts sent as text and missing ones', [c('victoria', '150.5', '400'), c('derrota', null, undefined)], { totalApostado: 150.5, totalGanado: 400, roi: 249.5 }],
    ['unreadable amounts add 0', [c('victoria', 'abc', Number.NaN)], { totalApostado: 0, totalGanado: 0, roi: 0 }],
  ])('money: %s', (_name, combates, expected) => {
    expect(calcularCombatesStats(combates)).toMatchObject(expected);
  });
});
