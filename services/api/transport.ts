import { isRecord } from '@/lib/guards';
import { withTimeout, type HttpClient, type HttpRequest, type HttpResponse } from '@/platform/http';
import { ApiError, ERROR_TEXTS } from '../errors';
import type { ApiResponse } from './types';

export const LIMIT_MS = 15000;
export const PHOTO_LIMIT_MS = 30000;

/** 30000 ms for paths (query included) that name photos or uploads, 15000 ms for the rest. */
export function limitFor(path: string): number {
  return path.includes('foto') || path.includes('upload') ? PHOTO_LIMIT_MS : LIMIT_MS;
}

/**
 * Sends under a time limit that runs until the reply has arrived. Our own cancellation becomes
 * the time-limit error; whatever else the HTTP client throws is passed on unchanged.
 */
export async function sendWithLimit(
  http: HttpClient,
  url: string,
  req: HttpRequest,
  ms: number,
): Promise<HttpResponse> {
  let signal: AbortSignal | undefined;
  try {
    return await withTimeout(ms, (s) => {
      signal = s;
      return http(url, { ...req, signal: s });
    });
  } catch (error) {
    if (signal?.aborted) throw new ApiError(ERROR_TEXTS.timeout, { kind: 'timeout' });
    throw error;
  }
}

export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status < 300;
}

/** The reply's envelope, or null when the body is not a JSON object. */
export async function readBody(res: HttpResponse): Promise<Record<string, unknown> | null> {
  try {
    const body = await res.json();
    return isRecord(body) ? body : null;
  } catch {
    return null;
  }
}

export function serverMessage(body: Record<string, unknown> | null): string | undefined {
  const error = body?.error;
  const message = isRecord(error) ? error.message : undefined;
  return typeof message === 'string' && message.trim() ? message : undefined;
}

/** Reads a reply the way every ordinary request does: an envelope on 2xx, else a raised failure. */
export async function readEnvelope<T>(res: HttpResponse): Promise<ApiResponse<T>> {
  const body = await readBody(res);
  if (!body) throw new ApiError(ERROR_TEXTS.unreadable, { status: res.status, kind: 'unreadable' });
  if (!isSuccessStatus(res.status)) {
    throw new ApiError(serverMessage(body) ?? ERROR_TEXTS.refused, { status: res.status });
  }
  return body as ApiResponse<T>;
}
