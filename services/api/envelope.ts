// The one place that turns a reply envelope into an operation's answer: its data, a page, the
// queued result, or a thrown ApiError whose kind tells what went wrong.
import { isRecord } from '@/lib/guards';
import { ApiError, classifyFailure, ERROR_TEXTS } from '../errors';
import { QUEUED, type Page, type Queued } from './results';
import { serverMessage } from './transport';
import type { ApiResponse, Pagination } from './types';

function isQueuedReply(reply: ApiResponse): boolean {
  return reply._queued === true && reply._offline === true;
}

function isPagination(value: unknown): value is Pagination {
  return (
    isRecord(value) &&
    ['page', 'limit', 'total', 'totalPages'].every((k) => typeof value[k] === 'number')
  );
}

/** A 2xx reply that says no becomes a 'declined' failure with the server's words (or none). */
function accepted<T>(reply: ApiResponse<T>): ApiResponse<T> {
  if (isRecord(reply) && reply.success === true) return reply;
  const body = (isRecord(reply) ? reply : {}) as ApiResponse<T>;
  throw new ApiError(serverMessage(body) ?? '', { status: 200, kind: 'declined' });
}

/** Every failure of an operation is an ApiError; what the HTTP client threw stays as its cause. */
function asApiError(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  const message = (error as { message?: unknown } | null)?.message;
  return new ApiError(typeof message === 'string' ? message : '', {
    kind: classifyFailure(error),
    cause: error,
  });
}

async function settled<T>(send: () => Promise<ApiResponse<T>>): Promise<ApiResponse<T>> {
  try {
    return await send();
  } catch (error) {
    throw asApiError(error);
  }
}

/** The reply's `data`. */
export async function dataOf<T>(send: () => Promise<ApiResponse<T>>): Promise<T> {
  const reply = accepted(await settled(send));
  return reply.data as T;
}

/** The reply's list and its page record; a reply without a list is unreadable. */
export async function pageOf<T>(send: () => Promise<ApiResponse<T[]>>): Promise<Page<T>> {
  const reply = accepted(await settled(send));
  if (!Array.isArray(reply.data)) {
    throw new ApiError(ERROR_TEXTS.unreadable, { status: 200, kind: 'unreadable' });
  }
  return isPagination(reply.pagination)
    ? { items: reply.data, pagination: reply.pagination }
    : { items: reply.data };
}

/** A labelled write's data, or the queued result when the offline queue kept it. */
export async function writtenOf<T>(send: () => Promise<ApiResponse<T>>): Promise<T | Queued> {
  const reply = await settled(send);
  if (isQueuedReply(reply)) return QUEUED;
  return accepted(reply).data as T;
}

/** The accepted reply's own fields beside the envelope's, for the replies that answer there. */
export async function topLevelOf<T extends object>(send: () => Promise<ApiResponse>): Promise<T> {
  const reply = accepted(await settled(send));
  const {
    success: _s,
    data: _d,
    pagination: _p,
    error: _e,
    ...rest
  } = reply as Record<string, unknown>;
  return rest as T;
}

type Caller = {
  call<T>(
    method: string,
    path: string,
    body?: unknown,
    offlineLabel?: string,
  ): Promise<ApiResponse<T>>;
};

/** How the operation families send: each answer in its shape, never the envelope. */
export function sender(core: Caller) {
  return {
    data: <T = unknown>(method: string, path: string, body?: unknown) =>
      dataOf<T>(() => core.call<T>(method, path, body)),
    page: <T>(method: string, path: string) => pageOf<T>(() => core.call<T[]>(method, path)),
    written: <T = unknown>(method: string, path: string, body: unknown, label: string) =>
      writtenOf<T>(() => core.call<T>(method, path, body, label)),
  };
}

/** The data of a reply body read around the client (a plain request): undefined unless it says yes. */
export function acceptedDataOf(body: unknown): unknown {
  return isRecord(body) && body.success === true ? body.data : undefined;
}
