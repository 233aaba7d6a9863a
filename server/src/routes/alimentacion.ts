/*
 * Registers the endpoints for food stock, feeding records and diets on a Fastify instance. Each
 * handler first gets the account from requireUser, then either limits its query to that account or
 * checks that the rows named belong to it before writing. Stock and feedings meet in one place: a
 * feeding that names an item is stored and taken out of that item in the same transaction. Diets
 * stand apart from stock and keep their food lines as JSON text in a single column, converted on
 * the way in and out.
 */
import type { FastifyInstance } from 'fastify';
import {
  alimentacionRoutes as routes,
  type Dieta,
  type DietaNueva,
  type LineaDieta,
} from '../../../contract/alimentacion';
import { requireUser } from '../lib/auth';
import { badRequest, ok } from '../lib/http';
import { loadOwned, ownedRef } from '../lib/owned';
import { typed } from '../lib/schema';
// The app's own unit rule: a feeding comes out of its stock in the stock's unit.
import { stockTrasComida } from '../../../lib/unidades';

type AlimentoRow = {
  id: number;
  user_id: number;
  nombre: string;
  tipo: string;
  /**
   * What is left of the item, counted in its own unidad. A feeding that names the item overwrites
   * this number.
   */
  cantidad: number;
  unidad: string;
  precio_unitario: number | null;
  fecha_compra: string | null;
  fecha_vencimiento: string | null;
  proveedor: string | null;
  notas: string | null;
  created_at: string;
  cantidad_compra: number | null;
  precio_unitario_compra: number | null;
};

type RegistroRow = {
  id: number;
  user_id: number;
  ave_id: number | null;
  /**
   * Null when the feeding named no item or the item has since been deleted. The record stays
   * readable because alimento_nombre is its own copy of the name.
   */
  alimento_id: number | null;
  alimento_nombre: string;
  cantidad: number;
  unidad: string;
  fecha: string;
  hora: string | null;
  tipo_comida: string;
  notas: string | null;
  created_at: string;
};

/**
 * A diet as the table holds it: activa is 0 or 1 and alimentos is JSON text, so a row has to pass
 * through toDieta before it is answered.
 */
type DietaRow = {
  id: number;
  user_id: number;
  ave_id: number;
  nombre: string;
  descripcion: string | null;
  activa: number;
  alimentos: string;
  created_at: string;
};

/** A food line as it is kept: every part there, the parts left out as none. */
const storedLinea = (linea: DietaNueva['alimentos'][number]): LineaDieta => ({
  alimento_nombre: linea.alimento_nombre,
  cantidad: linea.cantidad ?? null,
  unidad: linea.unidad ?? '',
  frecuencia: linea.frecuencia ?? '',
});

/** The lines are kept as JSON text; a text that does not read answers none. */
function readLineas(text: string): LineaDieta[] {
  try {
    const list: unknown = JSON.parse(text);
    // Valid JSON that is not a list, such as {} or null, also gives an empty list. Lines inside a
    // list are passed on as they were stored.
    return Array.isArray(list) ? list : [];
  } catch {
    return [];
  }
}

/** The diet as the app reads it; the reply's schema leaves out the owner. */
const toDieta = (row: DietaRow): Dieta => ({
  ...row,
  activa: row.activa === 1,
  alimentos: readLineas(row.alimentos),
});

const AVE_AJENA = 'El ave indicada no es un ave de tu cuenta';

export default async function alimentacionRoutes(fastify: FastifyInstance) {
  const app = typed(fastify);
  const { db } = app;
  // Reads a row back by id with no check of its owner, so it suits only ids the handler has just
  // inserted. A table name cannot be a bound parameter, so it goes into the SQL text, and the
  // union type keeps it to these three names.
  const one = <T>(table: 'alimentos' | 'registros_alimentacion' | 'dietas', id: number) =>
    db.prepare(`SELECT * FROM ${table} WHERE id = ?`).get(id) as T;

  // Stock. Rows are answered as they are: the reply's schema leaves out the owner.
  app.get('/alimentacion/alimentos', { schema: routes.alimentos }, async (req) => {
    const userId = requireUser(req);
    const rows = db
      .prepare('SELECT * FROM alimentos WHERE user_id = ? ORDER BY id DESC')
      .all(userId) as AlimentoRow[];
    return ok(rows);
  });

  app.post('/alimentacion/alimentos', { schema: routes.crearAlimento }, async (req, reply) => {
    const userId = requireUser(req);
    const { body } = req;
    // Dates are cut to their first ten characters, so '2026-06-01T08:00' is kept as '2026-06-01'.
    // A missing kind becomes 'concentrado' and a missing unit 'kg'.
    const info = db
      .prepare(
        `INSERT INTO alimentos (user_id, nombre, tipo, cantidad, unidad, precio_unitario, fecha_compra, fecha_vencimiento, proveedor, notas, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        userId,
        body.nombre,
        body.tipo ?? 'concentrado',
        body.cantidad,
        body.unidad ?? 'kg',
        body.precio_unitario ?? null,
        body.fecha_compra?.slice(0, 10) ?? null,
        body.fecha_vencimiento?.slice(0, 10) ?? null,
        body.proveedor ?? null,
        body.notas ?? null,
        new Date().toISOString(),
      );
    reply.code(201);
    // The row is read back so that the reply carries its id and the defaults filled in above.
    return ok(one<AlimentoRow>('alimentos', Number(info.lastInsertRowid)));
  });

  app.delete('/alimentacion/alimentos/:id', { schema: routes.borrarAlimento }, async (req) => {
    const userId = requireUser(req);
    // The DELETE below filters by id alone, so ownership has to be settled here first. Another
    // account's id ends as a 404.
    const row = loadOwned<AlimentoRow>(db, 'alimentos', req.params.id, userId, {
      message: 'Alimento no encontrado',
    });
    db.prepare('DELETE FROM alimentos WHERE id = ?').run(row.id);
    return ok(null);
  });

  // Feeding records. A record that names a stock item takes its amount out of that item.
  app.get('/alimentacion/registros', { schema: routes.registros }, async (req) => {
    const userId = requireUser(req);
    const { query } = req;
    // Conditions and values grow in step, since each ? takes the value at the same position. With
    // a day and a bird the text becomes 'user_id = ? AND fecha = ? AND ave_id = ?'. Only fixed
    // text enters the SQL; what the client sent is bound.
    const where = ['user_id = ?'];
    const params: unknown[] = [userId];
    if (query.fecha !== undefined) {
      where.push('fecha = ?');
      // Cut to ten characters just as the insert does, because the comparison is an exact match of
      // text.
      params.push(query.fecha.slice(0, 10));
    }
    if (query.ave_id !== undefined) {
      where.push('ave_id = ?');
      params.push(query.ave_id);
    }
    // Feedings of the same day are ordered by id, newest first. The limit fills the last
    // placeholder and is 200 when none is asked for.
    const rows = db
      .prepare(
        `SELECT * FROM registros_alimentacion WHERE ${where.join(' AND ')} ORDER BY fecha DESC, id DESC LIMIT ?`,
      )
      .all(...params, query.limit ?? 200) as RegistroRow[];
    return ok(rows);
  });

  app.post('/alimentacion/registros', { schema: routes.crearRegistro }, async (req, reply) => {
    const userId = requireUser(req);
    const { body } = req;
    // Both references are checked before the transaction opens, so a foreign bird or stock item is
    // refused with nothing written.
    ownedRef(db, 'aves', body.ave_id, userId, 'ave_id', { message: AVE_AJENA });
    ownedRef(db, 'alimentos', body.alimento_id, userId, 'alimento_id', {
      message: 'El alimento indicado no está en tu inventario',
    });
    // The record and the new stock are saved together: if either statement throws, both are rolled
    // back. The stock is also read in here, so the amount worked out below starts from the current
    // value.
    const id = db.transaction(() => {
      const stock = body.alimento_id
        ? (db
            .prepare('SELECT nombre, cantidad, unidad FROM alimentos WHERE id = ?')
            .get(body.alimento_id) as Pick<AlimentoRow, 'nombre' | 'cantidad' | 'unidad'>)
        : null;
      // The same unit goes into the record and into the stock calculation, so the default of 'kg'
      // applies to both.
      const unidad = body.unidad ?? 'kg';
      const info = db
        .prepare(
          `INSERT INTO registros_alimentacion (user_id, ave_id, alimento_id, alimento_nombre, cantidad, unidad, fecha, hora, tipo_comida, notas, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          userId,
          body.ave_id ?? null,
          body.alimento_id ?? null,
          body.alimento_nombre ?? stock?.nombre ?? 'Alimento',
          body.cantidad,
          unidad,
          body.fecha.slice(0, 10),
          body.hora ?? null,
          body.tipo_comida ?? 'almuerzo',
          body.notas ?? null,
          new Date().toISOString(),
        );
      // The new amount is worked out in code because the units may differ: a stock of 10 kg fed
      // 500 g is written as 9.5. A feeding without an item skips this step.
      if (stock) {
        db.prepare('UPDATE alimentos SET cantidad = ? WHERE id = ? AND user_id = ?').run(
          stockTrasComida(stock.cantidad, stock.unidad, body.cantidad, unidad),
          body.alimento_id,
          userId,
        );
      }
      return Number(info.lastInsertRowid);
    })();
    reply.code(201);
    return ok(one<RegistroRow>('registros_alimentacion', id));
  });

  app.delete('/alimentacion/registros/:id', { schema: routes.borrarRegistro }, async (req) => {
    const userId = requireUser(req);
    const row = loadOwned<RegistroRow>(db, 'registros_alimentacion', req.params.id, userId, {
      message: 'Registro de alimentación no encontrado',
    });
    // Removes only the record. The amount it took out of the stock is not put back.
    db.prepare('DELETE FROM registros_alimentacion WHERE id = ?').run(row.id);
    return ok(null);
  });

  // Diets.
  app.get('/alimentacion/dietas', { schema: routes.dietas }, async (req) => {
    const userId = requireUser(req);
    const { ave_id: aveId } = req.query;
    // Both queries keep the account condition, so asking for another account's bird does not bring
    // up that account's diets.
    const rows =
      aveId !== undefined
        ? (db
            .prepare('SELECT * FROM dietas WHERE user_id = ? AND ave_id = ? ORDER BY id DESC')
            .all(userId, aveId) as DietaRow[])
        : (db
            .prepare('SELECT * FROM dietas WHERE user_id = ? ORDER BY id DESC')
            .all(userId) as DietaRow[]);
    return ok(rows.map(toDieta));
  });

  app.post('/alimentacion/dietas', { schema: routes.crearDieta }, async (req, reply) => {
    const userId = requireUser(req);
    const { body } = req;
    // Comes before the bird's check, so an empty list gets this message whatever bird it names.
    if (body.alimentos.length === 0) throw badRequest('La dieta debe tener al menos un alimento');
    ownedRef(db, 'aves', body.ave_id, userId, 'ave_id', { message: AVE_AJENA });
    // Only an explicit false stores 0; a diet that leaves activa out is active. Each line is
    // completed by storedLinea before it becomes text, so readers find all four parts.
    const info = db
      .prepare(
        'INSERT INTO dietas (user_id, ave_id, nombre, descripcion, activa, alimentos, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(
        userId,
        body.ave_id,
        body.nombre,
        body.descripcion ?? null,
        body.activa === false ? 0 : 1,
        JSON.stringify(body.alimentos.map(storedLinea)),
        new Date().toISOString(),
      );
    reply.code(201);
    return ok(toDieta(one<DietaRow>('dietas', Number(info.lastInsertRowid))));
  });

  app.delete('/alimentacion/dietas/:id', { schema: routes.borrarDieta }, async (req) => {
    const userId = requireUser(req);
    const row = loadOwned<DietaRow>(db, 'dietas', req.params.id, userId, {
      message: 'Dieta no encontrada',
    });
    db.prepare('DELETE FROM dietas WHERE id = ?').run(row.id);
    return ok(null);
  });
}
