import type { FastifyInstance } from 'fastify';
import { requireUser } from '../lib/auth';
import { badRequest, ok } from '../lib/http';
import { loadOwned, ownedRef } from '../lib/owned';
import { optional, parseBody, required, v } from '../lib/validate';
// The app's own unit rule: a feeding comes out of its stock in the stock's unit.
import { stockTrasComida } from '../../../lib/unidades';

export const TIPOS_ALIMENTO = ['concentrado', 'suplemento', 'vitamina', 'mineral', 'otro'] as const;
export const UNIDADES_ALIMENTO = ['kg', 'lb', 'g', 'litro', 'unidad'] as const;
export const TIPOS_COMIDA = ['desayuno', 'almuerzo', 'cena', 'suplemento', 'otro'] as const;

type AlimentoRow = {
  id: number;
  user_id: number;
  nombre: string;
  tipo: string;
  cantidad: number;
  unidad: string;
  precio_unitario: number | null;
  fecha_compra: string | null;
  fecha_vencimiento: string | null;
  proveedor: string | null;
  notas: string | null;
  created_at: string;
};

type RegistroRow = {
  id: number;
  user_id: number;
  ave_id: number | null;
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

type DietaAlimento = {
  alimento_nombre: string;
  cantidad: number | null;
  unidad: string;
  frecuencia: string;
};

const withoutOwner = <T extends { user_id: number }>(row: T) => {
  const { user_id: _owner, ...rest } = row;
  return rest;
};

function toDieta(row: DietaRow) {
  let alimentos: unknown = [];
  try {
    alimentos = JSON.parse(row.alimentos);
  } catch {
    alimentos = [];
  }
  return {
    ...withoutOwner(row),
    activa: row.activa === 1,
    alimentos: Array.isArray(alimentos) ? alimentos : [],
  };
}

const positive = (field: string, value: number) => {
  if (!(value > 0)) throw badRequest(`El campo ${field} debe ser mayor que 0`);
  return value;
};

function lineasDieta(value: unknown, field: string): DietaAlimento[] {
  if (!Array.isArray(value)) throw badRequest(`El campo ${field} debe ser una lista`);
  if (value.length === 0) throw badRequest('La dieta debe tener al menos un alimento');
  if (value.length > 100) throw badRequest(`El campo ${field} admite como máximo 100 elementos`);
  return value.map((entry: unknown, i) => {
    const name = `${field}[${i}]`;
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry))
      throw badRequest(`El campo ${name} debe ser un alimento de la dieta`);
    const e = entry as Record<string, unknown>;
    const isEmpty = (x: unknown) => x === undefined || x === null || x === '';
    if (isEmpty(e.alimento_nombre) || String(e.alimento_nombre).trim() === '')
      throw badRequest(`El campo ${name}.alimento_nombre es obligatorio`);
    return {
      alimento_nombre: v.str({ max: 200 })(e.alimento_nombre, `${name}.alimento_nombre`),
      // A quantity the form could not read arrives as null and is kept as none.
      cantidad: isEmpty(e.cantidad)
        ? null
        : v.num({ min: 0, max: 1e9 })(e.cantidad, `${name}.cantidad`),
      unidad: isEmpty(e.unidad) ? '' : v.str({ max: 40 })(e.unidad, `${name}.unidad`),
      frecuencia: isEmpty(e.frecuencia)
        ? ''
        : v.str({ max: 100 })(e.frecuencia, `${name}.frecuencia`),
    };
  });
}

const AVE_AJENA = 'El ave indicada no es un ave de tu cuenta';

export default async function alimentacionRoutes(app: FastifyInstance) {
  const { db } = app;
  const one = <T>(table: 'alimentos' | 'registros_alimentacion' | 'dietas', id: number) =>
    db.prepare(`SELECT * FROM ${table} WHERE id = ?`).get(id) as T;

  // Stock.
  app.get('/alimentacion/alimentos', async (req) => {
    const userId = requireUser(req);
    const rows = db
      .prepare('SELECT * FROM alimentos WHERE user_id = ? ORDER BY id DESC')
      .all(userId) as AlimentoRow[];
    return ok(rows.map(withoutOwner));
  });

  app.post('/alimentacion/alimentos', async (req, reply) => {
    const userId = requireUser(req);
    const body = parseBody(req.body, {
      nombre: required(v.str({ max: 200 })),
      tipo: optional(v.oneOf(TIPOS_ALIMENTO)),
      cantidad: required(v.num({ max: 1e9 })),
      unidad: optional(v.oneOf(UNIDADES_ALIMENTO)),
      precio_unitario: optional(v.num({ min: 0, max: 1e12 })),
      fecha_compra: optional(v.date()),
      fecha_vencimiento: optional(v.date()),
      proveedor: optional(v.str({ max: 200 })),
      notas: optional(v.str({ max: 4000 })),
    });
    positive('cantidad', body.cantidad);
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
    return ok(withoutOwner(one<AlimentoRow>('alimentos', Number(info.lastInsertRowid))));
  });

  app.delete<{ Params: { id: string } }>('/alimentacion/alimentos/:id', async (req) => {
    const userId = requireUser(req);
    const row = loadOwned<AlimentoRow>(db, 'alimentos', req.params.id, userId, {
      message: 'Alimento no encontrado',
    });
    db.prepare('DELETE FROM alimentos WHERE id = ?').run(row.id);
    return ok(null);
  });

  // Feeding records. A record that names a stock item takes its amount out of that item.
  app.get('/alimentacion/registros', async (req) => {
    const userId = requireUser(req);
    const query = (req.query ?? {}) as Record<string, unknown>;
    const where = ['user_id = ?'];
    const params: unknown[] = [userId];
    if (query.fecha !== undefined && query.fecha !== '') {
      where.push('fecha = ?');
      params.push(v.date()(query.fecha, 'fecha').slice(0, 10));
    }
    if (query.ave_id !== undefined && query.ave_id !== '') {
      where.push('ave_id = ?');
      params.push(v.id()(query.ave_id, 'ave_id'));
    }
    const limit =
      query.limit === undefined || query.limit === ''
        ? 200
        : v.num({ int: true, min: 1, max: 1000 })(query.limit, 'limit');
    const rows = db
      .prepare(
        `SELECT * FROM registros_alimentacion WHERE ${where.join(' AND ')} ORDER BY fecha DESC, id DESC LIMIT ?`,
      )
      .all(...params, limit) as RegistroRow[];
    return ok(rows.map(withoutOwner));
  });

  app.post('/alimentacion/registros', async (req, reply) => {
    const userId = requireUser(req);
    const body = parseBody(req.body, {
      ave_id: optional(v.id()),
      alimento_id: optional(v.id()),
      alimento_nombre: optional(v.str({ max: 200 })),
      cantidad: required(v.num({ max: 1e9 })),
      unidad: optional(v.str({ max: 40 })),
      fecha: required(v.date()),
      hora: optional(v.time()),
      tipo_comida: optional(v.oneOf(TIPOS_COMIDA)),
      notas: optional(v.str({ max: 4000 })),
    });
    positive('cantidad', body.cantidad);
    ownedRef(db, 'aves', body.ave_id, userId, 'ave_id', { message: AVE_AJENA });
    ownedRef(db, 'alimentos', body.alimento_id, userId, 'alimento_id', {
      message: 'El alimento indicado no está en tu inventario',
    });
    const id = db.transaction(() => {
      const stock = body.alimento_id
        ? (db
            .prepare('SELECT nombre, cantidad, unidad FROM alimentos WHERE id = ?')
            .get(body.alimento_id) as Pick<AlimentoRow, 'nombre' | 'cantidad' | 'unidad'>)
        : null;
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
    return ok(withoutOwner(one<RegistroRow>('registros_alimentacion', id)));
  });

  app.delete<{ Params: { id: string } }>('/alimentacion/registros/:id', async (req) => {
    const userId = requireUser(req);
    const row = loadOwned<RegistroRow>(db, 'registros_alimentacion', req.params.id, userId, {
      message: 'Registro de alimentación no encontrado',
    });
    db.prepare('DELETE FROM registros_alimentacion WHERE id = ?').run(row.id);
    return ok(null);
  });

  // Diets.
  app.get('/alimentacion/dietas', async (req) => {
    const userId = requireUser(req);
    const query = (req.query ?? {}) as Record<string, unknown>;
    const rows =
      query.ave_id !== undefined && query.ave_id !== ''
        ? (db
            .prepare('SELECT * FROM dietas WHERE user_id = ? AND ave_id = ? ORDER BY id DESC')
            .all(userId, v.id()(query.ave_id, 'ave_id')) as DietaRow[])
        : (db
            .prepare('SELECT * FROM dietas WHERE user_id = ? ORDER BY id DESC')
            .all(userId) as DietaRow[]);
    return ok(rows.map(toDieta));
  });

  app.post('/alimentacion/dietas', async (req, reply) => {
    const userId = requireUser(req);
    const body = parseBody(req.body, {
      ave_id: required(v.id()),
      nombre: required(v.str({ max: 200 })),
      descripcion: optional(v.str({ max: 4000 })),
      activa: optional(v.bool()),
      alimentos: required(lineasDieta),
    });
    ownedRef(db, 'aves', body.ave_id, userId, 'ave_id', { message: AVE_AJENA });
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
        JSON.stringify(body.alimentos),
        new Date().toISOString(),
      );
    reply.code(201);
    return ok(toDieta(one<DietaRow>('dietas', Number(info.lastInsertRowid))));
  });

  app.delete<{ Params: { id: string } }>('/alimentacion/dietas/:id', async (req) => {
    const userId = requireUser(req);
    const row = loadOwned<DietaRow>(db, 'dietas', req.params.id, userId, {
      message: 'Dieta no encontrada',
    });
    db.prepare('DELETE FROM dietas WHERE id = ?').run(row.id);
    return ok(null);
  });
}
