/*
 * Pins how a thrown value becomes a failure kind, and how that becomes the text on screen. The
 * rows build an ApiError or a bare error and pass it to one pure function per group, so no state
 * is shared and the order of tests does not matter. The kind comes from the error's own `kind`,
 * its status or its name; the text departs from the error's own message for a lost network or a
 * blank one.
 */
import { ApiError, classifyFailure, isDeclined, messageOf } from './errors';

describe('classifyFailure', () => {
  // Only the name sets this apart from a plain Error: classifyFailure checks `name`, so without
  // 'AbortError' it would fall through to 'network'.
  const abort = Object.assign(new Error('Aborted'), { name: 'AbortError' });
  test.each([
    ['a refused reply', new ApiError('No encontrado', { status: 404 }), 'refused'],
    [
      'a 401 reply',
      new ApiError('Sesión expirada. Por favor inicia sesión nuevamente.', { status: 401 }),
      'refused',
    ],
    ['a server fault', new ApiError('Error interno', { status: 503 }), 'server'],
    [
      'an unreadable reply, whatever its status',
      new ApiError('Respuesta invalida del servidor', { status: 500, kind: 'unreadable' }),
      'unreadable',
    ],
    [
      'the client time limit',
      new ApiError('La solicitud tardó demasiado. Revisa tu conexión.', { kind: 'timeout' }),
      'timeout',
    ],
    ['a 2xx reply that says no', new ApiError('Categoría inválida', { status: 200, kind: 'declined' }), 'declined'],
    ['a cancelled exchange', abort, 'timeout'],
    ['the HTTP client finding no network', new TypeError('Network request failed'), 'network'],
  ])('%s is %s', (_name, error, kind) => {
    // Without an explicit kind the status decides, split at 500: 404 gives 'refused', 503 gives
    // 'server'. An explicit kind wins, so the 500 marked 'unreadable' is not 'server'.
    expect(classifyFailure(error)).toBe(kind);
  });

  test('an error keeps its status only when a reply arrived', () => {
    expect(new ApiError('x', { status: 500 }).status).toBe(500);
    expect(new ApiError('x', { kind: 'timeout' }).status).toBeUndefined();
  });
});

/**
 * Spelled out instead of taken from ERROR_TEXTS, so a change to the shown wording fails here.
 */
const NETWORK = 'Sin conexión a internet. Verifica tu red e inténtalo de nuevo.';

test.each([
  [new ApiError('No se encontró el ave', { status: 404 }), 'No se encontró el ave'],
  [new ApiError('Error interno del servidor', { status: 500 }), 'Error interno del servidor'],
  [
    new ApiError('La solicitud tardó demasiado. Revisa tu conexión.', { kind: 'timeout' }),
    'La solicitud tardó demasiado. Revisa tu conexión.',
  ],
  [new TypeError('Failed to fetch'), NETWORK],
  [new TypeError('Network request failed'), NETWORK],
  [new TypeError(''), NETWORK],
  [new ApiError('Error de conexión', { kind: 'network' }), NETWORK],
  [new ApiError('Failed to fetch', { kind: 'network', cause: new TypeError('Failed to fetch') }), NETWORK],
  // A declined reply shows the server's words, or the fallback when it sent none.
  [new ApiError('Categoría inválida', { kind: 'declined', status: 200 }), 'Categoría inválida'],
  [new ApiError('', { kind: 'declined', status: 200 }), 'No se pudo guardar'],
  // A message of our own code, not the HTTP client's.
  [new Error('Error biométrico'), 'Error biométrico'],
  [new ApiError('boom', { kind: 'network', cause: new Error('boom') }), 'boom'],
  [new Error('   '), 'No se pudo guardar'],
  ['texto suelto', 'No se pudo guardar'],
  [null, 'No se pudo guardar'],
])('messageOf(%p) shows %p', (error, shown) => {
  // A 'network' kind alone is not enough when there is a cause: the cause must be named TypeError.
  // That is why 'boom' keeps its own text while the wrapped 'Failed to fetch' is replaced.
  expect(messageOf(error, 'No se pudo guardar')).toBe(shown);
});

test('the error keeps its own message after it is shown', () => {
  const error = new TypeError('Failed to fetch');
  expect(messageOf(error, 'No se pudo guardar')).toBe(NETWORK);
  expect(error.message).toBe('Failed to fetch');
});

describe('isDeclined', () => {
  test.each([
    ['a 2xx reply that says no', new ApiError('Evento cerrado', { status: 200, kind: 'declined' }), true],
    ['a refusal', new ApiError('Evento no encontrado', { status: 404 }), false],
    ['a server fault', new ApiError('', { status: 500 }), false],
    ['a lost network', new TypeError('Network request failed'), false],
    ['an error of our own that names the kind', Object.assign(new Error('x'), { kind: 'declined' }), false],
  ])('%s: %s', (_name, error, expected) => {
    // The last row carries the right `kind` on a plain Error and is still false, because the guard
    // also requires an ApiError instance.
    expect(isDeclined(error)).toBe(expected);
  });
});
