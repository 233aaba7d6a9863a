import { ESTADOS_EVENTO, horaInicio, peleaActual, totalParticipantes, type FilaEstado } from '@/domain/evento';
import { formatLocalDate } from '@/lib/dates';
import type { Evento } from '@/services/api';

// What the event list shows of each event. Pure.

export type Badge = { label: string; color: string; background: string };

// The card shows every state of the one table; an unknown state reads as scheduled.
const ESTADO_EVENTO_BADGES: Record<string, FilaEstado> = ESTADOS_EVENTO;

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
