import type { FastifyInstance } from 'fastify';
import { requireUser } from '../lib/auth';
import { badRequest, ok, pagination, readPaging } from '../lib/http';
import { ownedRef } from '../lib/owned';
import { optional, parseBody, required, v } from '../lib/validate';

export const RESULTADOS = ['victoria', 'derrota', 'empate', 'pendiente'] as const;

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
  ave_murio: number;
  motivo_baja: string | null;
  apostado: number;
  ganado: number;
  created_at: string;
};

/** A fight names its bird both ways: readers look for ave_id or macho_id. */
function toCombate(row: CombateRow) {
  const { user_id: _owner, ...rest } = row;
  return { ...rest, ave_id: row.macho_id, ave_murio: row.ave_murio === 1 };
}

const weight = optional(v.weightKg());
const money = optional(v.num({ min: 0, max: 1e12 }));

const COMBATE_SPEC = {
  macho_id: required(v.id()),
  fecha: required(v.date()),
  ubicacion: required(v.str({ max: 200 })),
  oponente_codigo: optional(v.str({ max: 200 })),
  // The form reads a weight such as "abc" as no number and sends null: kept as no weight.
  peso_combate: weight,
  peso_oponente: weight,
  resultado: required(v.oneOf(RESULTADOS)),
  duracion_minutos: optional(v.num({ min: 0, max: 10000 })),
  tipo_victoria: optional(v.str({ max: 100 })),
  notas: optional(v.str({ max: 4000 })),
  ave_murio: optional(v.bool()),
  motivo_baja: optional(v.str({ max: 300 })),
  apostado: money,
  ganado: money,
};

export default async function combatesRoutes(app: FastifyInstance) {
  const { db } = app;

  app.get('/combates', async (req) => {
    const userId = requireUser(req);
    const query = (req.query ?? {}) as Record<string, unknown>;
    const { page, limit, offset } = readPaging(query, 50, 100);
    const where = ['user_id = ?'];
    const params: unknown[] = [userId];
    const aveId = query.ave_id ?? query.macho_id;
    if (aveId !== undefined && aveId !== '') {
      where.push('macho_id = ?');
      params.push(v.id()(aveId, 'ave_id'));
    }
    if (query.resultado !== undefined && query.resultado !== '') {
      where.push('resultado = ?');
      params.push(v.oneOf(RESULTADOS)(query.resultado, 'resultado'));
    }
    const clause = where.join(' AND ');
    const { total } = db
      .prepare(`SELECT COUNT(*) AS total FROM combates WHERE ${clause}`)
      .get(...params) as { total: number };
    const rows = db
      .prepare(
        `SELECT * FROM combates WHERE ${clause} ORDER BY fecha DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(...params, limit, offset) as CombateRow[];
    return ok(rows.map(toCombate), pagination(page, limit, total));
  });

  app.post('/combates', async (req, reply) => {
    const userId = requireUser(req);
    const body = parseBody(req.body, COMBATE_SPEC);
    const aveMurio = body.ave_murio === true;
    if (aveMurio && body.resultado !== 'derrota')
      throw badRequest('Solo una derrota puede registrar la muerte del ave');
    ownedRef(db, 'aves', body.macho_id, userId, 'macho_id', {
      message: 'El gallo indicado no es un ave de tu cuenta',
    });
    const fecha = body.fecha.slice(0, 10);
    const motivo = aveMurio ? (body.motivo_baja ?? null) : null;
    const now = new Date().toISOString();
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
    return ok(toCombate(db.prepare('SELECT * FROM combates WHERE id = ?').get(id) as CombateRow));
  });
}
