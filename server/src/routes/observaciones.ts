/*
 * Serves the yard notes of the signed-in user: list, create, replace and delete. Each handler
 * first gets the user id from the request, and the two that take an id then load the note through
 * the ownership check before writing. Create and edit read the row back after writing, so the
 * reply shows what the database holds.
 */
import type { FastifyInstance } from 'fastify';
import { observacionesRoutes as routes } from '../../../contract/observaciones';
import { requireUser } from '../lib/auth';
import { ok } from '../lib/http';
import { loadOwned } from '../lib/owned';
import { typed } from '../lib/schema';

/** A note as it is stored; the reply's schema leaves out the owner. */
type ObservacionRow = {
  id: number;
  user_id: number;
  titulo: string | null;
  contenido: string;
  categoria: string;
  fecha: string;
  updated_at: string;
};

const NO_ENCONTRADA = 'Observación no encontrada';

export default async function observacionesRoutes(fastify: FastifyInstance) {
  const app = typed(fastify);
  const { db } = app;
  // The cast leaves out undefined, so call this just with an id that was inserted or loaded a
  // moment ago.
  const getRow = (id: number) =>
    db.prepare('SELECT * FROM observaciones WHERE id = ?').get(id) as ObservacionRow;
  const ownedNote = (id: number, userId: number) =>
    loadOwned<ObservacionRow>(db, 'observaciones', id, userId, { message: NO_ENCONTRADA });

  app.get('/observaciones', { schema: routes.listar }, async (req) => {
    const userId = requireUser(req);
    const { categoria } = req.query;
    // `fecha` is an ISO string in UTC, so sorting it as text sorts by time; the id settles notes
    // written in the same millisecond, newest first.
    const rows = categoria
      ? (db
          .prepare(
            'SELECT * FROM observaciones WHERE user_id = ? AND categoria = ? ORDER BY fecha DESC, id DESC',
          )
          .all(userId, categoria) as ObservacionRow[])
      : (db
          .prepare('SELECT * FROM observaciones WHERE user_id = ? ORDER BY fecha DESC, id DESC')
          .all(userId) as ObservacionRow[]);
    return ok(rows);
  });

  app.post('/observaciones', { schema: routes.crear }, async (req, reply) => {
    const userId = requireUser(req);
    const { body } = req;
    // One instant for both columns, so a note that was never edited has `updated_at` equal to
    // `fecha`.
    const now = new Date().toISOString();
    const info = db
      .prepare(
        'INSERT INTO observaciones (user_id, titulo, contenido, categoria, fecha, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(userId, body.titulo ?? null, body.contenido, body.categoria ?? 'general', now, now);
    reply.code(201);
    // SQLite row ids can arrive as bigint, hence the conversion before the lookup.
    return ok(getRow(Number(info.lastInsertRowid)));
  });

  // The note keeps the date it was written; an edit sends the whole note.
  app.put('/observaciones/:id', { schema: routes.cambiar }, async (req) => {
    const userId = requireUser(req);
    // Must come before the UPDATE, whose WHERE clause tests the id alone and would change anyone's
    // note.
    const row = ownedNote(req.params.id, userId);
    const { body } = req;
    // The optional fields differ when left out: the title is cleared to null, while the category
    // keeps its stored value, so an edit without one leaves a 'salud' note in 'salud'.
    db.prepare(
      'UPDATE observaciones SET titulo = ?, contenido = ?, categoria = ?, updated_at = ? WHERE id = ?',
    ).run(
      body.titulo ?? null,
      body.contenido,
      body.categoria ?? row.categoria,
      new Date().toISOString(),
      row.id,
    );
    return ok(getRow(row.id));
  });

  app.delete('/observaciones/:id', { schema: routes.borrar }, async (req) => {
    const userId = requireUser(req);
    const row = ownedNote(req.params.id, userId);
    // No user id in this statement either; the ownership check above is what protects other
    // accounts' notes.
    db.prepare('DELETE FROM observaciones WHERE id = ?').run(row.id);
    return ok(null);
  });
}
