import { isRecord } from '@/lib/guards';
import { makeId } from '@/lib/ids';
import type { Clock } from '@/platform/clock';
import { withTimeout, type HttpClient } from '@/platform/http';
import type { RandomSource } from '@/platform/random';
import type { KeyValueStore } from '@/platform/storage';

export const BATCH_SIZE = 30;
export const SEND_INTERVAL_MS = 60000;
export const FIRST_SEND_DELAY_MS = 3000;
export const FOLLOW_UP_DELAY_MS = 500;
export const SESSION_IDLE_LIMIT_MS = 1800000;
export const DEVICE_COPY_SIZE = 500;
export const SAVE_STEP = 5;
/** A hung send must not hold the busy flag for the rest of the run. */
export const SEND_LIMIT_MS = 15000;

export const QUEUE_KEY = 'tv_analytics_queue';
export const SESSION_KEY = 'tv_analytics_session';
const ACCESS_TOKEN_KEY = 'access_token';
const DEFAULT_APP_VERSION = '1.9.1';

export type AnalyticsData = Record<string, unknown>;

export type AnalyticsEvent = {
  evento: string;
  accion?: string;
  datos?: AnalyticsData;
  pantalla?: string;
  session_id: string;
  app_version: string;
  plataforma: 'android';
  timestamp: number;
};

export type AnalyticsSession = { id: string; ts: number };

export type AnalyticsDeps = {
  storage: KeyValueStore;
  /** Where the REST client keeps the access token. */
  secureStore: KeyValueStore;
  http: HttpClient;
  clock: Clock;
  random: RandomSource;
  /** The REST base: the API host's origin followed by "/api/v1". */
  baseUrl: string;
  appVersion?: string;
};

type Unstamped = Pick<AnalyticsEvent, 'evento' | 'accion' | 'datos' | 'pantalla'>;

function readSession(text: string | null): AnalyticsSession | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (isRecord(value) && typeof value.id === 'string' && value.id && typeof value.ts === 'number' && Number.isFinite(value.ts)) {
      return { id: value.id, ts: value.ts };
    }
  } catch {
    // An unreadable session starts a new one.
  }
  return null;
}

function readStoredQueue(text: string | null): AnalyticsEvent[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    return value.filter((e): e is AnalyticsEvent => isRecord(e) && typeof e.evento === 'string');
  } catch {
    return [];
  }
}

/**
 * Usage events, queued on the device and sent in batches. Nobody waits for it and nothing of it
 * reaches the user: every failure keeps the events for the next send.
 */
export class AnalyticsService {
  private queue: AnalyticsEvent[] = [];
  private sessionId: string | null = null;
  private sessionLookup: Promise<string> | null = null;
  private sending: Promise<void> | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private starting: Promise<void> | null = null;
  /** The stored copy has been read; until then writing it would overwrite the last run's events. */
  private loaded = false;
  private saveWanted = false;
  private readonly appVersion: string;

  constructor(private readonly deps: AnalyticsDeps) {
    this.appVersion = deps.appVersion?.trim() || DEFAULT_APP_VERSION;
  }

  /** Events waiting to be sent, oldest first (a copy). */
  get pending(): AnalyticsEvent[] {
    return [...this.queue];
  }

  initAnalytics(): Promise<void> {
    if (!this.starting) this.starting = this.start();
    return this.starting;
  }

  private async start(): Promise<void> {
    try {
      const stored = readStoredQueue(await this.deps.storage.getItem(QUEUE_KEY));
      // Events of the last run go ahead of anything queued since this run began.
      if (stored.length > 0) this.queue = [...stored, ...this.queue];
    } catch {
      // Storage failures leave the queue in memory working.
    }
    this.loaded = true;
    if (this.saveWanted) void this.saveCopy();
    await this.getSessionId();
    if (!this.timer) this.timer = setInterval(() => void this.flushAnalytics(), SEND_INTERVAL_MS);
    if (this.queue.length > 0) setTimeout(() => void this.flushAnalytics(), FIRST_SEND_DELAY_MS);
  }

  /** Sends one batch; resolves when that send is over, at once when one runs or nothing waits. */
  flushAnalytics(): Promise<void> {
    if (this.sending || this.queue.length === 0) return Promise.resolve();
    const sending = this.sendBatch().finally(() => {
      this.sending = null;
    });
    this.sending = sending;
    return sending;
  }

  trackScreen(pantalla: string): void {
    this.enqueue({ evento: 'screen_view', pantalla });
  }

  trackEvent(name: string, datos?: AnalyticsData): void {
    this.enqueue(datos === undefined ? { evento: name, accion: name } : { evento: name, accion: name, datos });
  }

  private enqueue(event: Unstamped): void {
    const timestamp = this.deps.clock.now();
    void this.stampAndQueue(event, timestamp).catch(() => {
      // Never reaches the caller.
    });
  }

  private async stampAndQueue(event: Unstamped, timestamp: number): Promise<void> {
    const sessionId = await this.getSessionId();
    this.storeSession({ id: sessionId, ts: this.deps.clock.now() });
    this.queue.push({ ...event, session_id: sessionId, app_version: this.appVersion, plataforma: 'android', timestamp });
    if (this.queue.length >= BATCH_SIZE) void this.flushAnalytics();
    else if (this.queue.length % SAVE_STEP === 0) void this.saveCopy();
  }

  /** The run's session id; concurrent callers share one look-up. */
  private getSessionId(): Promise<string> {
    if (this.sessionId) return Promise.resolve(this.sessionId);
    if (!this.sessionLookup) {
      this.sessionLookup = this.lookUpSession().then((id) => {
        this.sessionId = id;
        return id;
      });
    }
    return this.sessionLookup;
  }

  private async lookUpSession(): Promise<string> {
    const now = this.deps.clock.now();
    let stored: AnalyticsSession | null = null;
    try {
      stored = readSession(await this.deps.storage.getItem(SESSION_KEY));
    } catch {
      stored = null;
    }
    if (stored && now - stored.ts < SESSION_IDLE_LIMIT_MS) return stored.id;
    const id = makeId(this.deps.clock, this.deps.random);
    this.storeSession({ id, ts: now });
    return id;
  }

  private storeSession(session: AnalyticsSession): void {
    this.deps.storage.setItem(SESSION_KEY, JSON.stringify(session)).catch(() => {
      // Ignored: the session still holds for this run.
    });
  }

  private async sendBatch(): Promise<void> {
    const batch = this.queue.splice(0, BATCH_SIZE);
    let accepted = false;
    try {
      let token: string | null = null;
      try {
        token = await this.deps.secureStore.getItem(ACCESS_TOKEN_KEY);
      } catch {
        token = null;
      }
      const headers: Record<string, string> = { 'Content-Type': 'application/json' };
      if (token) headers.Authorization = 'Bearer ' + token;
      const res = await withTimeout(SEND_LIMIT_MS, (signal) =>
        this.deps.http(this.deps.baseUrl + '/admin/track-analytics', {
          method: 'POST',
          headers,
          body: JSON.stringify({ events: batch }),
          signal,
        }),
      );
      accepted = res.status >= 200 && res.status < 300;
    } catch {
      accepted = false;
    }
    // A refused, failed or timed-out batch goes back to the head, in its order.
    if (!accepted) this.queue.unshift(...batch);
    await this.saveCopy();
    if (accepted && this.queue.length >= BATCH_SIZE) {
      setTimeout(() => void this.flushAnalytics(), FOLLOW_UP_DELAY_MS);
    }
  }

  /** Stores the newest events of the queue as the device copy. */
  private async saveCopy(): Promise<void> {
    if (!this.loaded) {
      this.saveWanted = true;
      return;
    }
    this.saveWanted = false;
    try {
      await this.deps.storage.setItem(QUEUE_KEY, JSON.stringify(this.queue.slice(-DEVICE_COPY_SIZE)));
    } catch {
      // Ignored: the queue in memory still works.
    }
  }
}
