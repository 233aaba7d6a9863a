/*
 * Sums a list of fights into counts by result, a win percentage and money totals, in one pass.
 * Amounts go through monto first, so one unreadable value cannot turn a total into NaN.
 */
import type { Combate } from '@/services/api/types';

export type CombatesStats = {
  total: number;
  victorias: number;
  derrotas: number;
  empates: number;
  porcentajeVictorias: number;
  totalApostado: number;
  totalGanado: number;
  /** Net amount won; 0 while nothing was staked. */
  roi: number;
};

export const COMBATES_STATS_VACIAS: CombatesStats = {
  total: 0,
  victorias: 0,
  derrotas: 0,
  empates: 0,
  porcentajeVictorias: 0,
  totalApostado: 0,
  totalGanado: 0,
  roi: 0,
};

/** An amount as the server sends it (number or numeric text); anything else adds 0. */
function monto(value: unknown): number {
  // Number('abc') is NaN and fails the finite check below; blank text is left as a string and
  // fails the type check. Both add 0, while '150.5' adds 150.5.
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

export function calcularCombatesStats(combates: readonly Pick<Combate, 'resultado' | 'apostado' | 'ganado'>[]): CombatesStats {
  // Returning early avoids 0 / 0 in the percentage. The object is the shared constant, so callers
  // must not change it.
  if (combates.length === 0) return COMBATES_STATS_VACIAS;
  let victorias = 0;
  let derrotas = 0;
  let empates = 0;
  let totalApostado = 0;
  let totalGanado = 0;
  for (const c of combates) {
    if (c.resultado === 'victoria') victorias++;
    else if (c.resultado === 'derrota') derrotas++;
    else if (c.resultado === 'empate') empates++;
    totalApostado += monto(c.apostado);
    totalGanado += monto(c.ganado);
  }
  // Pending and unknown results count here, so they lower the win percentage.
  const total = combates.length;
  return {
    total,
    victorias,
    derrotas,
    empates,
    // Halves round upward: 12.5 gives 13.
    porcentajeVictorias: Math.floor((victorias / total) * 100 + 0.5),
    totalApostado,
    totalGanado,
    roi: totalApostado > 0 ? totalGanado - totalApostado : 0,
  };
}
