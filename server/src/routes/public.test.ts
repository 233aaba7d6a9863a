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
    expect(res.body.length).toBeGreaterThan(1000);
    // Not under the REST base.
    expect((await s.app.inject({ method: 'GET', url: `/api/v1${path}` })).statusCode).toBe(404);
  });
});
