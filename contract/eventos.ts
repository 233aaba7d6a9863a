import { Type, type Static } from 'typebox';
import {
  EventoEnRuta,
  Fecha,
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
  Replies,
  SiNo,
  Texto,
} from './common';

// Cockpit events: the promoter's events and the public ones, their states, notices, entrants'
// access by code and push subscriptions (/eventos).

export const MODOS_DERBY = ['tavlorapro', 'manual'] as const;
export const TIPOS_AVISO = ['general', 'urgente', 'info'] as const;

/**
 * The event form. It takes what the form sends: any derby kind (the form sends back a kind it
 * does not know), an empty start time, a null number of bouts. The derby settings are sent by
 * no screen; a body that leaves them out keeps their value.
 */
export const EventoForm = Type.Object({
  nombre: Texto(150),
  fecha: Fecha(),
  hora_inicio: Maybe(Texto(20)),
  lugar: Texto(200),
  tipo_derby: Texto(50),
  reglas: Maybe(Texto(5000)),
  es_publico: Maybe(SiNo()),
  total_peleas: Maybe(Type.Integer({ minimum: 0, maximum: 10000 })),
  latitud: Maybe(Numero({ min: -90, max: 90 })),
  longitud: Maybe(Numero({ min: -180, max: 180 })),
  modo: Maybe(OneOf(MODOS_DERBY)),
  aves_por_partido: Maybe(Type.Integer({ minimum: 1, maximum: 20 })),
  pesos_obligatorios: Maybe(Lista(Numero({ min: 0.1, max: 20000 }), 20)),
});
export type EventoForm = Static<typeof EventoForm>;

/** The state is checked by the route, whose refusal names the states. */
export const EventosQuery = Type.Object({ ...Paging, estado: Type.Optional(Type.String()) });
export const EventosPublicosQuery = Type.Object({ ...Paging });

export const EventoParams = Type.Object({ id: EventoEnRuta() });
export const AvisoParams = Type.Object({ id: EventoEnRuta(), avisoId: Id() });
export const CodigoEventoParams = Type.Object({ codigo: Type.String() });

export const AvisoNuevo = Type.Object({
  mensaje: Texto(500),
  tipo: Maybe(OneOf(TIPOS_AVISO)),
});

export const AccesoPartidoBody = Type.Object({
  codigo_evento: Texto(20),
  codigo_partido: Texto(20),
});

export const SuscripcionPush = Type.Object({
  token: Texto(500),
  codigo_evento: Texto(20),
  codigo_partido: Maybe(Texto(20)),
});

/** A state change takes no body; whatever comes is ignored. */
const SinCuerpo = OptionalBody(Type.Object({}));

const texto = () => Nullable(Type.String());

/**
 * The event as the app reads it. The same fields for every reader; only the access code is
 * null for a reader who may not see it (a private event opened by its id alone).
 */
export const Evento = Type.Object({
  id: Type.String(),
  nombre: Type.String(),
  fecha: Type.String(),
  hora_inicio: texto(),
  lugar: Type.String(),
  tipo_derby: Type.String(),
  reglas: texto(),
  es_publico: Type.Boolean(),
  total_peleas: Nullable(Type.Integer()),
  latitud: Nullable(Type.Number()),
  longitud: Nullable(Type.Number()),
  estado: Type.String(),
  codigo_acceso: texto(),
  organizador_id: Type.Integer(),
  /** The organizer again, as the code look-up's readers name it. */
  usuario_id: Type.Integer(),
  pelea_actual: Nullable(Type.Integer()),
  total_participantes: Type.Integer(),
  modo: Type.String(),
  aves_por_partido: Type.Integer(),
  /** Grams, or kilograms below 100. */
  pesos_obligatorios: Nullable(Type.Array(Type.Number())),
  created_at: Type.String(),
  updated_at: Type.String(),
});
export type Evento = Static<typeof Evento>;

/** An entry of the event detail, with its birds counted and its record. */
export const Participante = Type.Object({
  id: Type.Integer(),
  nombre: Type.String(),
  numero_partido: Type.Integer(),
  gallos_inscritos: Type.Integer(),
  victorias: Type.Integer(),
  derrotas: Type.Integer(),
  tablas: Type.Integer(),
});
export type Participante = Static<typeof Participante>;

export const AvisoEvento = Type.Object({
  id: Type.Integer(),
  evento_id: Type.String(),
  mensaje: Type.String(),
  tipo: Type.String(),
  created_at: Type.String(),
});
export type AvisoEvento = Static<typeof AvisoEvento>;

/** An entrant's access: the party token, and the event and entry it opens. */
export const AccesoPartido = Type.Object({
  token: Type.String(),
  evento: Type.Object({
    id: Type.String(),
    nombre: Type.String(),
    codigo_acceso: Type.String(),
  }),
  partido: Type.Object({
    id: Type.Integer(),
    nombre: Type.String(),
    numero_partido: Type.Integer(),
  }),
});
export type AccesoPartido = Static<typeof AccesoPartido>;

export const SuscripcionHecha = Type.Object({ suscrito: Type.Boolean(), eventoId: Type.String() });

const cambioDeEstado = {
  params: EventoParams,
  body: SinCuerpo,
  response: Replies({ 200: Ok(Evento) }),
} as const;

export const eventosRoutes = {
  listar: { querystring: EventosQuery, response: Replies({ 200: OkList(Evento) }) },
  publicos: { querystring: EventosPublicosQuery, response: Replies({ 200: OkList(Evento) }) },
  porCodigo: { params: CodigoEventoParams, response: Replies({ 200: Ok(Evento) }) },
  crear: { body: EventoForm, response: Replies({ 201: Ok(Evento) }) },
  cambiar: { params: EventoParams, body: EventoForm, response: Replies({ 200: Ok(Evento) }) },
  ver: { params: EventoParams, response: Replies({ 200: Ok(Evento) }) },
  iniciar: cambioDeEstado,
  siguientePelea: cambioDeEstado,
  pausar: cambioDeEstado,
  reanudar: cambioDeEstado,
  finalizar: cambioDeEstado,
  participantes: {
    params: EventoParams,
    response: Replies({ 200: Ok(Type.Array(Participante)) }),
  },
  avisos: { params: EventoParams, response: Replies({ 200: Ok(Type.Array(AvisoEvento)) }) },
  crearAviso: {
    params: EventoParams,
    body: AvisoNuevo,
    response: Replies({ 201: Ok(AvisoEvento) }),
  },
  borrarAviso: { params: AvisoParams, response: Replies({ 200: Ok(Type.Null()) }) },
  accesoPartido: { body: AccesoPartidoBody, response: Replies({ 200: Ok(AccesoPartido) }) },
  suscribirPush: { body: SuscripcionPush, response: Replies({ 200: Ok(SuscripcionHecha) }) },
} as const;
