import { daysBetween, isSameLocalDay } from '@/lib/dates';
import type { Alimento, Dieta, DietaAlimento, Id, RegistroAlimentacion } from '@/services/api/types';
import { isRecord, sameId } from './pagedList';
import { comoNumero, cortarFecha } from './valores';

export type AlimentacionStats = {
  totalAlimentos: number;
  /** Stock items with a readable quantity below 5. */
  alimentosBajoStock: number;
  /** Feedings dated today on the phone's calendar. */
  registrosHoy: number;
  /** Price × current quantity of the items bought since the first of this month. */
  gastoMensual: number;
};

/** Device-only records carry these prefixes; their ids are never sent to the server. */
export const PREFIJOS_ALIMENTACION = { alimento: 'alimento', registro: 'registro', dieta: 'dieta' } as const;

export function esIdDispositivo(prefijo: string, id: Id | undefined): boolean {
  return typeof id === 'string' && id.startsWith(prefijo + '-');
}

type Fila = Record<string, unknown>;

function conIdTexto<T>(row: Fila): T {
  return (row.id === undefined || row.id === null ? { ...row } : { ...row, id: String(row.id) }) as T;
}

/** Diet lines may come as JSON text; text that does not read gives no lines. */
export function leerLineasDieta(value: unknown): DietaAlimento[] {
  let list = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      return [];
    }
  }
  return Array.isArray(list) ? (list.filter(isRecord) as DietaAlimento[]) : [];
}

export function normalizarAlimentoCarga(row: Fila): Alimento {
  const item = conIdTexto<Alimento>(row);
  item.cantidad = comoNumero(row.cantidad) ?? 0;
  const precio = comoNumero(row.precio_unitario);
  if (precio) item.precio_unitario = precio;
  else delete item.precio_unitario;
  return item;
}

export function normalizarRegistroCarga(row: Fila): RegistroAlimentacion {
  const registro = conIdTexto<RegistroAlimentacion>(row);
  registro.cantidad = comoNumero(row.cantidad) ?? 0;
  registro.fecha = cortarFecha(row.fecha);
  return registro;
}

export function normalizarRegistroCreado(row: Fila): RegistroAlimentacion {
  const registro = conIdTexto<RegistroAlimentacion>(row);
  registro.fecha = cortarFecha(row.fecha);
  return registro;
}

export function normalizarDieta(row: Fila): Dieta {
  const dieta = conIdTexto<Dieta>(row);
  dieta.alimentos = leerLineasDieta(row.alimentos);
  return dieta;
}

/** Created stock items and the stock re-read after a feeding only get their id as text. */
export function normalizarSoloId<T>(row: Fila): T {
  return conIdTexto<T>(row);
}

/** The device lowers stock itself while signed out: never below 0, units taken as they are. */
export function descontarStock(alimentos: readonly Alimento[], alimentoId: Id, cantidad: unknown): Alimento[] {
  const usado = comoNumero(cantidad) ?? 0;
  return alimentos.map((a) =>
    sameId(a.id, alimentoId) ? { ...a, cantidad: Math.max(0, (comoNumero(a.cantidad) ?? 0) - usado) } : a,
  );
}

export function calcularAlimentacionStats(
  alimentos: readonly Alimento[],
  registros: readonly RegistroAlimentacion[],
  hoy: Date,
): AlimentacionStats {
  const primeroDelMes = new Date(hoy.getFullYear(), hoy.getMonth(), 1);
  let alimentosBajoStock = 0;
  let gastoMensual = 0;
  for (const a of alimentos) {
    const cantidad = comoNumero(a.cantidad);
    if (cantidad !== null && cantidad < 5) alimentosBajoStock++;
    const desde = a.fecha_compra ? daysBetween(primeroDelMes, a.fecha_compra) : null;
    if (desde !== null && desde >= 0) gastoMensual += (comoNumero(a.precio_unitario) ?? 0) * (cantidad ?? 0);
  }
  return {
    totalAlimentos: alimentos.length,
    alimentosBajoStock,
    registrosHoy: registros.filter((r) => !!r.fecha && isSameLocalDay(r.fecha, hoy)).length,
    gastoMensual,
  };
}
