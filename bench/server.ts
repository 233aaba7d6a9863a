// The stand-in server under 50 clients at once: requests per second and the 99th percentile.
import http from 'node:http';
import { median, pairedRatio, percentile, type Figure } from './figures';

/**
 * Both the number of request loops and the cap on open sockets, so no client waits for another's
 * connection.
 */
const CLIENTS = 50;
const SECONDS = 5;
/** The reference pair: alternating runs of this many seconds, and the goal of their ratio. */
const PAIR_RUNS = 7;
const PAIR_SECONDS = 3;
/**
 * A floor, since the figure sets atLeast: 2000 req/s against the bare route's 4000 gives 0.5 and
 * still passes.
 */
const PAIR_GOAL = 0.5;

/**
 * Paths are requested in rotation; without a token no authorization header is sent.
 */
type Target = { name: string; paths: string[]; token?: string };

/**
 * Each client sends its next request only after the last one has ended, so a slower server is also
 * asked less. Only 200 answers count towards the rate and the latencies; other statuses and broken
 * connections are counted as errors.
 */
async function load(
  origin: string,
  target: Target,
  seconds = SECONDS,
): Promise<{ rps: number; p99: number; errors: number }> {
  // Connections are kept open between requests, so the figures measure the routes and not the cost
  // of connecting.
  const agent = new http.Agent({ keepAlive: true, maxSockets: CLIENTS });
  const latencies: number[] = [];
  let errors = 0;
  const headers = target.token ? { authorization: `Bearer ${target.token}` } : {};
  // Resolves on failure as well: a rejection would end its client's loop and make Promise.all give
  // up on the whole run.
  const once = (path: string) =>
    new Promise<void>((resolve) => {
      const started = performance.now();
      const req = http.get(origin + path, { agent, headers }, (res) => {
        // The body has to be drained even though nobody reads it, or 'end' would never come and
        // the client would hang.
        res.resume();
        res.on('end', () => {
          if (res.statusCode === 200) latencies.push(performance.now() - started);
          else errors++;
          resolve();
        });
      });
      req.on('error', () => {
        errors++;
        resolve();
      });
    });
  const end = performance.now() + seconds * 1000;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: CLIENTS }, async (_, client) => {
      // Client k starts at path k, wrapping round, so with two paths half the clients begin on
      // each and then alternate. The deadline is checked only before sending, so requests already
      // under way are allowed to finish.
      for (let i = client; performance.now() < end; i++) await once(target.paths[i % target.paths.length]!);
    }),
  );
  // Uses the time really taken and not the seconds asked for, because the last requests end past
  // the deadline.
  const elapsed = (performance.now() - started) / 1000;
  agent.destroy();
  // With no successful answer the percentile is NaN, since percentile throws on an empty list.
  return { rps: latencies.length / elapsed, p99: latencies.length ? percentile(latencies, 99) : NaN, errors };
}

/**
 * Answers the parsed body whatever the status was, so a refusal shows up only when the caller
 * reads a field that isn't there.
 */
async function json(origin: string, method: string, path: string, body?: unknown, token?: string) {
  const res = await fetch(origin + path, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    ...(body !== undefined ? { body: JSON.stringify(body) } : {}),
  });
  return (await res.json()) as any;
}

/** A breeder with 100 birds, and the demo event in progress that the live screen reads. */
async function prepare(origin: string) {
  const signUp = await json(origin, 'POST', '/api/v1/auth/register', {
    nombre: 'Banco',
    email: `servidor-${Date.now()}@example.com`,
    password: 'secreto123',
  });
  const token: string = signUp.data.tokens.access_token;
  for (let i = 0; i < 100; i++) {
    await json(origin, 'POST', '/api/v1/aves', { sexo: i % 2 ? 'M' : 'H', fecha_nacimiento: '2026-03-01' }, token);
  }
  // The event is found by its demo code, so the server must have been started with the demo data.
  const evento = await json(origin, 'GET', '/api/v1/eventos/por-codigo/DEMO2026');
  return { token, eventoId: evento.data.id as number };
}

export async function serverFigures(origin: string): Promise<Figure[]> {
  const { token, eventoId } = await prepare(origin);
  const targets: Target[] = [
    { name: 'Servidor, GET /aves', paths: ['/api/v1/aves'], token },
    {
      name: 'Servidor, lecturas de la pantalla en vivo',
      paths: [`/api/v1/peleas/publico/evento/${eventoId}`, `/api/v1/derby/${eventoId}/tabla-publica`],
    },
  ];
  const figures: Figure[] = [];
  // Targets are loaded one after the other, so each has the server to itself. Their null ratio and
  // goal make them print as reference figures.
  for (const target of targets) {
    const { rps, p99, errors } = await load(origin, target);
    figures.push({
      name: target.name,
      detail: `${rps.toFixed(0)} req/s, p99 ${p99.toFixed(1)} ms con ${CLIENTS} clientes durante ${SECONDS} s${errors ? `, ${errors} errores` : ''}`,
      ratio: null,
      goal: null,
    });
  }
  return figures;
}

/** The demo breeder's session, with the flock topped up to a full first page of 20 birds. */
export async function demoBreeder(origin: string, email: string, password: string) {
  const login = await json(origin, 'POST', '/api/v1/auth/login', { email, password });
  const token: string = login.data.tokens.access_token;
  // The total across all pages sets where the loop starts: with 14 birds it adds 6, and with 20 or
  // more it adds none, so a second call leaves the flock alone.
  const page: { pagination: { total: number } } = await json(origin, 'GET', '/api/v1/aves', undefined, token);
  for (let i = page.pagination.total; i < 20; i++) {
    await json(
      origin,
      'POST',
      '/api/v1/aves',
      { sexo: i % 2 ? 'M' : 'H', fecha_nacimiento: '2025-03-01', color: 'Giro', linea_genetica: 'Kelso', peso_actual: 2.1, notas: 'Ave del banco' },
      token,
    );
  }
  return { token, userId: login.data.user.id as number };
}

/**
 * GET "/aves" of the server against a bare Fastify route serving the same 20 rows from the same
 * file: alternating runs, so neither always runs on a machine the other has just warmed.
 */
export async function referencePair(origin: string, bareOrigin: string, token: string): Promise<Figure> {
  const server: Target = { name: 'servidor', paths: ['/api/v1/aves'], token };
  const bare: Target = { name: 'ruta desnuda', paths: ['/aves'] };
  await load(origin, server, 1); // both warm up once, outside the count
  await load(bareOrigin, bare, 1);
  const runs = { server: [] as number[], bare: [] as number[] };
  let errors = 0;
  for (let i = 0; i < PAIR_RUNS; i++) {
    // Even rounds run the server first and odd ones the bare route; both push one rate per round,
    // so equal indexes stay a pair.
    for (const which of i % 2 ? (['bare', 'server'] as const) : (['server', 'bare'] as const)) {
      const run = await load(which === 'server' ? origin : bareOrigin, which === 'server' ? server : bare, PAIR_SECONDS);
      runs[which].push(run.rps);
      // Errors from both sides go into one count, shown in the detail only when it isn't zero.
      errors += run.errors;
    }
  }
  // The ratio is the server's rate over the bare route's, so higher is better and atLeast turns
  // the goal into a floor.
  return {
    name: 'Servidor, GET /aves frente a una ruta desnuda de Fastify',
    detail: `${median(runs.server).toFixed(0)} req/s frente a ${median(runs.bare).toFixed(0)} req/s con las mismas 20 aves del criador de demostración y ${CLIENTS} clientes (medianas; razón = mediana de ${PAIR_RUNS} pares de ${PAIR_SECONDS} s)${errors ? `, ${errors} errores` : ''}`,
    ratio: pairedRatio(runs.server, runs.bare),
    goal: PAIR_GOAL,
    atLeast: true,
  };
}
