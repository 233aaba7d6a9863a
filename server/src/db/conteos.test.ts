/*
 * Checks that the tables conteo_aves, conteo_combates and record_aves agree with a fresh count
 * over aves and combates. Rows are written through the small insert helpers or raw SQL, then the
 * stored figures from kept are compared with the figures truth computes. The tests in the describe
 * block start from a fully migrated in-memory database with three accounts. The last test stops
 * the migrations early, stores rows, and lets migrate apply the rest over them.
 */
import Database from 'better-sqlite3';
import { migrate } from '.';
import { MIGRATIONS } from './migrations';

// The kept counts must always equal what counting the rows gives, whatever writes the rows.

type Db = Database.Database;

/**
 * The LEFT JOIN keeps a bird without fights: COUNT(c.id) skips the null and gives 0, and COALESCE
 * turns the null sums into 0. A comparison in SQLite yields 1 or 0, so each SUM counts the
 * matching fights. The join also requires the same owner, so a fight stored under another account
 * does not enter the bird's record.
 */
const truth = (db: Db) => ({
  aves: db.prepare('SELECT user_id, estado, sexo, COUNT(*) AS n FROM aves GROUP BY 1, 2, 3 ORDER BY 1, 2, 3').all(),
  combates: db.prepare('SELECT user_id, resultado, COUNT(*) AS n FROM combates GROUP BY 1, 2 ORDER BY 1, 2').all(),
  record: db
    .prepare(
      `SELECT a.id AS ave_id, a.user_id, a.linea_genetica, COUNT(c.id) AS total,
              COALESCE(SUM(c.resultado = 'victoria'), 0) AS victorias, COALESCE(SUM(c.resultado = 'derrota'), 0) AS derrotas,
              COALESCE(SUM(c.resultado = 'empate'), 0) AS empates, COALESCE(SUM(c.resultado = 'pendiente'), 0) AS pendientes
         FROM aves a LEFT JOIN combates c ON c.macho_id = a.id AND c.user_id = a.user_id GROUP BY a.id ORDER BY a.id`,
    )
    .all(),
});

/**
 * Grouping never yields an empty group, so stored rows that fell to 0 are filtered out before
 * comparing; a negative count would still show up. The records are not filtered, because truth
 * lists every bird, even one with no fights. The order must match truth, since toEqual compares
 * arrays by position.
 */
const kept = (db: Db) => ({
  aves: db.prepare('SELECT user_id, estado, sexo, n FROM conteo_aves WHERE n != 0 ORDER BY 1, 2, 3').all(),
  combates: db.prepare('SELECT user_id, resultado, n FROM conteo_combates WHERE n != 0 ORDER BY 1, 2').all(),
  record: db.prepare('SELECT ave_id, user_id, linea_genetica, total, victorias, derrotas, empates, pendientes FROM record_aves ORDER BY ave_id').all(),
});

const AT = '2026-01-01T00:00:00.000Z';
function user(db: Db, id: number) {
  db.prepare("INSERT INTO users (id, email, password_hash, nombre, fecha_registro) VALUES (?, ?, 'x', 'U', ?)").run(id, `u${id}@example.com`, AT);
}
/**
 * Shared by all tests and never reset, so codigo_identidad stays unique per account even after
 * birds are deleted.
 */
let numero = 0;
function ave(db: Db, userId: number, estado: string, sexo: string): number {
  numero++;
  return Number(
    db
      .prepare(
        `INSERT INTO aves (user_id, numero, codigo_identidad, sexo, fecha_nacimiento, estado, created_at, updated_at)
         VALUES (?, ?, ?, ?, '2025-01-01', ?, ?, ?)`,
      )
      .run(userId, numero, `AVE-${numero}`, sexo, estado, AT, AT).lastInsertRowid,
  );
}
function combate(db: Db, userId: number, machoId: number | null, resultado: string): number {
  return Number(
    db
      .prepare("INSERT INTO combates (user_id, macho_id, fecha, ubicacion, resultado, created_at) VALUES (?, ?, '2026-01-02', 'Palenque', ?, ?)")
      .run(userId, machoId, resultado, AT).lastInsertRowid,
  );
}

/** A small deterministic pseudo-random sequence, so a failure repeats. */
function random(seed: number) {
  let s = seed;
  return (n: number) => {
    // With seed 7 the first state is 1282168116, so the first pick(2) gives 0 and the long run
    // begins with account 1.
    s = (s * 1103515245 + 12345) % 2 ** 31;
    return s % n;
  };
}

describe('kept counts of birds, fights and bird records', () => {
  let db: Db;
  beforeEach(() => {
    db = new Database(':memory:');
    // The deletions below rely on the ON DELETE rules, which run only while foreign keys are
    // enforced.
    db.pragma('foreign_keys = ON');
    migrate(db);
    for (const id of [1, 2, 3]) user(db, id);
  });
  afterEach(() => db.close());

  test('stay equal to the rows through a long run of inserts, changes and deletes', () => {
    const pick = random(7);
    const ESTADOS = ['activo', 'vendido', 'retirado', 'muerto'];
    const RESULTADOS = ['victoria', 'derrota', 'empate', 'pendiente'];
    const idsOf = (table: string) => (db.prepare(`SELECT id FROM ${table}`).all() as { id: number }[]).map((r) => r.id);
    // On an empty list pick(0) gives NaN and the lookup undefined, so callers skip the step or
    // fall back to null.
    const any = (ids: number[]) => ids[pick(ids.length)];
    for (let step = 0; step < 400; step++) {
      const aves = idsOf('aves');
      const combates = idsOf('combates');
      const userId = 1 + pick(2);
      switch (pick(7)) {
        // Falls through to case 1, so two of the seven picks add a bird while one deletes a bird.
        case 0:
        case 1:
          ave(db, userId, ESTADOS[pick(4)]!, pick(2) ? 'M' : 'H');
          break;
        case 2: {
          const id = any(aves);
          if (id)
            db.prepare('UPDATE aves SET estado = ?, sexo = ?, linea_genetica = ?, nombre = ? WHERE id = ?').run(
              ESTADOS[pick(4)],
              pick(2) ? 'M' : 'H',
              [null, 'Kelso', 'Hatch'][pick(3)],
              `n${step}`,
              id,
            );
          break;
        }
        case 3: {
          const id = any(aves);
          if (id) db.prepare('DELETE FROM aves WHERE id = ?').run(id);
          break;
        }
        case 4: {
          const macho = any(aves) ?? null;
          // A new fight goes to the account that owns the chosen bird; without a bird it goes to
          // the randomly picked account.
          const owner = macho ? (db.prepare('SELECT user_id FROM aves WHERE id = ?').get(macho) as { user_id: number }).user_id : userId;
          combate(db, owner, macho, RESULTADOS[pick(4)]!);
          break;
        }
        case 5: {
          const id = any(combates);
          // The new bird may belong to the other account, while the fight keeps its own user_id.
          // Such a fight still counts for its account but not in that bird's record.
          if (id) db.prepare('UPDATE combates SET resultado = ?, macho_id = ? WHERE id = ?').run(RESULTADOS[pick(4)], any(aves) ?? null, id);
          break;
        }
        default: {
          const id = any(combates);
          if (id) db.prepare('DELETE FROM combates WHERE id = ?').run(id);
        }
      }
      // The step number is part of the compared value, so a failure shows which step broke the
      // counts.
      expect([step, kept(db)]).toEqual([step, truth(db)]);
    }
    // Makes sure the run ended with a fair number of fights, not with nearly empty tables that
    // would agree trivially.
    expect(idsOf('combates').length).toBeGreaterThan(10);
  });

  test('a bird that changes account takes its record with it; a deleted account leaves no count behind', () => {
    const gallo = ave(db, 1, 'activo', 'M');
    combate(db, 1, gallo, 'victoria');
    combate(db, 3, ave(db, 3, 'activo', 'M'), 'derrota');
    db.prepare('UPDATE aves SET user_id = 2 WHERE id = ?').run(gallo);
    expect(kept(db)).toEqual(truth(db));

    db.prepare('DELETE FROM users WHERE id = 3').run();
    expect(kept(db)).toEqual(truth(db));
    // Read directly from the table because kept hides rows whose n is 0; here not even such a row
    // may remain.
    expect(db.prepare('SELECT COUNT(*) AS n FROM conteo_aves WHERE user_id = 3').get()).toEqual({ n: 0 });
  });

  test('a fight outlives its deleted bird in the account count, and leaves the bird records', () => {
    const gallo = ave(db, 1, 'activo', 'M');
    combate(db, 1, gallo, 'victoria');
    db.prepare('DELETE FROM aves WHERE id = ?').run(gallo);
    expect(kept(db)).toEqual(truth(db));
    expect(kept(db).combates).toEqual([{ user_id: 1, resultado: 'victoria', n: 1 }]);
    expect(kept(db).record).toEqual([]);
  });
});

test('the counts start from the rows a database already holds', () => {
  const db = new Database(':memory:');
  db.pragma('foreign_keys = ON');
  db.exec('CREATE TABLE schema_migrations (id INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at TEXT NOT NULL)');
  // These migrations are run by hand and recorded as applied, so the later migrate call skips them
  // and runs only those from 10 on, over rows that already exist.
  for (const m of MIGRATIONS.filter((x) => x.id < 10)) {
    if (m.sql) db.exec(m.sql);
    m.run?.(db);
    db.prepare('INSERT INTO schema_migrations VALUES (?, ?, ?)').run(m.id, m.name, 'antes');
  }
  user(db, 1);
  user(db, 2);
  const [a, b] = [ave(db, 1, 'activo', 'M'), ave(db, 1, 'vendido', 'H')];
  ave(db, 2, 'activo', 'H');
  // Two wins and one pending fight give bird a the total of 3 expected below; the draw of b and
  // the fight without a bird must stay out of it.
  for (const r of ['victoria', 'victoria', 'pendiente']) combate(db, 1, a, r);
  combate(db, 1, b, 'empate');
  combate(db, 1, null, 'derrota');

  migrate(db);
  expect(kept(db)).toEqual(truth(db));
  expect(kept(db).record.find((r) => (r as { ave_id: number }).ave_id === a)).toEqual({
    ave_id: a,
    user_id: 1,
    linea_genetica: null,
    total: 3,
    victorias: 2,
    derrotas: 0,
    empates: 0,
    pendientes: 1,
  });
  db.close();
});
