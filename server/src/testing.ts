/*
 * Starts the real application for a test and gives helpers to talk to it. startTestServer builds
 * and listens first, then returns closures that share that one app: signUp goes through call, and
 * expiredToken goes through signUp before changing the database row. The caller must await close
 * at the end, or the listener and the temporary directory stay behind. imageForm stands apart and
 * only builds an upload body.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import type { ServerConfig } from './config';
import { sha256 } from './lib/crypto';

export type TestServer = {
  app: FastifyInstance;
  /** Origin such as http://127.0.0.1:PORT */
  origin: string;
  dataDir: string;
  close: () => Promise<void>;
  /** JSON request helper: answers status and parsed body. */
  call: (method: string, url: string, opts?: { token?: string | null; body?: unknown }) => Promise<{ status: number; body: any }>;
  /** Registers an account and answers its token and user. */
  signUp: (email?: string, password?: string) => Promise<{ token: string; refresh: string; userId: number; email: string }>;
  /** A new account's token that was valid once and has lapsed since. */
  expiredToken: () => Promise<string>;
};

let counter = 0;

/** A stand-in server in this process, on a free loopback port, with an in-memory database. */
export async function startTestServer(
  overrides: Partial<ServerConfig> & { extraRoutes?: (app: FastifyInstance) => void | Promise<void> } = {},
): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavlora-test-'));
  // The overrides are spread last, so a test can replace any of these defaults, even dbPath or
  // dataDir.
  const app = await buildServer({ dbPath: ':memory:', dataDir, logRequests: false, ...overrides });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const origin = `http://127.0.0.1:${port}`;

  const call: TestServer['call'] = async (method, url, opts = {}) => {
    // Requests are injected into the app without using the socket; origin serves tests that need a
    // real connection.
    const res = await app.inject({
      method: method as 'GET',
      url,
      headers: opts.token ? { authorization: `Bearer ${opts.token}` } : {},
      ...(opts.body !== undefined ? { payload: opts.body as object } : {}),
    });
    let body: unknown = null;
    // A body that is not JSON, such as a file or an empty answer, is returned as raw text instead
    // of failing the call.
    try {
      body = res.json();
    } catch {
      body = res.body;
    }
    return { status: res.statusCode, body };
  };

  const signUp: TestServer['signUp'] = async (email, password = 'secreto123') => {
    // The counter keeps addresses distinct even when two sign-ups fall in the same millisecond.
    const mail = email ?? `user${++counter}-${Date.now()}@example.com`;
    const res = await call('POST', '/api/v1/auth/register', { body: { nombre: 'Prueba', email: mail, password } });
    if (res.status !== 201) throw new Error(`signUp failed: ${JSON.stringify(res.body)}`);
    return {
      token: res.body.data.tokens.access_token,
      refresh: res.body.data.tokens.refresh_token,
      userId: res.body.data.user.id,
      email: mail,
    };
  };

  const expiredToken: TestServer['expiredToken'] = async () => {
    const { token } = await signUp();
    // Tokens are found by their SHA-256 hash, so the plain token is hashed to reach its row. An
    // expiry 1 ms in the past makes it lapsed at once.
    app.db.prepare('UPDATE tokens SET expires_at = ? WHERE token_hash = ?').run(Date.now() - 1, sha256(token));
    return token;
  };

  return {
    app,
    origin,
    dataDir,
    call,
    signUp,
    expiredToken,
    close: async () => {
      // The app closes first, so it is no longer running when its directory is removed.
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A multipart form with one picture in `field`, as the app uploads it. */
export function imageForm(field: string, picture: Buffer, filename = 'foto.png', type = 'image/png') {
  const boundary = `----tavlora${Math.random().toString(16).slice(2)}`;
  // Joining buffers keeps the picture's bytes intact; building one string would corrupt binary
  // data.
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`),
    picture,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { payload, contentType: `multipart/form-data; boundary=${boundary}` };
}
