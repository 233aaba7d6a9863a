/*
 * Checks the pure bout rules with small hand-made bouts: time format, network failures, list
 * comparison, choice of the next bout, card layout, texts and ring A's clock mode. Nothing is
 * rendered and no clock or network is used, so each case is just input and expected output. Most
 * groups are tables whose rows hold the arguments first and the result last.
 */
import type { Pelea } from '@/services/api/types';
import { ApiError, ERROR_TEXTS } from '@/services/errors';
import {
  boutView,
  cardsLayout,
  confirmacionMensaje,
  conPeleaIniciada,
  conResultado,
  esErrorDeRed,
  fallbackHead,
  formatFightTime,
  listasDifieren,
  nextFightOf,
  posicionDePeleaActual,
  progressPelea,
  ringClockAMode,
  roundProgressOf,
  sorteoLabel,
} from './boutRules';

/**
 * Builds a scheduled bout with neither ring nor result, its id made from its number: p(2) has the
 * id 'p2'. `extra` is spread last, so it can replace any default, the id included.
 */
const p = (numero: number, extra: Partial<Pelea> = {}): Pelea => ({
  id: `p${numero}`,
  numero_pelea: numero,
  estado: 'programada',
  ...extra,
});

// Minutes never roll over into hours: 3725 = 62 × 60 + 5 gives 62:05. Fractions are cut, not
// rounded, so 59.9 stays at 00:59, and a negative value is held at 0.
test.each([
  [0, '00:00'],
  [5, '00:05'],
  [75, '01:15'],
  [600, '10:00'],
  [3725, '62:05'],
  [-3, '00:00'],
  [59.9, '00:59'],
])('formatFightTime(%p) is %p', (seconds, text) => {
  expect(formatFightTime(seconds)).toBe(text);
});

// The match is on words in the message and depends on case, so 'NETWORK' does not count. A message
// that is not a string, such as 42, is treated as empty, and a timeout does not count as a lost
// network.
test.each([
  [new TypeError('Network request failed'), true],
  [new TypeError('Failed to fetch'), true],
  [new TypeError('fetch failed'), true],
  [new Error('network down'), true],
  [new ApiError(ERROR_TEXTS.timeout, { kind: 'timeout' }), false],
  [new ApiError('La pelea fue cancelada', { status: 409 }), false],
  [new Error('NETWORK'), false],
  [null, false],
  [{ message: 42 }, false],
])('a failure %p counts as a lost network: %p', (error, queued) => {
  expect(esErrorDeRed(error)).toBe(queued);
});

describe('listasDifieren', () => {
  // The held bout has a start time and a ring that the first incoming list lacks, and the lists
  // still count as equal. Bouts are compared position by position, so the same bouts in another
  // order would differ.
  const held = [p(1, { estado: 'en_curso', hora_inicio: 'x', anillo: 'A' }), p(2)];
  test.each<[string, Pelea[], boolean]>([
    ['the same bouts', [p(1, { estado: 'en_curso' }), p(2)], false],
    [
      'only start times, rings and names differ',
      [p(1, { estado: 'en_curso', hora_inicio: 'y', anillo: 'B', placa_rojo: 'Z' }), p(2)],
      false,
    ],
    ['one bout more', [p(1, { estado: 'en_curso' }), p(2), p(3)], true],
    ['a state differs', [p(1, { estado: 'finalizada' }), p(2)], true],
    ['a result differs', [p(1, { estado: 'en_curso', resultado: 'rojo' }), p(2)], true],
    ['an id differs', [p(1, { estado: 'en_curso' }), p(3, { numero_pelea: 2 })], true],
  ])('%s: %p', (_name, incoming, differs) => {
    expect(listasDifieren(held, incoming)).toBe(differs);
  });

  test('a numeric id and its text are one id', () => {
    expect(listasDifieren([{ ...p(1), id: 7 }], [{ ...p(1), id: '7' }])).toBe(false);
  });
});

// The result is a position counted from 0, so number 3 gives 2. Text is converted first, and null
// becomes 0, which means no current bout.
test.each([
  [3, 2],
  ['3', 2],
  [0, null],
  [9, null],
  [null, null],
])('pelea_actual %p is position %p', (actual, pos) => {
  expect(posicionDePeleaActual([p(1), p(2), p(3)], actual)).toBe(pos);
});

describe('next bout and cards', () => {
  // One bout finished, one running in ring B, one scheduled without a ring and one scheduled for
  // ring B. Bout 3 is the answer for filter A but not for B, since a bout without a ring counts as
  // ring A's in this search.
  const list = [
    p(1, { estado: 'finalizada' }),
    p(2, { estado: 'en_curso', anillo: 'B', hora_inicio: 'h' }),
    p(3),
    p(4, { anillo: 'B' }),
  ];

  test.each([
    ['both', 'p3'],
    ['A', 'p3'],
    ['B', 'p4'],
  ] as const)('with the filter %s the next bout is %s', (filter, id) => {
    expect(nextFightOf(list, filter)?.id).toBe(id);
  });

  // The filter is needed twice: boutView uses it to pick the next bout and cardsLayout to drop the
  // other ring's cards. The index sets the current bout, which the layout uses only when no ring
  // runs and none is next.
  const layout = (peleas: Pelea[], filter: 'both' | 'A' | 'B' = 'both', index = 0) =>
    cardsLayout(
      { ...boutView({ peleas, currentFightIndex: index, ringFilter: filter }), peleas },
      filter,
    );
  // Packs a card into one string: ring, kind, bout id, then the rings it may start in.
  // 'A:next:p2AB' is a card on ring A for bout p2 with start buttons for A and B; a running card
  // ends at the id.
  const describeCards = (l: ReturnType<typeof layout>) =>
    l.kind === 'rings'
      ? l.cards.map((c) => `${c.ring}:${c.kind}:${c.pelea.id}${c.startRings.join('')}`)
      : l.kind;

  // In the first row ring B runs p2, so free ring A takes the first scheduled bout without a ring
  // or of its own, p3, and may start it only in A. Ring B's card always precedes ring A's. For a
  // ring B camera beside a running ring A, the filtered search finds no next bout, yet p2 is
  // offered because a free ring may also take a bout without a ring.
  test.each<[string, Pelea[], 'both' | 'A' | 'B', unknown]>([
    ['ring B runs, ring A free offers the next', list, 'both', ['B:running:p2', 'A:next:p3A']],
    [
      'both rings free: the next shows on its own ring with both buttons',
      [p(1, { estado: 'finalizada' }), p(2)],
      'both',
      ['A:next:p2AB'],
    ],
    [
      'ring A runs: ring B offers the next bout without a ring, to start in B',
      [p(1, { estado: 'en_curso' }), p(2)],
      'both',
      ['B:next:p2B', 'A:running:p1'],
    ],
    [
      'ring A runs: ring B passes over a bout kept for ring A',
      [p(1, { estado: 'en_curso' }), p(2, { anillo: 'A' }), p(3, { anillo: '' })],
      'both',
      ['B:next:p3B', 'A:running:p1'],
    ],
    [
      'the next of ring B shows on ring B while it is free',
      [p(1, { estado: 'en_curso' }), p(2, { anillo: 'B' })],
      'both',
      ['B:next:p2B', 'A:running:p1'],
    ],
    [
      'both rings run: no next card',
      [p(1, { estado: 'en_curso' }), p(2, { estado: 'en_curso', anillo: 'B' }), p(3)],
      'both',
      ['B:running:p2', 'A:running:p1'],
    ],
    [
      'a ring B camera while ring A runs is offered the next bout without a ring',
      [p(1, { estado: 'en_curso' }), p(2)],
      'B',
      ['B:next:p2B'],
    ],
    ['a ring A camera sees only ring A', list, 'A', ['A:next:p3A']],
    ['a ring B camera sees only ring B', list, 'B', ['B:running:p2']],
    ['nothing running or next: the fallback', [p(1, { estado: 'finalizada' })], 'both', 'fallback'],
    ['no bouts at all', [], 'both', 'none'],
  ])('%s', (_name, peleas, filter, expected) => {
    expect(describeCards(layout(peleas, filter))).toEqual(expected);
  });
});

test.each([
  ['programada', 'PELEA 4 · PRÓXIMA'],
  ['finalizada', 'PELEA 4 · FINALIZADA'],
  ['en_curso', 'PELEA 4 · EN CURSO'],
  ['cancelada', 'PELEA 4 · EN CURSO'],
])('the fallback head of a %s bout reads %p', (estado, head) => {
  expect(fallbackHead(p(4, { estado }))).toBe(head);
});

// The total is the highest round in the list, 3 here, and bouts without a round are passed over.
// The label adds one to the current round, 2 + 1 = 3; with no progress it keeps its trailing
// space.
test.each<[Pelea | undefined, Pelea[], unknown, string]>([
  [
    p(1, { numero_ronda: 2 }),
    [p(1, { numero_ronda: 1 }), p(2, { numero_ronda: 3 }), p(3)],
    { currentRound: 2, totalRounds: 3 },
    'SORTEO RONDA 3',
  ],
  [p(1), [p(1)], null, 'SORTEO RONDA '],
  [undefined, [], null, 'SORTEO RONDA '],
])('round progress of %p', (current, peleas, progress, label) => {
  const got = roundProgressOf(current, peleas);
  expect(got).toEqual(progress);
  expect(sorteoLabel(got)).toBe(label);
});

// A non-zero pelea_actual wins even when the current bout has another number; 0 means it is
// unknown.
test.each([
  [5, p(3), 'PELEA 5'],
  [0, p(3), 'PELEA 3'],
  [0, undefined, 'PELEA —'],
])('progress with pelea_actual %p', (actual, current, text) => {
  expect(progressPelea(actual, current)).toBe(text);
});

// Only ring B is named in the message. The duration passes through formatFightTime, so 61 reads
// 01:01, and being offline adds a blank line and the notice.
test.each([
  [p(7, { anillo: 'B' }), 'verde', 75, false, 'Pelea #7 (Anillo B)\nGANA VERDE (01:15)'],
  [p(7, { anillo: 'A' }), 'rojo', 0, false, 'Pelea #7\nGANA ROJO (00:00)'],
  [
    p(2),
    'tabla',
    61,
    true,
    'Pelea #2\nTABLAS (01:01)\n\n⚡ MODO OFFLINE — se sincronizara al volver la conexion',
  ],
] as const)('confirmation of %p %s', (pelea, resultado, duracion, isOffline, message) => {
  expect(confirmacionMensaje({ pelea, resultado, duracion, isOffline })).toBe(message);
});

describe('ring A clock', () => {
  const running = p(1, { estado: 'en_curso', hora_inicio: '2026-12-26T18:00:00.000Z' });
  // Ring A's own bout comes before the current one: in the first row, following p2 instead would
  // give 'zero'. Ticking needs both the running state and a start time, which is why a running
  // bout without one stays at 0.
  test.each<[string, Pelea | undefined, Pelea | undefined, string]>([
    ['its running bout ticks', running, p(2), 'tick'],
    ['the current running bout ticks while ring A is free', undefined, running, 'tick'],
    ['a finished current bout freezes it', undefined, p(2, { estado: 'finalizada' }), 'freeze'],
    ['a programada bout sets it to 0', undefined, p(2), 'zero'],
    ['a running bout without start sets it to 0', undefined, p(2, { estado: 'en_curso' }), 'zero'],
    ['no bout sets it to 0', undefined, undefined, 'zero'],
  ])('%s', (_name, a, current, kind) => {
    expect(ringClockAMode(a, current).kind).toBe(kind);
  });
});

test('a start and a result change only their bout', () => {
  const list = [p(1), p(2)];
  const started = conPeleaIniciada(list, 'p2', 'B', '2026-12-26T18:00:00.000Z');
  // `toBe` compares identity: an untouched bout must be the very same object, not an equal copy.
  expect(started[0]).toBe(list[0]);
  expect(started[1]).toMatchObject({
    estado: 'en_curso',
    anillo: 'B',
    hora_inicio: '2026-12-26T18:00:00.000Z',
  });
  // The result is applied to the list that already holds the start, in the order a bout goes
  // through on the device.
  expect(conResultado(started, 'p2', 'tabla')[1]).toMatchObject({
    estado: 'finalizada',
    resultado: 'tabla',
  });
});
