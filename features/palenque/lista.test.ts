/*
 * Pins the texts, badge colours and progress bar of an event card in the list. The functions of
 * ./lista are called directly with partial records, several of them cast because they are
 * incomplete or hold values outside the declared types.
 */
import { COLORS } from '@/constants/theme';
import {
  estadoBadgeLista,
  fechaTarjeta,
  participantesTarjeta,
  peleasTarjeta,
  progresoTarjeta,
} from './lista';

// An unknown or missing state reads as "Programado" here, unlike the detail header, which shows
// the unknown word itself. Hex 18 is 24 of 255, about 9 %.
test.each([
  ['programado', 'Programado', COLORS.info],
  ['en_curso', 'En Curso', COLORS.success],
  ['finalizado', 'Finalizado', COLORS.textSecondary],
  ['cancelado', 'Cancelado', COLORS.error],
  ['pausado', 'Pausado', COLORS.warning],
  ['suspendido', 'Programado', COLORS.info],
  [undefined, 'Programado', COLORS.info],
])('the card badge of %p reads %s in %s on a 9 %% tint', (estado, label, color) => {
  expect(estadoBadgeLista(estado)).toEqual({ label, color, background: `${color}18` });
});

test.each([
  [{ fecha: '2026-03-05', hora_inicio: '18:30:00' }, '5 mar 2026 - 18:30'],
  // A timestamp is an instant: midnight UTC is still the 4th in Mexico City.
  [{ fecha: '2026-03-05T00:00:00.000Z' }, '4 mar 2026'],
  [{ fecha: '2026-03-05T12:00:00.000Z' }, '5 mar 2026'],
  [{ fecha: '', hora_inicio: '10:00' }, 'Sin fecha - 10:00'],
  [{ fecha: '2026-12-31', hora_inicio: null }, '31 dic 2026'],
])('the date line of %p is %p (the phone\'s own calendar day)', (evento, expected) => {
  expect(fechaTarjeta(evento as never)).toBe(expected);
});

describe('the card footer', () => {
  // Text and bar can differ: with a total of 0 the text still says "Pelea 2 de 0", but there is no
  // bar to divide for. 3 of 12 fills 0.25, and a paused event gets the plain count.
  test.each([
    [{ estado: 'en_curso', pelea_actual: 3, total_peleas: 12 }, 'Pelea 3 de 12', 0.25],
    [{ estado: 'en_curso', pelea_actual: null, total_peleas: 12 }, '12 peleas', null],
    [{ estado: 'programado', pelea_actual: 3, total_peleas: 12 }, '12 peleas', null],
    [{ estado: 'en_curso', pelea_actual: 2, total_peleas: 0 }, 'Pelea 2 de 0', null],
    [{ estado: 'pausado', pelea_actual: 5 }, '0 peleas', null],
  ])('%p reads %p with bar %p', (evento, text, bar) => {
    expect(peleasTarjeta(evento)).toBe(text);
    expect(progresoTarjeta(evento)).toBe(bar);
  });

  // Zero and unreadable counts both give null, so the card shows no "0".
  test.each([
    [7, 7],
    ['4', 4],
    ['0', null],
    [undefined, null],
    ['muchos', null],
  ])('a participant count of %p shows %p', (total_participantes, expected) => {
    expect(participantesTarjeta({ total_participantes } as never)).toBe(expected);
  });
});
