import { Type, type Static } from 'typebox';
import { Id, Lista, Maybe, Nullable, Numero, Ok, OneOf, Replies, Texto } from './common';

// A breeder's dose formulas: what goes into each mix (/formulas).

export const CATEGORIAS_FORMULA = [
  'general',
  'vitaminas',
  'minerales',
  'antibiotico',
  'desparasitante',
  'otro',
] as const;
export const UNIDADES_FORMULA = ['ml', 'mg', 'gr', 'gotas', 'cc', 'unidades'] as const;

/** One ingredient; a quantity left out is 0 and a unit left out is "ml". */
const IngredienteEntrada = Type.Object(
  {
    nombre: Texto(200),
    cantidad: Maybe(Numero({ min: 0, max: 1e9 })),
    unidad: Maybe(OneOf(UNIDADES_FORMULA)),
  },
  { messages: { type: 'debe ser un ingrediente' } },
);

/** A formula as the app sends it, on a change too: what it leaves out is cleared. */
export const FormulaEntrada = Type.Object({
  nombre: Texto(200),
  descripcion: Maybe(Texto(4000)),
  categoria: Maybe(OneOf(CATEGORIAS_FORMULA)),
  ingredientes: Maybe(Lista(IngredienteEntrada, 100)),
});
export type FormulaEntrada = Static<typeof FormulaEntrada>;

export const FormulaParams = Type.Object({ id: Id() });

export const Ingrediente = Type.Object({
  nombre: Type.String(),
  cantidad: Type.Number(),
  unidad: Type.String(),
});
export type Ingrediente = Static<typeof Ingrediente>;

export const Formula = Type.Object({
  id: Type.Integer(),
  nombre: Type.String(),
  descripcion: Nullable(Type.String()),
  categoria: Type.String(),
  ingredientes: Type.Array(Ingrediente),
  created_at: Type.String(),
  updated_at: Type.String(),
});
export type Formula = Static<typeof Formula>;

export const formulasRoutes = {
  listar: { response: Replies({ 200: Ok(Type.Array(Formula)) }) },
  crear: { body: FormulaEntrada, response: Replies({ 201: Ok(Formula) }) },
  cambiar: { params: FormulaParams, body: FormulaEntrada, response: Replies({ 200: Ok(Formula) }) },
  borrar: { params: FormulaParams, response: Replies({ 200: Ok(Type.Null()) }) },
} as const;
