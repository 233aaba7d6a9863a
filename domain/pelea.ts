import { COLORS } from '@/constants/theme';
import type { Anillo, Pelea } from '@/services/api/types';

// Rules on bouts shared by the broadcast console, the live screen and the event detail.

/** Only "B" is ring B; a bout without a ring runs in ring A. */
export function anilloDePelea(pelea: Pick<Pelea, 'anillo'>): Anillo {
  return pelea.anillo === 'B' ? 'B' : 'A';
}

/** The first running bout of the ring, in list order. */
export function peleaEnCurso<T extends Pick<Pelea, 'estado' | 'anillo'>>(
  peleas: readonly T[],
  anillo: Anillo,
): T | undefined {
  return peleas.find((p) => p.estado === 'en_curso' && anilloDePelea(p) === anillo);
}

export function peleaCerrada(pelea: Pick<Pelea, 'estado'>): boolean {
  return pelea.estado === 'finalizada' || pelea.estado === 'cancelada';
}

/** Position of the current bout after a load: the first open bout, else the last one, 0 when empty. */
export function posicionActual(peleas: readonly Pick<Pelea, 'estado'>[]): number {
  const abierta = peleas.findIndex((p) => !peleaCerrada(p));
  if (abierta >= 0) return abierta;
  return Math.max(0, peleas.length - 1);
}

/** The bout at a position, none outside the list. */
export function peleaEnPosicion<T>(peleas: readonly T[], posicion: number): T | undefined {
  return Number.isInteger(posicion) && posicion >= 0 && posicion < peleas.length
    ? peleas[posicion]
    : undefined;
}

/**
 * A start time in epoch milliseconds. A text without "Z", "+" or "T" is a UTC date and time
 * written with a space; null when the text cannot be read.
 */
export function leerHoraInicio(texto: string | null | undefined): number | null {
  if (typeof texto !== 'string' || texto.trim() === '') return null;
  const conZona = texto.endsWith('Z') || texto.includes('+') || texto.includes('T');
  // Not every engine reads "YYYY-MM-DD HH:MM:SS"; the ISO form with "T" means the same instant.
  const ms = Date.parse(conZona ? texto : `${texto.trim().replace(' ', 'T')}Z`);
  return Number.isNaN(ms) ? null : ms;
}

/** Whole seconds since the start, never negative; 0 when the start cannot be read. */
export function segundosTranscurridos(
  horaInicio: string | null | undefined,
  ahoraMs: number,
): number {
  const inicio = leerHoraInicio(horaInicio);
  if (inicio === null) return 0;
  return Math.max(0, Math.floor((ahoraMs - inicio) / 1000));
}

/** A weight as kilograms with two decimals: 100 and above is grams, below 100 already kilograms. */
export function formatPeso(peso: number | null | undefined): string {
  if (peso === null || peso === undefined || !Number.isFinite(peso)) return '';
  const kg = peso >= 100 ? peso / 1000 : peso;
  return `${kg.toFixed(2)} kg`;
}

export const COLOR_ROJO = COLORS.error;
export const COLOR_VERDE = COLORS.success;
export const COLOR_TABLAS = COLORS.warning;

export const COLORES_ANILLO: Record<Anillo, string> = { A: COLORS.success, B: COLORS.accent };
/** The ring letter stands on this tag, in black. */
export const COLOR_ETIQUETA_ANILLO = COLORS.secondary;

export type InfoResultado = { confirmacion: string; texto: string; color: string };

/** A result the console records; "empate" only comes back from older records. */
export type Resultado = 'rojo' | 'verde' | 'tabla';

export const RESULTADOS: Record<Resultado, InfoResultado> = {
  rojo: { confirmacion: 'GANA ROJO', texto: 'ROJO', color: COLOR_ROJO },
  verde: { confirmacion: 'GANA VERDE', texto: 'VERDE', color: COLOR_VERDE },
  tabla: { confirmacion: 'TABLAS', texto: 'TABLAS', color: COLOR_TABLAS },
};

export function esTablas(resultado: string | null | undefined): boolean {
  return resultado === 'tabla' || resultado === 'empate';
}

/** Labels and colour of a result; "empate" reads as a draw, anything else as no result. */
export function infoResultado(resultado: string | null | undefined): InfoResultado | null {
  if (esTablas(resultado)) return RESULTADOS.tabla;
  if (resultado === 'rojo' || resultado === 'verde') return RESULTADOS[resultado];
  return null;
}
