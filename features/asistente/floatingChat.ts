import { localDayOf } from '@/lib/dates';
import { isRecord } from '@/lib/guards';
import { agruparMonto } from '@/lib/numbers';
import type { AlertsData, AssistantAnswer } from '@/services/assistant/types';
import { PREGUNTA_MAX } from './asistente';

// The floating chat's texts: pure, so the sheet only draws them.

export type FloatingChatMessage = { role: 'user' | 'assistant'; text: string };

export const POLL_MS = 300000;
/** Travel, across or down, beyond which a touch on the button is a drag and not a tap. */
export const DRAG_SLOP = 5;
export const BUTTON_SIZE = 52;

/** The server refuses a longer question with this text; the chat says it without sending. */
export const PREGUNTA_LARGA = `La pregunta admite como máximo ${PREGUNTA_MAX} caracteres`;

export function preguntaLarga(question: string): boolean {
  return question.length > PREGUNTA_MAX;
}

export const SIN_RESPUESTA =
  'No encontre informacion sobre eso. Intenta preguntar por tus aves, estadisticas, vacunas, combates o finanzas.';

export function firstName(nombre: string | null | undefined): string {
  const first = (nombre ?? '').trim().split(/\s+/)[0];
  return first ? first : 'criador';
}

export function greeting(nombre: string | null | undefined): string {
  return 'Hola ' + firstName(nombre) + '! Soy Tavlora, tu asistente. Preguntame lo que necesites.';
}

export function badgeLabel(count: number): string | null {
  if (!(count > 0)) return null;
  return count > 9 ? '9+' : String(count);
}

export function isDrag(dx: number, dy: number): boolean {
  return Math.abs(dx) > DRAG_SLOP || Math.abs(dy) > DRAG_SLOP;
}

// The promoter's console and entry registration keep live controls (amounts, "Siguiente ave",
// "Administrar", the bout result) where the button would float over them.
const RUTAS_SIN_BOTON: readonly string[] = ['/empresario/broadcast', '/empresario/registro-partidos'];

/** Whether the button stays out of sight on the route open now; it stays mounted all the same. */
export function ocultoEnRuta(pathname: string): boolean {
  const ruta = pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname;
  return RUTAS_SIN_BOTON.includes(ruta);
}

const dot = (prioridad: unknown) => (prioridad === 'alta' ? '🔴' : prioridad === 'media' ? '🟡' : '🟢');

/** The second message of an opening, when the server has alerts; null when it has none. */
export function alertsMessage(data: AlertsData): string | null {
  if (data.alerts.length === 0) return null;
  const lines = data.alerts.slice(0, 3).map((a) => dot(a.prioridad) + ' ' + str(a.mensaje));
  return 'Tienes ' + data.count + ' alerta(s):\n\n' + lines.join('\n\n');
}

/** A value as text, the empty text when absent. */
function str(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

const present = (value: unknown) => value !== null && value !== undefined && value !== '';
const first = (...values: unknown[]) => str(values.find(present));
const records = (value: unknown) => (Array.isArray(value) ? value.filter(isRecord) : []);

function birdLine(b: Record<string, unknown>): string {
  const estado = present(b.estado) ? '(' + str(b.estado) + ')' : '';
  return '🐓 ' + (first(b.nombre, b.codigo_identidad) || 'Sin nombre') + ' — ' + str(b.linea_genetica) + ' ' + estado + ' ' + str(b.peso);
}

function fightLine(c: Record<string, unknown>): string {
  const fecha = present(c.fecha) ? (localDayOf(str(c.fecha)) ?? str(c.fecha).split('T')[0]) : '?';
  const lugar = present(c.ubicacion) ? 'en ' + str(c.ubicacion) : '';
  return '⚔️ ' + fecha + ' — ' + (first(c.resultado) || '?') + ' ' + lugar;
}

function moneyLine(m: Record<string, unknown>): string {
  const monto = Number(m.monto);
  return (m.tipo === 'ingreso' ? '💰' : '💸') + ' ' + first(m.descripcion, m.tipo) + ' — $' + agruparMonto(Number.isFinite(monto) ? monto : 0, 'es-MX');
}

function healthLines(items: Record<string, unknown>): string[] {
  const ave = (r: Record<string, unknown>) => first(r.ave_nombre) || '?';
  return [
    ...records(items.vacunas).map((v) => '💊 ' + str(v.nombre) + ' — ' + ave(v)),
    ...records(items.tratamientos).map((t) => '💉 ' + first(t.tipo, t.descripcion) + ' — ' + ave(t)),
    ...records(items.desparasitaciones).map((d) => '🧪 ' + str(d.nombre) + ' — ' + ave(d)),
  ].slice(0, 5);
}

export function answerLines(answer: AssistantAnswer): string[] {
  const { type, items } = answer;
  if ((type === 'bird_card' || type === 'bird_list') && Array.isArray(items)) return records(items).map(birdLine);
  if (type === 'combates' && Array.isArray(items)) return records(items).slice(0, 5).map(fightLine);
  if (type === 'finances' && Array.isArray(items)) return records(items).slice(0, 5).map(moneyLine);
  if (type === 'health' && isRecord(items)) return healthLines(items);
  return [];
}

/** The chat text of a server answer: its text, and the lines of its items after a blank line. */
export function answerText(answer: AssistantAnswer): string {
  const head = first(answer.content, answer.title) || 'Sin resultados.';
  const lines = answerLines(answer);
  return lines.length > 0 ? head + '\n\n' + lines.join('\n') : head;
}
