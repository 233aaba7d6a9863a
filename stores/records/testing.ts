// Test support for the record stores: in-memory stand-ins of the REST client's record
// operations, held replies, and a sign-in state that tests set by hand.
import { createContext, createElement, useContext, type ReactNode } from 'react';
import { QUEUED, type Page } from '@/services/api/results';
import type { Alimento, Ave, Combate, Dieta, RegistroAlimentacion, SyncOperation, User } from '@/services/api/types';
import { ApiError } from '@/services/errors';
import { stockTrasComida } from '@/lib/unidades';
import type { AlimentacionApi, AvesApi, CombatesApi, SaludApi } from './ports';

/** What a labelled write answers when the offline queue took it. */
export { QUEUED };

/**
 * A plain TypeError with the message React Native's fetch rejects with when there is no
 * connection. In the feeding fake only reads throw it; a labelled write made offline answers
 * QUEUED instead.
 */
export function networkError(): TypeError {
  return new TypeError('Network request failed');
}

/** A reply that says no (a 2xx with success false), with the server's words or none. */
export function declined(message = ''): ApiError {
  return new ApiError(message, { status: 200, kind: 'declined' });
}

/** One page of a list as the server pages it. */
export function pageOf<T>(all: readonly T[], page = 1, limit = 20): Page<T> {
  // Pages count from 1. With 45 rows and a limit of 20, page 2 starts at index 20 and page 3 holds
  // the last 5; a page past the end is empty, and an empty list still reports one total page.
  const start = (page - 1) * limit;
  return {
    items: all.slice(start, start + limit),
    pagination: { page, limit, total: all.length, totalPages: Math.max(1, Math.ceil(all.length / limit)) },
  };
}

export function ave(n: number, extra: Partial<Ave> = {}): Ave {
  // `extra` is spread last, so it can override any default, but the code is built from `n` alone:
  // ave(7) gives AVE-0007 even when `extra` carries another id.
  return { id: n, codigo_identidad: `AVE-${String(n).padStart(4, '0')}`, sexo: 'M', estado: 'activo', ...extra };
}

export function aves(count: number, from = 1): Ave[] {
  // Counts down so the list starts newest first, the order the fake API keeps: aves(3) has ids 3,
  // 2, 1 and aves(2, 10) has 11, 10.
  return Array.from({ length: count }, (_, i) => ave(from + count - 1 - i));
}

export function combate(n: number, extra: Partial<Combate> = {}): Combate {
  // `macho_id` and `ave_id` name the same bird here. A test that overrides one usually has to
  // override the other as well.
  return { id: n, macho_id: 1, ave_id: 1, fecha: '2026-12-01', ubicacion: 'Palenque', resultado: 'victoria', ...extra };
}

/**
 * Operations keep their own signature and gain jest's mock controls, while members that are not
 * functions, such as a pending count, keep their plain type.
 */
type Mocked<T> = { [K in keyof T]: T[K] extends (...args: infer A) => infer R ? jest.Mock<R, A> & T[K] : T[K] };

/**
 * The result is `unknown` so that a hook may be async; both replay loops await it before they go
 * on.
 */
type ReplayHook = (op: SyncOperation, outcome: { status: number; body: Record<string, unknown> | null }) => unknown;

/** The offline queue's two signals, told by hand: `pass` replays writes as the queue does, then tells its list once. */
function fakeReplayFeed() {
  const listeners = new Set<(ops: SyncOperation[]) => void>();
  const hooks = new Set<ReplayHook>();
  const feed = {
    subscribeSyncQueue: jest.fn((listener: (ops: SyncOperation[]) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    }),
    onSyncReplayed: jest.fn((hook: ReplayHook) => {
      hooks.add(hook);
      return () => hooks.delete(hook);
    }),
  };
  /** A pass that sent writes to these endpoints, each answered `status`; `left` is what stays queued. */
  async function pass(endpoints: string[], { status = 201, left = [] as SyncOperation[] } = {}) {
    for (const [i, endpoint] of endpoints.entries()) {
      const op = { ...syncOp(`replayed-${i}`, {}, endpoint), method: 'POST' as const };
      // Hooks run one after another over a copy of the set, so one that unsubscribes while running
      // does not disturb the loop. Any status from 300 up reports success false.
      for (const hook of [...hooks]) await hook(op, { status, body: { success: status < 300 } });
    }
    // Comes after every hook has finished, so a store has handled each replayed write before it
    // hears what is left. Each listener gets its own copies of the operations.
    for (const listener of [...listeners]) listener(left.map((op) => ({ ...op })));
  }
  return { feed, pass };
}

/** Birds kept in memory, newest first, paged like the server; every operation is a jest mock. */
export function createFakeAvesApi(initial: Ave[] = []) {
  // The array is copied, so creating or deleting never changes the test's own list. New ids start
  // at 1000, clear of small fixture ids.
  const db = { aves: [...initial], nextId: 1000 };
  const { feed, pass } = fakeReplayFeed();
  const api = {
    ...feed,
    getAves: jest.fn(async (filters: { page?: number; limit?: number } = {}) => pageOf(db.aves, filters.page, filters.limit)),
    createAve: jest.fn(async (body: Partial<Ave>) => {
      const created = { ...body, id: db.nextId++, codigo_identidad: `AVE-${db.nextId}` } as Ave;
      db.aves.unshift(created);
      return created;
    }),
    updateAve: jest.fn(async (id: string | number, changes: Partial<Ave>) => {
      // Compared as text because callers may hold the id as a number or a string.
      const i = db.aves.findIndex((a) => String(a.id) === String(id));
      if (i < 0) throw new ApiError('Ave no encontrada', { status: 404 });
      // The row is replaced and not mutated, so an object handed out by an earlier read keeps its
      // old values.
      db.aves[i] = { ...db.aves[i]!, ...changes };
      return db.aves[i] as Partial<Ave>;
    }),
    deleteAve: jest.fn(async (id: string | number) => {
      // An unknown id still resolves, unlike in updateAve. The array is replaced, so tests must
      // read `db.aves` afresh and not hold on to an earlier reference.
      db.aves = db.aves.filter((a) => String(a.id) !== String(id));
      return null;
    }),
  };
  // The cast through `unknown` switches off the compiler's check against the port: an operation
  // added to AvesApi must be added here by hand, or it is undefined at run time.
  return { api: api as unknown as Mocked<AvesApi>, db, replayPass: pass };
}

export function createFakeCombatesApi(initial: Combate[] = []) {
  const db = { combates: [...initial], nextId: 5000 };
  const { feed, pass } = fakeReplayFeed();
  const api = {
    ...feed,
    getCombates: jest.fn(async (filters: { page?: number; limit?: number } = {}) =>
      pageOf(db.combates, filters.page, filters.limit),
    ),
    createCombate: jest.fn(async (body: Partial<Combate>) => {
      // `ave_id` is set after the spread, so it follows `macho_id` whatever the body says.
      const created = { ...body, id: db.nextId++, ave_id: body.macho_id } as Combate;
      db.combates.unshift(created);
      return created;
    }),
  };
  return { api: api as unknown as Mocked<CombatesApi>, db, replayPass: pass };
}

type Row = Record<string, unknown>;

/** Health rows by kind as the server files them ("consulta" answers check-ups of both words), plus an offline queue to steer. */
export function createFakeSaludApi(initial: Row[] = []) {
  const db = { rows: [...initial], nextId: 900 };
  const listeners = new Set<(ops: SyncOperation[]) => void>();
  const queue = { ops: [] as SyncOperation[] };
  // A row matches when its `tipo` is in this list, so the filter is needed: without one the list
  // is [undefined] and only rows that have no `tipo` match.
  const tipos = (tipo: unknown) => (tipo === 'consulta' ? ['revision', 'consulta'] : [tipo]);
  const api = {
    getRegistrosSalud: jest.fn(async (filters: { tipo?: string } = {}) =>
      db.rows.filter((r) => tipos(filters.tipo).includes(r.tipo)),
    ),
    createRegistroSalud: jest.fn(async (body: Row) => {
      // The time is fixed, so a test can tell a record stamped by the server from one stamped by
      // the store's clock.
      const row = { ...body, id: db.nextId++, created_at: '2026-12-26T18:00:00.000Z' };
      db.rows.unshift(row);
      return row;
    }),
    updateRegistroSalud: jest.fn(async (id: unknown, changes: Row) => {
      db.rows = db.rows.map((r) => (String(r.id) === String(id) ? { ...r, ...changes } : r));
      return null;
    }),
    deleteRegistroSalud: jest.fn(async (id: unknown) => {
      db.rows = db.rows.filter((r) => String(r.id) !== String(id));
      return null;
    }),
    subscribeSyncQueue: jest.fn((listener: (ops: SyncOperation[]) => void) => {
      // Subscribing does not call the listener. Until the first setQueue, SaludStore has no list
      // of operations and falls back on `pendingSyncCount`.
      listeners.add(listener);
      return () => listeners.delete(listener);
    }),
    // A getter, because the count must be read live; a plain property would stay at the value it
    // had when the fake was built.
    get pendingSyncCount() {
      return queue.ops.length;
    },
    updateSyncOperation: jest.fn(async (id: string, change: (body: unknown) => unknown) => {
      if (!queue.ops.some((op) => op.id === id)) return false;
      // The operation keeps its id, so a store that tracks it by id still sees it waiting and does
      // not take the edit for a replay.
      setQueue(queue.ops.map((op) => (op.id === id ? { ...op, body: change(op.body) } : op)));
      return true;
    }),
    removeSyncOperation: jest.fn(async (id: string) => {
      if (!queue.ops.some((op) => op.id === id)) return false;
      // Listeners hear of the removal before the promise settles. SaludStore therefore drops its
      // own entry for the operation before calling this; otherwise queueChanged would find the
      // operation missing, take it for a replayed create and start a server load.
      setQueue(queue.ops.filter((op) => op.id !== id));
      return true;
    }),
  };
  /** The queue as the client would report it after a change. */
  function setQueue(ops: SyncOperation[]) {
    // Set before anyone is told, so a listener that reads `pendingSyncCount` sees the same queue
    // it was handed. Passing a list without a tracked create is how a test plays its replay.
    queue.ops = ops;
    for (const l of [...listeners]) l(ops.map((op) => ({ ...op })));
  }
  return { api: api as unknown as Mocked<SaludApi>, db, setQueue, listeners, queue };
}

/**
 * Callers spread the result to change method or description. The account is fixed at '7', so a
 * test that matches by account should sign in with id 7.
 */
export function syncOp(id: string, body: unknown, endpoint = '/salud'): SyncOperation {
  return {
    id,
    endpoint,
    method: 'POST',
    body,
    description: 'Crear registro de salud',
    createdAt: '2026-12-26T18:00:00.000Z',
    retries: 0,
    accountId: '7',
  };
}

/**
 * The feeding family as a small server in memory, behind a switch that cuts the network: labelled
 * writes then wait in an offline queue that `processSyncQueue` replays, telling the replay hooks.
 */
export function createFakeAlimentacionApi(
  initial: { alimentos?: Row[]; registros?: Row[]; dietas?: Row[] } = {},
  options: { token?: boolean } = {},
) {
  // `online` and `token` are switches a test may flip at any time, since they are read on each
  // call. `token` affects only isAuthenticated and queueSyncWrite.
  const db = {
    alimentos: [...(initial.alimentos ?? [])],
    registros: [...(initial.registros ?? [])],
    dietas: [...(initial.dietas ?? [])],
    nextId: 300,
    token: options.token ?? true,
    online: true,
  };
  // The operation counter only goes up, so the id of a removed operation is never given to a later
  // one.
  const queue = { ops: [] as SyncOperation[], nextOp: 1 };
  const listeners = new Set<(ops: SyncOperation[]) => void>();
  const hooks = new Set<(op: SyncOperation, outcome: { status: number; body: Record<string, unknown> | null }) => unknown>();
  const tell = () => {
    for (const l of [...listeners]) l(queue.ops.map((op) => ({ ...op })));
  };
  // Refusals are returned and not thrown, because a direct write turns them into an ApiError while
  // a replay passes them to the hooks as an outcome.
  const refused = (message: string) => ({ status: 400, body: { success: false, error: { message } } });
  const created = (data: Row) => ({ status: 201, body: { success: true, data } });

  /** What the server does with one write. */
  function serve(method: string, endpoint: string, body: Row | undefined): { status: number; body: Record<string, unknown> } {
    // '/alimentacion/registros/12' gives family 'registros' and id '12'; without the last part the
    // id is undefined. The endpoint must name a known family, and every method other than DELETE
    // is handled as a create.
    const [, family, id] = /^\/alimentacion\/(\w+)(?:\/(.+))?$/.exec(endpoint) ?? [];
    const table = family as 'alimentos' | 'registros' | 'dietas';
    if (method === 'DELETE') {
      if (!db[table].some((r) => String(r.id) === id)) return { status: 404, body: { success: false, error: { message: 'No encontrado' } } };
      db[table] = db[table].filter((r) => String(r.id) !== id);
      return { status: 200, body: { success: true, data: null } };
    }
    const b = body ?? {};
    if (table === 'alimentos') {
      // The id follows the spread, so an id sent in the body gives way to the server's.
      const row = { ...b, id: db.nextId++ };
      db.alimentos.unshift(row);
      return created(row);
    }
    if (table === 'registros') {
      // A meal without `alimento_id` is accepted and touches no stock; one that names a food
      // missing from the table is refused before anything is stored.
      if (b.alimento_id !== undefined && !db.alimentos.some((a) => String(a.id) === String(b.alimento_id)))
        return refused('El alimento indicado no está en tu inventario');
      const row = { ...b, id: db.nextId++ };
      db.registros.unshift(row);
      // The server lowers its own stock by the unit rule, and sends quantities as text.
      db.alimentos = db.alimentos.map((a) =>
        String(a.id) === String(b.alimento_id)
          ? { ...a, cantidad: String(stockTrasComida(Number(a.cantidad), a.unidad, Number(b.cantidad), b.unidad)) }
          : a,
      );
      return created(row);
    }
    // Diets keep their foods as JSON text, so both the create reply and later reads carry a
    // string, '[]' when none were given.
    const row = { ...b, id: db.nextId++, alimentos: JSON.stringify(b.alimentos ?? []) };
    db.dietas.unshift(row);
    return created(row);
  }

  async function write(method: string, endpoint: string, body: Row | undefined, label: string) {
    if (!db.online) {
      queue.ops.push({ ...syncOp(`op-${queue.nextOp++}`, body, endpoint), method: method as SyncOperation['method'], description: label });
      // A delete has no body, so the key is removed altogether and not left as undefined.
      if (body === undefined) delete queue.ops[queue.ops.length - 1]!.body;
      // Listeners hear first, so whoever handles QUEUED can already find the new operation in the
      // list.
      tell();
      return QUEUED;
    }
    const res = serve(method, endpoint, body);
    if (res.status >= 400) throw new ApiError((res.body.error as { message: string }).message, { status: res.status });
    return res.body.data;
  }

  const list = (rows: () => Row[]) => async () => {
    if (!db.online) throw networkError();
    // Shallow copies, so a caller that changes a field of a row does not alter the server's table.
    return rows().map((r) => ({ ...r }));
  };
  const api = {
    isAuthenticated: jest.fn(() => db.token),
    getAlimentos: jest.fn(async () => list(() => db.alimentos)()),
    getRegistrosAlimentacion: jest.fn(async (_filters?: { limit?: number }) => list(() => db.registros)()),
    getDietas: jest.fn(async () => list(() => db.dietas)()),
    createAlimento: jest.fn(async (body: Partial<Alimento>) => write('POST', '/alimentacion/alimentos', body, 'Crear alimento')),
    createRegistroAlimentacion: jest.fn(async (body: Partial<RegistroAlimentacion>) =>
      write('POST', '/alimentacion/registros', body, 'Crear registro de alimentacion'),
    ),
    createDieta: jest.fn(async (body: Partial<Dieta>) => write('POST', '/alimentacion/dietas', body, 'Crear dieta')),
    deleteAlimento: jest.fn(async (id: unknown) => write('DELETE', `/alimentacion/alimentos/${id}`, undefined, 'Eliminar alimento')),
    deleteRegistroAlimentacion: jest.fn(async (id: unknown) =>
      write('DELETE', `/alimentacion/registros/${id}`, undefined, 'Eliminar registro de alimentacion'),
    ),
    deleteDieta: jest.fn(async (id: unknown) => write('DELETE', `/alimentacion/dietas/${id}`, undefined, 'Eliminar dieta')),
    subscribeSyncQueue: jest.fn((listener: (ops: SyncOperation[]) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    }),
    onSyncReplayed: jest.fn((hook: (op: SyncOperation, outcome: { status: number; body: Record<string, unknown> | null }) => unknown) => {
      hooks.add(hook);
      return () => hooks.delete(hook);
    }),
    updateSyncOperation: jest.fn(async (id: string, change: (body: unknown) => unknown) => {
      if (!queue.ops.some((op) => op.id === id)) return false;
      queue.ops = queue.ops.map((op) => (op.id === id ? { ...op, body: change(op.body) } : op));
      tell();
      return true;
    }),
    removeSyncOperation: jest.fn(async (id: string) => {
      if (!queue.ops.some((op) => op.id === id)) return false;
      queue.ops = queue.ops.filter((op) => op.id !== id);
      tell();
      return true;
    }),
    queueSyncWrite: jest.fn(async (endpoint: string, method: string, body: unknown, label: string) => {
      // Without a session nothing is queued and the caller gets null. With one, the write waits
      // even while online, until processSyncQueue runs.
      if (!db.token) return null;
      const op = { ...syncOp(`op-${queue.nextOp++}`, body, endpoint), method: method as SyncOperation['method'], description: label };
      queue.ops.push(op);
      tell();
      return op.id;
    }),
    /** Replays oldest first while online, telling the hooks before the next write goes. */
    processSyncQueue: jest.fn(async () => {
      let processed = 0;
      let failed = 0;
      if (!db.online) return { processed, failed };
      // Walks a snapshot, so writes queued by a hook wait for the next pass. Each one is looked up
      // again by id because a hook may have edited or removed it meanwhile.
      for (const { id } of [...queue.ops]) {
        const op = queue.ops.find((o) => o.id === id);
        if (!op) continue;
        // Taken out before it is served, so a hook that tries to edit this same operation gets
        // false. A refused write is counted as failed and does not return to the queue.
        queue.ops = queue.ops.filter((o) => o.id !== id);
        const outcome = serve(op.method, op.endpoint, op.body as Row | undefined);
        if (outcome.status < 300) processed++;
        else failed++;
        // Awaiting here lets a hook repair later writes. If op-1 creates a food that gets id 300
        // and op-2 is a meal holding the device's id for it, the hook can put 300 into op-2's body
        // before it is served; unrepaired, op-2 is refused with 400.
        for (const hook of [...hooks]) await hook({ ...op }, outcome);
      }
      tell();
      return { processed, failed };
    }),
  };
  return { api: api as unknown as Mocked<AlimentacionApi>, db, queue };
}

// ---------- A sign-in state set by the test ----------

type TestAuth = { user: User | null; isLoading: boolean };

/**
 * Without a provider a component sees a visitor whose sign-in has already settled.
 */
const AuthTestContext = createContext<TestAuth>({ user: null, isLoading: false });

/** Stands in for `useAuth` (jest.mock of './AuthProvider'). */
export function useAuthTest(): TestAuth {
  return useContext(AuthTestContext);
}

export function TestAuthProvider({ user, children }: { user: User | null; children: ReactNode }) {
  // Uses createElement because a .ts file cannot hold JSX. Rendering again with another `user`
  // plays a sign-in, a sign-out or a change of account.
  return createElement(AuthTestContext.Provider, { value: { user, isLoading: false } }, children);
}

export function usuario(id: number, nombre = 'Ana'): User {
  return { id, nombre, email: `${nombre.toLowerCase()}${id}@example.com` };
}
