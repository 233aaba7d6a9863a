/*
 * Pins the edges of the single-field rules for a time of day, a phone number and the order of two
 * days, with texts on both sides of each rule.
 */
import { esHora, esPosterior, esTelefono } from './campos';

describe('esHora', () => {
  test.each(['00:00', '07:30', '23:59', '12:05'])('takes %j', (text) => {
    expect(esHora(text)).toBe(true);
  });
  test.each(['25:99', '24:00', '7:30', '07:60', '0730', '07:30 pm', '', 'ab:cd'])('refuses %j', (text) => {
    expect(esHora(text)).toBe(false);
  });
});

describe('esTelefono', () => {
  test.each(['5551234567', '+52 (55) 1234-5678', '55 12 34 56 78'])('takes %j', (text) => {
    expect(esTelefono(text)).toBe(true);
  });
  test.each(['abc-555', '555.123.4567', '55#12', '555\n123'])('refuses %j', (text) => {
    expect(esTelefono(text)).toBe(false);
  });
});

describe('esPosterior', () => {
  // Just the first ten characters count, so 23:00 on the same day is not later than that day.
  test.each([
    ['2026-12-27', '2026-12-26', true],
    ['2026-12-26', '2026-12-26', false],
    ['2026-12-26T23:00:00Z', '2026-12-26', false],
    ['2025-01-01', '2026-12-26', false],
  ])('%j after %j: %p', (dia, a, value) => {
    expect(esPosterior(dia, a)).toBe(value);
  });
});
