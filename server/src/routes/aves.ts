/*
 * Serves a signed-in account's birds, their photos and a PDF pedigree over HTTP. A request body
 * passes through toColumns to become column values, checkParents vets the parent ids, and the
 * saved row is read back and turned by toAve into the reply. Handlers on an existing bird first
 * load it through ownedAve, and photo handlers then go through ownedFoto. Picture files live
 * outside the database, so file and row changes follow a fixed order, and setPrincipal keeps the
 * photo flags and the bird's foto_principal in step.
 */
import type { FastifyInstance } from 'fastify';
import multipart from '@fastify/multipart';
import {
  AveCambios,
  avesRoutes as routes,
  type Ave,
  type FotoAve,
  type LineaComposicion,
} from '../../../contract/aves';
import type { Db } from '../db';
import type { ServerConfig } from '../config';
import { requireUser } from '../lib/auth';
import { badRequest, notFound, ok, pagination, readPaging } from '../lib/http';
import { findOwned, loadOwned, ownedRef } from '../lib/owned';
import { loadPedigree, renderPedigreePdf } from '../lib/pedigree';
import { typed } from '../lib/schema';
import {
  checkQuota,
  MAX_IMAGE_BYTES,
  publicUrl,
  readImageUpload,
  removeImage,
  saveImage,
} from '../lib/uploads';

/**
 * A bird as its row holds it: flags are 0 or 1, dates are text and composicion_genetica is JSON
 * text. toAve converts the flags and the JSON before anything reaches a reply.
 */
export type AveRow = {
  id: number;
  user_id: number;
  numero: number;
  codigo_identidad: string;
  codigo_personal: string | null;
  nombre: string | null;
  sexo: string;
  fecha_nacimiento: string;
  color: string | null;
  linea_genetica: string | null;
  marca_nariz: string | null;
  marca_pata_izquierda: string | null;
  marca_pata_derecha: string | null;
  anillo_metalico: string | null;
  anillo_color: string | null;
  anillo_codigo: string | null;
  anillo_pata: string | null;
  peso_nacimiento: number | null;
  peso_actual: number | null;
  peso_3meses: number | null;
  estado: string;
  disponible_venta: number;
  precio_venta: number | null;
  precio_compra: number | null;
  padre_id: number | null;
  madre_id: number | null;
  composicion_genetica: string | null;
  es_puro: number;
  tipo_adquisicion: string;
  criadero_origen: string | null;
  criador_nombre: string | null;
  fecha_adquisicion: string | null;
  notas_origen: string | null;
  zona: string | null;
  sub_zona: string | null;
  lote: string | null;
  motivo_baja: string | null;
  fecha_baja: string | null;
  observaciones_combate: string | null;
  notas: string | null;
  foto_principal: string | null;
  created_at: string;
  updated_at: string;
};

/**
 * A photo row. archivo is the name removeImage needs to delete the file, while url is the value
 * copied into the bird's foto_principal.
 */
type FotoRow = {
  id: number;
  user_id: number;
  ave_id: number;
  archivo: string;
  url: string;
  descripcion: string | null;
  es_principal: number;
  created_at: string;
};

/**
 * Keys of the contract's schema. toColumns uses them unchanged as column names, so a key added
 * there needs a column of the same name in aves.
 */
type AveField = keyof AveCambios;
// Column names come from the schema, never from the body's own keys.
const AVE_FIELDS = Object.keys(AveCambios.properties) as AveField[];
/**
 * Cut to their first ten characters on the way in: '2024-01-01T05:00:00Z' is stored as
 * '2024-01-01'.
 */
const DATE_FIELDS = new Set<AveField>(['fecha_nacimiento', 'fecha_adquisicion', 'fecha_baja']);
const BOOL_FIELDS = new Set<AveField>(['disponible_venta', 'es_puro']);

/** A make-up line as it is kept: the share's text always there, the way only when given. */
function storedLinea({
  linea,
  fraccion,
  decimal,
  via,
}: NonNullable<AveCambios['composicion_genetica']>[number]): LineaComposicion {
  return { linea, fraccion: fraccion ?? '', decimal, ...(via ? { via } : {}) };
}

/** The body as column values: dates as bare days, booleans as 0/1, the composition as JSON text. */
function toColumns(body: Partial<Record<AveField, unknown>>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const field of AVE_FIELDS) {
    // A field left out of the body stays out of the result, so an update leaves its column alone.
    // A field sent as null is kept and clears the column, or becomes 0 for a flag.
    if (!Object.hasOwn(body, field)) continue;
    const value = body[field];
    if (BOOL_FIELDS.has(field)) out[field] = value ? 1 : 0;
    else if (DATE_FIELDS.has(field))
      out[field] = value === null ? null : String(value).slice(0, 10);
    else if (field === 'composicion_genetica')
      out[field] =
        Array.isArray(value) && value.length > 0 ? JSON.stringify(value.map(storedLinea)) : null;
    else out[field] = value ?? null;
  }
  return out;
}

/**
 * Reads back what toColumns wrote. An empty composition is stored as NULL and comes back as an
 * empty list; text that is not JSON, or is JSON but no array, also gives an empty list, so one bad
 * row cannot fail a whole page of birds.
 */
function readComposicion(textValue: string | null): LineaComposicion[] {
  if (!textValue) return [];
  try {
    const list = JSON.parse(textValue);
    return Array.isArray(list) ? list : [];
  } catch {
    return [];
  }
}

/** The bird as the app reads it; the reply's schema leaves out the owner and the account's number. */
function toAve(row: AveRow, config: ServerConfig): Ave {
  // The spread comes first so that the converted fields below replace the raw column values.
  return {
    ...row,
    disponible_venta: row.disponible_venta === 1,
    es_puro: row.es_puro === 1,
    composicion_genetica: readComposicion(row.composicion_genetica),
    foto_principal: publicUrl(config, row.foto_principal),
  };
}

/** The photo as the app reads it; the reply's schema leaves out the stored file's name and size. */
const toFoto = (row: FotoRow): FotoAve => ({ ...row, es_principal: row.es_principal === 1 });

const AVE_NO_ENCONTRADA = 'Ave no encontrada';
const FOTO_NO_ENCONTRADA = 'Foto no encontrada';

/**
 * Vets the parent ids in cols and throws at the first one refused. selfId is the bird being
 * changed, or null for a new bird, which has no id yet and so cannot be its own parent.
 */
function checkParents(
  db: Db,
  userId: number,
  cols: Record<string, unknown>,
  selfId: number | null,
) {
  const parents = [
    [
      'padre_id',
      'El padre no puede ser la misma ave',
      'El padre indicado no es un ave de tu cuenta',
    ],
    [
      'madre_id',
      'La madre no puede ser la misma ave',
      'La madre indicada no es un ave de tu cuenta',
    ],
  ] as const;
  for (const [field, selfMessage, message] of parents) {
    const value = cols[field];
    // Skips a parent that was left out (undefined) or is being cleared (null); neither names a
    // bird to look up.
    if (typeof value !== 'number') continue;
    // Has to be asked separately: the bird itself belongs to the account, so an ownership lookup
    // alone would not rule it out.
    if (value === selfId) throw badRequest(selfMessage);
    ownedRef(db, 'aves', value, userId, field, { message });
  }
}

export default async function avesRoutes(fastify: FastifyInstance) {
  const app = typed(fastify);
  const { db, config } = app;
  // Multipart belongs to the photo upload alone, so it is registered in this family's scope.
  await app.register(multipart, { limits: { fileSize: MAX_IMAGE_BYTES } });

  // Looks up by id with no owner check, so call it only with an id just inserted or already passed
  // through ownedAve.
  const getAve = (id: number) => db.prepare('SELECT * FROM aves WHERE id = ?').get(id) as AveRow;
  const ownedAve = (id: number, userId: number) =>
    loadOwned<AveRow>(db, 'aves', id, userId, { message: AVE_NO_ENCONTRADA });

  app.get('/aves', { schema: routes.listar }, async (req) => {
    const userId = requireUser(req);
    const { query } = req;
    const { page, limit, offset } = readPaging(query, 20, 100);
    // Conditions and their values grow side by side, because the placeholders are filled by
    // position. The count and the page share both, so total covers the same filtered birds the
    // pages are cut from.
    const where = ['user_id = ?'];
    const params: unknown[] = [userId];
    if (query.sexo) {
      where.push('sexo = ?');
      params.push(query.sexo);
    }
    if (query.estado) {
      where.push('estado = ?');
      params.push(query.estado);
    }
    const clause = where.join(' AND ');
    const { total } = db
      .prepare(`SELECT COUNT(*) AS total FROM aves WHERE ${clause}`)
      .get(...params) as { total: number };
    const rows = db
      .prepare(`SELECT * FROM aves WHERE ${clause} ORDER BY id DESC LIMIT ? OFFSET ?`)
      .all(...params, limit, offset) as AveRow[];
    return ok(
      rows.map((r) => toAve(r, config)),
      pagination(page, limit, total),
    );
  });

  app.post('/aves', { schema: routes.crear }, async (req, reply) => {
    const userId = requireUser(req);
    const cols = toColumns(req.body);
    checkParents(db, userId, cols, null);
    const now = new Date().toISOString();
    // Reading the highest number and inserting the row share one transaction, so the number cannot
    // be taken in between. db.transaction only builds a function; the trailing () runs it and
    // hands back the new id.
    const id = db.transaction(() => {
      // The code is the account's next number; numbers of deleted birds are not handed out again
      // while a later bird still holds a higher one.
      const { next } = db
        .prepare('SELECT COALESCE(MAX(numero), 0) + 1 AS next FROM aves WHERE user_id = ?')
        .get(userId) as {
        next: number;
      };
      // The defaults replace fields that are missing or null. user_id, numero and the code come
      // after the spread, so nothing in cols can override them. With next at 7 the code is
      // AVE-0007; padStart only fills up, so 12345 gives AVE-12345.
      const all = {
        ...cols,
        estado: cols.estado ?? 'activo',
        tipo_adquisicion: cols.tipo_adquisicion ?? 'cria_propia',
        disponible_venta: cols.disponible_venta ?? 0,
        es_puro: cols.es_puro ?? 0,
        user_id: userId,
        numero: next,
        codigo_identidad: `AVE-${String(next).padStart(4, '0')}`,
        created_at: now,
        updated_at: now,
      };
      const names = Object.keys(all);
      const info = db
        .prepare(
          `INSERT INTO aves (${names.join(', ')}) VALUES (${names.map((n) => `@${n}`).join(', ')})`,
        )
        .run(all);
      return Number(info.lastInsertRowid);
    })();
    reply.code(201);
    return ok(toAve(getAve(id), config));
  });

  app.put('/aves/:id', { schema: routes.cambiar }, async (req) => {
    const userId = requireUser(req);
    const ave = ownedAve(req.params.id, userId);
    const cols = toColumns(req.body);
    checkParents(db, userId, cols, ave.id);
    const names = Object.keys(cols);
    // With no known field in the body there is nothing to set, so the row and its updated_at stay
    // as they were and the bird is returned unchanged.
    if (names.length > 0) {
      db.prepare(
        `UPDATE aves SET ${names.map((n) => `${n} = @${n}`).join(', ')}, updated_at = @updated_at WHERE id = @id`,
      ).run({
        ...cols,
        updated_at: new Date().toISOString(),
        id: ave.id,
      });
    }
    return ok(toAve(getAve(ave.id), config));
  });

  app.delete('/aves/:id', { schema: routes.borrar }, async (req) => {
    const userId = requireUser(req);
    const ave = ownedAve(req.params.id, userId);
    // Read the file names before the bird goes, while its photo rows can still be found. The files
    // are removed only after the DELETE has succeeded; if it throws, they stay on disk with their
    // rows.
    const fotos = db.prepare('SELECT archivo FROM ave_fotos WHERE ave_id = ?').all(ave.id) as {
      archivo: string;
    }[];
    db.prepare('DELETE FROM aves WHERE id = ?').run(ave.id);
    for (const f of fotos) removeImage(config, 'aves', f.archivo);
    return ok(null);
  });

  // Photos. The first one becomes the principal; foto_principal always follows the principal photo.
  const fotosOf = (aveId: number) =>
    db.prepare('SELECT * FROM ave_fotos WHERE ave_id = ? ORDER BY id').all(aveId) as FotoRow[];
  // Checks the owner first and then the bird: a photo of another bird in the same account gets the
  // same 404 as one that does not exist.
  const ownedFoto = (ave: AveRow, fotoId: number) => {
    const foto = loadOwned<FotoRow>(db, 'ave_fotos', fotoId, ave.user_id, {
      message: FOTO_NO_ENCONTRADA,
    });
    if (foto.ave_id !== ave.id) throw notFound(FOTO_NO_ENCONTRADA);
    return foto;
  };
  // Makes foto the bird's only principal photo, clearing the flag on the others, and copies its
  // url to the bird. Without a photo the id falls back to 0, which matches no automatically
  // numbered row, so every flag is cleared and foto_principal becomes NULL. The two updates belong
  // together, so call it inside a transaction.
  const setPrincipal = (aveId: number, foto: FotoRow | undefined) => {
    db.prepare(
      'UPDATE ave_fotos SET es_principal = CASE WHEN id = ? THEN 1 ELSE 0 END WHERE ave_id = ?',
    ).run(foto?.id ?? 0, aveId);
    db.prepare('UPDATE aves SET foto_principal = ?, updated_at = ? WHERE id = ?').run(
      foto?.url ?? null,
      new Date().toISOString(),
      aveId,
    );
  };

  app.get('/aves/:id/fotos', { schema: routes.fotos }, async (req) => {
    const userId = requireUser(req);
    const ave = ownedAve(req.params.id, userId);
    return ok(fotosOf(ave.id).map(toFoto));
  });

  app.post('/aves/:id/fotos', { schema: routes.subirFoto, onRequest: app.limits.byAddress('subidasPorDireccion') }, async (req, reply) => {
    const userId = requireUser(req);
    const ave = ownedAve(req.params.id, userId);
    const upload = await readImageUpload(req, 'foto', { label: 'La foto' });
    // The bird may have been deleted while the picture was arriving; from here on nothing waits.
    if (!findOwned(db, 'aves', ave.id, userId)) throw notFound(AVE_NO_ENCONTRADA);
    checkQuota(db, config, userId, upload.buffer.length);
    // Trimmed, then cut to 500 characters; a missing or blank description is stored as NULL.
    const descripcion = upload.fields.descripcion?.trim().slice(0, 500) || null;
    // The file is written before the row because the row needs its name and url. The catch below
    // deletes it again if the transaction fails, so no file is left without a row.
    const saved = saveImage(config, 'aves', upload.buffer, upload.kind);
    let fotoId: number;
    try {
      fotoId = db.transaction(() => {
        // Asked before the insert, and the new row starts with flag 0. Only when no principal
        // exists does setPrincipal raise it, which also fills foto_principal.
        const hasPrincipal = db
          .prepare('SELECT 1 FROM ave_fotos WHERE ave_id = ? AND es_principal = 1')
          .get(ave.id);
        const info = db
          .prepare(
            'INSERT INTO ave_fotos (user_id, ave_id, archivo, url, descripcion, es_principal, bytes, created_at) VALUES (?, ?, ?, ?, ?, 0, ?, ?)',
          )
          .run(userId, ave.id, saved.archivo, saved.url, descripcion, upload.buffer.length, new Date().toISOString());
        const id = Number(info.lastInsertRowid);
        if (!hasPrincipal)
          setPrincipal(
            ave.id,
            db.prepare('SELECT * FROM ave_fotos WHERE id = ?').get(id) as FotoRow,
          );
        return id;
      })();
    } catch (err) {
      removeImage(config, 'aves', saved.archivo);
      throw err;
    }
    reply.code(201);
    // Read again after the transaction, since setPrincipal may have changed the flag after the
    // insert.
    return ok(toFoto(db.prepare('SELECT * FROM ave_fotos WHERE id = ?').get(fotoId) as FotoRow));
  });

  app.delete('/aves/:id/fotos/:fotoId', { schema: routes.borrarFoto }, async (req) => {
    const userId = requireUser(req);
    const ave = ownedAve(req.params.id, userId);
    const foto = ownedFoto(ave, req.params.fotoId);
    db.transaction(() => {
      db.prepare('DELETE FROM ave_fotos WHERE id = ?').run(foto.id);
      // The oldest remaining photo takes over; with none left the bird has no picture.
      if (foto.es_principal === 1) setPrincipal(ave.id, fotosOf(ave.id)[0]);
    })();
    // Runs after the transaction has gone through; a failed delete would otherwise leave a row
    // pointing at a missing file.
    removeImage(config, 'aves', foto.archivo);
    return ok(null);
  });

  app.patch(
    '/aves/:id/fotos/:fotoId/principal',
    { schema: routes.fotoPrincipal },
    async (req) => {
      const userId = requireUser(req);
      const ave = ownedAve(req.params.id, userId);
      const foto = ownedFoto(ave, req.params.fotoId);
      db.transaction(() => setPrincipal(ave.id, foto))();
      // The foto loaded above still carries the old flag, so the reply is built from a fresh read.
      return ok(toFoto(db.prepare('SELECT * FROM ave_fotos WHERE id = ?').get(foto.id) as FotoRow));
    },
  );

  app.get('/aves/:id/pedigree', { schema: routes.pedigree }, async (req, reply) => {
    const userId = requireUser(req);
    const ave = ownedAve(req.params.id, userId);
    const owner = db
      .prepare('SELECT nombre, apellido, nombre_gallera FROM users WHERE id = ?')
      .get(userId) as
      { nombre: string; apellido: string | null; nombre_gallera: string | null } | undefined;
    // An empty nombre_gallera counts as missing and falls back to the owner's names, joined
    // without a stray blank when apellido is null; with no name at all the heading value is null.
    const pdf = await renderPedigreePdf(loadPedigree(db, userId, ave), {
      gallera:
        owner?.nombre_gallera || [owner?.nombre, owner?.apellido].filter(Boolean).join(' ') || null,
    });
    // Keeps only letters, digits, underscore and hyphen, so no quote or line break can end the
    // quoted header value early. AVE-0007 gives pedigree-AVE-0007.pdf.
    const file = `pedigree-${ave.codigo_identidad.replace(/[^A-Za-z0-9_-]/g, '')}.pdf`;
    return reply
      .type('application/pdf')
      .header('content-disposition', `inline; filename="${file}"`)
      .header('cache-control', 'private, no-store')
      .send(pdf);
  });
}
