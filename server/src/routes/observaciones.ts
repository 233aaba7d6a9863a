import type { FastifyInstance } from 'fastify';
import { requireUser } from '../lib/auth';
import { ok } from '../lib/http';
import { loadOwned } from '../lib/owned';
import { optional, parseBody, required, v } from '../lib/validate';

export const CATEGORIAS_OBSERVACION = [
  'general',
  'salud',
  'alimentacion',
  'combate',
  'crianza',
  'instalaciones',
] as const;

type ObservacionRow = {
  id: number;
  user_id: number;
  titulo: string | null;
  contenido: string;
  categoria: string;
  fecha: string;
  updated_at: string;
};

const toObservacion = (row: ObservacionRow) => {
  const { user_id: _owner, ...rest } = row;
  return rest;
};

const SPEC = {
  titulo: optional(v.str({ max: 200 })),
  contenido: required(v.str({ max: 10000 })),
  categoria: optional(v.oneOf(CATEGORIAS_OBSERVACION)),
};

const NO_ENCONTRADA = 'Observación no encontrada';

export default async function observacionesRoutes(app: FastifyInstance) {
  const { db } = app;
  const getRow = (id: number) =>
    db.prepare('SELECT * FROM observaciones WHERE id = ?').get(id) as ObservacionRow;

  app.get('/observaciones', async (req) => {
    const userId = requireUser(req);
    const query = (req.query ?? {}) as Record<string, unknown>;
    const rows =
      query.categoria !== undefined && query.categoria !== ''
        ? (db
            .prepare(
              'SELECT * FROM observaciones WHERE user_id = ? AND categoria = ? ORDER BY fecha DESC, id DESC',
            )
            .all(
              userId,
              v.oneOf(CATEGORIAS_OBSERVACION)(query.categoria, 'categoria'),
            ) as ObservacionRow[])
        : (db
            .prepare('SELECT * FROM observaciones WHERE user_id = ? ORDER BY fecha DESC, id DESC')
            .all(userId) as ObservacionRow[]);
    return ok(rows.map(toObservacion));
  });

  app.post('/observaciones', async (req, reply) => {
    const userId = requireUser(req);
    const body = parseBody(req.body, SPEC);
    const now = new Date().toISOString();
    const info = db
      .prepare(
        'INSERT INTO observaciones (user_id, titulo, contenido, categoria, fecha, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(userId, body.titulo ?? null, body.contenido, body.categoria ?? 'general', now, now);
    reply.code(201);
    return ok(toObservacion(getRow(Number(info.lastInsertRowid))));
  });

  // The note keeps the date it was written; an edit sends the whole note.
  app.put<{ Params: { id: string } }>('/observaciones/:id', async (req) => {
    const userId = requireUser(req);
    const row = loadOwned<ObservacionRow>(db, 'observaciones', req.params.id, userId, {
      message: NO_ENCONTRADA,
    });
    const body = parseBody(req.body, SPEC);
    db.prepare(
      'UPDATE observaciones SET titulo = ?, contenido = ?, categoria = ?, updated_at = ? WHERE id = ?',
    ).run(
      body.titulo ?? null,
      body.contenido,
      body.categoria ?? row.categoria,
      new Date().toISOString(),
      row.id,
    );
    return ok(toObservacion(getRow(row.id)));
  });

  app.delete<{ Params: { id: string } }>('/observaciones/:id', async (req) => {
    const userId = requireUser(req);
    const row = loadOwned<ObservacionRow>(db, 'observaciones', req.params.id, userId, {
      message: NO_ENCONTRADA,
    });
    db.prepare('DELETE FROM observaciones WHERE id = ?').run(row.id);
    return ok(null);
  });
}
