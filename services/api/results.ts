// What the client's operations answer besides their data. The reply envelope never leaves
// services/api: a 2xx reply that says no, like every other failure, is a thrown ApiError.
import type { Pagination } from './types';

/** One page of a list the server pages, with the page record when the reply carried one. */
export type Page<T> = { items: T[]; pagination?: Pagination };

/** What a labelled write answers when it found no network and the offline queue kept it. */
export type Queued = { readonly queued: true };

/** A labelled write: the server's data, or the queued result. */
export type Written<T> = T | Queued;

export const QUEUED: Queued = Object.freeze({ queued: true });

export function isQueued(value: unknown): value is Queued {
  return (
    typeof value === 'object' && value !== null && (value as { queued?: unknown }).queued === true
  );
}

/**
 * The data a replayed write's reply carried when the server took it (a 2xx that says yes);
 * undefined when the server refused it or said no.
 */
export function replayedData(outcome: { status: number; body: Record<string, unknown> | null }): unknown {
  const accepted = outcome.status >= 200 && outcome.status < 300 && outcome.body?.success === true;
  return accepted ? outcome.body?.data : undefined;
}
