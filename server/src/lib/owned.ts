import type { Db } from '../db';
import { badRequest, notFound } from './http';
import { readId } from './ids';

// The one way a route reaches a record by id: the owner is part of the lookup, so a record of
// another account is answered exactly like one that does not exist.

const SAFE_NAME = /^[a-z_][a-z0-9_]*$/;

type Options = {
  /** Column holding the owner's account id. */
  ownerColumn?: string;
  /** Text of the 404. */
  message?: string;
};

function sqlName(name: string): string {
  // Table and column names come from code, never from a request; this guards against a slip.
  if (!SAFE_NAME.test(name)) throw new Error(`invalid SQL name: ${name}`);
  return name;
}

export { readId };

/** The row with that id owned by the account, or a 404. */
export function loadOwned<T = Record<string, unknown>>(
  db: Db,
  table: string,
  id: unknown,
  userId: number,
  opts: Options = {},
): T {
  const found = findOwned<T>(db, table, id, userId, opts.ownerColumn);
  if (!found) throw notFound(opts.message ?? 'Recurso no encontrado');
  return found;
}

/** The row with that id owned by the account, or undefined. */
export function findOwned<T = Record<string, unknown>>(
  db: Db,
  table: string,
  id: unknown,
  userId: number,
  ownerColumn = 'user_id',
): T | undefined {
  const n = readId(id);
  if (n === null) return undefined;
  return db
    .prepare(`SELECT * FROM ${sqlName(table)} WHERE id = ? AND ${sqlName(ownerColumn)} = ?`)
    .get(n, userId) as T | undefined;
}

/**
 * Checks an id named inside a body (a parent, the bird of a fight, a stock item): it must be a
 * record of the same account. Absent or null passes as null; anything else answers a Spanish 400
 * that says nothing about whether the id exists elsewhere.
 */
export function ownedRef(
  db: Db,
  table: string,
  value: number | null | undefined,
  userId: number,
  field: string,
  opts: { ownerColumn?: string; message?: string } = {},
): number | null {
  if (value === null || value === undefined) return null;
  if (!findOwned(db, table, value, userId, opts.ownerColumn)) {
    throw badRequest(
      opts.message ?? `El campo ${field} no corresponde a ningún registro de tu cuenta`,
    );
  }
  return value;
}
