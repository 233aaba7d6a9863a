/*
 * Checks the pure functions that turn the event, bouts and standings into what the live view
 * shows. Everything they need is passed in, the current time included, so no rendering or fake
 * timer is involved. Most checks are tables of input and expected output, and their rows mark the
 * fallbacks: missing names, counts sent as text, unknown results and unreadable dates. Colours are
 * compared through the theme constants, so a change of palette does not break them.
 */
import { COLORS } from '@/constants/theme';
import {
  cornerGlowColor,
  derbyTexto,
  derivarMarcador,
  elapsedText,
  fechaTexto,
  nombreEnLista,
  nombreEsquina,
  nombreFila,
  outcome,
  panelHeader,
  pesoTexto,
  posicionTexto,
  puntos,
  relojDePelea,
  resultColor,
  resultLabel,
} from './marcador';
import type { EventoVista, FilaVista, PeleaVista } from './tipos';

/**
 * The bout number equals the id unless extra overrides it, so pelea(3, …) is also the bout that
 * pelea_actual 3 points to.
 */
const pelea = (id: number, estado: string, extra: Partial<PeleaVista> = {}): PeleaVista => ({
  id,
  numero_pelea: id,
  estado,
  ...extra,
});

const enCurso: EventoVista = { estado: 'en_curso', pelea_actual: 3 };
const lider: FilaVista = { nombre_partido: 'Los Altos', victorias: 3, tablas: 1 };

describe('the header panel', () => {
  // Each row runs both steps, derivarMarcador and then panelHeader, whose order of checks matters.
  // With bouts running in A and B there is also a current bout, so the two-ring check must come
  // first. The event's state gates everything: a paused event waits even though its running bout
  // is found.
  test.each<[string, EventoVista, PeleaVista[], FilaVista[], string]>([
    [
      'two rings when A and B both run',
      enCurso,
      [pelea(3, 'en_curso', { anillo: 'A' }), pelea(4, 'en_curso', { anillo: 'B' })],
      [],
      'dosAnillos',
    ],
    [
      'an empty ring counts as A',
      enCurso,
      [pelea(3, 'en_curso', { anillo: '' }), pelea(4, 'en_curso', { anillo: 'B' })],
      [],
      'dosAnillos',
    ],
    [
      'one bout when both run in ring A',
      enCurso,
      [pelea(3, 'en_curso', { anillo: 'A' }), pelea(4, 'en_curso', { anillo: 'A' })],
      [],
      'unaPelea',
    ],
    [
      'one bout for the bout numbered pelea_actual when none runs',
      enCurso,
      [pelea(3, 'finalizada', { resultado: 'rojo' })],
      [],
      'unaPelea',
    ],
    ['waiting for an event in progress without bouts', enCurso, [], [lider], 'espera'],
    [
      'waiting for a paused event with a running bout',
      { estado: 'pausado', pelea_actual: 3 },
      [pelea(3, 'en_curso')],
      [],
      'espera',
    ],
    [
      'finished with standings',
      { estado: 'finalizado' },
      [pelea(3, 'finalizada')],
      [lider],
      'finalizado',
    ],
    [
      'waiting for a finished event without standings',
      { estado: 'finalizado' },
      [pelea(3, 'finalizada')],
      [],
      'espera',
    ],
    [
      'waiting for a scheduled event',
      { estado: 'programado' },
      [pelea(1, 'programada')],
      [],
      'espera',
    ],
  ])('%s', (_name, evento, peleas, tabla, panel) => {
    expect(panelHeader(evento, derivarMarcador(evento, peleas, tabla))).toBe(panel);
  });

  // A running bout beats pelea_actual, so bout 3 is current although the event says 1. A bout
  // without a ring counts as A, which puts bout 3 ahead of bout 4. The leader is simply the first
  // row as received; nothing is sorted here.
  test('derives the current bout, the rings, the finished count and the leader', () => {
    const peleas = [
      pelea(1, 'finalizada', { resultado: 'rojo' }),
      pelea(2, 'finalizada', { resultado: 'tabla' }),
      pelea(3, 'en_curso', { anillo: null }),
      pelea(4, 'en_curso', { anillo: 'A' }),
      pelea(5, 'en_curso', { anillo: 'B' }),
    ];
    const vista = derivarMarcador({ estado: 'en_curso', pelea_actual: 1 }, peleas, [
      lider,
      { nombre: 'B' },
    ]);
    expect(vista.currentBout?.id).toBe(3);
    expect(vista.ringAFight?.id).toBe(3);
    expect(vista.ringBFight?.id).toBe(5);
    expect(vista.finishedCount).toBe(2);
    expect(vista.leaderRow).toBe(lider);
  });

  // The bout is numbered 0 on purpose: Number(null) is 0, so without the explicit null check an
  // absent pelea_actual would match it.
  test('an event without pelea_actual has no current bout by number', () => {
    const vista = derivarMarcador(
      { estado: 'en_curso', pelea_actual: null },
      [pelea(0, 'programada')],
      [],
    );
    expect(vista.currentBout).toBeNull();
  });
});

describe('weights', () => {
  // Both units must meet in one text: 1850 is read as grams and 1.85, being below 100, as
  // kilograms, and both show 1.85 kg. Numeric text is converted first, so '2150' gives 2.15 kg.
  test.each<[number | string | null | undefined, string]>([
    [1850, '1.85 kg'],
    [1.85, '1.85 kg'],
    [2300, '2.30 kg'],
    ['2150', '2.15 kg'],
    [0, '-'],
    [null, '-'],
    [undefined, '-'],
    ['', '-'],
  ])('%p shows %p', (peso, shown) => {
    expect(pesoTexto(peso)).toBe(shown);
  });
});

describe('results', () => {
  // The list keeps the two kinds of draw apart, "Tablas" and "Empate". A word it does not know is
  // shown as stored in the neutral colour.
  test.each<[string | null | undefined, string, string]>([
    ['rojo', 'Rojo', COLORS.error],
    ['verde', 'Verde', COLORS.success],
    ['tabla', 'Tablas', COLORS.textSecondary],
    ['empate', 'Empate', COLORS.textSecondary],
    ['nulo', 'nulo', COLORS.textSecondary],
    ['', '-', COLORS.textSecondary],
    [null, '-', COLORS.textSecondary],
  ])('%p reads %p in %p', (resultado, label, color) => {
    expect(resultLabel(resultado)).toBe(label);
    expect(resultColor(resultado)).toBe(color);
  });

  // Unlike the list label, the badge gives both kinds of draw the same text and colour.
  test.each([
    ['rojo', 'GANA ROJO', COLORS.error],
    ['verde', 'GANA VERDE', COLORS.success],
    ['tabla', 'TABLAS', COLORS.warning],
    ['empate', 'TABLAS', COLORS.warning],
    ['nulo', 'GANA NULO', COLORS.warning],
  ])('the header badge of %p is %p on %p', (resultado, text, color) => {
    expect(outcome(resultado)).toEqual({ text, color });
  });
});

describe('corner glow', () => {
  // Draws are tested before the corner is compared, which is why both corners light amber. A
  // result that is neither a draw nor a corner lights nothing. The bout's state plays no part:
  // these bouts are all still en_curso.
  test.each<[string | null, string | null, string | null]>([
    [null, null, null],
    ['rojo', COLORS.error, null],
    ['verde', null, COLORS.success],
    ['tabla', COLORS.warning, COLORS.warning],
    ['empate', COLORS.warning, COLORS.warning],
    ['nulo', null, null],
  ])('result %p lights red %p and green %p', (resultado, rojo, verde) => {
    const bout = pelea(3, 'en_curso', { resultado });
    expect(cornerGlowColor(bout, 'rojo')).toBe(rojo);
    expect(cornerGlowColor(bout, 'verde')).toBe(verde);
  });
});

describe('standings', () => {
  // A win is worth two points and a draw one: 2 × 3 + 1 = 7, whether the counts come as numbers or
  // text. Spaces are trimmed, and an unreadable count is 0, so 'x' wins with 2 draws make 2.
  test.each<[FilaVista, number]>([
    [{ victorias: 3, tablas: 1 }, 7],
    [{ victorias: '3', tablas: '1' }, 7],
    [{ victorias: ' 2 ', tablas: null }, 4],
    [{ victorias: 'x', tablas: 2 }, 2],
    [{}, 0],
  ])('%p makes %p points', (fila, pts) => {
    expect(puntos(fila)).toBe(pts);
  });

  // The index starts at 0, so 3 is the first one past the medals and shows as 4.
  test.each([
    [0, '🏆'],
    [1, '🥈'],
    [2, '🥉'],
    [3, '4'],
    [9, '10'],
  ])('position %p shows %p', (indice, shown) => {
    expect(posicionTexto(indice)).toBe(shown);
  });

  test('names a row by its entry, else its name, with a star for a wildcard', () => {
    expect(nombreFila({ nombre_partido: 'Los Altos', nombre: 'otro', es_comodin: true })).toBe(
      'Los Altos *',
    );
    expect(nombreFila({ nombre_partido: '', nombre: 'Ibarra' })).toBe('Ibarra');
  });
});

describe('corner names', () => {
  // The two names part only when entry, listed entry and plate are all missing. The header then
  // shows the caller's fallback, here "Rojo", while the list tries the leg band first and ends at
  // "---".
  test.each<[Partial<PeleaVista>, string, string]>([
    [
      { derby_partido_rojo_nombre: 'Encino', partido_rojo_nombre: 'P', placa_rojo: 'R1' },
      'Encino',
      'Encino',
    ],
    [{ partido_rojo_nombre: 'P', placa_rojo: 'R1' }, 'P', 'P'],
    [{ derby_partido_rojo_nombre: '', placa_rojo: 'R1' }, 'R1', 'R1'],
    [{ anillo_rojo: 'A1' }, 'Rojo', 'A1'],
    [{}, 'Rojo', '---'],
  ])('%p: header %p, list %p', (campos, header, lista) => {
    const bout = pelea(1, 'programada', campos);
    expect(nombreEsquina(bout, 'rojo', 'Rojo')).toBe(header);
    expect(nombreEnLista(bout, 'rojo')).toBe(lista);
  });
});

describe('clocks', () => {
  const inicio = '2026-12-26T18:00:00Z';
  // Offsets are added to the parsed start, so each expected reading is exact and does not depend
  // on when the test runs.
  const t0 = Date.parse(inicio);

  // 462,000 ms are 462 seconds, that is 7 minutes and 42 left over. Minutes do not roll into
  // hours, so 75 minutes stay 75:05. A time before the start gives no clock instead of a negative
  // one.
  test.each<[number, string | null]>([
    [0, '00:00'],
    [7 * 60_000 + 42_000, '07:42'],
    [75 * 60_000 + 5_000, '75:05'],
    [-1000, null],
  ])('%p ms after the start reads %p', (ms, shown) => {
    expect(elapsedText(inicio, t0 + ms)).toBe(shown);
  });

  // This form names no zone. Read as local time, it would be off by the machine's offset; read as
  // UTC, 65 seconds later is 01:05.
  test('a start written with a space is a UTC time', () => {
    expect(elapsedText('2026-12-26 18:00:00', t0 + 65_000)).toBe('01:05');
  });

  // An object timer is looked up by bout id. A plain text timer is not tied to a bout, so '11:11'
  // is ignored and the start gives 01:30. A result, a finished state or a missing start hides the
  // clock, even when the timer has an entry for that bout.
  test('a bout shows its own clock from the timer by id, else from its start', () => {
    const a = pelea(3, 'en_curso', { hora_inicio: inicio });
    expect(relojDePelea(a, { '3': '02:00', '4': '09:09' }, t0)).toBe('02:00');
    expect(relojDePelea(a, '11:11', t0 + 90_000)).toBe('01:30');
    expect(relojDePelea({ ...a, resultado: 'rojo' }, { '3': '02:00' }, t0)).toBeNull();
    expect(relojDePelea({ ...a, estado: 'finalizada' }, null, t0 + 1000)).toBeNull();
    expect(relojDePelea({ ...a, hora_inicio: null }, null, t0)).toBeNull();
  });
});

describe('header lines', () => {
  // A plain date keeps its calendar day, while a full timestamp is shown as a local day: midnight
  // UTC on the 5th is still the 4th in a zone west of Greenwich such as central Mexico, and 18:00
  // UTC is already the 5th there.
  test.each<[EventoVista, string]>([
    [{ fecha: '2026-12-05', lugar: 'Texcoco' }, '5 dic | Texcoco'],
    [{ fecha: '2026-12-05T00:00:00.000Z' }, '4 dic'],
    [{ fecha: '2026-12-05T18:00:00.000Z' }, '5 dic'],
    [{ lugar: 'Texcoco' }, ' | Texcoco'],
    [{ fecha: 'pronto', lugar: 'Texcoco' }, ' | Texcoco'],
    [{ fecha: '2026-12-05', lugar: '  ' }, '5 dic'],
    [{}, ''],
  ])('%p reads %p', (evento, line) => {
    expect(fechaTexto(evento)).toBe(line);
  });

  test.each([
    ['3_cocks', '3 Cocks'],
    ['especial', 'especial'],
    [null, 'Derby'],
  ])('derby kind %p shows %p', (tipo, shown) => {
    expect(derbyTexto(tipo)).toBe(shown);
  });
});
