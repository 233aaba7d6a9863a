/*
 * Exercises the logo upload with hand-built multipart requests against one test server. `form`
 * makes the body, `upload` sends it and `logos` lists the files on disk, so a test can compare
 * three things: the answer, the account as read back, and the stored files. The upload directory
 * is shared by all the tests, so they look for particular names or compare counts.
 */
import fs from 'node:fs';
import path from 'node:path';
import { MAX_IMAGE_BYTES } from '../lib/uploads';
import { startTestServer, type TestServer } from '../testing';

const PNG_1PX = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * FF D8 FF E0 is how a JPEG file commonly begins; 64 filler bytes follow, 68 in total. There is no
 * real picture behind it, so its acceptance below shows that the upload doesn't need a decodable
 * image.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 1)]);

function form(field: string, value: Buffer, filename = 'logo.png', type = 'image/png') {
  const boundary = `----tavlora${Date.now().toString(16)}`;
  // The value stays a Buffer, because passing it through a string would change binary bytes. The
  // blank line ends the part's headers, and the CRLF before the closing boundary belongs to the
  // boundary, not to the file.
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`,
    ),
    value,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { payload, contentType: `multipart/form-data; boundary=${boundary}` };
}

describe('yard logo', () => {
  let s: TestServer;
  beforeAll(async () => {
    // An origin is configured, yet the tests expect logo addresses that start with `/uploads/`,
    // without it.
    s = await startTestServer({ publicOrigin: 'https://api.tavlora.test' });
  });
  afterAll(async () => s.close());

  // A null token leaves the header out altogether. An omitted `filename` or `type` reaches `form`
  // as undefined and takes its PNG defaults.
  const upload = (token: string | null, value: Buffer, field = 'logo', filename?: string, type?: string) => {
    const f = form(field, value, filename, type);
    return s.app.inject({
      method: 'POST',
      url: '/api/v1/auth/profile/logo',
      headers: { ...(token ? { authorization: `Bearer ${token}` } : {}), 'content-type': f.contentType },
      payload: f.payload,
    });
  };
  const logos = () => {
    const dir = path.join(s.dataDir, 'uploads', 'logos');
    // The directory may not exist before the first upload, which counts as no logos.
    return fs.existsSync(dir) ? fs.readdirSync(dir) : [];
  };

  test('keeps the picture under a random name, as a path the account holds, served without a token', async () => {
    const { token } = await s.signUp();
    // The client's file name climbs directories and has a space; the pattern below allows none of
    // it into the stored path.
    const res = await upload(token, PNG_1PX, 'logo', '../../mi logo.png');
    expect(res.statusCode).toBe(200);
    const url: string = res.json().data.user.logo_gallera_url;
    expect(url).toMatch(/^\/uploads\/logos\/[a-f0-9]{32}\.png$/);
    expect(res.json().data.logo_gallera_url).toBe(url);

    const me = await s.call('GET', '/api/v1/auth/me', { token });
    expect(me.body.data.user.logo_gallera_url).toBe(url);

    const served = await s.app.inject({ method: 'GET', url });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.rawPayload.equals(PNG_1PX)).toBe(true);
    // Uploads are served from the root, so the same path under the REST base doesn't exist.
    expect((await s.app.inject({ method: 'GET', url: `/api/v1${url}` })).statusCode).toBe(404);
  });

  test('a new logo replaces the old one and its file', async () => {
    const { token } = await s.signUp();
    const first = (await upload(token, PNG_1PX)).json().data.logo_gallera_url as string;
    const second = (await upload(token, JPEG, 'logo', 'logo.jpg', 'image/jpeg')).json().data.logo_gallera_url as string;
    expect(second).toMatch(/\.jpg$/);
    expect(logos()).toContain(path.basename(second));
    expect(logos()).not.toContain(path.basename(first));
  });

  // `who` only says whether to send the token. The SVG row travels as `logo.png` with type
  // `image/png`, so its refusal must rest on the content. The oversized row begins with valid PNG
  // bytes, which leaves its size as the only fault.
  test.each([
    ['without a token', null, PNG_1PX, 'logo', 401, 'Sesión no válida o expirada'],
    ['a file that is no picture', 'token', Buffer.from('<svg><script>x</script></svg>'), 'logo', 400, 'El logo debe ser una imagen JPG, PNG, WEBP, GIF o HEIC'],
    ['the picture in another field', 'token', PNG_1PX, 'foto', 400, 'El campo logo es obligatorio'],
    ['a picture over the size limit', 'token', Buffer.concat([PNG_1PX, Buffer.alloc(MAX_IMAGE_BYTES)]), 'logo', 413, 'El logo supera el tamaño máximo de 10 MB'],
  ])('refuses an upload %s', async (_name, who, bytes, field, status, message) => {
    // The account is created even for the row without a token, because the last check reads its
    // profile.
    const { token } = await s.signUp();
    const before = logos().length;
    const res = await upload(who ? token : null, bytes, field);
    expect(res.statusCode).toBe(status);
    expect(res.json().error.message).toBe(message);
    // Compared with the count taken before, as files of earlier tests are still there.
    expect(logos()).toHaveLength(before);
    const me = await s.call('GET', '/api/v1/auth/me', { token });
    expect(me.body.data.user.logo_gallera_url).toBeNull();
  });
});
