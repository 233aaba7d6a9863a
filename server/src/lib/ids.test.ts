/*
 * Tests the id readers directly on good and bad values, then sends malformed ids to the server in
 * bodies, paths and queries. The direct tests fix which values count as an id; the HTTP tests
 * check that the routes turn a refused id into a 400 naming the field or path parameter. A last
 * test guards the other side: a well-formed id must get past the readers and fail only because no
 * such record exists.
 */
import { crearEvento, promotor } from '../routes/eventos.fixtures';
import { startTestServer, type TestServer } from '../testing';
import { newEventoId, readEventoId, readId } from './ids';

describe('id readers', () => {
  // Only numbers and strings are converted to text; anything else becomes '' and fails the digit
  // pattern, so { valueOf: () => 5 } and ['5'] are null although JavaScript could coerce both to
  // 5. Sixteen nines fail because at most 15 digits are accepted, which keeps every result an
  // exact integer.
  test.each([
    [7, 7],
    ['42', 42],
    [' 9 ', 9],
    [0, null],
    [-3, null],
    [1.5, null],
    ['1e3', null],
    ['0x10', null],
    ['9'.repeat(16), null],
    [{ toString: 1 }, null],
    [{ valueOf: () => 5 }, null],
    [['5'], null],
    [true, null],
    [null, null],
  ])('readId(%p) is %p', (input, expected) => {
    expect(readId(input)).toBe(expected);
  });

  test('new event ids are distinct, read back as themselves and never look like numbers', () => {
    const ids = Array.from({ length: 500 }, newEventoId);
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) {
      expect(readEventoId(id)).toBe(id);
      expect(id).toMatch(/^[a-z]/);
      expect(readId(id)).toBeNull();
    }
  });

  // 'e123' has the right first letter but not the 16 characters that must follow it, and the id
  // with an added x has one too many. The pattern is anchored at both ends, so a valid id inside a
  // longer text does not count.
  test.each([[12], ['12'], ['e123'], [`${newEventoId()}x`], [{ id: newEventoId() }], [null]])(
    'readEventoId(%p) is null',
    (input) => {
      expect(readEventoId(input)).toBeNull();
    },
  );
});

describe('ids sent to the server', () => {
  let s: TestServer;
  let token: string;
  beforeAll(async () => {
    s = await startTestServer();
    ({ token } = await s.signUp());
  });
  afterAll(() => s.close());

  const bird = { sexo: 'M', fecha_nacimiento: '2025-02-03', estado: 'activo' };
  const fight = { fecha: '2025-03-01', ubicacion: 'Palenque', resultado: 'victoria' };
  // Survives JSON as a plain object, but turning it into text throws a TypeError because its
  // toString is not a function. A route that converted it before checking its type would fail
  // instead of answering 400.
  const objectId = { toString: 1 };

  test.each([
    ['a parent given as an object', 'POST', '/aves', { ...bird, padre_id: objectId }, 'El campo padre_id no es un identificador válido'],
    ['a parent given as a list', 'POST', '/aves', { ...bird, madre_id: [3] }, 'El campo madre_id no es un identificador válido'],
    ['a fighter given as an object', 'POST', '/combates', { ...fight, macho_id: objectId }, 'El campo macho_id no es un identificador válido'],
    ['a health record bird as a fraction', 'POST', '/salud', { tipo: 'vacuna', nombre: 'Triple', fecha: '2026-01-01', ave_id: 2.5 }, 'El campo ave_id no es un identificador válido'],
    ['a camera event as an object', 'POST', '/streaming/start', { eventoId: objectId }, 'El campo eventoId no es un identificador válido'],
    ['a viewer event as a number text with junk', 'POST', '/streaming/viewer-ping', { eventoId: '12abc', viewerId: 'v' }, 'El campo eventoId no es un identificador válido'],
    ['a bird path id with letters', 'GET', '/aves/12abc/fotos', undefined, 'El identificador id de la dirección no es válido'],
    ['an event path id that is too long', 'GET', `/eventos/${'1'.repeat(40)}`, undefined, 'El identificador id de la dirección no es válido'],
    ['a bout path id with a dot', 'POST', '/peleas/1.5/iniciar', undefined, 'El identificador id de la dirección no es válido'],
    ['a stand-in event id in a derby path', 'GET', '/derby/abc/partidos', undefined, 'El identificador eventoId de la dirección no es válido'],
    ['a bird filter given twice', 'GET', '/salud?ave_id=1&ave_id=2', undefined, 'El campo ave_id no es un identificador válido'],
  ])('answers a Spanish 400 to %s', async (_name, method, url, body, message) => {
    const res = await s.call(method, `/api/v1${url}`, { token, body });
    expect(res.status).toBe(400);
    // The whole body is compared, so an extra key in the error envelope fails as well.
    expect(res.body).toEqual({ success: false, error: { message } });
  });

  test("an entry filter that is not a number is a 400 on an event's birds", async () => {
    const org = await promotor(s);
    const evento = await crearEvento(s, org.token);
    // The event exists and belongs to the caller, so the filter 1x is the one bad value in the
    // request.
    const res = await s.call('GET', `/api/v1/derby/${evento.id}/aves?partido_id=1x`, { token: org.token });
    expect(res.status).toBe(400);
    expect(res.body.error.message).toBe('El campo partido_id no es un identificador válido');
  });

  test('well-formed ids still reach the route, which answers 404 for a record that does not exist', async () => {
    for (const [method, url] of [
      ['GET', '/aves/999999/fotos'],
      ['POST', '/peleas/999999/iniciar'],
      ['GET', `/eventos/${newEventoId()}`],
    ] as const) {
      const res = await s.call(method, `/api/v1${url}`, { token });
      expect(res.status).toBe(404);
      // A 404 alone could also mean that no route matched the path, so that reply's message is
      // ruled out.
      expect(res.body.error.message).not.toBe('Ruta no encontrada');
    }
  });
});
