import type { FastifyInstance, FastifyRequest } from 'fastify';
import { authRoutes as routes } from '../../../contract/auth';
import type { Db } from '../db';
import { requireUser } from '../lib/auth';
import { hashPassword, randomDigits, randomToken, sha256, verifyPassword } from '../lib/crypto';
import { badRequest, ok, unauthorized } from '../lib/http';
import { writeOutbox } from '../lib/outbox';
import { keyedHash } from '../lib/serverKey';
import { typed } from '../lib/schema';
import { findUserByEmail, findUserById, type UserRow } from '../lib/users';

type Purpose = 'reset' | 'verify';

/** Wrong tries a code takes before it is void. */
export const MAX_CODE_ATTEMPTS = 5;

const WRONG_RESET_CODE = 'Código incorrecto o expirado';
const WRONG_VERIFY_CODE = 'Código inválido o expirado';
const NOT_YOUR_EMAIL = 'Ese correo no es el de tu cuenta';
const BAD_RESET_TOKEN = 'La solicitud de recuperación no es válida o ya expiró. Pide un código nuevo.';

type CodeRow = { id: number; code_salt: string; code_hash: string; failed_attempts: number };

// Six digits are a million tries: keyed with the server's secret, a stolen database alone gives none.
function hashCode(key: Buffer, salt: string, code: string): string {
  return keyedHash(key, `${salt}:${code}`);
}

/** A fresh code for the account; any earlier one of the same purpose stops working. */
function issueCode(db: Db, key: Buffer, userId: number, purpose: Purpose, ttlMs: number): string {
  const now = Date.now();
  const code = randomDigits(6);
  const salt = randomToken(12);
  db.transaction(() => {
    db.prepare('UPDATE account_codes SET spent = 1 WHERE user_id = ? AND purpose = ? AND spent = 0').run(userId, purpose);
    db.prepare(
      'INSERT INTO account_codes (user_id, purpose, code_salt, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(userId, purpose, salt, hashCode(key, salt, code), now + ttlMs, now);
  })();
  return code;
}

/** Checks a typed code against the account's live one; a wrong try counts, the fifth voids it. */
function checkCode(db: Db, key: Buffer, userId: number, purpose: Purpose, code: string): boolean {
  const row = db
    .prepare(
      'SELECT id, code_salt, code_hash, failed_attempts FROM account_codes WHERE user_id = ? AND purpose = ? AND spent = 0 AND expires_at > ? ORDER BY id DESC LIMIT 1',
    )
    .get(userId, purpose, Date.now()) as CodeRow | undefined;
  if (!row) return false;
  if (hashCode(key, row.code_salt, code) === row.code_hash) return true;
  const attempts = row.failed_attempts + 1;
  db.prepare('UPDATE account_codes SET failed_attempts = ?, spent = ? WHERE id = ?').run(
    attempts,
    attempts >= MAX_CODE_ATTEMPTS ? 1 : 0,
    row.id,
  );
  return false;
}

/** The token family of the request's own sign-in. */
function familyOf(db: Db, req: FastifyRequest): string | null {
  const p = req.principal;
  if (!p || p.kind !== 'user') return null;
  const row = db.prepare('SELECT family FROM tokens WHERE id = ?').get(p.tokenId) as { family: string | null } | undefined;
  return row?.family ?? null;
}

function minutesText(ms: number): string {
  const minutes = Math.max(1, Math.round(ms / 60000));
  return minutes === 1 ? '1 minuto' : `${minutes} minutos`;
}

function mailResetCode(dataDir: string, user: UserRow, code: string, ttlMs: number) {
  writeOutbox(dataDir, {
    to: user.email,
    subject: 'Código para restablecer tu contraseña de TavloraPro',
    body: [
      `Hola ${user.nombre}:`,
      '',
      'Recibimos una solicitud para restablecer la contraseña de tu cuenta de TavloraPro.',
      '',
      `Tu código de recuperación es: ${code}`,
      '',
      `El código vence en ${minutesText(ttlMs)}. Si no pediste este cambio, ignora este mensaje: tu contraseña sigue igual.`,
      '',
    ].join('\r\n'),
  });
}

function mailVerifyCode(dataDir: string, user: UserRow, code: string, ttlMs: number) {
  writeOutbox(dataDir, {
    to: user.email,
    subject: 'Verifica tu correo electrónico de TavloraPro',
    body: [
      `Hola ${user.nombre}:`,
      '',
      `Tu código de verificación es: ${code}`,
      '',
      `Escríbelo en la app para confirmar tu correo. El código vence en ${minutesText(ttlMs)}.`,
      '',
    ].join('\r\n'),
  });
}

export default async function passwordRoutes(fastify: FastifyInstance) {
  const app = typed(fastify);
  const { db, config, serverKey } = app;
  const ttl = config.resetCodeTtlMs;
  // Asking for codes and typing them share one count per address.
  const perAddress = app.limits.byAddress('codigosPorDireccion');

  // Same answer whether or not the address has an account, so nobody can probe for accounts.
  app.post('/auth/forgot-password', { schema: routes.olvidoClave, onRequest: perAddress }, async (req) => {
    const email = req.body.email.toLowerCase();
    // Counted per address asked for, account or not, so the limit tells nobody which exist.
    await app.limits.hit(req, 'codigosPorCuenta', email);
    const user = findUserByEmail(db, email);
    if (user) mailResetCode(config.dataDir, user, issueCode(db, serverKey, user.id, 'reset', ttl), ttl);
    return ok({ message: 'Si el correo está registrado, te enviamos un código de recuperación.' });
  });

  app.post('/auth/verify-reset-code', { schema: routes.verificarCodigo, onRequest: perAddress }, async (req) => {
    const { body } = req;
    const user = findUserByEmail(db, body.email);
    if (!user || !checkCode(db, serverKey, user.id, 'reset', body.code)) throw badRequest(WRONG_RESET_CODE);
    // The code stays good until it expires or is used, so going back a step can check it again;
    // only the newest reset token counts.
    const now = Date.now();
    const resetToken = randomToken();
    db.transaction(() => {
      db.prepare('UPDATE password_reset_tokens SET used = 1 WHERE user_id = ? AND used = 0').run(user.id);
      db.prepare('INSERT INTO password_reset_tokens (token_hash, user_id, expires_at, created_at) VALUES (?, ?, ?, ?)').run(
        sha256(resetToken),
        user.id,
        now + ttl,
        now,
      );
    })();
    return ok({ reset_token: resetToken });
  });

  app.post('/auth/reset-password/:token', { schema: routes.restablecer }, async (req) => {
    const { password } = req.body;
    const token = req.params.token;
    const row =
      token && token.length <= 200
        ? (db
            .prepare('SELECT id, user_id, used, expires_at FROM password_reset_tokens WHERE token_hash = ?')
            .get(sha256(token)) as { id: number; user_id: number; used: number; expires_at: number } | undefined)
        : undefined;
    if (!row || row.used || row.expires_at <= Date.now()) throw badRequest(BAD_RESET_TOKEN);
    const passwordHash = await hashPassword(password);
    db.transaction(() => {
      // The same token may have been spent by another request while this one was hashing.
      const spent = db.prepare('UPDATE password_reset_tokens SET used = 1 WHERE id = ? AND used = 0').run(row.id);
      if (spent.changes === 0) throw badRequest(BAD_RESET_TOKEN);
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, row.user_id);
      db.prepare('UPDATE password_reset_tokens SET used = 1 WHERE user_id = ?').run(row.user_id);
      db.prepare("UPDATE account_codes SET spent = 1 WHERE user_id = ? AND purpose = 'reset'").run(row.user_id);
      // Whoever knew the old password may be signed in: every earlier sign-in ends.
      db.prepare("UPDATE tokens SET revoked = 1 WHERE user_id = ? AND kind IN ('access', 'refresh')").run(row.user_id);
    })();
    return ok({ message: 'Contraseña actualizada' });
  });

  app.put('/auth/change-password', { schema: routes.cambiarClave }, async (req) => {
    const userId = requireUser(req);
    const { body } = req;
    const user = findUserById(db, userId);
    if (!user) throw unauthorized('Sesión no válida o expirada');
    if (!(await verifyPassword(body.password_actual, user.password_hash))) throw badRequest('La contraseña actual es incorrecta');
    const family = familyOf(db, req);
    const hash = await hashPassword(body.password_nuevo);
    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, userId);
      // Whoever knew the old password may be signed in elsewhere: those sign-ins end, this one stays.
      db.prepare(
        "UPDATE tokens SET revoked = 1 WHERE user_id = ? AND kind IN ('access', 'refresh') AND (family IS NULL OR family IS NOT ?)",
      ).run(userId, family);
    })();
    return ok({ message: 'Contraseña actualizada correctamente' });
  });

  // Verification acts on the signed-in account's own address; an address in the body must be it.
  const ownAccount = (req: FastifyRequest, email: string | null | undefined): UserRow => {
    const user = findUserById(db, requireUser(req));
    if (!user) throw unauthorized('Sesión no válida o expirada');
    if (email && email.toLowerCase() !== user.email.toLowerCase()) throw badRequest(NOT_YOUR_EMAIL);
    return user;
  };

  app.post('/auth/resend-verification', { schema: routes.reenviarVerificacion, onRequest: perAddress }, async (req) => {
    const user = ownAccount(req, req.body?.email);
    if (user.email_verificado === 1) return ok({ email_verificado: true, message: 'Tu correo ya está verificado.' });
    await app.limits.hit(req, 'codigosPorCuenta', user.email.toLowerCase());
    mailVerifyCode(config.dataDir, user, issueCode(db, serverKey, user.id, 'verify', ttl), ttl);
    return ok({ email_verificado: false, message: `Te enviamos un código a ${user.email}.` });
  });

  app.post('/auth/verify-email', { schema: routes.verificarCorreo, onRequest: perAddress }, async (req) => {
    const { body } = req;
    const user = ownAccount(req, body.email);
    if (user.email_verificado === 1) return ok({ email_verificado: true });
    if (!checkCode(db, serverKey, user.id, 'verify', body.code)) throw badRequest(WRONG_VERIFY_CODE);
    db.transaction(() => {
      db.prepare('UPDATE users SET email_verificado = 1 WHERE id = ?').run(user.id);
      db.prepare("UPDATE account_codes SET spent = 1 WHERE user_id = ? AND purpose = 'verify'").run(user.id);
    })();
    return ok({ email_verificado: true });
  });
}
