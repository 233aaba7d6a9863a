import { COLORS } from '@/constants/theme';
import { formatLocalDate } from '@/lib/dates';
import { agruparMonto } from '@/lib/numbers';
import type { Ave, Evento, User } from '@/services/api/types';
import type { CombatesStats } from '@/stores/records/combatesStats';

// What the home tab shows, worked out from the stores at each render.

/** "s" after a count above 1. */
export function plural(n: number): string {
  return n > 1 ? 's' : '';
}

export function saludo(hora: number): string {
  if (hora < 12) return 'Buenos días';
  if (hora < 18) return 'Buenas tardes';
  return 'Buenas noches';
}

export function nombreVisible(user: Pick<User, 'nombre'> | null | undefined): string {
  const nombre = typeof user?.nombre === 'string' ? user.nombre.trim() : '';
  return nombre || 'Visitante';
}

export function textoPendientes(n: number): string {
  const s = plural(n);
  return `${n} cambio${s} pendiente${s} de sincronizar`;
}

/** The bell's badge: nothing at 0, the number up to 9, "9+" above. */
export function textoBadge(count: number): string | null {
  if (count <= 0) return null;
  return count > 9 ? '9+' : String(count);
}

export type FigurasAves = { activas: number; machos: number; hembras: number };

/** Counts of the birds the store holds; males and females whatever their state. */
export function figurasAves(aves: readonly Pick<Ave, 'estado' | 'sexo'>[]): FigurasAves {
  let activas = 0;
  let machos = 0;
  let hembras = 0;
  for (const a of aves) {
    if (a.estado === 'activo') activas++;
    if (a.sexo === 'M') machos++;
    else if (a.sexo === 'H') hembras++;
  }
  return { activas, machos, hembras };
}

export type Kpi = { title: string; value: string; subtitle: string; color: string };

/** "$+1,500", "$-300", "$+0": the sign after the dollar, grouped in the phone's locale. */
export function textoBalance(roi: number, locale?: string): string {
  return `$${roi >= 0 ? '+' : ''}${agruparMonto(roi, locale)}`;
}

export function kpis(
  stats: Pick<CombatesStats, 'total' | 'victorias' | 'porcentajeVictorias' | 'roi'>,
  vacunasPendientes: number,
  locale?: string,
): Kpi[] {
  return [
    { title: 'Combates', value: String(stats.total), subtitle: `${stats.porcentajeVictorias}% victorias`, color: COLORS.primary },
    { title: 'Victorias', value: String(stats.victorias), subtitle: `de ${stats.total}`, color: COLORS.secondary },
    {
      title: 'Balance',
      value: textoBalance(stats.roi, locale),
      subtitle: 'Total neto',
      color: stats.roi >= 0 ? COLORS.success : COLORS.error,
    },
    { title: 'Salud', value: String(vacunasPendientes), subtitle: 'vacunas pendientes', color: COLORS.error },
  ];
}

/** A bar's filled share in percent; nothing when there is no total. */
export function porcentajeBarra(value: number, total: number): number {
  return total > 0 ? (value / total) * 100 : 0;
}

/** A pending fight (or one without a result) is no draw: "P" in the muted colour. */
export function resultadoFila(resultado: string | null | undefined): { letra: string; color: string } {
  if (resultado === 'victoria') return { letra: 'V', color: COLORS.victory };
  if (resultado === 'derrota') return { letra: 'D', color: COLORS.defeat };
  if (resultado === 'empate') return { letra: 'E', color: COLORS.draw };
  return { letra: 'P', color: COLORS.textSecondary };
}

/** "5 mar 2026"; "Sin fecha" when the fight has no readable date. */
export function fechaFila(fecha: string | null | undefined): string {
  return formatLocalDate(fecha, 'es-ES', { day: 'numeric', month: 'short', year: 'numeric' }) || 'Sin fecha';
}

export function tituloVacunas(n: number): string {
  const s = plural(n);
  return `${n} vacuna${s} próxima${s}`;
}

export function textoPelea(evento: Pick<Evento, 'pelea_actual' | 'total_peleas'>): string {
  const actual = evento.pelea_actual === null || evento.pelea_actual === undefined || String(evento.pelea_actual) === '' ? 0 : evento.pelea_actual;
  return `Pelea ${actual} de ${evento.total_peleas ?? 0}`;
}

/** "Notificaciones (30) · 3 nuevas"; without the second part when nothing is unread. */
export function tituloNotificaciones(total: number, nuevas: number): string {
  return nuevas > 0 ? `Notificaciones (${total}) · ${nuevas} nuevas` : `Notificaciones (${total})`;
}

/** A notice's time of receipt in "es-MX": day, short month, hour and minute; "" when unreadable. */
export function fechaAviso(iso: string): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return '';
  return date.toLocaleString('es-MX', { day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit' });
}
