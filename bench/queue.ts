// Offline queue: 1,000 writes replayed from the queue against sending them one by one.
import { clock } from '@/platform/clock';
import { createFakeLifecycle } from '@/platform/lifecycle/fake';
import { createFakePush } from '@/platform/push/fake';
import { random } from '@/platform/random';
import { createFakeSecureStore } from '@/platform/secureStore/fake';
import { createFakeStore } from '@/platform/storage/fake';
import { createApi } from '@/services/api/create';
import { nodeHttp } from '@/services/api/testing';
import { SyncQueueService } from '@/services/syncQueue/SyncQueueService';
import { ms, type Figure } from './figures';

type Account = { token: string; refresh: string; userId: number };

const WRITES = 1000;

/**
 * The index gives each bird its own name, so no two of the queued bodies are alike.
 */
function birdBody(i: number) {
  return { sexo: i % 2 ? 'M' : 'H', fecha_nacimiento: '2026-03-01', nombre: `Cola ${i}` };
}

/**
 * Registers a new breeder. The tag and the time in the e-mail keep the direct and the queued run
 * on separate accounts, so neither writes into the other's flock.
 */
async function signUp(origin: string, tag: string): Promise<Account> {
  const res = await fetch(`${origin}/api/v1/auth/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ nombre: 'Banco', email: `cola-${tag}-${Date.now()}@example.com`, password: 'secreto123' }),
  });
  const body = (await res.json()) as { data: { tokens: { access_token: string; refresh_token: string }; user: { id: number } } };
  return { token: body.data.tokens.access_token, refresh: body.data.tokens.refresh_token, userId: body.data.user.id };
}

/** The app's client and queue over device stores in memory, with the real clock and random ids. */
function clientFor(origin: string, account: Account) {
  const storage = createFakeStore();
  // The session is put in the store up front, so the client starts signed in without a login of
  // its own.
  const secureStore = createFakeSecureStore({
    access_token: account.token,
    refresh_token: account.refresh,
    account_id: String(account.userId),
  });
  const baseUrl = origin + '/api/v1';
  // The queue is built before the API client, which takes it as a dependency; both get the same
  // two stores and so see the same session.
  const queue = new SyncQueueService({
    storage,
    secureStore,
    http: nodeHttp,
    lifecycle: createFakeLifecycle('active').lifecycle,
    clock,
    random,
    apiOrigin: origin,
    baseUrl,
  });
  const api = createApi({
    http: nodeHttp,
    storage,
    secureStore,
    push: createFakePush().push,
    clock,
    random,
    queue,
    baseUrl,
    // Bird bodies are plain JSON, so a call for a form means the benchmark has gone astray and
    // should stop.
    buildForm: async () => {
      throw new Error('sin formularios en el banco de pruebas');
    },
  });
  return { api, queue };
}

/**
 * Silences console.log and console.warn for the whole process while run works; console.error still
 * prints. The await matters: returning the bare promise would run the finally block, and restore
 * the console, before the work was done.
 */
async function quietly<T>(run: () => Promise<T>): Promise<T> {
  const { log, warn } = console;
  console.log = () => undefined;
  console.warn = () => undefined;
  try {
    return await run();
  } finally {
    console.log = log;
    console.warn = warn;
  }
}

/**
 * Times the writes sent one after another. Sign-up and init come before the clock starts, as they
 * do in replay, so neither figure includes them.
 */
async function direct(origin: string): Promise<number> {
  const { api } = clientFor(origin, await signUp(origin, 'directo'));
  await api.init();
  const started = performance.now();
  for (let i = 0; i < WRITES; i++) {
    // A refusal, even a 2xx that says no, throws.
    await api.createAve(birdBody(i) as never);
  }
  return performance.now() - started;
}

async function replay(origin: string): Promise<number> {
  const { api, queue } = clientFor(origin, await signUp(origin, 'cola'));
  await api.init();
  // Filling the queue is left out of the timing; only processQueue is measured.
  for (let i = 0; i < WRITES; i++) await queue.enqueue('/aves', 'POST', birdBody(i), 'Crear ave');
  const started = performance.now();
  const result = await queue.processQueue();
  const elapsed = performance.now() - started;
  // A replay that dropped writes would look faster than it was, so an incomplete one gives no
  // figure.
  if (result.processed !== WRITES) throw new Error(`la cola repitió ${result.processed} de ${WRITES}`);
  return elapsed;
}

export async function queueFigure(origin: string): Promise<Figure> {
  // The two runs follow each other, so they don't compete for the server. Replaying in 3 s what
  // took 2 s to send gives 1.5, within the ceiling of 2.
  return quietly(async () => {
    const sent = await direct(origin);
    const replayed = await replay(origin);
    return {
      name: 'Cola sin conexión',
      detail: `repetir ${WRITES} escrituras encoladas ${ms(replayed)} frente a enviarlas una tras otra ${ms(sent)}`,
      ratio: replayed / sent,
      goal: 2,
    };
  });
}
