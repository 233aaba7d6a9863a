import { startTestServer, type TestServer } from '../testing';

// The assistant, the statistics and the calendar read an account's rows through indexes, and ask
// the database the same number of questions whatever the account holds. Plans are checked instead
// of times: a time bound would fail on a busy machine.

type Ran = { sql: string; args: unknown[] };

/** Every statement the server runs while `work` runs, with its arguments. */
async function statementsOf(s: TestServer, work: () => Promise<unknown>): Promise<Ran[]> {
  const ran: Ran[] = [];
  const db = s.app.db;
  const prepare = db.prepare.bind(db);
  const spy = jest.spyOn(db, 'prepare').mockImplementation((sql: string) => {
    const stmt = prepare(sql);
    const methods = stmt as unknown as Record<'get' | 'all' | 'run' | 'iterate', (...args: unknown[]) => unknown>;
    for (const method of ['get', 'all', 'run', 'iterate'] as const) {
      const real = methods[method].bind(stmt);
      methods[method] = (...args: unknown[]) => {
        ran.push({ sql, args });
        return real(...args);
      };
    }
    return stmt;
  });
  try {
    await work();
  } finally {
    spy.mockRestore();
  }
  return ran;
}

/**
 * The plan lines that read a whole table (or a whole index of it): a SCAN of anything but a
 * subquery, a CTE, a constant row or a table-valued function of the statement itself.
 */
function fullScans(s: TestServer, { sql, args }: Ran): string[] {
  const plan = s.app.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...args) as { detail: string }[];
  const own = new Set(plan.flatMap(({ detail }) => /^(?:CO-ROUTINE|MATERIALIZE) (.+)$/.exec(detail)?.[1] ?? []));
  return plan
    .map(({ detail }) => detail)
    .filter((detail) => {
      const m = /^SCAN (\S+)/.exec(detail);
      if (!m) return false;
      const name = m[1]!;
      return !(own.has(name) || name === 'CONSTANT' || name.startsWith('(subquery') || detail.includes('VIRTUAL TABLE'));
    });
}

const QUESTIONS = [
  'Mi resumen general',
  'Mi línea más ganadora',
  'Mis aves activas',
  '¿Cuántas aves tengo?',
  'Vacunas pendientes',
  'Mi actividad reciente',
  '¿Qué puedes hacer?',
  'Mis combates',
  'Mis finanzas',
  'Mi alimento',
  '¿Cómo le fue a AVE-0002?',
  'hola',
];

type Read = [method: string, url: string, body?: unknown];

const READS: [string, Read][] = [
  ...QUESTIONS.map((message): [string, Read] => [`the question «${message}»`, ['POST', '/api/v1/assistant/query', { message }]]),
  ...[
    '/assistant/alerts',
    '/assistant/welcome',
    '/analytics/dashboard',
    '/analytics/financiero?periodo=12m',
    '/analytics/top-aves?limit=5',
    '/calendario?inicio=2026-03-01&fin=2026-03-31',
    '/calendario?inicio=2026-03-01',
    '/calendario',
  ].map((url): [string, Read] => [`GET ${url}`, ['GET', `/api/v1${url}`]]),
];

describe('reading plans of the assistant, statistics and calendar', () => {
  let s: TestServer;
  const accounts: Record<'pocas' | 'muchas', { token: string; userId: number }> = {} as never;

  const post = async (token: string, url: string, body: Record<string, unknown>) => {
    const res = await s.call('POST', `/api/v1${url}`, { token, body });
    if (res.status >= 300) throw new Error(JSON.stringify(res.body));
    return res.body.data;
  };

  /** `birds` active birds, each with a fight, a vaccine due and a treatment, and some feed. */
  async function breeder(birds: number) {
    const acct = await s.signUp();
    for (let i = 0; i < birds; i++) {
      const ave = await post(acct.token, '/aves', { sexo: i % 2 ? 'H' : 'M', fecha_nacimiento: '2024-01-01', linea_genetica: i % 3 ? 'Kelso' : 'Hatch' });
      await post(acct.token, '/combates', { macho_id: ave.id, fecha: '2026-03-05', ubicacion: 'Palenque', resultado: i % 2 ? 'victoria' : 'derrota', apostado: 100, ganado: 150 });
      await post(acct.token, '/salud', { ave_id: ave.id, tipo: 'vacuna', nombre: 'Newcastle', fecha: '2026-02-01', fecha_proxima: '2026-03-10', costo: 80 });
      await post(acct.token, '/salud', { ave_id: ave.id, tipo: 'tratamiento', nombre: 'Vitaminas', fecha: '2026-02-01', fecha_proxima: '2099-01-01' });
    }
    await post(acct.token, '/alimentacion/alimentos', { nombre: 'Maíz', cantidad: 3, precio_unitario: 9 });
    await post(acct.token, '/eventos/suscribir-push', { token: 'ExponentPushToken[x]', codigo_evento: 'NOEXISTE' }).catch(() => undefined);
    return acct;
  }

  beforeAll(async () => {
    s = await startTestServer();
    accounts.pocas = await breeder(3);
    accounts.muchas = await breeder(30);
    // Another account's rows, so a pass over a whole table would read more than the account's own.
    await breeder(5);
    // Three accounts of records, each signed up with a hashed password: room for a loaded machine.
  }, 60000);
  afterAll(async () => s.close());

  const read = (token: string, [method, url, body]: Read) => async () => {
    const res = await s.call(method, url, { token, body });
    expect([url, res.status]).toEqual([url, 200]);
  };

  test.each(READS)('%s reads through indexes only', async (_name, request) => {
    const ran = await statementsOf(s, read(accounts.muchas.token, request));
    const ownReads = ran.filter((r) => !/^\s*(INSERT|UPDATE|DELETE)/i.test(r.sql));
    expect(ownReads.length).toBeGreaterThan(1);
    for (const r of ownReads) expect([r.sql.replace(/\s+/g, ' ').trim(), fullScans(s, r)]).toEqual([r.sql.replace(/\s+/g, ' ').trim(), []]);
  });

  // A list that is full early asks for no more.
  test.each(READS)('%s asks no more questions for 30 birds than for 3', async (_name, request) => {
    const few = (await statementsOf(s, read(accounts.pocas.token, request))).map((r) => r.sql);
    const many = (await statementsOf(s, read(accounts.muchas.token, request))).map((r) => r.sql);
    expect(many.length).toBeLessThanOrEqual(few.length);
    expect(many.filter((sql) => !few.includes(sql))).toEqual([]);
  });
});
