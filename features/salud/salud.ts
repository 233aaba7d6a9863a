import { KIND_COLORS } from '@/constants/theme';
import { formatLocalDate, parseLocalDate, readDateParts } from '@/lib/dates';
import { agruparMonto } from '@/lib/numbers';
import type { RegistroSalud, TipoSalud } from '@/services/api/types';

// The health screens' shared rules: the kinds, the day counts and how dates are written.

export type IconoSalud = 'needle' | 'pill' | 'bug' | 'stethoscope';

export type TipoSaludInfo = {
  key: TipoSalud;
  label: string;
  icon: IconoSalud;
  color: string;
  /** Article before the kind's name in the name field's placeholder. */
  articulo: 'de la' | 'del';
  /** The form offers a next-dose day for this kind. */
  conProximaDosis: boolean;
};

/** The five kinds, in the order of the form's cards. */
export const TIPOS_SALUD: readonly TipoSaludInfo[] = Object.freeze([
  {
    key: 'vacuna',
    label: 'Vacuna',
    icon: 'needle',
    color: KIND_COLORS.green,
    articulo: 'de la',
    conProximaDosis: true,
  },
  {
    key: 'tratamiento',
    label: 'Tratamiento',
    icon: 'pill',
    color: KIND_COLORS.blue,
    articulo: 'del',
    conProximaDosis: true,
  },
  {
    key: 'enfermedad',
    label: 'Enfermedad',
    icon: 'bug',
    color: KIND_COLORS.red,
    articulo: 'de la',
    conProximaDosis: false,
  },
  {
    key: 'revision',
    label: 'Revisión',
    icon: 'stethoscope',
    color: KIND_COLORS.purple,
    articulo: 'de la',
    conProximaDosis: false,
  },
  {
    key: 'desparasitacion',
    label: 'Desparasitación',
    icon: 'bug',
    color: KIND_COLORS.orange,
    articulo: 'de la',
    conProximaDosis: false,
  },
] as const);

const REVISION = TIPOS_SALUD.find((t) => t.key === 'revision')!;

/** The kind of a record; anything outside the table is drawn as a check-up. */
export function tipoSalud(tipo: unknown): TipoSaludInfo {
  return TIPOS_SALUD.find((t) => t.key === tipo) ?? REVISION;
}

/** The light tint behind a kind's icon or badge. */
export function tinte(color: string): string {
  return `${color}20`;
}

export function placeholderNombre(tipo: TipoSalud): string {
  const info = tipoSalud(tipo);
  return `Nombre ${info.articulo} ${info.label.toLowerCase()}`;
}

export function conProximaDosis(tipo: TipoSalud): boolean {
  return tipoSalud(tipo).conProximaDosis;
}

const DAY_MS = 86_400_000;

/**
 * Days until the next dose: from now to 00:00 local of its day, rounded up (1.2 gives 2, -0.5
 * gives 0). Null when the text names no day.
 */
export function diasRestantes(fechaProxima: string | null | undefined, now: number): number | null {
  const inicio = parseLocalDate(fechaProxima);
  if (!inicio) return null;
  // `+ 0` keeps a -0 from reaching the texts.
  return Math.ceil((inicio.getTime() - now) / DAY_MS) + 0;
}

/** Seven days or fewer, overdue included. */
export function esUrgente(dias: number): boolean {
  return dias <= 7;
}

export function textoDiasTarjeta(dias: number): string {
  return dias <= 0 ? 'Vencida' : `En ${dias} días`;
}

export function textoProximaDosis(dias: number): string {
  return dias <= 0 ? 'Dosis vencida' : `Próxima dosis en ${dias} días`;
}

/** "10/5/2024" from the day parts of the text; "Sin fecha" when there is none. */
export function fechaCorta(texto: string | null | undefined): string {
  const parts = readDateParts(texto);
  return parts ? `${parts.day}/${parts.month}/${parts.year}` : 'Sin fecha';
}

/** "10 de mayo de 2024", or with the weekday "viernes, 10 de mayo de 2024"; "" when unreadable. */
export function fechaLarga(texto: string | null | undefined, conDiaSemana = false): string {
  return formatLocalDate(texto, 'es-ES', {
    ...(conDiaSemana ? { weekday: 'long' as const } : {}),
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  });
}

/** "$1,500" in the device's own number format; null when there is no cost to show. */
export function textoCosto(costo: unknown, locale?: string): string | null {
  if (typeof costo !== 'number' || !Number.isFinite(costo) || costo <= 0) return null;
  return `$${agruparMonto(costo, locale)}`;
}

/** Empty, absent and blank texts alike mean there is nothing to show. */
export function tieneTexto(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

export type FiltroSalud = 'todos' | TipoSalud;

/** The list's chips; check-ups come after dewormings here. */
export const FILTROS_SALUD: readonly { key: FiltroSalud; label: string }[] = Object.freeze([
  { key: 'todos', label: 'Todos' },
  { key: 'vacuna', label: 'Vacunas' },
  { key: 'tratamiento', label: 'Tratamientos' },
  { key: 'enfermedad', label: 'Enfermedades' },
  { key: 'desparasitacion', label: 'Desparasitaciones' },
  { key: 'revision', label: 'Revisiones' },
]);

/** The records of one kind, in the store's order; a kind outside the table shows under "Todos" only. */
export function filtrarRegistros(
  registros: readonly RegistroSalud[],
  filtro: FiltroSalud,
): RegistroSalud[] {
  return filtro === 'todos' ? [...registros] : registros.filter((r) => r.tipo === filtro);
}

export const MAX_TARJETAS_VACUNAS = 5;
