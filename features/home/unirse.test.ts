/*
 * Checks which code, if any, a QR text yields and which alert a failed or empty lookup shows. The
 * extraction tables exercise the order of the three readings: a `code` parameter, the public event
 * link, then the bare text. The alert tests check that typed and scanned lookups differ in wording
 * but treat a finished or cancelled event alike.
 */
import { avisoBusquedaFallida, avisoNoEncontrado, extractCodeFromQR } from './unirse';

describe('extractCodeFromQR', () => {
  // The `code` parameter has no length limit, so the single letter Q and the eleven letters
  // ABCDEFGHIJK both pass.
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
    expect(extractCodeFromQR(text)).toBe(code);
  });

  // Each text must fail all three readings. `?code=--` has no letter or digit for the pattern to
  // capture, and the whole link then fails as a bare code because of its punctuation.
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
    expect(extractCodeFromQR(text)).toBeNull();
  });
});

describe('lookup alerts of the two roads', () => {
  // An empty error text contains neither `finalizó` nor `cancelado`, so it ends in the road's
  // general message, just like a network failure.
  test.each([
    ['escrito', 'Este evento fue cancelado', 'Evento no disponible', 'Este evento fue cancelado'],
    ['escaneado', 'Este evento ya finalizó', 'Evento no disponible', 'Este evento ya finalizó'],
    ['escrito', 'Network request failed', 'Error', 'No se pudo buscar el evento. Verifica el codigo e intenta de nuevo.'],
    ['escaneado', 'Network request failed', 'Error', 'No se pudo buscar el evento'],
    ['escrito', '', 'Error', 'No se pudo buscar el evento. Verifica el codigo e intenta de nuevo.'],
  ] as const)('%s road, error "%s"', (camino, texto, title, message) => {
    expect(avisoBusquedaFallida(camino, texto)).toEqual({ title, message });
  });

  test('not found: the typed text has no accents, the scanned one has them', () => {
    expect(avisoNoEncontrado('escrito').message).toBe('No se encontro ningun evento con ese codigo');
    expect(avisoNoEncontrado('escaneado').message).toBe('No se encontró ningún evento con ese código');
  });
});
