import { COLORS } from '@/constants/theme';
import type { EstadoEvento, Evento, Id } from '@/services/api/types';

// How every screen reads an event. The server may send numbers as texts, leave settings out or
// answer a date with its time; these readers give each field one meaning everywhere.

export type ModoEvento = 'tavlorapro' | 'manual';

export const TIPOS_DERBY = [
  { value: '3_cocks', label: '3 Cocks' },
  { value: '5_cocks', label: '5 Cocks' },
  { value: '7_cocks', label: '7 Cocks' },
  { value: 'hack_fight', label: 'Hack Fight' },
  { value: 'derby_abierto', label: 'Derby Abierto' },
  { value: 'torneo', label: 'Torneo' },
  { value: 'otro', label: 'Otro' },
] as const;

export type TipoDerby = (typeof TIPOS_DERBY)[number]['value'];

/** The label of a derby kind; none for a value outside the list, which the record keeps as it came. */
export function tipoDerbyLabel(value: string | null | undefined): string | null {
  return TIPOS_DERBY.find((t) => t.value === value)?.label ?? null;
}

export type FilaEstado = { label: string; color: string };

/** The one table of the five states; each screen's badge reads its rows from here. */
export const ESTADOS_EVENTO: Record<EstadoEvento, FilaEstado> = {
  programado: { label: 'Programado', color: COLORS.info },
  en_curso: { label: 'En Curso', color: COLORS.success },
  pausado: { label: 'Pausado', color: COLORS.warning },
  finalizado: { label: 'Finalizado', color: COLORS.textSecondary },
  cancelado: { label: 'Cancelado', color: COLORS.error },
};

function estadoConocido(estado: string | null | undefined): estado is EstadoEvento {
  return typeof estado === 'string' && Object.prototype.hasOwnProperty.call(ESTADOS_EVENTO, estado);
}

/** The state's label; a word the app does not know is shown as it came. */
export function estadoEventoLabel(estado: string | null | undefined): string {
  return estadoConocido(estado) ? ESTADOS_EVENTO[estado].label : (estado ?? '');
}

export function estadoEventoColor(estado: string | null | undefined): string {
  return estadoConocido(estado) ? ESTADOS_EVENTO[estado].color : COLORS.textSecondary;
}

/** Running, held or not: the states in which bouts are played and the current-bout counter shows. */
export function eventoEnMarcha(estado: string | null | undefined): boolean {
  return estado === 'en_curso' || estado === 'pausado';
}

/** Finished and cancelled events cannot be joined by code or broadcast. */
export function eventoCerrado(estado: string | null | undefined): boolean {
  return estado === 'finalizado' || estado === 'cancelado';
}

/** The signed-in user organizes the event: both ids present and equal as text. */
export function esOrganizador(
  evento: Pick<Evento, 'organizador_id'> | null | undefined,
  userId: Id | null | undefined,
): boolean {
  const org = evento?.organizador_id;
  if (org === null || org === undefined || userId === null || userId === undefined) return false;
  const text = String(org);
  return text !== '' && text === String(userId);
}

/** "HH:MM" of a start time that may carry seconds; empty when there is none. */
export function horaInicio(evento: Pick<Evento, 'hora_inicio'>): string {
  return typeof evento.hora_inicio === 'string' ? evento.hora_inicio.slice(0, 5) : '';
}

/** The event's day as year-month-day, whatever time part the server added. */
export function fechaDia(evento: Pick<Evento, 'fecha'>): string {
  return typeof evento.fecha === 'string' ? evento.fecha.split('T')[0]! : '';
}

function aNumero(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** The place's position as numbers, only when the record has both. */
export function coordenadas(
  evento: Pick<Evento, 'latitud' | 'longitud'>,
): { latitud: number; longitud: number } | null {
  const latitud = aNumero(evento.latitud);
  const longitud = aNumero(evento.longitud);
  return latitud === null || longitud === null ? null : { latitud, longitud };
}

/** The number of entrants; absent or unreadable counts as 0. */
export function totalParticipantes(evento: Pick<Evento, 'total_participantes'>): number {
  const raw = evento.total_participantes;
  const n =
    typeof raw === 'number' ? raw : typeof raw === 'string' ? parseInt(raw.trim(), 10) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

export const AVES_POR_PARTIDO_DEFECTO = 5;

export function avesPorPartido(evento: Pick<Evento, 'aves_por_partido'>): number {
  const n = aNumero(evento.aves_por_partido);
  return n !== null && n > 0 ? Math.trunc(n) : AVES_POR_PARTIDO_DEFECTO;
}

/** A settings or bout weight in grams: values below 100 are kilograms. */
export function pesoEnGramos(valor: number): number {
  return valor < 100 ? Math.round(valor * 1000) : valor;
}

/** The derby's required weights in grams, in list order; an unreadable setting means none. */
export function pesosObligatorios(evento: Pick<Evento, 'pesos_obligatorios'>): number[] {
  let raw: unknown = evento.pesos_obligatorios;
  if (typeof raw === 'string') {
    if (raw.trim() === '') return [];
    try {
      raw = JSON.parse(raw);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(raw)) return [];
  return raw
    .map(aNumero)
    .filter((n): n is number => n !== null)
    .map(pesoEnGramos);
}

/**
 * The required weight of each bird of an entry, by bird position: the last N birds carry the N
 * required weights in list order, the first ones carry none.
 */
export function pesoObligatorioPorAve(
  evento: Pick<Evento, 'aves_por_partido' | 'pesos_obligatorios'>,
): (number | null)[] {
  const aves = avesPorPartido(evento);
  const pesos = pesosObligatorios(evento);
  const libres = aves - pesos.length;
  return Array.from({ length: aves }, (_, i) => (i >= libres ? pesos[i - libres]! : null));
}

export function modoEvento(evento: Pick<Evento, 'modo'>): ModoEvento {
  return evento.modo === 'manual' ? 'manual' : 'tavlorapro';
}

/** Public unless the record says otherwise. */
export function esPublico(evento: Pick<Evento, 'es_publico'>): boolean {
  return evento.es_publico !== false;
}

/** The bout in play for a counter; absent counts as 0. */
export function peleaActual(evento: Pick<Evento, 'pelea_actual'>): number {
  const n = aNumero(evento.pelea_actual);
  return n !== null ? Math.trunc(n) : 0;
}

/** The event's public page, or the events page when it has no code yet. */
export function shareLink(evento: Pick<Evento, 'codigo_acceso'>, origin: string): string {
  return evento.codigo_acceso ? `${origin}/evento/${evento.codigo_acceso}` : `${origin}/palenque/`;
}

/** The ids, as text, of the events that stream now; none when the reply holds no list. */
export function liveSet(streams: unknown): Set<string> | null {
  if (!Array.isArray(streams)) return null;
  const ids = new Set<string>();
  for (const s of streams) {
    const id = (s as { evento_id?: Id } | null)?.evento_id;
    if (id !== undefined && id !== null) ids.add(String(id));
  }
  return ids;
}
