/*
 * Checks the console's rules by calling them with plain values, without rendering or mocks. The
 * tables go from the face and layout of the screen to the parts it shows, then to the camera's
 * role, the reading of camera replies, the texts on screen and the search by code. Small builders
 * supply complete cameras and events, so a row states just the fields its case depends on.
 */
import type { CamaraEvento, Evento } from '@/services/api/types';
import {
  arrangement,
  camarasFromReply,
  chooseFace,
  controlRoomParts,
  estadoCamara,
  findByCode,
  isDirectorOf,
  isLandscapeWindow,
  marcarPrincipal,
  ringFilterOf,
  secondaryTitle,
  stopKeyOf,
  typedCode,
  type VisibilityInput,
} from './consoleRules';

/**
 * An active camera that neither directs nor is principal; extra is spread last, so it overrides
 * any default.
 */
const cam = (id: number, key: string, extra: Partial<CamaraEvento> = {}): CamaraEvento => ({
  id,
  streamKey: key,
  esDirector: false,
  esPrincipal: false,
  estado: 'activo',
  ...extra,
});

// A held key is not enough for the control room: with an empty event id the search still shows.
// The id 'ev-x9' keeps the rule from relying on numeric ids.
test.each([
  [{ showCodeSearch: true, eventoId: '7', streamKey: null }, 'codeSearch'],
  [{ showCodeSearch: false, eventoId: '', streamKey: 'k' }, 'codeSearch'],
  [{ showCodeSearch: false, eventoId: '7', streamKey: null }, 'preStream'],
  [{ showCodeSearch: false, eventoId: 'ev-x9', streamKey: 'k' }, 'controlRoom'],
])('face of %o is %s', (state, face) => {
  expect(chooseFace(state)).toBe(face);
});

// Landscape needs a width strictly greater than the height, so the 600 × 600 square counts as
// portrait.
test.each([
  [900, 500, true],
  [500, 900, false],
  [600, 600, false],
])('a %px × %px window is landscape: %p', (w, h, expected) => {
  expect(isLandscapeWindow(w, h)).toBe(expected);
});

// Fullscreen wins over the orientation, which decides between row and column only outside it.
test.each([
  [true, true, 'fullscreen'],
  [true, false, 'fullscreen'],
  [false, true, 'row'],
  [false, false, 'column'],
] as const)('fullscreen %p, landscape %p: %s', (isFullscreen, isLandscape, expected) => {
  expect(arrangement({ isFullscreen, isLandscape })).toBe(expected);
});

describe('what the control room shows', () => {
  // A live director in portrait, online and without bouts; each row below names just its
  // differences from this.
  const base: VisibilityInput = {
    isFullscreen: false,
    isLandscape: false,
    isStreaming: true,
    isDirector: true,
    isOffline: false,
    hasPeleas: false,
  };
  // The stop control has one place at a time: the bar in portrait, the bouts tab in landscape,
  // neither in fullscreen. Being offline opens the control tabs to a secondary camera when bouts
  // are held, while its own panel stays.
  test.each<[string, Partial<VisibilityInput>, ReturnType<typeof controlRoomParts>]>([
    [
      'live director in portrait',
      {},
      { controlTabs: true, secondaryPanel: false, stopBar: true, stopInBoutsTab: false },
    ],
    [
      'live director in landscape',
      { isLandscape: true },
      { controlTabs: true, secondaryPanel: false, stopBar: false, stopInBoutsTab: true },
    ],
    [
      'live secondary camera',
      { isDirector: false },
      { controlTabs: false, secondaryPanel: true, stopBar: true, stopInBoutsTab: false },
    ],
    [
      'secondary camera in landscape has no stop control',
      { isDirector: false, isLandscape: true },
      { controlTabs: false, secondaryPanel: true, stopBar: false, stopInBoutsTab: true },
    ],
    [
      'secondary camera offline with bouts',
      { isDirector: false, isOffline: true, hasPeleas: true },
      { controlTabs: true, secondaryPanel: true, stopBar: true, stopInBoutsTab: false },
    ],
    [
      'offline without bouts, not streaming',
      { isStreaming: false, isOffline: true },
      { controlTabs: false, secondaryPanel: false, stopBar: true, stopInBoutsTab: false },
    ],
    [
      'connecting director',
      { isStreaming: false },
      { controlTabs: false, secondaryPanel: false, stopBar: true, stopInBoutsTab: false },
    ],
    [
      'fullscreen hides all',
      { isFullscreen: true, isDirector: false },
      { controlTabs: false, secondaryPanel: false, stopBar: false, stopInBoutsTab: false },
    ],
  ])('%s', (_case, change, expected) => {
    expect(controlRoomParts({ ...base, ...change })).toEqual(expected);
  });
});

describe('director', () => {
  // A console counts as director until a list says otherwise, so a missing key or an empty list
  // gives true. Once cameras are listed, the entry with its own key must carry the flag; another
  // camera's flag does not count.
  test.each<[string, string | null, CamaraEvento[], boolean]>([
    ['no key yet', null, [cam(1, 'other', { esDirector: true })], true],
    ['before the first list', 'mine', [], true],
    ['own camera directs', 'mine', [cam(1, 'mine', { esDirector: true })], true],
    [
      'own camera listed, another directs',
      'mine',
      [cam(1, 'other', { esDirector: true }), cam(2, 'mine')],
      false,
    ],
    ['own key not in the list', 'mine', [cam(1, 'other', { esDirector: true })], false],
    [
      'director flag on another key only',
      'mine',
      [cam(1, 'mine'), cam(2, 'x', { esDirector: true })],
      false,
    ],
  ])('%s: %p', (_case, key, camaras, expected) => {
    expect(isDirectorOf(key, camaras)).toBe(expected);
  });

  // The key is left out when none is held or when a received list shows this camera directing. An
  // empty list still gives 'own', although isDirectorOf answers true for it: here the role has to
  // be confirmed, not assumed.
  test.each<[string, string | null, CamaraEvento[] | null, string | undefined]>([
    ['no key held', null, [cam(1, 'own', { esDirector: true })], undefined],
    ['no list received yet', 'own', null, 'own'],
    ['an empty list received', 'own', [], 'own'],
    ['a received list where another camera directs', 'own', [cam(1, 'x', { esDirector: true }), cam(2, 'own')], 'own'],
    ['a received list where this camera directs', 'own', [cam(1, 'x'), cam(2, 'own', { esDirector: true })], undefined],
  ])('the stop key with %s', (_case, key, recibida, expected) => {
    expect(stopKeyOf(key, recibida)).toBe(expected);
  });

  // The director gets both rings even with ring B selected; another camera keeps to its own ring.
  test.each([
    [true, 'B', 'both'],
    [false, 'A', 'A'],
    [false, 'B', 'B'],
  ] as const)('director %p on ring %s filters %s', (director, ring, filter) => {
    expect(ringFilterOf(director, ring)).toBe(filter);
  });
});

// The reply may be a bare list or an object with camaras; anything else gives an empty list.
// Entries are checked one by one, so a camera beside null and 'x' still counts as 1.
test.each<[string, unknown, number]>([
  ['a list', [cam(1, 'a'), cam(2, 'b')], 2],
  ['an object holding the list', { camaras: [cam(1, 'a')] }, 1],
  ['an object without camaras', { total: 0 }, 0],
  ['null', null, 0],
  ['entries that are not cameras are left out', [cam(1, 'a'), null, 'x'], 1],
])('camera list from %s', (_case, data, count) => {
  expect(camarasFromReply(data)).toHaveLength(count);
});

test('marking a principal clears every other, ids compared as text', () => {
  const list = [cam(1, 'a', { esPrincipal: true }), cam(2, 'b')];
  // The text '2' has to match the numeric id 2, and camera 1 loses its mark in the same pass.
  expect(marcarPrincipal(list, '2').map((c) => c.esPrincipal)).toEqual([false, true]);
  // The list passed in keeps its mark, so the change must be made on copies.
  expect(list[0]!.esPrincipal).toBe(true);
});

// Without a name the separator goes too, leaving no trailing dot.
test.each([
  ['Anillo B', 'Camara secundaria · Anillo B'],
  [null, 'Camara secundaria'],
])('secondary panel line with %p', (nombre, line) => {
  expect(secondaryTitle(nombre)).toBe(line);
});

// Only 'activo' gets its own wording and the active flag; 'pausado' is shown as received, and a
// missing state becomes empty text.
test.each([
  ['activo', { text: 'Activa', active: true }],
  ['pausado', { text: 'pausado', active: false }],
  [undefined, { text: '', active: false }],
])('camera state %p', (estado, line) => {
  expect(estadoCamara(estado)).toEqual(line);
});

// Typing is put in capitals and cut at ten characters: the eleven letters up to k lose the last
// one.
test.each([
  ['abc123', 'ABC123'],
  ['abcdefghijk', 'ABCDEFGHIJ'],
])('typing %s shows %s', (typed, shown) => {
  expect(typedCode(typed)).toBe(shown);
});

describe('search by code', () => {
  // An event in a state that can be broadcast, so a row that expects a refusal must set estado
  // itself.
  const ev = (id: string, codigo: string | undefined, extra: Partial<Evento> = {}): Evento => ({
    id,
    nombre: `Derby ${id}`,
    fecha: '2026-12-26',
    estado: 'en_curso',
    codigo_acceso: codigo,
    ...extra,
  });

  // Event a has no code and is passed over; b and c both match once case is ignored, and b comes
  // first.
  test('matches without regard to case; of two, the first in the list', () => {
    const outcome = findByCode(
      [ev('a', undefined), ev('b', 'Abc123'), ev('c', 'ABC123')],
      'ABC123',
    );
    expect(outcome).toEqual({ kind: 'found', evento: expect.objectContaining({ id: 'b' }) });
  });

  // A matching code is not enough: a finished or cancelled event is refused with a message giving
  // its name and state, unlike the plain no-match text.
  test.each([
    ['no match', [ev('a', 'ZZZ')], 'No se encontro ningun evento con ese codigo'],
    [
      'an event without a code never matches',
      [ev('a', '')],
      'No se encontro ningun evento con ese codigo',
    ],
    [
      'finished',
      [ev('a', 'ABC123', { estado: 'finalizado', nombre: 'Gran Derby' })],
      'El evento "Gran Derby" ya esta finalizado. No se puede transmitir.',
    ],
    [
      'cancelled',
      [ev('a', 'ABC123', { estado: 'cancelado', nombre: 'Feria' })],
      'El evento "Feria" ya esta cancelado. No se puede transmitir.',
    ],
  ])('%s', (_case, eventos, message) => {
    expect(findByCode(eventos, 'ABC123')).toEqual({ kind: 'error', message });
  });

  test.each(['programado', 'en_curso', 'pausado'])('a %s event can be broadcast', (estado) => {
    expect(findByCode([ev('a', 'ABC123', { estado })], 'ABC123').kind).toBe('found');
  });
});
