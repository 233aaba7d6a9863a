import { Type, type Static } from 'typebox';
import {
  Dinero,
  Fecha,
  FechaHastaHoy,
  Id,
  Lista,
  Maybe,
  Nullable,
  Numero,
  Ok,
  OkList,
  OneOf,
  OptionalBody,
  Paging,
  PesoKg,
  Replies,
  SiNo,
  Texto,
  Archivo,
} from './common';

// The birds of a breeder: /aves, its photos and its pedigree.

export const SEXOS = ['M', 'H'] as const;
export const ESTADOS_AVE = ['activo', 'vendido', 'retirado', 'muerto', 'baja'] as const;
export const MARCAS_NARIZ = ['ninguna', 'izquierda', 'derecha', 'ambas'] as const;
export const PATAS = ['izquierda', 'derecha'] as const;
export const TIPOS_ADQUISICION = ['cria_propia', 'compra', 'regalo', 'intercambio'] as const;
export const VIAS = ['padre', 'madre', 'padre+madre', 'puro'] as const;

/** One line of a bird's genetic make-up. */
const LineaEntrada = Type.Object(
  {
    linea: Texto(100),
    fraccion: Maybe(Texto(20)),
    decimal: Numero({ min: 0, max: 1, messages: { required: 'debe ser un número' } }),
    via: Maybe(OneOf(VIAS)),
  },
  { messages: { type: 'debe ser una línea con linea, fraccion y decimal' } },
);

const Composicion = Lista(LineaEntrada, 64, {
  messages: { type: 'debe ser una lista de líneas', maxItems: 'admite como máximo 64 líneas' },
});

/** Every field the app may write; anything else in a body (id, codigo_identidad, foto_principal...) is dropped. */
const campos = {
  codigo_personal: Maybe(Texto(60)),
  nombre: Maybe(Texto(100)),
  sexo: Maybe(OneOf(SEXOS)),
  fecha_nacimiento: Maybe(FechaHastaHoy()),
  color: Maybe(Texto(60)),
  linea_genetica: Maybe(Texto(100)),
  marca_nariz: Maybe(OneOf(MARCAS_NARIZ)),
  marca_pata_izquierda: Maybe(Texto(20)),
  marca_pata_derecha: Maybe(Texto(30)),
  anillo_metalico: Maybe(Texto(60)),
  anillo_color: Maybe(Texto(40)),
  anillo_codigo: Maybe(Texto(60)),
  anillo_pata: Maybe(OneOf(PATAS)),
  peso_nacimiento: Maybe(PesoKg()),
  peso_actual: Maybe(PesoKg()),
  estado: Maybe(OneOf(ESTADOS_AVE)),
  disponible_venta: Maybe(SiNo()),
  precio_venta: Maybe(Dinero()),
  precio_compra: Maybe(Dinero()),
  padre_id: Maybe(Id()),
  madre_id: Maybe(Id()),
  composicion_genetica: Maybe(Composicion),
  es_puro: Maybe(SiNo()),
  tipo_adquisicion: Maybe(OneOf(TIPOS_ADQUISICION)),
  criadero_origen: Maybe(Texto(120)),
  criador_nombre: Maybe(Texto(120)),
  fecha_adquisicion: Maybe(FechaHastaHoy()),
  notas_origen: Maybe(Texto(2000)),
  zona: Maybe(Texto(100)),
  sub_zona: Maybe(Texto(100)),
  lote: Maybe(Texto(60)),
  motivo_baja: Maybe(Texto(300)),
  fecha_baja: Maybe(Fecha()),
  observaciones_combate: Maybe(Texto(2000)),
  notas: Maybe(Texto(4000)),
};

/** A new bird: sex and birth date are required; state and acquisition fall back to "activo" and "cria_propia". */
export const AveNueva = Type.Object({
  ...campos,
  sexo: OneOf(SEXOS),
  fecha_nacimiento: FechaHastaHoy(),
});
export type AveNueva = Static<typeof AveNueva>;

/** A change: fields left out stay, a null clears; the four columns that always hold a value cannot be cleared. */
export const AveCambios = Type.Object({
  ...campos,
  sexo: Type.Optional(OneOf(SEXOS)),
  fecha_nacimiento: Type.Optional(FechaHastaHoy()),
  estado: Type.Optional(OneOf(ESTADOS_AVE)),
  tipo_adquisicion: Type.Optional(OneOf(TIPOS_ADQUISICION)),
});
export type AveCambios = Static<typeof AveCambios>;

export const AvesQuery = Type.Object({
  ...Paging,
  sexo: Type.Optional(OneOf(SEXOS)),
  estado: Type.Optional(OneOf(ESTADOS_AVE)),
});

export const AveParams = Type.Object({ id: Id() });
export const FotoParams = Type.Object({ id: Id(), fotoId: Id() });

const texto = () => Nullable(Type.String());
const numero = () => Nullable(Type.Number());

export const LineaComposicion = Type.Object({
  linea: Type.String(),
  fraccion: Type.String(),
  decimal: Type.Number(),
  via: Type.Optional(Type.String()),
});
export type LineaComposicion = Static<typeof LineaComposicion>;

/** The bird as the app reads it: flags as booleans, the make-up as a list, the picture as a full address. */
export const Ave = Type.Object({
  id: Type.Integer(),
  codigo_identidad: Type.String(),
  codigo_personal: texto(),
  nombre: texto(),
  sexo: Type.String(),
  fecha_nacimiento: Type.String(),
  color: texto(),
  linea_genetica: texto(),
  marca_nariz: texto(),
  marca_pata_izquierda: texto(),
  marca_pata_derecha: texto(),
  anillo_metalico: texto(),
  anillo_color: texto(),
  anillo_codigo: texto(),
  anillo_pata: texto(),
  peso_nacimiento: numero(),
  peso_actual: numero(),
  peso_3meses: numero(),
  estado: Type.String(),
  disponible_venta: Type.Boolean(),
  precio_venta: numero(),
  precio_compra: numero(),
  padre_id: Nullable(Type.Integer()),
  madre_id: Nullable(Type.Integer()),
  composicion_genetica: Type.Array(LineaComposicion),
  es_puro: Type.Boolean(),
  tipo_adquisicion: Type.String(),
  criadero_origen: texto(),
  criador_nombre: texto(),
  fecha_adquisicion: texto(),
  notas_origen: texto(),
  zona: texto(),
  sub_zona: texto(),
  lote: texto(),
  motivo_baja: texto(),
  fecha_baja: texto(),
  observaciones_combate: texto(),
  notas: texto(),
  foto_principal: texto(),
  created_at: Type.String(),
  updated_at: Type.String(),
});
export type Ave = Static<typeof Ave>;

/** A photo of a bird; its url is the served path ("/uploads/aves/<name>"). */
export const FotoAve = Type.Object({
  id: Type.Integer(),
  ave_id: Type.Integer(),
  url: Type.String(),
  descripcion: texto(),
  es_principal: Type.Boolean(),
  created_at: Type.String(),
});
export type FotoAve = Static<typeof FotoAve>;

/** Each route of the family: what it takes and what it answers. */
export const avesRoutes = {
  listar: { querystring: AvesQuery, response: Replies({ 200: OkList(Ave) }) },
  crear: { body: AveNueva, response: Replies({ 201: Ok(Ave) }) },
  cambiar: { params: AveParams, body: AveCambios, response: Replies({ 200: Ok(Ave) }) },
  borrar: { params: AveParams, response: Replies({ 200: Ok(Type.Null()) }) },
  fotos: { params: AveParams, response: Replies({ 200: Ok(Type.Array(FotoAve)) }) },
  // The picture comes as a multipart stream, read by the route itself, not as a JSON body.
  subirFoto: { params: AveParams, response: Replies({ 201: Ok(FotoAve) }) },
  borrarFoto: { params: FotoParams, response: Replies({ 200: Ok(Type.Null()) }) },
  // Nothing to send but the address; whatever comes is ignored.
  fotoPrincipal: {
    params: FotoParams,
    body: OptionalBody(Type.Object({})),
    response: Replies({ 200: Ok(FotoAve) }),
  },
  pedigree: { params: AveParams, response: Replies({ 200: Archivo() }) },
} as const;
