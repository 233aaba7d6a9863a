/*
 * Serves an account's health records: filtered list, creation, change and deletion, each taking
 * the account id from requireUser. The list puts the owner in its WHERE clause; change and
 * deletion first load the row through ownedRecord, and a bird named in a body goes through
 * ownedRef before anything is written. Bodies become column values in toColumns and rows become
 * replies in toRegistro, which turn the muted flag from boolean to 0/1 and back. Creation and
 * change answer with the row read back from the table.
 */
import type { FastifyInstance } from 'fastify';
import {
  SaludCambios,
  saludRoutes as routes,
  type RegistroSalud,
  type SaludNuevo,
} from '../../../contract/salud';
import { requireUser } from '../lib/auth';
import { badRequest, ok } from '../lib/http';
import { loadOwned, ownedRef } from '../lib/owned';
import { typed } from '../lib/schema';
import { esPosterior, MENSAJE_PROXIMA_DOSIS } from '../../../lib/campos';

// "consulta" and "revision" name one kind: a filter by either finds both.
const SINONIMOS: Record<string, string[]> = {
  consulta: ['revision', 'consulta'],
  revision: ['revision', 'consulta'],
};

/**
 * A row as the table holds it: the flag is a number, fecha and fecha_proxima are bare days, and
 * the two _at columns are full ISO timestamps.
 */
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

/** The record as the app reads it; the reply's schema leaves out the owner. */
const toRegistro = (row: SaludRow): RegistroSalud => ({
  ...row,
  recordatorio_silenciado: row.recordatorio_silenciado === 1,
});

type SaludField = keyof SaludCambios;
// Column names come from the schema, never from the body's own keys.
const FIELDS = Object.keys(SaludCambios.properties) as SaludField[];
const DATES = new Set<SaludField>(['fecha', 'fecha_proxima']);

/** The body as column values: dates as bare days, the flag as 0/1. */
function toColumns(body: SaludNuevo | SaludCambios): Record<string, unknown> {
  const given: Partial<Record<SaludField, unknown>> = body;
  const out: Record<string, unknown> = {};
  // The loop runs over the change schema's fields for new records as well, so a field declared
  // only in the creation schema would not be stored.
  for (const field of FIELDS) {
    // Absent and null differ: a key that was not sent stays out, so an update leaves its column
    // alone, while a null that was sent is written and clears it. For example, fecha_proxima null
    // gives one column to set, and an empty body gives none.
    if (!Object.hasOwn(given, field)) continue;
    const value = given[field];
    if (field === 'recordatorio_silenciado') out[field] = value ? 1 : 0;
    else if (DATES.has(field)) out[field] = value === null ? null : String(value).slice(0, 10);
    else out[field] = value ?? null;
  }
  return out;
}

const NO_ENCONTRADO = 'Registro de salud no encontrado';

/** The next dose is due on or after the day the record was made. */
function checkProximaDosis(fecha: string | null | undefined, proxima: string | null | undefined) {
  // With either date missing or null there is no order to check. Equal days pass.
  if (typeof fecha !== 'string' || typeof proxima !== 'string') return;
  if (esPosterior(fecha, proxima)) throw badRequest(MENSAJE_PROXIMA_DOSIS);
}
const AVE_AJENA = 'El ave indicada no es un ave de tu cuenta';

export default async function saludRoutes(fastify: FastifyInstance) {
  const app = typed(fastify);
  const { db } = app;
  // Looks up by id without the owner, so call it only with an id just inserted or already loaded
  // through ownedRecord.
  const getRow = (id: number) => db.prepare('SELECT * FROM salud WHERE id = ?').get(id) as SaludRow;
  // Must run before a write by id, since the UPDATE and the DELETE below match on the id alone.
  const ownedRecord = (id: number, userId: number) =>
    loadOwned<SaludRow>(db, 'salud', id, userId, { message: NO_ENCONTRADO });

  app.get('/salud', { schema: routes.listar }, async (req) => {
    const userId = requireUser(req);
    const { query } = req;
    // where and params grow in step: each placeholder needs its value pushed in the same order.
    // Filtering by consulta and bird 7 gives user_id = ? AND tipo IN (?, ?) AND ave_id = ? with
    // the user id, revision, consulta and 7.
    const where = ['user_id = ?'];
    const params: unknown[] = [userId];
    if (query.tipo) {
      const tipos = SINONIMOS[query.tipo] ?? [query.tipo];
      where.push(`tipo IN (${tipos.map(() => '?').join(', ')})`);
      params.push(...tipos);
    }
    if (query.ave_id !== undefined) {
      where.push('ave_id = ?');
      params.push(query.ave_id);
    }
    const rows = db
      .prepare(`SELECT * FROM salud WHERE ${where.join(' AND ')} ORDER BY fecha DESC, id DESC`)
      .all(...params) as SaludRow[];
    return ok(rows.map(toRegistro));
  });

  app.post('/salud', { schema: routes.crear }, async (req, reply) => {
    const userId = requireUser(req);
    const { body } = req;
    ownedRef(db, 'aves', body.ave_id, userId, 'ave_id', { message: AVE_AJENA });
    checkProximaDosis(body.fecha, body.fecha_proxima);
    const now = new Date().toISOString();
    // Spread order matters: the flag's default comes first so the body can override it, and the
    // owner and timestamps come last so nothing from the body can.
    const all = {
      recordatorio_silenciado: 0,
      ...toColumns(body),
      user_id: userId,
      created_at: now,
      updated_at: now,
    };
    // The same keys give the column list and the named parameters, so the two cannot drift apart.
    const names = Object.keys(all);
    const info = db
      .prepare(
        `INSERT INTO salud (${names.join(', ')}) VALUES (${names.map((n) => `@${n}`).join(', ')})`,
      )
      .run(all);
    reply.code(201);
    return ok(toRegistro(getRow(Number(info.lastInsertRowid))));
  });

  app.put('/salud/:id', { schema: routes.cambiar }, async (req) => {
    const userId = requireUser(req);
    const row = ownedRecord(req.params.id, userId);
    const { body } = req;
    ownedRef(db, 'aves', body.ave_id, userId, 'ave_id', { message: AVE_AJENA });
    // The dates are checked as they will stand after the update: from the body when the key is
    // there, even as null, and from the stored row otherwise. A fallback on null would bring the
    // old dose back into the check when the body clears it.
    checkProximaDosis(
      Object.hasOwn(body, 'fecha') ? body.fecha : row.fecha,
      Object.hasOwn(body, 'fecha_proxima') ? body.fecha_proxima : row.fecha_proxima,
    );
    const cols = toColumns(body);
    const names = Object.keys(cols);
    // With no columns the SET list would start with a comma and fail to parse, so an empty body
    // writes nothing and leaves updated_at as it was.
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

  app.delete('/salud/:id', { schema: routes.borrar }, async (req) => {
    const userId = requireUser(req);
    const row = ownedRecord(req.params.id, userId);
    db.prepare('DELETE FROM salud WHERE id = ?').run(row.id);
    return ok(null);
  });
}
