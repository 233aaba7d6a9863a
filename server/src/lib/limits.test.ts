/*
 * Tests the request limits from settings to stored counts: how the limit variables are read, what
 * the default maxima refuse, which requests share a count, and how counts end or survive a
 * restart. Most tests follow one pattern: use up a limit exactly, then expect the next request to
 * be a 429. Counts live as long as their server, so tests sharing one keep apart by using new
 * e-mails or other sender addresses. Where the defaults would need too many requests or too long a
 * wait, a server is started with lowered maxima or a short window.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer } from '../app';
import { LIMIT_DEFAULTS, loadConfig, type LimitName } from '../config';
import { listOutbox } from './outbox';
import { crearEvento, promotor } from '../routes/eventos.fixtures';
import { startTestServer, type TestServer } from '../testing';

/** The default limits with some maxima lowered, so a test reaches them in a few requests. */
function limitsWith(lowered: Partial<Record<LimitName, number>>, windowMs?: number) {
  // Each lowered entry is replaced by a new object rather than changed in place, so the object
  // loadConfig put there is not written to. Without windowMs the entry keeps its usual window.
  const limits = loadConfig().limits;
  for (const [name, max] of Object.entries(lowered) as [LimitName, number][]) {
    limits[name] = { max, windowMs: windowMs ?? limits[name].windowMs };
  }
  return limits;
}

/**
 * Waits under 60 seconds are given in seconds and longer ones in minutes rounded up, so 61 seconds
 * reads as 2 minutos.
 */
const TOO_MANY = /^Demasiados intentos\. Inténtalo de nuevo en \d+ (minutos?|segundos?)\.$/;

describe('limit settings', () => {
  afterEach(() => {
    // The environment is shared by the whole process; a variable left set would change the limits
    // of the servers started by later tests.
    for (const d of Object.values(LIMIT_DEFAULTS)) delete process.env[d.env];
  });

  test.each([
    ['30', 30],
    ['abc', null],
    ['0', null],
    ['-4', null],
    ['2.5', null],
  ])('a limit variable set to %p gives %p (null: the default)', (text, expected) => {
    for (const d of Object.values(LIMIT_DEFAULTS)) process.env[d.env] = text;
    const { limits } = loadConfig();
    for (const [name, d] of Object.entries(LIMIT_DEFAULTS) as [LimitName, (typeof LIMIT_DEFAULTS)[LimitName]][]) {
      // Only the maximum can come from the variable: '30' gives max 30 with the default window,
      // and a null expectation falls through to d.max.
      expect(limits[name]).toEqual({ max: expected ?? d.max, windowMs: d.windowMs });
    }
  });
});

describe('default limits', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startTestServer();
  });
  afterAll(() => s.close());

  test('the 11th wrong password of one e-mail is a 429, even with the right password, while another account still signs in', async () => {
    const ana = await s.signUp(undefined, 'correcta1');
    const beto = await s.signUp(undefined, 'correcta2');
    const login = (email: string, password: string) => s.call('POST', '/api/v1/auth/login', { body: { email, password } });
    // Each wrong password keeps its place in the count, so these ten fill it. The right password
    // below is then refused too, because the count is consulted whatever password is sent.
    for (let i = 0; i < 10; i++) expect((await login(ana.email, `mala${i}`)).status).toBe(401);

    for (const password of ['mala10', 'correcta1']) {
      const refused = await s.app.inject({ method: 'POST', url: '/api/v1/auth/login', payload: { email: ana.email, password } });
      expect(refused.statusCode).toBe(429);
      expect(refused.json().error.message).toMatch(TOO_MANY);
      // A missing header converts to NaN, which also fails this comparison.
      expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    }
    // Counted per e-mail as typed, whatever its case or spaces.
    expect((await login(`  ${ana.email.toUpperCase()} `, 'correcta1')).status).toBe(429);
    expect((await login(beto.email, 'correcta2')).status).toBe(200);
  });

  test('50 sign-ins of one e-mail sent at once, the right password at #40: ten wrong ones are checked, the rest wait, the right one too', async () => {
    const ana = await s.signUp(undefined, 'correcta1');
    const at = (password: string) =>
      s.app.inject({ method: 'POST', url: '/api/v1/auth/login', payload: { email: ana.email, password } });
    // Index 39 is the 40th request. All 50 start before any reply is awaited, so this shows
    // whether an attempt is counted before its password is checked or only afterwards.
    const replies = await Promise.all(Array.from({ length: 50 }, (_, i) => at(i === 39 ? 'correcta1' : `mala${i}`)));
    const statuses = replies.map((r) => r.statusCode);
    expect(statuses[39]).toBe(429);
    // Ten places give ten 401s, and the other 40 requests find the count full. Counting only after
    // the password check would let more than ten through.
    expect([statuses.filter((x) => x === 401).length, statuses.filter((x) => x === 429).length]).toEqual([10, 40]);
    expect((await at('correcta1')).statusCode).toBe(429);
  });

  test('wrong passwords for an unknown e-mail are limited alike, so the limit tells nobody which accounts exist', async () => {
    const login = (password: string) => s.call('POST', '/api/v1/auth/login', { body: { email: 'nadie@example.com', password } });
    for (let i = 0; i < 10; i++) expect((await login(`x${i}`)).status).toBe(401);
    expect((await login('x10')).status).toBe(429);
  });

  test('a flood of reset codes for one account is refused after a few, and mails no more', async () => {
    const { email } = await s.signUp();
    const forgot = (address: string) => s.call('POST', '/api/v1/auth/forgot-password', { body: { email: address } });
    for (let i = 0; i < 5; i++) expect((await forgot(email)).status).toBe(200);
    const refused = await forgot(email);
    expect(refused.status).toBe(429);
    expect(refused.body).toEqual({ success: false, error: { message: expect.stringMatching(TOO_MANY) } });
    // Five requests were accepted and the sixth refused; a sixth message here would mean that the
    // mail is written before the limit is applied.
    expect(listOutbox(s.dataDir, email)).toHaveLength(5);

    // An address without an account answers the same way after as many requests.
    const stranger = 'sin-cuenta@example.com';
    for (let i = 0; i < 5; i++) expect((await forgot(stranger)).status).toBe(200);
    expect((await forgot(stranger)).status).toBe(429);
    // Another account of the same address is not held back.
    expect((await forgot((await s.signUp()).email)).status).toBe(200);
  });

  test("an account's recovery-code count is not pushed out by a flood of codes asked for other e-mails", async () => {
    const { email } = await s.signUp();
    const forgot = (address: string, remoteAddress = '10.0.0.9') =>
      s.app.inject({ method: 'POST', url: '/api/v1/auth/forgot-password', payload: { email: address }, remoteAddress });
    for (let i = 0; i < 5; i++) expect((await forgot(email)).statusCode).toBe(200);
    // As many other e-mails as the per-address limit lets through from a few hundred addresses.
    for (let i = 0; i < 20_100; i++) {
      // A hundred requests go out per address, so i = 20099 comes from 10.1.200.99. The total of
      // 20,100 is just above the 20,000 keys an in-memory checker is set to hold, enough to push
      // out an old key if per-account counts were kept there.
      const res = await forgot(`otra${i}@example.com`, `10.1.${Math.floor(i / 100)}.${i % 100}`);
      // Stops at the first refusal, since a flood cut short would no longer prove that the
      // account's count survives it.
      if (res.statusCode !== 200) throw new Error(`request ${i}: ${res.statusCode}`);
    }
    expect((await forgot(email)).statusCode).toBe(429);
    expect(listOutbox(s.dataDir, email)).toHaveLength(5);
  }, 60_000);

  test('verification codes share the per-account count', async () => {
    const { email, token } = await s.signUp();
    const resend = () => s.call('POST', '/api/v1/auth/resend-verification', { token, body: { email } });
    for (let i = 0; i < 5; i++) expect((await resend()).status).toBe(200);
    expect((await resend()).status).toBe(429);
  });
});

describe('limits per address', () => {
  let s: TestServer;
  let codigo: string;
  let eventoId: string;
  beforeAll(async () => {
    s = await startTestServer({
      limits: limitsWith({
        accesoEventoPorDireccion: 3,
        analiticaPorDireccion: 3,
        pingsPorDireccion: 3,
        codigosPorDireccion: 3,
        registroPorDireccion: 3,
        registroPorCorreo: 2,
        loginFallosPorCorreo: 3,
      }),
    });
    const org = await promotor(s);
    // The parentheses are needed: a statement that begins with a brace would be parsed as a block,
    // not as an assignment to the outer variables.
    ({ codigo_acceso: codigo, id: eventoId } = await crearEvento(s, org.token));
  });
  afterAll(() => s.close());

  // A new address on each call keeps the per-e-mail counts at one, so a 429 in the groups below
  // comes from the sender's address.
  const mail = () => `p${Math.random().toString(36).slice(2)}@example.com`;

  // Each group shares one count: three requests pass (whatever they answer), the fourth is a 429.
  test.each<[string, [string, string, () => object | undefined][]]>([
    [
      'operator and party codes',
      [
        ['POST', '/streaming/auth-operador', () => ({ codigoEvento: codigo, codigoOperador: 'ZZZZZZ' })],
        ['POST', '/eventos/acceso-partido', () => ({ codigo_evento: codigo, codigo_partido: 'ZZZZZZ' })],
        ['GET', '/eventos/por-codigo/ZZZZZZ', () => undefined],
        ['POST', '/eventos/suscribir-push', () => ({ token: 't', codigo_evento: 'ZZZZZZ' })],
      ],
    ],
    [
      'analytics and activity',
      [
        ['POST', '/admin/track-analytics', () => ({ events: [] })],
        ['POST', '/activity/track', () => ({ accion: 'abrir' })],
        ['POST', '/admin/track-analytics', () => ({ events: [] })],
        ['POST', '/activity/track', () => ({ accion: 'abrir' })],
      ],
    ],
    [
      'recovery and verification codes',
      [
        ['POST', '/auth/forgot-password', () => ({ email: mail() })],
        ['POST', '/auth/verify-reset-code', () => ({ email: mail(), code: '123456' })],
        ['POST', '/auth/verify-email', () => ({ email: mail(), code: '123456' })],
        ['POST', '/auth/resend-verification', () => ({ email: mail() })],
      ],
    ],
    [
      'viewer pings',
      [1, 2, 3, 4].map((n) => ['POST', '/streaming/viewer-ping', () => ({ eventoId, viewerId: `v${n}` })] as [string, string, () => object]),
    ],
    [
      'registrations',
      [
        ['POST', '/auth/register', () => ({ nombre: 'A', email: mail(), password: 'secreto1' })],
        ['POST', '/auth/register', () => ({ nombre: 'B', email: mail(), password: 'secreto1' })],
        ['POST', '/auth/register', () => ({ nombre: 'C', email: mail(), password: 'secreto1' })],
        ['POST', '/auth/register', () => ({ nombre: 'D', email: mail(), password: 'secreto1' })],
      ],
    ],
  ])('%s: the fourth request of an address is a 429 in the envelope', async (_group, requests) => {
    const statuses: number[] = [];
    for (const [method, url, body] of requests) {
      const res = await s.app.inject({ method: method as 'GET', url: `/api/v1${url}`, payload: body(), remoteAddress: '10.0.0.1' });
      statuses.push(res.statusCode);
      if (res.statusCode === 429) expect(res.json()).toEqual({ success: false, error: { message: expect.stringMatching(TOO_MANY) } });
    }
    expect(statuses.slice(0, 3)).not.toContain(429);
    expect(statuses[3]).toBe(429);
    // Another address keeps its own count.
    const [method, url, body] = requests[0]!;
    // Repeats the group's first request from a sender that has not used this limit yet.
    const other = await s.app.inject({ method: method as 'GET', url: `/api/v1${url}`, payload: body(), remoteAddress: '10.0.0.2' });
    expect(other.statusCode).not.toBe(429);
  });

  test('right passwords use up no place in the count of wrong ones, at once or one after another', async () => {
    const { email } = await s.signUp(undefined, 'correcta1');
    const login = (password: string) => s.app.inject({ method: 'POST', url: '/api/v1/auth/login', payload: { email, password } });
    // Four successes are one more than the lowered maximum of 3, so they pass only if each right
    // password hands its place back.
    for (let i = 0; i < 4; i++) expect((await login('correcta1')).statusCode).toBe(200);
    // Three at once is the most that can pass: each may hold a place while its password is
    // checked, and a fourth could find all three taken.
    const together = await Promise.all(Array.from({ length: 3 }, () => login('correcta1')));
    expect(together.map((r) => r.statusCode)).toEqual([200, 200, 200]);
    // These three keep their places, which fills the count and makes the right password below a
    // 429.
    for (let i = 0; i < 3; i++) expect((await login(`mala${i}`)).statusCode).toBe(401);
    expect((await login('correcta1')).statusCode).toBe(429);
  });

  test('registrations of one e-mail are limited apart from the address', async () => {
    const email = mail();
    // Each request comes from a different address, so none gets near the per-address maximum of 3.
    // The refusal comes from the per-e-mail maximum of 2, and the 409 for the existing account
    // uses up a place just as the 201 does.
    const register = (remoteAddress: string) =>
      s.app.inject({ method: 'POST', url: '/api/v1/auth/register', payload: { nombre: 'X', email, password: 'secreto1' }, remoteAddress });
    expect((await register('10.0.1.1')).statusCode).toBe(201);
    expect((await register('10.0.1.2')).statusCode).toBe(409);
    expect((await register('10.0.1.3')).statusCode).toBe(429);
  });

  test('a sign-in limit lifts once its window has passed', async () => {
    // A window wide enough for two sign-ins of a loaded machine to fall inside it.
    const quick = await startTestServer({ limits: limitsWith({ loginPorDireccion: 1 }, 1000) });
    try {
      const login = () => quick.call('POST', '/api/v1/auth/login', { body: { email: 'a@example.com', password: 'x' } });
      expect((await login()).status).toBe(401);
      expect((await login()).status).toBe(429);
      // Waits 100 ms longer than the 1000 ms window, so the next sign-in is answered on its
      // password again.
      await new Promise((resolve) => setTimeout(resolve, 1100));
      expect((await login()).status).toBe(401);
    } finally {
      // This server belongs to the test alone, so the afterAll above does not close it.
      await quick.close();
    }
  }, 15000);
});

describe('counts per e-mail or account', () => {
  test('live in the database with their window: a restart keeps them, the end of the window clears them', async () => {
    // The window must outlast two requests, a close and a reopen on a loaded machine.
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavlora-limites-'));
    // Both servers are opened on the same directory and database file, so the second finds the
    // rows the first one wrote.
    const open = () =>
      buildServer({ dataDir, dbPath: path.join(dataDir, 'tavlorapro.db'), logRequests: false, limits: limitsWith({ codigosPorCuenta: 2 }, 4000) });
    const forgot = async (app: Awaited<ReturnType<typeof open>>) =>
      (await app.inject({ method: 'POST', url: '/api/v1/auth/forgot-password', payload: { email: 'ana@example.com' } })).statusCode;
    try {
      const first = await open();
      expect([await forgot(first), await forgot(first)]).toEqual([200, 200]);
      await first.close();

      const again = await open();
      try {
        // The second server starts with empty in-memory counts, so this 429 comes from the stored
        // row. It also depends on the server key staying the same across the restart: rows are
        // looked up by a keyed hash, and another key would miss the row and start a new count.
        expect(await forgot(again)).toBe(429);
        // The table holds the hash of the limit name and key, so the e-mail itself must not appear
        // in any column.
        expect(JSON.stringify(again.db.prepare('SELECT * FROM limit_counts').all())).not.toContain('ana@example.com');
        await new Promise((resolve) => setTimeout(resolve, 4100));
        // The row's expiry has passed after 4100 ms, so this request replaces it with a new window
        // that starts at a count of 1.
        expect(await forgot(again)).toBe(200);
      } finally {
        await again.close();
      }
    } finally {
      // Runs even when an expectation fails, after the inner finally has closed the second server.
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  }, 30000);
});
