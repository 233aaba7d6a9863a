/*
 * Checks the whole route table instead of single endpoints. The first suite builds a throwaway
 * server, records the routes as they register and tests their schemas for parameters, bodies and
 * reply envelopes; it also scans the route sources for hand-made request parsing. The second suite
 * starts a real test server, plants an extra column in four tables and searches the replies for
 * anything that should have stayed inside. Most checks collect the offenders into a list and
 * expect it to be empty, so a failure names the routes or files at fault.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { RouteOptions } from 'fastify';
import { buildServer } from '../app';
import { startTestServer, type TestServer } from '../testing';

// Every route says what it takes and what it answers, in the schemas of contract/: a new route
// without them fails here.

/** Uploads: their body is a multipart stream the route reads itself, so they declare no body. */
const MULTIPART_UPLOADS = ['POST /api/v1/aves/:id/fotos', 'POST /api/v1/auth/profile/logo'];

/**
 * route joins method and URL, as in 'POST /api/v1/aves/:id/fotos', and is the key compared with
 * MULTIPART_UPLOADS.
 */
type Declared = { route: string; url: string; method: string; schema: Record<string, any> };

/**
 * Builds a server only to learn its routes: the database lives in memory and the files go to a
 * temporary folder, which is removed at the end.
 */
async function registeredRoutes(): Promise<Declared[]> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavlora-rutas-'));
  const routes: Declared[] = [];
  const app = await buildServer({
    dbPath: ':memory:',
    dataDir,
    logRequests: false,
    onRoute: (route: RouteOptions) => {
      // Fastify accepts one method or a list of them. Wrapping and flattening handles both, so a
      // route with two methods gives two entries.
      for (const method of [route.method].flat()) {
        // HEAD answers come with every GET; OPTIONS is the cross-origin preflight.
        if (method === 'HEAD' || method === 'OPTIONS') continue;
        routes.push({
          route: `${method} ${route.url}`,
          url: route.url,
          method,
          schema: (route.schema ?? {}) as Record<string, any>,
        });
      }
    },
  });
  // Plugins finish loading during ready, so the list is complete only after it. Closing comes
  // before the folder is deleted because the server may still be using it.
  await app.ready();
  await app.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
  return routes;
}

describe('every route declares its schemas', () => {
  let routes: Declared[];
  beforeAll(async () => {
    routes = await registeredRoutes();
  });

  test('a path with parameters declares each of them', () => {
    // Takes the names out of the URL pattern: '/aves/:id/fotos' yields id, which must then be a
    // key of params.properties.
    const missing = routes
      .flatMap((r) =>
        [...r.url.matchAll(/:(\w+)/g)]
          .map((m) => m[1]!)
          .filter((name) => !r.schema.params?.properties?.[name])
          .map((name) => `${r.route} (${name})`),
      );
    expect(missing).toEqual([]);
  });

  test('a POST, PUT or PATCH declares its body; uploads are the only exception', () => {
    const missing = routes
      .filter((r) => ['POST', 'PUT', 'PATCH'].includes(r.method))
      .filter((r) => !r.schema.body && !MULTIPART_UPLOADS.includes(r.route))
      .map((r) => r.route);
    expect(missing).toEqual([]);
    // Holds the exception list to its purpose: an upload that starts to declare a body fails here
    // and has to leave the list.
    for (const upload of MULTIPART_UPLOADS)
      expect(routes.find((r) => r.route === upload)?.schema.body).toBeUndefined();
  });

  test('every route declares a 2xx reply in the envelope, and the error envelope', () => {
    const missing = routes
      .filter((r) => {
        const response = r.schema.response ?? {};
        // Keys may be exact codes such as 200 and 201 or the range 2xx, so only the first
        // character is tested.
        const ok = Object.keys(response).filter((code) => /^2/.test(code));
        // A file (the pedigree PDF) is answered as it is, outside the envelope.
        const enveloped = ok.every(
          (code) => response[code].type === 'string' || response[code].properties?.success,
        );
        // The length test is needed because every() is true for an empty list; a route with no 2xx
        // reply would otherwise pass as enveloped.
        return ok.length === 0 || !enveloped || !response['4xx'] || !response['5xx'];
      })
      .map((r) => r.route);
    expect(missing).toEqual([]);
  });

  test('no route family reads a request part by hand', () => {
    // Scans the source text of this folder only; tests, fixtures and index.ts are left out.
    const dir = __dirname;
    const offenders = fs
      .readdirSync(dir)
      .filter(
        (f) =>
          f.endsWith('.ts') &&
          !f.includes('.test.') &&
          !f.includes('.fixtures.') &&
          f !== 'index.ts',
      )
      .flatMap((f) => {
        const text = fs.readFileSync(path.join(dir, f), 'utf8');
        // Signs of parsing outside the schemas: the old helpers by name or import, and casts that
        // give a request part a type by hand. The patterns look at text, so a match inside a
        // comment counts too.
        return [
          /parseBody\(/,
          /\bv\.\w+\(/,
          /from '\.\.\/lib\/validate'/,
          /as Record<string, unknown>/,
          /req\.(body|query|params) as\b/,
        ]
          .filter((pattern) => pattern.test(text))
          .map((pattern) => `${f}: ${pattern}`);
      });
    expect(offenders).toEqual([]);
  });
});

describe('a column no schema declares never leaves the server', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startTestServer();
  });
  afterAll(() => s.close());

  test("the owner, the account's numbering, a password hash and a column added later stay out of every reply", async () => {
    const db = s.app.db;
    // A column the reply schemas have never heard of, filled in every row the routes read.
    for (const table of ['users', 'aves', 'ave_fotos', 'combates'])
      db.exec(`ALTER TABLE ${table} ADD COLUMN secreto TEXT DEFAULT 'no-sale'`);
    // Signing up after the columns were added gives the new user the planted default as well.
    const { token, userId } = await s.signUp(undefined, 'clave-secreta');
    // The real hash is read from the database, so the search below covers its value as well as its
    // column name.
    const { password_hash: hash } = db
      .prepare('SELECT password_hash FROM users WHERE id = ?')
      .get(userId) as { password_hash: string };
    const ave = (
      await s.call('POST', '/api/v1/aves', {
        token,
        body: { sexo: 'M', fecha_nacimiento: '2025-01-01' },
      })
    ).body.data;
    // Without a fight the list of fights would be empty and could not show a leak.
    await s.call('POST', '/api/v1/combates', {
      token,
      body: { macho_id: ave.id, fecha: '2026-01-01', ubicacion: 'Palenque', resultado: 'victoria' },
    });
    const me = await s.call('GET', '/api/v1/auth/me', { token });
    const replies = [
      me,
      await s.call('POST', '/api/v1/auth/login', {
        body: { email: me.body.data.user.email, password: 'clave-secreta' },
      }),
      await s.call('PUT', '/api/v1/auth/me', { token, body: { nombre: 'Otro' } }),
      await s.call('GET', '/api/v1/aves', { token }),
      await s.call('PUT', `/api/v1/aves/${ave.id}`, { token, body: { color: 'Giro' } }),
      await s.call('GET', '/api/v1/combates', { token }),
    ];
    const text = JSON.stringify(replies.map((r) => r.body));
    // An error reply would contain none of the words either, so the statuses must show that all
    // six calls succeeded.
    expect(replies.map((r) => r.status)).toEqual([200, 200, 200, 200, 200, 200]);
    // Names and values are both searched for. '"numero"' keeps its quotes so that it matches that
    // exact key and not longer ones such as numero_partido. Pairing the word with the result makes
    // a failure say which one leaked.
    for (const leak of [
      'no-sale',
      'secreto',
      'password_hash',
      'user_id',
      '"numero"',
      'logo_bytes',
      'referido_por',
      hash,
    ])
      expect([leak, text.includes(leak)]).toEqual([leak, false]);
  });
});
