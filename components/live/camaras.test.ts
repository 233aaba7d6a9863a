/*
 * Checks the pure helpers for camera lists: the ring A order, the swap that a principal camera
 * asks for, the pair on screen and the text that compares two lists. Each case passes small
 * made-up cameras and compares names, keys or flags, without rendering or network.
 */
import { cameraPair, camaraKeyText, principalSwap, sortCamaras, type CamaraStream } from './camaras';

/**
 * The extra fields are spread last, so they override the defaults. Different names also give
 * different stream keys.
 */
const cam = (nombreCamara: string, extra: Partial<CamaraStream> = {}): CamaraStream => ({
  streamKey: `k-${nombreCamara}`,
  nombreCamara,
  webrtcUrl: `wss://m.example/ws/live/k-${nombreCamara}`,
  esPrincipal: false,
  ...extra,
});

describe('sortCamaras', () => {
  // Case and the amount of space do not matter, so "anilloa" matches, but "Anill A" lacks the
  // second "o" and stays in place. The second row also shows that matches keep their list order.
  test.each([
    [['Anillo B', 'ANILLO  A', 'Cam 3'], ['ANILLO  A', 'Anillo B', 'Cam 3']],
    [['Cam 1', 'anilloa', 'Anillo A2', 'Tribuna'], ['anilloa', 'Anillo A2', 'Cam 1', 'Tribuna']],
    [['Cam 1', 'Cam 2'], ['Cam 1', 'Cam 2']],
    [['Anillo Azul', 'Anillo B'], ['Anillo Azul', 'Anillo B']],
    [['Anillo B', 'Anill A'], ['Anillo B', 'Anill A']],
    [['Anillo A'], ['Anillo A']],
    [[], []],
  ])('%j sorts to %j', (names, sorted) => {
    expect(sortCamaras(names.map((n) => cam(n))).map((c) => c.nombreCamara)).toEqual(sorted);
  });

  test('a camera without a name sorts with the others', () => {
    const list = [{ streamKey: 'x' }, cam('Anillo A')];
    expect(sortCamaras(list).map((c) => c.streamKey)).toEqual(['k-Anillo A', 'x']);
  });
});

describe('principalSwap', () => {
  // The middle value lists the indexes of the principal cameras. The first one found decides, so
  // [1, 2] gives index 1 and a swap, while [2] alone gives false.
  test.each([
    ['no principal', [], null],
    ['first is principal', [0], false],
    ['second is principal', [1], true],
    ['third is principal', [2], false],
    ['second and third: the first of them decides', [1, 2], true],
  ])('%s', (_name, principals, result) => {
    const sorted = ['A', 'B', 'C'].map((n, i) => cam(n, { esPrincipal: (principals as number[]).includes(i) }));
    expect(principalSwap(sorted)).toBe(result);
  });
});

test('camaraKeyText joins the keys in order, missing ones as empty text', () => {
  // The missing key leaves an empty place between two bars, so this list differs from one holding
  // only A and B.
  expect(camaraKeyText([cam('A'), { nombreCamara: 'sin clave' }, cam('B')])).toBe('k-A||k-B');
});

test.each([
  [false, 'A', 'B'],
  [true, 'B', 'A'],
])('cameraPair swapped=%s puts %s in the main view', (swapped, main, pip) => {
  const pair = cameraPair([cam('A'), cam('B'), cam('C')], swapped)!;
  expect([pair.main.nombreCamara, pair.pip.nombreCamara]).toEqual([main, pip]);
  expect(cameraPair([cam('A')], swapped)).toBeNull();
});
