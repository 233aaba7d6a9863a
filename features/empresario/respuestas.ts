import { ApiError } from '@/services/errors';

/** A 2xx reply that says no: the server answered, it just holds nothing to show. */
export function esRespuestaNegativa(error: unknown): boolean {
  return error instanceof ApiError && error.kind === 'declined';
}
