/*
 * Turns the assistant's answers into plain strings, figures and colours, without drawing anything.
 * Answer items arrive as unknown, so the list and figure builders first narrow them with isRecord
 * or records, and then read each field through small helpers that settle what a missing or
 * mistyped value becomes. Dates, weights and amounts are formatted by the shared libraries. All of
 * it is pure: no function keeps state or depends on being called after another.
 */
import { COLORS } from '@/constants/theme';
import { formatLocalDate } from '@/lib/dates';
import { isRecord } from '@/lib/guards';
import { agruparMonto, formatKg } from '@/lib/numbers';
import type { AssistantBird, AssistantCombate } from '@/services/assistant/types';

// What the assistant screen draws, as data: its screen files only lay these out.

export const ASSISTANT_SUGGESTIONS = Object.freeze([
  { label: 'Mi resumen general', emoji: '📊' },
  { label: 'Mi línea más ganadora', emoji: '🏆' },
  { label: 'Mis aves activas', emoji: '🐓' },
  { label: 'Vacunas pendientes', emoji: '💊' },
  { label: 'Mi actividad reciente', emoji: '📈' },
  { label: '¿Qué puedes hacer?', emoji: '❓' },
] as const);

export const PREGUNTA_MAX = 500;

/**
 * Keys must be lower case, because getEstadoColor lowers the status before looking it up. A status
 * not listed here, or none, is drawn muted.
 */
const ESTADO_COLORES: Record<string, string> = {
  activo: COLORS.success,
  activa: COLORS.success,
  baja: COLORS.error,
  muerto: COLORS.error,
  muerta: COLORS.error,
  vendido: COLORS.secondary,
  vendida: COLORS.secondary,
  reservado: COLORS.accent,
  reservada: COLORS.accent,
  retirado: COLORS.textSecondary,
  retirada: COLORS.textSecondary,
};

export function getEstadoColor(estado: string | null | undefined): string {
  return ESTADO_COLORES[(estado ?? '').toLowerCase()] ?? COLORS.textSecondary;
}

/** Only a draw takes the draw colour; a pending fight is muted. */
export function getResultadoColor(resultado: string | null | undefined): string {
  // Unlike the bird statuses, results are compared exactly as they come, so "Victoria" with a
  // capital would be muted.
  if (resultado === 'victoria') return COLORS.victory;
  if (resultado === 'derrota') return COLORS.defeat;
  if (resultado === 'empate') return COLORS.draw;
  return COLORS.textSecondary;
}

/** A badge's look: the word with a capital, its colour, and the colour at alpha 0x20 behind it. */
export function badge(word: string, color: string) {
  // Appending two digits works only on a colour written as # and six hexadecimal digits; they
  // become its alpha channel.
  return { text: capitalize(word), color, background: color + '20' };
}

export function capitalize(word: string): string {
  // Only the first letter changes; the rest is left as it came, and an empty word stays empty.
  return word.charAt(0).toUpperCase() + word.slice(1);
}

/**
 * 0 and false count as present; a plain truthiness test would drop them.
 */
const present = (value: unknown): boolean => value !== null && value !== undefined && value !== '';

export function birdLabel(bird: AssistantBird): string {
  // An empty name is passed over like a missing one, so the identity code comes next.
  return [bird.nombre, bird.codigo_identidad].find(present) ?? 'Sin nombre';
}

function kg(value: unknown): string | null {
  return typeof value === 'number' ? formatKg(value) : null;
}

/** The card's lines under its label, each only when its value is present. */
export function birdCardLines(bird: AssistantBird): string[] {
  // A weight already written as text is used as it is; otherwise the number is formatted, so 2.3
  // becomes "2.3 kg".
  const peso = present(bird.peso) ? String(bird.peso) : kg(bird.peso_actual);
  const lines: [string, unknown][] = [
    ['Código: ', bird.codigo_identidad],
    ['Línea: ', bird.linea_genetica],
    ['Sexo: ', present(bird.sexo) ? (bird.sexo === 'macho' ? '♂ Macho' : '♀ Hembra') : null],
    ['Peso: ', peso],
    ['Edad: ', bird.edad],
    ['Anillo pata: ', bird.anillo_pata],
    ['Anillo metálico: ', bird.anillo_metalico],
    ['Criadero: ', bird.criadero_origen],
  ];
  // Filtering comes before String, or a missing value would be printed as "null" or "undefined".
  return lines.filter(([, value]) => present(value)).map(([label, value]) => label + String(value));
}

/**
 * Keeps a real 0 apart from a missing figure, so that the ?? chains in birdRecord fall back only
 * when there is no number.
 */
const count = (value: unknown): number | undefined => (typeof value === 'number' ? value : undefined);

/** Wins, losses and draws, or null when the card shows no record row. */
export function birdRecord(bird: AssistantBird): { ganado: number; perdido: number; empate: number } | null {
  const c = bird.combates ?? undefined;
  // A row needs at least one fight counted or a numeric victorias, which may be 0. A missing total
  // counts as 0.
  if (!((count(c?.total) ?? 0) > 0) && count(bird.victorias) === undefined) return null;
  // Each figure falls back on its own: fights of { total: 2, ganado: 0 } with flat victorias 5 and
  // derrotas 2 give 0 won, 2 lost and 0 drawn.
  return {
    ganado: count(c?.ganado) ?? count(bird.victorias) ?? 0,
    perdido: count(c?.perdido) ?? count(bird.derrotas) ?? 0,
    empate: count(c?.empate) ?? count(bird.empates) ?? 0,
  };
}

/** The compact list's second line: line, sex and weight in kilograms, those present. */
export function birdListLine(bird: AssistantBird): string {
  // Absent parts are removed before joining, so no separator is left hanging: a bird with only its
  // sex gives "hembra".
  return [bird.linea_genetica, bird.sexo, kg(bird.peso_actual)].filter(present).join(' • ');
}

export function fightLines(fight: AssistantCombate): string[] {
  const peso = kg(fight.peso_combate);
  const lines: [string, unknown][] = [
    ['Lugar: ', fight.ubicacion],
    ['Oponente: ', fight.oponente_codigo],
    ['Peso: ', peso],
  ];
  return lines.filter(([, value]) => present(value)).map(([label, value]) => label + String(value));
}

const NUMERIC_DATE: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'numeric', day: 'numeric' };

/** A date or timestamp as the phone's day it names, in "es-MX" form; "" when unreadable. */
export function fechaCorta(value: unknown): string {
  return typeof value === 'string' ? formatLocalDate(value, 'es-MX', NUMERIC_DATE) : '';
}

export function monto(value: unknown): string {
  // Number also accepts numeric text, so "12.5" counts as 12.5. Whatever does not give a finite
  // number is shown as 0.
  const n = Number(value);
  return agruparMonto(Number.isFinite(n) ? n : 0, 'es-MX');
}

/**
 * Anything but an array gives an empty list, and entries that are not objects are dropped, so
 * callers can slice and map without further checks.
 */
export const records = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? value.filter(isRecord) : [];

const text = (value: unknown) => (present(value) ? String(value) : '');

/** The health answer's two lists, five lines each at most; dewormings are not drawn. */
export function healthLists(items: unknown): { vacunas: string[]; tratamientos: string[] } {
  if (!isRecord(items)) return { vacunas: [], tratamientos: [] };
  const vacunas = records(items.vacunas)
    .slice(0, 5)
    .map((v) => {
      const proxima = fechaCorta(v.proxima_fecha);
      // The bird's name comes first and its code stands in for it. The space after it is always
      // written: "V0 — AVE-1 " when there is no next date.
      return text(v.nombre) + ' — ' + (text(v.ave_nombre) || text(v.ave_codigo)) + ' ' + (present(v.proxima_fecha) ? '(próx: ' + proxima + ')' : '');
    });
  // For treatments the type is preferred and the description is used only when there is no type;
  // moneyRows does the opposite.
  const tratamientos = records(items.tratamientos)
    .slice(0, 5)
    .map((t) => (text(t.tipo) || text(t.descripcion)) + ' — ' + text(t.ave_nombre) + ' ' + (present(t.fecha) ? '(' + fechaCorta(t.fecha) + ')' : ''));
  return { vacunas, tratamientos };
}

export type MoneyRow = { titulo: string; fecha: string; importe: string; color: string };

export function moneyRows(items: unknown): MoneyRow[] {
  // Unusable entries are dropped before the cut, so they do not use up any of the five places.
  return records(items)
    .slice(0, 5)
    .map((m) => {
      // Every type other than "ingreso" is drawn as an expense, with a minus sign and the error
      // colour.
      const ingreso = m.tipo === 'ingreso';
      return {
        titulo: text(m.descripcion) || text(m.tipo),
        fecha: fechaCorta(m.fecha),
        importe: (ingreso ? '+' : '-') + '$' + monto(m.monto),
        color: ingreso ? COLORS.success : COLORS.error,
      };
    });
}

export type Figure = { label: string; value: string; color: string };

/**
 * Unlike count, this gives a figure that can be drawn at once: missing, non-numeric and non-finite
 * values all become 0.
 */
const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export function statsFigures(items: unknown): { cells: Figure[] | null; bestLinea: string | null } {
  if (!isRecord(items)) return { cells: null, bestLinea: null };
  const record = isRecord(items.record) ? items.record : null;
  // The cells depend on the record, not on totalAves. With a record present, its missing figures
  // show as 0.
  const cells = record
    ? [
        { label: 'Aves', value: String(num(items.totalAves)), color: COLORS.primary },
        { label: 'Ganados', value: String(num(record.ganado)), color: COLORS.success },
        { label: 'Perdidos', value: String(num(record.perdido)), color: COLORS.error },
        { label: 'Total', value: String(num(record.total)), color: COLORS.primary },
      ]
    : null;
  const best = isRecord(items.bestLinea) ? items.bestLinea : null;
  // The best line does not need the record. Its wins and total go through text, so a missing one
  // is left blank, not shown as 0.
  return {
    cells,
    bestLinea: best ? 'Mejor línea: ' + text(best.linea_genetica) + ' (' + text(best.wins) + '/' + text(best.total) + ')' : null,
  };
}

export function summaryFigures(items: unknown): Figure[] | null {
  // Only null and undefined mean that there is no summary; any other value gives both figures, "0"
  // and "0G" at the least.
  if (items === null || items === undefined) return null;
  const data = isRecord(items) ? items : {};
  const record = isRecord(data.record) ? data.record : {};
  return [
    { label: 'Aves', value: String(num(data.totalAves)), color: COLORS.primary },
    { label: 'Record', value: num(record.ganado) + 'G', color: COLORS.success },
  ];
}

export function feedLines(items: unknown): string[] {
  // No cut is made here: unlike the health and money lists, every usable entry gets its line.
  return records(items).map((f) => text(f.nombre) + ' ' + (present(f.descripcion) ? '— ' + text(f.descripcion) : ''));
}
