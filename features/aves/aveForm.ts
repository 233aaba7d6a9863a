import { esPosterior, MENSAJE_FECHA_FUTURA } from '@/lib/campos';
import { messageOf } from '@/services/errors';

import {
  COLORES_ANILLO,
  type AveBody,
  type AveFormValues,
  type CampoNumerico,
  type EstadoAve,
  type MarcaNariz,
  type Sexo,
  type TipoAdquisicion,
} from './ave';

// The bird form's option tables, checks, parent choice and save sequence, apart from React.

export const ESTADOS_AVE: readonly { value: EstadoAve; label: string }[] = [
  { value: 'activo', label: 'Activo' },
  { value: 'vendido', label: 'Vendido' },
  { value: 'retirado', label: 'Retirado' },
  { value: 'muerto', label: 'Muerto' },
  { value: 'baja', label: 'Baja' },
];

export const MARCAS_NARIZ: readonly { value: MarcaNariz; label: string; izquierda: boolean; derecha: boolean }[] = [
  { value: 'ninguna', label: 'Ninguna', izquierda: false, derecha: false },
  { value: 'izquierda', label: 'Izquierda', izquierda: true, derecha: false },
  { value: 'derecha', label: 'Derecha', izquierda: false, derecha: true },
  { value: 'ambas', label: 'Ambas', izquierda: true, derecha: true },
];

export const TIPOS_ADQUISICION: readonly { value: TipoAdquisicion; label: string }[] = [
  { value: 'cria_propia', label: 'Cría Propia' },
  { value: 'compra', label: 'Compra' },
  { value: 'regalo', label: 'Regalo' },
  { value: 'intercambio', label: 'Intercambio' },
];

/** States whose removal reason and date are asked. */
export function esBaja(estado: string): boolean {
  return estado === 'muerto' || estado === 'baja';
}

// ---------------------------------------------------------------------------------------------
// Validation

/** Fields that a choice may hide while they still hold a value that is sent. */
export type CampoOcultable = CampoNumerico | 'fecha_adquisicion';
export type CampoValidado = 'sexo' | 'fecha_nacimiento' | CampoOcultable;
export type ErroresForm = Partial<Record<CampoValidado, string>>;

export const MENSAJES_VALIDACION = {
  sexo: 'El sexo es requerido',
  fecha_nacimiento: 'La fecha de nacimiento es requerida',
  fechaFutura: MENSAJE_FECHA_FUTURA,
} as const;

/**
 * A save needs a sex and a birth date; each missing one gets its message. Neither the birth nor
 * the acquisition date may lie after `hoy`, the phone's day.
 */
export function validateForm(
  valores: Pick<AveFormValues, 'sexo' | 'fecha_nacimiento' | 'fecha_adquisicion'>,
  hoy: string,
): ErroresForm {
  const errores: ErroresForm = {};
  if (!valores.sexo) errores.sexo = MENSAJES_VALIDACION.sexo;
  if (!valores.fecha_nacimiento?.trim()) errores.fecha_nacimiento = MENSAJES_VALIDACION.fecha_nacimiento;
  else if (esPosterior(valores.fecha_nacimiento, hoy)) errores.fecha_nacimiento = MENSAJES_VALIDACION.fechaFutura;
  if (valores.fecha_adquisicion && esPosterior(valores.fecha_adquisicion, hoy))
    errores.fecha_adquisicion = MENSAJES_VALIDACION.fechaFutura;
  return errores;
}

export const ETIQUETAS_OCULTABLES: Readonly<Record<CampoOcultable, string>> = {
  peso_nacimiento: 'Peso al nacer (kg)',
  peso_actual: 'Peso actual (kg)',
  precio_venta: 'Precio de venta ($)',
  precio_compra: 'Precio de Compra ($)',
  fecha_adquisicion: 'Fecha de Adquisición',
};

/** Fields whose input is hidden now, so their message would not be seen under them. */
export function camposOcultos(
  valores: Pick<AveFormValues, 'disponible_venta' | 'tipo_adquisicion'>,
): CampoOcultable[] {
  const ocultos: CampoOcultable[] = [];
  if (!valores.disponible_venta) ocultos.push('precio_venta');
  if (valores.tipo_adquisicion !== 'compra') ocultos.push('precio_compra');
  if (valores.tipo_adquisicion === 'cria_propia') ocultos.push('fecha_adquisicion');
  return ocultos;
}

// ---------------------------------------------------------------------------------------------
// Band colour and leg

export function esColorConocido(valor: string): boolean {
  return COLORES_ANILLO.some((c) => c.value === valor);
}

/** What the custom-colour input shows: a typed colour, never one of the eight chips. */
export function colorPersonalizado(anilloColor: string): string {
  return esColorConocido(anilloColor) ? '' : anilloColor;
}

/** Tapping a chip chooses it; tapping the chosen one again empties the choice. */
export function alternar(actual: string, valor: string): string {
  return actual === valor ? '' : valor;
}

// ---------------------------------------------------------------------------------------------
// Parent choice

export type LadoPadre = 'padre' | 'madre';

/** A bird as the parent choice needs it. */
export type AveCandidata = {
  id: string | number;
  sexo?: string;
  codigo_identidad?: string;
  codigo_personal?: string | null;
  linea_genetica?: string | null;
};

export const MAX_CANDIDATOS = 15;

export const TEXTOS_PADRE: Readonly<
  Record<
    LadoPadre,
    {
      sexo: Sexo;
      caption: string;
      titulo: string;
      ninguno: string;
      sinCandidatos: { titulo: string; mensaje: string };
      fueraDeLista: string;
    }
  >
> = {
  padre: {
    sexo: 'M',
    caption: 'Padre',
    titulo: 'Seleccionar Padre',
    ninguno: 'Sin padre',
    sinCandidatos: { titulo: 'Sin machos', mensaje: 'No hay machos registrados para asignar como padre.' },
    fueraDeLista: 'Seleccionado',
  },
  madre: {
    sexo: 'H',
    caption: 'Madre',
    titulo: 'Seleccionar Madre',
    ninguno: 'Sin madre',
    sinCandidatos: { titulo: 'Sin hembras', mensaje: 'No hay hembras registradas para asignar como madre.' },
    fueraDeLista: 'Seleccionada',
  },
};

/** The store's birds of the parent's sex, in the store's order, without the edited bird itself. */
export function candidatosPadre<T extends AveCandidata>(aves: readonly T[], lado: LadoPadre, editadoId?: string | number | null): T[] {
  const sexo = TEXTOS_PADRE[lado].sexo;
  const propio = editadoId === null || editadoId === undefined ? null : String(editadoId);
  return aves.filter((a) => a.sexo === sexo && String(a.id) !== propio);
}

function normalizar(texto: string | null | undefined): string {
  return (texto ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim();
}

/**
 * The candidates whose identity or personal code holds the search text, at most 15 of them, and
 * how many matched in all. An empty search matches every candidate.
 */
export function buscarCandidatos<T extends AveCandidata>(candidatos: readonly T[], busqueda: string): { lista: T[]; total: number } {
  const q = normalizar(busqueda);
  const hallados = q
    ? candidatos.filter((a) => normalizar(a.codigo_identidad).includes(q) || normalizar(a.codigo_personal).includes(q))
    : candidatos;
  return { lista: hallados.slice(0, MAX_CANDIDATOS), total: hallados.length };
}

/** A candidate's label: its identity code, then its bloodline in brackets when it has one. */
export function etiquetaCandidato(ave: AveCandidata): string {
  const codigo = ave.codigo_identidad ?? String(ave.id);
  return ave.linea_genetica ? `${codigo} (${ave.linea_genetica})` : codigo;
}

/** What a parent box shows: the code of the cached parent, the chosen-word when it is not cached, null for none. */
export function textoPadreElegido(id: string, ave: AveCandidata | undefined, lado: LadoPadre): string | null {
  if (!id) return null;
  if (ave) return ave.codigo_identidad ?? String(ave.id);
  return TEXTOS_PADRE[lado].fueraDeLista;
}

// ---------------------------------------------------------------------------------------------
// Saving

export type ModoForm = { tipo: 'nuevo' } | { tipo: 'editar'; id: string };

type Resultado = { success: true } | { success: false; error: string };
type ResultadoCrear = { success: true; data?: { id?: unknown } | null } | { success: false; error: string };

export type GuardadoDeps = {
  addAve: (body: AveBody) => Promise<ResultadoCrear>;
  updateAve: (id: string, body: AveBody) => Promise<Resultado>;
  uploadAveFoto: (aveId: string, uri: string) => Promise<unknown>;
  /** Hands the uploaded picture to the bird store, so the list shows it at once. */
  fotoSubida: (aveId: string, foto: unknown) => void;
  trackAveCreada: (sexo: string) => void;
};

/** How a save ended: the alert to show, and whether its OK closes the form. */
export type FinGuardado = { titulo: string; mensaje: string; cerrar: boolean };

export const TEXTOS_GUARDADO = {
  exito: 'Éxito',
  registrada: 'Ave registrada correctamente',
  actualizada: 'Ave actualizada correctamente',
  error: 'Error',
  noRegistrada: 'No se pudo registrar el ave',
  noActualizada: 'No se pudo actualizar el ave',
  noGuardada: 'No se pudo guardar el ave',
  fotoTitulo: 'Foto no subida',
  fotoError: 'Error subiendo foto',
} as const;

export function mensajeFotoFallida(motivo: string): string {
  return `El ave se guardó, pero la foto no se pudo subir (${motivo}). Puedes agregarla desde el detalle del ave.`;
}

export const MENSAJE_FOTO_PENDIENTE =
  'Ave registrada correctamente. Se enviará al servidor cuando vuelva la conexión; la foto tendrá que agregarse después desde el detalle del ave.';

/** The upload's failure text, or null when it went through. A 2xx reply that says it failed counts as a failure. */
async function subirFoto(deps: GuardadoDeps, aveId: string, uri: string): Promise<string | null> {
  try {
    const subida = await deps.uploadAveFoto(aveId, uri);
    deps.fotoSubida(aveId, subida);
    return null;
  } catch (error) {
    console.warn('[AveForm] No se pudo subir la foto:', error);
    return messageOf(error, TEXTOS_GUARDADO.fotoError);
  }
}

function idTexto(id: unknown): string | null {
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  if (typeof id === 'string' && id !== '') return id;
  return null;
}

/**
 * The save after validation: the store write, then the picture upload (only for a picture picked
 * in this form), then the alert to show. The bird is saved even when the picture fails, so that
 * case closes the form too, saying so, instead of inviting a second create.
 */
export async function guardarAve(
  args: { modo: ModoForm; body: AveBody; sexo: string; fotoNueva: string | null },
  deps: GuardadoDeps,
): Promise<FinGuardado> {
  const { modo, body, sexo, fotoNueva } = args;
  try {
    if (modo.tipo === 'editar') {
      const r = await deps.updateAve(modo.id, body);
      if (!r.success) return { titulo: TEXTOS_GUARDADO.error, mensaje: r.error || TEXTOS_GUARDADO.noActualizada, cerrar: false };
      const fallo = fotoNueva ? await subirFoto(deps, modo.id, fotoNueva) : null;
      if (fallo !== null) return { titulo: TEXTOS_GUARDADO.fotoTitulo, mensaje: mensajeFotoFallida(fallo), cerrar: true };
      return { titulo: TEXTOS_GUARDADO.exito, mensaje: TEXTOS_GUARDADO.actualizada, cerrar: true };
    }

    const r = await deps.addAve(body);
    if (!r.success) return { titulo: TEXTOS_GUARDADO.error, mensaje: r.error || TEXTOS_GUARDADO.noRegistrada, cerrar: false };
    deps.trackAveCreada(sexo);
    if (fotoNueva) {
      const id = idTexto(r.data?.id);
      // The offline queue answers without a bird: there is nothing to attach the picture to yet.
      if (id === null) return { titulo: TEXTOS_GUARDADO.exito, mensaje: MENSAJE_FOTO_PENDIENTE, cerrar: true };
      const fallo = await subirFoto(deps, id, fotoNueva);
      if (fallo !== null) return { titulo: TEXTOS_GUARDADO.fotoTitulo, mensaje: mensajeFotoFallida(fallo), cerrar: true };
    }
    return { titulo: TEXTOS_GUARDADO.exito, mensaje: TEXTOS_GUARDADO.registrada, cerrar: true };
  } catch (error) {
    return { titulo: TEXTOS_GUARDADO.error, mensaje: messageOf(error, TEXTOS_GUARDADO.noGuardada), cerrar: false };
  }
}
