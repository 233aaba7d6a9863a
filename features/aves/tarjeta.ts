import { COLORS } from '@/constants/theme';
import { readDateParts } from '@/lib/dates';
import { montoPlano } from '@/lib/numbers';
import type { Ave } from '@/services/api/types';

/**
 * A bird's age in calendar months, as the list card shows it ("Recién nacido", "5m", "2a", "2a 3m").
 * The birth date is a day of the phone's calendar, so a bird born on the 1st never counts from the month before.
 */
export function edadTarjeta(fechaNacimiento: string | null | undefined, ahora: Date): string {
  const nacido = readDateParts(fechaNacimiento);
  if (!nacido) return 'Sin fecha';
  const meses = (ahora.getFullYear() - nacido.year) * 12 + (ahora.getMonth() + 1 - nacido.month);
  if (meses < 1) return 'Recién nacido';
  if (meses < 12) return `${meses}m`;
  const anios = Math.floor(meses / 12);
  const resto = meses % 12;
  return resto === 0 ? `${anios}a` : `${anios}a ${resto}m`;
}

export type Insignia = { label: string; color: string };

const ESTADOS_TARJETA: Readonly<Record<string, Insignia>> = {
  activo: { label: 'Activo', color: COLORS.success },
  vendido: { label: 'Vendido', color: COLORS.info },
  retirado: { label: 'Retirado', color: COLORS.warning },
  muerto: { label: 'Fallecido', color: COLORS.error },
};

/** The card's state badge; a bird without a state counts as active. */
export function estadoTarjeta(estado: string | null | undefined): Insignia {
  if (!estado) return ESTADOS_TARJETA.activo!;
  return ESTADOS_TARJETA[estado] ?? { label: estado, color: COLORS.textSecondary };
}

/** The sale badge: the stored price as it is, without grouping; null when the bird is not for sale. */
export function precioTarjeta(ave: Pick<Ave, 'disponible_venta' | 'precio_venta'>): string | null {
  if (ave.disponible_venta !== true) return null;
  return ave.precio_venta ? `$${montoPlano(ave.precio_venta)}` : 'Consultar';
}

/** A text field worth a chip: set and not empty. */
export function conTexto(value: string | null | undefined): value is string {
  return typeof value === 'string' && value !== '';
}

/** A colour with the alpha byte 0x15: the faint tint behind a badge. */
export function tinte(color: string): string {
  return `${color}15`;
}
