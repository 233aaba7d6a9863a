/*
 * Runs the demo seed against a real test server and checks the result both in the database tables
 * and through the HTTP API. The first test does the seeding; the tests after it read the same
 * database through the shared server, so they depend on it having run first. The last test starts
 * a server of its own, because it changes the schema to make part of the seed fail.
 */
import { startTestServer, type TestServer } from './testing';
import { DEMO, isDbEmpty, seedDemo, seedIfEmpty } from './seed';

const api = (path: string) => `/api/v1${path}`;

describe('demo seed', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startTestServer({ demoPassword: 'clave-demo-7' });
  });
  afterAll(async () => s.close());

  // Row count per table, keyed by table name, so one toEqual shows which table grew between two
  // runs.
  const counts = () =>
    Object.fromEntries(
      [
        'users',
        'eventos',
        'partidos',
        'partido_aves',
        'peleas',
        'avisos',
        'aves',
        'combates',
        'salud',
      ].map((t) => [
        t,
        (s.app.db.prepare(`SELECT COUNT(*) AS n FROM ${t}`).get() as { n: number }).n,
      ]),
    );

  test('fills an empty database once; a second run adds nothing', () => {
    expect(isDbEmpty(s.app.db)).toBe(true);
    const first = seedDemo(s.app.db, s.app.config);
    expect(first).toMatchObject({
      criador: true,
      empresario: true,
      eventoEnCursoId: expect.stringMatching(/^e[A-Za-z0-9_-]{16}$/),
    });
    expect(isDbEmpty(s.app.db)).toBe(false);
    const after = counts();
    const again = seedDemo(s.app.db, s.app.config);
    // Both flags turn false because the accounts exist, yet the event id is still reported: it is
    // looked up by access code on each run.
    expect(again).toEqual({
      criador: false,
      empresario: false,
      eventoEnCursoId: first.eventoEnCursoId,
    });
    expect(counts()).toEqual(after);
    expect(seedIfEmpty(s.app.db, s.app.config)).toBe(false);
  });

  test('the demo accounts sign in with the configured password, not a built-in one', async () => {
    for (const email of [DEMO.criador.email, DEMO.empresario.email]) {
      expect(
        (await s.call('POST', api('/auth/login'), { body: { email, password: 'clave-demo-7' } }))
          .status,
      ).toBe(200);
      expect(
        (await s.call('POST', api('/auth/login'), { body: { email, password: 'demo1234' } }))
          .status,
      ).toBe(401);
    }
    const empresario = await s.call('POST', api('/auth/login'), {
      body: { email: DEMO.empresario.email, password: 'clave-demo-7' },
    });
    expect(empresario.body.data.user.plan_empresario).toBe(true);
  });

  test('the event in progress has entries, a drawn round, results and a bout running', async () => {
    const ev = await s.call('GET', api(`/eventos/por-codigo/${DEMO.eventoEnCurso}`));
    expect(ev.body.data).toMatchObject({
      estado: 'en_curso',
      pelea_actual: 3,
      total_participantes: 8,
      aves_por_partido: 3,
    });
    const peleas = (await s.call('GET', api(`/peleas/publico/evento/${ev.body.data.id}`))).body
      .data;
    // Eight entries paired once give four bouts: two finished, one running and one still waiting.
    expect(peleas).toHaveLength(4);
    expect(peleas.map((p: any) => p.estado)).toEqual([
      'finalizada',
      'finalizada',
      'en_curso',
      'programada',
    ]);
    expect(peleas[2]).toMatchObject({ anillo: 'A', numero_ronda: 1 });
    const tabla = (await s.call('GET', api(`/derby/${ev.body.data.id}/tabla-publica`))).body.data;
    expect(tabla).toHaveLength(8);
    // The first bout went to one side and the second was a tie, so the leader has the 2 points of
    // a single win.
    expect(tabla[0].puntos).toBe(2);
    const entrant = await s.call(
      'GET',
      api(`/derby/${ev.body.data.id}/partido-por-codigo/${DEMO.partidos[0]}`),
    );
    expect(entrant.body.data.partido.numero_partido).toBe(1);
    expect(entrant.body.data.peleas).toHaveLength(1);
    const avisos = (await s.call('GET', api(`/eventos/${ev.body.data.id}/avisos`))).body.data;
    // The urgent notice is inserted second but dated 45 minutes later than the other, and the API
    // lists it first.
    expect(avisos.map((a: any) => a.tipo)).toEqual(['urgente', 'info']);
  });

  test('the scheduled event waits with its entries; the breeder has a flock with parents, fights and health records', async () => {
    const ev = await s.call('GET', api(`/eventos/por-codigo/${DEMO.eventoProgramado}`));
    expect(ev.body.data).toMatchObject({
      estado: 'programado',
      total_participantes: 3,
      es_publico: true,
    });
    const db = s.app.db;
    const criador = db.prepare('SELECT id FROM users WHERE email = ?').get(DEMO.criador.email) as {
      id: number;
    };
    // The breeder's id is bound as the one parameter, so each query passed in needs exactly one
    // placeholder.
    const n = (sql: string) => (db.prepare(sql).get(criador.id) as { n: number }).n;
    expect(n('SELECT COUNT(*) AS n FROM aves WHERE user_id = ?')).toBeGreaterThanOrEqual(6);
    expect(
      n(
        'SELECT COUNT(*) AS n FROM aves WHERE user_id = ? AND padre_id IS NOT NULL AND madre_id IS NOT NULL',
      ),
    ).toBeGreaterThanOrEqual(3);
    expect(n('SELECT COUNT(*) AS n FROM combates WHERE user_id = ?')).toBe(3);
    expect(n('SELECT COUNT(*) AS n FROM salud WHERE user_id = ?')).toBe(3);
  });

  test('a flock table it cannot fill is skipped whole; the accounts and events are made all the same', async () => {
    // A separate server keeps the trigger away from the database the other tests share.
    const other = await startTestServer();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      // A breeder table of another shape: inserts into it fail.
      other.app.db.exec(
        "CREATE TRIGGER otra_forma BEFORE INSERT ON combates BEGIN SELECT RAISE(ABORT, 'forma distinta'); END;",
      );
      const r = seedDemo(other.app.db, other.app.config);
      expect(r).toMatchObject({ criador: true, empresario: true });
      const n = (t: string) =>
        (other.app.db.prepare(`SELECT COUNT(*) AS n FROM ${t}`).get() as { n: number }).n;
      // Birds are inserted before fights, so zero rows in aves shows that the savepoint undid work
      // already done, not just the failing insert. Both accounts and both events remain.
      expect([n('users'), n('aves'), n('combates'), n('eventos')]).toEqual([2, 0, 0, 2]);
      expect(warn).toHaveBeenCalledWith(
        '[seed] parvada de demostración omitida:',
        'forma distinta',
      );
    } finally {
      // Restored even when an assertion fails, so console.warn is not left muted for later tests.
      warn.mockRestore();
      await other.close();
    }
  });
});
