import { Type, type Static, type TSchema } from 'typebox';
import { EventoEnRuta, Nullable, Ok, Replies, Texto } from './common';

// The live chat of an event (/chat/evento/:eventoId): a page of its messages, and a new one.

export const CHAT_MAX_CHARS = 500;

export const ChatParams = Type.Object({ eventoId: EventoEnRuta() });

/**
 * Read leniently, as the page's bounds always were: the route clamps `limit` and names its own
 * refusal of a `before` that is no message id.
 */
const Suelto = () =>
  Type.Unsafe<string | string[]>({
    type: ['string', 'array'],
    items: { type: 'string' },
  } as unknown as TSchema);

export const ChatQuery = Type.Object({
  before: Type.Optional(Suelto()),
  limit: Type.Optional(Suelto()),
});

export const MensajeNuevo = Type.Object({ mensaje: Texto(CHAT_MAX_CHARS) });
export type MensajeNuevo = Static<typeof MensajeNuevo>;

/** A message; a deleted one keeps its name and time, its text is null. */
export const MensajeChat = Type.Object({
  id: Type.Integer(),
  evento_id: Type.String(),
  usuario_id: Nullable(Type.Integer()),
  usuario_nombre: Type.String(),
  mensaje: Nullable(Type.String()),
  eliminado: Type.Boolean(),
  created_at: Type.String(),
});
export type MensajeChat = Static<typeof MensajeChat>;

export const chatRoutes = {
  leer: {
    params: ChatParams,
    querystring: ChatQuery,
    response: Replies({ 200: Ok(Type.Array(MensajeChat)) }),
  },
  enviar: { params: ChatParams, body: MensajeNuevo, response: Replies({ 201: Ok(MensajeChat) }) },
} as const;
