import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { publicRoutes } from '../../../contract/public';
import type { ServerConfig } from '../config';
import type { Db } from '../db';
import { HttpError, badRequest, fail } from './http';
import { typed } from './schema';

// Uploaded pictures live under <dataDir>/uploads/<carpeta>/ with generated names and are served at
// /uploads/<carpeta>/<name> without a token: image views send none, and the names cannot be guessed.

export const CARPETAS = ['aves', 'logos'] as const;
export type Carpeta = (typeof CARPETAS)[number];

const isCarpeta = (name: string): name is Carpeta => (CARPETAS as readonly string[]).includes(name);

export const MAX_IMAGE_BYTES = 10 * 1024 * 1024;

type ImageKind = { ext: string; mime: string };

const KINDS: Record<string, ImageKind> = {
  jpg: { ext: 'jpg', mime: 'image/jpeg' },
  png: { ext: 'png', mime: 'image/png' },
  gif: { ext: 'gif', mime: 'image/gif' },
  webp: { ext: 'webp', mime: 'image/webp' },
  heic: { ext: 'heic', mime: 'image/heic' },
};

const FILE_NAME = /^[a-f0-9]{32}\.(jpg|png|gif|webp|heic)$/;

/**
 * The picture format read from the file's first bytes. The declared type is not trusted: the app
 * labels a GIF "image/jpeg", and a page could label a script "image/png".
 */
export function detectImage(buf: Buffer): ImageKind | null {
  if (buf.length >= 3 && buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff) return KINDS.jpg!;
  if (
    buf.length >= 8 &&
    buf.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return KINDS.png!;
  const head6 = buf.subarray(0, 6).toString('latin1');
  if (head6 === 'GIF87a' || head6 === 'GIF89a') return KINDS.gif!;
  if (
    buf.length >= 12 &&
    buf.subarray(0, 4).toString('latin1') === 'RIFF' &&
    buf.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return KINDS.webp!;
  if (buf.length >= 12 && buf.subarray(4, 8).toString('latin1') === 'ftyp') {
    const brand = buf.subarray(8, 12).toString('latin1');
    if (['heic', 'heix', 'hevc', 'heim', 'heis', 'mif1', 'msf1'].includes(brand))
      return KINDS.heic!;
  }
  return null;
}

function folder(config: ServerConfig, carpeta: Carpeta): string {
  return path.join(config.dataDir, 'uploads', carpeta);
}

/** Writes a checked picture under a fresh name; answers the name and the path it is served at. */
export function saveImage(config: ServerConfig, carpeta: Carpeta, buf: Buffer, kind: ImageKind) {
  const dir = folder(config, carpeta);
  fs.mkdirSync(dir, { recursive: true });
  const archivo = `${crypto.randomBytes(16).toString('hex')}.${kind.ext}`;
  fs.writeFileSync(path.join(dir, archivo), buf, { flag: 'wx' });
  return { archivo, url: `/uploads/${carpeta}/${archivo}` };
}

/** Removes a stored picture; a file already gone is no fault. */
export function removeImage(config: ServerConfig, carpeta: Carpeta, archivo: string): void {
  if (!FILE_NAME.test(archivo)) return;
  fs.rmSync(path.join(folder(config, carpeta), archivo), { force: true });
}

const MB = 1024 * 1024;
const GB = 1024 * MB;

function sizeText(bytes: number): string {
  const n = (x: number) => new Intl.NumberFormat('es-MX', { maximumFractionDigits: 1 }).format(x);
  if (bytes >= GB) return `${n(bytes / GB)} GB`;
  if (bytes >= MB) return `${n(bytes / MB)} MB`;
  return `${n(Math.max(1, bytes / 1024))} KB`;
}

/** Bytes of pictures the account keeps: its birds' photos and its logo. */
export function storedBytes(db: Db, userId: number): number {
  const row = db
    .prepare(
      'SELECT (SELECT COALESCE(SUM(bytes), 0) FROM ave_fotos WHERE user_id = ?) + (SELECT COALESCE(logo_bytes, 0) FROM users WHERE id = ?) AS total',
    )
    .get(userId, userId) as { total: number };
  return row.total;
}

/**
 * A Spanish 413 when keeping `adding` more bytes, after dropping `freeing` (a picture it replaces),
 * would pass the account's quota. Call it with no wait between it and the write it guards, so
 * uploads sent at once are counted one after another.
 */
export function checkQuota(db: Db, config: ServerConfig, userId: number, adding: number, freeing = 0): void {
  if (storedBytes(db, userId) - freeing + adding <= config.storageQuotaBytes) return;
  throw new HttpError(
    413,
    `No hay espacio para esta imagen: tu cuenta guarda hasta ${sizeText(config.storageQuotaBytes)} de fotos. Borra las que ya no necesites e inténtalo de nuevo.`,
  );
}

/** Sizes of pictures stored before sizes were kept, read once from their files. */
export function measureStoredImages(db: Db, config: ServerConfig): void {
  const fotos = db.prepare('SELECT id, archivo FROM ave_fotos WHERE bytes IS NULL').all() as { id: number; archivo: string }[];
  const logos = db
    .prepare("SELECT id, logo_gallera_url AS url FROM users WHERE logo_bytes IS NULL AND logo_gallera_url LIKE '/uploads/logos/%'")
    .all() as { id: number; url: string }[];
  if (fotos.length === 0 && logos.length === 0) return;
  const size = (carpeta: Carpeta, archivo: string) => {
    if (!FILE_NAME.test(archivo)) return 0;
    try {
      return fs.statSync(path.join(folder(config, carpeta), archivo)).size;
    } catch {
      return 0;
    }
  };
  db.transaction(() => {
    const foto = db.prepare('UPDATE ave_fotos SET bytes = ? WHERE id = ?');
    for (const f of fotos) foto.run(size('aves', f.archivo), f.id);
    const logo = db.prepare('UPDATE users SET logo_bytes = ? WHERE id = ?');
    for (const u of logos) logo.run(size('logos', path.basename(u.url)), u.id);
  })();
}

/** A served path ("/uploads/...") as a full address on the public origin; full addresses pass unchanged. */
export function publicUrl(config: ServerConfig, url: string | null): string | null {
  if (!url) return null;
  if (/^https?:\/\//i.test(url)) return url;
  return `${config.publicOrigin.replace(/\/+$/, '')}${url.startsWith('/') ? '' : '/'}${url}`;
}

export type ImageUpload = { buffer: Buffer; kind: ImageKind; fields: Record<string, string> };

/**
 * Reads a multipart form holding one picture in `field` and plain text fields, in any order.
 * Needs @fastify/multipart registered in the route's scope.
 */
export async function readImageUpload(
  req: FastifyRequest,
  field: string,
  opts: { maxBytes?: number; label?: string } = {},
): Promise<ImageUpload> {
  const maxBytes = opts.maxBytes ?? MAX_IMAGE_BYTES;
  const label = opts.label ?? 'La imagen';
  if (!req.isMultipart())
    throw badRequest(`Envía ${label.toLowerCase()} como formulario multipart en el campo ${field}`);
  let buffer: Buffer | null = null;
  const fields: Record<string, string> = {};
  try {
    for await (const part of req.parts({
      limits: { fileSize: maxBytes, files: 2, fields: 10, fieldSize: 4096 },
    })) {
      if (part.type === 'file') {
        if (part.fieldname === field && buffer === null) buffer = await part.toBuffer();
        else part.file.resume();
      } else if (typeof part.value === 'string') {
        fields[part.fieldname] = part.value;
      }
    }
  } catch (err) {
    if (err instanceof HttpError) throw err;
    const code = (err as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE')
      throw new HttpError(
        413,
        `${label} supera el tamaño máximo de ${Math.round(maxBytes / (1024 * 1024))} MB`,
      );
    if (code === 'FST_FILES_LIMIT' || code === 'FST_FIELDS_LIMIT' || code === 'FST_PARTS_LIMIT')
      throw badRequest('El formulario trae demasiados campos');
    throw badRequest('No se pudo leer el formulario enviado');
  }
  if (!buffer || buffer.length === 0) throw badRequest(`El campo ${field} es obligatorio`);
  const kind = detectImage(buffer);
  if (!kind) throw badRequest(`${label} debe ser una imagen JPG, PNG, WEBP, GIF o HEIC`);
  return { buffer, kind, fields };
}

/** GET /uploads/<carpeta>/<name>: the stored pictures, public, cacheable for good (names never change). */
export async function uploadFiles(fastify: FastifyInstance) {
  const app = typed(fastify);
  app.get(
    '/uploads/:carpeta/:archivo',
    { schema: publicRoutes.archivoSubido },
    async (req, reply) => {
      const { carpeta, archivo } = req.params;
      const match = FILE_NAME.exec(archivo);
      if (!isCarpeta(carpeta) || !match) {
        return reply.code(404).send(fail('Archivo no encontrado'));
      }
      const file = path.join(folder(app.config, carpeta), archivo);
      let stat: fs.Stats;
      try {
        stat = fs.statSync(file);
      } catch {
        return reply.code(404).send(fail('Archivo no encontrado'));
      }
      return reply
        .type(KINDS[match[1]!]!.mime)
        .header('content-length', stat.size)
        .header('cache-control', 'public, max-age=31536000, immutable')
        .header('x-content-type-options', 'nosniff')
        .send(fs.createReadStream(file));
    },
  );
}
