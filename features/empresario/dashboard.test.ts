/*
 * Pins down the results of the dashboard's helpers on plain event data: the running and upcoming
 * lists, the figures, and the texts for bouts, dates and sharing. Each case calls a helper
 * directly and compares what it returns, with no rendering and no server. The date cases also
 * depend on the time zone the tests run in.
 */
import { evento } from '@/features/palenque/testing';
import {
  esShareDescartado,
  eventosEnCurso,
  eventosProximos,
  fechaProximo,
  figuras,
  participantes,
  puedeCompartir,
  textoCompartir,
  textoPelea,
} from './dashboard';

describe('the two lists and the figures', () => {
  // Event 6 differs from 1 and 8 only in letter case, and 3 is paused; neither belongs to a list,
  // but both count in the total.
  const eventos = [
    evento({ id: 1, estado: 'en_curso' }),
    evento({ id: 2, estado: 'programado', fecha: '2020-01-01' }),
    evento({ id: 3, estado: 'pausado' }),
    evento({ id: 4, estado: 'finalizado' }),
    evento({ id: 5, estado: 'cancelado' }),
    evento({ id: 6, estado: 'EN_CURSO' }),
    evento({ id: 7, estado: 'programado' }),
    evento({ id: 8, estado: 'en_curso' }),
  ];

  test('lists keep the server order and take only the exact state word; a past date still counts as upcoming', () => {
    expect(eventosEnCurso(eventos).map((e) => e.id)).toEqual([1, 8]);
    expect(eventosProximos(eventos).map((e) => e.id)).toEqual([2, 7]);
  });

  test.each([
    [[], { enCurso: 0, proximos: 0, total: 0 }],
    [eventos, { enCurso: 2, proximos: 2, total: 8 }],
    [
      [evento({ estado: 'finalizado' }), evento({ estado: 'cancelado' }), evento({ estado: 'pausado' })],
      { enCurso: 0, proximos: 0, total: 3 },
    ],
  ])('figures of %#', (list, expected) => {
    expect(figuras(list)).toEqual(expected);
  });
});

describe('the bout counter of a running event', () => {
  // The event's own total wins when above zero, so 12 beats 20 drawn. A null or zero total gives
  // way to the drawn count, and with neither the text drops its 'de' part. A missing current bout
  // reads as 0.
  test.each([
    [{ pelea_actual: 3, total_peleas: 12 }, undefined, 'Pelea 3 de 12'],
    [{ pelea_actual: undefined, total_peleas: 12 }, undefined, 'Pelea 0 de 12'],
    [{ pelea_actual: 0, total_peleas: 12 }, undefined, 'Pelea 0 de 12'],
    [{ pelea_actual: 4, total_peleas: 12 }, 20, 'Pelea 4 de 12'],
    [{ pelea_actual: 2, total_peleas: null }, 8, 'Pelea 2 de 8'],
    [{ pelea_actual: 2, total_peleas: 0 }, 8, 'Pelea 2 de 8'],
    [{ pelea_actual: 2, total_peleas: null }, 0, 'Pelea 2'],
    [{ pelea_actual: 2, total_peleas: undefined }, undefined, 'Pelea 2'],
  ])('%p with %p bouts drawn reads %p', (ev, sorteadas, expected) => {
    expect(textoPelea(ev, sorteadas)).toBe(expected);
  });

  // Numeric text is converted, while zero, missing and unreadable counts all become null.
  test.each([
    [8, 8],
    ['3', 3],
    [0, null],
    [undefined, null],
    [null, null],
    ['nada', null],
  ])('a participant count of %p shows %p', (total_participantes, expected) => {
    expect(participantes({ total_participantes })).toBe(expected);
  });
});

describe('the date of an upcoming event', () => {
  // A bare date keeps its written day, while a timestamp is converted: at six hours behind UTC,
  // midnight on 1 March is 18:00 on 28 February. Seconds are cut, and an empty hour also removes
  // the dash.
  test.each([
    [{ fecha: '2026-03-01', hora_inicio: '18:30' }, '1 mar - 18:30'],
    [{ fecha: '2026-03-01', hora_inicio: '18:30:00' }, '1 mar - 18:30'],
    // A timestamp is an instant: midnight UTC is still 28 February in Mexico City.
    [{ fecha: '2026-03-01T00:00:00.000Z', hora_inicio: null }, '28 feb'],
    [{ fecha: '2026-03-01T12:00:00.000Z', hora_inicio: null }, '1 mar'],
    [{ fecha: '2026-12-31', hora_inicio: '' }, '31 dic'],
  ])('%p shows %p, the phone\'s own calendar day', (ev, expected) => {
    expect(fechaProximo(ev)).toBe(expected);
  });
});

describe('sharing', () => {
  test('the message is the name, the fixed words and the public link on a second line', () => {
    expect(textoCompartir({ nombre: 'Derby Nacional', codigo_acceso: 'DEMO2026' }, 'https://api.tavlora.mx')).toBe(
      'Derby Nacional - Evento en vivo en TavloraPro\nhttps://api.tavlora.mx/evento/DEMO2026',
    );
  });

  // The shared link ends in the access code, so without one there is nothing to link to.
  test.each([
    ['ABCD', true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('an access code of %p offers sharing: %p', (codigo_acceso, expected) => {
    expect(puedeCompartir({ codigo_acceso })).toBe(expected);
  });

  // The message must match to the letter, capital included, and a null error counts as no
  // dismissal instead of throwing.
  test.each([
    [new Error('User did not share'), true],
    [new Error('user did not share'), false],
    [new Error('Share failed'), false],
    [null, false],
  ])('%p is a dismissal: %p', (error, expected) => {
    expect(esShareDescartado(error)).toBe(expected);
  });
});
