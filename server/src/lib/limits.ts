import rateLimit, { normalizeIP, type CreateRateLimitOptions } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import type { LimitName } from '../config';
import { HttpError } from './http';
import { keyedHash } from './serverKey';

// Every limit of the server is counted here. Per address, in a route's onRequest hook (before the
// body is even read), with @fastify/rate-limit's in-memory store. Per e-mail or account, from a
// handler, in the database: an in-memory cache holds so many keys, and a flood of requests for
// other keys would push out the count that guards one account.

export class TooManyRequests extends HttpError {
  constructor(public readonly retryAfterSeconds: number) {
    super(429, `Demasiados intentos. Inténtalo de nuevo en ${waitText(retryAfterSeconds)}.`);
  }
}

function waitText(seconds: number): string {
  if (seconds < 60) return seconds <= 1 ? '1 segundo' : `${seconds} segundos`;
  const minutes = Math.ceil(seconds / 60);
  return minutes === 1 ? '1 minuto' : `${minutes} minutos`;
}

type Checker = ReturnType<FastifyInstance['createRateLimit']>;

/** A place taken in a key's count. */
export type Taken = {
  /** Hands the place back, for an attempt that is not to count (a right password). */
  giveBack(): void;
};

export type Limits = {
  /** onRequest hook: counts the request against the sender's address. */
  byAddress(name: LimitName): onRequestAsyncHookHandler;
  /** Counts one request under a key of its own (an e-mail, an account); over the limit, a 429. */
  hit(req: FastifyRequest, name: LimitName, key: string): Promise<void>;
  /** A 429 if the key has already used its limit; counts nothing. */
  check(req: FastifyRequest, name: LimitName, key: string): Promise<void>;
  /**
   * Takes a place in the key's count before the work it guards, so attempts sent at once cannot
   * all pass the check before any of them is counted; over the limit, a 429.
   */
  take(name: LimitName, key: string): Taken;
};

declare module 'fastify' {
  interface FastifyInstance {
    limits: Limits;
  }
}

/** The sender as the limits see it; an IPv6 sender counts by its /64. */
export function addressOf(req: FastifyRequest): string {
  return normalizeIP(req.ip);
}

export async function registerLimits(app: FastifyInstance): Promise<void> {
  await app.register(rateLimit, { global: false });
  const checkers = new Map<LimitName, Checker>();
  const checker = (name: LimitName): Checker => {
    let found = checkers.get(name);
    if (!found) {
      const { max, windowMs } = app.config.limits[name];
      found = app.createRateLimit({ max, timeWindow: windowMs, keyGenerator: addressOf, cache: 20_000 } as CreateRateLimitOptions);
      checkers.set(name, found);
    }
    return found;
  };

  const byAddress = async (req: FastifyRequest, name: LimitName) => {
    const result = await checker(name)(req);
    if (!result.isAllowed && result.isExceeded) throw new TooManyRequests(Math.max(1, result.ttlInSeconds));
  };

  const counts = keyedCounts(app);
  app.decorate('limits', {
    byAddress: (name) => {
      checker(name);
      return async (req) => byAddress(req, name);
    },
    hit: async (_req, name, key) => {
      counts.take(name, key);
    },
    check: async (_req, name, key) => counts.check(name, key),
    take: (name, key) => counts.take(name, key),
  } satisfies Limits);
}

type CountRow = { count: number; window_start: number; expires_at: number };

const SWEEP_MS = 60 * 1000;

/** Fixed-window counts per name and key, in the limit_counts table. */
function keyedCounts(app: FastifyInstance) {
  const { db } = app;
  const hashOf = (name: LimitName, key: string) => keyedHash(app.serverKey, `${name}:${key}`);
  const read = db.prepare('SELECT count, window_start, expires_at FROM limit_counts WHERE name = ? AND key_hash = ?');
  const open = db.prepare(
    'INSERT OR REPLACE INTO limit_counts (name, key_hash, count, window_start, expires_at) VALUES (?, ?, 1, ?, ?)',
  );
  const raise = db.prepare('UPDATE limit_counts SET count = count + 1 WHERE name = ? AND key_hash = ?');
  const lower = db.prepare(
    'UPDATE limit_counts SET count = count - 1 WHERE name = ? AND key_hash = ? AND window_start = ? AND count > 0',
  );
  const sweep = db.prepare('DELETE FROM limit_counts WHERE expires_at <= ?');
  let swept = 0;

  const refuse = (row: CountRow, now: number) =>
    new TooManyRequests(Math.max(1, Math.ceil((row.expires_at - now) / 1000)));

  const takePlace = db.transaction((name: LimitName, keyHash: string, now: number): number => {
    if (now - swept >= SWEEP_MS) {
      sweep.run(now);
      swept = now;
    }
    const row = read.get(name, keyHash) as CountRow | undefined;
    if (!row || row.expires_at <= now) {
      open.run(name, keyHash, now, now + app.config.limits[name].windowMs);
      return now;
    }
    if (row.count >= app.config.limits[name].max) throw refuse(row, now);
    raise.run(name, keyHash);
    return row.window_start;
  });

  return {
    take(name: LimitName, key: string): Taken {
      const keyHash = hashOf(name, key);
      const windowStart = takePlace.immediate(name, keyHash, Date.now());
      let given = false;
      return {
        giveBack() {
          if (given) return;
          given = true;
          // Only into the window it was taken from: a window opened since starts clean anyway.
          lower.run(name, keyHash, windowStart);
        },
      };
    },
    check(name: LimitName, key: string): void {
      const now = Date.now();
      const row = read.get(name, hashOf(name, key)) as CountRow | undefined;
      if (row && row.expires_at > now && row.count >= app.config.limits[name].max) throw refuse(row, now);
    },
  };
}
