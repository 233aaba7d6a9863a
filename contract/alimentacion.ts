import { Type, type Static } from 'typebox';
import {
  Dinero,
  Fecha,
  Hora,
  Id,
  Lista,
  Maybe,
  Nullable,
  Numero,
  Ok,
  OneOf,
  Replies,
  SiNo,
  Texto,
} from './common';

// Feeding: the stock of feed, each feeding, and a bird's diets (/alimentacion/...).

export const TIPOS_ALIMENTO = ['concentrado', 'suplemento', 'vitamina', 'mineral', 'otro'] as const;
export const UNIDADES_ALIMENTO = ['kg', 'lb', 'g', 'litro', 'unidad'] as const;
export const TIPOS_COMIDA = ['desayuno', 'almuerzo', 'cena', 'suplemento', 'otro'] as const;

/** An amount fed or bought: more than nothing, and nothing SQLite would round. */
const Cantidad = () => Type.Number({ exclusiveMinimum: 0, maximum: 1e9 });

export const AlimentoNuevo = Type.Object({
  nombre: Texto(200),
  tipo: Maybe(OneOf(TIPOS_ALIMENTO)),
  cantidad: Cantidad(),
  unidad: Maybe(OneOf(UNIDADES_ALIMENTO)),
  precio_unitario: Maybe(Dinero()),
  fecha_compra: Maybe(Fecha()),
  fecha_vencimiento: Maybe(Fecha()),
  proveedor: Maybe(Texto(200)),
  notas: Maybe(Texto(4000)),
});
export type AlimentoNuevo = Static<typeof AlimentoNuevo>;

/** A feeding; the unit is free text, as the stock's unit rule reads it ("kg", " KG ", "taza"). */
export const RegistroAlimentacionNuevo = Type.Object({
  ave_id: Maybe(Id()),
  alimento_id: Maybe(Id()),
  alimento_nombre: Maybe(Texto(200)),
  cantidad: Cantidad(),
  unidad: Maybe(Texto(40)),
  fecha: Fecha(),
  hora: Maybe(Hora()),
  tipo_comida: Maybe(OneOf(TIPOS_COMIDA)),
  notas: Maybe(Texto(4000)),
});
export type RegistroAlimentacionNuevo = Static<typeof RegistroAlimentacionNuevo>;

/** One food of a diet; a quantity the form could not read arrives as null and is kept as none. */
const LineaDietaEntrada = Type.Object(
  {
    alimento_nombre: Texto(200),
    cantidad: Maybe(Numero({ min: 0, max: 1e9 })),
    unidad: Maybe(Texto(40)),
    frecuencia: Maybe(Texto(100)),
  },
  { messages: { type: 'debe ser un alimento de la dieta' } },
);

/** A diet; the route itself refuses one with no food, in words of its own. */
export const DietaNueva = Type.Object({
  ave_id: Id(),
  nombre: Texto(200),
  descripcion: Maybe(Texto(4000)),
  activa: Maybe(SiNo()),
  alimentos: Lista(LineaDietaEntrada, 100),
});
export type DietaNueva = Static<typeof DietaNueva>;

export const RegistrosQuery = Type.Object({
  fecha: Type.Optional(Fecha()),
  ave_id: Type.Optional(Id()),
  limit: Type.Optional(Type.Integer({ minimum: 1, maximum: 1000 })),
});

export const DietasQuery = Type.Object({ ave_id: Type.Optional(Id()) });

export const AlimentacionParams = Type.Object({ id: Id() });

const texto = () => Nullable(Type.String());
const numero = () => Nullable(Type.Number());

/** A stock item; what was bought is kept apart from what is left, for the costs. */
export const Alimento = Type.Object({
  id: Type.Integer(),
  nombre: Type.String(),
  tipo: Type.String(),
  cantidad: Type.Number(),
  unidad: Type.String(),
  precio_unitario: numero(),
  fecha_compra: texto(),
  fecha_vencimiento: texto(),
  proveedor: texto(),
  notas: texto(),
  created_at: Type.String(),
  cantidad_compra: numero(),
  precio_unitario_compra: numero(),
});
export type Alimento = Static<typeof Alimento>;

export const RegistroAlimentacion = Type.Object({
  id: Type.Integer(),
  ave_id: Nullable(Type.Integer()),
  alimento_id: Nullable(Type.Integer()),
  alimento_nombre: Type.String(),
  cantidad: Type.Number(),
  unidad: Type.String(),
  fecha: Type.String(),
  hora: texto(),
  tipo_comida: Type.String(),
  notas: texto(),
  created_at: Type.String(),
});
export type RegistroAlimentacion = Static<typeof RegistroAlimentacion>;

/** A food of a diet as it is kept: every part there, the quantity null when none was read. */
export const LineaDieta = Type.Object({
  alimento_nombre: Type.String(),
  cantidad: numero(),
  unidad: Type.String(),
  frecuencia: Type.String(),
});
export type LineaDieta = Static<typeof LineaDieta>;

export const Dieta = Type.Object({
  id: Type.Integer(),
  ave_id: Type.Integer(),
  nombre: Type.String(),
  descripcion: texto(),
  activa: Type.Boolean(),
  alimentos: Type.Array(LineaDieta),
  created_at: Type.String(),
});
export type Dieta = Static<typeof Dieta>;

export const alimentacionRoutes = {
  alimentos: { response: Replies({ 200: Ok(Type.Array(Alimento)) }) },
  crearAlimento: { body: AlimentoNuevo, response: Replies({ 201: Ok(Alimento) }) },
  borrarAlimento: { params: AlimentacionParams, response: Replies({ 200: Ok(Type.Null()) }) },
  registros: {
    querystring: RegistrosQuery,
    response: Replies({ 200: Ok(Type.Array(RegistroAlimentacion)) }),
  },
  crearRegistro: {
    body: RegistroAlimentacionNuevo,
    response: Replies({ 201: Ok(RegistroAlimentacion) }),
  },
  borrarRegistro: { params: AlimentacionParams, response: Replies({ 200: Ok(Type.Null()) }) },
  dietas: { querystring: DietasQuery, response: Replies({ 200: Ok(Type.Array(Dieta)) }) },
  crearDieta: { body: DietaNueva, response: Replies({ 201: Ok(Dieta) }) },
  borrarDieta: { params: AlimentacionParams, response: Replies({ 200: Ok(Type.Null()) }) },
} as const;
