import { COLORS, SHADES } from '@/constants/theme';
import { formatLocalDate } from '@/lib/dates';
import { agruparMonto, formatKg } from '@/lib/numbers';
import type { Combate } from '@/services/api/types';
import type { CombatesStats } from '@/stores/records/combatesStats';

export type FiltroCombates = 'todos' | 'victorias' | 'derrotas';

export type IconoResultado = 'trending-up' | 'trending-down' | 'trophy' | 'sword-cross';

export type ResultadoStyle = { label: string; color: string; icon: IconoResultado; background: string };

const tinte = (color: string) => `${color}15`;

/** Label, colour, icon and badge background of a fight's result. */
export function getResultadoStyle(resultado: string | null | undefined): ResultadoStyle {
  switch (resultado) {
    case 'victoria':
      return { label: 'Victoria', color: COLORS.success, icon: 'trending-up', background: tinte(COLORS.success) };
    case 'derrota':
      return { label: 'Derrota', color: COLORS.error, icon: 'trending-down', background: tinte(COLORS.error) };
    case 'empate':
      return { label: 'Empate', color: COLORS.warning, icon: 'trophy', background: tinte(COLORS.warning) };
    default:
      return { label: resultado ?? '', color: COLORS.textSecondary, icon: 'sword-cross', background: tinte(COLORS.textDisabled) };
  }
}

/** Draws and pending fights show only under "Todos"; the store's order stays. */
export function filtrarCombates(combates: readonly Combate[], filtro: FiltroCombates): readonly Combate[] {
  if (filtro === 'victorias') return combates.filter((c) => c.resultado === 'victoria');
  if (filtro === 'derrotas') return combates.filter((c) => c.resultado === 'derrota');
  return combates;
}

export type ChipCombates = { id: FiltroCombates; label: string; count: number };

export function chipsCombates(total: number, stats: Pick<CombatesStats, 'victorias' | 'derrotas'>): ChipCombates[] {
  return [
    { id: 'todos', label: 'Todos', count: total },
    { id: 'victorias', label: 'Victorias', count: stats.victorias },
    { id: 'derrotas', label: 'Derrotas', count: stats.derrotas },
  ];
}

/** Money grouped the way the phone writes it (1,500 in Mexico), with its cents when it has some. */
export function agrupado(n: number, locale?: string): string {
  return agruparMonto(n, locale);
}

export function textoRecord(stats: Pick<CombatesStats, 'victorias' | 'derrotas'>): string {
  return `${stats.victorias}W - ${stats.derrotas}L`;
}

/** "$+1,500" for a net gain, "$-300" for a loss: the sign comes after the dollar. */
export function balance(roi: number, locale?: string): { texto: string; color: string } {
  const gana = roi >= 0;
  return { texto: `$${gana ? '+' : ''}${agrupado(roi, locale)}`, color: gana ? SHADES.green400 : SHADES.red400 };
}

export function fechaTarjeta(fecha: string | null | undefined): string {
  return formatLocalDate(fecha, 'es-ES', { day: 'numeric', month: 'short' }) || 'Sin fecha';
}

function numero(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

/** The fight's weight in kilograms, the server's second weight when the fight's own is missing. */
export function pesoTarjeta(c: Pick<Combate, 'peso_combate' | 'peso_ave'>): string | null {
  return formatKg(numero(c.peso_combate) ?? numero(c.peso_ave));
}

/** "7.5 min", "0 min"; nothing without a duration. */
export function duracionTarjeta(duracion: unknown): string | null {
  const n = numero(duracion);
  return n === null ? null : `${n} min`;
}

export type FilaDinero = { apostado: string; ganado: string; gano: boolean };

/** The money row, only when the server filled a stake or a winning (0 counts as filled). */
export function filaDinero(c: Pick<Combate, 'apostado' | 'ganado'>, locale?: string): FilaDinero | null {
  const apostado = numero(c.apostado);
  const ganado = numero(c.ganado);
  if (apostado === null && ganado === null) return null;
  return {
    apostado: `Apostado: $${agrupado(apostado ?? 0, locale)}`,
    ganado: `Ganado: $${agrupado(ganado ?? 0, locale)}`,
    gano: (ganado ?? 0) > (apostado ?? 0),
  };
}
