import { isRecord } from '@/lib/guards';
import type { Clock } from '@/platform/clock';
import type { HttpClient } from '@/platform/http';
import type { PushService } from '@/platform/push/types';
import type { RandomSource } from '@/platform/random';
import type { KeyValueStore } from '@/platform/storage';
import { ApiError, ERROR_TEXTS, classifyFailure } from '../errors';
import type { ReplayListener, SyncQueueService } from '../syncQueue/SyncQueueService';
import { ACCESS_TOKEN_KEY, ACCOUNT_ID_KEY, REFRESH_TOKEN_KEY, VISITOR_ID_KEY } from './keys';
import { dataOf } from './envelope';
import type { FormPart } from './multipart';
import {
  LIMIT_MS,
  PHOTO_LIMIT_MS,
  isSuccessStatus,
  limitFor,
  readBody,
  readEnvelope,
  sendWithLimit,
  serverMessage,
} from './transport';
import type {
  ApiResponse,
  AuthSession,
  AuthTokens,
  Id,
  QueuedReply,
  RegistrationData,
  RequestOptions,
  SyncMethod,
  SyncOperation,
  SyncResult,
} from './types';

export type ApiDeps = {
  http: HttpClient;
  /** Plain key-value store (visitor id, referral context). */
  storage: KeyValueStore;
  /** Tokens and the account they belong to. */
  secureStore: KeyValueStore;
  push: PushService;
  clock: Clock;
  random: RandomSource;
  queue: SyncQueueService;
  /** The REST base: the API host's origin followed by "/api/v1". */
  baseUrl: string;
  /** Turns form parts into the HTTP client's multipart body. */
  buildForm: (parts: FormPart[]) => Promise<FormData>;
};

const QUEUEABLE: readonly string[] = ['POST', 'PUT', 'DELETE'];

/** Key of the routines that the operation families use and screens never see. */
export const INTERNAL = Symbol('api-internal');

export type ClientInternals = {
  /** Keeps an entrant's token, in memory only, when no access token is held. */
  keepPartyToken(token: string): void;
  /** The device's push token once notice permission is granted (asked for when not yet); else null. */
  obtainPushToken(): Promise<string | null>;
  /**
   * Sends a multipart form straight to the server with only the Bearer token: no renewal, no
   * queue, no replay. Failures carry `fallback` when the server gave no message.
   */
  upload<T = unknown>(path: string, parts: FormPart[], fallback: string): Promise<ApiResponse<T>>;
  /** Starts a replay, not waited for, when the current account has writes waiting. */
  replayIfPending(): void;
};

export const RENEWAL_LIMIT_MS = LIMIT_MS;
export const UPLOAD_LIMIT_MS = PHOTO_LIMIT_MS;

function readTokens(value: unknown): AuthTokens | null {
  if (!isRecord(value)) return null;
  const { access_token, refresh_token } = value;
  if (
    typeof access_token !== 'string' ||
    !access_token ||
    typeof refresh_token !== 'string' ||
    !refresh_token
  )
    return null;
  return { access_token, refresh_token };
}

function toAccount(value: unknown): string | null {
  return value === null || value === undefined || value === '' ? null : String(value);
}

/** The user id that a sign-in, registration or profile reply carries in `data.user.id`. */
export function userIdOf(data: unknown): string | null {
  if (!isRecord(data) || !isRecord(data.user)) return null;
  return toAccount(data.user.id);
}

/** The caller's body text as the queue keeps it: JSON read back, other text as it is. */
function queuedBody(body: string | undefined): unknown {
  if (body === undefined) return undefined;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

/**
 * The one REST client of the app: holds the token pair, sends every ordinary request, renews an
 * expired access token once for all callers, and hands writes that found no network to the
 * offline queue.
 */
export class ApiService {
  accessToken: string | null = null;
  refreshToken: string | null = null;
  private _refreshing: Promise<boolean> | null = null;
  private _savedToken: string | null = null;
  private _operatorActive = false;
  private _partyToken: string | null = null;
  private _visitorId: string | null = null;
  private visitorPending: Promise<string> | null = null;
  /** The account whose tokens are held, as text. */
  private accountId: string | null = null;
  /** Moves on every change of the tokens in memory, so a slower start-up read never undoes a newer sign-in. */
  private tokenEpoch = 0;
  private readonly signedOutListeners = new Set<() => void>();
  readonly [INTERNAL]: ClientInternals = {
    keepPartyToken: (token) => {
      if (!this.accessToken) this._partyToken = token;
    },
    obtainPushToken: () => this.obtainPushToken(),
    upload: <T,>(path: string, parts: FormPart[], fallback: string) => this.upload<T>(path, parts, fallback),
    replayIfPending: () => this.replayIfPending(),
  };

  constructor(private readonly deps: ApiDeps) {
    deps.queue.attach({
      attemptTokenRefresh: () => this.attemptTokenRefresh(),
      canRenew: () => !!this.refreshToken && !this._operatorActive,
      currentAccountId: () => this.accountId,
    });
  }

  get baseUrl(): string {
    return this.deps.baseUrl;
  }

  // ---------- Ordinary requests ----------

  async request<T = unknown>(
    path: string,
    options: RequestOptions = {},
    offlineLabel?: string,
  ): Promise<ApiResponse<T>> {
    if (!this.accessToken) await this.init();
    const method = (options.method ?? 'GET').toUpperCase();
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      ...options.headers,
    };
    const bearer = this.accessToken ?? this._partyToken;
    if (bearer) headers.Authorization = 'Bearer ' + bearer;
    const url = this.deps.baseUrl + path;
    const limit = limitFor(path);
    const req = { method, headers, ...(options.body !== undefined ? { body: options.body } : {}) };

    const sentAsOperator = this._operatorActive;

    try {
      const res = await sendWithLimit(this.deps.http, url, req, limit);
      // An operator token is not the user's: renewing would put the user's token in its place.
      if (
        res.status === 401 &&
        this.refreshToken &&
        !path.includes('/auth/') &&
        !sentAsOperator &&
        !this._operatorActive
      ) {
        if (!(await this.attemptTokenRefresh())) {
          const held = !!(this.accessToken || this.refreshToken);
          await this.clearTokens();
          if (held) this.tellSignedOut();
          throw new ApiError(ERROR_TEXTS.sessionExpired, { status: 401 });
        }
        const again = await sendWithLimit(
          this.deps.http,
          url,
          { ...req, headers: { ...headers, Authorization: 'Bearer ' + this.accessToken } },
          limit,
        );
        return await readEnvelope<T>(again);
      }
      const body = await readEnvelope<T>(res);
      this.replayIfPending();
      return body;
    } catch (error) {
      if (offlineLabel && QUEUEABLE.includes(method) && classifyFailure(error) === 'network') {
        await this.deps.queue.enqueue(
          path,
          method as SyncMethod,
          queuedBody(options.body),
          offlineLabel,
        );
        const queued: QueuedReply = { success: true, data: null, _offline: true, _queued: true };
        return queued as ApiResponse<T>;
      }
      throw error;
    }
  }

  /** `request` with a JSON body made from a value; GET and bodiless writes pass none. */
  async call<T = unknown>(
    method: string,
    path: string,
    body?: unknown,
    offlineLabel?: string,
  ): Promise<ApiResponse<T>> {
    return this.request<T>(
      path,
      { method, ...(body !== undefined ? { body: JSON.stringify(body) } : {}) },
      offlineLabel,
    );
  }

  // ---------- Start-up and tokens ----------

  async init(): Promise<void> {
    const epoch = this.tokenEpoch;
    try {
      const access = await this.deps.secureStore.getItem(ACCESS_TOKEN_KEY);
      const refresh = await this.deps.secureStore.getItem(REFRESH_TOKEN_KEY);
      const account = toAccount(await this.deps.secureStore.getItem(ACCOUNT_ID_KEY));
      if (epoch === this.tokenEpoch) {
        this.accessToken = access;
        this.refreshToken = refresh;
        if (account !== this.accountId) {
          this.accountId = account;
          this.deps.queue.accountChanged();
        }
      }
      await this.ensureVisitorId();
      await this.deps.queue.init();
      this.replayIfPending();
      if (this.accessToken) void this.autoRegisterPushToken();
    } catch (error) {
      console.error('Error loading tokens:', error);
    }
  }

  attemptTokenRefresh(): Promise<boolean> {
    if (!this.refreshToken) return Promise.resolve(false);
    if (this._refreshing) return this._refreshing;
    const refreshing = this.renew().finally(() => {
      if (this._refreshing === refreshing) this._refreshing = null;
    });
    this._refreshing = refreshing;
    return refreshing;
  }

  private async renew(): Promise<boolean> {
    try {
      const res = await sendWithLimit(
        this.deps.http,
        this.deps.baseUrl + '/auth/refresh-token',
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ refresh_token: this.refreshToken }),
        },
        RENEWAL_LIMIT_MS,
      );
      const body = await res.json();
      if (!isRecord(body) || body.success !== true) return false;
      const tokens = readTokens(isRecord(body.data) ? body.data.tokens : undefined);
      if (!tokens) return false;
      await this.setTokens(tokens);
      return true;
    } catch {
      return false;
    }
  }

  async setTokens(tokens: AuthTokens): Promise<void> {
    this.tokenEpoch++;
    this.accessToken = tokens.access_token;
    this.refreshToken = tokens.refresh_token;
    await this.deps.secureStore.setItem(ACCESS_TOKEN_KEY, tokens.access_token);
    await this.deps.secureStore.setItem(REFRESH_TOKEN_KEY, tokens.refresh_token);
  }

  async clearTokens(): Promise<void> {
    this.tokenEpoch++;
    this.accessToken = null;
    this.refreshToken = null;
    this._savedToken = null;
    this._operatorActive = false;
    this._partyToken = null;
    const hadAccount = this.accountId !== null;
    this.accountId = null;
    if (hadAccount) this.deps.queue.accountChanged();
    for (const key of [ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, ACCOUNT_ID_KEY]) {
      try {
        await this.deps.secureStore.removeItem(key);
      } catch {
        // Memory is already signed out; a stored token left behind is refused at the next start.
      }
    }
  }

  isAuthenticated(): boolean {
    return !!this.accessToken;
  }

  /** The account whose tokens are held (learned from sign-in, registration and "/auth/me"). */
  getAccountId(): string | null {
    return this.accountId;
  }

  /** Records whose tokens these are; the offline queue replays only that account's writes. */
  async setAccountId(id: Id | null | undefined): Promise<void> {
    const account = toAccount(id);
    if (account === this.accountId) return;
    this.tokenEpoch++;
    this.accountId = account;
    this.deps.queue.accountChanged();
    try {
      if (account === null) await this.deps.secureStore.removeItem(ACCOUNT_ID_KEY);
      else await this.deps.secureStore.setItem(ACCOUNT_ID_KEY, account);
    } catch {
      // The next profile load records it again.
    }
  }

  /** Called when the client signed itself out after a refused renewal. */
  onSignedOut(listener: () => void): () => void {
    this.signedOutListeners.add(listener);
    return () => {
      this.signedOutListeners.delete(listener);
    };
  }

  private tellSignedOut(): void {
    for (const listener of [...this.signedOutListeners]) {
      try {
        listener();
      } catch {
        // A listener's fault must not change what the caller is told.
      }
    }
  }

  // ---------- Sign-in, registration, sign-out ----------

  async login(email: string, password: string): Promise<AuthSession> {
    const session = await dataOf(() => this.call<AuthSession>('POST', '/auth/login', { email, password }));
    await this.adoptSession(session);
    return session;
  }

  async register(record: RegistrationData): Promise<AuthSession> {
    const session = await dataOf(() => this.call<AuthSession>('POST', '/auth/register', record));
    await this.adoptSession(session);
    return session;
  }

  private async adoptSession(data: unknown): Promise<void> {
    const tokens = readTokens(isRecord(data) ? data.tokens : undefined);
    if (!tokens) return;
    const account = userIdOf(data);
    if (account !== null && account !== this.accountId) {
      // Never leave one account's stored token beside another account's id, even for a moment.
      try {
        await this.deps.secureStore.removeItem(ACCESS_TOKEN_KEY);
      } catch {
        // setTokens below overwrites it.
      }
      await this.setAccountId(account);
    }
    await this.setTokens(tokens);
    // The reply's own replay trigger came before the account was known; this one finds its writes.
    this.replayIfPending();
    void this.autoRegisterPushToken();
  }

  private replayIfPending(): void {
    if (this.deps.queue.pendingCount > 0) void this.deps.queue.processQueue();
  }

  async logout(): Promise<void> {
    try {
      await this.deps.queue.clear();
    } catch {
      // Never raises.
    }
    try {
      await this.call('POST', '/auth/logout');
    } catch {
      // Out of reach or refused: the device signs out all the same.
    }
    await this.clearTokens();
  }

  // ---------- Offline queue, as screens see it ----------

  get pendingSyncCount(): number {
    return this.deps.queue.pendingCount;
  }

  subscribeSyncQueue(listener: (operations: SyncOperation[]) => void): () => void {
    return this.deps.queue.subscribe(listener);
  }

  processSyncQueue(): Promise<SyncResult> {
    return this.deps.queue.processQueue();
  }

  /** The current account's queued write `id` while it waits to be sent; null otherwise. */
  findSyncOperation(id: string): Promise<SyncOperation | null> {
    return this.deps.queue.findOperation(id);
  }

  /** Rewrites the body of a waiting queued write; false when it was already sent or dropped. */
  updateSyncOperation(id: string, change: (body: unknown) => unknown): Promise<boolean> {
    return this.deps.queue.updateOperation(id, change);
  }

  /** Takes back a waiting queued write; false when it was already sent or dropped. */
  removeSyncOperation(id: string): Promise<boolean> {
    return this.deps.queue.removeOperation(id);
  }

  /** Hands each replayed write's reply to its owner before the next write is sent. */
  onSyncReplayed(listener: ReplayListener): () => void {
    return this.deps.queue.onReplayed(listener);
  }

  /**
   * Puts a write straight in the queue, behind the ones already waiting, for the signed-in
   * account; answers its id, or null when nobody is signed in. The queue sends it at its next pass.
   */
  async queueSyncWrite(path: string, method: SyncMethod, body: unknown, label: string): Promise<string | null> {
    if (!this.accessToken || this.accountId === null) return null;
    return this.deps.queue.enqueue(path, method, body, label);
  }

  /**
   * For a request that cannot go through `request` (a document handed to the device): runs it with
   * the signed-in user's Authorization header and, on a 401, renews once under the same rules.
   * Answers null when nobody is signed in.
   */
  async withAuthorization<T extends object>(
    send: (headers: Record<string, string>) => Promise<T>,
  ): Promise<T | null> {
    if (!this.accessToken) await this.init();
    if (!this.accessToken) return null;
    const sentAsOperator = this._operatorActive;
    const first = await send({ Authorization: 'Bearer ' + this.accessToken });
    const status = 'status' in first ? first.status : undefined;
    if (status !== 401 || !this.refreshToken || sentAsOperator || this._operatorActive) return first;
    if (!(await this.attemptTokenRefresh()) || !this.accessToken) return first;
    return send({ Authorization: 'Bearer ' + this.accessToken });
  }

  // ---------- Operator and party tokens ----------

  setOperadorToken(token: string): void {
    this.tokenEpoch++;
    if (!this._operatorActive) {
      this._savedToken = this.accessToken;
      this._operatorActive = true;
    }
    this.accessToken = token;
  }

  restoreOriginalToken(): void {
    if (!this._operatorActive) return;
    this.tokenEpoch++;
    this.accessToken = this._savedToken;
    this._savedToken = null;
    this._operatorActive = false;
  }

  // ---------- Visitor id ----------

  generateUUID(): string {
    const digit = () => Math.floor(this.deps.random.next() * 16) & 0xf;
    return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) =>
      (c === 'x' ? digit() : (digit() & 0x3) | 0x8).toString(16),
    );
  }

  ensureVisitorId(): Promise<string> {
    if (this._visitorId) return Promise.resolve(this._visitorId);
    if (!this.visitorPending) {
      this.visitorPending = this.loadVisitorId().finally(() => {
        this.visitorPending = null;
      });
    }
    return this.visitorPending;
  }

  getVisitorId(): Promise<string> {
    return this.ensureVisitorId();
  }

  private async loadVisitorId(): Promise<string> {
    let id = await this.deps.storage.getItem(VISITOR_ID_KEY);
    if (!id) {
      id = this.generateUUID();
      await this.deps.storage.setItem(VISITOR_ID_KEY, id);
    }
    this._visitorId = id;
    return id;
  }

  // ---------- Push token ----------

  registerPushToken(token: string, platform: string): Promise<unknown> {
    return dataOf(() => this.call('POST', '/notifications/register-token', { token, platform }));
  }

  private async obtainPushToken(): Promise<string | null> {
    let status = await this.deps.push.getPermissionStatus();
    if (status !== 'granted') status = await this.deps.push.requestPermission();
    if (status !== 'granted') return null;
    return this.deps.push.getPushToken();
  }

  async autoRegisterPushToken(): Promise<void> {
    try {
      const token = await this.obtainPushToken();
      if (token) await this.registerPushToken(token, 'android');
    } catch {
      // Nobody waits for it and nothing is shown.
    }
  }

  autoRegisterPushTokenPublic(): Promise<void> {
    return this.autoRegisterPushToken();
  }

  // ---------- Multipart uploads ----------

  private async upload<T>(path: string, parts: FormPart[], fallback: string): Promise<ApiResponse<T>> {
    const headers: Record<string, string> = this.accessToken
      ? { Authorization: 'Bearer ' + this.accessToken }
      : {};
    const body = await this.deps.buildForm(parts);
    const res = await sendWithLimit(
      this.deps.http,
      this.deps.baseUrl + path,
      { method: 'POST', headers, body },
      UPLOAD_LIMIT_MS,
    );
    const envelope = await readBody(res);
    if (!envelope) throw new ApiError(fallback, { status: res.status, kind: 'unreadable' });
    if (!isSuccessStatus(res.status))
      throw new ApiError(serverMessage(envelope) ?? fallback, { status: res.status });
    return envelope as ApiResponse<T>;
  }
}
