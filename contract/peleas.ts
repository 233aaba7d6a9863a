import { Type, type Static } from 'typebox';
import {
  EventoEnRuta,
  Id,
  Maybe,
  Nullable,
  Numero,
  Ok,
  OneOf,
  OptionalBody,
  Replies,
} from './common';

// The bouts of an event: its card, a bout's start and its result (/peleas).

export const ANILLOS = ['A', 'B'] as const;
export const RESULTADOS_PELEA = ['rojo', 'verde', 'tabla'] as const;

export const PeleasEventoParams = Type.Object({ eventoId: EventoEnRuta() });
export const PeleaParams = Type.Object({ id: Id() });

/** The ring a bout starts in: "A" when the body says none. */
export const InicioPelea = OptionalBody(Type.Object({ anillo: Maybe(OneOf(ANILLOS)) }));

export const ResultadoPelea = Type.Object({
  resultado: OneOf(RESULTADOS_PELEA),
  duracion_segundos: Maybe(Numero({ min: 0, max: 86400 })),
});
export type ResultadoPelea = Static<typeof ResultadoPelea>;

const texto = () => Nullable(Type.String());
const entero = () => Nullable(Type.Integer());
// Weights are grams; older records may hold kilograms with decimals.
const peso = () => Nullable(Type.Number());

/** A bout on the card: each corner's entry by id, number and name, its band and drawn weight. */
export const Pelea = Type.Object({
  id: Type.Integer(),
  evento_id: Type.String(),
  numero_pelea: Type.Integer(),
  numero_ronda: entero(),
  ronda_id: entero(),
  estado: Type.String(),
  resultado: texto(),
  anillo: texto(),
  hora_inicio: texto(),
  hora_fin: texto(),
  /** The length kept in seconds, served in whole minutes. */
  duracion_minutos: entero(),
  partido_rojo_id: entero(),
  partido_verde_id: entero(),
  numero_partido_rojo: entero(),
  numero_partido_verde: entero(),
  partido_rojo_nombre: texto(),
  partido_verde_nombre: texto(),
  /** The same names again, as older screens read them. */
  derby_partido_rojo_nombre: texto(),
  derby_partido_verde_nombre: texto(),
  anillo_rojo: texto(),
  anillo_verde: texto(),
  placa_rojo: texto(),
  placa_verde: texto(),
  peso_rojo: peso(),
  peso_verde: peso(),
});
export type Pelea = Static<typeof Pelea>;

export const peleasRoutes = {
  deEvento: { params: PeleasEventoParams, response: Replies({ 200: Ok(Type.Array(Pelea)) }) },
  publicasDeEvento: {
    params: PeleasEventoParams,
    response: Replies({ 200: Ok(Type.Array(Pelea)) }),
  },
  iniciar: { params: PeleaParams, body: InicioPelea, response: Replies({ 200: Ok(Pelea) }) },
  resultado: { params: PeleaParams, body: ResultadoPelea, response: Replies({ 200: Ok(Pelea) }) },
} as const;
