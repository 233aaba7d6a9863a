/*
 * Pins the pure functions that turn a push notice into a vibration pattern, a history entry, a
 * dialog and a route. Bare data records go through the field readers, while whole notices go
 * through both builders side by side. The builders take the moment as an argument, so one fixed
 * time gives an exact expected date. The dialog's date line, by contrast, depends on the time zone
 * the tests run in.
 */
import { fakeNotice } from '@/platform/push/fake';
import {
  buildDialogNotice,
  buildHistoryEntry,
  eventPath,
  foregroundVibration,
  formatNoticeDate,
  noticeAckId,
  noticeEventoId,
  noticeUrl,
  readNoticeData,
} from './notices';

/**
 * Months count from zero in Date.UTC, so 2 is March.
 */
const NOW = Date.UTC(2026, 2, 5, 18, 7, 9, 45);

// 'constructor' would find an inherited member on a plain object; the Map lookup finds nothing.
test.each([
  ['pelea_proxima', [0, 300, 200, 500, 200, 300]],
  ['resultado_pelea', [0, 200, 100, 200]],
  ['aviso_evento', null],
  ['constructor', null],
  ['', null],
  [undefined, null],
  [7, null],
])('a notice of kind %p vibrates %p in the foreground', (tipo, pattern) => {
  expect(foregroundVibration({ tipo } as never)).toEqual(pattern);
});

// A numeric 0 is a valid id and becomes '0', since numbers are tested for being finite, not for
// being truthy.
test.each([
  [
    'text ids',
    { ackId: 'a-1', eventoId: '12', url: 'https://x.test/p' },
    ['a-1', '12', 'https://x.test/p'],
  ],
  ['number ids', { ackId: 5, eventoId: 0 }, ['5', '0', null]],
  ['empty values', { ackId: '', eventoId: '  ', url: '' }, [null, null, null]],
  ['wrong kinds', { ackId: {}, eventoId: true, url: 3 }, [null, null, null]],
])('the fields the app reads, with %s', (_name, data, expected) => {
  expect([
    noticeAckId(data as never),
    noticeEventoId(data as never),
    noticeUrl(data as never),
  ]).toEqual(expected);
});

test('fields of the wrong kind are dropped, others travel along untouched', () => {
  expect(readNoticeData({ tipo: 3, ackId: 'k', eventoId: null, partido: { n: 1 } })).toEqual({
    ackId: 'k',
    partido: { n: 1 },
  });
});

// The history keeps a missing title as '', while the dialog replaces it.
test.each([
  [
    'a titled notice',
    { title: 'Pelea 4', body: 'Al ring' },
    ['Pelea 4', 'Al ring'],
    ['Pelea 4', 'Al ring'],
  ],
  ['a notice without title or body', { title: null, body: null }, ['', ''], ['Notificación', '']],
  [
    'an empty title',
    { title: '' },
    ['', 'Pelea 12 en 10 minutos'],
    ['Notificación', 'Pelea 12 en 10 minutos'],
  ],
])(
  '%s in the history and in the dialog',
  (_name, overrides, [titulo, mensaje], [dTitulo, dMensaje]) => {
    const notice = fakeNotice({ id: 'n-3', data: { tipo: 'pelea_proxima' }, ...overrides });
    expect(buildHistoryEntry(notice, NOW, false)).toEqual({
      id: 'n-3',
      titulo,
      mensaje,
      data: { tipo: 'pelea_proxima' },
      fecha: '2026-03-05T18:07:09.045Z',
      leida: false,
    });
    expect(buildDialogNotice(notice, NOW)).toEqual({
      titulo: dTitulo,
      mensaje: dMensaje,
      fecha: '2026-03-05T18:07:09.045Z',
      data: { tipo: 'pelea_proxima' },
    });
  },
);

// 18:07 UTC reads 12:07 only in a zone six hours behind.
test.each([
  ['2026-03-05T18:07:09.045Z', /^Jueves, 5 De Marzo, 12:07\sP\.\s?m\.$/],
  ['2026-12-26T15:30:00.000Z', /^Sábado, 26 De Diciembre, 09:30\sA\.\s?m\.$/],
])('the dialog writes %p as a Mexican date, every word capitalised', (fecha, line) => {
  expect(formatNoticeDate(fecha)).toMatch(line);
});

test('an unreadable date writes nothing', () => {
  expect(formatNoticeDate('ayer')).toBe('');
});

test('an event id is one path segment', () => {
  expect(eventPath('12')).toBe('/palenque/12');
  expect(eventPath('a/b?c')).toBe('/palenque/a%2Fb%3Fc');
});
