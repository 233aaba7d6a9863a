import type { FastifyInstance } from 'fastify';
import { CambiosPerfil, authRoutes as routes } from '../../../contract/auth';
import { hashPassword, sha256, verifyAccountPassword } from '../lib/crypto';
import { HttpError, ok, unauthorized } from '../lib/http';
import { issueTokens, requireUser } from '../lib/auth';
import { typed } from '../lib/schema';
import { findUserByEmail, findUserById, toUser } from '../lib/users';

// Column names come from the schema, never from the body's own keys.
const PERFIL_FIELDS = Object.keys(CambiosPerfil.properties) as (keyof CambiosPerfil)[];

export default async function authRoutes(fastify: FastifyInstance) {
  const app = typed(fastify);
  const { db, config } = app;

  app.post('/auth/register', { schema: routes.registro, onRequest: app.limits.byAddress('registroPorDireccion') }, async (req, reply) => {
    const body = { ...req.body, email: req.body.email.toLowerCase() };
    await app.limits.hit(req, 'registroPorCorreo', body.email);
    const taken = () => new HttpError(409, 'Ya existe una cuenta con ese correo electrónico');
    if (findUserByEmail(db, body.email)) throw taken();
    const passwordHash = await hashPassword(body.password);
    let userId: number;
    try {
      const info = db
        .prepare(
          'INSERT INTO users (email, password_hash, nombre, apellido, telefono, referido_por, referido_evento_id, fecha_registro) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        )
        .run(
          body.email,
          passwordHash,
          body.nombre,
          body.apellido ?? null,
          body.telefono ?? null,
          body.referido_por ?? null,
          body.referido_evento_id ?? null,
          new Date().toISOString(),
        );
      userId = Number(info.lastInsertRowid);
    } catch (error) {
      // Another registration of the same address landed while this password was hashing.
      if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') throw taken();
      throw error;
    }
    const tokens = issueTokens(db, config, userId);
    reply.code(201);
    return ok({ user: toUser(findUserById(db, userId)!), tokens });
  });

  app.post('/auth/login', { schema: routes.login, onRequest: app.limits.byAddress('loginPorDireccion') }, async (req) => {
    const { body } = req;
    // Wrong passwords count per e-mail, known or not: past the limit even the right one waits. Each
    // try is counted before its hash runs, so tries sent at once cannot all be checked; a right
    // password gives its place back.
    const email = body.email.trim().toLowerCase();
    const attempt = app.limits.take('loginFallosPorCorreo', email);
    const user = findUserByEmail(db, email);
    const valid = await verifyAccountPassword(body.password, user?.password_hash);
    if (!user || !valid) throw unauthorized('Correo o contraseña incorrectos');
    attempt.giveBack();
    return ok({ user: toUser(user), tokens: issueTokens(db, config, user.id) });
  });

  // Renewal rotates the pair: the refresh token used is spent and never accepted again.
  app.post('/auth/refresh-token', { schema: routes.renovar }, async (req) => {
    const { body } = req;
    const row = db
      .prepare("SELECT id, user_id, family, expires_at, revoked FROM tokens WHERE token_hash = ? AND kind = 'refresh'")
      .get(sha256(body.refresh_token)) as
      | { id: number; user_id: number; family: string; expires_at: number; revoked: number }
      | undefined;
    if (!row || row.expires_at <= Date.now()) throw unauthorized('Sesión expirada. Inicia sesión nuevamente.');
    if (row.revoked) {
      // A spent refresh token came back: end that whole sign-in, as it may have been stolen.
      db.prepare('UPDATE tokens SET revoked = 1 WHERE family = ?').run(row.family);
      throw unauthorized('Sesión expirada. Inicia sesión nuevamente.');
    }
    db.prepare('UPDATE tokens SET revoked = 1 WHERE id = ?').run(row.id);
    return ok({ tokens: issueTokens(db, config, row.user_id, row.family) });
  });

  app.post('/auth/logout', { schema: routes.salir }, async (req) => {
    const p = req.principal;
    if (p && p.kind === 'user') {
      const family = db.prepare('SELECT family FROM tokens WHERE id = ?').get(p.tokenId) as { family: string } | undefined;
      if (family?.family) db.prepare('UPDATE tokens SET revoked = 1 WHERE family = ?').run(family.family);
    }
    return ok(null);
  });

  app.get('/auth/me', { schema: routes.yo }, async (req) => {
    const userId = requireUser(req);
    const user = findUserById(db, userId);
    if (!user) throw unauthorized('Sesión no válida o expirada');
    return ok({ user: toUser(user) });
  });

  app.put('/auth/me', { schema: routes.cambiarPerfil }, async (req) => {
    const userId = requireUser(req);
    const { body } = req;
    const fields = PERFIL_FIELDS.filter((f) => Object.hasOwn(body, f));
    if (fields.length > 0) {
      const sets = fields.map((f) => `${f} = @${f}`).join(', ');
      db.prepare(`UPDATE users SET ${sets} WHERE id = @id`).run({ ...body, id: userId });
    }
    return ok({ user: toUser(findUserById(db, userId)!) });
  });
}
