/*
 * Drives the password, e-mail verification and registration endpoints and checks the outcome in
 * the reply, in the mail outbox of the data folder and in the database. Groups with a shared
 * server have their tests sign up separate accounts and find codes in the outbox by address. The
 * group on codes at rest opens servers on folders of its own, because it has to pair a database
 * with different keys. Expiry is tested by moving `Date.now`, which reaches the routes because
 * they run in the same process.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { randomToken, sha256 } from '../lib/crypto';
import { listOutbox, readLatestOutbox } from '../lib/outbox';
import { startTestServer, type TestServer } from '../testing';

describe('password recovery', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startTestServer();
  });
  afterAll(async () => s.close());
  // A test may leave `Date.now` frozen in the future; without this the next tests on the shared
  // server would run on that clock.
  afterEach(() => jest.restoreAllMocks());

  const forgot = (email: string) => s.call('POST', '/api/v1/auth/forgot-password', { body: { email } });
  const verify = (email: string, code: string) => s.call('POST', '/api/v1/auth/verify-reset-code', { body: { email, code } });
  // The token travels in the path, so it is encoded to stay one segment whatever characters it
  // holds.
  const reset = (token: string, password: string) =>
    s.call('POST', `/api/v1/auth/reset-password/${encodeURIComponent(token)}`, { body: { password } });
  const login = (email: string, password: string) => s.call('POST', '/api/v1/auth/login', { body: { email, password } });

  // Every call asks for a new code, which voids the account's earlier one; keep the returned value
  // instead of calling twice for the same code.
  async function mailedCode(email: string): Promise<string> {
    await forgot(email);
    const code = readLatestOutbox(s.dataDir, email)?.code;
    if (!code) throw new Error(`no code mailed to ${email}`);
    return code;
  }

  /** A six-digit code that is surely not the given one. */
  const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

  test('answers a known and an unknown e-mail alike, and mails only the known one', async () => {
    // The spy still prints, it just records as well. It has to be in place before the first
    // request, or a code logged there would go unnoticed.
    const log = jest.spyOn(console, 'log');
    const { email } = await s.signUp();
    const unknown = 'nadie-aqui@example.com';

    // Spaces and capitals around a known address must still find the account, since the mail below
    // is looked up under the plain address.
    const known = await forgot(`  ${email.toUpperCase()} `);
    const stranger = await forgot(unknown);
    expect(known.status).toBe(200);
    // Compares the whole response, status and body, so any difference between the two cases fails
    // here.
    expect(stranger).toEqual(known);

    expect(listOutbox(s.dataDir, unknown)).toHaveLength(0);
    const mail = readLatestOutbox(s.dataDir, email);
    expect(mail).toMatchObject({ to: email, subject: expect.stringContaining('contraseña') });
    // The code is text, not a number, so leading zeros survive and the length is six in each case.
    expect(mail!.code).toMatch(/^\d{6}$/);
    expect(mail!.body).toContain(`Tu código de recuperación es: ${mail!.code}`);

    // The code lives only in the mail: not in the database, not in the log.
    const rows = s.app.db.prepare('SELECT * FROM account_codes').all();
    expect(JSON.stringify(rows)).not.toContain(mail!.code!);
    expect(JSON.stringify(log.mock.calls)).not.toContain(mail!.code!);
  });

  test('a mailed code gives a reset token; the new password works, the old one and every earlier sign-in end', async () => {
    // The second argument is the account's password; the first is left to the helper.
    const { email, token, refresh } = await s.signUp(undefined, 'vieja123');
    const code = await mailedCode(email);

    const checked = await verify(email, code);
    expect(checked.status).toBe(200);
    expect(checked.body.data.reset_token).toEqual(expect.any(String));

    const done = await reset(checked.body.data.reset_token, 'nueva456');
    expect(done.status).toBe(200);
    expect(done.body.success).toBe(true);

    expect((await login(email, 'vieja123')).status).toBe(401);
    expect((await login(email, 'nueva456')).status).toBe(200);
    // Both halves of the old sign-in are tried: a refresh token left alive could otherwise fetch a
    // new access token after the reset.
    expect((await s.call('GET', '/api/v1/auth/me', { token })).status).toBe(401);
    expect((await s.call('POST', '/api/v1/auth/refresh-token', { body: { refresh_token: refresh } })).status).toBe(401);
    // The spent code does not open a second reset.
    expect((await verify(email, code)).status).toBe(400);
  });

  // The two sides of the limit of five. After four wrong tries the row has `failed_attempts` 4 and
  // is still live, so the right code passes. The fifth sets `spent` to 1, the lookup then finds no
  // row, and even the right code gets 400.
  test.each([
    [4, 200],
    [5, 400],
  ])('after %i wrong tries the right code answers %i', async (tries, status) => {
    const { email } = await s.signUp();
    const code = await mailedCode(email);
    for (let i = 0; i < tries; i++) {
      const res = await verify(email, wrong(code));
      expect(res.status).toBe(400);
      expect(res.body.error.message).toBe('Código incorrecto o expirado');
    }
    const right = await verify(email, code);
    expect(right.status).toBe(status);
    // An error reply may carry no `data`, hence the optional access; the token must be there
    // exactly when the status is 200.
    expect(Boolean(right.body.data?.reset_token)).toBe(status === 200);
  });

  test('a reset token works once', async () => {
    const { email } = await s.signUp();
    const resetToken = (await verify(email, await mailedCode(email))).body.data.reset_token;
    expect((await reset(resetToken, 'primera1')).status).toBe(200);
    const again = await reset(resetToken, 'segunda2');
    expect(again.status).toBe(400);
    expect(again.body.error.message).toContain('no es válida');
    // The refused second reset must not have touched the password set by the first.
    expect((await login(email, 'primera1')).status).toBe(200);
  });

  test('checking the code again gives a new token and voids the earlier one', async () => {
    const { email } = await s.signUp();
    const code = await mailedCode(email);
    const first = (await verify(email, code)).body.data.reset_token;
    // Checking does not spend the code, so the same one passes again; each pass marks the
    // account's unused reset tokens as used before it stores the new one.
    const second = (await verify(email, code)).body.data.reset_token;
    expect(second).not.toBe(first);
    expect((await reset(first, 'clave111')).status).toBe(400);
    expect((await reset(second, 'clave222')).status).toBe(200);
  });

  test('a resent code replaces the earlier one', async () => {
    const { email } = await s.signUp();
    const older = await mailedCode(email);
    let newer = await mailedCode(email);
    // Codes are random, so two in a row can be equal, about once in a million. The older code
    // would then be the live one and the next check would fail for no real reason.
    while (newer === older) newer = await mailedCode(email);
    // This refusal also counts as a wrong try against the newer code, one of five, so the newer
    // one still passes.
    expect((await verify(email, older)).status).toBe(400);
    expect((await verify(email, newer)).status).toBe(200);
  });

  test.each([
    ['the code', 'verify'],
    ['the reset token', 'reset'],
  ])('%s expires', async (_name, step) => {
    const { email } = await s.signUp();
    const code = await mailedCode(email);
    // Read before any mocking and after the code was issued, so the code's expiry is at most
    // `realNow` plus the lifetime. The added second puts the clock past it, and also past a reset
    // token issued shortly after this line, as long as the check takes less than a second.
    const realNow = Date.now();
    const later = () => jest.spyOn(Date, 'now').mockReturnValue(realNow + s.app.config.resetCodeTtlMs + 1000);
    if (step === 'verify') {
      later();
      expect((await verify(email, code)).status).toBe(400);
    } else {
      // The code is checked on the real clock, so that what has expired afterwards is the reset
      // token and not the code.
      const resetToken = (await verify(email, code)).body.data.reset_token;
      later();
      expect((await reset(resetToken, 'tardia123')).status).toBe(400);
    }
  });

  test.each([
    ['a malformed e-mail to forgot-password', 'forgot-password', { email: 'no-es-correo' }, 'El campo email debe ser un correo electrónico válido'],
    ['an unknown e-mail to verify-reset-code', 'verify-reset-code', { email: 'nadie@example.com', code: '123456' }, 'Código incorrecto o expirado'],
    ['a missing code', 'verify-reset-code', { email: 'nadie@example.com' }, 'El campo code es obligatorio'],
    ['an unknown reset token', 'reset-password/no-existe', { password: 'clave123' }, 'no es válida'],
  ])('refuses %s', async (_name, path, body, message) => {
    const res = await s.call('POST', `/api/v1/auth/${path}`, { body });
    expect(res.status).toBe(400);
    expect(res.body.success).toBe(false);
    // A partial match, because the reset-token case gives just a fragment of its message.
    expect(res.body.error.message).toContain(message);
  });

  test('a short new password is refused and the token stays usable', async () => {
    const { email } = await s.signUp();
    const resetToken = (await verify(email, await mailedCode(email))).body.data.reset_token;
    // Five characters, one below the minimum. The refusal comes before the token is marked as
    // used, so the same token then works with six.
    const short = await reset(resetToken, '12345');
    expect(short.body.error.message).toBe('El campo password debe tener al menos 6 caracteres');
    expect((await reset(resetToken, '123456')).status).toBe(200);
  });

  test('reset tokens are stored only as hashes', async () => {
    const { email } = await s.signUp();
    const resetToken = (await verify(email, await mailedCode(email))).body.data.reset_token;
    const rows = s.app.db.prepare('SELECT token_hash FROM password_reset_tokens').all() as { token_hash: string }[];
    // The table also holds rows from earlier tests on this server, so the hash is looked for among
    // them instead of being compared with a single row.
    expect(rows.map((r) => r.token_hash)).toContain(sha256(resetToken));
    expect(JSON.stringify(rows)).not.toContain(resetToken);
  });
});

// These tests build servers directly, because they need to choose the data folder and the database
// file separately.
describe('recovery codes at rest', () => {
  // Each folder is noted when it is made, so the cleanup also finds those of a test that failed
  // halfway.
  const folders: string[] = [];
  const folder = () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavlora-clave-'));
    folders.push(dir);
    return dir;
  };
  afterAll(() => {
    for (const dir of folders) fs.rmSync(dir, { recursive: true, force: true });
  });

  // `inject` hands the request to Fastify in process, so no port is opened and several servers can
  // be used in one test.
  const post = async (app: FastifyInstance, url: string, payload: object) => {
    const res = await app.inject({ method: 'POST', url: `/api/v1${url}`, payload });
    return { status: res.statusCode, body: res.json() };
  };
  // By default the database lies in the data folder next to the key. Passing `dbPath` joins a
  // database from elsewhere to the key of another folder.
  const open = (dataDir: string, dbPath = path.join(dataDir, 'tavlorapro.db')) =>
    buildServer({ dataDir, dbPath, logRequests: false });

  test('a copy of the database checks no code without the data folder\'s key; a restart on the folder still does', async () => {
    const dataDir = folder();
    const email = 'robada@example.com';
    const first = await open(dataDir);
    await post(first, '/auth/register', { nombre: 'Ana', email, password: 'secreto123' });
    await post(first, '/auth/forgot-password', { email });
    const code = readLatestOutbox(dataDir, email)!.code!;
    const copy = path.join(folder(), 'copia.db');
    // The backup is taken through the open connection, which gives a consistent copy even with
    // recent writes; copying the file by hand could lose what is still in a write-ahead log.
    await first.db.backup(copy);
    await first.close();

    const key = fs.statSync(path.join(dataDir, 'secret.key'));
    // The mask drops the file-type bits and keeps the permissions: 0o600 lets the owner read and
    // write and gives nobody else access. This relies on POSIX file modes.
    expect(key.mode & 0o777).toBe(0o600);

    // A fresh folder has a different key, so the right code hashes to another value than the
    // stored one. The account is in the copy, so the 400 does not come from an unknown address.
    const thief = await open(folder(), copy);
    expect((await post(thief, '/auth/verify-reset-code', { email, code })).status).toBe(400);
    await thief.close();

    // Same folder, same key: the code still matches after a restart. The failed try above was
    // counted in the copy, not in this database.
    const again = await open(dataDir);
    const checked = await post(again, '/auth/verify-reset-code', { email, code });
    expect(checked.status).toBe(200);
    expect(checked.body.data.reset_token).toEqual(expect.any(String));
    await again.close();
  });

  test('a code stored as a plain salted SHA-256, as before the key, no longer works', async () => {
    // This group has no shared server, so the test starts one and closes it in `finally`, even
    // when an assertion fails.
    const s = await startTestServer();
    try {
      const { userId, email } = await s.signUp();
      const salt = randomToken(12);
      const now = Date.now();
      // Writes a row by hand in the older form. It expires a minute from now and leaves `spent`
      // unset, just as the route's own insert does, so the lookup finds it and the hash comparison
      // alone decides.
      s.app.db
        .prepare(
          "INSERT INTO account_codes (user_id, purpose, code_salt, code_hash, expires_at, created_at) VALUES (?, 'reset', ?, ?, ?, ?)",
        )
        .run(userId, salt, sha256(`${salt}:123456`), now + 60_000, now);
      // The very code that was hashed above is typed. A 200 here would mean the unkeyed form is
      // still accepted.
      const res = await s.call('POST', '/api/v1/auth/verify-reset-code', { body: { email, code: '123456' } });
      expect([res.status, res.body.error.message]).toEqual([400, 'Código incorrecto o expirado']);
    } finally {
      await s.close();
    }
  });
});

describe('password change and e-mail verification', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startTestServer();
  });
  afterAll(async () => s.close());
  afterEach(() => jest.restoreAllMocks());

  // A null token stands for a request without sign-in; the empty default body asks for a code
  // without naming an address.
  const resend = (token: string | null, body: object = {}) => s.call('POST', '/api/v1/auth/resend-verification', { token, body });
  const verifyEmail = (token: string | null, body: object) => s.call('POST', '/api/v1/auth/verify-email', { token, body });
  const me = async (token: string) => (await s.call('GET', '/api/v1/auth/me', { token })).body.data.user;
  // Adds one and wraps within six digits: '000122' gives '000123', and '999999' gives '000000'.
  // The padding keeps the zeros, so the result has a valid shape and is refused as a wrong code,
  // not as malformed input.
  const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

  test('changes the password only with the right current one', async () => {
    const { email, token } = await s.signUp(undefined, 'actual123');
    // The default applies just when `t` is left out; an explicit null is kept and sends the
    // request without a token.
    const change = (body: object, t: string | null = token) => s.call('PUT', '/api/v1/auth/change-password', { token: t, body });

    const wrongCurrent = await change({ password_actual: 'otra999', password_nuevo: 'nueva456' });
    // The answer is 400 and not 401, because the sign-in itself is valid and only the typed
    // password is wrong.
    expect(wrongCurrent.status).toBe(400);
    expect(wrongCurrent.body.error.message).toBe('La contraseña actual es incorrecta');
    expect((await change({ password_actual: 'actual123', password_nuevo: 'nueva456' }, null)).status).toBe(401);
    expect((await change({ password_actual: 'actual123', password_nuevo: 'corta' })).body.error.message).toBe(
      'El campo password_nuevo debe tener al menos 6 caracteres',
    );

    // None of the refused attempts may have changed anything: the original current password is
    // still accepted here.
    expect((await change({ password_actual: 'actual123', password_nuevo: 'nueva456' })).status).toBe(200);
    expect((await s.call('POST', '/api/v1/auth/login', { body: { email, password: 'actual123' } })).status).toBe(401);
    expect((await s.call('POST', '/api/v1/auth/login', { body: { email, password: 'nueva456' } })).status).toBe(200);
  });

  test('a password change ends the other sign-ins and keeps this one', async () => {
    const here = await s.signUp(undefined, 'actual123');
    // A second sign-in to the same account gets its own token family, which is how the route tells
    // it apart from the one making the change.
    const login = await s.call('POST', '/api/v1/auth/login', { body: { email: here.email, password: 'actual123' } });
    const other = login.body.data.tokens;
    const stranger = await s.signUp();

    const res = await s.call('PUT', '/api/v1/auth/change-password', {
      token: here.token,
      body: { password_actual: 'actual123', password_nuevo: 'nueva456' },
    });
    expect(res.status).toBe(200);

    expect((await s.call('GET', '/api/v1/auth/me', { token: other.access_token })).status).toBe(401);
    expect((await s.call('POST', '/api/v1/auth/refresh-token', { body: { refresh_token: other.refresh_token } })).status).toBe(401);
    expect((await s.call('GET', '/api/v1/auth/me', { token: here.token })).status).toBe(200);
    // Access and refresh token of the sign-in that made the change share a family, so the refresh
    // token must survive too.
    const renewed = await s.call('POST', '/api/v1/auth/refresh-token', { body: { refresh_token: here.refresh } });
    expect(renewed.status).toBe(200);
    // A control: the revocation must be limited to the account whose password changed.
    expect((await s.call('GET', '/api/v1/auth/me', { token: stranger.token })).status).toBe(200);
  });

  test('verifies the signed-in account\'s e-mail with the mailed code', async () => {
    const { email, token } = await s.signUp();
    // Capitals in the address must not count as another account's address, because the route
    // compares both in lower case.
    const sent = await resend(token, { email: email.toUpperCase() });
    expect(sent.status).toBe(200);
    const mail = readLatestOutbox(s.dataDir, email)!;
    expect(mail.subject).toContain('Verifica tu correo');

    const bad = await verifyEmail(token, { email, code: wrong(mail.code!) });
    expect(bad.status).toBe(400);
    expect(bad.body.error.message).toBe('Código inválido o expirado');
    // A refused code must leave the account unverified, so the flag is read back through the API
    // and not taken from the reply.
    expect((await me(token)).email_verificado).toBe(false);

    expect((await verifyEmail(token, { email, code: mail.code })).status).toBe(200);
    expect((await me(token)).email_verificado).toBe(true);
    // A verified address gets no further codes.
    const again = await resend(token, { email });
    expect(again.body.data.email_verificado).toBe(true);
    // The one mail is from the first request. For a verified account the route answers before it
    // issues a code or writes to the outbox.
    expect(listOutbox(s.dataDir, email)).toHaveLength(1);
  });

  test.each([
    ['no token', 'resend', null],
    ['no token', 'verify', null],
    ['another account\'s e-mail', 'resend', 'other'],
    ['another account\'s e-mail', 'verify', 'other'],
  ])('refuses a verification step with %s (%s)', async (_name, step, who) => {
    const victim = await s.signUp();
    const attacker = await s.signUp();
    await resend(victim.token, { email: victim.email });
    // The victim's real, live code is used, so in the 'verify' cases the refusal comes from the
    // caller's identity and not from a bad code.
    const code = readLatestOutbox(s.dataDir, victim.email)!.code!;
    const token = who === null ? null : attacker.token;
    const mailsBefore = listOutbox(s.dataDir, victim.email).length;

    const res = step === 'resend' ? await resend(token, { email: victim.email }) : await verifyEmail(token, { email: victim.email, code });
    // Sign-in is checked before the address: no token gives 401, a token of another account gives
    // 400.
    expect(res.status).toBe(who === null ? 401 : 400);
    expect(res.body.success).toBe(false);
    // The count was taken after the victim's own request, so any further mail would come from the
    // refused call.
    expect(listOutbox(s.dataDir, victim.email)).toHaveLength(mailsBefore);
    expect((await me(victim.token)).email_verificado).toBe(false);
    // The caller's own account must not become verified either by using a code that belongs to
    // someone else.
    expect((await me(attacker.token)).email_verificado).toBe(false);
  });

  // Verification codes go through the same counter as reset codes, so the limit falls at the same
  // place: four wrong tries leave the code live, the fifth voids it.
  test.each([
    [4, 200],
    [5, 400],
  ])('after %i wrong verification tries the right code answers %i', async (tries, status) => {
    const { email, token } = await s.signUp();
    await resend(token, { email });
    const code = readLatestOutbox(s.dataDir, email)!.code!;
    for (let i = 0; i < tries; i++) expect((await verifyEmail(token, { email, code: wrong(code) })).status).toBe(400);
    expect((await verifyEmail(token, { email, code })).status).toBe(status);
    expect((await me(token)).email_verificado).toBe(status === 200);
  });

  test('a verification code expires, and a resent one replaces it', async () => {
    const { email, token } = await s.signUp();
    await resend(token, { email });
    const older = readLatestOutbox(s.dataDir, email)!.code!;
    const realNow = Date.now();
    // Freezes the clock one second past the code's lifetime, so its lookup finds no live row.
    jest.spyOn(Date, 'now').mockReturnValue(realNow + s.app.config.resetCodeTtlMs + 1000);
    expect((await verifyEmail(token, { email, code: older })).status).toBe(400);
    // Back on the real clock the older code is within its lifetime again, so its refusal further
    // down can only be due to the resent one replacing it.
    jest.restoreAllMocks();

    // Starting equal makes the loop ask at least once, and again if the random code happens to
    // repeat.
    let newer = older;
    while (newer === older) {
      await resend(token, { email });
      newer = readLatestOutbox(s.dataDir, email)!.code!;
    }
    expect((await verifyEmail(token, { email, code: older })).status).toBe(400);
    expect((await verifyEmail(token, { email, code: newer })).status).toBe(200);
  });
});

describe('registration referral', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startTestServer();
  });
  afterAll(async () => s.close());

  // The ids go in as numbers and are expected back as text, 12 as '12'; when left out they must be
  // stored as null.
  test.each([
    ['with a referral context', { referido_por: 12, referido_evento_id: 34 }, { referido_por: '12', referido_evento_id: '34' }],
    ['without one', {}, { referido_por: null, referido_evento_id: null }],
  ])('stores the referrer %s', async (_name, extra, stored) => {
    const email = `ref-${Object.keys(extra).length}@example.com`;
    const res = await s.call('POST', '/api/v1/auth/register', { body: { nombre: 'Referido', email, password: 'clave123', ...extra } });
    expect(res.status).toBe(201);
    // Read straight from the table, so the test checks what was stored, whatever the registration
    // reply contains.
    const row = s.app.db.prepare('SELECT referido_por, referido_evento_id FROM users WHERE email = ?').get(email);
    expect(row).toEqual(stored);
  });
});
