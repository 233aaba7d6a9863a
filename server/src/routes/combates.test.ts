/*
 * Runs the fight endpoints over HTTP against one test server shared by the whole suite. Two
 * accounts and one bird are made once in beforeAll, and the tests post fights built from a common
 * valid body, then read birds and fights back through the API. Ana owns the shared bird, while
 * Beto stands for a stranger to it. Refusals are checked twice over where a bird could be hurt: by
 * status and message, and by reading the bird again. The paging test signs up its own account
 * because it counts rows.
 */
import { startTestServer, type TestServer } from '../testing';

/**
 * Taken from what signUp resolves to, so a change in that helper shows up here as a type error.
 */
type Account = Awaited<ReturnType<TestServer['signUp']>>;

describe('fights', () => {
  let s: TestServer;
  let ana: Account;
  let beto: Account;
  let gallo: { id: number };

  const newAve = async (token: string) =>
    (
      await s.call('POST', '/api/v1/aves', {
        token,
        body: { sexo: 'M', fecha_nacimiento: '2024-05-01' },
      })
    ).body.data;
  // Looks the bird up in its owner's list and gives undefined when it isn't there. The list is
  // asked for 100 birds, so an account used with this helper should stay below that number.
  const aveOf = async (token: string, id: number) =>
    (await s.call('GET', '/api/v1/aves?limit=100', { token })).body.data.find(
      (a: { id: number }) => a.id === id,
    );
  // Reads gallo when called, so it works only after beforeAll has run; calling it while the tests
  // are still being declared would fail on an undefined gallo. The bird id goes out as text
  // although replies are compared with a number, which also covers the conversion. Since extra is
  // spread last, it can replace or blank out a default field.
  const pelea = (extra: Record<string, unknown> = {}) => ({
    macho_id: String(gallo.id),
    fecha: '2026-03-14',
    ubicacion: 'Palenque de Texcoco',
    peso_combate: 2.35,
    resultado: 'victoria',
    ave_murio: false,
    ...extra,
  });

  // The order matters: signing up needs the running server, and creating the bird needs Ana's
  // token.
  beforeAll(async () => {
    s = await startTestServer();
    ana = await s.signUp();
    beto = await s.signUp();
    gallo = await newAve(ana.token);
  });
  afterAll(async () => s.close());

  test('answers the new fight with its bird under both ave_id and macho_id', async () => {
    const res = await s.call('POST', '/api/v1/combates', {
      token: ana.token,
      body: pelea({ duracion_minutos: 5.5, tipo_victoria: 'KO', oponente_codigo: 'Giro de Juan' }),
    });
    expect(res.status).toBe(201);
    // The body left out apostado, ganado and motivo_baja, so the two zeros and the null are
    // defaults filled in by the route.
    expect(res.body.data).toMatchObject({
      ave_id: gallo.id,
      macho_id: gallo.id,
      resultado: 'victoria',
      peso_combate: 2.35,
      duracion_minutos: 5.5,
      ave_murio: false,
      motivo_baja: null,
      apostado: 0,
      ganado: 0,
    });
    const listed = (await s.call('GET', '/api/v1/combates', { token: ana.token })).body.data;
    // Index 0 is enough because this is Ana's first fight in the suite.
    expect(listed[0]).toMatchObject({ id: res.body.data.id, ave_id: gallo.id, macho_id: gallo.id });
  });

  test('a death in a lost fight marks the bird dead with its reason and the fight date', async () => {
    const victima = await newAve(ana.token);
    const res = await s.call('POST', '/api/v1/combates', {
      token: ana.token,
      body: pelea({
        macho_id: victima.id,
        resultado: 'derrota',
        ave_murio: true,
        motivo_baja: 'Murio en combate',
      }),
    });
    expect(res.body.data).toMatchObject({ ave_murio: true, motivo_baja: 'Murio en combate' });
    // fecha_baja repeats the fecha of the fight, not the day the test runs. A separate bird dies
    // here because later tests still need gallo alive.
    expect(await aveOf(ana.token, victima.id)).toMatchObject({
      estado: 'muerto',
      motivo_baja: 'Murio en combate',
      fecha_baja: '2026-03-14',
    });
  });

  test('only a defeat may carry a death, and a refused fight changes no bird', async () => {
    const res = await s.call('POST', '/api/v1/combates', {
      token: ana.token,
      body: pelea({ resultado: 'victoria', ave_murio: true, motivo_baja: 'x' }),
    });
    // Status and message are compared as one pair, so a failure shows both at once.
    expect([res.status, res.body.error.message]).toEqual([
      400,
      'Solo una derrota puede registrar la muerte del ave',
    ]);
    expect((await aveOf(ana.token, gallo.id)).estado).toBe('activo');
  });

  test("no account can fight, or kill, another account's bird", async () => {
    const res = await s.call('POST', '/api/v1/combates', {
      token: beto.token,
      body: pelea({ resultado: 'derrota', ave_murio: true, motivo_baja: 'robo' }),
    });
    // The body is a valid defeat with a death, so the ownership check is what refuses it. Had it
    // gone through, the bird would have been marked dead.
    expect([res.status, res.body.error.message]).toEqual([
      400,
      'El gallo indicado no es un ave de tu cuenta',
    ]);
    expect(await aveOf(ana.token, gallo.id)).toMatchObject({ estado: 'activo', motivo_baja: null });
    expect((await s.call('GET', '/api/v1/combates', { token: beto.token })).body.data).toEqual([]);
  });

  // The table holds only the overrides, because it is evaluated before beforeAll has set gallo. An
  // override of undefined replaces the default value, which leaves the required field without one.
  test.each([
    ['no bird', { macho_id: undefined }, 'El campo macho_id es obligatorio'],
    ['no date', { fecha: undefined }, 'El campo fecha es obligatorio'],
    ['a place of blanks', { ubicacion: '   ' }, 'El campo ubicacion es obligatorio'],
    [
      'an unknown result',
      { resultado: 'ganó' },
      'El campo resultado debe ser uno de: victoria, derrota, empate, pendiente',
    ],
    ['a weight as words', { peso_combate: 'dos' }, 'El campo peso_combate debe ser un número'],
    [
      'an opponent of 999 kg',
      { peso_oponente: 999 },
      'El campo peso_oponente debe ser mayor que 0 y de hasta 10 kg',
    ],
    ['a weight of 0', { peso_combate: 0 }, 'El campo peso_combate debe ser mayor que 0 y de hasta 10 kg'],
    [
      'a death flag as words',
      { ave_murio: 'quizá' },
      'El campo ave_murio debe ser verdadero o falso',
    ],
  ])('refuses a fight with %s', async (_name, extra, message) => {
    const res = await s.call('POST', '/api/v1/combates', { token: ana.token, body: pelea(extra) });
    expect(res.status).toBe(400);
    expect(res.body.error.message).toBe(message);
  });

  // Null and a wrong type are treated differently: null is stored as an unknown weight, while text
  // such as 'dos' is refused.
  test('keeps a fight whose weight the form could not read (sent as null)', async () => {
    const res = await s.call('POST', '/api/v1/combates', {
      token: ana.token,
      body: pelea({ peso_combate: null, resultado: 'pendiente' }),
    });
    expect(res.status).toBe(201);
    expect(res.body.data.peso_combate).toBeNull();
  });

  test('pages the fights, latest first, and filters by bird', async () => {
    const u = await s.signUp();
    const [uno, dos] = [await newAve(u.token), await newAve(u.token)];
    for (let i = 0; i < 55; i++) {
      // Days run from 01 to 28 and start over, so i = 0 and i = 28 both give 2026-01-01. Days 01
      // to 27 occur twice, which puts ties into the ordering. The zero padding makes text order
      // equal date order.
      const day = String((i % 28) + 1).padStart(2, '0');
      await s.call('POST', '/api/v1/combates', {
        token: u.token,
        body: {
          macho_id: i < 50 ? uno.id : dos.id,
          fecha: `2026-01-${day}`,
          ubicacion: 'Palenque',
          peso_combate: 2,
          resultado: 'empate',
        },
      });
    }
    const first = (await s.call('GET', '/api/v1/combates?page=1&limit=50', { token: u.token }))
      .body;
    const second = (await s.call('GET', '/api/v1/combates?page=2&limit=50', { token: u.token }))
      .body;
    expect(first.pagination).toEqual({ page: 1, limit: 50, total: 55, totalPages: 2 });
    expect(second.data).toHaveLength(5);
    const fechas = [...first.data, ...second.data].map((c: { fecha: string }) => c.fecha);
    // Sorting copies of the date strings is enough here, since equal dates are identical text and
    // their relative order cannot show.
    expect(fechas).toEqual([...fechas].sort().reverse());
    // Counting distinct ids proves that no fight appears on both pages and none is lost between
    // them, even among fights of the same date.
    expect(new Set([...first.data, ...second.data].map((c: { id: number }) => c.id)).size).toBe(55);
    // Only i = 50 to 54 went to the second bird, hence 5. The total must follow the filter, not
    // the account's 55 fights.
    expect(
      (await s.call('GET', `/api/v1/combates?ave_id=${dos.id}`, { token: u.token })).body.pagination
        .total,
    ).toBe(5);
  });
});
