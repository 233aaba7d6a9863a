import { horaInicio, peleaActual, shareLink, totalParticipantes } from '@/domain/evento';
import { formatLocalDate } from '@/lib/dates';
import type { Id } from '@/services/api';

// What the promoter dashboard shows of its events. Pure.

/** The fields the dashboard reads, as loosely as the server may send them. */
export type EventoDashboard = {
  id: Id;
  nombre?: string | null;
  estado?: string | null;
  es_publico?: boolean | null;
  pelea_actual?: number | null;
  total_peleas?: number | null;
  total_participantes?: number | string | null;
  codigo_acceso?: string | null;
  fecha?: string | null;
  hora_inicio?: string | null;
};

type Campos<K extends keyof EventoDashboard> = Pick<EventoDashboard, K>;

/** Running now, by the exact state word; paused events are not. */
export function eventosEnCurso<T extends Campos<'estado'>>(eventos: readonly T[]): T[] {
  return eventos.filter((e) => e.estado === 'en_curso');
}

/** Upcoming by state alone: the date is not looked at. */
export function eventosProximos<T extends Campos<'estado'>>(eventos: readonly T[]): T[] {
  return eventos.filter((e) => e.estado === 'programado');
}

export type Figuras = { enCurso: number; proximos: number; total: number };

export function figuras(eventos: readonly Campos<'estado'>[]): Figuras {
  return { enCurso: eventosEnCurso(eventos).length, proximos: eventosProximos(eventos).length, total: eventos.length };
}

/** A planned total of bouts; 0 or absent means none was planned. */
export function sinTotalPlaneado(evento: Campos<'total_peleas'>): boolean {
  return !(typeof evento.total_peleas === 'number' && evento.total_peleas > 0);
}

/**
 * "Pelea 3 de 12". Without a planned total the bouts drawn so far stand in, as on the event
 * detail; with neither the counter reads "Pelea 3" alone rather than "de null".
 */
export function textoPelea(evento: Campos<'pelea_actual' | 'total_peleas'>, peleasSorteadas?: number): string {
  const actual = `Pelea ${peleaActual({ pelea_actual: evento.pelea_actual ?? null })}`;
  if (!sinTotalPlaneado(evento)) return `${actual} de ${evento.total_peleas}`;
  return peleasSorteadas && peleasSorteadas > 0 ? `${actual} de ${peleasSorteadas}` : actual;
}

/** The participants item, or null when there are none to count. */
export function participantes(evento: Campos<'total_participantes'>): number | null {
  const n = totalParticipantes({ total_participantes: evento.total_participantes ?? null });
  return n > 0 ? n : null;
}

/** "5 mar - 18:30": the event's calendar day (never shifted by the zone), then its start time. */
export function fechaProximo(evento: Campos<'fecha' | 'hora_inicio'>): string {
  const dia = formatLocalDate(evento.fecha, 'es-MX', { day: 'numeric', month: 'short' });
  const hora = horaInicio({ hora_inicio: evento.hora_inicio ?? null });
  return hora ? `${dia} - ${hora}` : dia;
}

export function puedeCompartir(evento: Campos<'codigo_acceso'>): evento is Campos<'codigo_acceso'> & { codigo_acceso: string } {
  return typeof evento.codigo_acceso === 'string' && evento.codigo_acceso !== '';
}

/** One message for running and upcoming events alike. */
export function textoCompartir(evento: Campos<'nombre' | 'codigo_acceso'>, origin: string): string {
  return `${evento.nombre ?? ''} - Evento en vivo en TavloraPro\n${shareLink({ codigo_acceso: evento.codigo_acceso ?? undefined }, origin)}`;
}

/** The phone's share sheet reports a dismissal this way; it is not a failure. */
export const SHARE_DISMISSED_MESSAGE = 'User did not share';

export function esShareDescartado(error: unknown): boolean {
  return (error as { message?: unknown } | null)?.message === SHARE_DISMISSED_MESSAGE;
}
