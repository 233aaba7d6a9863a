import { COLORS } from '@/constants/theme';
import { formatLocalDate } from '@/lib/dates';
import type { Evento, Id } from '@/services/api';
import { horaInicio, peleaActual, totalParticipantes } from './evento';

// What the event list shows of each event. Pure.

export type Badge = { label: string; color: string; background: string };

// The list's own table: an unknown state reads as scheduled.
const ESTADO_EVENTO_BADGES: Record<string, { label: string; color: string }> = {
  programado: { label: 'Programado', color: COLORS.info },
  en_curso: { label: 'En Curso', color: COLORS.success },
  finalizado: { label: 'Finalizado', color: COLORS.textSecondary },
  cancelado: { label: 'Cancelado', color: COLORS.error },
  pausado: { label: 'Pausado', color: COLORS.warning },
};

export function estadoBadgeLista(estado: string | null | undefined): Badge {
  const row =
    typeof estado === 'string' && Object.prototype.hasOwnProperty.call(ESTADO_EVENTO_BADGES, estado)
      ? ESTADO_EVENTO_BADGES[estado]!
      : ESTADO_EVENTO_BADGES.programado!;
  return { ...row, background: `${row.color}18` };
}

/** "5 mar 2026 - 18:30", "Sin fecha", or the date alone. */
export function fechaTarjeta(evento: Pick<Evento, 'fecha' | 'hora_inicio'>): string {
  const dia = evento.fecha
    ? formatLocalDate(evento.fecha, 'es-ES', { day: 'numeric', month: 'short', year: 'numeric' })
    : '';
  const hora = horaInicio({ hora_inicio: evento.hora_inicio ?? null });
  return `${dia || 'Sin fecha'}${hora ? ` - ${hora}` : ''}`;
}

type Progreso = Pick<Evento, 'estado' | 'pelea_actual' | 'total_peleas'>;

function conPeleaActual(evento: Progreso): boolean {
  return evento.estado === 'en_curso' && evento.pelea_actual !== null && evento.pelea_actual !== undefined;
}

export function peleasTarjeta(evento: Progreso): string {
  const total = evento.total_peleas ?? 0;
  return conPeleaActual(evento) ? `Pelea ${evento.pelea_actual} de ${total}` : `${total} peleas`;
}

/** Share of the card the progress bar fills, or null when there is no bar. */
export function progresoTarjeta(evento: Progreso): number | null {
  const total = evento.total_peleas ?? 0;
  if (!conPeleaActual(evento) || !(total > 0)) return null;
  return Math.min(1, Math.max(0, peleaActual(evento) / total));
}

/** The participant count to show, or null for none. */
export function participantesTarjeta(evento: Pick<Evento, 'total_participantes'>): number | null {
  const n = totalParticipantes({ total_participantes: evento.total_participantes ?? null });
  return n > 0 ? n : null;
}

export function liveSet(streams: unknown): Set<string> | null {
  if (!Array.isArray(streams)) return null;
  const ids = new Set<string>();
  for (const s of streams) {
    const id = (s as { evento_id?: Id } | null)?.evento_id;
    if (id !== undefined && id !== null) ids.add(String(id));
  }
  return ids;
}
