/*
 * Checks the chat's text helpers: the message count label, the time of day and the notice after a
 * failed send.
 */
import { ApiError } from '@/services/errors';
import { chatCountLabel, formatTime, SEND_FAILED_TEXT, sendFailureNotice } from './chatLogic';

test.each([
  [0, null],
  [1, '1'],
  [99, '99'],
  [100, '99+'],
  [1000, '99+'],
])('%d messages show %p', (count, label) => {
  expect(chatCountLabel(count)).toBe(label);
});

// The expected times are six hours behind the UTC input, so the run needs a time zone with that
// offset; 03:07 becomes 21:07 of the day before.
test.each([
  ['2026-12-26T18:05:00.000Z', '12:05 p.m.'],
  ['2026-12-26T03:07:00Z', '09:07 p.m.'],
  ['not a date', ''],
])('formatTime(%s) is %p', (iso, text) => {
  expect(formatTime(iso)).toBe(text);
});

// The first row is silenced by the word "Espera" in its message, not by status 429. Lost
// connections get the chat's own text, while the time limit keeps the message it came with.
test.each([
  ['wait answer', new ApiError('Espera 5 segundos antes de enviar otro mensaje', { status: 429 }), null],
  ['other refusal', new ApiError('Tu mensaje fue bloqueado', { status: 403 }), 'Tu mensaje fue bloqueado'],
  ['lost connection', new TypeError('Network request failed'), SEND_FAILED_TEXT],
  [
    'lost connection, as the client throws it',
    new ApiError('Network request failed', { kind: 'network', cause: new TypeError('Network request failed') }),
    SEND_FAILED_TEXT,
  ],
  ['time limit', new ApiError('La solicitud tardó demasiado. Revisa tu conexión.', { kind: 'timeout' }), 'La solicitud tardó demasiado. Revisa tu conexión.'],
  ['reply without data', new Error(''), SEND_FAILED_TEXT],
  ['not an error', undefined, SEND_FAILED_TEXT],
])('%s tells the sender %p', (_name, error, notice) => {
  expect(sendFailureNotice(error)).toBe(notice);
});
