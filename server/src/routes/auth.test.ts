import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { runAdmin } from '../admin';
import { buildServer } from '../app';
import { startTestServer, type TestServer } from '../testing';

describe('accounts', () => {
  // One server for the whole block, so accounts made in one test are still there in the next.
  let s: TestServer;
  beforeAll(async () => {
    s = await startTestServer();
  });
  afterAll(async () => s.close());

  test('registers, then signs in with the same password', async () => {
    // The address is sent with spaces and a capital on purpose: it must come back trimmed and in
    // lower case, and the sign-in below uses that form.
    const reg = await s.call('POST', '/api/v1/auth/register', {
      body: { nombre: 'Ana', email: '  Ana@Example.com ', password: 'clave123' },
    });
    expect(reg.status).toBe(201);
    expect(reg.body.data.user).toMatchObject({ nombre: 'Ana', email: 'ana@example.com', plan_empresario: false });
    // The hash must never reach the client.
    expect(reg.body.data.user.password_hash).toBeUndefined();
    expect(reg.body.data.tokens.access_token).toEqual(expect.any(String));

    const login = await s.call('POST', '/api/v1/auth/login', { body: { email: 'ana@example.com', password: 'clave123' } });
    expect(login.status).toBe(200);
    expect(login.body.data.user.id).toBe(reg.body.data.user.id);
  });

  test('refuses a registration whose phone has letters', async () => {
    const reg = await s.call('POST', '/api/v1/auth/register', {
      body: { nombre: 'Ana', email: 'ana.tel@example.com', password: 'clave123', telefono: 'abc-555' },
    });
    // Comparing status and message as a pair shows both when the test fails.
    expect([reg.status, reg.body.error.message]).toEqual([400, 'El campo telefono solo admite números, espacios y + - ( )']);
  });

  // The first row needs the account made by the first test. A wrong password and an unknown
  // address must give the same status and text, so that the reply does not tell which addresses
  // have accounts.
  test.each([
    ['a wrong password', { email: 'ana@example.com', password: 'otra' }, 401, 'Correo o contraseña incorrectos'],
    ['an unknown e-mail', { email: 'nadie@example.com', password: 'clave123' }, 401, 'Correo o contraseña incorrectos'],
    ['a missing password', { email: 'ana@example.com' }, 400, 'El campo password es obligatorio'],
  ])('refuses sign-in with %s', async (_name, body, status, message) => {
    const res = await s.call('POST', '/api/v1/auth/login', { body });
    expect(res.status).toBe(status);
    expect(res.body).toEqual({ success: false, error: { message } });
  });

  // The duplicate is sent as "ANA@" to show that uniqueness ignores case.
  test.each([
    ['a duplicate e-mail', { nombre: 'Otra', email: 'ANA@example.com', password: 'clave123' }, 409, 'Ya existe una cuenta con ese correo electrónico'],
    ['a malformed e-mail', { nombre: 'X', email: 'no-es-correo', password: 'clave123' }, 400, 'El campo email debe ser un correo electrónico válido'],
    ['a short password', { nombre: 'X', email: 'x@example.com', password: '123' }, 400, 'El campo password debe tener al menos 6 caracteres'],
    ['no name', { email: 'y@example.com', password: 'clave123' }, 400, 'El campo nombre es obligatorio'],
  ])('refuses registration with %s', async (_name, body, status, message) => {
    const res = await s.call('POST', '/api/v1/auth/register', { body });
    expect(res.status).toBe(status);
    expect(res.body.error.message).toBe(message);
  });

  test('password hashing leaves the server free: timers keep running while sign-ins hash', async () => {
    const { email } = await s.signUp();
    // The interval can fire only while the event loop is free, so the number of ticks measures how
    // much room the hashing leaves.
    let ticks = 0;
    const timer = setInterval(() => ticks++, 1);
    const answers = await Promise.all(
      Array.from({ length: 8 }, (_, i) => s.call('POST', '/api/v1/auth/login', { body: { email, password: `mala${i}` } })),
    );
    clearInterval(timer);
    // Every reply must be 401, the result of a password check. A request turned away earlier would
    // do no hashing and make the tick count meaningless.
    expect(answers.map((a) => a.status)).toEqual(Array(8).fill(401));
    // Hashed on the event loop, eight sign-ins would leave room for one tick between each.
    expect(ticks).toBeGreaterThan(10);
  });

  test('an unknown e-mail takes about as long as a wrong password', async () => {
    const { email } = await s.signUp();
    // Checks the status as well, so a reply of another kind cannot slip in as a fast sample.
    const time = async (body: object) => {
      const started = performance.now();
      const res = await s.call('POST', '/api/v1/auth/login', { body });
      expect(res.status).toBe(401);
      return performance.now() - started;
    };
    // The middle of the sorted samples, index 3 of 7, so one slow request does not decide the
    // result. It sorts a copy because sort changes its array.
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
    const known: number[] = [];
    const unknown: number[] = [];
    // The two kinds alternate, so a change in machine load touches both alike. The final bound is
    // loose on purpose: if a wrong password takes 80 ms, an unknown address must take over 20 ms,
    // while a reply 20 times faster would take 4 ms and fail.
    for (let i = 0; i < 7; i++) {
      known.push(await time({ email, password: 'equivocada' }));
      unknown.push(await time({ email: `nadie${i}@example.com`, password: 'equivocada' }));
    }
    // Without the throwaway hash an unknown e-mail answered about 20 times faster.
    expect(median(unknown)).toBeGreaterThan(median(known) / 4);
  });

  test('two registrations of one address at once: one account, the other a 409', async () => {
    // The time in the address keeps it from meeting an account made by another test.
    const body = { nombre: 'Doble', email: `doble-${Date.now()}@example.com`, password: 'clave123' };
    const answers = await Promise.all([1, 2, 3].map(() => s.call('POST', '/api/v1/auth/register', { body })));
    // Sorted because any of the three requests may win. The losers must get the ordinary 409, not
    // a server error from the database's own uniqueness check.
    expect(answers.map((a) => a.status).sort()).toEqual([201, 409, 409]);
    expect(answers.filter((a) => a.status === 409).map((a) => a.body.error.message)).toEqual([
      'Ya existe una cuenta con ese correo electrónico',
      'Ya existe una cuenta con ese correo electrónico',
    ]);
  });

  test('renewal rotates the refresh token and refuses the old one afterwards', async () => {
    // Starts from a fresh sign-in so that using up its refresh token affects no other test.
    const { refresh } = await s.signUp();
    const first = await s.call('POST', '/api/v1/auth/refresh-token', { body: { refresh_token: refresh } });
    expect(first.status).toBe(200);
    const next = first.body.data.tokens;
    expect(next.refresh_token).not.toBe(refresh);
    // Proves that the renewed access token works, not merely that one was returned.
    const me = await s.call('GET', '/api/v1/auth/me', { token: next.access_token });
    expect(me.status).toBe(200);

    // Sends the used token a second time: a refresh token is good for one renewal.
    const again = await s.call('POST', '/api/v1/auth/refresh-token', { body: { refresh_token: refresh } });
    expect(again.status).toBe(401);
    expect(again.body.success).toBe(false);
  });

  test('"/auth/me" answers a valid token and refuses a missing or expired one', async () => {
    const { token, email } = await s.signUp();
    const ok = await s.call('GET', '/api/v1/auth/me', { token });
    expect(ok.body.data.user.email).toBe(email);
    const missing = await s.call('GET', '/api/v1/auth/me');
    expect(missing.status).toBe(401);
    expect(missing.body.error.message).toEqual(expect.any(String));

    // Needs a second server because the token lifetime is set at start. Waiting 5 ms outlasts the
    // 1 ms lifetime, and the finally block closes the server even when an expectation fails.
    const shortLived = await startTestServer({ accessTokenTtlMs: 1 });
    try {
      const acc = await shortLived.signUp();
      await new Promise((r) => setTimeout(r, 5));
      const expired = await shortLived.call('GET', '/api/v1/auth/me', { token: acc.token });
      expect(expired.status).toBe(401);
    } finally {
      await shortLived.close();
    }
  });

  test('logout ends the sign-in', async () => {
    const { token } = await s.signUp();
    await s.call('POST', '/api/v1/auth/logout', { token });
    // The same access token is refused straight after logout, so signing out does not wait for the
    // token to expire.
    expect((await s.call('GET', '/api/v1/auth/me', { token })).status).toBe(401);
  });

  test('PUT "/auth/me" changes the profile', async () => {
    const { token } = await s.signUp();
    const res = await s.call('PUT', '/api/v1/auth/me', { token, body: { nombre: 'Nuevo', nombre_gallera: 'El Gallo' } });
    expect(res.body.data.user).toMatchObject({ nombre: 'Nuevo', nombre_gallera: 'El Gallo' });
  });

  test('PUT "/auth/me" clears a surname and phone sent as null, and leaves out what is not sent', async () => {
    const { token } = await s.signUp();
    // Fills the fields first, so that the nulls below have something to clear and the yard name,
    // which is not sent again, has something to keep.
    await s.call('PUT', '/api/v1/auth/me', { token, body: { apellido: 'Pérez', telefono: '5512345678', nombre_gallera: 'Los Reyes' } });
    const res = await s.call('PUT', '/api/v1/auth/me', { token, body: { nombre: 'Ana', apellido: null, telefono: null } });
    expect(res.status).toBe(200);
    expect(res.body.data.user).toMatchObject({ nombre: 'Ana', apellido: null, telefono: null, nombre_gallera: 'Los Reyes' });
  });

  // A null message marks a row that must succeed, and the profile must then hold the values
  // exactly as sent. The rows of 100 and 101 characters sit on either side of the limit, and a
  // name of spaces alone counts as missing.
  test.each([
    ['a yard name of 100 characters', { nombre_gallera: 'G'.repeat(100) }, 200, null],
    ['a yard name of 101 characters', { nombre_gallera: 'G'.repeat(101) }, 400, 'El campo nombre_gallera admite como máximo 100 caracteres'],
    ['an emptied first name', { nombre: '  ' }, 400, 'El campo nombre es obligatorio'],
    ['a phone written as people write it', { telefono: '+52 (55) 1234-5678' }, 200, null],
    ['a phone with letters', { telefono: 'abc-555' }, 400, 'El campo telefono solo admite números, espacios y + - ( )'],
  ])('PUT "/auth/me" with %s answers %i', async (_name, body, status, message) => {
    // A new account for each row keeps one row's changes out of the next.
    const { token } = await s.signUp();
    const res = await s.call('PUT', '/api/v1/auth/me', { token, body });
    expect(res.status).toBe(status);
    if (message) expect(res.body.error.message).toBe(message);
    else expect(res.body.data.user).toMatchObject(body);
  });

  test('answers unknown routes and bad JSON with the envelope', async () => {
    const unknown = await s.call('GET', '/api/v1/no-existe');
    expect(unknown.status).toBe(404);
    expect(unknown.body).toEqual({ success: false, error: { message: 'Ruta no encontrada' } });
    // The payload is deliberately not parseable JSON, so it goes in as raw text with its content
    // type set by hand.
    const res = await s.app.inject({ method: 'POST', url: '/api/v1/auth/login', headers: { 'content-type': 'application/json' }, payload: '{nope' });
    expect(res.statusCode).toBe(400);
    expect(res.json().success).toBe(false);
  });

  // Browsers send an OPTIONS preflight before these methods on another origin, and block the real
  // request unless the reply lists the method. The header is split on commas so that the whole
  // method name is compared.
  test.each(['PUT', 'PATCH', 'DELETE'])('lets a browser page on another origin send %s', async (method) => {
    const res = await s.app.inject({
      method: 'OPTIONS',
      url: '/api/v1/auth/change-password',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': method, 'access-control-request-headers': 'authorization,content-type' },
    });
    expect(res.statusCode).toBe(204);
    expect(String(res.headers['access-control-allow-methods']).split(/,\s*/)).toContain(method);
  });

  // Fastify's default JSON parser answers 400 to an empty body with this content type, so the
  // server has to allow for it.
  test('accepts a bodiless request labelled JSON', async () => {
    const { token } = await s.signUp();
    const res = await s.app.inject({ method: 'POST', url: '/api/v1/auth/logout', headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` } });
    expect(res.statusCode).toBe(200);
  });

  // The request carries no authorization header, as when an image is loaded by its address alone.
  test('serves the placeholder bird picture without a token', async () => {
    const res = await s.app.inject({ method: 'GET', url: '/static/placeholder-ave.png' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
  });

  // This path lies outside the /api/v1 prefix of the other routes.
  test('"/health" answers at the root', async () => {
    const res = await s.call('GET', '/health');
    expect(res.body.success).toBe(true);
  });
});

describe('admin command', () => {
  test('makes an account a promoter account, and refuses an unknown one', async () => {
    // A folder of its own, because the command opens a database by path and the account must
    // outlive the server that made it.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavlora-admin-'));
    const dbPath = path.join(dir, 'db.sqlite');
    const app = await buildServer({ dbPath, dataDir: dir });
    await app.inject({ method: 'POST', url: '/api/v1/auth/register', payload: { nombre: 'E', email: 'e@example.com', password: 'clave123' } });
    // The server is closed before the command runs, so the command works on a file that this
    // server no longer holds open.
    await app.close();

    // The capital in the address shows that the command finds accounts regardless of case, as
    // sign-in does.
    expect(runAdmin(['set-plan', 'E@example.com', 'empresario'], dbPath)).toContain('empresario');
    expect(() => runAdmin(['set-plan', 'otro@example.com', 'empresario'], dbPath)).toThrow('No existe una cuenta');
    // An unknown command must fail with the usage text.
    expect(() => runAdmin(['bogus'], dbPath)).toThrow('Uso:');

    // A new server on the same file shows that the plan was stored and reaches the user data
    // returned at sign-in.
    const again = await buildServer({ dbPath, dataDir: dir });
    const login = await again.inject({ method: 'POST', url: '/api/v1/auth/login', payload: { email: 'e@example.com', password: 'clave123' } });
    expect(login.json().data.user.plan_empresario).toBe(true);
    // Closed before the folder is removed, since some systems refuse to delete a file that is
    // still open.
    await again.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });
});
