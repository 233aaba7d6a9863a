/*
 * Drives the note endpoints through a test server that is started once and shared by the whole
 * group. Tests that need accounts sign up fresh ones, and listings are per account, so nothing has
 * to be cleaned up in between. `contents` boils a listing down to its texts, which is what the
 * assertions compare.
 */
import { startTestServer, type TestServer } from '../testing';

describe('yard notes', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startTestServer();
  });
  afterAll(async () => s.close());

  const contents = async (token: string, query = '') =>
    (await s.call('GET', `/api/v1/observaciones${query}`, { token })).body.data.map(
      (o: { contenido: string }) => o.contenido,
    );

  test('lists by category, keeps the date it was written and replaces the note on edit', async () => {
    const { token } = await s.signUp();
    const first = (
      await s.call('POST', '/api/v1/observaciones', {
        token,
        body: { titulo: 'Corral norte', contenido: 'Techo roto', categoria: 'instalaciones' },
      })
    ).body.data;
    // Sent without title or category: the route files it under 'general', which the filtered
    // listing below depends on.
    await s.call('POST', '/api/v1/observaciones', { token, body: { contenido: 'Sin categoría' } });
    expect(first).toMatchObject({ titulo: 'Corral norte', categoria: 'instalaciones' });
    expect(Number.isNaN(Date.parse(first.fecha))).toBe(false);
    expect(await contents(token, '?categoria=instalaciones')).toEqual(['Techo roto']);
    expect(await contents(token, '?categoria=general')).toEqual(['Sin categoría']);
    expect(await contents(token)).toHaveLength(2);

    // The edit leaves out `titulo`, so the reply must show null and not 'Corral norte': fields
    // left out of a PUT are not merged from the old title.
    const edited = await s.call('PUT', `/api/v1/observaciones/${first.id}`, {
      token,
      body: { contenido: 'Techo arreglado', categoria: 'instalaciones' },
    });
    expect(edited.body.data).toMatchObject({
      titulo: null,
      contenido: 'Techo arreglado',
      fecha: first.fecha,
    });
    expect((await s.call('DELETE', `/api/v1/observaciones/${first.id}`, { token })).status).toBe(
      200,
    );
    expect(await contents(token)).toEqual(['Sin categoría']);
  });

  test("another account's note is neither listed, changed nor deleted", async () => {
    const ana = await s.signUp();
    const beto = await s.signUp();
    const id = (
      await s.call('POST', '/api/v1/observaciones', {
        token: ana.token,
        body: { contenido: 'Privada' },
      })
    ).body.data.id;
    expect(await contents(beto.token)).toEqual([]);
    // Both methods must answer 404, as for an id that does not exist, so the reply does not reveal
    // that the note is there.
    for (const method of ['PUT', 'DELETE']) {
      const res = await s.call(method, `/api/v1/observaciones/${id}`, {
        token: beto.token,
        body: method === 'PUT' ? { contenido: 'x' } : undefined,
      });
      expect([res.status, res.body.error.message]).toEqual([404, 'Observación no encontrada']);
    }
    // A 404 alone would not prove the note was left alone, so the owner reads it back.
    expect(await contents(ana.token)).toEqual(['Privada']);
  });

  // Three spaces have a length but no content, so a plain minimum-length rule would let them
  // through.
  test.each([
    ['no content', { contenido: '   ' }, 'El campo contenido es obligatorio'],
    [
      'an unknown category',
      { contenido: 'x', categoria: 'otros' },
      'El campo categoria debe ser uno de: general, salud, alimentacion, combate, crianza, instalaciones',
    ],
  ])('refuses a note with %s', async (_name, body, message) => {
    const { token } = await s.signUp();
    const res = await s.call('POST', '/api/v1/observaciones', { token, body });
    expect(res.status).toBe(400);
    expect(res.body.error.message).toBe(message);
  });
});
