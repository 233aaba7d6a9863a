/*
 * Checks the e-mail rule twice, first by calling isEmail directly and then by posting to a running
 * test server. Both groups feed in the same kind of very long dotted address and put a time limit
 * on the answer, so a slow pattern fails the test as surely as a wrong result. The server group
 * shares one instance, started before its first test and closed after its last.
 */
import { startTestServer, type TestServer } from '../testing';
import { MAX_EMAIL, isEmail } from './schema';

describe('e-mail check', () => {
  test.each([
    ['ana@example.com', true],
    ['a.b+c@sub.example.mx', true],
    ['a@b.c', true],
    ['no-es-correo', false],
    ['@example.com', false],
    ['ana@', false],
    ['ana@example', false],
    ['ana@.com', false],
    ['ana@example.', false],
    ['ana@@example.com', false],
    ['ana@ex@ample.com', false],
    ['ana maria@example.com', false],
    ['ana@exa\tmple.com', false],
  ])('isEmail(%p) is %p', (text, expected) => {
    expect(isEmail(text)).toBe(expected);
  });

  // One pass over 160 KB takes a few milliseconds; a backtracking search would take minutes, so
  // the bound leaves room for a loaded machine and still tells the two apart.
  test('a crafted address of many dots costs one pass, not a search', () => {
    const crafted = `a@${'a.'.repeat(80_000)}@`;
    const started = performance.now();
    expect(isEmail(crafted)).toBe(false);
    expect(performance.now() - started).toBeLessThan(1000);
  });
});

describe('e-mails sent to the server', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startTestServer();
  });
  afterAll(() => s.close());

  test('an address up to the cap is taken trimmed and lower-cased; one past it is refused with the cap', async () => {
    // Local part and domain together are exactly MAX_EMAIL long. The three spaces added around the
    // address take the raw text past the cap, so the 201 holds only if trimming comes before the
    // length check.
    const local = 'a'.repeat(MAX_EMAIL - '@example.com'.length);
    const taken = await s.call('POST', '/api/v1/auth/register', {
      body: { nombre: 'Ana', email: `  ${local.toUpperCase()}@Example.com `, password: 'secreto123' },
    });
    expect(taken.status).toBe(201);
    expect(taken.body.data.user.email).toBe(`${local}@example.com`);
    const refused = await s.call('POST', '/api/v1/auth/register', {
      body: { nombre: 'Ana', email: `a${local}@example.com`, password: 'secreto123' },
    });
    expect(refused.status).toBe(400);
    expect(refused.body.error.message).toBe(`El campo email admite como máximo ${MAX_EMAIL} caracteres`);
  });

  test.each(['/auth/forgot-password', '/auth/register', '/auth/login', '/auth/resend-verification'])(
    '%s refuses a 156 KB address at once',
    async (path) => {
      // This address is malformed as well as too long, since it ends in a second @. Expecting the
      // cap message pins down that length is reported ahead of format.
      const email = `a@${'a.'.repeat(80_000)}@`;
      const started = performance.now();
      const res = await s.call('POST', `/api/v1${path}`, { body: { nombre: 'X', email, password: 'secreto123' } });
      expect(performance.now() - started).toBeLessThan(2000);
      expect(res.status).toBe(400);
      expect(res.body.error.message).toMatch(/^El campo email admite como máximo \d+ caracteres$/);
    },
  );
});
