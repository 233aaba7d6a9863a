/*
 * Turns event, bout and participant records into the labels, colours, counts and links of the
 * event detail. The functions keep no state and build on one another: the live counter takes its
 * tallies from `conteos` and its total from `totalCotejo`, a bout row takes its badge from
 * `resultadoBadge`, and the directions link exists only when `destino` finds a position. Absent or
 * unknown values end in a fallback text, a zero or null, where null tells the caller to leave that
 * element out.
 */
import { COLORS } from '@/constants/theme';
import { coordenadas, ESTADOS_EVENTO, shareLink, type FilaEstado } from '@/domain/evento';
import { formatLocalDate } from '@/lib/dates';
import type { Evento, Participante, Pelea } from '@/services/api';
import type { Badge } from './lista';

// What the event detail shows, worked out from the records. Pure.

// The header's rows of the one table, all but "cancelado": a cancelled event shows its own word.
const { cancelado: _sinFila, ...ESTADO_EVENTO_BADGES }: Record<string, FilaEstado> = ESTADOS_EVENTO;

/** The header badge; a state outside the table shows its own word in grey. */
export function estadoBadgeDetalle(estado: string | null | undefined): Badge {
  // The own-property check keeps a state such as "toString" from matching something inherited from
  // Object.prototype.
  const known =
    typeof estado === 'string' && Object.prototype.hasOwnProperty.call(ESTADO_EVENTO_BADGES, estado)
      ? ESTADO_EVENTO_BADGES[estado]!
      : null;
  // A null or undefined state gives an empty label, still in grey.
  const row = known ?? { label: estado ?? '', color: COLORS.textSecondary };
  // Two hex digits appended to the colour act as its alpha, so the theme colours used here must be
  // in #RRGGBB form. Hex 30 is 48 of 255, about 19 %.
  return { ...row, background: `${row.color}30` };
}

const RESULTADO_BADGES: Record<string, { label: string; color: string }> = {
  rojo: { label: 'R', color: COLORS.error },
  verde: { label: 'V', color: COLORS.success },
  empate: { label: 'E', color: COLORS.warning },
  tabla: { label: 'T', color: COLORS.warning },
  cancelada: { label: 'X', color: COLORS.textSecondary },
};

/**
 * Looks at the result alone, not at whether the bout is finished; `filaPelea` adds that condition.
 * Null means there is no letter for this result.
 */
export function resultadoBadge(resultado: string | null | undefined): Badge | null {
  if (typeof resultado !== 'string' || !Object.prototype.hasOwnProperty.call(RESULTADO_BADGES, resultado)) return null;
  const row = RESULTADO_BADGES[resultado]!;
  return { ...row, background: `${row.color}20` };
}

/** The venue's position when both numbers are there and neither is 0. */
export function destino(evento: Pick<Evento, 'latitud' | 'longitud'>): { latitud: string; longitud: string } | null {
  const pos = coordenadas({ latitud: evento.latitud ?? null, longitud: evento.longitud ?? null });
  // 0 is treated as "not set", so a venue lying exactly on the equator or the Greenwich meridian
  // gets no directions either.
  if (!pos || pos.latitud === 0 || pos.longitud === 0) return null;
  // Returns the stored values as text rather than the parsed numbers, so the digits stay as they
  // came; trimming keeps stray spaces out of the link.
  return { latitud: String(evento.latitud).trim(), longitud: String(evento.longitud).trim() };
}

export function directionsUrl(evento: Pick<Evento, 'latitud' | 'longitud'>, mapsOrigin: string): string | null {
  const d = destino(evento);
  return d ? `${mapsOrigin}/maps/dir/?api=1&destination=${d.latitud},${d.longitud}` : null;
}

export function shareMessage(evento: Pick<Evento, 'nombre' | 'fecha' | 'lugar' | 'codigo_acceso'>, origin: string): string {
  // An empty date skips the formatter, and the empty string then drops the " - " as well.
  const fecha = evento.fecha ? formatLocalDate(evento.fecha, 'es-MX', { day: 'numeric', month: 'long' }) : '';
  let text = evento.nombre ?? '';
  if (fecha) text += ` - ${fecha}`;
  if (evento.lugar) text += ` en ${evento.lugar}`;
  if (evento.codigo_acceso) text += `\n\nCodigo de acceso: ${evento.codigo_acceso}`;
  return `${text}\n\n${shareLink(evento, origin)}`;
}

/** "5 de marzo de 2026", or "Sin fecha". */
export function fechaLarga(fecha: string | null | undefined): string {
  // The fallback is applied to the formatted text, so it covers both a missing date and a
  // formatter that returns nothing.
  const text = fecha ? formatLocalDate(fecha, 'es-ES', { day: 'numeric', month: 'long', year: 'numeric' }) : '';
  return text || 'Sin fecha';
}

export type Conteos = { jugadas: number; rojo: number; verde: number };

/**
 * The tallies are independent: `jugadas` follows the bout's state, the wins follow its result. A
 * finished "empate" therefore raises `jugadas` only, and the wins need not add up to it.
 */
export function conteos(peleas: readonly Pick<Pelea, 'estado' | 'resultado'>[]): Conteos {
  let jugadas = 0;
  let rojo = 0;
  let verde = 0;
  for (const p of peleas) {
    if (p.estado === 'finalizada') jugadas++;
    if (p.resultado === 'rojo') rojo++;
    if (p.resultado === 'verde') verde++;
  }
  return { jugadas, rojo, verde };
}

/** The planned bouts, else the bouts drawn so far. */
export function totalCotejo(evento: Pick<Evento, 'total_peleas'>, peleas: readonly unknown[]): number {
  // A total of 0 counts as unplanned, just like null or undefined.
  return evento.total_peleas ? evento.total_peleas : peleas.length;
}

export type Contador = {
  actual: number;
  /** Text after "de ": the planned bouts, empty when none were planned. */
  de: string;
  /**
   * Fraction from 0 to 1, not a percentage.
   */
  progreso: number;
  restantes: number;
  conteos: Conteos;
};

/**
 * The live counter of a running or paused event with a current bout, else null. Without a planned
 * total the bar and the remaining bouts work from the bouts drawn.
 */
export function contadorEnVivo(
  evento: Pick<Evento, 'estado' | 'pelea_actual' | 'total_peleas'>,
  peleas: readonly Pick<Pelea, 'estado' | 'resultado'>[],
): Contador | null {
  if (evento.estado !== 'en_curso' && evento.estado !== 'pausado') return null;
  // Compares with null and undefined instead of testing truthiness, so a current bout of 0 still
  // shows the counter.
  if (evento.pelea_actual === null || evento.pelea_actual === undefined) return null;
  const c = conteos(peleas);
  const total = totalCotejo(evento, peleas);
  // More bouts can be finished than were planned: 6 of 5 gives a full bar (1) and 0 remaining
  // instead of 1.2 and -1. An event with neither a plan nor bouts has total 0 and skips the
  // division.
  return {
    actual: evento.pelea_actual,
    de: evento.total_peleas ? String(evento.total_peleas) : '',
    progreso: total > 0 ? Math.min(1, c.jugadas / total) : 0,
    restantes: Math.max(0, total - c.jugadas),
    conteos: c,
  };
}

export function subtituloOperar(estado: string | null | undefined): string {
  return estado === 'programado' ? 'Iniciar evento y controlar peleas' : 'Siguiente pelea, pausar, finalizar';
}

export type FilaPelea = {
  /**
   * List key: the bout's id, or its number when it has none.
   */
  key: string;
  numero: number;
  enCurso: boolean;
  finalizada: boolean;
  /** What the circle at the left shows. */
  circulo: { tipo: 'resultado'; badge: Badge } | { tipo: 'en_curso' } | { tipo: 'numero' };
  rojo: string;
  verde: string;
  duracion: string | null;
};

export function filaPelea(pelea: Pelea): FilaPelea {
  const enCurso = pelea.estado === 'en_curso';
  const finalizada = pelea.estado === 'finalizada';
  const badge = resultadoBadge(pelea.resultado);
  // Order matters: a finished bout with a known result shows its letter, a running one its marker,
  // anything else the number. That last group includes finished bouts whose result is missing or
  // unknown.
  const circulo: FilaPelea['circulo'] =
    finalizada && badge ? { tipo: 'resultado', badge } : enCurso ? { tipo: 'en_curso' } : { tipo: 'numero' };
  // `??` keeps an id of 0, while `||` in the corner names also skips empty strings. A duration of
  // 0 becomes null, so no "0 min" appears.
  return {
    key: String(pelea.id ?? pelea.numero_pelea),
    numero: pelea.numero_pelea,
    enCurso,
    finalizada,
    circulo,
    rojo: pelea.partido_rojo_nombre || pelea.anillo_rojo || 'Rojo',
    verde: pelea.partido_verde_nombre || pelea.anillo_verde || 'Verde',
    duracion: pelea.duracion_minutos ? `${pelea.duracion_minutos} min` : null,
  };
}

/**
 * Counts may arrive as numbers or as text: '2' gives 2. Missing values, other types, words and
 * infinities give 0, so NaN never reaches a row.
 */
function contar(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

export type FilaParticipante = { key: string; inicial: string; nombre: string; gallos: number; victorias: number; derrotas: number };

export function filaParticipante(p: Participante, index: number): FilaParticipante {
  const nombre = typeof p.nombre === 'string' ? p.nombre : '';
  // Without an id the key comes from the list position. The "#" keeps "#3" apart from a
  // participant whose id is 3, but such a key changes when the list is reordered.
  return {
    key: p.id !== undefined && p.id !== null ? String(p.id) : `#${index}`,
    inicial: nombre ? nombre.charAt(0) : '?',
    nombre,
    gallos: contar(p.gallos_inscritos),
    victorias: contar(p.victorias),
    derrotas: contar(p.derrotas),
  };
}
