/*
 * Pins down, as tables of texts and results, how the events tab and the home tab each find an
 * access code in a scanned text. Some texts stand in both sets with different results:
 * "code=ab-12" gives AB-12 on the events tab and AB on the home tab, and "tavlora?code=demo2026"
 * gives a code only on the home tab. The last test covers the shared trimming and upper-casing.
 */
import { extractCodeFromQR, normalizeAccessCode } from './qr';

// Each place that scans keeps its own reading: the same text can read differently on each.

describe('the events tab reading', () => {
  // A code parameter is not held to 4 to 8 characters, which is why AB and ABCDEFGHIJK pass here;
  // a path code is. An empty parameter counts as absent, so the last row falls through to ABCD in
  // the path.
  test.each([
    ['a link with code=ab12', 'https://tavlorapro.app/unirse?code=ab12', 'AB12'],
    ['a code parameter among others, encoded and padded', 'https://x.mx/j?ref=7&code=%20zz99%20&y=1', 'ZZ99'],
    ['a code parameter longer than 8 characters', 'https://x.mx/j?code=abcdefghijk', 'ABCDEFGHIJK'],
    ['a code parameter of 2 characters, left for the join step to refuse', 'https://x.mx/j?code=ab', 'AB'],
    ['a code parameter with a dash, taken whole', 'https://x.mx/j?code=ab-12', 'AB-12'],
    ['the query code before the link path', 'https://x.mx/evento/PATH1?code=QUERY1', 'QUERY1'],
    ['a bare code between blanks', '  ab12cd  ', 'AB12CD'],
    ['a bare code of 4', 'ab1c', 'AB1C'],
    ['a bare code of 8', 'ABCD1234', 'ABCD1234'],
    ['the public event link', 'http://localhost:3000/evento/DEMO2026', 'DEMO2026'],
    ['the public event link with a slash, fragment and lower case', 'https://x.mx/evento/prim2026/#top', 'PRIM2026'],
    ['an empty code parameter, then the path', 'https://x.mx/evento/ABCD?code=', 'ABCD'],
  ])('%s yields the code', (_case, text, expected) => {
    expect(extractCodeFromQR.palenque(text)).toBe(expected);
  });

  // Each text fails every step of the reading. For "AB%2F12" the path part decodes to AB/12, which
  // is no bare code, and the whole link is then tried as a bare code and fails too.
  test.each([
    ['three characters', 'ab1'],
    ['nine letters', 'abcdefghi'],
    ['a code with a dash', 'AB-123'],
    ['a code key in a text that is not a URL', 'tavlora?code=demo2026'],
    ['a link without code or event path', 'https://x.mx/unirse?ref=1'],
    ['the key written in capitals', 'https://x.mx/j?CODE=ab12cd'],
    ['an event link whose code is too long', 'https://x.mx/evento/ABCDEFGHI'],
    ['an event link whose code has other characters', 'https://x.mx/evento/AB%2F12'],
    ['a path that only contains the event word', 'https://x.mx/evento/ABCD/extra'],
    ['an empty text', '   '],
  ])('%s yields no code', (_case, text) => {
    expect(extractCodeFromQR.palenque(text)).toBeNull();
  });
});

describe('the home tab reading', () => {
  // The key is searched in the raw text without parsing a URL. In "code=&x=1&code=abcd" the match
  // falls on the second key, because the first has no letter or digit after it.
  test.each([
    ['a link whose code key holds six lower-case characters, then another key', 'https://x.mx/unirse?code=ab12cd&ref=7', 'AB12CD'],
    ['a code key after another key', 'https://x.mx/j?ref=1&code=zz99', 'ZZ99'],
    ['a code key of one letter', 'https://x.mx/j?code=q', 'Q'],
    ['a code key longer than eight', 'https://x.mx/j?code=abcdefghijk', 'ABCDEFGHIJK'],
    ['the run of letters and digits stops at the first other character', 'https://x.mx/j?code=ab-12', 'AB'],
    ['a code key wins over the event link path', 'https://x.mx/evento/PATH1?code=query1', 'QUERY1'],
    ['a code key in any text, not only a link', 'tavlora?code=demo2026', 'DEMO2026'],
    ['an empty code key is passed over for the first one that holds', 'https://x.mx/j?code=&x=1&code=abcd', 'ABCD'],
    ['a bare code of four with blanks around it', '  ab1c  ', 'AB1C'],
    ['a bare code of eight', 'DEMO2026', 'DEMO2026'],
    ['the public event link', 'http://localhost:3000/evento/DEMO2026', 'DEMO2026'],
    ['the public event link in lower case with a closing slash', 'https://tavlora.mx/evento/prim2026/', 'PRIM2026'],
  ])('%s gives its code', (_case, text, code) => {
    expect(extractCodeFromQR.inicio(text)).toBe(code);
  });

  // The accented row fails because Ñ lies outside A to Z. For "code=--" the key search finds
  // nothing, so the link path and the bare code are tried next, and both refuse it.
  test.each([
    ['three characters', 'ab1'],
    ['nine characters', 'abcdefghi'],
    ['the key written in capitals', 'https://x.mx/j?CODE=ab12cd'],
    ['a code key without letters or digits after it', 'https://x.mx/j?code=--'],
    ['a bare text with a dash', 'AB-12'],
    ['an accented letter', 'AÑO2026'],
    ['a link without code', 'https://x.mx/unirse?ref=ab12'],
    ['an event link whose code is too long', 'https://x.mx/evento/ABCDEFGHI'],
    ['blanks only', '   '],
  ])('%s gives no code', (_case, text) => {
    expect(extractCodeFromQR.inicio(text)).toBeNull();
  });
});

test('codes are read trimmed and upper-cased', () => {
  expect(normalizeAccessCode('  dEmo2026 ')).toBe('DEMO2026');
});
