import { startTestServer, type TestServer } from './testing';

// The web app is served from another origin: every verb it sends must pass the browser's preflight.
let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(async () => s.close());

test.each(['GET', 'POST', 'PUT', 'DELETE'])('a browser preflight for %s is allowed', async (method) => {
  const res = await s.app.inject({
    method: 'OPTIONS',
    url: '/api/v1/salud/1',
    headers: {
      origin: 'http://localhost:8081',
      'access-control-request-method': method,
      'access-control-request-headers': 'content-type,authorization',
    },
  });
  expect(res.statusCode).toBe(204);
  expect(String(res.headers['access-control-allow-methods']).split(',').map((m) => m.trim())).toContain(method);
});
