/*
 * Issues bearer tokens and turns an incoming one back into the identity it stands for. The plain
 * token goes to the caller once while the tokens table gets its hash, so a lookup hashes what
 * arrives and searches for that. Account tokens come as an access and refresh pair; scoped ones
 * are single and tied to an event. The resolved identity belongs on the request's principal field,
 * which must be set before requireUser reads it.
 */
import type { FastifyRequest } from 'fastify';
import type { Db } from '../db';
import type { ServerConfig } from '../config';
import { randomToken, sha256 } from './crypto';
import { unauthorized } from './http';

// Who sent a request. A party token reads one entry of one event; an operator token acts for one event.
export type Principal =
  | { kind: 'user'; userId: number; tokenId: number }
  | { kind: 'operador'; userId: number; eventoId: string; operadorId: number; tokenId: number }
  | { kind: 'partido'; eventoId: string; partidoId: number; tokenId: number };

type TokenRow = {
  id: number;
  kind: string;
  user_id: number | null;
  evento_id: string | null;
  partido_id: number | null;
  operador_id: number | null;
  expires_at: number;
  revoked: number;
};

/**
 * The scheme is matched with its exact case, and 7 is the length of "Bearer " with its space. A
 * header holding nothing after it gives null, as if none was sent.
 */
export function readBearer(req: FastifyRequest): string | null {
  const header = req.headers.authorization;
  if (!header || !header.startsWith('Bearer ')) return null;
  const token = header.slice(7).trim();
  return token || null;
}

export function resolvePrincipal(db: Db, token: string | null, now = Date.now()): Principal | null {
  if (!token) return null;
  const row = db
    .prepare('SELECT id, kind, user_id, evento_id, partido_id, operador_id, expires_at, revoked FROM tokens WHERE token_hash = ?')
    .get(sha256(token)) as TokenRow | undefined;
  // A token is already expired at the exact millisecond of expires_at.
  if (!row || row.revoked || row.expires_at <= now) return null;
  // Each kind must carry the ids its identity needs, or it resolves to null. A refresh token
  // matches no branch, so it cannot be used to make requests.
  if (row.kind === 'access' && row.user_id) return { kind: 'user', userId: row.user_id, tokenId: row.id };
  if (row.kind === 'operador' && row.user_id && row.evento_id && row.operador_id)
    return { kind: 'operador', userId: row.user_id, eventoId: row.evento_id, operadorId: row.operador_id, tokenId: row.id };
  if (row.kind === 'partido' && row.evento_id && row.partido_id)
    return { kind: 'partido', eventoId: row.evento_id, partidoId: row.partido_id, tokenId: row.id };
  return null;
}

/** The signed-in account, or a 401. Operator and party tokens are not accounts. */
export function requireUser(req: FastifyRequest): number {
  const p = req.principal;
  if (!p || p.kind !== 'user') throw unauthorized('Sesión no válida o expirada');
  return p.userId;
}

export type IssuedTokens = { access_token: string; refresh_token: string };

/**
 * Both rows share one family, which ties the pair together; a caller that passes an existing
 * family adds the new pair to it.
 */
export function issueTokens(db: Db, config: ServerConfig, userId: number, family = randomToken(12)): IssuedTokens {
  const now = Date.now();
  const access = randomToken();
  const refresh = randomToken();
  const insert = db.prepare(
    'INSERT INTO tokens (token_hash, kind, user_id, family, expires_at, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  insert.run(sha256(access), 'access', userId, family, now + config.accessTokenTtlMs, now);
  insert.run(sha256(refresh), 'refresh', userId, family, now + config.refreshTokenTtlMs, now);
  return { access_token: access, refresh_token: refresh };
}

/**
 * An 'operador' token needs userId and operadorId, and a 'partido' token needs partidoId:
 * resolvePrincipal rejects rows without them, though this signature lets them be left out.
 */
export function issueScopedToken(
  db: Db,
  ttlMs: number,
  fields: { kind: 'operador' | 'partido'; userId?: number | null; eventoId: string; partidoId?: number | null; operadorId?: number | null },
): string {
  const now = Date.now();
  const token = randomToken();
  db.prepare(
    'INSERT INTO tokens (token_hash, kind, user_id, evento_id, partido_id, operador_id, expires_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  ).run(sha256(token), fields.kind, fields.userId ?? null, fields.eventoId, fields.partidoId ?? null, fields.operadorId ?? null, now + ttlMs, now);
  return token;
}

/**
 * This only tells the compiler about the field; giving it a value on each request is separate
 * work.
 */
declare module 'fastify' {
  interface FastifyRequest {
    principal: Principal | null;
  }
}
