/*
 * Tests the migration named 'analitica', which adds the bought amount and price to alimentos. Each
 * test starts just before that migration and applies its SQL itself, so a row can be stored on
 * either side of it.
 */
import Database from 'better-sqlite3';
import { MIGRATIONS } from './migrations';

describe('feed purchases keep what was bought', () => {
  const compra = MIGRATIONS.find((m) => m.name === 'analitica')!;
  let db: Database.Database;
  // Names only columns that exist before the migration, so the same insert works on both sides of
  // it.
  const insert = (cantidad: number, precio: number | null) =>
    db
      .prepare("INSERT INTO alimentos (user_id, nombre, tipo, cantidad, unidad, precio_unitario, created_at) VALUES (1, 'Maíz', 'otro', ?, 'kg', ?, '2026-01-01')")
      .run(cantidad, precio).lastInsertRowid;
  const row = (id: number | bigint) =>
    db.prepare('SELECT cantidad, cantidad_compra, precio_unitario_compra FROM alimentos WHERE id = ?').get(id);

  beforeEach(() => {
    db = new Database(':memory:');
    for (const m of MIGRATIONS.filter((x) => x.id < compra.id)) {
      if (m.sql) db.exec(m.sql);
      m.run?.(db);
    }
    db.prepare("INSERT INTO users (email, password_hash, nombre, fecha_registro) VALUES ('a@b.c', 'x', 'A', '2026-01-01')").run();
  });
  afterEach(() => db.close());

  test('rows stored before take their current amount and price', () => {
    const id = insert(7, 12);
    // The row is already stored, so the migration has to fill the new columns from its current
    // values.
    db.exec(compra.sql!);
    expect(row(id)).toEqual({ cantidad: 7, cantidad_compra: 7, precio_unitario_compra: 12 });
  });

  test('a new row keeps its bought amount and price when the stock is eaten or repriced later', () => {
    db.exec(compra.sql!);
    const id = insert(25, 9);
    // Changes only the current stock and price; the purchase columns must stay at 25 and 9.
    db.prepare('UPDATE alimentos SET cantidad = 3, precio_unitario = 20 WHERE id = ?').run(id);
    expect(row(id)).toEqual({ cantidad: 3, cantidad_compra: 25, precio_unitario_compra: 9 });
    expect(row(insert(4, null))).toEqual({ cantidad: 4, cantidad_compra: 4, precio_unitario_compra: null });
  });
});
