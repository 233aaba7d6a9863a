import type { HttpClient } from '@/platform/http';
import type { AppLifecycle } from '@/platform/lifecycle';
import type { KeyValueStore } from '@/platform/storage';
import type { Clock } from '@/platform/clock';
import type { RandomSource } from '@/platform/random';
import { isRecord } from '@/lib/guards';
import { makeId } from '@/lib/ids';
import { ACCESS_TOKEN_KEY, ACCOUNT_ID_KEY, SYNC_QUEUE_KEY } from '../api/keys';
import {
  LIMIT_MS,
  readBody,
  sendWithLimit,
  serverMessage,
  isSuccessStatus,
} from '../api/transport';
import type { SyncMethod, SyncOperation, SyncResult } from '../api/types';

export const HEALTH_LIMIT_MS = 5000;
export const MAX_RETRIES = 3;

/** What the queue needs of the REST client. */
export interface SyncQueueBridge {
  /** The client's one shared renewal. */
  attemptTokenRefresh(): Promise<boolean>;
  /** A refresh token is held and no operator token is in place. */
  canRenew(): boolean;
  /** The signed-in account as the client knows it, as text. */
  currentAccountId(): string | null;
}

export type SyncQueueDeps = {
  storage: KeyValueStore;
  secureStore: KeyValueStore;
  http: HttpClient;
  lifecycle: AppLifecycle;
  clock: Clock;
  random: RandomSource;
  /** The API host's origin: the health probe lies at its root. */
  apiOrigin: string;
  /** The REST base that every endpoint is appended to. */
  baseUrl: string;
};

type Listener = (operations: SyncOperation[]) => void;

/** How a sent write left the queue: the reply's status and its JSON body (null when unreadable). */
export type ReplayOutcome = { status: number; body: Record<string, unknown> | null };

/** Told when a sent write leaves the queue; waited for before the next write goes. */
export type ReplayListener = (operation: SyncOperation, outcome: ReplayOutcome) => void | Promise<void>;

const METHODS: readonly string[] = ['POST', 'PUT', 'DELETE'];
const ZERO: SyncResult = { processed: 0, failed: 0 };

function toAccount(value: unknown): string | null {
  return value === null || value === undefined || value === '' ? null : String(value);
}

/** Keeps only entries that can be replayed; anything else in the stored text is dropped. */
function readOperation(raw: unknown): SyncOperation | null {
  if (!isRecord(raw)) return null;
  const { endpoint, method, description, id, createdAt, retries } = raw;
  if (typeof endpoint !== 'string' || typeof method !== 'string' || !METHODS.includes(method))
    return null;
  if (typeof id !== 'string' || typeof description !== 'string') return null;
  const op: SyncOperation = {
    endpoint,
    method: method as SyncMethod,
    description,
    id,
    createdAt: typeof createdAt === 'string' ? createdAt : '',
    retries: typeof retries === 'number' && Number.isFinite(retries) ? retries : 0,
    accountId: toAccount(raw.accountId),
  };
  if ('body' in raw && raw.body !== undefined) op.body = raw.body;
  return op;
}

/**
 * Writes made without network, kept on the device oldest first and replayed when the server is
 * back. Each write belongs to the account that made it and is replayed only under that account.
 */
export class SyncQueueService {
  private queue: SyncOperation[] = [];
  private processing = false;
  private readonly listeners = new Set<Listener>();
  private readonly replayListeners = new Set<ReplayListener>();
  private initialized = false;
  private loading: Promise<void> | null = null;
  private foregroundSubscribed = false;
  private bridge: SyncQueueBridge | null = null;
  /** The write a pass is sending now: too late to change or take back. */
  private sending: string | null = null;

  constructor(private readonly deps: SyncQueueDeps) {}

  /** The client hands itself over once; until then there is no renewal and no account. */
  attach(bridge: SyncQueueBridge): void {
    this.bridge = bridge;
  }

  private account(): string | null {
    return this.bridge?.currentAccountId() ?? null;
  }

  /** The current account's writes, oldest first. */
  private mine(): SyncOperation[] {
    const account = this.account();
    return this.queue.filter((op) => op.accountId === account);
  }

  get pendingCount(): number {
    return this.mine().length;
  }

  init(): Promise<void> {
    if (this.initialized) return Promise.resolve();
    if (!this.loading) this.loading = this.load();
    return this.loading;
  }

  private async load(): Promise<void> {
    try {
      const text = await this.deps.storage.getItem(SYNC_QUEUE_KEY);
      if (text !== null) {
        const parsed: unknown = JSON.parse(text);
        if (!Array.isArray(parsed)) throw new Error('offline_sync_queue is not a list');
        this.queue = parsed.map(readOperation).filter((op): op is SyncOperation => op !== null);
        console.log('[SyncQueue] Loaded ' + this.queue.length + ' pending operations');
      }
    } catch (error) {
      this.queue = [];
      console.error('[SyncQueue] Error loading queue:', error);
    }
    this.initialized = true;
    if (!this.foregroundSubscribed) {
      this.foregroundSubscribed = true;
      this.deps.lifecycle.subscribe((state) => {
        if (state === 'active' && this.pendingCount > 0) void this.processQueue();
      });
    }
  }

  async enqueue(
    endpoint: string,
    method: SyncMethod,
    body: unknown,
    description: string,
  ): Promise<string> {
    // Storing before the stored list was read would overwrite it.
    await this.init();
    const op: SyncOperation = {
      endpoint,
      method,
      description,
      id: makeId(this.deps.clock, this.deps.random),
      createdAt: new Date(this.deps.clock.now()).toISOString(),
      retries: 0,
      accountId: this.account(),
    };
    if (body !== undefined) op.body = body;
    this.queue.push(op);
    await this.save();
    console.log('[SyncQueue] Enqueued: ' + description + ' (' + method + ' ' + endpoint + ')');
    return op.id;
  }

  /** Sign-out: removes the signing-out account's writes; other accounts' writes wait for them. */
  async clear(): Promise<void> {
    await this.init();
    const account = this.account();
    this.queue = this.queue.filter((op) => op.accountId !== account);
    await this.save();
  }

  // ---------- One queued write of the current account ----------
  // For a store whose record is still only a queued write: it can read it, change its body before
  // it is sent, or take it back. Each answers null/false when the write is no longer waiting (sent,
  // being sent, dropped, or another account's); changes are stored before the promise settles.

  /** A copy of the current account's write `id` while it waits; null otherwise. */
  async findOperation(id: string): Promise<SyncOperation | null> {
    const op = await this.waiting(id);
    return op ? { ...op } : null;
  }

  /** Replaces the body of the waiting write `id` with `change(body)`; false when it no longer waits. */
  async updateOperation(id: string, change: (body: unknown) => unknown): Promise<boolean> {
    const op = await this.waiting(id);
    if (!op) return false;
    const body = change(op.body);
    if (body === undefined) delete op.body;
    else op.body = body;
    await this.save();
    return true;
  }

  /** Takes back the waiting write `id`; false when it no longer waits. */
  async removeOperation(id: string): Promise<boolean> {
    const op = await this.waiting(id);
    if (!op) return false;
    this.remove(id);
    await this.save();
    console.log('[SyncQueue] Removed: ' + op.description);
    return true;
  }

  private async waiting(id: string): Promise<SyncOperation | null> {
    await this.init();
    if (id === this.sending) return null;
    return this.mine().find((op) => op.id === id) ?? null;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * For the owner of a write: hands over the reply of each write that left the queue after being
   * sent, before the next one goes, so a later queued write can still be rewritten (a server id
   * put in place of a device one).
   */
  onReplayed(listener: ReplayListener): () => void {
    this.replayListeners.add(listener);
    return () => {
      this.replayListeners.delete(listener);
    };
  }

  private async tellReplayed(op: SyncOperation, outcome: ReplayOutcome): Promise<void> {
    for (const listener of [...this.replayListeners]) {
      try {
        await listener({ ...op }, outcome);
      } catch (error) {
        // One owner's fault must not stop the pass.
        console.error('[SyncQueue] Replay listener failed:', error);
      }
    }
  }

  /** The signed-in account changed: listeners get that account's list. */
  accountChanged(): void {
    this.notify();
  }

  private notify(): void {
    const list = this.mine().map((op) => ({ ...op }));
    for (const listener of [...this.listeners]) {
      try {
        listener(list.map((op) => ({ ...op })));
      } catch {
        // One listener's fault must not keep the others uninformed.
      }
    }
  }

  private async save(): Promise<void> {
    try {
      await this.deps.storage.setItem(SYNC_QUEUE_KEY, JSON.stringify(this.queue));
    } catch (error) {
      console.error('[SyncQueue] Error saving queue:', error);
    }
    this.notify();
  }

  async isOnline(): Promise<boolean> {
    try {
      const res = await sendWithLimit(
        this.deps.http,
        this.deps.apiOrigin + '/health',
        { method: 'GET' },
        HEALTH_LIMIT_MS,
      );
      return isSuccessStatus(res.status);
    } catch {
      return false;
    }
  }

  async processQueue(): Promise<SyncResult> {
    if (this.processing) return { ...ZERO };
    if (!this.initialized) await this.init();
    if (this.processing || this.pendingCount === 0) return { ...ZERO };
    this.processing = true;
    let processed = 0;
    let failed = 0;
    try {
      if (!(await this.isOnline())) {
        console.log('[SyncQueue] Still offline, skipping');
        return { ...ZERO };
      }
      console.log('[SyncQueue] Processing ' + this.pendingCount + ' operations...');
      try {
        for (const snapshot of [...this.queue]) {
          const op = this.queue.find((o) => o.id === snapshot.id);
          if (!op) continue;
          this.sending = op.id;
          const outcome = await this.replay(op).finally(() => {
            this.sending = null;
          });
          if (outcome === 'stop') break;
          if (outcome === 'processed') processed++;
          if (outcome === 'failed') failed++;
        }
      } catch {
        // Nothing in a replay is meant to throw; if something does, end the pass and keep what is left.
      }
      await this.save();
      console.log(
        '[SyncQueue] Done: ' +
          processed +
          ' processed, ' +
          failed +
          ' failed, ' +
          this.pendingCount +
          ' remaining',
      );
      return { processed, failed };
    } finally {
      this.processing = false;
    }
  }

  /** The stored token of the account that owns `op`, or why the pass cannot use one. */
  private async tokenFor(op: SyncOperation): Promise<string | 'other-account' | 'stop'> {
    const before = toAccount(await this.deps.secureStore.getItem(ACCOUNT_ID_KEY));
    if (op.accountId !== before) return 'other-account';
    const token = await this.deps.secureStore.getItem(ACCESS_TOKEN_KEY);
    if (!token) return 'stop';
    // A sign-in that changed the stored account meanwhile may have left us another account's token.
    const after = toAccount(await this.deps.secureStore.getItem(ACCOUNT_ID_KEY));
    return after === before ? token : 'stop';
  }

  private async replay(
    op: SyncOperation,
  ): Promise<'processed' | 'failed' | 'kept' | 'skipped' | 'stop'> {
    let token: string;
    try {
      const found = await this.tokenFor(op);
      if (found === 'other-account') return 'skipped';
      if (found === 'stop') return 'stop';
      token = found;
    } catch {
      return 'stop';
    }

    let res = await this.send(op, token);
    if (res === null) return 'stop';
    if (res.status === 401) {
      if (!this.bridge?.canRenew() || !(await this.bridge.attemptTokenRefresh())) return 'stop';
      const renewed = await this.deps.secureStore.getItem(ACCESS_TOKEN_KEY).catch(() => null);
      if (!renewed) return 'stop';
      res = await this.send(op, renewed);
      if (res === null || res.status === 401) return 'stop';
    }

    if (isSuccessStatus(res.status)) {
      this.remove(op.id);
      console.log('[SyncQueue] OK: ' + op.description);
      await this.tellReplayed(op, { status: res.status, body: await readBody(res.reply) });
      return 'processed';
    }
    if (res.status >= 400 && res.status < 500) {
      this.remove(op.id);
      const body = await readBody(res.reply);
      const message = serverMessage(body) ?? '';
      console.warn('[SyncQueue] Dropped (' + res.status + '): ' + op.description + ' - ' + message);
      await this.tellReplayed(op, { status: res.status, body });
      return 'failed';
    }
    op.retries += 1;
    if (op.retries >= MAX_RETRIES) {
      this.remove(op.id);
      console.warn('[SyncQueue] Max retries reached, dropped: ' + op.description);
      await this.tellReplayed(op, { status: res.status, body: null });
      return 'failed';
    }
    return 'kept';
  }

  /** One replayed write; null when no reply came (lost network or the time limit). */
  private async send(op: SyncOperation, token: string) {
    try {
      const reply = await sendWithLimit(
        this.deps.http,
        this.deps.baseUrl + op.endpoint,
        {
          method: op.method,
          headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + token },
          ...(op.body !== undefined ? { body: JSON.stringify(op.body) } : {}),
        },
        LIMIT_MS,
      );
      return { status: reply.status, reply };
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      console.log('[SyncQueue] Network error, stopping: ' + message);
      return null;
    }
  }

  private remove(id: string): void {
    this.queue = this.queue.filter((op) => op.id !== id);
  }
}
