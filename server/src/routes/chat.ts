import type { FastifyInstance, FastifyRequest } from 'fastify';
import { chatRoutes as routes, type MensajeChat } from '../../../contract/chat';
import type { Db } from '../db';
import { sha256 } from '../lib/crypto';
import { loadEventoPublico, partidoDelToken, type EventoAcceso } from '../lib/eventAccess';
import { HttpError, badRequest, ok } from '../lib/http';
import { readId } from '../lib/owned';
import { typed } from '../lib/schema';
import { findUserById } from '../lib/users';

/** A sender waits this long between two messages. */
export const CHAT_PAUSA_MS = 3000;
const PAGE_DEFAULT = 50;
const PAGE_MAX = 100;
const NOMBRE_VISITANTE = 'Invitado';

type MensajeRow = {
  id: number;
  evento_id: string;
  user_id: number | null;
  usuario_nombre: string;
  mensaje: string | null;
  eliminado: number;
  created_at: string;
};

// A deleted message keeps its row, name and time; its text is never served again.
function toMensaje(row: MensajeRow): MensajeChat {
  const eliminado = row.eliminado === 1;
  return {
    id: row.id,
    evento_id: row.evento_id,
    usuario_id: row.user_id,
    usuario_nombre: row.usuario_nombre,
    mensaje: eliminado ? null : row.mensaje,
    eliminado,
    created_at: row.created_at,
  };
}

/**
 * The sender's key for the pace rule and the name shown. The app sends no visitor id with chat
 * requests, so a visitor is known by a hash of its address.
 */
function remitente(req: FastifyRequest, db: Db, acceso: EventoAcceso): { key: string; nombre: string; userId: number | null } {
  const p = req.principal;
  if (p?.kind === 'user') {
    const user = findUserById(db, p.userId);
    const nombre = user ? [user.nombre, user.apellido].filter(Boolean).join(' ').trim() : '';
    return { key: `u:${p.userId}`, nombre: nombre || NOMBRE_VISITANTE, userId: p.userId };
  }
  if (p?.kind === 'operador' && acceso.rol === 'operador') {
    const op = db.prepare('SELECT nombre FROM operadores_camara WHERE id = ?').get(p.operadorId) as { nombre: string } | undefined;
    return { key: `o:${p.operadorId}`, nombre: op?.nombre || 'Operador', userId: null };
  }
  const partidoId = partidoDelToken(p, acceso.evento.id);
  if (partidoId !== null) {
    const partido = db.prepare('SELECT nombre FROM partidos WHERE id = ?').get(partidoId) as { nombre: string } | undefined;
    return { key: `p:${partidoId}`, nombre: partido?.nombre || NOMBRE_VISITANTE, userId: null };
  }
  return { key: `ip:${sha256(req.ip).slice(0, 32)}`, nombre: NOMBRE_VISITANTE, userId: null };
}

export default async function chatRoutes(fastify: FastifyInstance) {
  const app = typed(fastify);
  const { db } = app;

  // The newest page (or the page before `before`), served oldest first.
  app.get('/chat/evento/:eventoId', { schema: routes.leer }, async (req) => {
    const { evento } = loadEventoPublico(req, db, req.params.eventoId);
    const { query } = req;
    let before = Number.MAX_SAFE_INTEGER;
    // A blank before is no before: the step before the schema leaves it out.
    if (query.before !== undefined) {
      const id = readId(query.before);
      if (id === null) throw badRequest('El parámetro before debe ser el id de un mensaje');
      before = id;
    }
    const limit = Math.min(PAGE_MAX, Math.max(1, Math.floor(Number(query.limit) || PAGE_DEFAULT)));
    const rows = db
      .prepare(
        `SELECT * FROM (
           SELECT id, evento_id, user_id, usuario_nombre, mensaje, eliminado, created_at FROM mensajes_chat
           WHERE evento_id = ? AND id < ? ORDER BY id DESC LIMIT ?
         ) ORDER BY id ASC`,
      )
      .all(evento.id, before, limit) as MensajeRow[];
    return ok(rows.map(toMensaje));
  });

  app.post('/chat/evento/:eventoId', { schema: routes.enviar }, async (req, reply) => {
    const acceso = loadEventoPublico(req, db, req.params.eventoId);
    const { body } = req;
    const sender = remitente(req, db, acceso);
    const now = Date.now();
    // Check and insert run without a pause between them, so two quick posts cannot both pass.
    const last = db
      .prepare('SELECT MAX(created_ms) AS at FROM mensajes_chat WHERE remitente = ?')
      .get(sender.key) as { at: number | null };
    if (last.at !== null && now - last.at < CHAT_PAUSA_MS) {
      throw new HttpError(429, 'Espera unos segundos antes de enviar otro mensaje');
    }
    const info = db
      .prepare(
        'INSERT INTO mensajes_chat (evento_id, user_id, remitente, usuario_nombre, mensaje, created_at, created_ms) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(acceso.evento.id, sender.userId, sender.key, sender.nombre, body.mensaje, new Date(now).toISOString(), now);
    const row = db.prepare('SELECT * FROM mensajes_chat WHERE id = ?').get(Number(info.lastInsertRowid)) as MensajeRow;
    reply.code(201);
    return ok(toMensaje(row));
  });
}
