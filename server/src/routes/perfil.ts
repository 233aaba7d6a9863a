import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { authRoutes as routes } from '../../../contract/auth';
import { requireUser } from '../lib/auth';
import { ok, unauthorized } from '../lib/http';
import { typed } from '../lib/schema';
import { MAX_IMAGE_BYTES, checkQuota, readImageUpload, removeImage, saveImage } from '../lib/uploads';
import { findUserById, toUser } from '../lib/users';

const OWN_LOGO = /^\/uploads\/logos\/([a-f0-9]{32}\.[a-z]+)$/;

export default async function perfilRoutes(fastify: FastifyInstance) {
  const app = typed(fastify);
  const { db, config } = app;
  // Multipart belongs to the logo upload alone, so it is registered in this family's scope.
  await app.register(multipart, { limits: { fileSize: MAX_IMAGE_BYTES } });

  // The account keeps the served path ("/uploads/logos/<name>"); the app puts its API origin in front.
  app.post('/auth/profile/logo', { schema: routes.subirLogo, onRequest: app.limits.byAddress('subidasPorDireccion') }, async (req) => {
    const userId = requireUser(req);
    if (!findUserById(db, userId)) throw unauthorized('Sesión no válida o expirada');
    const upload = await readImageUpload(req, 'logo', { label: 'El logo' });
    // Read after the wait: another upload may have replaced the logo meanwhile. From here on nothing waits.
    const before = findUserById(db, userId);
    if (!before) throw unauthorized('Sesión no válida o expirada');
    const previous = before.logo_gallera_url ? OWN_LOGO.exec(before.logo_gallera_url) : null;
    checkQuota(db, config, userId, upload.buffer.length, previous ? (before.logo_bytes ?? 0) : 0);
    const saved = saveImage(config, 'logos', upload.buffer, upload.kind);
    try {
      db.prepare('UPDATE users SET logo_gallera_url = ?, logo_bytes = ? WHERE id = ?').run(saved.url, upload.buffer.length, userId);
    } catch (err) {
      removeImage(config, 'logos', saved.archivo);
      throw err;
    }
    if (previous) removeImage(config, 'logos', previous[1]!);
    const user = toUser(findUserById(db, userId)!);
    return ok({ user, logo_gallera_url: user.logo_gallera_url });
  });
}
