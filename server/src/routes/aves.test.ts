/*
 * Drives the bird endpoints of a running test server over HTTP: creating, listing, updating and
 * deleting birds, their photos, and the pedigree PDF. One server and two accounts, ana and beto,
 * are set up once and shared, so birds and files pile up from test to test. Tests that need exact
 * totals therefore sign up a fresh account, and file checks compare a count taken before with one
 * taken after. JSON requests go through the server's call helper, while photo uploads are
 * hand-built multipart forms injected into the app. Results are checked through the API, and also
 * on disk and in the database where the API cannot show what was left behind.
 */
import fs from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';
import Fastify from 'fastify';
import { uploadFiles } from '../lib/uploads';
import { startTestServer, type TestServer } from '../testing';

/**
 * The bytes matter as well as the kind: one test compares them with what is served back. They also
 * open the oversized upload, so that file still starts as a picture and its size is what gets it
 * refused.
 */
const PNG_1PX = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * The JPEG signature followed by 64 filler bytes. It does not decode as a picture, but the leading
 * bytes are enough for the upload to be stored as .jpg.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 1)]);

/**
 * A part with a filename is sent as a file; without one it is a plain form field, as descripcion
 * is.
 */
type Part = { name: string; value: string | Buffer; filename?: string; type?: string };

/**
 * Builds the form body by hand, since inject sends a raw payload. The boundary in the content type
 * must be the one written between the parts, so both are returned together. Names and filenames go
 * into the header unescaped and must hold no quotes or line breaks.
 */
function multipart(parts: Part[]) {
  const boundary = `----tavlora${Date.now().toString(16)}`;
  const chunks: Buffer[] = [];
  for (const p of parts) {
    const disposition = `form-data; name="${p.name}"${p.filename ? `; filename="${p.filename}"` : ''}`;
    // The last line break makes the blank line that ends the part's headers. It is needed with or
    // without a Content-Type, or the value would be read as another header.
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: ${disposition}\r\n${p.type ? `Content-Type: ${p.type}\r\n` : ''}\r\n`,
      ),
    );
    // Buffers go in untouched, because passing picture bytes through a string would corrupt them.
    chunks.push(Buffer.isBuffer(p.value) ? p.value : Buffer.from(p.value));
    // This line break belongs to the delimiter that follows, not to the value, so the stored file
    // does not grow by two bytes.
    chunks.push(Buffer.from('\r\n'));
  }
  // The two closing dashes mark the end of the form; without them the parser would wait for
  // another part.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

/** The day n days after today's UTC day, as a year-month-day text. */
const enDias = (n: number) => new Date(Date.now() + n * 86_400_000).toISOString().slice(0, 10);

/**
 * The extra fields are spread last and win over the defaults: ave({ sexo: 'X' }) keeps a good date
 * and state, so the refusal can be pinned on the sex.
 */
const ave = (extra: Record<string, unknown> = {}) => ({
  sexo: 'M',
  fecha_nacimiento: '2025-02-03',
  estado: 'activo',
  ...extra,
});

describe('birds', () => {
  let s: TestServer;
  let ana: Awaited<ReturnType<TestServer['signUp']>>;
  let beto: Awaited<ReturnType<TestServer['signUp']>>;

  // Throws with the server's answer when a bird is not created, so a broken setup shows its reason
  // instead of failing later on a missing id.
  const create = async (token: string, body: Record<string, unknown> = ave()) => {
    const res = await s.call('POST', '/api/v1/aves', { token, body });
    if (res.status !== 201) throw new Error(`create failed: ${JSON.stringify(res.body)}`);
    return res.body.data;
  };
  // Returns the raw inject response: callers read statusCode and json() here, not the status and
  // body that s.call gives. The status is left unchecked because several tests expect a refusal.
  const upload = (token: string, aveId: number, parts: Part[]) => {
    const form = multipart(parts);
    return s.app.inject({
      method: 'POST',
      url: `/api/v1/aves/${aveId}/fotos`,
      headers: { authorization: `Bearer ${token}`, 'content-type': form.contentType },
      payload: form.payload,
    });
  };
  const foto = (value: Buffer = PNG_1PX, filename = 'foto.png', type = 'image/png'): Part => ({
    name: 'foto',
    value,
    filename,
    type,
  });
  // Gives the whole answer rather than its data, as callers also need the pagination block.
  const list = async (token: string, query = '') =>
    (await s.call('GET', `/api/v1/aves${query}`, { token })).body;
  // Counts the files of all accounts together, so a single number means little; compare two counts
  // around an action. The folder may not exist before a first photo is stored, which counts as 0.
  const storedFiles = () => {
    const dir = path.join(s.dataDir, 'uploads', 'aves');
    return fs.existsSync(dir) ? fs.readdirSync(dir).length : 0;
  };

  beforeAll(async () => {
    // This origin is what the server puts before a photo's path in foto_principal, and the photo
    // tests expect it there.
    s = await startTestServer({ publicOrigin: 'https://api.tavlora.test' });
    ana = await s.signUp();
    beto = await s.signUp();
  });
  afterAll(async () => s.close());

  test('creates a bird with a code of its own account, the weight as typed and the composition as a list', async () => {
    const other = await s.signUp();
    const first = await create(other.token);
    const comp = [
      { linea: 'Kelso', fraccion: '1/2', decimal: 0.5, via: 'padre' },
      { linea: 'Hatch', fraccion: '1/2', decimal: 0.5 },
    ];
    // The code 'X' is sent to show that it is ignored: the bird still gets the next number of its
    // account.
    const second = await create(
      other.token,
      ave({
        peso_actual: 2.3,
        composicion_genetica: comp,
        disponible_venta: true,
        codigo_identidad: 'X',
      }),
    );
    expect(first.codigo_identidad).toBe('AVE-0001');
    // The purity flag and the acquisition type were not sent, so these are the server's defaults.
    expect(second).toMatchObject({
      codigo_identidad: 'AVE-0002',
      peso_actual: 2.3,
      composicion_genetica: comp,
      disponible_venta: true,
      es_puro: false,
      estado: 'activo',
      tipo_adquisicion: 'cria_propia',
      foto_principal: null,
    });
    expect(second.user_id).toBeUndefined();
    // Numbering starts again in each account. This holds only while ana has no bird yet, so a test
    // that creates one for her must not be placed before this one.
    expect((await create(ana.token)).codigo_identidad).toBe('AVE-0001');
  });

  // The rows for a missing field send bare objects, because ave() would fill in the very field
  // that has to be absent. Dates ahead are computed from today, so the rows do not go stale; two
  // days ahead is the nearest refused date, as the next test accepts one.
  test.each([
    ['no sex', { fecha_nacimiento: '2025-01-01' }, 'El campo sexo es obligatorio'],
    ['an unknown sex', ave({ sexo: 'X' }), 'El campo sexo debe ser uno de: M, H'],
    ['no birth date', { sexo: 'H' }, 'El campo fecha_nacimiento es obligatorio'],
    [
      'a birth date that is no date',
      ave({ fecha_nacimiento: 'ayer' }),
      'El campo fecha_nacimiento debe ser una fecha AAAA-MM-DD',
    ],
    [
      'an unknown state',
      ave({ estado: 'perdido' }),
      'El campo estado debe ser uno de: activo, vendido, retirado, muerto, baja',
    ],
    [
      'a negative weight',
      ave({ peso_actual: -1 }),
      'El campo peso_actual debe ser mayor que 0 y de hasta 10 kg',
    ],
    [
      'a weight of 99.999 kg',
      ave({ peso_actual: 99.999 }),
      'El campo peso_actual debe ser mayor que 0 y de hasta 10 kg',
    ],
    [
      'a birth weight of 0',
      ave({ peso_nacimiento: 0 }),
      'El campo peso_nacimiento debe ser mayor que 0 y de hasta 10 kg',
    ],
    [
      'a birth date two days ahead',
      ave({ fecha_nacimiento: enDias(2) }),
      'El campo fecha_nacimiento no puede ser posterior a hoy',
    ],
    [
      'a birth date next year',
      ave({ fecha_nacimiento: enDias(365) }),
      'El campo fecha_nacimiento no puede ser posterior a hoy',
    ],
    [
      'an acquisition date ahead',
      ave({ tipo_adquisicion: 'compra', fecha_adquisicion: enDias(3) }),
      'El campo fecha_adquisicion no puede ser posterior a hoy',
    ],
    ['a weight as words', ave({ peso_actual: 'mucho' }), 'El campo peso_actual debe ser un número'],
    [
      'a composition line without its share',
      ave({ composicion_genetica: [{ linea: 'Kelso' }] }),
      'El campo composicion_genetica[0].decimal debe ser un número',
    ],
    [
      'a parent id that is no id',
      ave({ padre_id: 'abc' }),
      'El campo padre_id no es un identificador válido',
    ],
    ['a body that is a list', [], 'El cuerpo de la solicitud debe ser un objeto JSON'],
  ])('refuses a bird with %s', async (_name, body, message) => {
    const res = await s.call('POST', '/api/v1/aves', { token: ana.token, body });
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ success: false, error: { message } });
  });

  // Both limits are inclusive. Zones ahead of UTC reach the next date first, so a bird hatched
  // today there can carry the server's tomorrow.
  test('takes 10 kg, and a birth date of tomorrow as a phone east of the server sees it', async () => {
    const res = await s.call('POST', '/api/v1/aves', {
      token: ana.token,
      body: ave({ peso_actual: 10, fecha_nacimiento: enDias(1) }),
    });
    expect(res.status).toBe(201);
    expect(res.body.data).toMatchObject({ peso_actual: 10, fecha_nacimiento: enDias(1) });
  });

  test('an update is held to the same weight and date rules', async () => {
    const creada = await create(ana.token);
    // Each body holds a single field, which shows that the rules apply to partial updates too.
    for (const body of [{ peso_actual: 12 }, { fecha_nacimiento: enDias(30) }]) {
      const res = await s.call('PUT', `/api/v1/aves/${creada.id}`, { token: ana.token, body });
      expect(res.status).toBe(400);
    }
  });

  test('asks for a sign-in', async () => {
    expect((await s.call('GET', '/api/v1/aves')).status).toBe(401);
    // The body is a valid bird, so the missing token is the only reason left to refuse it.
    expect((await s.call('POST', '/api/v1/aves', { body: ave() })).status).toBe(401);
  });

  test('pages 45 birds, newest first, and filters by sex and state with a true total', async () => {
    const u = await s.signUp();
    // Birds are created one after another so the codes follow the loop. The sex is H when i
    // divides by 3, giving 15 of 45. Of the five sold ones, i = 0 to 4, numbers 0 and 3 are H,
    // which leaves the 3 sold males expected below.
    for (let i = 0; i < 45; i++)
      await create(
        u.token,
        ave({ sexo: i % 3 === 0 ? 'H' : 'M', estado: i < 5 ? 'vendido' : 'activo' }),
      );
    const seen: string[] = [];
    for (const page of [1, 2, 3]) {
      const body = await list(u.token, `?page=${page}&limit=20`);
      expect(body.pagination).toEqual({ page, limit: 20, total: 45, totalPages: 3 });
      expect(body.data).toHaveLength(page < 3 ? 20 : 5);
      seen.push(...body.data.map((a: { codigo_identidad: string }) => a.codigo_identidad));
    }
    // 45 distinct codes over pages of 20, 20 and 5 prove that no bird is repeated or skipped
    // between pages.
    expect(new Set(seen).size).toBe(45);
    expect(seen[0]).toBe('AVE-0045');
    // A page past the end is an empty list, not an error.
    expect((await list(u.token, '?page=4&limit=20')).data).toEqual([]);

    const hembras = await list(u.token, '?sexo=H&limit=100');
    expect(hembras.pagination.total).toBe(15);
    expect(hembras.data.every((a: { sexo: string }) => a.sexo === 'H')).toBe(true);
    expect((await list(u.token, '?sexo=M&estado=vendido')).pagination.total).toBe(3);
    const bad = await s.call('GET', '/api/v1/aves?estado=perdido', { token: u.token });
    expect([bad.status, bad.body.error.message]).toEqual([
      400,
      'El campo estado debe ser uno de: activo, vendido, retirado, muerto, baja',
    ]);
  });

  test('an update clears a field sent as null, keeps the fields left out and answers the whole bird', async () => {
    const bird = await create(
      ana.token,
      ave({ color: 'Giro', notas: 'bravo', peso_actual: 2.1, zona: 'Norte' }),
    );
    // Mixes three cases in one request: null clears color, notas and zona are left out and must
    // survive, and the code and principal photo are not the client's to set, so they are ignored.
    const res = await s.call('PUT', `/api/v1/aves/${bird.id}`, {
      token: ana.token,
      body: {
        color: null,
        peso_actual: 2.45,
        composicion_genetica: null,
        codigo_identidad: 'HACK',
        foto_principal: 'http://x',
      },
    });
    expect(res.status).toBe(200);
    expect(res.body.data).toMatchObject({
      id: bird.id,
      codigo_identidad: bird.codigo_identidad,
      color: null,
      peso_actual: 2.45,
      notas: 'bravo',
      zona: 'Norte',
      sexo: 'M',
      foto_principal: null,
    });
    // Equality is allowed because the creation and the update can fall in the same instant of the
    // clock.
    expect(res.body.data.updated_at >= bird.updated_at).toBe(true);
    // Null clears optional fields only; a required one is refused, with a different message from
    // the one for a field missing at creation.
    const cleared = await s.call('PUT', `/api/v1/aves/${bird.id}`, {
      token: ana.token,
      body: { sexo: null },
    });
    expect([cleared.status, cleared.body.error.message]).toEqual([
      400,
      'El campo sexo no puede quedar vacío',
    ]);
  });

  test('parents must be birds of the same account, and never the bird itself', async () => {
    const padre = await create(ana.token, ave({ sexo: 'M' }));
    const madre = await create(ana.token, ave({ sexo: 'H' }));
    // One parent id is sent as text and the other as a number; both must come back as the ids the
    // birds were created with.
    const hijo = await create(ana.token, ave({ padre_id: String(padre.id), madre_id: madre.id }));
    expect([hijo.padre_id, hijo.madre_id]).toEqual([padre.id, madre.id]);

    const before = (await list(beto.token)).pagination.total;
    const foreign = await s.call('POST', '/api/v1/aves', {
      token: beto.token,
      body: ave({ madre_id: madre.id }),
    });
    expect([foreign.status, foreign.body.error.message]).toEqual([
      400,
      'La madre indicada no es un ave de tu cuenta',
    ]);
    // An unchanged total shows that the refused bird was not saved without its mother.
    expect((await list(beto.token)).pagination.total).toBe(before);

    const self = await s.call('PUT', `/api/v1/aves/${padre.id}`, {
      token: ana.token,
      body: { padre_id: padre.id },
    });
    expect([self.status, self.body.error.message]).toEqual([
      400,
      'El padre no puede ser la misma ave',
    ]);

    // Deleting a parent leaves the child without that parent rather than pointing nowhere.
    await s.call('DELETE', `/api/v1/aves/${padre.id}`, { token: ana.token });
    // The child is looked up in the list, newest first, so it must be among the account's latest
    // 100 birds.
    const after = (await list(ana.token, '?limit=100')).data.find(
      (a: { id: number }) => a.id === hijo.id,
    );
    expect(after).toMatchObject({ padre_id: null, madre_id: madre.id });
  });

  describe("another account's bird", () => {
    let bird: { id: number; codigo_identidad: string; color: string };
    // One bird serves all the rows below, which works because none of the attempts may change or
    // remove it.
    beforeAll(async () => {
      bird = await create(ana.token, ave({ color: 'Colorado' }));
    });

    // The answer is 404 rather than 403, so an outsider cannot learn that the bird exists. The
    // photo row must also say that the bird was not found, not the photo: the bird's owner is
    // checked first.
    test.each([
      ['changed', 'PUT', '', { color: 'Negro' }],
      ['deleted', 'DELETE', '', undefined],
      ['asked for its photos', 'GET', '/fotos', undefined],
      ['asked for its pedigree', 'GET', '/pedigree', undefined],
      ['given a photo as principal', 'PATCH', '/fotos/1/principal', undefined],
    ])('is not %s, and is answered as not found', async (_name, method, suffix, body) => {
      const res = await s.call(method, `/api/v1/aves/${bird.id}${suffix}`, {
        token: beto.token,
        body,
      });
      expect(res.status).toBe(404);
      expect(res.body).toEqual({ success: false, error: { message: 'Ave no encontrada' } });
      // Read again as the owner, since a 404 alone would not prove that the bird was left
      // unchanged.
      const mine = (await list(ana.token, '?limit=100')).data.find(
        (a: { id: number }) => a.id === bird.id,
      );
      expect(mine).toMatchObject({ color: 'Colorado', codigo_identidad: bird.codigo_identidad });
    });

    test('is never listed and takes no photo from it', async () => {
      const listed = (await list(beto.token, '?limit=100')).data.map((a: { id: number }) => a.id);
      expect(listed).not.toContain(bird.id);
      const files = storedFiles();
      const res = await upload(beto.token, bird.id, [foto()]);
      expect(res.statusCode).toBe(404);
      expect(storedFiles()).toBe(files);
    });
  });

  describe('photos', () => {
    const served = async (url: string) => {
      // The upload folder is served outside the REST base, by its own plugin, without a token.
      const files = Fastify();
      // Sharing the test server's config points the plugin at the folder the uploads went to. It
      // is set before the plugin is registered, so it is there when the plugin loads.
      files.decorate('config', s.app.config);
      await files.register(uploadFiles);
      const res = await files.inject({ method: 'GET', url });
      await files.close();
      return res;
    };
    const fotos = async (id: number) =>
      (await s.call('GET', `/api/v1/aves/${id}/fotos`, { token: ana.token })).body.data;
    // Reads the address kept on the bird, not the es_principal mark of its photos, so tests can
    // check that the two agree.
    const principal = async (id: number) =>
      (await list(ana.token, '?limit=100')).data.find((a: { id: number }) => a.id === id)
        .foto_principal;

    test('the first photo becomes the principal, sets foto_principal and is served without a token', async () => {
      const bird = await create(ana.token);
      const res = await upload(ana.token, bird.id, [
        foto(),
        { name: 'descripcion', value: ' De frente ' },
      ]);
      expect(res.statusCode).toBe(201);
      const first = res.json().data;
      expect(first).toMatchObject({
        ave_id: bird.id,
        es_principal: true,
        descripcion: 'De frente',
      });
      // The stored name is 32 hex digits with an extension, and nothing of the sent filename
      // survives. The photo carries a relative path, while the bird's foto_principal is the
      // absolute address.
      expect(first.url).toMatch(/^\/uploads\/aves\/[a-f0-9]{32}\.png$/);
      expect(await principal(bird.id)).toBe(`https://api.tavlora.test${first.url}`);

      // The app labels every non-PNG, non-WEBP picture "image/jpeg"; the bytes decide the kind.
      const second = (
        await upload(ana.token, bird.id, [foto(JPEG, 'IMG_1.GIF', 'image/jpeg')])
      ).json().data;
      // A second photo does not take over as principal, and a form without a description gives
      // null rather than an empty text.
      expect(second).toMatchObject({ es_principal: false, descripcion: null });
      expect(second.url).toMatch(/\.jpg$/);
      expect((await fotos(bird.id)).map((f: { id: number }) => f.id)).toEqual([
        first.id,
        second.id,
      ]);

      const file = await served(first.url);
      expect(file.statusCode).toBe(200);
      expect(file.headers['content-type']).toBe('image/png');
      expect(file.rawPayload.equals(PNG_1PX)).toBe(true);
    });

    // The last row appends 10 × 1024 × 1024 bytes to a whole picture, so it passes the limit by
    // just that picture's length. It is answered with 413, the others with 400.
    test.each([
      [
        'a text file labelled as a picture',
        [foto(Buffer.from('hola'), 'x.png', 'image/png')],
        400,
        'La foto debe ser una imagen JPG, PNG, WEBP, GIF o HEIC',
      ],
      [
        'an SVG',
        [foto(Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'x.svg', 'image/svg+xml')],
        400,
        'La foto debe ser una imagen JPG, PNG, WEBP, GIF o HEIC',
      ],
      [
        'no "foto" field',
        [{ name: 'imagen', value: PNG_1PX, filename: 'x.png', type: 'image/png' }],
        400,
        'El campo foto es obligatorio',
      ],
      [
        'a picture over 10 MB',
        [foto(Buffer.concat([PNG_1PX, Buffer.alloc(10 * 1024 * 1024)]))],
        413,
        'La foto supera el tamaño máximo de 10 MB',
      ],
    ])('refuses %s and keeps nothing', async (_name, parts, status, message) => {
      const bird = await create(ana.token);
      const files = storedFiles();
      const res = await upload(ana.token, bird.id, parts as Part[]);
      expect(res.statusCode).toBe(status);
      // An upload may be refused after part of it was written, so the disk is checked as well as
      // the photo list and the bird.
      expect(storedFiles()).toBe(files);
      expect(res.json()).toEqual({ success: false, error: { message } });
      expect(await fotos(bird.id)).toEqual([]);
      expect(await principal(bird.id)).toBeNull();
    });

    test('refuses a JSON body in place of a form', async () => {
      const bird = await create(ana.token);
      const res = await s.call('POST', `/api/v1/aves/${bird.id}/fotos`, {
        token: ana.token,
        body: { foto: 'x' },
      });
      expect([res.status, res.body.error.message]).toEqual([
        400,
        'Envía la foto como formulario multipart en el campo foto',
      ]);
    });

    test('making a photo principal and deleting the principal move foto_principal; the last deletion clears it', async () => {
      const bird = await create(ana.token);
      const ids: { id: number; url: string }[] = [];
      for (let i = 0; i < 3; i++)
        ids.push((await upload(ana.token, bird.id, [foto()])).json().data);
      // The loop fills exactly three entries, which the array type cannot express; the cast lets
      // them be named one by one. Uploading in turn makes f1 the first photo and so the principal.
      const [f1, f2, f3] = ids as [
        { id: number; url: string },
        { id: number; url: string },
        { id: number; url: string },
      ];

      const made = await s.call('PATCH', `/api/v1/aves/${bird.id}/fotos/${f3.id}/principal`, {
        token: ana.token,
      });
      expect(made.body.data).toMatchObject({ id: f3.id, es_principal: true });
      // The mark moves rather than being added: f1 loses it when f3 gains it.
      expect((await fotos(bird.id)).map((f: { es_principal: boolean }) => f.es_principal)).toEqual([
        false,
        false,
        true,
      ]);
      expect(await principal(bird.id)).toBe(`https://api.tavlora.test${f3.url}`);

      expect(
        (await s.call('DELETE', `/api/v1/aves/${bird.id}/fotos/${f3.id}`, { token: ana.token }))
          .status,
      ).toBe(200);
      // With the principal f3 gone, f1 takes over, the earlier of the two left.
      expect(
        (await fotos(bird.id)).map((f: { id: number; es_principal: boolean }) => [
          f.id,
          f.es_principal,
        ]),
      ).toEqual([
        [f1.id, true],
        [f2.id, false],
      ]);
      expect(await principal(bird.id)).toBe(`https://api.tavlora.test${f1.url}`);
      expect((await served(f3.url)).statusCode).toBe(404);

      // Deleting a photo that is not the principal must leave foto_principal alone.
      await s.call('DELETE', `/api/v1/aves/${bird.id}/fotos/${f2.id}`, { token: ana.token });
      expect(await principal(bird.id)).toBe(`https://api.tavlora.test${f1.url}`);
      await s.call('DELETE', `/api/v1/aves/${bird.id}/fotos/${f1.id}`, { token: ana.token });
      expect(await principal(bird.id)).toBeNull();
      expect(await fotos(bird.id)).toEqual([]);
    });

    test('a photo is reached only through its own bird and account', async () => {
      const one = await create(ana.token);
      const two = await create(ana.token);
      const f = (await upload(ana.token, one.id, [foto()])).json().data;
      // The account owns both birds and the photo exists, but it belongs to the other bird in the
      // path, so the photo is what is reported missing.
      const wrongBird = await s.call('DELETE', `/api/v1/aves/${two.id}/fotos/${f.id}`, {
        token: ana.token,
      });
      expect([wrongBird.status, wrongBird.body.error.message]).toEqual([404, 'Foto no encontrada']);
      // Beto uses a bird of his own to get past the ownership check, which leaves the photo's link
      // to its bird as the thing being tested.
      const betoBird = await create(beto.token);
      const wrongAccount = await s.call(
        'PATCH',
        `/api/v1/aves/${betoBird.id}/fotos/${f.id}/principal`,
        { token: beto.token },
      );
      expect(wrongAccount.status).toBe(404);
      expect(await fotos(one.id)).toHaveLength(1);
    });

    test('a photo that arrives while its bird is being deleted is a Spanish 404 and leaves nothing behind', async () => {
      const bird = await create(ana.token);
      const files = storedFiles();
      const form = multipart([foto()]);
      // The body is held back until the server starts reading it, past its check of the bird.
      let reading!: () => void;
      // The promise runs its callback at once, so reading is already assigned when the stream
      // first asks for data.
      const started = new Promise<void>((resolve) => (reading = resolve));
      // Asking for data only signals that reading has begun and supplies nothing, so the upload
      // hangs until the test pushes the form. Further calls do no harm, as a promise resolves
      // once.
      const body = new Readable({ read: () => reading() });
      // Not awaited here: the request cannot finish before its body does, and the body is sent
      // after the deletion.
      const uploading = s.app.inject({
        method: 'POST',
        url: `/api/v1/aves/${bird.id}/fotos`,
        headers: { authorization: `Bearer ${ana.token}`, 'content-type': form.contentType },
        payload: body,
      });
      // Waiting here fixes the order of the race: the deletion comes after the upload's first
      // check of the bird and before its bytes arrive.
      await started;
      expect((await s.call('DELETE', `/api/v1/aves/${bird.id}`, { token: ana.token })).status).toBe(200);
      body.push(form.payload);
      body.push(null);

      const res = await uploading;
      expect([res.statusCode, res.json()]).toEqual([404, { success: false, error: { message: 'Ave no encontrada' } }]);
      expect(storedFiles()).toBe(files);
      // Asked of the database directly, because the API answers 404 for a deleted bird and could
      // not reveal a leftover photo row.
      expect(s.app.db.prepare('SELECT COUNT(*) AS n FROM ave_fotos WHERE ave_id = ?').get(bird.id)).toEqual({ n: 0 });
    });

    test("deleting a bird deletes its photos' files", async () => {
      const bird = await create(ana.token);
      const f = (await upload(ana.token, bird.id, [foto()])).json().data;
      // Fetched once before the deletion, so that the later 404 means the file was removed and not
      // that the address never worked.
      expect((await served(f.url)).statusCode).toBe(200);
      expect(
        (await s.call('DELETE', `/api/v1/aves/${bird.id}`, { token: ana.token })).body,
      ).toEqual({ success: true, data: null });
      expect((await served(f.url)).statusCode).toBe(404);
      expect(
        (await s.call('GET', `/api/v1/aves/${bird.id}/fotos`, { token: ana.token })).status,
      ).toBe(404);
    });
  });

  test('the pedigree is a PDF for the owner', async () => {
    const bird = await create(ana.token);
    // Injected directly because the test needs the headers and the raw bytes of the answer.
    const res = await s.app.inject({
      method: 'GET',
      url: `/api/v1/aves/${bird.id}/pedigree`,
      headers: { authorization: `Bearer ${ana.token}` },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/pdf');
    expect(res.headers['content-disposition']).toBe(
      `inline; filename="pedigree-${bird.codigo_identidad}.pdf"`,
    );
    // A PDF opens with this signature, so an error text sent under the PDF content type would fail
    // here.
    expect(res.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    expect(
      (await s.app.inject({ method: 'GET', url: `/api/v1/aves/${bird.id}/pedigree` })).statusCode,
    ).toBe(401);
  });
});
