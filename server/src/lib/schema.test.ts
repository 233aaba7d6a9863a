/*
 * Drives the field schemas through real requests. Three echo routes are mounted on a test server
 * and answer with what their handler received, so a test sees either the converted value or the
 * refusal text. Body, query string and path are covered apart, because they treat blanks and word
 * their refusals differently. The server is shared by the tests, and the echo routes store
 * nothing.
 */
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import {
  Correo,
  EventoId,
  Fecha,
  FechaHastaHoy,
  Hora,
  Id,
  Lista,
  Maybe,
  Numero,
  OneOf,
  Paging,
  PesoKg,
  SiNo,
  Telefono,
  Texto,
} from '../../../contract/common';
import { startTestServer, type TestServer } from '../testing';
import { typed } from './schema';

// One route of every kind of field, answering what its handler was given: the refusals must be
// the texts the forms' rules gave, and what passes must reach the handler as those rules left it.

const enDias = (n: number) => new Date(Date.now() + n * 86_400_000).toISOString().slice(0, 10);

/**
 * An entry for the list of birds that brings its own wording. The texts for peso follow the label
 * as they stand ("Ave 1: falta el peso"), while anillo has none and gets the general one, in lower
 * case after the label: "Ave 1: el campo anillo admite como máximo 30 caracteres".
 */
const Ave = Type.Object(
  {
    peso: Numero({
      min: 1,
      max: 20000,
      messages: {
        required: 'falta el peso',
        type: 'el peso debe ser un número de gramos',
        minimum: 'el peso debe estar entre 1 y 20000 gramos',
        maximum: 'el peso debe estar entre 1 y 20000 gramos',
      },
    }),
    anillo: Maybe(Texto(30)),
  },
  { messages: { type: 'debe tener peso y anillo' } },
);

/**
 * Only nombre is required, so each case can send one other field and see its rule alone. Fields
 * under Maybe may be left out, null or blank, and blank reaches the handler as null. The field
 * fijo is under Type.Optional instead: it may be left out, but null or blanks are refused.
 */
const Cuerpo = Type.Object({
  nombre: Texto(5),
  clave: Maybe(Texto(10, { min: 3, keepSpaces: true })),
  cantidad: Maybe(Numero({ min: 1, max: 9 })),
  entero: Maybe(Type.Integer()),
  activo: Maybe(SiNo()),
  tipo: Maybe(OneOf(['a', 'b'])),
  dia: Maybe(Fecha()),
  nacido: Maybe(FechaHastaHoy()),
  hora: Maybe(Hora()),
  correo: Maybe(Correo()),
  telefono: Maybe(Telefono()),
  ref: Maybe(Id()),
  evento: Maybe(EventoId()),
  peso: Maybe(PesoKg()),
  fijo: Type.Optional(Texto(5)),
  lista: Maybe(Lista(Type.Integer(), 2)),
  aves: Maybe(Lista(Ave, 20, { entryLabel: 'Ave' })),
  sub: Maybe(Type.Object({ x: Texto(3) })),
});

/**
 * Filters use Type.Optional, and here a blank one is dropped from the query instead of being
 * refused as fijo is in a body.
 */
const Consulta = Type.Object({
  ...Paging,
  ref: Type.Optional(Id()),
  tipo: Type.Optional(OneOf(['a', 'b'])),
});

/**
 * Each answer wraps the input under its own key, which is why the tests read res.body.body and
 * res.body.query.
 */
function ecoRoutes(fastify: FastifyInstance) {
  const app = typed(fastify);
  app.post('/eco', { schema: { body: Cuerpo } }, async (req) => ({ body: req.body }));
  app.get('/eco', { schema: { querystring: Consulta } }, async (req) => ({ query: req.query }));
  app.get('/eco/:id', { schema: { params: Type.Object({ id: Id() }) } }, async (req) => ({
    params: req.params,
  }));
}

describe('schemas at the door', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startTestServer({ extraRoutes: ecoRoutes });
  });
  afterAll(() => s.close());

  const post = (body: unknown) => s.call('POST', '/api/v1/eco', { body });
  // Builds the expected text in two steps: field('dia')('debe ser una lista') gives "El campo dia
  // debe ser una lista".
  const field = (name: string) => (phrase: string) => `El campo ${name} ${phrase}`;

  test.each<[string, unknown, string]>([
    ['no name', { nombre: undefined }, 'El campo nombre es obligatorio'],
    ['a name of blanks', { nombre: '   ' }, 'El campo nombre es obligatorio'],
    ['a null name', { nombre: null }, 'El campo nombre es obligatorio'],
    ['a name too long', { nombre: 'abcdef' }, field('nombre')('admite como máximo 5 caracteres')],
    [
      'three emoji in five characters',
      { nombre: '😀😀😀' },
      field('nombre')('admite como máximo 5 caracteres'),
    ],
    ['a boolean for a text', { nombre: true }, field('nombre')('debe ser un texto')],
    ['an object for a text', { nombre: { a: 1 } }, field('nombre')('debe ser un texto')],
    ['a list of one text for a text', { nombre: ['Ana'] }, field('nombre')('debe ser un texto')],
    ['a short kept text', { clave: 'ab' }, field('clave')('debe tener al menos 3 caracteres')],
    ['words for a number', { cantidad: 'mucho' }, field('cantidad')('debe ser un número')],
    ['a boolean for a number', { cantidad: true }, field('cantidad')('debe ser un número')],
    ['a number over its cap', { cantidad: 10 }, field('cantidad')('no puede ser mayor que 9')],
    ['a number under its floor', { cantidad: 0 }, field('cantidad')('no puede ser menor que 1')],
    [
      'a fraction for a whole number',
      { entero: 2.5 },
      field('entero')('debe ser un número entero'),
    ],
    ['words for a whole number', { entero: 'x' }, field('entero')('debe ser un número')],
    ['words for a flag', { activo: 'quizá' }, field('activo')('debe ser verdadero o falso')],
    ['a 2 for a flag', { activo: 2 }, field('activo')('debe ser verdadero o falso')],
    ['a value off the list', { tipo: 'c' }, field('tipo')('debe ser uno de: a, b')],
    ['a boolean for a value of the list', { tipo: true }, field('tipo')('debe ser uno de: a, b')],
    ['a day in words', { dia: 'ayer' }, field('dia')('debe ser una fecha AAAA-MM-DD')],
    ['a day as a number', { dia: 20250101 }, field('dia')('debe ser una fecha AAAA-MM-DD')],
    [
      'a month that does not exist',
      { dia: '2025-13-01' },
      field('dia')('debe ser una fecha AAAA-MM-DD'),
    ],
    [
      'a birth two days ahead',
      { nacido: enDias(2) },
      field('nacido')('no puede ser posterior a hoy'),
    ],
    [
      'a birth that is no day',
      { nacido: 'mañana' },
      field('nacido')('debe ser una fecha AAAA-MM-DD'),
    ],
    [
      'an hour past 23',
      { hora: '25:00' },
      field('hora')('debe escribirse como HH:MM (00:00 a 23:59)'),
    ],
    [
      'an address without @',
      { correo: 'ana.example.com' },
      field('correo')('debe ser un correo electrónico válido'),
    ],
    [
      'an address of 255 characters',
      { correo: `${'a'.repeat(243)}@example.com` },
      field('correo')('admite como máximo 254 caracteres'),
    ],
    [
      'a phone with letters',
      { telefono: 'abc-555' },
      field('telefono')('solo admite números, espacios y + - ( )'),
    ],
    [
      'a phone of 31 digits',
      { telefono: '1'.repeat(31) },
      field('telefono')('admite como máximo 30 caracteres'),
    ],
    ['a boolean for a phone', { telefono: true }, field('telefono')('debe ser un texto')],
    ['an id with letters', { ref: '12abc' }, field('ref')('no es un identificador válido')],
    ['an id written as 1e3', { ref: '1e3' }, field('ref')('no es un identificador válido')],
    ['an id written in hex', { ref: '0x10' }, field('ref')('no es un identificador válido')],
    ['an id of 0', { ref: 0 }, field('ref')('no es un identificador válido')],
    ['a fraction for an id', { ref: 2.5 }, field('ref')('no es un identificador válido')],
    ['an id of 16 digits', { ref: '9'.repeat(16) }, field('ref')('no es un identificador válido')],
    [
      'an object for an id',
      { ref: { toString: 1 } },
      field('ref')('no es un identificador válido'),
    ],
    ['a list of one id for an id', { ref: [3] }, field('ref')('no es un identificador válido')],
    ['a boolean for an id', { ref: true }, field('ref')('no es un identificador válido')],
    [
      'a record id for an event id',
      { evento: '12' },
      field('evento')('no es un identificador válido'),
    ],
    ['a weight of 0 kg', { peso: 0 }, field('peso')('debe ser mayor que 0 y de hasta 10 kg')],
    ['a weight of 11 kg', { peso: 11 }, field('peso')('debe ser mayor que 0 y de hasta 10 kg')],
    [
      'a null for a field that always holds a value',
      { fijo: null },
      field('fijo')('no puede quedar vacío'),
    ],
    [
      'blanks for a field that always holds a value',
      { fijo: '  ' },
      field('fijo')('no puede quedar vacío'),
    ],
    ['a list too long', { lista: [1, 2, 3] }, field('lista')('admite como máximo 2 elementos')],
    ['a text for a list', { lista: 'x' }, field('lista')('debe ser una lista')],
    [
      'a whole number of a list as a fraction',
      { lista: [1, 1.5] },
      field('lista[1]')('debe ser un número entero'),
    ],
    ['an entry without its weight', { aves: [{}] }, 'Ave 1: falta el peso'],
    ['an entry that is no object', { aves: [{ peso: 5 }, 'x'] }, 'Ave 2: debe tener peso y anillo'],
    [
      'an entry whose weight is words',
      { aves: [{ peso: 'x' }] },
      'Ave 1: el peso debe ser un número de gramos',
    ],
    [
      'an entry over the weight',
      { aves: [{ peso: 5 }, { peso: 5 }, { peso: 20001 }] },
      'Ave 3: el peso debe estar entre 1 y 20000 gramos',
    ],
    [
      'an entry whose band is too long',
      { aves: [{ peso: 5, anillo: 'a'.repeat(31) }] },
      'Ave 1: el campo anillo admite como máximo 30 caracteres',
    ],
    ['a nested field left out', { sub: {} }, 'El campo sub.x es obligatorio'],
    [
      'a nested field too long',
      { sub: { x: 'abcd' } },
      'El campo sub.x admite como máximo 3 caracteres',
    ],
  ])('refuses %s', async (_name, patch, message) => {
    // A patch that has the key nombre is sent as it is, even when the value is undefined, which
    // has no JSON form and so arrives as a missing field. Other patches get a valid name, so that
    // the field under test is the only one at fault.
    const body = Object.keys(patch as object).includes('nombre')
      ? patch
      : { nombre: 'Ana', ...(patch as object) };
    const res = await post(body);
    // The whole body is compared, so an extra key in the envelope would fail too.
    expect([res.status, res.body]).toEqual([400, { success: false, error: { message } }]);
  });

  // The list and the text are valid JSON, so they are refused for their shape and not for their
  // syntax. An empty payload gets the same answer.
  test.each([
    ['a list', []],
    ['a text', 'hola'],
    ['nothing', undefined],
  ])('refuses a body that is %s', async (_name, body) => {
    // Injected straight into the app, which gives the test control of the raw payload and keeps
    // the JSON content type even when that payload is empty.
    const res = await s.app.inject({
      method: 'POST',
      url: '/api/v1/eco',
      headers: { 'content-type': 'application/json' },
      payload: body === undefined ? '' : JSON.stringify(body),
    });
    expect([res.statusCode, res.json()]).toEqual([
      400,
      { success: false, error: { message: 'El cuerpo de la solicitud debe ser un objeto JSON' } },
    ]);
  });

  // Each row gives what is sent and what the handler must see. Forms send numbers and flags as
  // text, so '2.5' arrives as 2.5 and 'true' as true, while null stays null and does not turn into
  // 0 or false. Names are trimmed; clave keeps its blanks because of keepSpaces. A birth one day
  // ahead passes, and the refusals above show that two days ahead does not.
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'texts trimmed, a kept text as typed',
      { nombre: ' Ana ', clave: ' a b ' },
      { nombre: 'Ana', clave: ' a b ' },
    ],
    [
      'an empty optional field as null',
      { cantidad: '', tipo: '  ', ref: '' },
      { cantidad: null, tipo: null, ref: null },
    ],
    [
      'nulls kept as nulls, never 0, "" or false',
      { cantidad: null, activo: null, clave: null, ref: null },
      { cantidad: null, activo: null, clave: null, ref: null },
    ],
    [
      'numbers and flags as the forms send them',
      { cantidad: '2.5', activo: 'true', entero: '7' },
      { cantidad: 2.5, activo: true, entero: 7 },
    ],
    ['0 and 1 as flags', { activo: 1 }, { activo: true }],
    ['a number for a text', { nombre: 12 }, { nombre: '12' }],
    ['an id as digits, spaced or not', { ref: ' 7 ' }, { ref: 7 }],
    ['an event id as given', { evento: 'eAbCdEfGhIjKlMnOp' }, { evento: 'eAbCdEfGhIjKlMnOp' }],
    ['a day with a time after it', { dia: '2026-03-14T10:00' }, { dia: '2026-03-14T10:00' }],
    [
      'a birth tomorrow, as a phone east of the server sees it',
      { nacido: enDias(1) },
      { nacido: enDias(1) },
    ],
    [
      'an entry with no band',
      { aves: [{ peso: '2150', anillo: '' }] },
      { aves: [{ peso: 2150, anillo: null }] },
    ],
  ])('takes %s', async (_name, patch, seen) => {
    // The expected fields are spread last, so a row that sends its own nombre also replaces the
    // default in the comparison.
    const res = await post({ nombre: 'Ana', ...patch });
    expect(res.status).toBe(200);
    expect(res.body.body).toEqual({ nombre: 'Ana', ...seen });
  });

  test('drops every field it does not declare, at any depth', async () => {
    // Undeclared keys are dropped without a refusal: user_id at the top, y in the nested object
    // and id inside a list entry. A handler therefore cannot pick up an account id that a client
    // slipped into the body.
    const res = await post({
      nombre: 'Ana',
      user_id: 9,
      sub: { x: 'a', y: 'b' },
      aves: [{ peso: 5, id: 3 }],
    });
    expect(res.body.body).toEqual({ nombre: 'Ana', sub: { x: 'a' }, aves: [{ peso: 5 }] });
  });

  // A key given twice is read as a list, and a list is not an id, so the request is refused
  // instead of one value being picked.
  test.each<[string, string, unknown]>([
    ['an id with letters', '?ref=12abc', 'El campo ref no es un identificador válido'],
    ['an id given twice', '?ref=1&ref=2', 'El campo ref no es un identificador válido'],
    ['a value off the list', '?tipo=c', 'El campo tipo debe ser uno de: a, b'],
  ])('refuses a query with %s', async (_name, query, message) => {
    const res = await s.call('GET', `/api/v1/eco${query}`);
    expect([res.status, res.body.error?.message]).toEqual([400, message]);
  });

  // A blank filter leaves no key at all, where a blank body field becomes null. Paging values pass
  // as they were typed, even a repeated page as a list, so code that reads them has to handle
  // text, lists and numbers out of range: '1e309' would become Infinity as a number.
  test.each<[string, string, Record<string, unknown>]>([
    ['a blank filter as no filter', '?ref=&tipo=', {}],
    ['an id as a number', '?ref=7', { ref: 7 }],
    [
      'any page, left for the list to clamp',
      '?page=abc&limit=1e309',
      { page: 'abc', limit: '1e309' },
    ],
    ['a page given twice', '?page=2&page=3', { page: ['2', '3'] }],
  ])('takes a query with %s', async (_name, query, seen) => {
    const res = await s.call('GET', `/api/v1/eco${query}`);
    expect([res.status, res.body.query]).toEqual([200, seen]);
  });

  // The same forms are refused as for an id in a body, but the text speaks of the address and
  // names the path parameter. The last case is sixteen nines, which a number cannot hold exactly.
  test.each(['12abc', '1e3', '0', '1.5', '9'.repeat(16)])(
    'refuses the path id %s in its own words',
    async (id) => {
      const res = await s.call('GET', `/api/v1/eco/${id}`);
      expect([res.status, res.body]).toEqual([
        400,
        { success: false, error: { message: 'El identificador id de la dirección no es válido' } },
      ]);
    },
  );

  test('hands a path id to the route as a number', async () => {
    // toEqual tells 42 from '42', so this proves the conversion and not just the match of the
    // route.
    expect((await s.call('GET', '/api/v1/eco/42')).body).toEqual({ params: { id: 42 } });
  });
});
