/** How a server call failed. Screens and stores ask `classifyFailure`, never guess from texts. */
export type FailureKind =
  /** No reply at all: no connection, no route, the connection dropped. */
  | 'network'
  /** The time limit passed and the exchange was cancelled. */
  | 'timeout'
  /** The server (or the client before sending) refused the call: a 4xx or other non-2xx reply below 500. */
  | 'refused'
  /** A 2xx reply whose envelope says `success` false: the server took the call and said no. */
  | 'declined'
  /** A 5xx reply. */
  | 'server'
  /** A reply arrived but its body is not the JSON envelope. */
  | 'unreadable';

export const ERROR_TEXTS = {
  refused: 'Error en la solicitud',
  unreadable: 'Respuesta invalida del servidor',
  sessionExpired: 'Sesión expirada. Por favor inicia sesión nuevamente.',
  timeout: 'La solicitud tardó demasiado. Revisa tu conexión.',
  network: 'Sin conexión a internet. Verifica tu red e inténtalo de nuevo.',
} as const;

/**
 * A failed server call: `message` is the Spanish text to show (the server's own words when it sent
 * some; empty for a 'declined' reply without them), `status` the HTTP status when a reply arrived,
 * `cause` the HTTP client's own failure when no reply arrived.
 */
export class ApiError extends Error {
  readonly status?: number;
  readonly kind: FailureKind;
  readonly cause?: unknown;

  constructor(
    message: string,
    options: { status?: number; kind?: FailureKind; cause?: unknown } = {},
  ) {
    super(message);
    this.name = 'ApiError';
    this.status = options.status;
    this.kind = options.kind ?? kindOfStatus(options.status);
    this.cause = options.cause;
  }
}

function kindOfStatus(status: number | undefined): FailureKind {
  if (status === undefined) return 'refused';
  return status >= 500 ? 'server' : 'refused';
}

function isAbort(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'AbortError' || name === 'TimeoutError';
}

/**
 * The one place that decides what kind of failure a caught error is. Errors of the client carry
 * their kind; a cancelled exchange is a time limit; anything else thrown by the HTTP client means
 * no reply arrived.
 */
export function classifyFailure(error: unknown): FailureKind {
  if (error instanceof ApiError) return error.kind;
  if (isAbort(error)) return 'timeout';
  return 'network';
}

/** What the HTTP client threw when the client wrapped it; the error itself otherwise. */
function platformFailure(error: unknown): unknown {
  return error instanceof ApiError && error.cause !== undefined ? error.cause : error;
}

/**
 * Whether a failure is the HTTP client finding no network. fetch rejects with a TypeError then
 * ("Failed to fetch", "Network request failed"); an Error of our own code is not a lost network.
 */
export function isLostNetwork(error: unknown): boolean {
  if (classifyFailure(error) !== 'network') return false;
  const raw = platformFailure(error);
  return raw instanceof ApiError || (raw as { name?: unknown } | null)?.name === 'TypeError';
}

/** The server took the call and said no: a 2xx reply whose `success` is false. */
export function isDeclined(error: unknown): error is ApiError {
  return error instanceof ApiError && error.kind === 'declined';
}

/**
 * The text a screen shows for a failure: ours for a lost network (the platform's words are
 * English), else its own message, else the caller's fallback. The error keeps its message for the
 * code that reads it.
 */
export function messageOf(error: unknown, fallback: string): string {
  if (isLostNetwork(error)) return ERROR_TEXTS.network;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message.trim() ? message : fallback;
}
