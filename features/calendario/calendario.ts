import { KIND_COLORS } from '@/constants/theme';
import { daysInMonth, parseLocalDate, readDateParts } from '@/lib/dates';
import type { CalendarEvent as ItemServidor } from '@/services/api/types';
import { diaLocal } from '@/stores/records/valores';

// The month calendar: the grid, the merge of the phone's derived events with the server's items,
// and the texts of the month bar, the recent list and the day sheet.

/** One entry of the calendar as the screen shows it, from either source. */
export type CalendarEvent = {
  id: string;
  titulo: string;
  tipo: string;
  /** "YYYY-MM-DD"; empty for a server item without a date. */
  fecha: string;
  descripcion: string;
  color: string;
  ave_codigo?: string;
};

/** Entries under each date that has some. */
export type MapaMes = Record<string, CalendarEvent[]>;

export const MESES = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
] as const;

export const DIAS_SEMANA = ['Dom', 'Lun', 'Mar', 'Mié', 'Jue', 'Vie', 'Sáb'] as const;

export const LEYENDA = [
  { label: 'Combate', color: KIND_COLORS.green },
  { label: 'Vacuna', color: KIND_COLORS.purple },
  { label: 'Desparasitación', color: KIND_COLORS.orange },
  { label: 'Consulta', color: KIND_COLORS.blue },
] as const;

/** A month shown: the year and the zero-based month (0 is January). */
export type Mes = { year: number; month: number };

const pad = (n: number) => String(n).padStart(2, '0');

export function mesDe(date: Date): Mes {
  return { year: date.getFullYear(), month: date.getMonth() };
}

export function moverMes({ year, month }: Mes, delta: number): Mes {
  const index = year * 12 + month + delta;
  return { year: Math.floor(index / 12), month: ((index % 12) + 12) % 12 };
}

/** The month's first and last days, "YYYY-MM-DD": March gives -03-01 and -03-31. */
export function rangoMes({ year, month }: Mes): { inicio: string; fin: string } {
  const prefijo = `${String(year).padStart(4, '0')}-${pad(month + 1)}`;
  return { inicio: `${prefijo}-01`, fin: `${prefijo}-${pad(daysInMonth(year, month + 1))}` };
}

export function fechaDia({ year, month }: Mes, day: number): string {
  return `${String(year).padStart(4, '0')}-${pad(month + 1)}-${pad(day)}`;
}

/** Blanks for the weekdays before the 1st (Sunday first), then one cell per day; none after the last. */
export function celdasMes({ year, month }: Mes): (number | null)[] {
  const first = new Date(year, month, 1);
  first.setFullYear(year);
  const blanks: null[] = Array.from({ length: first.getDay() }, () => null);
  const days = Array.from({ length: daysInMonth(year, month + 1) }, (_, i) => i + 1);
  return [...blanks, ...days];
}

// ---------- Server items ----------

const COLOR_SERVIDOR: Record<string, string> = {
  combate: KIND_COLORS.green,
  vacuna: KIND_COLORS.purple,
  desparasitacion: KIND_COLORS.orange,
  consulta: KIND_COLORS.blue,
};

export function colorServidor(tipo: string | undefined): string {
  return (tipo && COLOR_SERVIDOR[tipo]) || KIND_COLORS.blueGrey;
}

const texto = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** A server item as an entry; one without an id takes a new device-made one at each load. */
export function desdeServidor(item: ItemServidor, nuevoId: () => string): CalendarEvent {
  const i = (item ?? {}) as Record<string, unknown>;
  const tipo = texto(i.tipo) || 'otro';
  const entry: CalendarEvent = {
    id: texto(i.id) || nuevoId(),
    titulo: texto(i.titulo) || texto(i.nombre) || texto(i.tipo) || 'Evento',
    tipo,
    fecha: i.fecha === undefined || i.fecha === null ? '' : diaLocal(texto(i.fecha)),
    descripcion: texto(i.descripcion) || texto(i.notas),
    color: colorServidor(texto(i.tipo)),
  };
  const codigo = texto(i.ave_codigo) || texto(i.codigo_identidad);
  if (codigo) entry.ave_codigo = codigo;
  return entry;
}

/** The reply's items when its data is a list; null otherwise, so the held entries stay. */
export function leerRespuesta(data: unknown, nuevoId: () => string): CalendarEvent[] | null {
  if (!Array.isArray(data)) return null;
  return data.filter((x) => x !== null && typeof x === 'object').map((x) => desdeServidor(x as ItemServidor, nuevoId));
}

// ---------- Merge ----------

/**
 * The month's derived events (copied), then each held server entry appended under its own date
 * unless that date already holds an entry with its id. The store's lists are never changed.
 */
export function mapaMes(derivados: Record<string, readonly CalendarEvent[]>, servidor: readonly CalendarEvent[]): MapaMes {
  const mapa: MapaMes = {};
  for (const [fecha, lista] of Object.entries(derivados)) mapa[fecha] = [...lista];
  for (const entry of servidor) {
    const lista = (mapa[entry.fecha] ??= []);
    if (!lista.some((e) => e.id === entry.id)) lista.push(entry);
  }
  return mapa;
}

/** The five latest dates of the map, as texts from the latest. */
export function fechasRecientes(mapa: MapaMes): string[] {
  return Object.keys(mapa)
    .sort((a, b) => (a < b ? 1 : a > b ? -1 : 0))
    .slice(0, 5);
}

/** A day's derived events in the store's order, then the server entries of exactly that date not already among them. */
export function eventosDelDia(derivados: readonly CalendarEvent[], servidor: readonly CalendarEvent[], fecha: string): CalendarEvent[] {
  const ids = new Set(derivados.map((e) => e.id));
  return [...derivados, ...servidor.filter((e) => e.fecha === fecha && !ids.has(e.id))];
}

/** Up to three dot colours and, past three, "+" and the number beyond. */
export function puntosDia(eventos: readonly Pick<CalendarEvent, 'color'>[]): { colores: string[]; mas: string | null } {
  return { colores: eventos.slice(0, 3).map((e) => e.color), mas: eventos.length > 3 ? `+${eventos.length - 3}` : null };
}

// ---------- Texts ----------

export type IconoTipo = 'sword-cross' | 'bird' | 'heart' | 'currency-usd' | 'calendar';

export function iconoTipo(tipo: string): IconoTipo {
  switch (tipo) {
    case 'combate':
      return 'sword-cross';
    case 'nacimiento':
      return 'bird';
    case 'vacuna':
    case 'tratamiento':
    case 'desparasitacion':
    case 'consulta':
      return 'heart';
    case 'venta':
      return 'currency-usd';
    default:
      return 'calendar';
  }
}

export function etiquetaTipo(tipo: string | undefined): string {
  const t = tipo || 'otro';
  return t.charAt(0).toUpperCase() + t.slice(1);
}

export function tituloMes({ year, month }: Mes): string {
  return `${MESES[month]} ${String(year).padStart(4, '0')}`;
}

/** The recent list's badge: the day's number and the month's first three letters; blanks for no date. */
export function insignia(fecha: string): { dia: string; mes: string } {
  const parts = readDateParts(fecha);
  if (!parts) return { dia: '–', mes: '' };
  return { dia: String(parts.day), mes: MESES[parts.month - 1]!.slice(0, 3).toUpperCase() };
}

/** "Viernes, 5 De Marzo De 2027": the long Spanish date, each word capitalised. */
export function tituloDia(fecha: string): string {
  const date = parseLocalDate(fecha, 12);
  if (!date) return fecha;
  const text = date.toLocaleDateString('es-ES', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' });
  return text.replace(/(^|\s)(\p{L})/gu, (_m, space: string, letter: string) => space + letter.toUpperCase());
}
