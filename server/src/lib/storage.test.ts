/*
 * Drives a test server over its HTTP routes with pictures of chosen sizes and checks status codes,
 * stored files and the byte totals behind them. The first suite shares one server with a 1024 KB
 * quota, and each of its tests signs up fresh accounts so that its sums start from zero. The
 * second opens the same data folder twice to see lost sizes restored. The last lowers the upload
 * limit per address and counts requests instead of bytes.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer } from '../app';
import { loadConfig } from '../config';
import { imageForm, startTestServer, type TestServer } from '../testing';
import { storedBytes } from './uploads';

/**
 * The smallest picture used here. The sized pictures start with these bytes, so they still open as
 * a PNG whatever their length.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Sizes are in units of 1024 bytes, so the suite's quota of 1024 * KB is exactly 1 MB.
 */
const KB = 1024;
/** A picture of exactly `bytes` bytes. */
const picture = (bytes: number) => Buffer.concat([PNG, Buffer.alloc(bytes - PNG.length)]);

/**
 * Compared as a whole with the refusal's message, so it is tied to the 1 MB quota that the first
 * suite starts its server with.
 */
const FULL = 'No hay espacio para esta imagen: tu cuenta guarda hasta 1 MB de fotos. Borra las que ya no necesites e inténtalo de nuevo.';

describe('storage per account', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startTestServer({ storageQuotaBytes: 1024 * KB });
  });
  afterAll(async () => s.close());

  // Lists what is really on disk. A folder that does not exist counts as empty, so this can be
  // called before anything has been uploaded.
  const files = (carpeta: string) => {
    const dir = path.join(s.dataDir, 'uploads', carpeta);
    return fs.existsSync(dir) ? fs.readdirSync(dir) : [];
  };
  // Returns the raw response without checking it, since the tests expect refusals as often as
  // successes.
  const send = (token: string, url: string, field: string, bytes: number) => {
    const form = imageForm(field, picture(bytes));
    return s.app.inject({
      method: 'POST',
      url: `/api/v1${url}`,
      headers: { authorization: `Bearer ${token}`, 'content-type': form.contentType },
      payload: form.payload,
    });
  };
  // Photos hang from a bird, so each account needs one before its first photo; the returned id
  // goes into the photo's address.
  const bird = async (token: string) =>
    (await s.call('POST', '/api/v1/aves', { token, body: { sexo: 'M', fecha_nacimiento: '2025-01-01' } })).body.data.id as number;
  const photo = (token: string, aveId: number, bytes: number) => send(token, `/aves/${aveId}/fotos`, 'foto', bytes);
  const logo = (token: string, bytes: number) => send(token, '/auth/profile/logo', 'logo', bytes);

  // The running total against 1024 KB: two photos of 400 and a logo of 150 make 950, which leaves
  // 74.
  test('photos and the logo share the quota; past it a Spanish 413 that keeps nothing; a deleted photo and a replaced logo free their room', async () => {
    const { token } = await s.signUp();
    const aveId = await bird(token);
    const first = await photo(token, aveId, 400 * KB);
    expect(first.statusCode).toBe(201);
    expect((await photo(token, aveId, 400 * KB)).statusCode).toBe(201);
    expect((await logo(token, 150 * KB)).statusCode).toBe(200);

    // Taken before the refusals, so that comparing it afterwards shows neither refused upload left
    // a file behind.
    const stored = [files('aves').length, files('logos').length];
    // 950 + 100 is 1050, over 1024.
    const refused = await photo(token, aveId, 100 * KB);
    expect([refused.statusCode, refused.json()]).toEqual([413, { success: false, error: { message: FULL } }]);
    // Refused even with the old logo's 150 given back: 800 + 300 is 1100.
    expect((await logo(token, 300 * KB)).statusCode).toBe(413);
    expect([files('aves').length, files('logos').length]).toEqual(stored);
    expect((await s.call('GET', `/api/v1/aves/${aveId}/fotos`, { token })).body.data).toHaveLength(2);

    // A new logo takes the old one's place: only the difference counts, and the old file goes.
    const oldLogo = path.basename((await s.call('GET', '/api/v1/auth/me', { token })).body.data.user.logo_gallera_url);
    // 800 + 220 is 1020, which fits. Adding 220 to the full 950 would not, so this passes only if
    // the old logo's bytes are discounted. The old file's name has to be read before this call,
    // because the profile then points to the new one.
    const replaced = await logo(token, 220 * KB);
    expect(replaced.statusCode).toBe(200);
    expect(files('logos')).not.toContain(oldLogo);
    expect(files('logos')).toContain(path.basename(replaced.json().data.logo_gallera_url));

    expect((await s.call('DELETE', `/api/v1/aves/${aveId}/fotos/${first.json().data.id}`, { token })).status).toBe(200);
    // Deleting the first photo brings 1020 down to 620, and another 400 returns it to 1020. The 10
    // KB that follow would make 1030 and are refused.
    expect((await photo(token, aveId, 400 * KB)).statusCode).toBe(201);
    expect((await photo(token, aveId, 10 * KB)).statusCode).toBe(413);
  });

  // The two photos add up to 2000 KB, nearly twice the quota, so both fit only when each account
  // is counted apart.
  test('another account has its own room', async () => {
    const ana = await s.signUp();
    const beto = await s.signUp();
    expect((await photo(ana.token, await bird(ana.token), 1000 * KB)).statusCode).toBe(201);
    expect((await photo(beto.token, await bird(beto.token), 1000 * KB)).statusCode).toBe(201);
  });

  test('photos sent at once: only as many as fit are kept', async () => {
    const { token } = await s.signUp();
    const aveId = await bird(token);
    // The folder holds the photos of every account on this server, including those of earlier
    // tests, so the count is checked as a difference.
    const before = files('aves').length;
    // All six requests start before any is awaited. Three photos take 900 KB and a fourth would
    // reach 1200, so exactly three must pass. If each request checked the room without regard to
    // the others under way, more could get in. Which three win is not fixed, hence the counts
    // instead of an order.
    const statuses = (await Promise.all(Array.from({ length: 6 }, () => photo(token, aveId, 300 * KB)))).map((r) => r.statusCode);
    expect([statuses.filter((x) => x === 201).length, statuses.filter((x) => x === 413).length]).toEqual([3, 3]);
    expect(files('aves').length).toBe(before + 3);
    expect((await s.call('GET', `/api/v1/aves/${aveId}/fotos`, { token })).body.data).toHaveLength(3);
  });
});

describe('pictures stored before their sizes were kept', () => {
  test('are measured from their files at the next start', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavlora-espacio-'));
    // Both starts use the same folder and database file, so the second finds what the first left.
    const open = () => buildServer({ dataDir, dbPath: path.join(dataDir, 'tavlorapro.db'), logRequests: false });
    try {
      const first = await open();
      const register = await first.inject({
        method: 'POST',
        url: '/api/v1/auth/register',
        payload: { nombre: 'Ana', email: 'ana@example.com', password: 'secreto123' },
      });
      const { user, tokens } = register.json().data;
      const headers = (form: { contentType: string }) => ({ authorization: `Bearer ${tokens.access_token}`, 'content-type': form.contentType });
      const aveId = (
        await first.inject({ method: 'POST', url: '/api/v1/aves', headers: { authorization: `Bearer ${tokens.access_token}` }, payload: { sexo: 'M', fecha_nacimiento: '2025-01-01' } })
      ).json().data.id;
      const foto = imageForm('foto', picture(3 * KB));
      await first.inject({ method: 'POST', url: `/api/v1/aves/${aveId}/fotos`, headers: headers(foto), payload: foto.payload });
      const logo = imageForm('logo', picture(2 * KB));
      await first.inject({ method: 'POST', url: '/api/v1/auth/profile/logo', headers: headers(logo), payload: logo.payload });
      expect(storedBytes(first.db, user.id)).toBe(5 * KB);
      // Puts the rows in the state of pictures stored without a size. The files stay on disk, and
      // the total drops to 0 because a NULL adds nothing.
      first.db.exec('UPDATE ave_fotos SET bytes = NULL; UPDATE users SET logo_bytes = NULL');
      expect(storedBytes(first.db, user.id)).toBe(0);
      await first.close();

      // Nothing is uploaded after this start, so the 5 KB can only come from measuring the 3 KB
      // photo and the 2 KB logo again.
      const again = await open();
      expect(storedBytes(again.db, user.id)).toBe(5 * KB);
      await again.close();
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('uploads per address', () => {
  let s: TestServer;
  beforeAll(async () => {
    const limits = loadConfig().limits;
    // Only the maximum changes; the limit's other settings stay as loaded.
    limits.subidasPorDireccion = { ...limits.subidasPorDireccion, max: 3 };
    s = await startTestServer({ limits });
  });
  afterAll(async () => s.close());

  test('photos and logos share one count per address; past it a Spanish 429', async () => {
    const { token } = await s.signUp();
    const aveId = (await s.call('POST', '/api/v1/aves', { token, body: { sexo: 'H', fecha_nacimiento: '2025-01-01' } })).body.data.id;
    const send = (url: string, field: string, remoteAddress: string) => {
      const form = imageForm(field, PNG);
      return s.app.inject({
        method: 'POST',
        url: `/api/v1${url}`,
        headers: { authorization: `Bearer ${token}`, 'content-type': form.contentType },
        payload: form.payload,
        remoteAddress,
      });
    };
    const statuses = [];
    // Three uploads of both kinds use up the address's allowance, so afterwards a logo and a photo
    // are each refused.
    for (const [url, field] of [[`/aves/${aveId}/fotos`, 'foto'], ['/auth/profile/logo', 'logo'], [`/aves/${aveId}/fotos`, 'foto']]) {
      statuses.push((await send(url!, field!, '10.0.0.7')).statusCode);
    }
    expect(statuses).toEqual([201, 200, 201]);
    for (const [url, field] of [['/auth/profile/logo', 'logo'], [`/aves/${aveId}/fotos`, 'foto']]) {
      const refused = await send(url!, field!, '10.0.0.7');
      expect(refused.statusCode).toBe(429);
      expect(refused.json().error.message).toMatch(/^Demasiados intentos\. Inténtalo de nuevo en \d+ minutos?\.$/);
    }
    // The same account and token get through from another address, which shows that the count
    // follows the address and not the user.
    expect((await send('/auth/profile/logo', 'logo', '10.0.0.8')).statusCode).toBe(200);
  });
});
