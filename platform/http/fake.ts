/*
 * Stands in for the network: each request is recorded, handed to the current handler, and its
 * reply turned into a response, a rejection or a promise that stays pending. The `calls` array and
 * the handler are shared between the client and the test holding the returned object, so a test
 * can change the answers midway and read what was sent.
 */
import type { HttpClient, HttpRequest, HttpResponse } from './types';

export type FakeCall = { url: string; method: string; headers: Record<string, string>; body?: unknown };
type Handler = (call: FakeCall, req: HttpRequest) => Promise<FakeReply> | FakeReply;
export type FakeReply =
  | { status: number; body?: unknown; rawBody?: string }
  | { networkError: true }
  /** Never answers until the request is aborted. */
  | { hang: true };

export function reply(status: number, body?: unknown): FakeReply {
  return { status, body };
}

/** Scriptable HTTP client that records calls; unanswered requests fail like a lost network. */
export function createFakeHttp(handler?: Handler) {
  const calls: FakeCall[] = [];
  let current: Handler = handler ?? (() => ({ networkError: true }));
  const client: HttpClient = async (url, req) => {
    const body = typeof req.body === 'string' ? safeParse(req.body) : req.body;
    const call: FakeCall = { url, method: req.method, headers: { ...(req.headers ?? {}) }, body };
    // Recorded before the handler runs, so requests that then fail or hang are listed too.
    calls.push(call);
    const r = await current(call, req);
    if ('networkError' in r) throw new TypeError('Network request failed');
    if ('hang' in r) {
      return new Promise<HttpResponse>((_resolve, reject) => {
        const abort = () => {
          const err = new Error('Aborted');
          err.name = 'AbortError';
          reject(err);
        };
        // A signal that is already aborted fires no further event, so it is checked first; without
        // a signal this promise never settles.
        if (req.signal?.aborted) abort();
        req.signal?.addEventListener('abort', abort);
      });
    }
    // rawBody wins over body, which allows malformed JSON; with neither, the text is empty and
    // json() rejects.
    const text = r.rawBody ?? (r.body === undefined ? '' : JSON.stringify(r.body));
    const res: HttpResponse = {
      status: r.status,
      ok: r.status >= 200 && r.status < 300,
      json: async () => JSON.parse(text),
      text: async () => text,
      blob: async () => new Blob([text]),
    };
    return res;
  };
  return {
    client,
    calls,
    setHandler(h: Handler) {
      current = h;
    },
  };
}

/**
 * JSON text is recorded as the parsed value, so tests can compare objects; other text stays as it
 * was sent.
 */
function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
