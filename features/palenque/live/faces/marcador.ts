import { COLORS } from '@/constants/theme';
import { tipoDerbyLabel } from '@/domain/evento';
import { esTablas, formatPeso, leerHoraInicio } from '@/domain/pelea';
import { formatLocalDate } from '@/lib/dates';
import type { Esquina, EventoVista, FightTimer, FilaVista, PeleaVista } from './tipos';

// What the live header, the standings and the bouts list work out from the screen's data.

export const ROJO = COLORS.error;
export const VERDE = COLORS.success;
export const AMBAR = COLORS.warning;
export const INDIGO = COLORS.accent;

/** A non-empty text, else none; the server sends "" and null alike for a missing name. */
export function texto(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** A count that may come as a number or a numeric text; anything else is 0. */
export function cuenta(value: unknown): number {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** The event's `pelea_actual` as a number, none when absent or unreadable. */
export function peleaActualDe(
  evento: Pick<EventoVista, 'pelea_actual'> | null | undefined,
): number | null {
  const raw = evento?.pelea_actual;
  if (raw === null || raw === undefined || raw === '') return null;
  const n = Number(raw);
  return Number.isFinite(n) ? n : null;
}

export function esNumero(pelea: Pick<PeleaVista, 'numero_pelea'>, numero: number | null): boolean {
  return numero !== null && Number(pelea.numero_pelea) === numero;
}

export function tieneResultado(pelea: { resultado?: string | null } | null | undefined): boolean {
  return texto(pelea?.resultado) !== null;
}

/** A bout or entrant weight: below 100 it is already kilograms; absent or zero shows "-". */
export function pesoTexto(peso: number | string | null | undefined): string {
  const n = typeof peso === 'string' ? Number(peso) : peso;
  if (n === null || n === undefined || !Number.isFinite(n) || n === 0) return '-';
  return formatPeso(n);
}

export function resultColor(resultado: string | null | undefined): string {
  if (resultado === 'rojo') return ROJO;
  if (resultado === 'verde') return VERDE;
  return COLORS.textSecondary;
}

export function resultLabel(resultado: string | null | undefined): string {
  switch (resultado) {
    case 'rojo':
      return 'Rojo';
    case 'verde':
      return 'Verde';
    case 'tabla':
      return 'Tablas';
    case 'empate':
      return 'Empate';
    default:
      return texto(resultado) ?? '-';
  }
}

/** The badge of a decided bout in the header panels. */
export function outcome(resultado: string): { text: string; color: string } {
  if (esTablas(resultado)) return { text: 'TABLAS', color: AMBAR };
  const color = resultado === 'rojo' ? ROJO : resultado === 'verde' ? VERDE : AMBAR;
  return { text: `GANA ${resultado.toUpperCase()}`, color };
}

export type VistaMarcador<P extends PeleaVista, F> = {
  currentBout: P | null;
  finishedCount: number;
  leaderRow: F | null;
  ringAFight: P | null;
  ringBFight: P | null;
};

export function derivarMarcador<P extends PeleaVista, F extends FilaVista>(
  evento: EventoVista | null | undefined,
  peleas: readonly P[],
  tabla: readonly F[],
): VistaMarcador<P, F> {
  const enCurso = peleas.filter((p) => p.estado === 'en_curso');
  const actual = peleaActualDe(evento);
  return {
    currentBout: enCurso[0] ?? peleas.find((p) => esNumero(p, actual)) ?? null,
    finishedCount: peleas.filter((p) => p.estado === 'finalizada').length,
    leaderRow: tabla[0] ?? null,
    ringAFight: enCurso.find((p) => !texto(p.anillo) || p.anillo === 'A') ?? null,
    ringBFight: enCurso.find((p) => p.anillo === 'B') ?? null,
  };
}

export type PanelHeader = 'dosAnillos' | 'unaPelea' | 'finalizado' | 'espera';

export function panelHeader(
  evento: EventoVista | null | undefined,
  vista: VistaMarcador<PeleaVista, FilaVista>,
): PanelHeader {
  const estado = evento?.estado;
  if (estado === 'en_curso' && vista.ringAFight && vista.ringBFight) return 'dosAnillos';
  if (estado === 'en_curso' && vista.currentBout) return 'unaPelea';
  if (estado === 'finalizado' && vista.leaderRow) return 'finalizado';
  return 'espera';
}

/** The corner's entry name for the header panels: entry, then listed entry, then plate. */
export function nombreEsquina(pelea: PeleaVista, esquina: Esquina, siNada: string): string {
  const c = campos(pelea, esquina);
  return texto(c.derby) ?? texto(c.partido) ?? texto(c.placa) ?? siNada;
}

/** The corner's name in the bouts list, which falls back to the leg band too. */
export function nombreEnLista(pelea: PeleaVista, esquina: Esquina): string {
  return nombreEsquina(pelea, esquina, texto(campos(pelea, esquina).anillo) ?? '---');
}

/** One corner's fields of a bout. */
export function campos(pelea: PeleaVista, esquina: Esquina) {
  return esquina === 'rojo'
    ? {
        derby: pelea.derby_partido_rojo_nombre,
        partido: pelea.partido_rojo_nombre,
        placa: pelea.placa_rojo,
        anillo: pelea.anillo_rojo,
        peso: pelea.peso_rojo,
      }
    : {
        derby: pelea.derby_partido_verde_nombre,
        partido: pelea.partido_verde_nombre,
        placa: pelea.placa_verde,
        anillo: pelea.anillo_verde,
        peso: pelea.peso_verde,
      };
}

/** Minutes (two digits at least) and seconds since the start; none before it or when unreadable. */
export function elapsedText(horaInicio: string | null | undefined, ahoraMs: number): string | null {
  const inicio = leerHoraInicio(horaInicio);
  if (inicio === null || ahoraMs < inicio) return null;
  const total = Math.floor((ahoraMs - inicio) / 1000);
  const minutos = Math.floor(total / 60);
  return `${String(minutos).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;
}

/** The clock shown beside a bout: only while it runs undecided and has a start. */
export function relojDePelea(
  pelea: PeleaVista,
  fightTimer: FightTimer,
  ahoraMs: number,
): string | null {
  if (pelea.estado !== 'en_curso' || tieneResultado(pelea) || !texto(pelea.hora_inicio))
    return null;
  if (fightTimer !== null && typeof fightTimer === 'object')
    return texto(fightTimer[String(pelea.id)]);
  return elapsedText(pelea.hora_inicio, ahoraMs);
}

/** The extra look of a corner of the one-bout panel: the winner's colour, both amber on a draw. */
export function cornerGlowColor(
  currentBout: PeleaVista | null | undefined,
  esquina: Esquina,
): string | null {
  const resultado = texto(currentBout?.resultado);
  if (resultado === null) return null;
  if (esTablas(resultado)) return AMBAR;
  if (resultado !== esquina) return null;
  return esquina === 'rojo' ? ROJO : VERDE;
}

export function puntos(fila: Pick<FilaVista, 'victorias' | 'tablas'>): number {
  return 2 * cuenta(fila.victorias) + cuenta(fila.tablas);
}

/** Trophy and medals for the top three, then the position number. */
export function posicionTexto(indice: number): string {
  return ['🏆', '🥈', '🥉'][indice] ?? String(indice + 1);
}

export function nombreFila(fila: FilaVista): string {
  const nombre = texto(fila.nombre_partido) ?? texto(fila.nombre) ?? '';
  return fila.es_comodin ? `${nombre} *` : nombre;
}

export function lineaLider(fila: FilaVista): string {
  return `${puntos(fila)} pts - ${cuenta(fila.victorias)} ganadas`;
}

export function statsTexto(finishedCount: number, total: number): string {
  return `${finishedCount}/${total} peleas`;
}

/** The derby kind by its label when the app knows the key, else as stored, else "Derby". */
export function derbyTexto(tipo: string | null | undefined): string {
  return tipoDerbyLabel(tipo) ?? texto(tipo) ?? 'Derby';
}

/**
 * Day number and short month name of the event's day (nothing without a date), then " | " and
 * the place when there is one: the separator stays even when the day is missing.
 */
export function fechaTexto(
  evento: Pick<EventoVista, 'fecha' | 'lugar'> | null | undefined,
): string {
  const dia = formatLocalDate(evento?.fecha ?? null, 'es-MX', { day: 'numeric', month: 'short' });
  const lugar = texto(evento?.lugar);
  return lugar ? `${dia} | ${lugar}` : dia;
}

/** A colour of the form "#RRGGBB" with an alpha byte written in hex. */
export function conAlfa(color: string, alfa: string): string {
  return `${color.slice(0, 7)}${alfa}`;
}
