/*
 * These tests pin how a scanned or typed text becomes an access code. The tables feed links and
 * bare codes to extractCodeFromQR, which answers an upper-cased code or null, and the last test
 * checks the trimming and upper-casing of normalizeAccessCode on its own.
 */
import { extractCodeFromQR, normalizeAccessCode } from './qr';

// Length counts only outside the query: a code parameter of 2 or 11 characters is returned as it
// is, while a bare code of 9 gives null in the next table.
describe('extractCodeFromQR', () => {
  test.each([
    ['a link with code=ab12', 'https://tavlorapro.app/unirse?code=ab12', 'AB12'],
    ['a code parameter among others, encoded and padded', 'https://x.mx/j?ref=7&code=%20zz99%20&y=1', 'ZZ99'],
    ['a code parameter longer than 8 characters', 'https://x.mx/j?code=abcdefghijk', 'ABCDEFGHIJK'],
    ['a code parameter of 2 characters, left for the join step to refuse', 'https://x.mx/j?code=ab', 'AB'],
    ['the query code before the link path', 'https://x.mx/evento/PATH1?code=QUERY1', 'QUERY1'],
    ['a bare code between blanks', '  ab12cd  ', 'AB12CD'],
    ['a bare code of 8', 'ABCD1234', 'ABCD1234'],
    ['the public event link', 'http://localhost:3000/evento/DEMO2026', 'DEMO2026'],
    ['the public event link with a slash, fragment and lower case', 'https://x.mx/evento/prim2026/#top', 'PRIM2026'],
    ['an empty code parameter, then the path', 'https://x.mx/evento/ABCD?code=', 'ABCD'],
  ])('%s yields the code', (_case, text, expected) => {
    expect(extractCodeFromQR(text)).toBe(expected);
  });

  // The refusals mark the edges: 3 characters and 9 are out, and an event path must end at its
  // code.
  test.each([
    ['three characters', 'ab1'],
    ['nine letters', 'abcdefghi'],
    ['a code with a dash', 'AB-123'],
    ['a link without code or event path', 'https://x.mx/unirse?ref=1'],
    ['an event link whose code is too long', 'https://x.mx/evento/ABCDEFGHI'],
    ['an event link whose code has other characters', 'https://x.mx/evento/AB%2F12'],
    ['a path that only contains the event word', 'https://x.mx/evento/ABCD/extra'],
    ['an empty text', '   '],
  ])('%s yields no code', (_case, text) => {
    expect(extractCodeFromQR(text)).toBeNull();
  });
});

test('codes are read trimmed and upper-cased', () => {
  expect(normalizeAccessCode('  dEmo2026 ')).toBe('DEMO2026');
});
