import type { HttpClient } from './types';

export type { HttpClient, HttpRequest, HttpResponse } from './types';

/** fetch with cancellation through the request's AbortSignal. */
export const http: HttpClient = (url, req) => fetch(url, req);

/** Runs a request under a time limit; the signal is aborted when the limit passes. */
export async function withTimeout<T>(ms: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), ms);
  try {
    return await run(controller.signal);
  } finally {
    clearTimeout(timer);
  }
}
