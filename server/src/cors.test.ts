import { startTestServer, type TestServer } from './testing';

// The web build is served from another origin than this server, so every write goes through a preflight.
describe('cross-origin requests from the web build', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startTestServer();
  });
  afterAll(async () => s.close());

  const preflight = (method: string, headers = 'content-type,authorization') =>
    s.app.inject({
      method: 'OPTIONS',
      url: '/api/v1/aves/1',
      headers: {
        origin: 'http://127.0.0.1:9',
        'access-control-request-method': method,
        'access-control-request-headers': headers,
      },
    });

  test.each(['GET', 'POST', 'PUT', 'PATCH', 'DELETE'])(
    'a preflight for %s allows it with the JSON and token headers',
    async (method) => {
      const res = await preflight(method);
      expect(res.statusCode).toBe(204);
      expect(res.headers['access-control-allow-origin']).toBe('http://127.0.0.1:9');
      expect(String(res.headers['access-control-allow-methods']).split(/,\s*/)).toContain(method);
      const allowed = String(res.headers['access-control-allow-headers'])
        .toLowerCase()
        .split(/,\s*/);
      expect(allowed).toEqual(expect.arrayContaining(['content-type', 'authorization']));
    },
  );

  test('a real DELETE answer carries the origin it came from', async () => {
    const { token } = await s.signUp();
    const created = await s.call('POST', '/api/v1/aves', {
      token,
      body: { sexo: 'M', fecha_nacimiento: '2026-01-05' },
    });
    expect(created.status).toBe(201);
    const res = await s.app.inject({
      method: 'DELETE',
      url: `/api/v1/aves/${created.body.data.id}`,
      headers: { origin: 'http://127.0.0.1:9', authorization: `Bearer ${token}` },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['access-control-allow-origin']).toBe('http://127.0.0.1:9');
  });
});
