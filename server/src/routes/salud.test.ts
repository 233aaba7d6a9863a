/*
 * Drives the health-record endpoints over HTTP against one server shared by the tests, so rows
 * that one test leaves are still there for the next. Two accounts each own one bird: ana's makes
 * the records and beto's tries to reach them. Setup goes through create, which throws on any
 * status but 201, so a broken setup stops at its cause; refusals are asserted on raw calls.
 * Because ana's list grows as the tests run, checks on it look for a single record or name.
 */
import { startTestServer, type TestServer } from '../testing';

type Account = Awaited<ReturnType<TestServer['signUp']>>;

describe('health records', () => {
  let s: TestServer;
  let ana: Account;
  let beto: Account;
  let aveAna: { id: number };
  let aveBeto: { id: number };

  const newAve = async (token: string) =>
    (
      await s.call('POST', '/api/v1/aves', {
        token,
        body: { sexo: 'H', fecha_nacimiento: '2024-05-01' },
      })
    ).body.data;
  // A valid vaccine body for tests to bend. extra is spread last, so it overrides a default, and a
  // field given as undefined counts as not sent, which is how the missing-field cases are made.
  // The bird's id goes out as text here, while the reply is expected to carry a number.
  const registro = (aveId: number, extra: Record<string, unknown> = {}) => ({
    ave_id: String(aveId),
    tipo: 'vacuna',
    nombre: 'Newcastle',
    fecha: '2026-02-01',
    ...extra,
  });
  const create = async (token: string, body: Record<string, unknown>) => {
    const res = await s.call('POST', '/api/v1/salud', { token, body });
    if (res.status !== 201) throw new Error(JSON.stringify(res.body));
    return res.body.data;
  };
  // Sorted by name, so the expectations do not depend on the date and id order of the route.
  const byTipo = async (token: string, tipo: string) =>
    (await s.call('GET', `/api/v1/salud?tipo=${tipo}`, { token })).body.data
      .map((r: { nombre: string }) => r.nombre)
      .sort();

  beforeAll(async () => {
    s = await startTestServer();
    ana = await s.signUp();
    beto = await s.signUp();
    aveAna = await newAve(ana.token);
    aveBeto = await newAve(beto.token);
  });
  afterAll(async () => s.close());

  test('creates a record and answers it whole, with its id and created_at', async () => {
    const rec = await create(
      ana.token,
      registro(aveAna.id, { costo: 150.5, fecha_proxima: '2026-03-01' }),
    );
    // The muted flag was not sent: the route stores 0 by default and answers it as false.
    expect(rec).toMatchObject({
      ave_id: aveAna.id,
      tipo: 'vacuna',
      nombre: 'Newcastle',
      costo: 150.5,
      fecha_proxima: '2026-03-01',
      recordatorio_silenciado: false,
    });
    expect(rec.id).toEqual(expect.any(Number));
    expect(Number.isNaN(Date.parse(rec.created_at))).toBe(false);
  });

  test('lists by kind: "consulta" answers check-ups filed as "revision" or "consulta", "enfermedad" its own', async () => {
    // A fresh account, so its lists can be compared whole and counted.
    const u = await s.signUp();
    const bird = await newAve(u.token);
    for (const [tipo, nombre] of [
      ['vacuna', 'V'],
      ['tratamiento', 'T'],
      ['desparasitacion', 'D'],
      ['revision', 'R'],
      ['consulta', 'C'],
      ['enfermedad', 'E'],
    ]) {
      await create(u.token, registro(bird.id, { tipo, nombre }));
    }
    expect(await byTipo(u.token, 'consulta')).toEqual(['C', 'R']);
    expect(await byTipo(u.token, 'enfermedad')).toEqual(['E']);
    expect(await byTipo(u.token, 'vacuna')).toEqual(['V']);
    expect((await s.call('GET', '/api/v1/salud', { token: u.token })).body.data).toHaveLength(6);
    // An unknown kind is an error, not an empty list.
    const bad = await s.call('GET', '/api/v1/salud?tipo=cirugia', { token: u.token });
    expect(bad.status).toBe(400);
  });

  test('a muted reminder is stored and read back; null clears an optional field', async () => {
    const rec = await create(
      ana.token,
      registro(aveAna.id, { fecha_proxima: '2026-04-01', notas: 'refuerzo' }),
    );
    // One field is sent, so the notes and the next dose must come back as they were stored.
    const muted = await s.call('PUT', `/api/v1/salud/${rec.id}`, {
      token: ana.token,
      body: { recordatorio_silenciado: true },
    });
    expect(muted.body.data).toMatchObject({
      recordatorio_silenciado: true,
      notas: 'refuerzo',
      fecha_proxima: '2026-04-01',
    });
    const cleared = await s.call('PUT', `/api/v1/salud/${rec.id}`, {
      token: ana.token,
      body: { fecha_proxima: null },
    });
    expect(cleared.body.data).toMatchObject({ recordatorio_silenciado: true, fecha_proxima: null });
    // The list runs a query of its own, so this confirms the change outside the reply of the
    // update.
    const reread = (
      await s.call('GET', '/api/v1/salud?tipo=vacuna', { token: ana.token })
    ).body.data.find((r: { id: number }) => r.id === rec.id);
    expect(reread).toMatchObject({ recordatorio_silenciado: true, fecha_proxima: null });
    // Two blanks, not an empty string: a name made of spaces counts as empty too.
    const required = await s.call('PUT', `/api/v1/salud/${rec.id}`, {
      token: ana.token,
      body: { nombre: '  ' },
    });
    expect([required.status, required.body.error.message]).toEqual([
      400,
      'El campo nombre no puede quedar vacío',
    ]);
  });

  // Each row spoils one rule of an otherwise valid body, so the message can be matched exactly.
  // The date pair is a single day out of order, 2026-03-10 against 2026-03-09, just past the equal
  // dates that the next test accepts.
  test.each([
    ['no bird', { ave_id: undefined }, 'El campo ave_id es obligatorio'],
    ['no name', { nombre: '' }, 'El campo nombre es obligatorio'],
    ['no date', { fecha: undefined }, 'El campo fecha es obligatorio'],
    [
      'an unknown kind',
      { tipo: 'cirugia' },
      'El campo tipo debe ser uno de: vacuna, tratamiento, enfermedad, revision, desparasitacion, consulta',
    ],
    ['a cost as words', { costo: 'caro' }, 'El campo costo debe ser un número'],
    [
      'a next dose before the day of the record',
      { fecha: '2026-03-10', fecha_proxima: '2026-03-09' },
      'La próxima dosis no puede ser anterior a la fecha del registro',
    ],
    [
      'a device id as its bird',
      { ave_id: 'salud-1700000000000' },
      'El campo ave_id no es un identificador válido',
    ],
  ])('refuses a record with %s', async (_name, extra, message) => {
    const res = await s.call('POST', '/api/v1/salud', {
      token: ana.token,
      body: registro(aveAna.id, extra),
    });
    expect(res.status).toBe(400);
    expect(res.body.error.message).toBe(message);
  });

  test('a next dose on the day of the record is kept; an update is held to the stored day', async () => {
    const rec = await create(
      ana.token,
      registro(aveAna.id, { fecha: '2026-03-10', fecha_proxima: '2026-03-10' }),
    );
    expect(rec.fecha_proxima).toBe('2026-03-10');
    const put = (body: Record<string, unknown>) =>
      s.call('PUT', `/api/v1/salud/${rec.id}`, { token: ana.token, body });
    // Only the next dose is sent, so it is compared with the stored day: 2026-03-01 comes before
    // 2026-03-10 and is refused.
    const antes = await put({ fecha_proxima: '2026-03-01' });
    expect([antes.status, antes.body.error.message]).toEqual([
      400,
      'La próxima dosis no puede ser anterior a la fecha del registro',
    ]);
    // The same rule from the other side: moving the day to 2026-04-01 alone would leave the stored
    // dose of 2026-03-10 behind it. Sent together, the two new dates are compared with each other.
    expect((await put({ fecha: '2026-04-01' })).status).toBe(400);
    expect((await put({ fecha: '2026-04-01', fecha_proxima: '2026-05-01' })).status).toBe(200);
  });

  test('keeps a record whose cost could not be read (sent as null)', async () => {
    expect((await create(ana.token, registro(aveAna.id, { costo: null }))).costo).toBeNull();
  });

  describe("another account's record", () => {
    let rec: { id: number };
    beforeAll(async () => {
      rec = await create(ana.token, registro(aveAna.id, { nombre: 'De Ana' }));
    });

    test.each([
      ['changed', 'PUT', { nombre: 'Cambiado' }],
      ['deleted', 'DELETE', undefined],
    ])('is not %s', async (_name, method, body) => {
      const res = await s.call(method, `/api/v1/salud/${rec.id}`, { token: beto.token, body });
      // The answer is 404 with a not-found message, not 403, so it does not say that the id
      // belongs to somebody else.
      expect(res.status).toBe(404);
      expect(res.body).toEqual({
        success: false,
        error: { message: 'Registro de salud no encontrado' },
      });
      // The status does not show whether the row was touched, so the owner's list must still hold
      // the old name, after the change and after the delete alike.
      expect(await byTipo(ana.token, 'vacuna')).toContain('De Ana');
    });

    test('is never listed, and its bird cannot be named', async () => {
      // Must run before beto's account gets a record below, or the list would not be empty.
      expect(await byTipo(beto.token, 'vacuna')).toEqual([]);
      const res = await s.call('POST', '/api/v1/salud', {
        token: beto.token,
        body: registro(aveAna.id),
      });
      expect([res.status, res.body.error.message]).toEqual([
        400,
        'El ave indicada no es un ave de tu cuenta',
      ]);
      // The update needs a record of beto's own: with ana's record the 404 above would answer
      // first and the check on the bird would not be reached.
      const own = await create(beto.token, registro(aveBeto.id));
      const moved = await s.call('PUT', `/api/v1/salud/${own.id}`, {
        token: beto.token,
        body: { ave_id: aveAna.id },
      });
      expect(moved.status).toBe(400);
    });
  });

  test('deletes a record of its own', async () => {
    const rec = await create(
      ana.token,
      registro(aveAna.id, { tipo: 'tratamiento', nombre: 'Borrar' }),
    );
    expect((await s.call('DELETE', `/api/v1/salud/${rec.id}`, { token: ana.token })).body).toEqual({
      success: true,
      data: null,
    });
    expect(await byTipo(ana.token, 'tratamiento')).not.toContain('Borrar');
  });
});
