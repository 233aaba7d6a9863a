import { CONFIG } from '@/constants/config';
import { COLORS, SHADES } from '@/constants/theme';
import { isRecord } from '@/lib/guards';
import { leerMonto, leerPesoKg, type LecturaNumero } from '@/lib/numbers';

import type { Ave as AveLeida, AveFoto as FotoLeida, CompEntry as LineaLeida } from '@/services/api/types';

import { calcularNumeroLote, camposMarcas, MARCAS_VACIAS, marcasGuardadas } from './marcas';

export type AveId = string | number;
export type Sexo = 'M' | 'H';
export type EstadoAve = 'activo' | 'vendido' | 'retirado' | 'muerto' | 'baja';
export type TipoAdquisicion = 'cria_propia' | 'compra' | 'regalo' | 'intercambio';
export type MarcaNariz = 'ninguna' | 'izquierda' | 'derecha' | 'ambas';
export type PataAnillo = 'izquierda' | 'derecha';
export type ViaLinea = 'padre' | 'madre' | 'padre+madre' | 'puro';

/** One line of a bird's genetic composition, as the server keeps it. */
export type CompEntry = LineaLeida;

/** The form's working state of the four foot positions (not stored as such). */
export interface FootMarks {
  izqAfuera: boolean;
  izqDentro: boolean;
  derAfuera: boolean;
  derDentro: boolean;
}

export type AveFoto = FotoLeida;

/**
 * A bird as the server keeps it (optional fields may come back null once cleared). Every bird it
 * answers carries its code and its state, and its sex, state and acquisition are the words its
 * forms accept, though the reply declares them as texts.
 */
export type Ave = AveLeida & {
  codigo_identidad: string;
  sexo: Sexo;
  estado: EstadoAve;
  tipo_adquisicion?: TipoAdquisicion | null;
};

export const ETIQUETAS_SEXO: Readonly<Record<Sexo, string>> = { M: 'Macho', H: 'Hembra' };

export const ETIQUETAS_TIPO_ADQUISICION: Readonly<Record<TipoAdquisicion, string>> = {
  cria_propia: 'Cría Propia',
  compra: 'Compra',
  regalo: 'Regalo',
  intercambio: 'Intercambio',
};

export interface ColorAnillo {
  value: string;
  label: string;
  color: string;
  /** Thin ring that keeps the black and the white dot visible. */
  borderColor?: string;
}

export const COLORES_ANILLO: readonly ColorAnillo[] = [
  { value: 'rojo', label: 'Rojo', color: COLORS.error },
  { value: 'azul', label: 'Azul', color: COLORS.info },
  { value: 'verde', label: 'Verde', color: SHADES.green500 },
  { value: 'amarillo', label: 'Amarillo', color: SHADES.yellow500 },
  { value: 'naranja', label: 'Naranja', color: SHADES.orange500 },
  { value: 'blanco', label: 'Blanco', color: COLORS.background, borderColor: COLORS.textDisabled },
  { value: 'negro', label: 'Negro', color: COLORS.backgroundDarkAlt, borderColor: SHADES.slate600 },
  { value: 'morado', label: 'Morado', color: SHADES.purple500 },
];

/** Dot of a band colour; a colour typed by the user is drawn in the secondary text colour. */
export function puntoAnillo(valor: string): { color: string; borderColor?: string } {
  const known = COLORES_ANILLO.find((c) => c.value === valor);
  if (!known) return { color: COLORS.textSecondary };
  return known.borderColor ? { color: known.color, borderColor: known.borderColor } : { color: known.color };
}

// ---------------------------------------------------------------------------------------------
// Reading what the server sends

/**
 * A composition as a list, whatever form it arrived in: JSON text is parsed, and anything that
 * is not a list (unparsable text included) is no composition. Lines without a name are dropped.
 */
export function leerComposicion(value: unknown): CompEntry[] {
  let lista: unknown = value;
  if (typeof value === 'string') {
    try {
      lista = JSON.parse(value);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(lista)) return [];
  const lineas: CompEntry[] = [];
  for (const item of lista) {
    if (!isRecord(item) || typeof item.linea !== 'string') continue;
    const decimal = Number(item.decimal);
    const linea: CompEntry = {
      linea: item.linea,
      fraccion: typeof item.fraccion === 'string' ? item.fraccion : '',
      decimal: item.decimal !== null && Number.isFinite(decimal) ? decimal : 0,
    };
    if (typeof item.via === 'string') linea.via = item.via;
    lineas.push(linea);
  }
  return lineas;
}

export function tieneComposicion(ave: Pick<Ave, 'composicion_genetica'> | null | undefined): boolean {
  return leerComposicion(ave?.composicion_genetica).length > 0;
}

/** A stored picture path on the API host; an absolute "http" address is used unchanged. */
export function resolverFotoUrl(path: string | null | undefined): string | null {
  if (!path) return null;
  if (path.startsWith('http')) return path;
  return `${CONFIG.apiOrigin}${path.startsWith('/') ? '' : '/'}${path}`;
}

/** The picture a bird is shown with: its own, or the configured placeholder. */
export function fotoAveUrl(ave: Pick<Ave, 'foto_principal'>): string {
  return resolverFotoUrl(ave.foto_principal) ?? CONFIG.placeholderAveImage;
}

/** Date part of a date or date-time text. */
export function soloFecha(value: string | null | undefined): string {
  if (!value) return '';
  const t = value.indexOf('T');
  return t === -1 ? value : value.slice(0, t);
}

// ---------------------------------------------------------------------------------------------
// The bird form's values and the body they make

/** What the bird form holds of a record: texts as typed, plus the marks and composition. */
export interface AveFormValues {
  sexo: Sexo;
  fecha_nacimiento: string;
  color: string;
  linea_genetica: string;
  peso_nacimiento: string;
  peso_actual: string;
  estado: EstadoAve;
  disponible_venta: boolean;
  precio_venta: string;
  notas: string;
  criadero_origen: string;
  padre_id: string;
  madre_id: string;
  codigo_personal: string;
  nombre: string;
  marca_nariz: string;
  anillo_metalico: string;
  anillo_color: string;
  anillo_codigo: string;
  anillo_pata: string;
  precio_compra: string;
  criador_nombre: string;
  tipo_adquisicion: TipoAdquisicion;
  fecha_adquisicion: string;
  notas_origen: string;
  zona: string;
  sub_zona: string;
  lote: string;
  motivo_baja: string;
  fecha_baja: string;
  observaciones_combate: string;
  marcas: FootMarks;
  lineas: CompEntry[];
  puro: boolean;
}

/** A new form's values; the caller gives today's date. */
export function valoresIniciales(fechaNacimiento: string): AveFormValues {
  return {
    sexo: 'M',
    fecha_nacimiento: fechaNacimiento,
    color: '',
    linea_genetica: '',
    peso_nacimiento: '',
    peso_actual: '',
    estado: 'activo',
    disponible_venta: false,
    precio_venta: '',
    notas: '',
    criadero_origen: '',
    padre_id: '',
    madre_id: '',
    codigo_personal: '',
    nombre: '',
    marca_nariz: '',
    anillo_metalico: '',
    anillo_color: '',
    anillo_codigo: '',
    anillo_pata: '',
    precio_compra: '',
    criador_nombre: '',
    tipo_adquisicion: 'cria_propia',
    fecha_adquisicion: '',
    notas_origen: '',
    zona: '',
    sub_zona: '',
    lote: '',
    motivo_baja: '',
    fecha_baja: '',
    observaciones_combate: '',
    marcas: { ...MARCAS_VACIAS },
    lineas: [],
    puro: false,
  };
}

function texto(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * The edit load: a stored bird over the form's present values. Foot marks that do not read as a
 * batch number and a record without `es_puro` leave the form's own state as it is.
 */
export function valoresDesdeAve(ave: Ave, actuales: AveFormValues): AveFormValues {
  return {
    ...actuales,
    sexo: ave.sexo,
    estado: ave.estado,
    disponible_venta: ave.disponible_venta === true,
    fecha_nacimiento: soloFecha(ave.fecha_nacimiento),
    fecha_adquisicion: soloFecha(ave.fecha_adquisicion),
    fecha_baja: soloFecha(ave.fecha_baja),
    tipo_adquisicion: ave.tipo_adquisicion || 'cria_propia',
    codigo_personal: texto(ave.codigo_personal),
    nombre: texto(ave.nombre),
    color: texto(ave.color),
    linea_genetica: texto(ave.linea_genetica),
    notas: texto(ave.notas),
    criadero_origen: texto(ave.criadero_origen),
    padre_id: texto(ave.padre_id),
    madre_id: texto(ave.madre_id),
    marca_nariz: texto(ave.marca_nariz),
    anillo_metalico: texto(ave.anillo_metalico),
    anillo_color: texto(ave.anillo_color),
    anillo_codigo: texto(ave.anillo_codigo),
    anillo_pata: texto(ave.anillo_pata),
    criador_nombre: texto(ave.criador_nombre),
    notas_origen: texto(ave.notas_origen),
    zona: texto(ave.zona),
    sub_zona: texto(ave.sub_zona),
    lote: texto(ave.lote),
    motivo_baja: texto(ave.motivo_baja),
    observaciones_combate: texto(ave.observaciones_combate),
    peso_nacimiento: texto(ave.peso_nacimiento),
    peso_actual: texto(ave.peso_actual),
    precio_venta: texto(ave.precio_venta),
    precio_compra: texto(ave.precio_compra),
    marcas: marcasGuardadas(ave.marca_pata_izquierda, ave.marca_pata_derecha) ?? actuales.marcas,
    lineas: leerComposicion(ave.composicion_genetica),
    puro: ave.es_puro === true ? true : actuales.puro,
  };
}

/** The create and update body. A field is absent when not sent, and null when an update clears it. */
export interface AveBody {
  sexo: Sexo;
  fecha_nacimiento: string;
  estado: EstadoAve;
  disponible_venta: boolean;
  tipo_adquisicion: TipoAdquisicion;
  color?: string | null;
  linea_genetica?: string | null;
  peso_nacimiento?: number | null;
  peso_actual?: number | null;
  precio_venta?: number | null;
  notas?: string | null;
  criadero_origen?: string | null;
  padre_id?: string | null;
  madre_id?: string | null;
  codigo_personal?: string | null;
  nombre?: string | null;
  marca_nariz?: string | null;
  marca_pata_izquierda?: string | null;
  marca_pata_derecha?: string | null;
  anillo_metalico?: string | null;
  anillo_color?: string | null;
  anillo_codigo?: string | null;
  anillo_pata?: string | null;
  precio_compra?: number | null;
  composicion_genetica?: CompEntry[] | null;
  es_puro?: boolean;
  criador_nombre?: string | null;
  fecha_adquisicion?: string | null;
  notas_origen?: string | null;
  zona?: string | null;
  sub_zona?: string | null;
  lote?: string | null;
  motivo_baja?: string | null;
  fecha_baja?: string | null;
  observaciones_combate?: string | null;
}

export type CampoNumerico = 'peso_nacimiento' | 'peso_actual' | 'precio_venta' | 'precio_compra';

export type ResultadoCuerpo =
  | { ok: true; body: AveBody }
  | { ok: false; errores: Partial<Record<CampoNumerico, string>> };

// Texts sent exactly as typed (blanks included) when they hold anything.
const TEXTOS_TAL_CUAL = [
  'color',
  'linea_genetica',
  'notas',
  'criadero_origen',
  'padre_id',
  'madre_id',
  'codigo_personal',
  'nombre',
  'marca_nariz',
  'anillo_metalico',
  'anillo_color',
  'anillo_codigo',
  'anillo_pata',
  'criador_nombre',
  'fecha_adquisicion',
  'notas_origen',
  'fecha_baja',
] as const;

// Texts trimmed before sending; blanks alone count as empty.
const TEXTOS_RECORTADOS = ['zona', 'sub_zona', 'lote', 'motivo_baja', 'observaciones_combate'] as const;

const NUMEROS: readonly [CampoNumerico, (text: string) => LecturaNumero][] = [
  ['peso_nacimiento', leerPesoKg],
  ['peso_actual', leerPesoKg],
  ['precio_venta', leerMonto],
  ['precio_compra', leerMonto],
];

/**
 * Builds the body of a create (`cargado` absent: empty fields are left out) or of an update
 * (`cargado` = the values right after the edit load). On an update, a field that held something
 * at the load and is empty now is sent as null (`es_puro` as false), so the server clears it
 * instead of keeping it while the app reports the bird as saved; a field that loaded empty and
 * is still empty stays out. A number that does not read as one stops the build with a message
 * for its field, even when its input is hidden.
 */
export function buildAveBody(valores: AveFormValues, cargado?: AveFormValues): ResultadoCuerpo {
  const body: AveBody = {
    sexo: valores.sexo,
    fecha_nacimiento: soloFecha(valores.fecha_nacimiento),
    estado: valores.estado,
    disponible_venta: valores.disponible_venta,
    tipo_adquisicion: valores.tipo_adquisicion,
  };
  const campos = body as unknown as Record<string, unknown>;
  // Empty now: null when the load had a value, else left out.
  const vaciar = (campo: string, teniaValor: boolean) => {
    if (cargado && teniaValor) campos[campo] = null;
  };

  for (const campo of TEXTOS_TAL_CUAL) {
    if (valores[campo] !== '') campos[campo] = valores[campo];
    else vaciar(campo, cargado !== undefined && cargado[campo] !== '');
  }
  for (const campo of TEXTOS_RECORTADOS) {
    const limpio = valores[campo].trim();
    if (limpio !== '') campos[campo] = limpio;
    else vaciar(campo, cargado !== undefined && cargado[campo].trim() !== '');
  }

  const errores: Partial<Record<CampoNumerico, string>> = {};
  for (const [campo, leer] of NUMEROS) {
    const lectura = leer(valores[campo]);
    if (!lectura.ok) errores[campo] = lectura.error;
    else if (lectura.value !== null) campos[campo] = lectura.value;
    else vaciar(campo, cargado !== undefined && cargado[campo].trim() !== '');
  }
  if (Object.keys(errores).length > 0) return { ok: false, errores };

  const lote = camposMarcas(calcularNumeroLote(valores.marcas));
  if (lote) Object.assign(body, lote);
  else if (cargado && calcularNumeroLote(cargado.marcas) > 0) {
    body.marca_pata_izquierda = null;
    body.marca_pata_derecha = null;
  }

  if (valores.lineas.length > 0) body.composicion_genetica = valores.lineas;
  else vaciar('composicion_genetica', cargado !== undefined && cargado.lineas.length > 0);

  if (valores.puro) body.es_puro = true;
  else if (cargado?.puro) body.es_puro = false;

  return { ok: true, body };
}
