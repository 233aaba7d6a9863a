/*
 * Pins down how the helpers in `./evento` turn an event record's loose fields into values a screen
 * can use. Most cases are tables that pair a raw field with its expected reading, covering number
 * or text, null, absent and malformed input. The tests share no state and can run in any order.
 * Together they fix the fallbacks: bad input gives a default, an empty value or null, not an
 * exception.
 */
import { COLORS } from '@/constants/theme';

import {
  avesPorPartido,
  coordenadas,
  esOrganizador,
  esPublico,
  estadoEventoColor,
  estadoEventoLabel,
  eventoCerrado,
  eventoEnMarcha,
  fechaDia,
  liveSet,
  horaInicio,
  modoEvento,
  peleaActual,
  pesoObligatorioPorAve,
  pesosObligatorios,
  TIPOS_DERBY,
  tipoDerbyLabel,
  totalParticipantes,
} from './evento';
import type { Evento } from '@/services/api/types';

describe('derby kinds', () => {
  test('are offered in the form order with their labels', () => {
    // Joining value and label into one text checks both along with their order, so adding,
    // renaming or moving a kind fails here.
    expect(TIPOS_DERBY.map((t) => `${t.value}=${t.label}`)).toEqual([
      '3_cocks=3 Cocks',
      '5_cocks=5 Cocks',
      '7_cocks=7 Cocks',
      'hack_fight=Hack Fight',
      'derby_abierto=Derby Abierto',
      'torneo=Torneo',
      'otro=Otro',
    ]);
  });

  test.each([
    ['hack_fight', 'Hack Fight'],
    ['gallos_finos', null],
    ['', null],
    [null, null],
  ])('label of %p is %p (an unknown kind has none and stays in the record)', (value, label) => {
    // An unknown kind gives null, unlike an unknown state, whose own word is returned as its
    // label.
    expect(tipoDerbyLabel(value)).toBe(label);
  });
});

describe('states', () => {
  // Running and closed are not opposites: "programado" is neither, and so is the unknown
  // "suspendido". A paused event still counts as running.
  test.each([
    ['programado', 'Programado', COLORS.info, false, false],
    ['en_curso', 'En Curso', COLORS.success, true, false],
    ['pausado', 'Pausado', COLORS.warning, true, false],
    ['finalizado', 'Finalizado', COLORS.textSecondary, false, true],
    ['cancelado', 'Cancelado', COLORS.error, false, true],
    ['suspendido', 'suspendido', COLORS.textSecondary, false, false],
  ])('%s reads %p in %p (running %p, closed %p)', (estado, label, color, enMarcha, cerrado) => {
    expect(estadoEventoLabel(estado)).toBe(label);
    expect(estadoEventoColor(estado)).toBe(color);
    expect(eventoEnMarcha(estado)).toBe(enMarcha);
    expect(eventoCerrado(estado)).toBe(cerrado);
  });

  test('a state word that looks like an inherited property is not a known state', () => {
    // A bare lookup in a plain object would find the inherited `toString` function here and return
    // it in place of a label.
    expect(estadoEventoLabel('toString')).toBe('toString');
    expect(estadoEventoColor('constructor')).toBe(COLORS.textSecondary);
  });
});

describe('reading rules', () => {
  test.each<[Partial<Evento>, string]>([
    [{ hora_inicio: '18:30:00' }, '18:30'],
    [{ hora_inicio: '9:05' }, '9:05'],
    [{ hora_inicio: '' }, ''],
    [{ hora_inicio: null }, ''],
    [{}, ''],
  ])('hora_inicio of %j is shown as %p', (evento, texto) => {
    // Seconds are dropped but the hour is not padded: "9:05" stays as it is.
    expect(horaInicio(evento as Evento)).toBe(texto);
  });

  test.each([
    ['2025-03-01', '2025-03-01'],
    ['2025-03-01T06:00:00.000Z', '2025-03-01'],
    ['', ''],
  ])('fecha %p is the day %p', (fecha, dia) => {
    // The day is the one written in the text. Converting to local time first would move 06:00Z to
    // 28 February in a zone seven hours behind UTC.
    expect(fechaDia({ fecha })).toBe(dia);
  });

  test.each<[Partial<Evento>, { latitud: number; longitud: number } | null]>([
    [
      { latitud: '19.4326', longitud: '-99.1332' },
      { latitud: 19.4326, longitud: -99.1332 },
    ],
    [
      { latitud: 20.5, longitud: -100 },
      { latitud: 20.5, longitud: -100 },
    ],
    [
      { latitud: 0, longitud: 0 },
      { latitud: 0, longitud: 0 },
    ],
    [{ latitud: 19.4 }, null],
    [{ latitud: 'norte', longitud: '-99' }, null],
    [{ latitud: '', longitud: '' }, null],
  ])('position of %j is %j', (evento, esperado) => {
    // Zero is a real coordinate, so a truthiness check would wrongly reject 0, 0. Empty text must
    // still give null, although `Number('')` is 0. One missing or unreadable half voids the pair.
    expect(coordenadas(evento as Evento)).toEqual(esperado);
  });

  test.each<[Evento['total_participantes'], number]>([
    ['12', 12],
    [12, 12],
    [' 7 ', 7],
    [undefined, 0],
    [null, 0],
    ['muchos', 0],
  ])('total_participantes %p counts %p', (valor, n) => {
    // Text that is no number counts 0, so NaN never reaches the screen.
    expect(totalParticipantes({ total_participantes: valor })).toBe(n);
  });

  test.each<[Evento['aves_por_partido'], number]>([
    [undefined, 5],
    [null, 5],
    [0, 5],
    [3, 3],
    [7, 7],
  ])('aves_por_partido %p gives entries of %p birds', (valor, n) => {
    // Zero falls back to 5 just as null does, since an entry without birds makes no sense.
    expect(avesPorPartido({ aves_por_partido: valor })).toBe(n);
  });

  test.each<[Evento['modo'], 'tavlorapro' | 'manual']>([
    [undefined, 'tavlorapro'],
    [null, 'tavlorapro'],
    ['tavlorapro', 'tavlorapro'],
    ['automatico', 'tavlorapro'],
    ['manual', 'manual'],
  ])('modo %p counts as %p', (modo, esperado) => {
    // Only "manual" selects manual mode in these cases; a missing or unfamiliar word counts as
    // "tavlorapro".
    expect(modoEvento({ modo })).toBe(esperado);
  });

  test.each<[Evento['es_publico'], boolean]>([
    [undefined, true],
    [null, true],
    [true, true],
    [false, false],
  ])('es_publico %p reads %p', (valor, esperado) => {
    // A missing flag reads as public; it takes an explicit false to make the event private.
    expect(esPublico({ es_publico: valor })).toBe(esperado);
  });

  test.each<[Evento['pelea_actual'], number]>([
    [undefined, 0],
    [null, 0],
    [0, 0],
    [14, 14],
  ])('pelea_actual %p counts %p', (valor, n) => {
    expect(peleaActual({ pelea_actual: valor })).toBe(n);
  });
});

describe('required weights', () => {
  test.each<[Evento['pesos_obligatorios'], number[]]>([
    ['[2.2, 2300]', [2200, 2300]],
    [
      [2.2, 2.4],
      [2200, 2400],
    ],
    [
      [2200, 2400],
      [2200, 2400],
    ],
    ['[2.2,2.4]', [2200, 2400]],
    [
      [99.5, 100],
      [99500, 100],
    ],
    ['2.2, 2300', []],
    ['{"a": 1}', []],
    ['', []],
    [null, []],
    [undefined, []],
  ])('%p gives %p grams', (valor, gramos) => {
    // Values below 100 are read as kilograms and the rest as grams: 99.5 becomes 99500 while 100
    // stays 100. The rule applies per item, so one list may mix both units. Text must be a JSON
    // array: "2.2, 2300" does not parse, and an object parses but is no list, so both give [].
    expect(pesosObligatorios({ pesos_obligatorios: valor })).toEqual(gramos);
  });

  test.each<[Partial<Evento>, (number | null)[]]>([
    [{ pesos_obligatorios: '[2.2, 2300]' }, [null, null, null, 2200, 2300]],
    [{ aves_por_partido: 3, pesos_obligatorios: [2.1] }, [null, null, 2100]],
    [{ aves_por_partido: 2 }, [null, null]],
    [{ pesos_obligatorios: 'no es json' }, [null, null, null, null, null]],
    [{ aves_por_partido: 2, pesos_obligatorios: [2.0, 2.1, 2.2] }, [2100, 2200]],
  ])('%j puts the required weights on the last birds: %p', (evento, porAve) => {
    // Weights are aligned to the end: five birds and two weights give three nulls, then 2200 and
    // 2300. With more weights than birds the first are dropped, so 2.0, 2.1 and 2.2 for two birds
    // leave 2100 and 2200.
    expect(pesoObligatorioPorAve(evento as Evento)).toEqual(porAve);
  });
});

describe('organizer', () => {
  test.each<[Evento['organizador_id'], string | number | null, boolean]>([
    [7, '7', true],
    ['7', 7, true],
    [7, 8, false],
    [null, 7, false],
    [7, null, false],
    ['', '', false],
  ])('organizador_id %p and user %p: %p', (org, user, esperado) => {
    // Ids match across number and text, but two empty ids do not match, or a user without an id
    // would own an event without an organizer.
    expect(esOrganizador({ organizador_id: org }, user)).toBe(esperado);
  });
});

test('the live set holds the stream event ids as text; a reply without a list gives none', () => {
  // The entry without an `evento_id` is skipped and does not become the text "undefined".
  expect(liveSet([{ evento_id: 4 }, { evento_id: '9' }, {}])).toEqual(new Set(['4', '9']));
  // Null, not an empty set, keeps "no list received" apart from "nothing is live".
  expect(liveSet(undefined)).toBeNull();
});
