/*
 * Runs the owner-scoped lookups against an in-memory database that holds two accounts and one
 * bird, owned by the first. The fixture is built once and the tests only read it, so their order
 * does not matter. Refusals are caught as values, so the answer for another account's bird can be
 * compared with the answer for an id that has no row.
 */
import { openDb, type Db } from '../db';
import { HttpError } from './http';
import { findOwned, loadOwned, ownedRef, readId } from './owned';

/**
 * Hands back the HttpError so a test can read its status and message together. Any other error is
 * rethrown, so a broken query cannot pass for a refusal, and a call that returns normally fails
 * the test.
 */
function thrown(fn: () => unknown): HttpError {
  try {
    fn();
  } catch (err) {
    if (err instanceof HttpError) return err;
    throw err;
  }
  throw new Error('expected an HttpError');
}

describe('owned records', () => {
  let db: Db;
  let ana: number;
  let beto: number;
  let aveAna: number;

  beforeAll(() => {
    db = openDb(':memory:');
    const user = db.prepare(
      "INSERT INTO users (email, password_hash, nombre, fecha_registro) VALUES (?, 'x', ?, '2026-01-01')",
    );
    ana = Number(user.run('ana@example.com', 'Ana').lastInsertRowid);
    beto = Number(user.run('beto@example.com', 'Beto').lastInsertRowid);
    aveAna = Number(
      db
        .prepare(
          "INSERT INTO aves (user_id, numero, codigo_identidad, sexo, fecha_nacimiento, created_at, updated_at) VALUES (?, 1, 'AVE-0001', 'M', '2025-01-01', 'now', 'now')",
        )
        .run(ana).lastInsertRowid,
    );
  });
  afterAll(() => db.close());

  // Plain digits above zero pass, with blanks around them trimmed. '1e3' is refused although
  // Number('1e3') would give 1000.
  test.each([
    ['12', 12],
    [12, 12],
    [' 7 ', 7],
    ['abc', null],
    ['1.5', null],
    ['-2', null],
    ['0', null],
    ['', null],
    ['1e3', null],
    [undefined, null],
  ])('readId(%p) is %p', (input, expected) => {
    expect(readId(input)).toBe(expected);
  });

  test("answers the owner's record and a 404 to anyone else, as for an id that does not exist", () => {
    expect(
      loadOwned<{ codigo_identidad: string }>(db, 'aves', String(aveAna), ana).codigo_identidad,
    ).toBe('AVE-0001');
    // The bird exists here and only the account is wrong; the next lookup uses an id without a
    // row. Both must give the same status and text.
    const foreign = thrown(() =>
      loadOwned(db, 'aves', aveAna, beto, { message: 'Ave no encontrada' }),
    );
    const missing = thrown(() =>
      loadOwned(db, 'aves', 99999, beto, { message: 'Ave no encontrada' }),
    );
    expect([foreign.status, foreign.message]).toEqual([404, 'Ave no encontrada']);
    expect([missing.status, missing.message]).toEqual([foreign.status, foreign.message]);
    expect(thrown(() => loadOwned(db, 'aves', 'abc', ana)).status).toBe(404);
  });

  test('ids named in a body must belong to the same account; absent ones pass as null', () => {
    expect(ownedRef(db, 'aves', aveAna, ana, 'padre_id')).toBe(aveAna);
    expect(ownedRef(db, 'aves', null, beto, 'padre_id')).toBeNull();
    expect(ownedRef(db, 'aves', undefined, beto, 'padre_id')).toBeNull();
    const err = thrown(() => ownedRef(db, 'aves', aveAna, beto, 'padre_id'));
    expect(err.status).toBe(400);
    expect(err.message).toBe('El campo padre_id no corresponde a ningún registro de tu cuenta');
  });

  test('refuses a table or column name that is not a plain identifier', () => {
    expect(() => findOwned(db, 'aves; DROP TABLE users', aveAna, ana)).toThrow('invalid SQL name');
    expect(() => findOwned(db, 'aves', aveAna, ana, 'user_id OR 1=1')).toThrow('invalid SQL name');
    // Both users are still counted, so the name holding a DROP statement was refused before any
    // SQL ran.
    expect(db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 2 });
  });
});
