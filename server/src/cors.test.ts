import { startTestServer, type TestServer } from './testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

async function preflight(method: string, path = '/api/v1/streaming/operadores-camara/1') {
  return server.app.inject({
    method: 'OPTIONS',
    url: path,
    headers: {
      origin: 'http://127.0.0.1:8081',
      'access-control-request-method': method,
      'access-control-request-headers': 'authorization,content-type',
    },
  });
}

test.each(['GET', 'POST', 'PUT', 'PATCH', 'DELETE'])('a browser may send %s with a token and a JSON body', async (method) => {
  const res = await preflight(method);
  expect(res.statusCode).toBe(204);
  expect(String(res.headers['access-control-allow-methods']).split(/,\s*/)).toContain(method);
  expect(res.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8081');
});
