/*
 * Checks the picture helpers at two levels. The first tables call the type detection and the
 * address builder directly, with no server. The nested suite then saves real files in a temporary
 * data folder and fetches them through a bare Fastify app that carries only the config and the
 * file-serving plugin, so its requests need no account or token.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { loadConfig, type ServerConfig } from '../config';
import { detectImage, publicUrl, removeImage, saveImage, uploadFiles } from './uploads';

const PNG_1PX = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

describe('picture files', () => {
  // The type comes from the leading bytes alone, so a few header bytes are enough for each case.
  // HEIC and MP4 share the same "ftyp" layout and differ in the brand after it, "heic" against
  // "isom", so matching "ftyp" alone would let a video in.
  test.each([
    ['a JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]), 'jpg'],
    ['a PNG', PNG_1PX, 'png'],
    ['a GIF', Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1'), 'gif'],
    [
      'a WEBP',
      Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 ')]),
      'webp',
    ],
    [
      'a HEIC',
      Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypheic'), Buffer.alloc(8)]),
      'heic',
    ],
    [
      'an SVG (script-capable)',
      Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>x</script></svg>'),
      null,
    ],
    ['HTML', Buffer.from('<!doctype html><p>hola</p>'), null],
    ['a PDF', Buffer.from('%PDF-1.7\n'), null],
    [
      'an MP4',
      Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom'), Buffer.alloc(8)]),
      null,
    ],
    ['nothing', Buffer.alloc(0), null],
  ])('%s is read as %p', (_name, bytes, ext) => {
    expect(detectImage(bytes)?.ext ?? null).toBe(ext);
  });

  // The origin ends in a slash and the path may or may not begin with one; both must join with
  // exactly one. A full address is left as it is, and null stays null.
  test.each([
    ['/uploads/aves/a.jpg', 'https://api.example.com/uploads/aves/a.jpg'],
    ['uploads/aves/a.jpg', 'https://api.example.com/uploads/aves/a.jpg'],
    ['http://cdn.example.com/a.jpg', 'http://cdn.example.com/a.jpg'],
    [null, null],
  ])('publicUrl(%p) is %p', (url, expected) => {
    expect(publicUrl({ publicOrigin: 'https://api.example.com/' } as ServerConfig, url)).toBe(
      expected,
    );
  });

  describe('served without a token', () => {
    let dataDir: string;
    let config: ServerConfig;
    let app: FastifyInstance;
    beforeAll(async () => {
      dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavlora-uploads-'));
      config = loadConfig({ dataDir });
      app = Fastify();
      // The config is in place before the plugin is registered, so it is already on the instance
      // when the plugin loads.
      app.decorate('config', config);
      await app.register(uploadFiles);
    });
    afterAll(async () => {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    });

    test('a saved picture is answered with its bytes and type under an unguessable name', async () => {
      // The same bytes are saved twice on purpose: different names show that a name cannot be
      // worked out from the picture's content.
      const first = saveImage(config, 'aves', PNG_1PX, detectImage(PNG_1PX)!);
      const second = saveImage(config, 'aves', PNG_1PX, detectImage(PNG_1PX)!);
      expect(first.url).toMatch(/^\/uploads\/aves\/[a-f0-9]{32}\.png$/);
      expect(second.archivo).not.toBe(first.archivo);
      const res = await app.inject({ method: 'GET', url: first.url });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('image/png');
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.rawPayload.equals(PNG_1PX)).toBe(true);
    });

    test.each([
      ['an unknown folder', '/uploads/otros/0123456789abcdef0123456789abcdef.png'],
      ['a name that was not generated', '/uploads/aves/foto.png'],
      ['a climb out of the folder', '/uploads/aves/..%2F..%2Fsecret.png'],
      ['a missing file', '/uploads/aves/0123456789abcdef0123456789abcdef.png'],
    ])('answers 404 for %s', async (_name, url) => {
      // This file sits exactly where the climbing address points, two levels above uploads/aves,
      // so a 404 there means the path was refused and not that the file was missing. The slashes
      // are sent as %2F so that they reach the route inside the name. All four cases get the same
      // body.
      fs.writeFileSync(path.join(dataDir, 'secret.png'), 'x');
      const res = await app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(404);
      expect(res.json()).toEqual({ success: false, error: { message: 'Archivo no encontrado' } });
    });

    test('removing a picture deletes its file and ignores names outside the folder', async () => {
      const saved = saveImage(config, 'aves', PNG_1PX, detectImage(PNG_1PX)!);
      const outside = path.join(dataDir, 'keep.txt');
      fs.writeFileSync(outside, 'x');
      // From uploads/aves this name leads to keep.txt in the data folder, which does exist, so its
      // survival shows the name was ignored. The call must also not throw, or the real removal
      // after it would never run.
      removeImage(config, 'aves', '../../keep.txt');
      removeImage(config, 'aves', saved.archivo);
      expect(fs.existsSync(outside)).toBe(true);
      expect((await app.inject({ method: 'GET', url: saved.url })).statusCode).toBe(404);
    });
  });
});
