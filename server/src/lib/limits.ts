import rateLimit, { normalizeIP, type CreateRateLimitOptions } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import type { LimitName } from '../config';
import { HttpError } from './http';

// Every limit of the server is counted here, with @fastify/rate-limit's stores: per address in a
// route's onRequest hook (before the body is even read), or per e-mail or account from a handler.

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

export type Limits = {
  /** onRequest hook: counts the request against the sender's address. */
  byAddress(name: LimitName): onRequestAsyncHookHandler;
  /** Counts one request under a key of its own (an e-mail, an account); over the limit, a 429. */
  hit(req: FastifyRequest, name: LimitName, key: string): Promise<void>;
  /** A 429 if the key has already used its limit; counts nothing. */
  check(req: FastifyRequest, name: LimitName, key: string): Promise<void>;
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
  // The key a handler asks for is handed to the store through the request it came with.
  const keys = new WeakMap<FastifyRequest, string>();
  const checkers = new Map<LimitName, Checker>();
  const checker = (name: LimitName): Checker => {
    let found = checkers.get(name);
    if (!found) {
      const { max, windowMs } = app.config.limits[name];
      found = app.createRateLimit({
        max,
        timeWindow: windowMs,
        keyGenerator: (req) => keys.get(req) ?? addressOf(req),
        cache: 20_000,
      } as CreateRateLimitOptions);
      checkers.set(name, found);
    }
    return found;
  };

  const run = async (req: FastifyRequest, name: LimitName, key: string | null, increment: boolean) => {
    const call = checker(name);
    if (key === null) keys.delete(req);
    else keys.set(req, key);
    const result = await call(req, increment ? undefined : { increment: false });
    keys.delete(req);
    if (!result.isAllowed && result.isExceeded) throw new TooManyRequests(Math.max(1, result.ttlInSeconds));
  };

  app.decorate('limits', {
    byAddress: (name) => {
      checker(name);
      return async (req) => run(req, name, null, true);
    },
    hit: (req, name, key) => run(req, name, `${name}:${key}`, true),
    check: (req, name, key) => run(req, name, `${name}:${key}`, false),
  } satisfies Limits);
}
