import { Type, type Static } from 'typebox';
import { EventoEnRuta, EventoId, Id, Maybe, Nullable, Ok, Replies, Texto } from './common';

// The live side of an event (/streaming/...): its cameras and who directs them, the viewers'
// count, the poster, and the camera operators with their sign-in.

export const EventoParams = Type.Object({ eventoId: EventoEnRuta() });
export const OperadorParams = Type.Object({ operadorId: Id() });

export const InicioCamara = Type.Object({ eventoId: EventoId(), nombreCamara: Maybe(Texto(60)) });
export type InicioCamara = Static<typeof InicioCamara>;

/** With a key only that camera stops; without one, as the caller's role allows. */
export const FinCamara = Type.Object({ eventoId: EventoId(), streamKey: Maybe(Texto(200)) });
export type FinCamara = Static<typeof FinCamara>;

export const CamaraPrincipal = Type.Object({ eventoId: EventoId(), streamId: Id() });
export const TomaDireccion = Type.Object({ eventoId: EventoId(), streamKey: Texto(200) });
export const PingEspectador = Type.Object({ eventoId: EventoId(), viewerId: Texto(64) });
export const OperadorNuevo = Type.Object({ eventoId: EventoId(), nombre: Texto(60) });
export const AccesoOperador = Type.Object({ codigoEvento: Texto(20), codigoOperador: Texto(20) });

const texto = () => Nullable(Type.String());

// A publishing key goes only to who may publish with it: the organizer reads every camera's, an
// operator its own camera's, everyone else the playback name in the same place. The key fields
// are optional, so an entry built without one goes out without one.

/** One camera of the live event as the video player takes it. */
export const CamaraStream = Type.Object({
  streamKey: Type.Optional(Type.String()),
  nombreCamara: Type.String(),
  webrtcUrl: Type.String(),
  esPrincipal: Type.Boolean(),
});
export type CamaraStream = Static<typeof CamaraStream>;

/** The event's broadcast: off the air, every address is empty and the list too. */
export const StreamInfo = Type.Object({
  eventoId: Type.String(),
  isLive: Type.Boolean(),
  hlsUrl: Type.String(),
  calidad: Type.String(),
  calidadMaxHeight: Nullable(Type.Integer()),
  viewersCount: Type.Integer(),
  webrtcSignaling: texto(),
  streamName: texto(),
  camaras: Type.Array(CamaraStream),
});
export type StreamInfo = Static<typeof StreamInfo>;

/** A live camera of the event, under the console's camelCase names and the live screen's snake_case ones. */
export const CamaraEvento = Type.Object({
  id: Type.Integer(),
  streamKey: Type.Optional(Type.String()),
  esDirector: Type.Boolean(),
  esPrincipal: Type.Boolean(),
  nombreCamara: texto(),
  operadorNombre: texto(),
  webrtcUrl: Type.String(),
  estado: Type.String(),
  es_director: Type.Boolean(),
  es_principal: Type.Boolean(),
  nombre_camara: texto(),
  operador_nombre: texto(),
  iniciado_at: Type.String(),
});
export type CamaraEvento = Static<typeof CamaraEvento>;

export const TransmisionActiva = Type.Object({
  evento_id: Type.String(),
  nombre: Type.String(),
  camaras: Type.Integer(),
  iniciado_at: Type.String(),
  viewersCount: Type.Integer(),
});
export type TransmisionActiva = Static<typeof TransmisionActiva>;

export const Cartel = Type.Object({ activo: Type.Boolean(), url: texto() });
export type Cartel = Static<typeof Cartel>;

/** The camera just started, with the caller's own key beside the ingest address. */
export const CamaraIniciada = Type.Object({
  id: Type.Integer(),
  streamKey: Type.String(),
  broadcastUrl: Type.String(),
  esDirector: Type.Boolean(),
  esPrincipal: Type.Boolean(),
  nombreCamara: texto(),
});
export type CamaraIniciada = Static<typeof CamaraIniciada>;

export const OperadorCamara = Type.Object({
  id: Type.Integer(),
  evento_id: Type.String(),
  nombre: Type.String(),
  codigo: Type.String(),
  created_at: Type.String(),
});
export type OperadorCamara = Static<typeof OperadorCamara>;

export const SesionOperador = Type.Object({
  token: Type.String(),
  evento: Type.Object({ id: Type.String(), nombre: Type.String() }),
  operador: Type.Object({ id: Type.Integer(), nombre: Type.String() }),
});
export type SesionOperador = Static<typeof SesionOperador>;

const Espectadores = Type.Object({ viewersCount: Type.Integer() });

export const streamingRoutes = {
  evento: { params: EventoParams, response: Replies({ 200: Ok(StreamInfo) }) },
  camaras: { params: EventoParams, response: Replies({ 200: Ok(Type.Array(CamaraEvento)) }) },
  activas: {
    response: Replies({ 200: Ok(Type.Object({ streams: Type.Array(TransmisionActiva) })) }),
  },
  cartel: { params: EventoParams, response: Replies({ 200: Ok(Cartel) }) },
  // A web page, answered as it is, its "not available" page included.
  paginaCartel: { params: EventoParams, response: Replies({ 200: Type.String() }) },
  iniciar: { body: InicioCamara, response: Replies({ 200: Ok(CamaraIniciada) }) },
  detener: {
    body: FinCamara,
    response: Replies({ 200: Ok(Type.Object({ detenidas: Type.Integer() })) }),
  },
  principal: {
    body: CamaraPrincipal,
    response: Replies({
      200: Ok(Type.Object({ id: Type.Integer(), esPrincipal: Type.Boolean() })),
    }),
  },
  direccion: {
    body: TomaDireccion,
    response: Replies({ 200: Ok(Type.Object({ id: Type.Integer(), esDirector: Type.Boolean() })) }),
  },
  // The app reads the count beside success; data carries it too.
  ping: {
    body: PingEspectador,
    response: Replies({ 200: Ok(Espectadores, { viewersCount: Type.Integer() }) }),
  },
  crearOperador: { body: OperadorNuevo, response: Replies({ 201: Ok(OperadorCamara) }) },
  operadores: {
    params: EventoParams,
    response: Replies({ 200: Ok(Type.Object({ operadores: Type.Array(OperadorCamara) })) }),
  },
  borrarOperador: {
    params: OperadorParams,
    response: Replies({ 200: Ok(Type.Object({ id: Type.Integer() })) }),
  },
  accesoOperador: { body: AccesoOperador, response: Replies({ 200: Ok(SesionOperador) }) },
} as const;
