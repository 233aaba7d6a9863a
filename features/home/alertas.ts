import { COLORS } from '@/constants/theme';
import { daysBetween, parseInstant, startOfLocalDay } from '@/lib/dates';
import type { Ave, RegistroSalud } from '@/services/api/types';
import type { AlimentacionStats } from '@/stores/records/alimentacion';
import type { EventoDerivado } from '@/stores/records/eventos';
import { plural } from './inicio';

// The home tab's warnings, worked out on the device at each render; nothing of them is stored.

export type TipoAlerta = 'vacuna' | 'salud' | 'alimentacion' | 'combate' | 'ave';
export type HomeAlert = { texto: string; tipo: TipoAlerta };
export type HomeAlerts = { criticas: HomeAlert[]; proximas: HomeAlert[] };

export type AlertInputs = {
  /** Vaccines due and not muted, soonest first (the health store's own list). */
  vacunas: readonly Pick<RegistroSalud, 'nombre' | 'tipo' | 'fecha_proxima'>[];
  tratamientosActivos: number;
  alimentacion: Pick<AlimentacionStats, 'totalAlimentos' | 'alimentosBajoStock' | 'registrosHoy'>;
  /** Derived events, latest date first. */
  eventos: readonly Pick<EventoDerivado, 'tipo' | 'fecha' | 'ave_codigo'>[];
  aves: readonly Pick<Ave, 'estado' | 'peso_actual'>[];
};

/**
 * Whole days from the start of today to a date, rounded up: a bare day counts calendar days; a time
 * later than midnight counts into the next day. Counted on the calendar, so a day of 23 or 25 hours
 * (a clock change) still counts as one. Null when the text is not a date.
 */
export function diasHasta(fecha: string | null | undefined, ahora: Date): number | null {
  const instante = parseInstant(fecha);
  if (!instante) return null;
  const hoy = startOfLocalDay(ahora);
  const dias = daysBetween(hoy, instante);
  return instante.getTime() > startOfLocalDay(instante).getTime() ? dias + 1 : dias;
}

function sinPeso(peso: unknown): boolean {
  return peso === undefined || peso === null || peso === '' || peso === 0 || peso === '0';
}

export function calcularAlertas(inputs: AlertInputs, ahora: Date): HomeAlerts {
  const criticas: HomeAlert[] = [];
  const proximas: HomeAlert[] = [];

  for (const v of inputs.vacunas) {
    const d = diasHasta(v.fecha_proxima, ahora);
    if (d === null) continue;
    const nombre = v.nombre || v.tipo || 'Vacuna';
    if (d <= 0) criticas.push({ texto: `Vacuna vencida: ${nombre}`, tipo: 'vacuna' });
    else if (d <= 3) criticas.push({ texto: `Vacuna en ${d} día${plural(d)}: ${nombre}`, tipo: 'vacuna' });
    else if (d <= 7) proximas.push({ texto: `Vacuna en ${d} días: ${nombre}`, tipo: 'vacuna' });
  }

  const t = inputs.tratamientosActivos;
  if (t > 0) criticas.push({ texto: `${t} tratamiento${plural(t)} activo${plural(t)}`, tipo: 'salud' });

  const { totalAlimentos, alimentosBajoStock: b, registrosHoy } = inputs.alimentacion;
  if (b > 0) criticas.push({ texto: `${b} alimento${plural(b)} con stock bajo`, tipo: 'alimentacion' });
  if (totalAlimentos > 0 && registrosHoy === 0) {
    proximas.push({ texto: 'Sin registro de alimentación hoy', tipo: 'alimentacion' });
  }

  for (const e of inputs.eventos) {
    if (e.tipo !== 'combate' || !e.fecha) continue;
    const d = diasHasta(e.fecha, ahora);
    if (d === null) continue;
    const codigo = e.ave_codigo ?? '';
    if (d >= 0 && d <= 2) {
      const cuando = d === 0 ? 'hoy' : `en ${d} día${plural(d)}`;
      criticas.push({ texto: `Combate ${cuando}: ${codigo}`, tipo: 'combate' });
    } else if (d >= 3 && d <= 7) {
      proximas.push({ texto: `Combate en ${d} días: ${codigo}`, tipo: 'combate' });
    }
  }

  const a = inputs.aves.filter((ave) => ave.estado === 'activo' && sinPeso(ave.peso_actual)).length;
  if (a > 0) proximas.push({ texto: `${a} ave${plural(a)} sin peso registrado`, tipo: 'ave' });

  return { criticas, proximas };
}

export const BELL_RED = COLORS.error;
export const BELL_AMBER = COLORS.warning;
export const BELL_GREEN = COLORS.success;

/** Unread notices do not change the colour. */
export function colorCampana({ criticas, proximas }: HomeAlerts): string {
  if (criticas.length > 0) return BELL_RED;
  if (proximas.length > 0) return BELL_AMBER;
  return BELL_GREEN;
}

export function badgeCount({ criticas, proximas }: HomeAlerts, noLeidas: number): number {
  return criticas.length + proximas.length + noLeidas;
}
