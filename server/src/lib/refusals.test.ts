/*
 * Sends a running test server requests that no route handler gets to see, and checks that each
 * refusal carries the right status and the usual JSON envelope. Requests that are still valid HTTP
 * go through fetch; bytes that are not go through a bare socket.
 */
import net from 'node:net';
import { startTestServer, type TestServer } from '../testing';

/** Sends raw bytes and answers the status line and the body of the reply. */
function rawRequest(origin: string, bytes: string): Promise<{ status: number; body: unknown }> {
  const { hostname, port } = new URL(origin);
  // Resolves on close, when the whole reply has arrived, so it relies on the server closing the
  // connection.
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), hostname, () => socket.write(bytes));
    let text = '';
    socket.on('data', (chunk) => (text += chunk.toString('utf8')));
    socket.on('error', reject);
    socket.on('close', () => {
      // A blank line parts the headers from the body, and the status is the second word of the
      // first line: 'HTTP/1.1 400 Bad Request' gives 400.
      const [head = '', body = ''] = text.split('\r\n\r\n');
      resolve({ status: Number(head.split(' ')[1]), body: JSON.parse(body) });
    });
  });
}

describe('refusals made before a route is reached', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startTestServer();
  });
  afterAll(() => s.close());

  test.each([
    ['a bad escape in the path', '/api/v1/aves/%', 400, 'La dirección de la solicitud no es válida'],
    ['a bad escape inside a longer path', '/api/v1/aves/%zz/fotos', 400, 'La dirección de la solicitud no es válida'],
    ['a path parameter past the length cap', `/api/v1/eventos/${'a'.repeat(200)}`, 414, 'La dirección de la solicitud es demasiado larga'],
  ])('%s is answered in the envelope', async (_name, url, status, message) => {
    const res = await fetch(`${s.origin}${url}`);
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual({ success: false, error: { message } });
  });

  test('headers too large are answered in the envelope', async () => {
    // 20,000 characters are more than Node's default limit of 16 KiB for the headers of a request.
    const res = await fetch(`${s.origin}/health`, { headers: { 'x-relleno': 'a'.repeat(20_000) } });
    expect(res.status).toBe(431);
    expect(await res.json()).toEqual({
      success: false,
      error: { message: 'Los encabezados de la solicitud son demasiado grandes' },
    });
  });

  test('bytes that are not HTTP are answered in the envelope', async () => {
    const res = await rawRequest(s.origin, 'ESTO NO ES HTTP\r\n\r\n');
    expect(res).toEqual({ status: 400, body: { success: false, error: { message: 'Solicitud inválida' } } });
  });
});
