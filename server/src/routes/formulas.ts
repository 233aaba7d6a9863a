import type { FastifyInstance } from 'fastify';
import { requireUser } from '../lib/auth';
import { badRequest, ok } from '../lib/http';
import { loadOwned } from '../lib/owned';
import { optional, parseBody, required, v } from '../lib/validate';

export const CATEGORIAS_FORMULA = [
  'general',
  'vitaminas',
  'minerales',
  'antibiotico',
  'desparasitante',
  'otro',
] as const;
export const UNIDADES_FORMULA = ['ml', 'mg', 'gr', 'gotas', 'cc', 'unidades'] as const;

type FormulaRow = {
  id: number;
  user_id: number;
  nombre: string;
  descripcion: string | null;
  categoria: string;
  ingredientes: string;
  created_at: string;
  updated_at: string;
};

type Ingrediente = { nombre: string; cantidad: number; unidad: string };

function toFormula(row: FormulaRow) {
  const { user_id: _owner, ...rest } = row;
  let ingredientes: unknown = [];
  try {
    ingredientes = JSON.parse(row.ingredientes);
  } catch {
    ingredientes = [];
  }
  return { ...rest, ingredientes: Array.isArray(ingredientes) ? ingredientes : [] };
}

function ingredientes(value: unknown, field: string): Ingrediente[] {
  if (!Array.isArray(value)) throw badRequest(`El campo ${field} debe ser una lista`);
  if (value.length > 100) throw badRequest(`El campo ${field} admite como máximo 100 elementos`);
  return value.map((entry: unknown, i) => {
    const name = `${field}[${i}]`;
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry))
      throw badRequest(`El campo ${name} debe ser un ingrediente`);
    const e = entry as Record<string, unknown>;
    if (e.nombre === undefined || e.nombre === null || String(e.nombre).trim() === '')
      throw badRequest(`El campo ${name}.nombre es obligatorio`);
    return {
      nombre: v.str({ max: 200 })(e.nombre, `${name}.nombre`),
      cantidad:
        e.cantidad === undefined || e.cantidad === null
          ? 0
          : v.num({ min: 0, max: 1e9 })(e.cantidad, `${name}.cantidad`),
      unidad: v.oneOf(UNIDADES_FORMULA)(e.unidad ?? 'ml', `${name}.unidad`),
    };
  });
}

const SPEC = {
  nombre: required(v.str({ max: 200 })),
  descripcion: optional(v.str({ max: 4000 })),
  categoria: optional(v.oneOf(CATEGORIAS_FORMULA)),
  ingredientes: optional(ingredientes),
};

const NO_ENCONTRADA = 'Fórmula no encontrada';

export default async function formulasRoutes(app: FastifyInstance) {
  const { db } = app;
  const getRow = (id: number) =>
    db.prepare('SELECT * FROM formulas WHERE id = ?').get(id) as FormulaRow;

  app.get('/formulas', async (req) => {
    const userId = requireUser(req);
    const rows = db
      .prepare('SELECT * FROM formulas WHERE user_id = ? ORDER BY id DESC')
      .all(userId) as FormulaRow[];
    return ok(rows.map(toFormula));
  });

  app.post('/formulas', async (req, reply) => {
    const userId = requireUser(req);
    const body = parseBody(req.body, SPEC);
    const now = new Date().toISOString();
    const info = db
      .prepare(
        'INSERT INTO formulas (user_id, nombre, descripcion, categoria, ingredientes, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(
        userId,
        body.nombre,
        body.descripcion ?? null,
        body.categoria ?? 'general',
        JSON.stringify(body.ingredientes ?? []),
        now,
        now,
      );
    reply.code(201);
    return ok(toFormula(getRow(Number(info.lastInsertRowid))));
  });

  // The app sends the whole formula on an update: what it leaves out is cleared.
  app.put<{ Params: { id: string } }>('/formulas/:id', async (req) => {
    const userId = requireUser(req);
    const row = loadOwned<FormulaRow>(db, 'formulas', req.params.id, userId, {
      message: NO_ENCONTRADA,
    });
    const body = parseBody(req.body, SPEC);
    db.prepare(
      'UPDATE formulas SET nombre = ?, descripcion = ?, categoria = ?, ingredientes = ?, updated_at = ? WHERE id = ?',
    ).run(
      body.nombre,
      body.descripcion ?? null,
      body.categoria ?? row.categoria,
      JSON.stringify(body.ingredientes ?? []),
      new Date().toISOString(),
      row.id,
    );
    return ok(toFormula(getRow(row.id)));
  });

  app.delete<{ Params: { id: string } }>('/formulas/:id', async (req) => {
    const userId = requireUser(req);
    const row = loadOwned<FormulaRow>(db, 'formulas', req.params.id, userId, {
      message: NO_ENCONTRADA,
    });
    db.prepare('DELETE FROM formulas WHERE id = ?').run(row.id);
    return ok(null);
  });
}
