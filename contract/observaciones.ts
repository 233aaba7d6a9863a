import { Type, type Static } from 'typebox';
import { Id, Maybe, Nullable, Ok, OneOf, Replies, Texto } from './common';

// A breeder's notes (/observaciones).

export const CATEGORIAS_OBSERVACION = [
  'general',
  'salud',
  'alimentacion',
  'combate',
  'crianza',
  'instalaciones',
] as const;

/** A note as the app sends it, on an edit too: the title left out is cleared. */
export const ObservacionEntrada = Type.Object({
  titulo: Maybe(Texto(200)),
  contenido: Texto(10000),
  categoria: Maybe(OneOf(CATEGORIAS_OBSERVACION)),
});
export type ObservacionEntrada = Static<typeof ObservacionEntrada>;

export const ObservacionesQuery = Type.Object({
  categoria: Type.Optional(OneOf(CATEGORIAS_OBSERVACION)),
});

export const ObservacionParams = Type.Object({ id: Id() });

/** A note keeps the date it was written in `fecha`. */
export const Observacion = Type.Object({
  id: Type.Integer(),
  titulo: Nullable(Type.String()),
  contenido: Type.String(),
  categoria: Type.String(),
  fecha: Type.String(),
  updated_at: Type.String(),
});
export type Observacion = Static<typeof Observacion>;

export const observacionesRoutes = {
  listar: {
    querystring: ObservacionesQuery,
    response: Replies({ 200: Ok(Type.Array(Observacion)) }),
  },
  crear: { body: ObservacionEntrada, response: Replies({ 201: Ok(Observacion) }) },
  cambiar: {
    params: ObservacionParams,
    body: ObservacionEntrada,
    response: Replies({ 200: Ok(Observacion) }),
  },
  borrar: { params: ObservacionParams, response: Replies({ 200: Ok(Type.Null()) }) },
} as const;
