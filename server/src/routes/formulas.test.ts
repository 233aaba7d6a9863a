/*
 * Exercises the formula routes over HTTP against one test server that is started before the tests
 * and closed after them. The tests share its database, so each signs up new accounts and can count
 * on starting with an empty list. They cover the full life of a formula, the separation between
 * accounts, and the exact messages for refused bodies.
 */
import { startTestServer, type TestServer } from '../testing';

describe('dose formulas', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startTestServer();
  });
  afterAll(async () => s.close());

  // The valid body the other cases start from. Hierro has quantity 0 on purpose of the check
  // below: the route fills in quantities with ??, so a 0 that was sent must come back as 0.
  const formula = {
    nombre: 'Vitaminas de pelea',
    descripcion: 'Tres días antes',
    categoria: 'vitaminas',
    ingredientes: [
      { nombre: 'Complejo B', cantidad: 1.5, unidad: 'ml' },
      { nombre: 'Hierro', cantidad: 0, unidad: 'gotas' },
    ],
  };

  test('creates, lists, replaces and deletes a formula of its own', async () => {
    const { token } = await s.signUp();
    const created = await s.call('POST', '/api/v1/formulas', { token, body: formula });
    expect(created.status).toBe(201);
    // toMatchObject ignores the extra fields of the reply, such as id and the timestamps, but the
    // ingredient list must have the same length and order.
    expect(created.body.data).toMatchObject(formula);
    const id = created.body.data.id;

    const replaced = await s.call('PUT', `/api/v1/formulas/${id}`, {
      token,
      body: {
        nombre: 'Vitaminas',
        categoria: 'general',
        ingredientes: [{ nombre: 'Complejo B', cantidad: 2, unidad: 'cc' }],
      },
    });
    // The app sends the whole formula: a description left out is gone.
    expect(replaced.body.data).toMatchObject({
      nombre: 'Vitaminas',
      descripcion: null,
      categoria: 'general',
      ingredientes: [{ cantidad: 2, unidad: 'cc' }],
    });
    // One entry for this new account shows that the PUT changed the existing row and did not add a
    // second.
    expect((await s.call('GET', '/api/v1/formulas', { token })).body.data).toHaveLength(1);

    expect((await s.call('DELETE', `/api/v1/formulas/${id}`, { token })).status).toBe(200);
    expect((await s.call('GET', '/api/v1/formulas', { token })).body.data).toEqual([]);
  });

  test("another account's formula is neither listed, changed nor deleted", async () => {
    const ana = await s.signUp();
    const beto = await s.signUp();
    const id = (await s.call('POST', '/api/v1/formulas', { token: ana.token, body: formula })).body
      .data.id;
    expect((await s.call('GET', '/api/v1/formulas', { token: beto.token })).body.data).toEqual([]);
    // The PUT carries a valid body, so the refusal comes from the ownership check and not from
    // validation. The answer is 404, the same as for a formula that does not exist.
    for (const method of ['PUT', 'DELETE']) {
      const res = await s.call(method, `/api/v1/formulas/${id}`, {
        token: beto.token,
        body: method === 'PUT' ? formula : undefined,
      });
      expect([res.status, res.body.error.message]).toEqual([404, 'Fórmula no encontrada']);
    }
    // Ana still finds the formula in her list, so Beto's DELETE did not remove it.
    expect(
      (await s.call('GET', '/api/v1/formulas', { token: ana.token })).body.data[0].nombre,
    ).toBe(formula.nombre);
  });

  // Each body breaks one field of the valid formula, so the message can be tied to that field. A
  // name of two spaces counts as missing, and errors inside the list carry the ingredient's index,
  // as in ingredientes[0].
  test.each([
    ['no name', { ...formula, nombre: '  ' }, 'El campo nombre es obligatorio'],
    [
      'an unknown category',
      { ...formula, categoria: 'hierbas' },
      'El campo categoria debe ser uno de: general, vitaminas, minerales, antibiotico, desparasitante, otro',
    ],
    [
      'an unknown unit',
      { ...formula, ingredientes: [{ nombre: 'X', cantidad: 1, unidad: 'litros' }] },
      'El campo ingredientes[0].unidad debe ser uno de: ml, mg, gr, gotas, cc, unidades',
    ],
    [
      'an ingredient without a name',
      { ...formula, ingredientes: [{ nombre: '', cantidad: 1, unidad: 'ml' }] },
      'El campo ingredientes[0].nombre es obligatorio',
    ],
  ])('refuses a formula with %s', async (_name, body, message) => {
    // Signed in, so that the refusal concerns the body and not the account.
    const { token } = await s.signUp();
    const res = await s.call('POST', '/api/v1/formulas', { token, body });
    expect(res.status).toBe(400);
    expect(res.body.error.message).toBe(message);
  });
});
