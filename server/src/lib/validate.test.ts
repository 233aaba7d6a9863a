/*
 * Checks the e-mail rule twice: directly as functions, then through a running server on the routes
 * that take an address. Both halves use a huge, malformed address to hold the check to a time
 * limit, because a slow pattern would block the one thread that serves all requests.
 */
import { startTestServer, type TestServer } from '../testing';
import { MAX_EMAIL, isEmail, v } from './validate';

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

  test('an address up to the cap is taken trimmed and lower-cased; one past it is refused with the cap', () => {
    // The local part fills the address to exactly MAX_EMAIL. The spaces around it push the raw
    // text past the cap, so this passes only if trimming comes before the length check.
    const local = 'a'.repeat(MAX_EMAIL - '@example.com'.length);
    expect(v.email()(`  ${local.toUpperCase()}@Example.com `, 'email')).toBe(`${local}@example.com`);
    expect(() => v.email()(`a${local}@example.com`, 'email')).toThrow(
      `El campo email admite como máximo ${MAX_EMAIL} caracteres`,
    );
  });

  test('a crafted address of many dots costs one pass, not a search', () => {
    // 2 + 160,000 + 1 characters; the second @ at the very end is what makes it invalid.
    const crafted = `a@${'a.'.repeat(80_000)}@`;
    const started = performance.now();
    expect(isEmail(crafted)).toBe(false);
    expect(performance.now() - started).toBeLessThan(50);
  });
});

describe('a 156 KB e-mail sent to the server', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startTestServer();
  });
  afterAll(() => s.close());

  test.each(['/auth/forgot-password', '/auth/register', '/auth/login', '/auth/resend-verification'])(
    '%s refuses it within 100 ms',
    async (path) => {
      const email = `a@${'a.'.repeat(80_000)}@`;
      const started = performance.now();
      const res = await s.call('POST', `/api/v1${path}`, { body: { nombre: 'X', email, password: 'secreto123' } });
      expect(performance.now() - started).toBeLessThan(100);
      expect(res.status).toBe(400);
      expect(res.body.error.message).toMatch(/^El campo email admite como máximo \d+ caracteres$/);
    },
  );
});
