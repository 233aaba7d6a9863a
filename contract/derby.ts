import { Type, type Static } from 'typebox';
import {
  EventoEnRuta,
  Id,
  Lista,
  Maybe,
  Nullable,
  Numero,
  Ok,
  OptionalBody,
  Replies,
  SiNo,
  Texto,
} from './common';
import { Pelea } from './peleas';

// The derby of an event: its entries with their birds, the draw of each round, the standings
// and an entrant's own view (/derby).

export const PESO_AVE_MIN = 1;
export const PESO_AVE_MAX = 20000;

const pesoFueraDeRango = `el peso debe estar entre ${PESO_AVE_MIN} y ${PESO_AVE_MAX} gramos`;

/** One bird of an entry: refusals name it as the promoter counts, "Ave 2: falta el peso". */
export const AveEntrada = Type.Object(
  {
    peso: Numero({
      min: PESO_AVE_MIN,
      max: PESO_AVE_MAX,
      messages: {
        required: 'falta el peso',
        type: 'el peso debe ser un número de gramos',
        minimum: pesoFueraDeRango,
        maximum: pesoFueraDeRango,
      },
    }),
    anillo: Maybe(
      Texto(30, {
        messages: {
          type: 'el anillo debe ser un texto',
          maxLength: 'el anillo admite como máximo 30 caracteres',
        },
      }),
    ),
  },
  { messages: { type: 'debe tener peso y anillo' } },
);
export type AveEntrada = Static<typeof AveEntrada>;

/** An entry as the registration form sends it, new or replaced whole. */
export const Entrada = Type.Object({
  nombre: Texto(100),
  aves: Lista(AveEntrada, 20, { entryLabel: 'Ave' }),
});
export type Entrada = Static<typeof Entrada>;

/** The draw's settings; a body left out draws with 80 g and no winners-against-losers. */
export const OpcionesSorteo = OptionalBody(
  Type.Object({
    margen_peso: Maybe(Type.Integer({ minimum: 0, maximum: 9999 })),
    ganadores_vs_perdedores: Maybe(SiNo()),
  }),
);

export const DerbyEventoParams = Type.Object({ eventoId: EventoEnRuta() });
export const PartidoParams = Type.Object({ eventoId: EventoEnRuta(), partidoId: Id() });
export const RondaParams = Type.Object({ rondaId: Id() });
export const CodigoPartidoParams = Type.Object({
  eventoId: EventoEnRuta(),
  codigo: Type.String(),
});

/** The entry is asked for in the handler, so that an unknown event is answered first. */
export const AvesPartidoQuery = Type.Object({ partido_id: Type.Optional(Id()) });

const texto = () => Nullable(Type.String());
const entero = () => Nullable(Type.Integer());

/** A bird of an entry, numbered in the order given; its weight in grams. */
export const AvePartido = Type.Object({
  id: Type.Integer(),
  numero_ave: Type.Integer(),
  peso: Type.Number(),
  anillo: texto(),
  partido_id: Type.Integer(),
});
export type AvePartido = Static<typeof AvePartido>;

/** An entry ("partido") with its number, its count of birds and the party code of its entrant. */
export const Partido = Type.Object({
  id: Type.Integer(),
  evento_id: Type.String(),
  nombre: Type.String(),
  numero_partido: Type.Integer(),
  total_aves: Type.Integer(),
  codigo_acceso: Type.String(),
  es_comodin: Type.Boolean(),
  created_at: Type.String(),
});
export type Partido = Static<typeof Partido>;

export const PartidoConAves = Type.Object({
  ...Partido.properties,
  aves: Type.Array(AvePartido),
});
export type PartidoConAves = Static<typeof PartidoConAves>;

export const Ronda = Type.Object({
  id: Type.Integer(),
  evento_id: Type.String(),
  numero_ronda: Type.Integer(),
  margen_peso: Type.Integer(),
  ganadores_vs_perdedores: Type.Boolean(),
  created_at: Type.String(),
});
export type Ronda = Static<typeof Ronda>;

/** A round's draw: its bouts, and the entries with no bird for it, which rest. */
export const Sorteo = Type.Object({
  ronda: Ronda,
  peleas: Type.Array(Pelea),
  descansan: Type.Array(
    Type.Object({
      partido_id: Type.Integer(),
      numero_partido: Type.Integer(),
      nombre: Type.String(),
    }),
  ),
});
export type Sorteo = Static<typeof Sorteo>;

/** A row of the standings, in ranking order. */
export const FilaTabla = Type.Object({
  partido_id: Type.Integer(),
  numero_partido: Type.Integer(),
  nombre_partido: Type.String(),
  nombre: Type.String(),
  es_comodin: Type.Boolean(),
  victorias: Type.Integer(),
  derrotas: Type.Integer(),
  tablas: Type.Integer(),
  peleas: Type.Integer(),
  puntos: Type.Integer(),
});
export type FilaTabla = Static<typeof FilaTabla>;

/** One of the entrant's bouts, told from the entrant's own corner. */
export const PeleaDePartido = Type.Object({
  id: Type.Integer(),
  numero_pelea: Type.Integer(),
  numero_ronda: entero(),
  estado: Type.String(),
  resultado: texto(),
  anillo: texto(),
  hora_inicio: texto(),
  mi_esquina: Type.String(),
  mi_anillo: texto(),
  mi_peso: Nullable(Type.Number()),
  oponente_anillo: texto(),
  oponente_peso: Nullable(Type.Number()),
  oponente_nombre: texto(),
});
export type PeleaDePartido = Static<typeof PeleaDePartido>;

export const PartidoPorCodigo = Type.Object({
  partido: Type.Object({
    id: Type.Integer(),
    nombre: Type.String(),
    numero_partido: Type.Integer(),
  }),
  peleas: Type.Array(PeleaDePartido),
});
export type PartidoPorCodigo = Static<typeof PartidoPorCodigo>;

export const derbyRoutes = {
  partidos: { params: DerbyEventoParams, response: Replies({ 200: Ok(Type.Array(Partido)) }) },
  aves: {
    params: DerbyEventoParams,
    querystring: AvesPartidoQuery,
    response: Replies({ 200: Ok(Type.Array(AvePartido)) }),
  },
  registrar: {
    params: DerbyEventoParams,
    body: Entrada,
    response: Replies({ 201: Ok(PartidoConAves) }),
  },
  cambiar: { params: PartidoParams, body: Entrada, response: Replies({ 200: Ok(PartidoConAves) }) },
  sortear: {
    params: DerbyEventoParams,
    body: OpcionesSorteo,
    response: Replies({ 201: Ok(Sorteo) }),
  },
  deshacerRonda: { params: RondaParams, response: Replies({ 200: Ok(Type.Null()) }) },
  tabla: { params: DerbyEventoParams, response: Replies({ 200: Ok(Type.Array(FilaTabla)) }) },
  tablaPublica: {
    params: DerbyEventoParams,
    response: Replies({ 200: Ok(Type.Array(FilaTabla)) }),
  },
  partidoPorCodigo: {
    params: CodigoPartidoParams,
    response: Replies({ 200: Ok(PartidoPorCodigo) }),
  },
} as const;
