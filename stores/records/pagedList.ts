import { isRecord } from '@/lib/guards';
import type { Id, Pagination } from '@/services/api/types';

export type WithId = { id: Id };

/** Ids are compared as text: the server sends numbers, routes and device ids are text. */
export function idKey(record: WithId): string {
  return String(record.id);
}

export function sameId(a: Id | null | undefined, b: Id | null | undefined): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

/** Changes made while the pages of a load arrive; later pages must not undo them. */
export type Overlay<T extends WithId> = {
  /** Records created meanwhile, newest first. */
  created: T[];
  /** Fields the server answered for each updated record. */
  updated: Map<string, Partial<T>>;
  deleted: Set<string>;
};

export function newOverlay<T extends WithId>(): Overlay<T> {
  return { created: [], updated: new Map(), deleted: new Set() };
}

export function recordCreate<T extends WithId>(overlay: Overlay<T>, record: T): void {
  overlay.deleted.delete(idKey(record));
  overlay.created.unshift(record);
}

export function recordUpdate<T extends WithId>(overlay: Overlay<T>, id: Id, fields: Partial<T>): void {
  const key = String(id);
  overlay.updated.set(key, { ...overlay.updated.get(key), ...fields });
}

export function recordDelete<T extends WithId>(overlay: Overlay<T>, id: Id): void {
  const key = String(id);
  overlay.deleted.add(key);
  overlay.updated.delete(key);
  overlay.created = overlay.created.filter((r) => idKey(r) !== key);
}

/**
 * The list to show from the rows loaded so far: records created during the load in front, then
 * the server's rows in its order, each once, with the updates and deletes made meanwhile applied.
 */
export function composeLoaded<T extends WithId>(rows: readonly T[], overlay: Overlay<T>): T[] {
  const seen = new Set<string>();
  const out: T[] = [];
  for (const record of [...overlay.created, ...rows]) {
    const key = idKey(record);
    if (seen.has(key) || overlay.deleted.has(key)) continue;
    seen.add(key);
    const fields = overlay.updated.get(key);
    out.push(fields ? { ...record, ...fields } : record);
  }
  return out;
}

/** After a later page failed: what was shown before the load stays, unless it was deleted meanwhile. */
export function keepShown<T extends WithId>(current: readonly T[], before: readonly T[], overlay: Overlay<T>): T[] {
  const present = new Set(current.map(idKey));
  const rest = before.filter((r) => !present.has(idKey(r)) && !overlay.deleted.has(idKey(r)));
  return rest.length ? composeLoaded([...current, ...rest], overlay) : [...current];
}

/** Guards against a server whose paging never ends. */
export const MAX_PAGES = 500;

/** Whether another page follows the one just asked for. */
export function hasNextPage(asked: number, pagination: Pagination | undefined, rowCount: number): boolean {
  if (!pagination || rowCount === 0 || asked >= MAX_PAGES) return false;
  const total = Number(pagination.totalPages);
  return Number.isFinite(total) && asked < total;
}

export function isPagination(value: unknown): value is Pagination {
  if (typeof value !== 'object' || value === null) return false;
  const p = value as Record<string, unknown>;
  return ['page', 'limit', 'total', 'totalPages'].every((k) => typeof p[k] === 'number' && Number.isFinite(p[k]));
}

/** A record as a list reply or a create reply carries it: an object with an id. */
export function hasId<T extends WithId>(value: unknown): value is T {
  return isRecord(value) && (typeof value.id === 'number' || (typeof value.id === 'string' && value.id !== ''));
}
