import type { FastifyRequest } from 'fastify';
import type { Db } from '../db';
import type { Principal } from './auth';
import { forbidden, notFound, unauthorized } from './http';
import { readEventoId } from './ids';

// Who may do what on an event, decided in one place for every route of the event families.
//   organizador: the account that owns the event; everything.
//   operador:    a camera operator signed in for this event; runs the derby (states, draw, bouts,
//                notices) but does not edit the event or its entries.
//   partido:     an entrant's party token of this event; reads what a visitor reads, the event
//                even when private, and the birds of its own entry.
//   usuario:     any other signed-in account; reads the event and the public lists.
//   visitante:   no token, an expired one, or a token of another event; public lists only.

export type EventoRow = {
  id: string;
  organizador_id: number;
  nombre: string;
  fecha: string;
  hora_inicio: string | null;
  lugar: string;
  tipo_derby: string;
  reglas: string | null;
  es_publico: number;
  total_peleas: number | null;
  latitud: number | null;
  longitud: number | null;
  estado: string;
  codigo_acceso: string;
  pelea_actual: number | null;
  modo: string;
  aves_por_partido: number;
  pesos_obligatorios: string | null;
  created_at: string;
  updated_at: string;
};

export type EventoRol = 'organizador' | 'operador' | 'partido' | 'usuario' | 'visitante';

export type EventoAcceso = { evento: EventoRow; rol: EventoRol };

const EVENTO_NO_ENCONTRADO = 'Evento no encontrado';

export function findEvento(db: Db, id: unknown): EventoRow | undefined {
  const eventoId = readEventoId(id);
  if (eventoId === null) return undefined;
  return db.prepare('SELECT * FROM eventos WHERE id = ?').get(eventoId) as EventoRow | undefined;
}

/** Codes are compared trimmed and upper-cased, as users type them. */
export function findEventoByCodigo(db: Db, codigo: unknown): EventoRow | undefined {
  if (typeof codigo !== 'string') return undefined;
  const code = codigo.trim().toUpperCase();
  if (!/^[A-Z0-9]{4,8}$/.test(code)) return undefined;
  return db.prepare('SELECT * FROM eventos WHERE codigo_acceso = ?').get(code) as
    EventoRow | undefined;
}

export function eventoRol(
  principal: Principal | null,
  evento: Pick<EventoRow, 'id' | 'organizador_id'>,
): EventoRol {
  if (!principal) return 'visitante';
  switch (principal.kind) {
    case 'user':
      return principal.userId === evento.organizador_id ? 'organizador' : 'usuario';
    case 'operador':
      return principal.eventoId === evento.id ? 'operador' : 'visitante';
    case 'partido':
      return principal.eventoId === evento.id ? 'partido' : 'visitante';
    default:
      return 'visitante';
  }
}

export function esActor(rol: EventoRol): boolean {
  return rol === 'organizador' || rol === 'operador';
}

/** The entry a party token is for, when it is a token of this event. */
export function partidoDelToken(principal: Principal | null, eventoId: string): number | null {
  return principal?.kind === 'partido' && principal.eventoId === eventoId
    ? principal.partidoId
    : null;
}

/** Reads the event for whoever asks: a private event is hidden (404) from visitors. */
export function loadEventoForViewer(req: FastifyRequest, db: Db, id: unknown): EventoAcceso {
  const evento = findEvento(db, id);
  if (!evento) throw notFound(EVENTO_NO_ENCONTRADO);
  const rol = eventoRol(req.principal, evento);
  if (evento.es_publico !== 1 && rol === 'visitante') throw notFound(EVENTO_NO_ENCONTRADO);
  return { evento, rol };
}

/**
 * For the lists a live screen reads by id (bouts, standings, notices): served for private events
 * too, since a viewer who joined by code holds only the id. Never a 401.
 */
export function loadEventoPublico(req: FastifyRequest, db: Db, id: unknown): EventoAcceso {
  const evento = findEvento(db, id);
  if (!evento) throw notFound(EVENTO_NO_ENCONTRADO);
  return { evento, rol: eventoRol(req.principal, evento) };
}

/** The organizer or one of the event's camera operators. */
export function assertEventoActor(req: FastifyRequest, evento: EventoRow): EventoAcceso {
  const rol = eventoRol(req.principal, evento);
  if (esActor(rol)) return { evento, rol };
  if (!req.principal) throw unauthorized('Inicia sesión para continuar');
  throw forbidden('Solo el organizador o un operador del evento puede hacer esto');
}

export function assertEventoOwner(req: FastifyRequest, evento: EventoRow): EventoAcceso {
  const rol = eventoRol(req.principal, evento);
  if (rol === 'organizador') return { evento, rol };
  if (!req.principal) throw unauthorized('Inicia sesión para continuar');
  throw forbidden('Solo el organizador del evento puede hacer esto');
}

export function requireEventoActor(req: FastifyRequest, db: Db, id: unknown): EventoAcceso {
  const evento = findEvento(db, id);
  if (!evento) throw notFound(EVENTO_NO_ENCONTRADO);
  return assertEventoActor(req, evento);
}

export function requireEventoOwner(req: FastifyRequest, db: Db, id: unknown): EventoAcceso {
  const evento = findEvento(db, id);
  if (!evento) throw notFound(EVENTO_NO_ENCONTRADO);
  return assertEventoOwner(req, evento);
}

/**
 * Whether the access code may be shown: always for a public event; for a private one only to
 * those who already hold it (organizer, operators, entrants), not to whoever was handed the id.
 */
export function puedeVerCodigo(evento: Pick<EventoRow, 'es_publico'>, rol: EventoRol): boolean {
  return (
    evento.es_publico === 1 || rol === 'organizador' || rol === 'operador' || rol === 'partido'
  );
}
