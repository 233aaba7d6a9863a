// The three forms of the new-feeding screen: what each holds while open, and the body it sends.
import { esHora, MENSAJE_HORA } from '@/lib/campos';
import { leerCantidad, leerMonto, MENSAJE_CANTIDAD_INVALIDA, numeroPlano, tieneSeparador } from '@/lib/numbers';
import { convertirCantidad, sePuedeDescontar } from '@/lib/unidades';
import type { Alimento, Dieta, DietaAlimento, Id, RegistroAlimentacion } from '@/services/api/types';
import type { TipoAlimentoKey, TipoComidaKey, UnidadKey } from './alimentacion';

export type FormaVisible = 'inventario' | 'registro' | 'dieta';

export type InventarioForm = {
  nombre: string;
  tipo: TipoAlimentoKey;
  cantidad: string;
  unidad: UnidadKey;
  precio: string;
  fechaCompra: string;
  fechaVencimiento: string;
  proveedor: string;
  notas: string;
};

export type RegistroForm = {
  aveId: Id | null;
  alimentoId: Id | null;
  /** The food's name when no stock item is chosen. */
  nombre: string;
  cantidad: string;
  unidad: string;
  tipoComida: TipoComidaKey;
  fecha: string;
  hora: string;
  notas: string;
};

export type LineaForm = { nombre: string; cantidad: string; unidad: string; frecuencia: string };

export type DietaForm = {
  aveId: Id | null;
  nombre: string;
  descripcion: string;
  activa: boolean;
  lineas: DietaAlimento[];
  linea: LineaForm;
};

export const inventarioInicial = (hoy: string): InventarioForm => ({
  nombre: '',
  tipo: 'concentrado',
  cantidad: '',
  unidad: 'kg',
  precio: '',
  fechaCompra: hoy,
  fechaVencimiento: '',
  proveedor: '',
  notas: '',
});

export const registroInicial = (hoy: string): RegistroForm => ({
  aveId: null,
  alimentoId: null,
  nombre: '',
  cantidad: '',
  unidad: 'kg',
  tipoComida: 'almuerzo',
  fecha: hoy,
  hora: '',
  notas: '',
});

const LINEA_VACIA: LineaForm = { nombre: '', cantidad: '', unidad: 'kg', frecuencia: 'Diario' };

export const dietaInicial = (): DietaForm => ({
  aveId: null,
  nombre: '',
  descripcion: '',
  activa: true,
  lineas: [],
  linea: { ...LINEA_VACIA },
});

export type Preparado<T> = { ok: true; body: T } | { ok: false; alerta: string };

export const MENSAJE_CANTIDAD = 'La cantidad debe ser mayor a 0';

/**
 * A quantity above 0, or the message that stops the save: a text that has no number, or whose
 * number is not above 0, gets the form's one message; marks that read two ways get the reader's.
 */
function cantidadPositiva(text: string): { ok: true; value: number } | { ok: false; alerta: string } {
  const read = leerCantidad(text);
  if (!read.ok && read.error !== MENSAJE_CANTIDAD_INVALIDA) return { ok: false, alerta: read.error };
  if (!read.ok || read.value === null || !(read.value > 0)) return { ok: false, alerta: MENSAJE_CANTIDAD };
  return { ok: true, value: read.value };
}

/**
 * What a quantity whose text holds a point, a comma or a space will be saved as, in its unit:
 * "Se guardará: 1000 kg". Null while there is no mark to read or nothing readable.
 */
export function lecturaCantidad(text: string, unidad: string): string | null {
  if (!tieneSeparador(text)) return null;
  const read = leerCantidad(text);
  if (!read.ok || read.value === null) return null;
  const u = unidad.trim();
  return `Se guardará: ${numeroPlano(read.value)}${u ? ` ${u}` : ''}`;
}

/** The same for a unit price, written as the stock list shows it: "Se guardará: $1500.50/kg". */
export function lecturaPrecio(text: string, unidad: string): string | null {
  if (!tieneSeparador(text)) return null;
  const read = leerMonto(text);
  if (!read.ok || read.value === null) return null;
  return `Se guardará: $${read.value.toFixed(2)}/${unidad}`;
}

function siHay(body: Record<string, unknown>, key: string, value: string): void {
  const t = value.trim();
  if (t) body[key] = t;
}

export function prepararAlimento(form: InventarioForm): Preparado<Alimento> {
  const nombre = form.nombre.trim();
  if (!nombre) return { ok: false, alerta: 'El nombre es requerido' };
  const cantidad = cantidadPositiva(form.cantidad);
  if (!cantidad.ok) return cantidad;
  const precio = leerMonto(form.precio);
  if (!precio.ok) return { ok: false, alerta: precio.error };
  const body: Record<string, unknown> = { nombre, tipo: form.tipo, cantidad: cantidad.value, unidad: form.unidad };
  if (precio.value !== null) body.precio_unitario = precio.value;
  if (form.fechaCompra) body.fecha_compra = form.fechaCompra;
  if (form.fechaVencimiento) body.fecha_vencimiento = form.fechaVencimiento;
  siHay(body, 'proveedor', form.proveedor);
  siHay(body, 'notas', form.notas);
  return { ok: true, body: body as Alimento };
}

export type RegistroPreparado =
  | {
      ok: true;
      body: RegistroAlimentacion;
      /** The chosen stock item when its unit and the feeding's cannot be compared: the user is asked first. */
      sinDescuento: Alimento | null;
      /** The chosen stock item when the feeding takes more than it holds: the user is asked first. */
      excede: Alimento | null;
    }
  | { ok: false; alerta: string }
  /** Shown beside the hour field. */
  | { ok: false; hora: string };

export function prepararRegistroAlimentacion(form: RegistroForm, alimentos: readonly Alimento[]): RegistroPreparado {
  const leida = cantidadPositiva(form.cantidad);
  if (!leida.ok) return leida;
  const cantidad = leida.value;
  const hora = form.hora.trim();
  if (hora !== '' && !esHora(hora)) return { ok: false, hora: MENSAJE_HORA };
  const stock =
    form.alimentoId === null ? undefined : alimentos.find((a) => String(a.id) === String(form.alimentoId));
  const body: Record<string, unknown> = {};
  if (form.aveId !== null) body.ave_id = form.aveId;
  if (form.alimentoId !== null) body.alimento_id = form.alimentoId;
  body.alimento_nombre = stock ? stock.nombre : form.nombre.trim() || 'Alimento';
  body.cantidad = cantidad;
  body.unidad = form.unidad;
  body.fecha = form.fecha;
  if (hora !== '') body.hora = hora;
  body.tipo_comida = form.tipoComida;
  siHay(body, 'notas', form.notas);
  const sinDescuento = stock && !sePuedeDescontar(form.unidad, stock.unidad) ? stock : null;
  const usado = stock ? convertirCantidad(cantidad, form.unidad, stock.unidad) : null;
  const excede = stock && usado !== null && usado > Number(stock.cantidad) ? stock : null;
  return { ok: true, body: body as RegistroAlimentacion, sinDescuento, excede };
}

export function mensajeExcede(stock: Alimento): string {
  return `La cantidad supera el inventario (${stock.cantidad} ${stock.unidad}).`;
}

export function mensajeSinDescuento(stock: Alimento, unidad: string): string {
  const suya = unidad.trim() || 'sin unidad';
  return `${stock.nombre} se cuenta en ${stock.unidad} y este registro en ${suya}: no se puede descontar del inventario.`;
}

export function agregarLinea(form: DietaForm): { ok: true; form: DietaForm } | { ok: false; alerta: string } {
  const nombre = form.linea.nombre.trim();
  if (!nombre || form.linea.cantidad === '') return { ok: false, alerta: 'Completa el alimento y cantidad' };
  const cantidad = leerCantidad(form.linea.cantidad);
  if (!cantidad.ok || cantidad.value === null) return { ok: false, alerta: cantidad.ok ? 'Completa el alimento y cantidad' : cantidad.error };
  const linea: DietaAlimento = {
    alimento_nombre: nombre,
    cantidad: cantidad.value,
    unidad: form.linea.unidad,
    frecuencia: form.linea.frecuencia,
  };
  return {
    ok: true,
    form: { ...form, lineas: [...form.lineas, linea], linea: { ...form.linea, nombre: '', cantidad: '' } },
  };
}

export function quitarLinea(form: DietaForm, index: number): DietaForm {
  return { ...form, lineas: form.lineas.filter((_, i) => i !== index) };
}

export function prepararDieta(form: DietaForm): Preparado<Dieta> {
  if (form.aveId === null) return { ok: false, alerta: 'Selecciona un ave' };
  const nombre = form.nombre.trim();
  if (!nombre) return { ok: false, alerta: 'El nombre de la dieta es requerido' };
  if (form.lineas.length === 0) return { ok: false, alerta: 'Agrega al menos un alimento a la dieta' };
  const body: Record<string, unknown> = { ave_id: form.aveId, nombre };
  siHay(body, 'descripcion', form.descripcion);
  body.alimentos = form.lineas;
  body.activa = form.activa;
  return { ok: true, body: body as Dieta };
}

/** "Maíz: 0.5 kg - Diario" */
export function lineaTexto(linea: DietaAlimento): string {
  return `${linea.alimento_nombre}: ${linea.cantidad} ${linea.unidad ?? ''} - ${linea.frecuencia ?? ''}`;
}
