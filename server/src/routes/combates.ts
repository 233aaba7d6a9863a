/*
 * Lists and records the fights of the signed-in user. Both handlers take the user id from the
 * request and bind it into their SQL, so the account limits what is read and which bird may be
 * used. Recording a fight may also change the bird: a death is written to the fight and to the
 * bird in one transaction. Rows leave through toCombate, which turns database values into the
 * shape of the contract.
 */
import type { FastifyInstance } from 'fastify';
import { combatesRoutes as routes, type Combate } from '../../../contract/combates';
import { requireUser } from '../lib/auth';
import { badRequest, ok, pagination, readPaging } from '../lib/http';
import { ownedRef } from '../lib/owned';
import { typed } from '../lib/schema';

/**
 * The row as the database holds it. user_id is still present after toCombate spreads the row;
 * declared.test.ts checks that it does not reach the reply.
 */
type CombateRow = {
  id: number;
  user_id: number;
  macho_id: number | null;
  fecha: string;
  ubicacion: string;
  oponente_codigo: string | null;
  peso_combate: number | null;
  peso_oponente: number | null;
  resultado: string;
  duracion_minutos: number | null;
  tipo_victoria: string | null;
  notas: string | null;
  /**
   * Stored as 1 or 0; toCombate turns it into a boolean.
   */
  ave_murio: number;
  motivo_baja: string | null;
  apostado: number;
  ganado: number;
  created_at: string;
};

/** A fight names its bird both ways: readers look for ave_id or macho_id. */
const toCombate = (row: CombateRow): Combate => ({
  ...row,
  ave_id: row.macho_id,
  ave_murio: row.ave_murio === 1,
});

export default async function combatesRoutes(fastify: FastifyInstance) {
  const app = typed(fastify);
  const { db } = app;

  app.get('/combates', { schema: routes.listar }, async (req) => {
    const userId = requireUser(req);
    const { query } = req;
    const { page, limit, offset } = readPaging(query, 50, 100);
    // Conditions and params grow together, one value for one placeholder and in the same order. A
    // filter that pushes to one list must push to the other. Only fixed text enters the SQL, and
    // the values are bound.
    const where = ['user_id = ?'];
    const params: unknown[] = [userId];
    // When both names are sent, ave_id wins.
    const aveId = query.ave_id ?? query.macho_id;
    if (aveId !== undefined) {
      where.push('macho_id = ?');
      params.push(aveId);
    }
    if (query.resultado) {
      where.push('resultado = ?');
      params.push(query.resultado);
    }
    const clause = where.join(' AND ');
    // Uses the same conditions as the page query but no LIMIT, so total counts all matching
    // fights.
    const { total } = db
      .prepare(`SELECT COUNT(*) AS total FROM combates WHERE ${clause}`)
      .get(...params) as { total: number };
    // Several fights can share a date, so id breaks the tie; without it a fight could appear on
    // two pages or on none.
    const rows = db
      .prepare(
        `SELECT * FROM combates WHERE ${clause} ORDER BY fecha DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(...params, limit, offset) as CombateRow[];
    return ok(rows.map(toCombate), pagination(page, limit, total));
  });

  app.post('/combates', { schema: routes.crear }, async (req, reply) => {
    const userId = requireUser(req);
    const { body } = req;
    // A missing or null flag counts as no death.
    const aveMurio = body.ave_murio === true;
    if (aveMurio && body.resultado !== 'derrota')
      throw badRequest('Solo una derrota puede registrar la muerte del ave');
    // Must come before any write: the foreign key alone could not tell whose bird it is.
    ownedRef(db, 'aves', body.macho_id, userId, 'macho_id', {
      message: 'El gallo indicado no es un ave de tu cuenta',
    });
    // Keeps the day only, so '2026-03-14T18:30' becomes '2026-03-14'. The same value becomes the
    // bird's fecha_baja.
    const fecha = body.fecha.slice(0, 10);
    // A reason sent without a death is dropped, not stored.
    const motivo = aveMurio ? (body.motivo_baja ?? null) : null;
    const now = new Date().toISOString();
    // The insert and the bird's update succeed or fail together, so a recorded death cannot leave
    // its bird active. The trailing call runs the transaction at once and returns the new id.
    const id = db.transaction(() => {
      const info = db
        .prepare(
          `INSERT INTO combates (user_id, macho_id, fecha, ubicacion, oponente_codigo, peso_combate, peso_oponente, resultado,
            duracion_minutos, tipo_victoria, notas, ave_murio, motivo_baja, apostado, ganado, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          userId,
          body.macho_id,
          fecha,
          body.ubicacion,
          body.oponente_codigo ?? null,
          body.peso_combate ?? null,
          body.peso_oponente ?? null,
          body.resultado,
          body.duracion_minutos ?? null,
          body.tipo_victoria ?? null,
          body.notas ?? null,
          aveMurio ? 1 : 0,
          motivo,
          body.apostado ?? 0,
          body.ganado ?? 0,
          now,
        );
      // The cock that died in the fight leaves the flock on the fight's date.
      if (aveMurio) {
        db.prepare(
          "UPDATE aves SET estado = 'muerto', motivo_baja = ?, fecha_baja = ?, updated_at = ? WHERE id = ? AND user_id = ?",
        ).run(motivo, fecha, now, body.macho_id, userId);
      }
      return Number(info.lastInsertRowid);
    })();
    reply.code(201);
    // Reads the row back so that the reply shows what was stored, defaults included.
    return ok(toCombate(db.prepare('SELECT * FROM combates WHERE id = ?').get(id) as CombateRow));
  });
}
