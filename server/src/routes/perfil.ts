import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../lib/auth';
import { ok, unauthorized } from '../lib/http';
import { MAX_IMAGE_BYTES, readImageUpload, removeImage, saveImage } from '../lib/uploads';
import { findUserById, toUser } from '../lib/users';

const OWN_LOGO = /^\/uploads\/logos\/([a-f0-9]{32}\.[a-z]+)$/;

export default async function perfilRoutes(app: FastifyInstance) {
  const { db, config } = app;
  // Multipart belongs to the logo upload alone, so it is registered in this family's scope.
  await app.register(multipart, { limits: { fileSize: MAX_IMAGE_BYTES } });

  // The account keeps the served path ("/uploads/logos/<name>"); the app puts its API origin in front.
  app.post('/auth/profile/logo', async (req) => {
    const userId = requireUser(req);
    const before = findUserById(db, userId);
    if (!before) throw unauthorized('Sesión no válida o expirada');
    const upload = await readImageUpload(req, 'logo', { label: 'El logo' });
    const saved = saveImage(config, 'logos', upload.buffer, upload.kind);
    try {
      db.prepare('UPDATE users SET logo_gallera_url = ? WHERE id = ?').run(saved.url, userId);
    } catch (err) {
      removeImage(config, 'logos', saved.archivo);
      throw err;
    }
    const previous = before.logo_gallera_url ? OWN_LOGO.exec(before.logo_gallera_url) : null;
    if (previous) removeImage(config, 'logos', previous[1]!);
    const user = toUser(findUserById(db, userId)!);
    return ok({ user, logo_gallera_url: user.logo_gallera_url });
  });
}
