import type { FastifyInstance } from 'fastify';
import { requireUser } from '../lib/auth';
import { badRequest, ok } from '../lib/http';
import { loadOwned, ownedRef } from '../lib/owned';
import { optional, parseBody, v } from '../lib/validate';
import { esPosterior, MENSAJE_PROXIMA_DOSIS } from '../../../lib/campos';

// "consulta" is the older word for a check-up: records filed under either are one kind.
export const TIPOS_SALUD = [
  'vacuna',
  'tratamiento',
  'enfermedad',
  'revision',
  'desparasitacion',
  'consulta',
] as const;
const SINONIMOS: Record<string, string[]> = {
  consulta: ['revision', 'consulta'],
  revision: ['revision', 'consulta'],
};

type SaludRow = {
  id: number;
  user_id: number;
  ave_id: number;
  tipo: string;
  nombre: string;
  descripcion: string | null;
  fecha: string;
  fecha_proxima: string | null;
  veterinario: string | null;
  medicamentos: string | null;
  dosis: string | null;
  costo: number | null;
  notas: string | null;
  recordatorio_silenciado: number;
  created_at: string;
  updated_at: string;
};

function toRegistro(row: SaludRow) {
  const { user_id: _owner, ...rest } = row;
  return { ...rest, recordatorio_silenciado: row.recordatorio_silenciado === 1 };
}

const SALUD_SPEC = {
  ave_id: optional(v.id()),
  tipo: optional(v.oneOf(TIPOS_SALUD)),
  nombre: optional(v.str({ max: 200 })),
  descripcion: optional(v.str({ max: 4000 })),
  fecha: optional(v.date()),
  fecha_proxima: optional(v.date()),
  veterinario: optional(v.str({ max: 200 })),
  medicamentos: optional(v.str({ max: 1000 })),
  dosis: optional(v.str({ max: 200 })),
  // A cost typed as "abc" arrives as null: the record simply has no cost.
  costo: optional(v.num({ min: 0, max: 1e12 })),
  notas: optional(v.str({ max: 4000 })),
  recordatorio_silenciado: optional(v.bool()),
};
type SaludField = keyof typeof SALUD_SPEC;
const FIELDS = Object.keys(SALUD_SPEC) as SaludField[];
const REQUIRED: SaludField[] = ['ave_id', 'tipo', 'nombre', 'fecha'];
const DATES = new Set<SaludField>(['fecha', 'fecha_proxima']);

function toColumns(body: Partial<Record<SaludField, unknown>>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const field of FIELDS) {
    if (!(field in body)) continue;
    const value = body[field];
    if (field === 'recordatorio_silenciado') out[field] = value ? 1 : 0;
    else if (DATES.has(field)) out[field] = value === null ? null : String(value).slice(0, 10);
    else out[field] = value ?? null;
  }
  return out;
}

const NO_ENCONTRADO = 'Registro de salud no encontrado';

/** The next dose is due on or after the day the record was made. */
function checkProximaDosis(fecha: unknown, proxima: unknown) {
  if (typeof fecha !== 'string' || typeof proxima !== 'string') return;
  if (esPosterior(fecha, proxima)) throw badRequest(MENSAJE_PROXIMA_DOSIS);
}
const AVE_AJENA = 'El ave indicada no es un ave de tu cuenta';

export default async function saludRoutes(app: FastifyInstance) {
  const { db } = app;
  const getRow = (id: number) => db.prepare('SELECT * FROM salud WHERE id = ?').get(id) as SaludRow;

  app.get('/salud', async (req) => {
    const userId = requireUser(req);
    const query = (req.query ?? {}) as Record<string, unknown>;
    const where = ['user_id = ?'];
    const params: unknown[] = [userId];
    if (query.tipo !== undefined && query.tipo !== '') {
      const tipo = v.oneOf(TIPOS_SALUD)(query.tipo, 'tipo');
      const tipos = SINONIMOS[tipo] ?? [tipo];
      where.push(`tipo IN (${tipos.map(() => '?').join(', ')})`);
      params.push(...tipos);
    }
    if (query.ave_id !== undefined && query.ave_id !== '') {
      where.push('ave_id = ?');
      params.push(v.id()(query.ave_id, 'ave_id'));
    }
    const rows = db
      .prepare(`SELECT * FROM salud WHERE ${where.join(' AND ')} ORDER BY fecha DESC, id DESC`)
      .all(...params) as SaludRow[];
    return ok(rows.map(toRegistro));
  });

  app.post('/salud', async (req, reply) => {
    const userId = requireUser(req);
    const body = parseBody(req.body, SALUD_SPEC);
    for (const field of REQUIRED)
      if (body[field] == null) throw badRequest(`El campo ${field} es obligatorio`);
    ownedRef(db, 'aves', body.ave_id, userId, 'ave_id', { message: AVE_AJENA });
    checkProximaDosis(body.fecha, body.fecha_proxima);
    const now = new Date().toISOString();
    const all = {
      recordatorio_silenciado: 0,
      ...toColumns(body),
      user_id: userId,
      created_at: now,
      updated_at: now,
    };
    const names = Object.keys(all);
    const info = db
      .prepare(
        `INSERT INTO salud (${names.join(', ')}) VALUES (${names.map((n) => `@${n}`).join(', ')})`,
      )
      .run(all);
    reply.code(201);
    return ok(toRegistro(getRow(Number(info.lastInsertRowid))));
  });

  app.put<{ Params: { id: string } }>('/salud/:id', async (req) => {
    const userId = requireUser(req);
    const row = loadOwned<SaludRow>(db, 'salud', req.params.id, userId, { message: NO_ENCONTRADO });
    const body = parseBody(req.body, SALUD_SPEC);
    for (const field of REQUIRED) {
      if (field in body && body[field] === null)
        throw badRequest(`El campo ${field} no puede quedar vacío`);
    }
    ownedRef(db, 'aves', body.ave_id, userId, 'ave_id', { message: AVE_AJENA });
    checkProximaDosis(
      'fecha' in body ? body.fecha : row.fecha,
      'fecha_proxima' in body ? body.fecha_proxima : row.fecha_proxima,
    );
    const cols = toColumns(body);
    const names = Object.keys(cols);
    if (names.length > 0) {
      db.prepare(
        `UPDATE salud SET ${names.map((n) => `${n} = @${n}`).join(', ')}, updated_at = @updated_at WHERE id = @id`,
      ).run({
        ...cols,
        updated_at: new Date().toISOString(),
        id: row.id,
      });
    }
    return ok(toRegistro(getRow(row.id)));
  });

  app.delete<{ Params: { id: string } }>('/salud/:id', async (req) => {
    const userId = requireUser(req);
    const row = loadOwned<SaludRow>(db, 'salud', req.params.id, userId, { message: NO_ENCONTRADO });
    db.prepare('DELETE FROM salud WHERE id = ?').run(row.id);
    return ok(null);
  });
}
