/*
 * Checks the pure functions behind the viewer: which blocks show, how the poster page is built,
 * and how a notice's line and edge look. The block cases each override a quiet default state, and
 * the rest call the functions directly with literal input.
 */
import { COLORS } from '@/constants/theme';
import { bloquesVisor, bordeAviso, lineaAviso, originOf, posterAddress, posterPage } from './visor';

/**
 * Signed in, with no stream, poster or cameras, so each case states just what differs from this.
 */
const base = {
  sinSesion: false,
  streamInfo: null,
  streamVistoEnVivo: false,
  cartelUrl: null,
  camarasEnVivo: 0,
  nombreCamaraPrincipal: null,
};
/**
 * bloquesVisor looks at whether stream info is present, not at its fields.
 */
const vivo = { isLive: true, hlsUrl: 'https://h/x.m3u8' };

describe('viewer blocks', () => {
  test.each<
    [string, Partial<Parameters<typeof bloquesVisor>[0]>, Partial<ReturnType<typeof bloquesVisor>>]
  >([
    [
      'before any broadcast, poster active: the poster box',
      { cartelUrl: '/p/1' },
      { posterSolo: true, stream: false, posterOverlay: false },
    ],
    [
      'the broadcast starts: the stream with the poster over it',
      { cartelUrl: '/p/1', streamInfo: vivo, streamVistoEnVivo: true },
      { posterSolo: false, stream: true, posterOverlay: true },
    ],
    [
      'the broadcast ended after being live: neither',
      { cartelUrl: '/p/1', streamVistoEnVivo: true },
      { posterSolo: false, stream: false },
    ],
    ['no poster and no stream: nothing', {}, { posterSolo: false, stream: false }],
    ['an empty poster path counts as none', { cartelUrl: '' }, { posterSolo: false }],
    [
      'live without poster: the bare stream',
      { streamInfo: vivo, streamVistoEnVivo: true },
      { stream: true, posterOverlay: false },
    ],
    [
      'one live camera: no indicator',
      { streamInfo: vivo, camarasEnVivo: 1, nombreCamaraPrincipal: 'Anillo A' },
      { cameraIndicator: false },
    ],
    [
      'two live cameras with a main one: the indicator',
      { streamInfo: vivo, camarasEnVivo: 2, nombreCamaraPrincipal: 'Anillo A' },
      { cameraIndicator: true },
    ],
    [
      'two live cameras without a main name: no indicator',
      { streamInfo: vivo, camarasEnVivo: 2 },
      { cameraIndicator: false },
    ],
    ['a guest: the banner', { sinSesion: true }, { guestBanner: true }],
    ['signed in: no banner', { sinSesion: false }, { guestBanner: false }],
  ])('%s', (_name, estado, esperado) => {
    // toMatchObject compares the listed blocks alone, so a case says nothing about the ones it
    // leaves out.
    expect(bloquesVisor({ ...base, ...estado })).toMatchObject(esperado);
  });
});

describe('poster page', () => {
  test('is the web host followed by the path, framed in a page that cannot break out of its attribute', () => {
    const address = posterAddress(
      'https://web.test',
      '/api/v1/streaming/cartel/5/pagina?a=1&b="x"',
    );
    // The path is joined unchanged, quotes included; escaping belongs to posterPage.
    expect(address).toBe('https://web.test/api/v1/streaming/cartel/5/pagina?a=1&b="x"');
    const html = posterPage(address);
    expect(html).toContain(
      'src="https://web.test/api/v1/streaming/cartel/5/pagina?a=1&amp;b=&quot;x&quot;"',
    );
    // A raw quote would end the src attribute early and let the rest of the path be read as
    // markup.
    expect(html).not.toContain('"x"');
    // The origin stops at the first slash, question mark or hash after the host.
    expect(originOf(address)).toBe('https://web.test');
  });
});

describe('notices', () => {
  test.each([
    ['urgente', COLORS.error, '  URGENTE'],
    ['info', COLORS.warning, ''],
    ['general', COLORS.warning, ''],
  ])('a notice of kind %p has a %p edge and ends with %p', (tipo, borde, sufijo) => {
    expect(bordeAviso(tipo)).toBe(borde);
    // horaAviso passes no time zone, so the expected hour needs the tests to run in a zone six
    // hours behind UTC: 20:05 becomes 14:05, shown as 02:05 p. m.
    const linea = lineaAviso({ tipo, created_at: '2026-12-26T20:05:00Z' });
    // 14:05 in Mexico City, written the Mexican way.
    expect(linea).toMatch(/^02:05\s?p\.\s?m\./);
    expect(linea.endsWith(sufijo)).toBe(true);
    // An empty suffix passes any endsWith check, so this is what proves that the ordinary kinds
    // carry no mark.
    expect(linea.includes('URGENTE')).toBe(sufijo !== '');
  });

  test('a notice without a readable time shows no time', () => {
    // Date.parse gives NaN for this text, which becomes an empty time instead of "Invalid Date".
    expect(lineaAviso({ tipo: 'info', created_at: 'ayer' })).toBe('');
    // The suffix keeps its two leading spaces even with no time before it.
    expect(lineaAviso({ tipo: 'urgente', created_at: null })).toBe('  URGENTE');
  });
});
