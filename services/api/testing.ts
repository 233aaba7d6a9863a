// Test support: a client and queue wired to recording fakes, and an HTTP client over node:http for
// tests against the stand-in server (jest-expo replaces the global fetch).
import { request as httpRequest } from 'node:http';
import { createFakeClock } from '@/platform/clock/fake';
import { createFakeHttp, type FakeCall, type FakeReply } from '@/platform/http/fake';
import type { HttpClient, HttpResponse } from '@/platform/http';
import { createFakeLifecycle } from '@/platform/lifecycle/fake';
import { createFakePush, type FakePushOptions } from '@/platform/push/fake';
import { createFakeRandom } from '@/platform/random/fake';
import { createFakeSecureStore } from '@/platform/secureStore/fake';
import { createFakeStore } from '@/platform/storage/fake';
import { SyncQueueService } from '../syncQueue/SyncQueueService';
import { createApi } from './create';
import type { FormPart } from './multipart';

export const TEST_ORIGIN = 'https://api.test';
export const TEST_BASE = TEST_ORIGIN + '/api/v1';

/** Secure-store contents of a device signed in as account 7. */
export const SIGNED_IN = { access_token: 'acc-1', refresh_token: 'ref-1', account_id: '7' };

/** How a test's fake server answers one path: a reply, or a function of the call. */
export type Route = FakeReply | ((call: FakeCall) => FakeReply | Promise<FakeReply>);

/** Keeps the client's log lines out of the test output, and puts timers and spies back after each test. */
export function quietEachTest(): void {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

/** Answers by "METHOD /path" under the REST base (or "/health" at the root); the rest finds no network. */
export function serve(t: { http: { setHandler: ReturnType<typeof createFakeHttp>['setHandler'] } }, routes: Record<string, Route>) {
  t.http.setHandler((call) => {
    const where = call.url.startsWith(TEST_BASE) ? call.url.slice(TEST_BASE.length) : call.url.slice(TEST_ORIGIN.length);
    const route = routes[`${call.method} ${where}`];
    if (!route) return { networkError: true };
    return typeof route === 'function' ? route(call) : route;
  });
}

/** Stands in for a multipart body so tests can read the parts that were sent. */
export type RecordedForm = { parts: FormPart[] };

export function createTestApi(
  options: {
    http?: HttpClient;
    origin?: string;
    storage?: Record<string, string>;
    secure?: Record<string, string>;
    push?: FakePushOptions;
    random?: number[];
  } = {},
) {
  const fakeHttp = createFakeHttp();
  const http = options.http ?? fakeHttp.client;
  const origin = options.origin ?? TEST_ORIGIN;
  const storage = createFakeStore(options.storage);
  const secure = createFakeSecureStore(options.secure);
  const lifecycle = createFakeLifecycle('active');
  const clock = createFakeClock();
  const random = createFakeRandom(options.random ?? [0.1, 0.7, 0.3, 0.9, 0.5]);
  const push = createFakePush(options.push);
  const newQueue = () =>
    new SyncQueueService({
      storage,
      secureStore: secure,
      http,
      lifecycle: lifecycle.lifecycle,
      clock: clock.clock,
      random,
      apiOrigin: origin,
      baseUrl: origin + '/api/v1',
    });
  const queue = newQueue();
  const build = (q: SyncQueueService) =>
    createApi({
      http,
      storage,
      secureStore: secure,
      push: push.push,
      clock: clock.clock,
      random,
      queue: q,
      baseUrl: origin + '/api/v1',
      buildForm: async (parts) => ({ parts }) as RecordedForm as unknown as FormData,
    });
  const api = build(queue);
  return {
    api,
    queue,
    http: fakeHttp,
    storage,
    secure,
    lifecycle,
    clock,
    push,
    /** A new client and queue over the same device stores, as after a restart of the app. */
    restart() {
      const q = newQueue();
      const again = build(q);
      return { api: again, queue: q };
    },
  };
}

/** The platform HttpClient contract over node:http, for tests that talk to a real server. */
export const nodeHttp: HttpClient = (url, req) =>
  new Promise<HttpResponse>((resolve, reject) => {
    if (req.body !== undefined && typeof req.body !== 'string') {
      reject(new Error('nodeHttp sends text bodies only'));
      return;
    }
    const body = req.body;
    const r = httpRequest(
      url,
      { method: req.method, headers: req.headers, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          const status = res.statusCode ?? 0;
          resolve({
            status,
            ok: status >= 200 && status < 300,
            json: async () => JSON.parse(text),
            text: async () => text,
            blob: async () => new Blob([text]),
          });
        });
        res.on('error', reject);
      },
    );
    // Like fetch: a refused connection is a TypeError, a cancelled one an AbortError.
    r.on('error', (err) => {
      if (req.signal?.aborted) {
        const abort = new Error('Aborted');
        abort.name = 'AbortError';
        reject(abort);
      } else {
        reject(new TypeError('Network request failed: ' + err.message));
      }
    });
    req.signal?.addEventListener('abort', () => r.destroy());
    if (body !== undefined) r.write(body);
    r.end();
  });
