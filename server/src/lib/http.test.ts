/*
 * Exercises readPaging as a plain function over raw query values, then sends absurd page numbers
 * to the list routes of a running test server. The second half matters because an offset can look
 * fine as arithmetic and still be one that SQLite refuses.
 */
import { readPaging } from './http';
import { startTestServer, type TestServer } from '../testing';

describe('readPaging', () => {
  // A limit of '0' converts to a falsy 0 and falls back to 20, while '-4' is truthy and is raised
  // to 1. The list ['2', '3'] converts to NaN, which gives page 1.
  test.each([
    [{}, { page: 1, limit: 20, offset: 0 }],
    [{ page: '3', limit: '10' }, { page: 3, limit: 10, offset: 20 }],
    [{ page: '2.7', limit: '5.9' }, { page: 2, limit: 5, offset: 5 }],
    [{ page: '0', limit: '0' }, { page: 1, limit: 20, offset: 0 }],
    [{ page: '-4', limit: '-4' }, { page: 1, limit: 1, offset: 0 }],
    [{ page: 'abc', limit: 'abc' }, { page: 1, limit: 20, offset: 0 }],
    [{ page: ['2', '3'], limit: '500' }, { page: 1, limit: 100, offset: 0 }],
    [{ page: '1e309', limit: '1e309' }, { page: 1, limit: 100, offset: 0 }],
    [{ page: '-1e309' }, { page: 1, limit: 20, offset: 0 }],
  ])('%j reads as %j', (query, expected) => {
    expect(readPaging(query, 20, 100)).toEqual(expected);
  });

  test('a page far past the end keeps the offset an exact integer', () => {
    const { page, limit, offset } = readPaging({ page: '1e20', limit: '50' }, 20, 100);
    // With limit 50 the page is capped at 180143985094819, so the offset is 9007199254740900, just
    // under 2^53.
    expect(Number.isSafeInteger(offset)).toBe(true);
    expect(offset).toBe((page - 1) * limit);
    expect(page).toBeGreaterThan(1e12);
  });
});

describe('paged lists', () => {
  let s: TestServer;
  let token: string;

  beforeAll(async () => {
    s = await startTestServer();
    const user = await s.signUp();
    token = user.token;
    s.app.db.prepare('UPDATE users SET plan_empresario = 1 WHERE id = ?').run(user.userId);
  });
  afterAll(() => s.close());

  test.each(['/aves', '/combates', '/eventos', '/eventos/publicos'])(
    '%s answers an empty page, not a server error, for an absurd page number',
    async (path) => {
      for (const page of ['1e309', '1e20', '99999999999999999999']) {
        const res = await s.call('GET', `/api/v1${path}?page=${page}`, { token });
        // The page is part of the comparison so that a failure shows which value caused it.
        expect([page, res.status, res.body.data]).toEqual([page, 200, []]);
        expect(res.body.pagination.page).toBeGreaterThanOrEqual(1);
      }
    },
  );
});
