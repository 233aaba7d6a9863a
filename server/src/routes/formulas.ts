/*
 * Lets a signed-in user list, create, replace and delete their own dose formulas. Ingredients live
 * in a single text column: storedIngredientes writes them on the way in, and toFormula parses them
 * on the way out. Changes to an existing formula go through ownedFormula first, because the SQL
 * that follows filters by id alone. Create and update read the row back, so the reply shows what
 * was stored.
 */
import type { FastifyInstance } from 'fastify';
import {
  formulasRoutes as routes,
  type Formula,
  type FormulaEntrada,
  type Ingrediente,
} from '../../../contract/formulas';
import { requireUser } from '../lib/auth';
import { ok } from '../lib/http';
import { loadOwned } from '../lib/owned';
import { typed } from '../lib/schema';

/**
 * The row as SQLite returns it: ingredientes is still text here, while Formula holds a list.
 */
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

/** The ingredients are kept as JSON text; a text that does not read answers none. */
function readIngredientes(text: string): Ingrediente[] {
  try {
    const list: unknown = JSON.parse(text);
    // Valid JSON that is not a list, such as {"a":1}, also gives an empty list; text such as abc
    // throws and ends in the catch.
    return Array.isArray(list) ? list : [];
  } catch {
    return [];
  }
}

/** The formula as the app reads it; the reply's schema leaves out the owner. */
const toFormula = (row: FormulaRow): Formula => ({
  ...row,
  ingredientes: readIngredientes(row.ingredientes),
});

/** The ingredients as they are kept: a quantity left out is 0, a unit left out is "ml". */
const storedIngredientes = (body: FormulaEntrada): string =>
  JSON.stringify(
    (body.ingredientes ?? []).map(({ nombre, cantidad, unidad }): Ingrediente => ({
      nombre,
      cantidad: cantidad ?? 0,
      unidad: unidad ?? 'ml',
    })),
  );

const NO_ENCONTRADA = 'Fórmula no encontrada';

export default async function formulasRoutes(fastify: FastifyInstance) {
  const app = typed(fastify);
  const { db } = app;
  // Has no owner check, so call it only with an id that was just inserted or that ownedFormula has
  // already accepted.
  const getRow = (id: number) =>
    db.prepare('SELECT * FROM formulas WHERE id = ?').get(id) as FormulaRow;
  const ownedFormula = (id: number, userId: number) =>
    loadOwned<FormulaRow>(db, 'formulas', id, userId, { message: NO_ENCONTRADA });

  app.get('/formulas', { schema: routes.listar }, async (req) => {
    const userId = requireUser(req);
    const rows = db
      .prepare('SELECT * FROM formulas WHERE user_id = ? ORDER BY id DESC')
      .all(userId) as FormulaRow[];
    return ok(rows.map(toFormula));
  });

  app.post('/formulas', { schema: routes.crear }, async (req, reply) => {
    const userId = requireUser(req);
    const { body } = req;
    // One timestamp for both columns, so a new formula has equal created_at and updated_at.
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
        storedIngredientes(body),
        now,
        now,
      );
    reply.code(201);
    // lastInsertRowid may be typed as a bigint, hence the conversion before the lookup.
    return ok(toFormula(getRow(Number(info.lastInsertRowid))));
  });

  // The app sends the whole formula on an update: what it leaves out is cleared.
  app.put('/formulas/:id', { schema: routes.cambiar }, async (req) => {
    const userId = requireUser(req);
    // Must come before the UPDATE, whose WHERE clause does not look at user_id. The row is also
    // needed for its stored category.
    const row = ownedFormula(req.params.id, userId);
    const { body } = req;
    // Categoria is the exception to the clearing: left out, it keeps the row's value, while
    // descripcion becomes null and ingredientes becomes an empty list. created_at is not touched.
    db.prepare(
      'UPDATE formulas SET nombre = ?, descripcion = ?, categoria = ?, ingredientes = ?, updated_at = ? WHERE id = ?',
    ).run(
      body.nombre,
      body.descripcion ?? null,
      body.categoria ?? row.categoria,
      storedIngredientes(body),
      new Date().toISOString(),
      row.id,
    );
    return ok(toFormula(getRow(row.id)));
  });

  app.delete('/formulas/:id', { schema: routes.borrar }, async (req) => {
    const userId = requireUser(req);
    const row = ownedFormula(req.params.id, userId);
    // Uses the id of the row that passed the ownership check.
    db.prepare('DELETE FROM formulas WHERE id = ?').run(row.id);
    return ok(null);
  });
}
