import type { ApiResponse } from '@/services/api/types';

/** A 2xx envelope that says no is a failure too, carrying the server's message when it sent one. */
export function exigirExito(reply: ApiResponse | null | undefined): void {
  if (reply?.success !== true) throw new Error(reply?.error?.message ?? '');
}
