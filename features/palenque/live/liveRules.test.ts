/*
 * Runs the pure rules of the live screen on plain values, with no rendering and no network. Small
 * builders make an event, an entrant's bouts and the entry that holds them, and tables pair each
 * input with its exact outcome. The next-bout tests pass the result of `nextOwnBout` straight into
 * `boutsLeft`, the same chain whose count `jumpStep` then compares with the one before it. The
 * last groups feed raw server replies to the converters and check defaults, dropped entries and
 * null results.
 */
import type { Evento, PartidoPorCodigo, Pelea, PeleaDePartido } from '@/services/api/types';
import {
  boutsLeft,
  camarasFrom,
  camerasSummary,
  cartelUrlFrom,
  chooseFace,
  clockText,
  fightTimers,
  jumpStep,
  makeViewerId,
  nextOwnBout,
  peleaActualEnCurso,
  resultSignature,
  streamRecordFrom,
} from './liveRules';

/**
 * It has no `pelea_actual`, so used as it stands it means no current bout, and the tests that need
 * one spread a number over it.
 */
const evento = { id: 1, nombre: 'Derby', estado: 'en_curso' } as Evento;

describe('face choice', () => {
  // The rows depend on the order of checks in `chooseFace`. A blank code wins over `loading: true`
  // because the code is tested first, and the operator's row is decided before loading or the
  // event is looked at.
  test.each([
    ['no role, whatever else holds', { rol: null, codigoPartido: 'ABC', loading: false, evento }, 'roles'],
    ['an entrant with a blank code', { rol: 'partido', codigoPartido: '   ', loading: true, evento: null }, 'codigoPartido'],
    ['an entrant with a code, still loading', { rol: 'partido', codigoPartido: 'ABC', loading: true, evento: null }, 'loading'],
    ['a camera operator, even while loading', { rol: 'colaborador', codigoPartido: '', loading: true, evento: null }, 'codigoOperador'],
    ['a spectator while loading', { rol: 'visitante', codigoPartido: '', loading: true, evento }, 'loading'],
    ['a spectator without an event', { rol: 'visitante', codigoPartido: '', loading: false, evento: null }, 'noEncontrado'],
    ['an entrant with a code and the event', { rol: 'partido', codigoPartido: 'ABC', loading: false, evento }, 'live'],
  ] as const)('%s: %s', (_case, s, face) => {
    expect(chooseFace(s)).toBe(face);
  });
});

/**
 * An unplayed bout unless `extra` says otherwise; it is spread last so that it can override any
 * default.
 */
const own = (numero_pelea: number, extra: Partial<PeleaDePartido> = {}): PeleaDePartido => ({
  id: numero_pelea,
  numero_pelea,
  estado: 'programada',
  mi_esquina: 'rojo',
  ...extra,
});
const partido = (peleas: PeleaDePartido[]): PartidoPorCodigo => ({
  partido: { nombre: 'Rancho', numero_partido: 3 },
  peleas,
});

describe('the entrant next bout and the bouts left', () => {
  const bouts = [own(12), own(3), own(7)];
  // The bouts come unsorted, so the rule has to sort them. At bout 8 the first number not below 8
  // is 12, leaving 12 - 8 = 4. At bout 13 nothing qualifies, so the lowest unplayed, 3, is taken,
  // and 3 - 13 = -10 is raised to 0. A running bout wins over the number and leaves 0.
  test.each([
    ['unplayed 3, 7, 12 at bout 8', bouts, 8, 12, 4],
    ['unplayed 3, 7, 12 at bout 13', bouts, 13, 3, 0],
    ['an own bout running', [own(3, { estado: 'finalizada', resultado: 'rojo' }), own(12, { estado: 'en_curso' }), own(7)], 8, 12, 0],
    ['played bouts skipped', [own(3, { resultado: 'verde' }), own(7, { estado: 'finalizada' }), own(12)], 1, 12, 11],
    ['no current bout yet counts as 0', bouts, null, 3, 3],
  ])('%s', (_case, peleas, actual, numero, left) => {
    const ev = { ...evento, pelea_actual: actual };
    const next = nextOwnBout(partido(peleas), ev);
    expect(next?.numero_pelea).toBe(numero);
    expect(boutsLeft(next, ev)).toBe(left);
  });

  test.each([
    ['no entry', null],
    ['an entry without bouts', partido([])],
    ['every bout played', partido([own(3, { estado: 'finalizada' }), own(7, { resultado: 'tabla' })])],
  ])('%s gives no next bout and no count', (_case, mi) => {
    const next = nextOwnBout(mi, evento);
    expect(next).toBeNull();
    expect(boutsLeft(next, evento)).toBeNull();
  });

  test('without an event there is no count', () => {
    expect(boutsLeft(own(5), null)).toBeNull();
  });
});

describe('jump rule', () => {
  // From 6 to 4 raises an alert because 4 is below 6 - 1 and above 0. From 6 to 5 is the normal
  // advance of one bout, and from 2 to 0 means the entrant's own bout has come, so neither does.
  test.each([
    ['partido', 6, 4, { antes: 6, ahora: 4 }],
    ['partido', 9, 1, { antes: 9, ahora: 1 }],
    ['partido', 6, 5, null],
    ['partido', 2, 0, null],
    ['partido', 4, 6, null],
    ['partido', 4, 4, null],
    ['partido', null, 4, null],
    ['visitante', 6, 4, null],
    [null, 6, 4, null],
  ] as const)('role %s, %s then %s', (rol, prev, left, alert) => {
    // The new count is remembered for every role and outcome, not only when an alert is raised.
    expect(jumpStep(rol, prev, left)).toEqual({ prev: left, alert });
  });

  test('a count that goes away is remembered as none, so the next one raises nothing', () => {
    expect(jumpStep('partido', 6, null)).toEqual({ prev: null, alert: null });
    expect(jumpStep('partido', null, 2).alert).toBeNull();
  });
});

describe('fight clock', () => {
  // 462000 ms is 462 seconds, or 7 minutes and 42 seconds; 4505 seconds stay 75 minutes. A part of
  // a second is dropped, so 999 ms still shows zero.
  test.each([
    [462000, '07:42'],
    [4505000, '75:05'],
    [999, '00:00'],
    [-1000, null],
  ])('%i ms read %s', (ms, text) => {
    expect(clockText(ms)).toBe(text);
  });

  test('two bouts running at once each keep the clock of their own start; others have none', () => {
    // Bout 1 began 7 minutes 42 seconds before this instant. Bout 2's start has a space and no
    // zone, and gives 00:30 only when it counts as UTC. Bout 3 starts five minutes later than now,
    // so its negative time leaves no key at all.
    const now = Date.parse('2026-12-26T18:10:00Z');
    const peleas = [
      { id: 1, estado: 'en_curso', hora_inicio: '2026-12-26T18:02:18Z' },
      { id: 2, estado: 'en_curso', hora_inicio: '2026-12-26 18:09:30' },
      { id: 3, estado: 'en_curso', hora_inicio: '2026-12-26T18:15:00Z' },
      { id: 4, estado: 'en_curso', hora_inicio: null },
      { id: 5, estado: 'finalizada', hora_inicio: '2026-12-26T17:00:00Z' },
    ] as Pelea[];
    expect(fightTimers(peleas, now)).toEqual({ '1': '07:42', '2': '00:30' });
  });
});

describe('current bouts', () => {
  const peleas = [
    { id: 1, numero_pelea: 11, estado: 'finalizada', resultado: 'verde' },
    { id: 2, numero_pelea: 12, estado: 'en_curso', resultado: 'rojo' },
    { id: 3, numero_pelea: 13, estado: 'programada' },
  ] as Pelea[];

  // Bout 12 is in every signature because it runs, whatever the current number is. A finished bout
  // enters only through its number, as 11 does, and an undecided one leaves nothing after its
  // colon.
  test.each([
    [13, '12:rojo,13:', true],
    [11, '11:verde,12:rojo', true],
    [null, '12:rojo', true],
  ])('pelea_actual %s gives the signature %s', (actual, signature, anyResult) => {
    expect(resultSignature(peleas, { pelea_actual: actual })).toEqual({ signature, anyResult });
  });

  test('no result among them', () => {
    expect(resultSignature(peleas.slice(2), { pelea_actual: 13 })).toEqual({ signature: '13:', anyResult: false });
  });

  test.each([
    [12, true],
    [13, false],
    [99, false],
    [null, false],
  ])('the bout numbered %s runs: %s', (actual, running) => {
    expect(peleaActualEnCurso(peleas, { pelea_actual: actual })).toBe(running);
  });

  test('no event means no current bout', () => {
    expect(peleaActualEnCurso(peleas, null)).toBe(false);
  });
});

// In base 36 the half is "0.i", since i stands for 18 of 36, so only one character follows the
// point. Zero is written without a point and gives an empty id.
test.each([
  [0.123456789, '4fzzzxjy'],
  [0.5, 'i'],
  [0, ''],
])('viewer id of %s', (n, id) => {
  expect(makeViewerId({ next: () => n })).toBe(id);
});

describe('replies into state', () => {
  test('a live stream record takes its defaults', () => {
    // The optional height and signaling fields are not filled with defaults, unlike the other
    // fields.
    expect(streamRecordFrom({ isLive: true })).toEqual({
      isLive: true,
      hlsUrl: '',
      calidad: 'auto',
      viewersCount: 0,
      streamName: null,
    });
    expect(
      streamRecordFrom({
        isLive: true,
        hlsUrl: 'h',
        calidad: '720p',
        calidadMaxHeight: 720,
        viewersCount: 4,
        webrtcSignaling: 'ws://x',
        streamName: 's',
      }),
    ).toEqual({
      isLive: true,
      hlsUrl: 'h',
      calidad: '720p',
      calidadMaxHeight: 720,
      viewersCount: 4,
      webrtcSignaling: 'ws://x',
      streamName: 's',
    });
  });

  // The minimum of two is checked on the raw list, before cameras without an address are dropped.
  // Three listed cameras can therefore end as a list of one, while one listed camera gives null.
  test.each([
    ['no list', {}, null],
    ['one camera', { camaras: [{ streamKey: 'a', webrtcUrl: 'w' }] }, null],
    [
      'three cameras, two without a WebRTC address',
      { camaras: [{ streamKey: 'a', webrtcUrl: 'w', esPrincipal: 1 }, { streamKey: 'b' }, { streamKey: 'c', webrtcUrl: '' }] },
      [{ streamKey: 'a', nombreCamara: '', webrtcUrl: 'w', esPrincipal: true }],
    ],
    [
      'the principal flag made a boolean whatever it came as',
      {
        camaras: [
          { streamKey: 'a', webrtcUrl: 'w', esPrincipal: 0 },
          { streamKey: 'b', webrtcUrl: 'w', esPrincipal: true },
          { streamKey: 'c', webrtcUrl: 'w', esPrincipal: null },
          { streamKey: 'd', webrtcUrl: 'w', esPrincipal: 'si' },
        ],
      },
      [
        { streamKey: 'a', nombreCamara: '', webrtcUrl: 'w', esPrincipal: false },
        { streamKey: 'b', nombreCamara: '', webrtcUrl: 'w', esPrincipal: true },
        { streamKey: 'c', nombreCamara: '', webrtcUrl: 'w', esPrincipal: false },
        { streamKey: 'd', nombreCamara: '', webrtcUrl: 'w', esPrincipal: true },
      ],
    ],
  ])('cameras of a live reply: %s', (_case, data, camaras) => {
    expect(camarasFrom(data)).toEqual(camaras);
  });

  const list = [
    { estado: 'activo', es_principal: false, nombre_camara: 'Anillo B' },
    { estado: 'activa', es_principal: true, nombre_camara: 'Anillo A' },
    { estado: 'live', es_principal: false, nombre_camara: 'Grada' },
    { estado: 'finalizado', es_principal: false, nombre_camara: 'Vieja' },
  ];
  test.each([
    ['a bare list', list],
    ['an object with camaras', { camaras: list }],
  ])('%s counts "live", "activa" and "activo" cameras and names the principal', (_case, data) => {
    expect(camerasSummary(data)).toEqual({ camarasEnVivo: 3, nombreCamaraPrincipal: 'Anillo A' });
  });

  // An empty name becomes null rather than "", and both spellings of the principal flag and of the
  // name are read.
  test.each([
    ['no principal', [{ estado: 'activo' }], 1, null],
    ['a principal without a name', [{ estado: 'activo', es_principal: true, nombre_camara: '' }], 1, null],
    ['the console names', [{ estado: 'activo', esPrincipal: true, nombreCamara: 'Principal' }], 1, 'Principal'],
    ['no list', { otra: 1 }, 0, null],
  ])('camera summary with %s', (_case, data, count, name) => {
    expect(camerasSummary(data)).toEqual({ camarasEnVivo: count, nombreCamaraPrincipal: name });
  });

  test.each([
    [{ success: true, data: { activo: true, url: '/cartel/1' } }, '/cartel/1'],
    [{ success: true, data: { activo: false, url: '/cartel/1' } }, null],
    [{ success: true, data: { activo: true } }, null],
    [{ success: true, data: { activo: true, url: '' } }, null],
    [{ success: false, data: { activo: true, url: '/cartel/1' } }, null],
    ['<html>', null],
  ])('poster reply %o gives %s', (body, url) => {
    expect(cartelUrlFrom(body)).toBe(url);
  });
});
