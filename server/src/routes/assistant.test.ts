/*
 * Drives the assistant's endpoints over a test server started for each describe block, and calls
 * the helpers that split a question, sort it by intent and tell a bird's age directly. Most route
 * tests sign up an account, write rows straight into the server's database, send a question with
 * that account's token and compare the Spanish answer. Because a block's tests share one server
 * and database, they stay apart by signing up their own accounts; the large-account block instead
 * fills one account up front and reads it from several tests. The expected totals, orders and
 * alerts follow from the rows the setup functions insert, so changing a fixture row means working
 * those figures out again.
 */
import { loadConfig } from '../config';
import { startTestServer, type TestServer } from '../testing';
import { detectIntent } from '../lib/asistente';
import { edadDe, LISTA_MAX, trozosDeCodigo } from './assistant';

/**
 * The Date constructor carries a day past the month's end into the next month, so on 30 January
 * day(2) asks for 32 January and gives 1 February. The string is put together from local parts
 * because toISOString would give the UTC day, which can be the neighbouring one.
 */
const day = (offset: number) => {
  const d = new Date();
  const t = new Date(d.getFullYear(), d.getMonth(), d.getDate() + offset);
  return `${t.getFullYear()}-${String(t.getMonth() + 1).padStart(2, '0')}-${String(t.getDate()).padStart(2, '0')}`;
};

describe('assistant routes', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startTestServer();
  });
  afterAll(async () => s.close());

  // Table and column names go into the SQL text as they are, so they must be names written in
  // these tests; the values are bound. Columns and values both follow `keys`, which keeps them
  // paired. The returned row id lets a fight or health record point at its bird.
  function insert(table: string, row: Record<string, unknown>): number {
    const keys = Object.keys(row);
    const info = s.app.db
      .prepare(`INSERT INTO ${table} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`)
      .run(...keys.map((k) => row[k] as string | number | null));
    return Number(info.lastInsertRowid);
  }

  /** An account with two cocks, a hen, fights, health records and feed. */
  async function breeder() {
    const acct = await s.signUp();
    const now = new Date().toISOString();
    let numero = 0;
    // `datos` is spread last, so a bird can replace a default. The counter starts at 1 for each
    // account.
    const ave = (codigo: string, datos: Record<string, unknown>) =>
      insert('aves', { user_id: acct.userId, numero: ++numero, codigo_identidad: codigo, fecha_nacimiento: '2024-01-05', created_at: now, updated_at: now, ...datos });
    const trueno = ave('AVE-0001', { nombre: 'Trueno', sexo: 'M', linea_genetica: 'Kelso', peso_actual: 2.3, anillo_pata: 'P-1' });
    const rayo = ave('AVE-0002', { nombre: 'Rayo', sexo: 'M', linea_genetica: 'Hatch', peso_actual: 2.25 });
    ave('AVE-0003', { nombre: 'Brisa', sexo: 'H', estado: 'vendido', peso_actual: 1.8 });
    // `extra` is where the stake and prize go; a fight without them adds no money to the answers.
    const combate = (macho: number, resultado: string, fecha: string, extra: Record<string, unknown> = {}) =>
      insert('combates', { user_id: acct.userId, macho_id: macho, fecha, ubicacion: 'Texcoco', resultado, peso_combate: 2.2, created_at: now, ...extra });
    combate(trueno, 'victoria', day(-30), { apostado: 1000, ganado: 1800 });
    combate(trueno, 'victoria', day(-20));
    combate(rayo, 'derrota', day(-10), { apostado: 500 });
    // Two days ahead, so inside the three days of the fight alerts. It appears in the list of
    // fights but not in the won and lost record, whose total stays at 3.
    combate(rayo, 'pendiente', day(2));
    const salud = (datos: Record<string, unknown>) =>
      insert('salud', { user_id: acct.userId, ave_id: trueno, fecha: day(-100), created_at: now, updated_at: now, ...datos });
    // Due in five days, so this one raises an alert, while Viruela at 40 days is merely listed
    // among the pending vaccines. Its cost of 80 is part of the expected expenses.
    salud({ tipo: 'vacuna', nombre: 'Newcastle', fecha_proxima: day(5), costo: 80 });
    salud({ tipo: 'vacuna', nombre: 'Viruela', fecha_proxima: day(40) });
    // Due tomorrow but silenced: the tests expect it neither among the alerts nor in the health
    // answer.
    salud({ tipo: 'vacuna', nombre: 'Silenciada', fecha_proxima: day(1), recordatorio_silenciado: 1 });
    // Begun two days ago with its next date three days ahead, which makes it an active treatment
    // today.
    salud({ tipo: 'tratamiento', nombre: 'Antibiótico', fecha: day(-2), fecha_proxima: day(3) });
    salud({ tipo: 'desparasitacion', nombre: 'Ivermectina', fecha_proxima: day(20) });
    // The price of 10 per unit turns the stock into expenses: 25 × 10 = 250 for Maíz and 3 × 10 =
    // 30 for Iniciador. Of the two, just the 3 kg count as low stock.
    const alimento = (nombre: string, cantidad: number) =>
      insert('alimentos', { user_id: acct.userId, nombre, tipo: 'otro', cantidad, unidad: 'kg', precio_unitario: 10, created_at: now });
    alimento('Maíz', 25);
    alimento('Iniciador', 3);
    return acct;
  }

  // Hands back the answer without looking at the status. A refused question has no `data` in its
  // body, so the caller then fails on reading a property of undefined.
  const ask = async (token: string, message: string) => (await s.call('POST', '/api/v1/assistant/query', { token, body: { message } })).body.data;

  test.each([
    ['GET', '/api/v1/assistant/alerts'],
    ['GET', '/api/v1/assistant/welcome'],
    ['POST', '/api/v1/assistant/query'],
  ])('%s %s without a token is a 401 with a Spanish message', async (method, url) => {
    // The POST carries a valid question, so the missing token is the one reason left for a
    // refusal.
    const res = await s.call(method, url, { body: method === 'POST' ? { message: 'hola' } : undefined });
    expect(res.status).toBe(401);
    expect(res.body).toEqual({ success: false, error: { message: 'Sesión no válida o expirada' } });
  });

  test('a question of 500 characters is answered; 501 or an empty one is refused', async () => {
    const { token } = await s.signUp();
    // 500 is the last length accepted, and the next request goes one character over it.
    expect((await s.call('POST', '/api/v1/assistant/query', { token, body: { message: 'a'.repeat(500) } })).status).toBe(200);
    const long = await s.call('POST', '/api/v1/assistant/query', { token, body: { message: 'a'.repeat(501) } });
    expect([long.status, long.body.error.message]).toEqual([400, 'La pregunta admite como máximo 500 caracteres']);
    for (const body of [{ message: '   ' }, {}, { message: 5 }]) {
      expect((await s.call('POST', '/api/v1/assistant/query', { token, body })).status).toBe(400);
    }
  });

  test.each<[string, unknown]>([
    ['a blank question', { message: '   ' }],
    ['no question', {}],
    ['a number', { message: 5 }],
    ['a flag', { message: true }],
    ['a list', { message: ['hola'] }],
    ['a body that is a list', [{ message: 'hola' }]],
    ['no body', undefined],
  ])('%s is refused with "Escribe una pregunta", and only once the account is known', async (_name, body) => {
    const { token } = await s.signUp();
    const refused = await s.call('POST', '/api/v1/assistant/query', { token, body });
    expect([refused.status, refused.body]).toEqual([400, { success: false, error: { message: 'Escribe una pregunta' } }]);
    // The same bad body without a token is a 401: the session is checked before the body's fault
    // is reported.
    expect((await s.call('POST', '/api/v1/assistant/query', { body })).status).toBe(401);
  });

  test('an account with no records gets every kind of answer: empty lists, no best line', async () => {
    const { token } = await s.signUp();
    // Promise.all keeps the order of the questions, whichever finishes first, so the answers can
    // be compared by position.
    const answers = await Promise.all(
      ['Mi resumen general', 'Mi línea más ganadora', 'Mis aves activas', 'Vacunas pendientes', 'Mi actividad reciente', 'Mis combates', 'Mis finanzas', 'Mi alimento'].map((q) =>
        ask(token, q),
      ),
    );
    // The activity answer has no items, hence the undefined. toEqual passes over keys whose value
    // is undefined, so a `bestLinea` left undefined also counts as no best line.
    expect(answers.map((a) => [a.type, a.items])).toEqual([
      ['summary', { totalAves: 0, record: { ganado: 0, perdido: 0, total: 0 } }],
      ['stats', { totalAves: 0, record: { ganado: 0, perdido: 0, total: 0 } }],
      ['bird_list', []],
      ['health', { vacunas: [], tratamientos: [], desparasitaciones: [] }],
      ['actividad', undefined],
      ['combates', []],
      ['finances', []],
      ['alimentacion', []],
    ]);
  });

  test('alerts: vaccines within 7 days, active treatments, low feed and fights within 3 days, with count', async () => {
    const { token } = await breeder();
    const { data } = (await s.call('GET', '/api/v1/assistant/alerts', { token })).body;
    expect(data.count).toBe(data.alerts.length);
    // The order is part of the check, and the lines below rely on it when they pick alerts by
    // index. The vaccine due in 40 days, the silenced one and the deworming due in 20 days must
    // not appear.
    expect(data.alerts.map((a: { tipo: string; prioridad: string }) => [a.tipo, a.prioridad])).toEqual([
      ['vacuna', 'media'],
      ['tratamiento', 'media'],
      ['alimento', 'baja'],
      ['combate', 'alta'],
    ]);
    expect(data.alerts[0].mensaje).toContain('Newcastle');
    expect(data.alerts[2].mensaje).toContain('Iniciador');
  });

  test("answers from the account's own records only", async () => {
    // Fills another account first, so there are records that could show up in the empty one.
    await breeder();
    const { token } = await s.signUp();
    expect((await s.call('GET', '/api/v1/assistant/alerts', { token })).body.data).toEqual({ count: 0, alerts: [] });
    const aves = await ask(token, 'Mis aves activas');
    expect([aves.type, aves.items]).toEqual(['bird_list', []]);
    // The code exists, but in the other account, so here it must not be read as naming a bird.
    expect((await ask(token, 'AVE-0001')).type).not.toBe('bird_card');
  });

  test('the welcome names the first word of the name', async () => {
    const acct = await s.signUp();
    s.app.db.prepare('UPDATE users SET nombre = ? WHERE id = ?').run('Ana María', acct.userId);
    const { message } = (await s.call('GET', '/api/v1/assistant/welcome', { token: acct.token })).body.data;
    expect(message).toMatch(/^¡Hola Ana! Soy Tavlora/);
  });

  // The cases cover capitals, accents present or left out, and opening marks. A bird's code
  // decides the answer even when the question also speaks of fights, as in the one about AVE-0001
  // and its "peleas".
  test.each([
    ['Mi resumen general', 'summary'],
    ['MI LÍNEA MÁS GANADORA', 'stats'],
    ['mis aves activas', 'bird_list'],
    ['¿Cuántas aves tengo?', 'bird_list'],
    ['Vacunas pendientes', 'health'],
    ['Mi actividad reciente', 'actividad'],
    ['¿Qué puedes hacer?', 'help'],
    ['que puedes hacer', 'help'],
    ['ave-0002', 'bird_card'],
    ['¿Cómo le fue a AVE-0001 en sus peleas?', 'bird_card'],
    ['Mis combates', 'combates'],
    ['¿Cuánto dinero he gastado?', 'finances'],
    ['Mi alimento', 'alimentacion'],
    ['hola', 'text'],
  ])('"%s" is answered as %s, with suggestions', async (question, type) => {
    const { token } = await breeder();
    const answer = await ask(token, question);
    expect(answer.type).toBe(type);
    expect(typeof answer.content).toBe('string');
    expect(answer.suggestions.length).toBeGreaterThan(0);
  });

  test('bird answers carry weights with their unit, the status in the bird gender, age and record', async () => {
    const { token } = await breeder();
    const card = await ask(token, 'AVE-0001');
    expect(card.items[0]).toMatchObject({
      nombre: 'Trueno',
      codigo_identidad: 'AVE-0001',
      sexo: 'macho',
      estado: 'activo',
      peso: '2.3 kg',
      peso_actual: 2.3,
      anillo_pata: 'P-1',
      combates: { total: 2, ganado: 2, perdido: 0, empate: 0 },
    });
    // The age grows with the day the test runs, so the unit is checked and not the number.
    expect(card.items[0].edad).toMatch(/(meses|años)$/);
    // Brisa is sold, so she is missing from the active birds, yet the count of registered ones
    // below still includes her.
    const list = await ask(token, 'Mis aves activas');
    expect(list.items.map((b: { nombre: string; peso: string }) => [b.nombre, b.peso])).toEqual([
      ['Trueno', '2.3 kg'],
      ['Rayo', '2.25 kg'],
    ]);
    const todas = await ask(token, 'cuantas aves tengo');
    expect(todas.content).toContain('3 aves registradas');
  });

  test('stats and summary figures, health lists, fights, money and feed', async () => {
    const { token } = await breeder();
    const stats = await ask(token, 'Mi línea más ganadora');
    // Three fights have a result: Trueno's two wins and Rayo's loss. Both wins belong to Kelso,
    // which therefore leads with 2 of 2.
    expect(stats.items).toEqual({
      totalAves: 3,
      record: { ganado: 2, perdido: 1, total: 3 },
      bestLinea: { linea_genetica: 'Kelso', wins: 2, total: 2 },
    });
    expect((await ask(token, 'resumen')).items).toEqual({ totalAves: 3, record: { ganado: 2, perdido: 1, total: 3 } });

    const health = await ask(token, 'vacunas');
    // Viruela is listed although it is 40 days away: the seven-day window belongs to the alerts,
    // not to this answer.
    expect(health.items.vacunas.map((v: { nombre: string }) => v.nombre)).toEqual(['Newcastle', 'Viruela']);
    expect(health.items.vacunas[0]).toMatchObject({ ave_nombre: 'Trueno', ave_codigo: 'AVE-0001', proxima_fecha: day(5) });
    // The record's name comes out as `tipo` here, and a description never stored comes out as
    // null.
    expect(health.items.tratamientos).toEqual([{ tipo: 'Antibiótico', descripcion: null, ave_nombre: 'Trueno', fecha: day(-2) }]);
    expect(health.items.desparasitaciones).toEqual([{ nombre: 'Ivermectina', ave_nombre: 'Trueno' }]);

    const fights = await ask(token, 'mis peleas');
    // Newest first by date: two days ahead, then 10, 20 and 30 days ago.
    expect(fights.items.map((c: { resultado: string }) => c.resultado)).toEqual(['pendiente', 'derrota', 'victoria', 'victoria']);
    expect(fights.items[0]).toMatchObject({ ubicacion: 'Texcoco', peso_combate: 2.2 });

    const money = await ask(token, 'mis finanzas');
    // Adds the movements up by kind, so the check depends on neither their order nor their number.
    const totals = money.items.reduce(
      (acc: Record<string, number>, m: { tipo: string; monto: number }) => ({ ...acc, [m.tipo]: (acc[m.tipo] ?? 0) + m.monto }),
      {},
    );
    // The expenses are the two stakes, the Newcastle vaccine and the two feeds: 1000 + 500 + 80 +
    // 250 + 30 = 1860.
    expect(totals).toEqual({ ingreso: 1800, gasto: 1000 + 500 + 80 + 250 + 30 });
    expect(money.items.every((m: { fecha: string }) => !Number.isNaN(Date.parse(m.fecha)))).toBe(true);

    const feed = await ask(token, 'alimento');
    expect(feed.items).toEqual([
      { nombre: 'Iniciador', descripcion: '3 kg (stock bajo)' },
      { nombre: 'Maíz', descripcion: '25 kg' },
    ]);
  });

  test('money with cents reads with two decimals in the answer, as on the screens', async () => {
    const acct = await s.signUp();
    const now = new Date().toISOString();
    const gallo = insert('aves', { user_id: acct.userId, numero: 1, codigo_identidad: 'AVE-0001', sexo: 'M', fecha_nacimiento: '2024-01-05', created_at: now, updated_at: now });
    insert('combates', { user_id: acct.userId, macho_id: gallo, fecha: day(-3), ubicacion: 'Texcoco', resultado: 'victoria', apostado: 1000, ganado: 2149.5, created_at: now });
    insert('combates', { user_id: acct.userId, macho_id: gallo, fecha: day(-2), ubicacion: 'Texcoco', resultado: 'derrota', apostado: 1500, ganado: 0, created_at: now });
    // 2149.5 − (1000 + 1500) = −350.5. An amount with cents gets both decimals, a whole one gets
    // none, and the minus stands before the currency sign.
    expect((await ask(acct.token, 'mis finanzas')).content).toBe('Ingresos: $2,149.50. Gastos: $2,500. Balance: -$350.50.');
  });
});

describe('answers of a large account', () => {
  let s: TestServer;
  let token: string;
  // Five more than a list shows, so each list is cut while its count is not. The number also
  // serves as a day of January 2025 and as the highest bird number, so it must stay between 23,
  // the bird looked up by code below, and 31.
  const N = LISTA_MAX + 5;
  beforeAll(async () => {
    s = await startTestServer();
    const acct = await s.signUp();
    token = acct.token;
    const now = new Date().toISOString();
    const db = s.app.db;
    // `transaction` returns a function, which the final pair of parentheses runs. All the rows are
    // committed together instead of one commit per insert.
    db.transaction(() => {
      for (let i = 1; i <= N; i++) {
        const ave = Number(
          db
            .prepare(
              `INSERT INTO aves (user_id, numero, codigo_identidad, nombre, sexo, fecha_nacimiento, estado, created_at, updated_at)
               VALUES (?, ?, ?, ?, 'M', '2024-01-05', 'activo', ?, ?)`,
            )
            .run(acct.userId, i, `AVE-${String(i).padStart(4, '0')}`, `Gallo ${i}`, now, now).lastInsertRowid,
        );
        // Bird i fights on day i of January, so the last bird has the newest fight. Each fight
        // brings 180 and costs 100.
        db.prepare(
          "INSERT INTO combates (user_id, macho_id, fecha, ubicacion, resultado, apostado, ganado, created_at) VALUES (?, ?, ?, 'Texcoco', 'victoria', 100, 180, ?)",
        ).run(acct.userId, ave, `2025-01-${String(i).padStart(2, '0')}`, now);
        // Dose i fell due i days ago, which makes the highest number the most overdue.
        db.prepare(
          "INSERT INTO salud (user_id, ave_id, tipo, nombre, fecha, fecha_proxima, created_at, updated_at) VALUES (?, ?, 'vacuna', ?, '2025-01-01', ?, ?, ?)",
        ).run(acct.userId, ave, `Dosis ${i}`, day(-i), now, now);
        // No price is given, so the feed leaves the expected expenses at the stakes alone.
        db.prepare("INSERT INTO alimentos (user_id, nombre, tipo, cantidad, unidad, created_at) VALUES (?, ?, 'otro', 10, 'kg', ?)").run(
          acct.userId,
          `Alimento ${String(i).padStart(2, '0')}`,
          now,
        );
      }
    })();
  });
  afterAll(async () => s.close());

  const ask = async (message: string) => (await s.call('POST', '/api/v1/assistant/query', { token, body: { message } })).body.data;

  test('lists stop at the first ones while the text tells the whole count', async () => {
    const aves = await ask('Mis aves activas');
    expect(aves.content).toBe(`Tienes ${N} aves activas.`);
    // The active birds come lowest number first, so the last five are the ones cut off.
    expect(aves.items.map((a: { nombre: string }) => a.nombre)).toEqual(Array.from({ length: LISTA_MAX }, (_, i) => `Gallo ${i + 1}`));
    expect(aves.items[0].combates).toEqual({ total: 1, ganado: 1, perdido: 0, empate: 0 });

    const peleas = await ask('Mis combates');
    expect(peleas.content).toBe(`Tienes ${N} combates: ${N} ganados, 0 perdidos y 0 empates.`);
    // Fights run the other way, from day N downwards. The cut leaves out the five oldest, so the
    // last one shown is 6 January.
    expect(peleas.items.map((c: { fecha: string }) => c.fecha)).toEqual(
      Array.from({ length: LISTA_MAX }, (_, i) => `2025-01-${String(N - i).padStart(2, '0')}`),
    );

    const salud = await ask('Vacunas pendientes');
    expect(salud.content).toBe(`Tienes ${N} vacunas pendientes y 0 tratamientos activos.`);
    expect(salud.items.vacunas).toHaveLength(LISTA_MAX);
    // The most overdue first.
    expect(salud.items.vacunas[0].nombre).toBe(`Dosis ${N}`);

    const alimento = await ask('Mi alimento');
    expect(alimento.content).toBe(`Tienes ${N} alimentos en inventario.`);
    expect(alimento.items).toHaveLength(LISTA_MAX);

    const dinero = await ask('Mis finanzas');
    // The totals cover all N fights and not just the movements listed: 180 in, 100 out and 80 left
    // for each.
    expect(dinero.content).toBe(`Ingresos: $${(180 * N).toLocaleString('es-MX')}. Gastos: $${(100 * N).toLocaleString('es-MX')}. Balance: $${(80 * N).toLocaleString('es-MX')}.`);
    expect(dinero.items).toHaveLength(LISTA_MAX);
    // Newest first, each fight's prize before its stake.
    expect(dinero.items.slice(0, 2).map((m: { tipo: string; descripcion: string }) => [m.tipo, m.descripcion])).toEqual([
      ['ingreso', 'Premio de combate en Texcoco'],
      ['gasto', 'Apuesta en Texcoco'],
    ]);
    expect(dinero.items[0].fecha.slice(0, 10)).toBe(`2025-01-${N}`);
  });

  test('the alerts count every one and list the first ones; the welcome counts them', async () => {
    const { data } = (await s.call('GET', '/api/v1/assistant/alerts', { token })).body;
    // The overdue vaccines alone make up the count: the fights are already won and 10 kg of feed
    // is not low.
    expect(data.count).toBe(N);
    expect(data.alerts).toHaveLength(LISTA_MAX);
    // Being overdue raises a vaccine to high priority; the one due in five days in the breeder
    // account is medium.
    expect(data.alerts[0]).toEqual({ tipo: 'vacuna', prioridad: 'alta', mensaje: `Vacuna vencida: Dosis ${N} de Gallo ${N} (${day(-N)})` });
    const { message } = (await s.call('GET', '/api/v1/assistant/welcome', { token })).body.data;
    expect(message).toContain(`Tienes ${N} alertas pendientes. `);
  });

  test('a bird is found by its code among many, and a long question full of would-be codes is still answered', async () => {
    const card = await ask('¿cómo va ave-0023?');
    expect([card.type, card.items[0].nombre]).toEqual(['bird_card', 'Gallo 23']);
    // 250 digits and 249 hyphens make 499 characters, just under the limit. Each hyphen is a place
    // where a code could begin or end, so the question yields a very large number of pieces to
    // look up.
    const long = Array.from({ length: 250 }, (_, i) => String(i % 10)).join('-');
    expect(long.length).toBeLessThanOrEqual(500);
    expect((await s.call('POST', '/api/v1/assistant/query', { token, body: { message: long } })).status).toBe(200);
  });
});

describe('counts read in the singular for one', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startTestServer();
  });
  afterAll(async () => s.close());

  /** An account with one cock of the line Kelso and one fight of each result given. */
  async function account(resultados: string[], vacunas = 0) {
    const acct = await s.signUp();
    const now = new Date().toISOString();
    const db = s.app.db;
    const ave = Number(
      db
        .prepare(
          `INSERT INTO aves (user_id, numero, codigo_identidad, sexo, fecha_nacimiento, linea_genetica, estado, created_at, updated_at)
           VALUES (?, 1, 'AVE-0001', 'M', '2024-01-05', 'Kelso', 'activo', ?, ?)`,
        )
        .run(acct.userId, now, now).lastInsertRowid,
    );
    // The fights share one bird and one past date, so the results passed in are all that changes
    // the counts.
    for (const resultado of resultados)
      db.prepare("INSERT INTO combates (user_id, macho_id, fecha, ubicacion, resultado, created_at) VALUES (?, ?, '2025-01-01', 'Texcoco', ?, ?)").run(
        acct.userId,
        ave,
        resultado,
        now,
      );
    // Each vaccine is due in three days, inside the alert window, and so adds exactly one alert.
    for (let i = 0; i < vacunas; i++)
      db.prepare("INSERT INTO salud (user_id, ave_id, tipo, nombre, fecha, fecha_proxima, created_at, updated_at) VALUES (?, ?, 'vacuna', 'Newcastle', ?, ?, ?, ?)").run(
        acct.userId,
        ave,
        day(-30),
        day(3),
        now,
        now,
      );
    return acct.token;
  }
  const ask = async (token: string, message: string) => (await s.call('POST', '/api/v1/assistant/query', { token, body: { message } })).body.data.content;

  // Zero takes the plural, as in "0 perdidos". A pending fight counts in the total but in none of
  // the results, so 3 fights can read as 0, 1 and 1. In the line's sentence the noun follows the
  // second number: "1 de 1 combate", "1 de 2 combates".
  test.each<[string[], string, string]>([
    [['victoria'], 'resumen', 'Tienes 1 ave (1 activa) y 1 combate: 1 ganado, 0 perdidos y 0 empates.'],
    [['victoria', 'derrota', 'empate'], 'resumen', 'Tienes 1 ave (1 activa) y 3 combates: 1 ganado, 1 perdido y 1 empate.'],
    [['victoria', 'victoria', 'derrota', 'derrota', 'empate', 'empate'], 'mis combates', 'Tienes 6 combates: 2 ganados, 2 perdidos y 2 empates.'],
    [['derrota', 'empate', 'pendiente'], 'mis combates', 'Tienes 3 combates: 0 ganados, 1 perdido y 1 empate.'],
    [[], 'cuantas aves tengo', 'Tienes 1 ave registrada: 1 activa (1 macho y 0 hembras).'],
    [['victoria'], 'mi línea más ganadora', 'Tu línea más ganadora es Kelso, con 1 de 1 combate ganado.'],
    [['victoria', 'derrota'], 'mi línea más ganadora', 'Tu línea más ganadora es Kelso, con 1 de 2 combates ganados.'],
  ])('fights %j, «%s»: %s', async (resultados, question, content) => {
    expect(await ask(await account(resultados), question)).toBe(content);
  });

  test.each([
    [1, 'Tienes 1 alerta pendiente. '],
    [2, 'Tienes 2 alertas pendientes. '],
  ])('the welcome with %d alerts says "%s"', async (vacunas, text) => {
    const token = await account([], vacunas);
    expect((await s.call('GET', '/api/v1/assistant/welcome', { token })).body.data.message).toContain(text);
  });
});

describe('questions per account', () => {
  let s: TestServer;
  beforeAll(async () => {
    // Lowers the limit on questions to three a minute and spreads the loaded configuration first,
    // so the other limits keep their values.
    s = await startTestServer({ limits: { ...loadConfig().limits, asistentePorCuenta: { max: 3, windowMs: 60_000 } } });
  });
  afterAll(async () => s.close());

  test('past the limit a question is a 429 in the envelope; alerts, the welcome and other accounts go on', async () => {
    const ana = await s.signUp();
    const ask = (token: string) => s.call('POST', '/api/v1/assistant/query', { token, body: { message: 'Mi resumen general' } });
    // The third question still passes, so the limit itself is allowed and the fourth is the first
    // one refused.
    for (let i = 0; i < 3; i++) expect((await ask(ana.token)).status).toBe(200);
    const refused = await ask(ana.token);
    expect(refused.status).toBe(429);
    // The wait depends on how much of the window is left, so the pattern accepts any number, in
    // seconds or minutes, singular or plural.
    expect(refused.body).toEqual({ success: false, error: { message: expect.stringMatching(/^Demasiados intentos\. Inténtalo de nuevo en \d+ (minutos?|segundos?)\.$/) } });
    // Five calls to each address, more than the three questions allowed, show that neither the
    // alerts nor the welcome draws on the used-up allowance.
    for (const url of ['/api/v1/assistant/alerts', '/api/v1/assistant/welcome'])
      for (let i = 0; i < 5; i++) expect((await s.call('GET', url, { token: ana.token })).status).toBe(200);
    expect((await ask((await s.signUp()).token)).status).toBe(200);
  });
});

describe('reading a question', () => {
  // A piece runs from the start of one word to the end of the same or a later one. The first
  // question has four words, la, ave, 0001 and pelea, which gives 4 + 3 + 2 + 1 = 10 pieces. Marks
  // at the edges give variants with and without them.
  test.each<[string, string[]]>([
    ['la ave-0001 pelea', ['la', 'la ave', 'la ave-0001', 'la ave-0001 pelea', 'ave', 'ave-0001', 'ave-0001 pelea', '0001', '0001 pelea', 'pelea']],
    ['¿ave?', ['¿ave', '¿ave?', 'ave', 'ave?']],
    ['', []],
  ])('the pieces of «%s» that may be a code', (question, pieces) => {
    // Both sides are sorted, so the order in which the pieces are produced does not matter.
    expect(trozosDeCodigo(question).sort()).toEqual(pieces.sort());
  });

  // The second value holds the codes the account owns. A code has to match whole: AVE-00011 is not
  // taken for AVE-0001 and falls through to plain text. The health check-up question stays with
  // health although it contains "general", a word also found in the summary question.
  test.each<[string, string[], string]>([
    ['Vacunación', [], 'health'],
    ['DESPARASITACIÓN', [], 'health'],
    ['¿cómo va mi récord?', [], 'stats'],
    ['AVE-00011', ['AVE-0001'], 'text'],
    ['la ave-0001 pelea', ['AVE-0001'], 'bird'],
    ['mis gallos', [], 'birds'],
    ['revisión general de salud', [], 'health'],
    ['¿Cómo voy?', [], 'summary'],
  ])('%s → %s', (question, codes, kind) => {
    expect(detectIntent(question, codes).kind).toBe(kind);
  });
});

// Months in these dates count from 0, so `new Date(2024, 1, 4)` is 4 February. A month counts once
// its day is reached: born on the 5th, the bird is 0 months old on 4 February and 1 month on the
// 5th. Ages stay in months up to 23 and turn to years at 24. A day before the birth, or a text
// that is no date, gives undefined.
test.each([
  ['2024-01-05', new Date(2024, 0, 4), undefined],
  ['2024-01-05', new Date(2024, 1, 4), '0 meses'],
  ['2024-01-05', new Date(2024, 1, 5), '1 mes'],
  ['2024-01-05', new Date(2025, 11, 5), '23 meses'],
  ['2024-01-05', new Date(2026, 0, 5), '2 años'],
  ['sin fecha', new Date(2026, 0, 5), undefined],
])('age of a bird born %s on %s is %s', (birth, today, age) => {
  expect(edadDe(birth, today)).toBe(age);
});
