/*
 * Checks the HTML pages served outside the REST base by requesting them as a browser would,
 * without a token. The suites cover the fixed information pages, the event page found by access
 * code, and the limit on code look-ups. The last suite starts its own server with a lowered limit,
 * so look-ups made by the other suites don't use up its count. Within it, the tests use different
 * client addresses for the same reason.
 */
import { loadConfig } from '../config';
import { crearEvento, promotor, type Cuenta } from './eventos.fixtures';
import { startTestServer, type TestServer } from '../testing';

describe('public pages', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startTestServer();
  });
  afterAll(async () => s.close());

  test.each([
    ['/terminos', 'Términos y Condiciones'],
    ['/privacidad', 'Aviso de Privacidad'],
    ['/ayuda', 'Centro de Ayuda'],
  ])('%s is a Spanish page at the root, without a token', async (path, title) => {
    const res = await s.app.inject({ method: 'GET', url: path });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.body).toContain('<html lang="es">');
    expect(res.body).toContain(`<title>${title}</title>`);
    // The page frame and footer alone are shorter than this, so a page whose text went missing
    // fails.
    expect(res.body.length).toBeGreaterThan(1000);
    // Not under the REST base.
    expect((await s.app.inject({ method: 'GET', url: `/api/v1${path}` })).statusCode).toBe(404);
  });
});

describe('the shared event page', () => {
  let s: TestServer;
  let org: Cuenta;
  beforeAll(async () => {
    s = await startTestServer();
    org = await promotor(s);
  });
  afterAll(async () => s.close());

  const get = (url: string) => s.app.inject({ method: 'GET', url });

  test('shows the name, date, place, state and code, in Spanish, without a token', async () => {
    const ev = await crearEvento(s, org.token, { reglas: 'Reglas privadas del cotejo' });
    const res = await get(`/evento/${ev.codigo_acceso}`);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.body).toContain('<html lang="es">');
    expect(res.body).toContain('<title>Derby de Prueba</title>');
    // The stored date must come out as a written Spanish date with its weekday, followed by the
    // start time.
    expect(res.body).toContain('sábado, 18 de abril de 2026 · 18:00');
    expect(res.body).toContain('Palenque de Texcoco');
    expect(res.body).toContain('<strong>Estado:</strong> Programado');
    // The closing tag ties the match to the paragraph that shows the code in large type.
    expect(res.body).toContain(`>${ev.codigo_acceso}</p>`);
    expect(res.body).toContain('Cómo entrar');
  });

  test('a code in lower case finds the event too', async () => {
    const ev = await crearEvento(s, org.token);
    expect((await get(`/evento/${ev.codigo_acceso.toLowerCase()}`)).statusCode).toBe(200);
  });

  test('carries nothing private: no organizer, rules, id or keys', async () => {
    const ev = await crearEvento(s, org.token, {
      reglas: 'Reglas privadas del cotejo',
      latitud: 19.5,
      longitud: -98.9,
    });
    const body = (await get(`/evento/${ev.codigo_acceso}`)).body;
    const email = s.app.db.prepare('SELECT email FROM users WHERE id = ?').get(org.userId) as {
      email: string;
    };
    // These are plain substring checks on the whole page. Even a fixed sentence with the word
    // "organizador", like the one on the not-found page, would fail here.
    for (const secret of [email.email, 'Reglas privadas', '19.5', 'stream', 'organizador'])
      expect(body).not.toContain(secret);
  });

  // `programado` is covered by the first test of this suite; these are the other four states. The
  // two closed ones replace the joining instructions with a closing sentence.
  test.each([
    ['en_curso', 'En vivo', 'Cómo entrar'],
    ['pausado', 'Pausado', 'Cómo entrar'],
    ['finalizado', 'Finalizado', 'Este evento ya finalizó.'],
    ['cancelado', 'Cancelado', 'Este evento fue cancelado.'],
  ])('an event %s says "%s" and %s', async (estado, label, text) => {
    const ev = await crearEvento(s, org.token);
    // Written straight into the table, so the page is tested without going through the routes that
    // change the state.
    s.app.db.prepare('UPDATE eventos SET estado = ? WHERE id = ?').run(estado, ev.id);
    const body = (await get(`/evento/${ev.codigo_acceso}`)).body;
    expect(body).toContain(`<strong>Estado:</strong> ${label}`);
    expect(body).toContain(text);
  });

  test("the organizer's texts are escaped, never run as markup", async () => {
    const ev = await crearEvento(s, org.token, {
      nombre: '<script>alert(1)</script>',
      lugar: 'Arena "La <b>Loma</b>"',
    });
    const body = (await get(`/evento/${ev.codigo_acceso}`)).body;
    expect(body).not.toContain('<script>');
    expect(body).not.toContain('<b>');
    // The brackets become numeric references: `<` is character 60 and `>` is 62. The text stays
    // readable while the browser sees no tag.
    expect(body).toContain('&#60;script&#62;alert(1)&#60;/script&#62;');
  });

  // The last code decodes to `<script>`, which shows that the page doesn't repeat the code it was
  // asked for.
  test.each(['ZZZZ9999', 'no-es-un-codigo', '%3Cscript%3E'])(
    'an unknown code %s gets a Spanish not-found page',
    async (code) => {
      const res = await get(`/evento/${code}`);
      expect(res.statusCode).toBe(404);
      expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(res.body).toContain('<title>Evento no encontrado</title>');
      expect(res.body).not.toContain('<script>');
    },
  );
});

describe('the shared event page and the code look-up limit', () => {
  let s: TestServer;
  let org: Cuenta;
  beforeAll(async () => {
    const limits = loadConfig().limits;
    // Copies the entry and changes `max` alone, so the other settings of this limit stay as
    // configured.
    limits.accesoEventoPorDireccion = { ...limits.accesoEventoPorDireccion, max: 3 };
    s = await startTestServer({ limits });
    org = await promotor(s);
  });
  afterAll(async () => s.close());

  // The injected request names its client address, which is what the limit counts by.
  const from = (remoteAddress: string, url: string) => s.app.inject({ method: 'GET', url, remoteAddress });

  test('shares the count of the other code look-ups; past it, a Spanish page with status 429 that shows nothing of the event', async () => {
    const ev = await crearEvento(s, org.token, { es_publico: false, nombre: 'Derby Privado' });
    const page = `/evento/${ev.codigo_acceso}`;
    // First of three permitted look-ups, made through the API. The unknown code is the second and
    // the page itself the third, so a failed look-up counts as well. The next request is the
    // fourth and gets 429.
    expect((await from('10.0.0.1', `/api/v1/eventos/por-codigo/${ev.codigo_acceso}`)).statusCode).toBe(200);
    expect((await from('10.0.0.1', '/evento/ZZZZ9999')).statusCode).toBe(404);
    // The event is private and its page still opens: knowing the code is enough.
    expect((await from('10.0.0.1', page)).statusCode).toBe(200);

    const refused = await from('10.0.0.1', page);
    expect(refused.statusCode).toBe(429);
    expect(refused.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect(refused.body).toContain('<html lang="es">');
    expect(refused.body).toContain('<title>Demasiadas consultas</title>');
    expect(refused.body).toMatch(/Demasiados intentos\. Inténtalo de nuevo en \d+ minutos?\./);
    expect(refused.body).not.toContain('Derby Privado');
    // The refusal on the page holds for the API look-up too, as both draw on one count.
    expect((await from('10.0.0.1', `/api/v1/eventos/por-codigo/${ev.codigo_acceso}`)).statusCode).toBe(429);

    // Another address has its own count and still sees the page.
    expect((await from('10.0.0.2', page)).statusCode).toBe(200);
  });

  test('an address already refused by the look-up of the app is refused the page too', async () => {
    const ev = await crearEvento(s, org.token);
    // A fresh address, since the previous test has spent the allowance of 10.0.0.1. Three unknown
    // codes use up this one.
    for (let i = 0; i < 3; i++) await from('10.0.1.1', '/api/v1/eventos/por-codigo/ZZZZ9999');
    expect((await from('10.0.1.1', '/api/v1/eventos/por-codigo/ZZZZ9999')).statusCode).toBe(429);
    expect((await from('10.0.1.1', `/evento/${ev.codigo_acceso}`)).statusCode).toBe(429);
  });
});
