/*
 * Pins down how a geocoding answer becomes the text of a place, how coordinates are written and
 * how the request address is built. The answer cases follow a chain of fallbacks: named parts
 * first, then the formatted address, then the coordinates, with a separate failure for a malformed
 * first result. getGPSLocation builds its request and reads the reply with these same functions,
 * and turns that failure into its error result.
 */
import { decimalCorto, lugarDeRespuesta, textoCoordenadas, urlGeocoding } from './lugar';

/**
 * The names are typed unknown so that a case can pass something that is not text, such as 42.
 */
type Parte = { types: string[]; long_name?: unknown; short_name?: unknown };
/**
 * The short name repeats the long one unless given, so only parts with two different names, like
 * the state, show which of them is read.
 */
const parte = (types: string[], long_name: unknown, short_name: unknown = long_name): Parte => ({ types, long_name, short_name });
/**
 * The second result is a decoy: 'Otra' in a text would mean that more than the first result was
 * read. The default address replaces only undefined, so a case can pass null to have no address.
 */
const respuesta = (partes: Parte[], formatted_address: unknown = 'Calle 1, Centro, 44100 Guadalajara, Jal., México') => ({
  results: [{ address_components: partes, formatted_address }, { address_components: [parte(['locality'], 'Otra')] }],
  status: 'OK',
});

const COLONIA = parte(['sublocality', 'political'], 'Centro');
const CIUDAD = parte(['locality', 'political'], 'Guadalajara');
const ESTADO = parte(['administrative_area_level_1', 'political'], 'Jalisco', 'Jal.');

describe('the place text of an answer', () => {
  // A district counts only beside a city: 'Centro' with 'Jal.' alone gives the formatted address,
  // not 'Centro, Jal.'. Types are compared as whole words, and an empty or non-text name is
  // treated as if the part were absent.
  test.each([
    ['district, city and state', [COLONIA, CIUDAD, ESTADO], 'Centro, Guadalajara, Jal.'],
    ['city and state', [CIUDAD, ESTADO], 'Guadalajara, Jal.'],
    ['city without state', [CIUDAD], 'Guadalajara'],
    ['district and city without state', [COLONIA, CIUDAD], 'Centro, Guadalajara'],
    ['district without city', [COLONIA, ESTADO], 'Calle 1, Centro, 44100 Guadalajara, Jal., México'],
    ['neither district nor city', [ESTADO], 'Calle 1, Centro, 44100 Guadalajara, Jal., México'],
    ['no parts at all', [], 'Calle 1, Centro, 44100 Guadalajara, Jal., México'],
    ['a longer word that begins with sublocality is no district', [parte(['sublocality_level_1'], 'Barrio'), CIUDAD, ESTADO], 'Guadalajara, Jal.'],
    ['a longer word that begins with locality is no city', [parte(['locality_extra'], 'Zapopan'), ESTADO], 'Calle 1, Centro, 44100 Guadalajara, Jal., México'],
    ['the first part of a kind wins', [CIUDAD, parte(['locality'], 'Zapopan'), ESTADO], 'Guadalajara, Jal.'],
    ['an empty city name counts as none', [COLONIA, parte(['locality'], ''), ESTADO], 'Calle 1, Centro, 44100 Guadalajara, Jal., México'],
    ['a city name that is no text counts as none', [parte(['locality'], 42), ESTADO], 'Calle 1, Centro, 44100 Guadalajara, Jal., México'],
    ['an empty state is left out with its comma', [CIUDAD, parte(['administrative_area_level_1'], 'Jalisco', '')], 'Guadalajara'],
    ['the state comes from its short name', [CIUDAD, parte(['administrative_area_level_1'], 'Jalisco', 'JAL')], 'Guadalajara, JAL'],
    ['a part without a types list is skipped', [{ long_name: 'X' } as unknown as Parte, CIUDAD], 'Guadalajara'],
  ])('%s', (_case, partes, expected) => {
    expect(lugarDeRespuesta(respuesta(partes), 19.4326, -99.1332)).toEqual({ ok: true, texto: expected });
  });

  // With no first result to read, the point itself is the answer, and the service's error message
  // is not passed on. The decimals are padded, so 10.5 becomes 10.5000.
  test.each([
    ['an empty result list', { results: [], status: 'ZERO_RESULTS' }],
    ['no result list, whatever else it says', { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' }],
    ['a result list that is no list', { results: 'none' }],
    ['an answer that is no object', null],
  ])('%s gives the coordinates with 4 decimals', (_case, reply) => {
    expect(lugarDeRespuesta(reply, 10.5, -20.25)).toEqual({ ok: true, texto: '10.5000, -20.2500' });
  });

  // Here a first result exists but its parts cannot be read. That is a failure even when a
  // formatted address is present, not a fallback to the coordinates.
  test.each([
    ['a first result without a list of parts', { results: [{ formatted_address: 'Guadalajara' }] }],
    ['a first result that is no record', { results: ['Guadalajara'] }],
  ])('%s is a failure', (_case, reply) => {
    expect(lugarDeRespuesta(reply, 1, 2)).toEqual({ ok: false });
  });

  // The parts list is well formed, which separates this case from the failures above: the state
  // alone names no place and the address is null, so only the point is left.
  test('neither a name nor an address falls back to the coordinates', () => {
    expect(lugarDeRespuesta(respuesta([ESTADO], null), 20.6597, -103.3496)).toEqual({ ok: true, texto: '20.6597, -103.3496' });
  });
});

// A tiny negative value rounds to zero but keeps its minus sign.
test.each([
  [10.5, -20.25, '10.5000, -20.2500'],
  [19.43264, -99.13321, '19.4326, -99.1332'],
  [0, -0.00001, '0.0000, -0.0000'],
])('coordinates %p, %p are written %p', (lat, lon, expected) => {
  expect(textoCoordenadas(lat, lon)).toBe(expected);
});

// JavaScript itself would write 1e-7 and 1e+21 with an exponent; the expected text spells the
// digits out instead.
test.each([
  [19.4326, '19.4326'],
  [-99.1332, '-99.1332'],
  [10, '10'],
  [0.1 + 0.2, '0.30000000000000004'],
  [1e-7, '0.0000001'],
  [-2.5e-8, '-0.000000025'],
  [1e21, '1000000000000000000000'],
  [1.5e22, '15000000000000000000000'],
])('%p is written %p', (n, expected) => {
  expect(decimalCorto(n)).toBe(expected);
  // The text must read back as the very same number, so no digit may be rounded away.
  expect(Number(decimalCorto(n))).toBe(n);
});

// The origin's trailing slash must not double the one before 'maps'. Unencoded, the '&' in the key
// would end it at 'k' and start another parameter.
test('the request carries the points, the encoded key and the language, in that order', () => {
  expect(urlGeocoding('https://geo.example/', 'k&y=1', 19.4326, -99.1332)).toBe(
    'https://geo.example/maps/api/geocode/json?latlng=19.4326,-99.1332&key=k%26y%3D1&language=es',
  );
});
