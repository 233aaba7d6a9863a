import { daysBetween, isSameLocalDay } from '@/lib/dates';
import { isRecord } from '@/lib/guards';
import { convertirCantidad, redondearStock, stockTrasComida } from '@/lib/unidades';
import type { Alimento, Dieta, DietaAlimento, Id, RegistroAlimentacion, SyncOperation } from '@/services/api/types';
import { sameId } from './pagedList';
import { comoNumero, diaLocal } from './valores';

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

export function esIdDispositivo(prefijo: string, id: Id | null | undefined): boolean {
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
  registro.fecha = diaLocal(row.fecha);
  return registro;
}

export function normalizarRegistroCreado(row: Fila): RegistroAlimentacion {
  const registro = conIdTexto<RegistroAlimentacion>(row);
  registro.fecha = diaLocal(row.fecha);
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

/** The device lowers stock itself where the server will not: in the stock's unit, never below 0. */
export function descontarStock(
  alimentos: readonly Alimento[],
  alimentoId: Id,
  cantidad: unknown,
  unidad: unknown,
): Alimento[] {
  const usado = comoNumero(cantidad) ?? 0;
  return alimentos.map((a) =>
    sameId(a.id, alimentoId)
      ? { ...a, cantidad: stockTrasComida(comoNumero(a.cantidad) ?? 0, a.unidad, usado, unidad) }
      : a,
  );
}

/**
 * The quantity a visitor's stock item is uploaded with: what it holds now plus what its uploaded
 * feedings took, so that after the server takes them off again it holds what the device showed.
 */
export function cantidadParaSubir(alimento: Alimento, registros: readonly RegistroAlimentacion[]): number {
  let cantidad = comoNumero(alimento.cantidad) ?? 0;
  for (const r of registros) {
    if (!sameId(r.alimento_id, alimento.id)) continue;
    const usado = convertirCantidad(comoNumero(r.cantidad) ?? 0, r.unidad, alimento.unidad);
    if (usado !== null) cantidad += usado;
  }
  return redondearStock(cantidad);
}

/** A device entry as its create body: the server makes its own id and time. */
export function cuerpoDeEntrada<T extends { id?: Id; created_at?: string }>(entrada: T): Omit<T, 'id' | 'created_at'> {
  const { id: _id, created_at: _createdAt, ...body } = entrada;
  return body;
}

export function esCreacionEn(op: Pick<SyncOperation, 'method' | 'endpoint'>, endpoint: string): boolean {
  return op.method === 'POST' && op.endpoint.split('?')[0] === endpoint;
}

/** The queued create that holds this body: the newest unclaimed one to `endpoint`, by body when it can tell. */
export function operacionDeCreacion(
  operaciones: readonly SyncOperation[],
  endpoint: string,
  cuerpo: unknown,
  reclamadas: ReadonlySet<string>,
): string {
  const libres = operaciones.filter((op) => esCreacionEn(op, endpoint) && !reclamadas.has(op.id));
  const texto = JSON.stringify(cuerpo);
  const igual = [...libres].reverse().find((op) => JSON.stringify(op.body) === texto);
  return (igual ?? libres[libres.length - 1])?.id ?? '';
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
