// Tables and display rules of the feeding screens; no React here.
import { KIND_COLORS } from '@/constants/theme';
import { comoNumero } from '@/stores/records/valores';

export const TIPOS_ALIMENTO = [
  { key: 'concentrado', label: 'Concentrado', color: KIND_COLORS.green },
  { key: 'suplemento', label: 'Suplemento', color: KIND_COLORS.blue },
  { key: 'vitamina', label: 'Vitamina', color: KIND_COLORS.orange },
  { key: 'mineral', label: 'Mineral', color: KIND_COLORS.purple },
  { key: 'otro', label: 'Otro', color: KIND_COLORS.blueGrey },
] as const;

export const UNIDADES_ALIMENTO = [
  { key: 'kg', label: 'Kg' },
  { key: 'lb', label: 'Lb' },
  { key: 'g', label: 'g' },
  { key: 'litro', label: 'Litro' },
  { key: 'unidad', label: 'Unidad' },
] as const;

export const TIPOS_COMIDA = [
  { key: 'desayuno', label: 'Desayuno', color: KIND_COLORS.orange },
  { key: 'almuerzo', label: 'Almuerzo', color: KIND_COLORS.green },
  { key: 'cena', label: 'Cena', color: KIND_COLORS.blue },
  { key: 'suplemento', label: 'Suplemento', color: KIND_COLORS.purple },
  { key: 'otro', label: 'Otro', color: KIND_COLORS.blueGrey },
] as const;

export type TipoAlimentoKey = (typeof TIPOS_ALIMENTO)[number]['key'];
export type UnidadKey = (typeof UNIDADES_ALIMENTO)[number]['key'];
export type TipoComidaKey = (typeof TIPOS_COMIDA)[number]['key'];

const COLOR_OTRO = KIND_COLORS.blueGrey;

/** A colour with the alpha the selected cards and badges are drawn on. */
export function tinte(color: string): string {
  return color + '20';
}

function colorEn(tabla: readonly { key: string; color: string }[], key: unknown): string {
  return tabla.find((t) => t.key === key)?.color ?? COLOR_OTRO;
}

export const getTipoColor = (tipo: unknown): string => colorEn(TIPOS_ALIMENTO, tipo);
export const getTipoComidaColor = (tipo: unknown): string => colorEn(TIPOS_COMIDA, tipo);

/** A stored key as its badge: "otro" when there is none, first letter in upper case. */
export function etiquetaBadge(key: unknown): string {
  const text = typeof key === 'string' && key !== '' ? key : 'otro';
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** Below 5 in whatever unit; a quantity held as text is read as a number. */
export function esBajoStock(cantidad: unknown): boolean {
  const n = comoNumero(cantidad);
  return n !== null && n < 5;
}

/** The nearest whole number, halves away from zero; 0 for no value. */
export function gastoTexto(gasto: unknown): string {
  const n = typeof gasto === 'number' && Number.isFinite(gasto) ? gasto : 0;
  const entero = Math.sign(n) * Math.round(Math.abs(n));
  return '$' + String(entero === 0 ? 0 : entero);
}

/** "$12.50/kg"; null when the item has no unit price. */
export function precioTexto(precio: unknown, unidad: unknown): string | null {
  const n = comoNumero(precio);
  if (n === null) return null;
  return `$${n.toFixed(2)}/${String(unidad ?? '')}`;
}

export function fechaHoraTexto(fecha: unknown, hora: unknown): string {
  const dia = String(fecha ?? '');
  return typeof hora === 'string' && hora !== '' ? `${dia} a las ${hora}` : dia;
}

export function bajoStockTexto(n: number): string {
  return `${n} producto(s) con bajo stock`;
}
