/*
 * Runs the feeding endpoints through HTTP calls to a started test server, covering stock items,
 * feeding records and diets. The server and the accounts ana and beto are created once and shared,
 * so ana's rows pile up from test to test, while beto must end up owning nothing because one test
 * expects his lists to be empty. Tests that compare a whole list sign up an account of their own.
 * The helpers create rows through the API and read the stock back through its list, so each
 * expected amount is what a client would see.
 */
import { startTestServer, type TestServer } from '../testing';

type Account = Awaited<ReturnType<TestServer['signUp']>>;

describe('feeding', () => {
  let s: TestServer;
  let ana: Account;
  let beto: Account;
  let aveAna: { id: number };

  const newAve = async (token: string) =>
    (
      await s.call('POST', '/api/v1/aves', {
        token,
        body: { sexo: 'M', fecha_nacimiento: '2024-05-01' },
      })
    ).body.data;
  // Throws with the reply's body when a creation is not answered 201, so a broken setup stops at
  // its cause. Tests that expect a refusal use s.call directly instead.
  const post = async (token: string, url: string, body: Record<string, unknown>) => {
    const res = await s.call('POST', `/api/v1/alimentacion/${url}`, { token, body });
    if (res.status !== 201) throw new Error(JSON.stringify(res.body));
    return res.body.data;
  };
  // Finds the item in the account's whole stock list. An item that is not there gives undefined,
  // and reading cantidad from it then fails the test.
  const stock = async (token: string, id: number) =>
    (await s.call('GET', '/api/v1/alimentacion/alimentos', { token })).body.data.find(
      (a: { id: number }) => a.id === id,
    );
  const alimento = (extra: Record<string, unknown> = {}) => ({
    nombre: 'Maíz',
    tipo: 'concentrado',
    cantidad: 10,
    unidad: 'kg',
    ...extra,
  });
  // Carries no alimento_id unless a test adds one. Sharing the name 'Maíz' with a stock item does
  // not link the two.
  const feeding = (extra: Record<string, unknown> = {}) => ({
    alimento_nombre: 'Maíz',
    cantidad: 3,
    unidad: 'kg',
    fecha: '2026-06-01',
    tipo_comida: 'almuerzo',
    ...extra,
  });

  // The accounts come first because creating the bird needs ana's token.
  beforeAll(async () => {
    s = await startTestServer();
    ana = await s.signUp();
    beto = await s.signUp();
    aveAna = await newAve(ana.token);
  });
  afterAll(async () => s.close());

  test('a feeding lowers its stock item, never below zero; one without an item changes no stock', async () => {
    const maiz = await post(
      ana.token,
      'alimentos',
      alimento({ precio_unitario: 12.5, fecha_compra: '2026-06-01' }),
    );
    expect(maiz).toMatchObject({
      cantidad: 10,
      precio_unitario: 12.5,
      fecha_compra: '2026-06-01',
      tipo: 'concentrado',
    });

    // The stock id goes out as text here, and the record must still come back with it as a number.
    // The item then holds 10 - 3 = 7.
    const first = await post(
      ana.token,
      'registros',
      feeding({ alimento_id: String(maiz.id), ave_id: aveAna.id }),
    );
    expect(first).toMatchObject({
      alimento_id: maiz.id,
      ave_id: aveAna.id,
      cantidad: 3,
      fecha: '2026-06-01',
    });
    expect((await stock(ana.token, maiz.id)).cantidad).toBe(7);

    // Taking 12 from the 7 that are left would give -5, and the stock has to stop at 0.
    await post(ana.token, 'registros', feeding({ alimento_id: maiz.id, cantidad: 12 }));
    expect((await stock(ana.token, maiz.id)).cantidad).toBe(0);

    // This feeding names no item, so the new stock of 10 must stay whole.
    const trigo = await post(ana.token, 'alimentos', alimento({ nombre: 'Trigo' }));
    await post(ana.token, 'registros', feeding({ cantidad: 2 }));
    expect((await stock(ana.token, trigo.id)).cantidad).toBe(10);
  });

  // The amount is converted to the stock's unit before it is taken out: 500 g is 0.5 kg, so 10 kg
  // leaves 9.5. One kg is about 2.204623 lb, so 10 lb leaves 7.795377, and toBe accepts no other
  // rounding. ' KG ' shows that case and outer spaces do not matter. Units that do not convert
  // into each other, such as kg and litro, leave the stock as it was.
  test.each([
    // stock, its unit, amount, the feeding's unit, left
    [10, 'kg', 500, 'g', 9.5],
    [10, 'kg', 0.5, ' KG ', 9.5],
    [2, 'lb', 1, 'lb', 1],
    [10, 'lb', 1, 'kg', 7.795377],
    [1000, 'g', 0.25, 'kg', 750],
    [10, 'kg', 2, 'litro', 10],
    [10, 'unidad', 2, 'taza', 10],
  ])('a stock of %p %s fed %p %s keeps %p', async (cantidad, unidad, usado, unidadComida, left) => {
    const item = await post(ana.token, 'alimentos', alimento({ cantidad, unidad }));
    await post(ana.token, 'registros', feeding({ alimento_id: item.id, cantidad: usado, unidad: unidadComida }));
    expect((await stock(ana.token, item.id)).cantidad).toBe(left);
  });

  test("no account names another's stock item or bird, so none drains another's stock", async () => {
    const maiz = await post(ana.token, 'alimentos', alimento());
    // The amount equals the whole stock, so if this feeding were accepted the item would drop to 0
    // and the check on ana's stock below would show it.
    const drain = await s.call('POST', '/api/v1/alimentacion/registros', {
      token: beto.token,
      body: feeding({ alimento_id: maiz.id, cantidad: 10 }),
    });
    expect([drain.status, drain.body.error.message]).toEqual([
      400,
      'El alimento indicado no está en tu inventario',
    ]);
    expect((await stock(ana.token, maiz.id)).cantidad).toBe(10);

    // Feedings and diets both name a bird, and both must refuse a foreign one with the same
    // message.
    for (const [url, body] of [
      ['registros', feeding({ ave_id: aveAna.id })],
      [
        'dietas',
        {
          ave_id: aveAna.id,
          nombre: 'Engorde',
          alimentos: [{ alimento_nombre: 'Maíz', cantidad: 1 }],
        },
      ],
    ] as const) {
      const res = await s.call('POST', `/api/v1/alimentacion/${url}`, { token: beto.token, body });
      expect([res.status, res.body.error.message]).toEqual([
        400,
        'El ave indicada no es un ave de tu cuenta',
      ]);
    }
    // A refusal has to come before the insert, so none of the refused feedings may have left a
    // record behind.
    expect(
      (await s.call('GET', '/api/v1/alimentacion/registros', { token: beto.token })).body.data,
    ).toEqual([]);
  });

  test("another account's stock item, feeding and diet are not deleted, nor listed", async () => {
    const item = await post(ana.token, 'alimentos', alimento({ nombre: 'Vitamina B' }));
    const reg = await post(ana.token, 'registros', feeding());
    const dieta = await post(ana.token, 'dietas', {
      ave_id: aveAna.id,
      nombre: 'Base',
      alimentos: [{ alimento_nombre: 'Maíz', cantidad: 1 }],
    });
    // Each kind of row is tried with beto's token and must answer 404, as if the row did not
    // exist. Ana's list is checked with toContain because it also holds rows from earlier tests.
    for (const [url, id, message] of [
      ['alimentos', item.id, 'Alimento no encontrado'],
      ['registros', reg.id, 'Registro de alimentación no encontrado'],
      ['dietas', dieta.id, 'Dieta no encontrada'],
    ]) {
      const res = await s.call('DELETE', `/api/v1/alimentacion/${url}/${id}`, {
        token: beto.token,
      });
      expect([res.status, res.body.error.message]).toEqual([404, message]);
      const theirs = (await s.call('GET', `/api/v1/alimentacion/${url}`, { token: beto.token }))
        .body.data;
      const mine = (await s.call('GET', `/api/v1/alimentacion/${url}`, { token: ana.token })).body
        .data;
      expect(theirs).toEqual([]);
      expect(mine.map((r: { id: number }) => r.id)).toContain(id);
    }
  });

  // Each row spoils one thing in the body, so the expected message can only come from that rule.
  // Setting fecha to undefined overrides the helper's default, and JSON leaves such a field out.
  // The diet with no lines names bird 1 without owning it for certain, which works because the
  // empty list is refused before the bird is looked up.
  test.each([
    ['alimentos', 'no name', alimento({ nombre: ' ' }), 'El campo nombre es obligatorio'],
    [
      'alimentos',
      'a quantity of 0',
      alimento({ cantidad: 0 }),
      'El campo cantidad debe ser mayor que 0',
    ],
    [
      'alimentos',
      'an unknown unit',
      alimento({ unidad: 'saco' }),
      'El campo unidad debe ser uno de: kg, lb, g, litro, unidad',
    ],
    [
      'alimentos',
      'an unknown kind',
      alimento({ tipo: 'grano' }),
      'El campo tipo debe ser uno de: concentrado, suplemento, vitamina, mineral, otro',
    ],
    [
      'registros',
      'a negative amount',
      feeding({ cantidad: -1 }),
      'El campo cantidad debe ser mayor que 0',
    ],
    ['registros', 'no date', feeding({ fecha: undefined }), 'El campo fecha es obligatorio'],
    [
      'registros',
      'an hour of 25:99',
      feeding({ hora: '25:99' }),
      'El campo hora debe escribirse como HH:MM (00:00 a 23:59)',
    ],
    [
      'registros',
      'an hour in words',
      feeding({ hora: 'mediodía' }),
      'El campo hora debe escribirse como HH:MM (00:00 a 23:59)',
    ],
    [
      'registros',
      'an unknown meal',
      feeding({ tipo_comida: 'merienda' }),
      'El campo tipo_comida debe ser uno de: desayuno, almuerzo, cena, suplemento, otro',
    ],
    [
      'dietas',
      'no bird',
      { nombre: 'Dieta', alimentos: [{ alimento_nombre: 'Maíz' }] },
      'El campo ave_id es obligatorio',
    ],
    [
      'dietas',
      'no food lines',
      { ave_id: 1, nombre: 'Dieta', alimentos: [] },
      'La dieta debe tener al menos un alimento',
    ],
    [
      'dietas',
      'food lines as text',
      { ave_id: 1, nombre: 'Dieta', alimentos: 'maíz' },
      'El campo alimentos debe ser una lista',
    ],
    [
      'dietas',
      'a line without its food',
      { ave_id: 1, nombre: 'Dieta', alimentos: [{ cantidad: 2 }] },
      'El campo alimentos[0].alimento_nombre es obligatorio',
    ],
  ])('refuses in %s: %s', async (url, _name, body, message) => {
    const res = await s.call('POST', `/api/v1/alimentacion/${url}`, { token: ana.token, body });
    expect(res.status).toBe(400);
    expect(res.body.error.message).toBe(message);
  });

  test('a feeding at 07:30 keeps its hour; one above its stock leaves the stock at 0', async () => {
    // A feeding of 50 from a stock of 8 is accepted and recorded; only the stock is held at 0.
    const item = await post(ana.token, 'alimentos', alimento({ cantidad: 8 }));
    const r = await post(ana.token, 'registros', feeding({ alimento_id: item.id, cantidad: 50, hora: '07:30' }));
    expect(r.hora).toBe('07:30');
    expect((await stock(ana.token, item.id)).cantidad).toBe(0);
  });

  test('a diet keeps its lines as a list, is active by default and is listed by bird', async () => {
    // A fresh account keeps the exact diet lists below free of rows from other tests.
    const u = await s.signUp();
    const [uno, dos] = [await newAve(u.token), await newAve(u.token)];
    // The second line uses null and empty text, the same values the server stores for parts left
    // out, so both lines must come back exactly as sent.
    const lines = [
      { alimento_nombre: 'Maíz', cantidad: 0.5, unidad: 'kg', frecuencia: 'Diario' },
      { alimento_nombre: 'Vitamina', cantidad: null, unidad: '', frecuencia: '' },
    ];
    const dieta = await post(u.token, 'dietas', {
      ave_id: uno.id,
      nombre: 'Preparación',
      alimentos: lines,
    });
    expect(dieta).toMatchObject({ ave_id: uno.id, activa: true, alimentos: lines });
    await post(u.token, 'dietas', {
      ave_id: dos.id,
      nombre: 'Descanso',
      activa: false,
      alimentos: [lines[0]],
    });
    // Only the diet of the first bird may answer, although the account has one for each bird.
    const delUno = (
      await s.call('GET', `/api/v1/alimentacion/dietas?ave_id=${uno.id}`, { token: u.token })
    ).body.data;
    expect(delUno.map((d: { nombre: string }) => d.nombre)).toEqual(['Preparación']);
    // Without a bird the list runs newest first, so 'Descanso', created second, leads.
    const all = (await s.call('GET', '/api/v1/alimentacion/dietas', { token: u.token })).body.data;
    expect(all.map((d: { nombre: string; activa: boolean }) => [d.nombre, d.activa])).toEqual([
      ['Descanso', false],
      ['Preparación', true],
    ]);
  });

  test('feedings are listed latest first and filtered by day, bird and limit', async () => {
    const u = await s.signUp();
    const bird = await newAve(u.token);
    // The dates are posted out of order, so a list in order of creation would not pass. One of the
    // two feedings on 2026-06-03 has no bird, which makes three of the four match the bird filter.
    for (const [fecha, ave] of [
      ['2026-06-01', bird.id],
      ['2026-06-03', null],
      ['2026-06-02', bird.id],
      ['2026-06-03', bird.id],
    ] as const) {
      // A null bird leaves ave_id out of the body altogether.
      await post(u.token, 'registros', feeding({ fecha, ...(ave ? { ave_id: ave } : {}) }));
    }
    const get = async (q: string) =>
      (await s.call('GET', `/api/v1/alimentacion/registros${q}`, { token: u.token })).body.data.map(
        (r: { fecha: string }) => r.fecha,
      );
    expect(await get('')).toEqual(['2026-06-03', '2026-06-03', '2026-06-02', '2026-06-01']);
    expect(await get('?fecha=2026-06-03')).toHaveLength(2);
    expect(await get(`?ave_id=${bird.id}`)).toHaveLength(3);
    // The limit applies after sorting: the two rows kept are the latest, not the first two posted.
    expect(await get('?limit=2')).toEqual(['2026-06-03', '2026-06-03']);
  });

  test('deleting a feeding gives no stock back; deleting a stock item keeps its feedings', async () => {
    const item = await post(ana.token, 'alimentos', alimento({ nombre: 'Avena' }));
    // The stock goes from 10 to 6 here and must still be 6 once this feeding is deleted.
    const reg = await post(ana.token, 'registros', feeding({ alimento_id: item.id, cantidad: 4 }));
    await s.call('DELETE', `/api/v1/alimentacion/registros/${reg.id}`, { token: ana.token });
    expect((await stock(ana.token, item.id)).cantidad).toBe(6);
    const kept = await post(ana.token, 'registros', feeding({ alimento_id: item.id, cantidad: 1 }));
    await s.call('DELETE', `/api/v1/alimentacion/alimentos/${item.id}`, { token: ana.token });
    const regs = (await s.call('GET', '/api/v1/alimentacion/registros', { token: ana.token })).body
      .data;
    // Deleting the item clears the record's link but not the record. The name is the one sent with
    // the feeding, 'Maíz', and not the item's 'Avena', because a name in the body wins over the
    // stock's.
    expect(regs.find((r: { id: number }) => r.id === kept.id)).toMatchObject({
      alimento_id: null,
      alimento_nombre: 'Maíz',
    });
  });
});
