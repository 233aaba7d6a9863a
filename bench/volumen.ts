// The assistant, statistics and calendar of an account with 5,000 birds, fights and health records,
// against one with 50 of each: the same requests in alternating pairs, on a server of their own.
import http from 'node:http';
import Database from 'better-sqlite3';
import { median, pairedRatio, type Figure } from './figures';
import { fillAccount } from './records';

const MANY = 5000;
const FEW = 50;
/**
 * An odd count has a true middle value. The large account goes first in five of the pairs and the
 * small one in four.
 */
const PAIRS = 9;
/** Requests in one timed run; the assistant's run asks each question once instead. */
const REPEATS = 5;
const GOAL = 2;

type Account = { token: string; userId: number };
/**
 * `label` names the request in the report when it turns out to be the slowest of a POST route; for
 * a GET it is just the path.
 */
type Request = { method: 'GET' | 'POST'; path: string; body?: unknown; label: string };
type Route = { name: string; requests: Request[] };

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Read once at load, so the month and its last day agree even if the bench runs past midnight.
 */
const today = new Date();
const month = `${today.getFullYear()}-${pad(today.getMonth() + 1)}`;
/**
 * Day 0 of the next month is the last day of this one: in February 2026 it asks for (2026, 2, 0)
 * and gets 28. In December month 12 rolls over into January, which gives 31.
 */
const lastDay = new Date(today.getFullYear(), today.getMonth() + 1, 0).getDate();

// One question of each kind the assistant tells apart, the app's starter suggestions among them.
const QUESTIONS = [
  'Mi resumen general',
  'Mi línea más ganadora',
  'Mis aves activas',
  'cuantas aves tengo',
  'Vacunas pendientes',
  'Mi actividad reciente',
  '¿Qué puedes hacer?',
  'Mis combates',
  'Mis finanzas',
  'Mi alimento',
  '¿Cómo va AVE-0042?',
];

const get = (path: string): Request[] => Array.from({ length: REPEATS }, () => ({ method: 'GET', path, label: path }));

/**
 * Each entry becomes one figure. `run` divides by the number of requests, so eleven questions and
 * five repeats both end up as a time per request.
 */
const ROUTES: Route[] = [
  {
    name: 'POST /assistant/query',
    requests: QUESTIONS.map((message) => ({ method: 'POST', path: '/assistant/query', body: { message }, label: `«${message}»` })),
  },
  { name: 'GET /assistant/alerts', requests: get('/assistant/alerts') },
  { name: 'GET /assistant/welcome', requests: get('/assistant/welcome') },
  { name: 'GET /analytics/dashboard', requests: get('/analytics/dashboard') },
  { name: 'GET /analytics/financiero', requests: get('/analytics/financiero?periodo=12m') },
  { name: 'GET /analytics/top-aves', requests: get('/analytics/top-aves?limit=5') },
  { name: 'GET /calendario', requests: get(`/calendario?inicio=${month}-01&fin=${month}-${pad(lastDay)}`) },
];

/**
 * One kept-alive socket carries the requests one after another, so connection setup is not paid
 * again on each timing while the server keeps it open.
 */
const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });

/**
 * Resolves with the milliseconds until the answer has been read to its end. The clock starts after
 * the body is serialized, so that work is not counted. A status other than 200 rejects, which
 * stops the bench instead of timing an error answer.
 */
function send(origin: string, account: Account, req: Request): Promise<number> {
  return new Promise((resolve, reject) => {
    const body = req.body === undefined ? undefined : JSON.stringify(req.body);
    const started = performance.now();
    const r = http.request(
      origin + '/api/v1' + req.path,
      {
        method: req.method,
        agent,
        headers: { authorization: `Bearer ${account.token}`, ...(body ? { 'content-type': 'application/json' } : {}) },
      },
      (res) => {
        // The body is discarded but must be drained: without a reader 'end' would not fire and the
        // promise would stay pending.
        res.resume();
        res.on('end', () => {
          if (res.statusCode !== 200) reject(new Error(`${req.method} ${req.path}: ${res.statusCode}`));
          else resolve(performance.now() - started);
        });
      },
    );
    r.on('error', reject);
    r.end(body);
  });
}

/**
 * The time in the address keeps a second run against the same database from registering a
 * duplicate.
 */
async function signUp(origin: string, tag: string): Promise<Account> {
  const res = await fetch(`${origin}/api/v1/auth/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ nombre: 'Banco', email: `volumen-${tag}-${Date.now()}@example.com`, password: 'secreto123' }),
  });
  const body = (await res.json()) as { data: { tokens: { access_token: string }; user: { id: number } } };
  return { token: body.data.tokens.access_token, userId: body.data.user.id };
}

/** `dbPath` is the database file of the server at `origin`, written here beside it. */
export async function volumeFigures(origin: string, dbPath: string): Promise<Figure[]> {
  // Both accounts are registered through the server first, because the direct writes below need
  // their user ids.
  const many = await signUp(origin, 'muchos');
  const few = await signUp(origin, 'pocos');
  const db = new Database(dbPath);
  try {
    // The server has the same file open, so a write that meets its lock waits up to five seconds
    // before failing.
    db.pragma('busy_timeout = 5000');
    fillAccount(db, many.userId, MANY);
    fillAccount(db, few.userId, FEW);
  } finally {
    db.close();
  }

  const figures: Figure[] = [];
  for (const route of ROUTES) {
    // Kept per route and shared with `run`, which updates it only while `measuring` is on, so the
    // slower warm-up requests cannot win.
    const slowest = { ms: 0, label: '' };
    let measuring = false;
    // Sends the requests strictly in sequence and returns their mean, so a run of 10, 20 and 30 ms
    // counts as 20.
    const run = async (account: Account) => {
      let total = 0;
      for (const req of route.requests) {
        const took = await send(origin, account, req);
        total += took;
        if (measuring && account === many && took > slowest.ms) Object.assign(slowest, { ms: took, label: req.label });
      }
      return total / route.requests.length;
    };
    // The first runs warm the statements, the page cache and the number formats of both.
    await run(many);
    await run(few);
    measuring = true;
    // Index i of both lists belongs to the same pair, whichever account went first; the paired
    // ratio relies on that.
    const runs = { many: [] as number[], few: [] as number[] };
    for (let i = 0; i < PAIRS; i++) {
      // Even pairs start with the large account and odd ones with the small, so a drift in machine
      // speed does not always favour the same side.
      for (const which of i % 2 ? (['few', 'many'] as const) : (['many', 'few'] as const))
        runs[which].push(await run(which === 'many' ? many : few));
    }
    const one = (v: number) => `${v.toFixed(1)} ms`;
    const question = route.requests[0]?.method === 'POST' ? `, ${slowest.label}` : '';
    figures.push({
      name: `Servidor, ${route.name}, ${MANY} frente a ${FEW}`,
      detail: `${one(median(runs.many))} frente a ${one(median(runs.few))} por petición (medianas; razón = mediana de ${PAIRS} pares); la más lenta con ${MANY}: ${one(slowest.ms)}${question}`,
      ratio: pairedRatio(runs.many, runs.few),
      goal: GOAL,
    });
  }
  agent.destroy();
  return figures;
}
