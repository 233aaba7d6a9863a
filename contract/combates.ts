import { Type, type Static } from 'typebox';
import {
  Dinero,
  Fecha,
  Id,
  Maybe,
  Nullable,
  Numero,
  Ok,
  OkList,
  OneOf,
  Paging,
  PesoKg,
  Replies,
  SiNo,
  Texto,
} from './common';

// A breeder's own record of fights: /combates.

export const RESULTADOS = ['victoria', 'derrota', 'empate', 'pendiente'] as const;

export const CombateNuevo = Type.Object({
  macho_id: Id(),
  fecha: Fecha(),
  ubicacion: Texto(200),
  oponente_codigo: Maybe(Texto(200)),
  // The form reads a weight such as "abc" as no number and sends null: kept as no weight.
  peso_combate: Maybe(PesoKg()),
  peso_oponente: Maybe(PesoKg()),
  resultado: OneOf(RESULTADOS),
  duracion_minutos: Maybe(Numero({ min: 0, max: 10000 })),
  tipo_victoria: Maybe(Texto(100)),
  notas: Maybe(Texto(4000)),
  ave_murio: Maybe(SiNo()),
  motivo_baja: Maybe(Texto(300)),
  apostado: Maybe(Dinero()),
  ganado: Maybe(Dinero()),
});
export type CombateNuevo = Static<typeof CombateNuevo>;

/** A bird's fights: `ave_id`, or `macho_id` as older screens name it. */
export const CombatesQuery = Type.Object({
  ...Paging,
  ave_id: Type.Optional(Id()),
  macho_id: Type.Optional(Id()),
  resultado: Type.Optional(OneOf(RESULTADOS)),
});

const texto = () => Nullable(Type.String());
const numero = () => Nullable(Type.Number());

/** A fight names its bird both ways: readers look for ave_id or macho_id. */
export const Combate = Type.Object({
  id: Type.Integer(),
  macho_id: Nullable(Type.Integer()),
  fecha: Type.String(),
  ubicacion: Type.String(),
  oponente_codigo: texto(),
  peso_combate: numero(),
  peso_oponente: numero(),
  resultado: Type.String(),
  duracion_minutos: numero(),
  tipo_victoria: texto(),
  notas: texto(),
  ave_murio: Type.Boolean(),
  motivo_baja: texto(),
  apostado: Type.Number(),
  ganado: Type.Number(),
  created_at: Type.String(),
  ave_id: Nullable(Type.Integer()),
});
export type Combate = Static<typeof Combate>;

export const combatesRoutes = {
  listar: { querystring: CombatesQuery, response: Replies({ 200: OkList(Combate) }) },
  crear: { body: CombateNuevo, response: Replies({ 201: Ok(Combate) }) },
} as const;
