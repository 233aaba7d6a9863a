// Every reply of the server is the envelope { success, data, pagination?, error? }.
export class HttpError extends Error {
  constructor(
    public readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export type Pagination = { page: number; limit: number; total: number; totalPages: number };

export function ok<T>(data: T): { success: true; data: T };
export function ok<T>(data: T, pagination: Pagination): { success: true; data: T; pagination: Pagination };
export function ok<T>(data: T, pagination?: Pagination): { success: true; data: T; pagination?: Pagination };
export function ok<T>(data: T, pagination?: Pagination) {
  return pagination ? { success: true, data, pagination } : { success: true, data };
}

export function fail(message: string) {
  return { success: false as const, error: { message } };
}

export const badRequest = (message: string) => new HttpError(400, message);
export const notFound = (message = 'Recurso no encontrado') => new HttpError(404, message);
export const forbidden = (message = 'No tienes permiso para esta acción') => new HttpError(403, message);
export const unauthorized = (message = 'No autorizado') => new HttpError(401, message);

/** Reads page and limit from a query, with sane bounds. */
export function readPaging(query: Record<string, unknown>, defaultLimit = 20, maxLimit = 100) {
  const limit = Math.min(maxLimit, Math.max(1, Math.floor(Number(query.limit) || defaultLimit)));
  // "1e309" reads as Infinity, and an offset past 2^53 is no exact integer: SQLite refuses both.
  const asked = Number(query.page);
  const lastPage = Math.floor(Number.MAX_SAFE_INTEGER / limit);
  const page = Number.isFinite(asked) ? Math.min(lastPage, Math.max(1, Math.floor(asked))) : 1;
  return { page, limit, offset: (page - 1) * limit };
}

export function pagination(page: number, limit: number, total: number): Pagination {
  return { page, limit, total, totalPages: Math.max(1, Math.ceil(total / limit)) };
}
