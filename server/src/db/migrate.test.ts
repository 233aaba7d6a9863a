/*
 * Tests the move of events from numeric ids to random text ids on a database file that already
 * holds data. A helper builds the file with the migrations below 7 and fills the tables that refer
 * to an event. One test migrates it directly and inspects the rows; the other lets the test server
 * open the file and checks the answers over HTTP. Each test gets its own temporary folder, removed
 * afterwards.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { issueScopedToken } from '../lib/auth';
import { startTestServer } from '../testing';
import { migrate } from '.';
import { MIGRATIONS } from './migrations';

/** A database as it stood before events got text ids, with one event and rows that name it. */
function databaseWithNumberedEvent(file: string) {
  const db = new Database(file);
  db.pragma('foreign_keys = ON');
  db.exec('CREATE TABLE schema_migrations (id INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at TEXT NOT NULL)');
  // Recording each migration as applied makes migrate start at 7, the first one this database has
  // not had.
  for (const m of MIGRATIONS.filter((x) => x.id < 7)) {
    db.exec(m.sql!);
    db.prepare('INSERT INTO schema_migrations VALUES (?, ?, ?)').run(m.id, m.name, 'antes');
  }
  const at = '2026-01-01T00:00:00.000Z';
  db.prepare("INSERT INTO users (id, email, password_hash, nombre, fecha_registro) VALUES (1, 'org@example.com', 'x', 'Org', ?)").run(at);
  db.prepare(
    `INSERT INTO eventos (id, organizador_id, nombre, fecha, lugar, tipo_derby, es_publico, estado, codigo_acceso, created_at, updated_at)
     VALUES (7, 1, 'Derby Viejo', '2026-02-01', 'Palenque', 'derby', 0, 'en_curso', 'VIEJO7', ?, ?)`,
  ).run(at, at);
  // A second event without dependent rows shows that ids differ between events and that rows of
  // event 7 are not attached to the wrong one.
  db.prepare(
    `INSERT INTO eventos (id, organizador_id, nombre, fecha, lugar, tipo_derby, es_publico, estado, codigo_acceso, created_at, updated_at)
     VALUES (8, 1, 'Otro Derby', '2026-02-02', 'Palenque', 'derby', 1, 'programado', 'OTRO08', ?, ?)`,
  ).run(at, at);
  db.prepare("INSERT INTO partidos (id, evento_id, numero_partido, nombre, codigo_acceso, created_at, updated_at) VALUES (3, 7, 1, 'Rancho', 'PVIEJO', ?, ?)").run(at, at);
  db.prepare("INSERT INTO peleas (evento_id, numero_pelea, partido_rojo_id, created_at, updated_at) VALUES (7, 1, 3, ?, ?)").run(at, at);
  db.prepare("INSERT INTO avisos (evento_id, mensaje, tipo, created_at) VALUES (7, 'Bienvenidos', 'general', ?)").run(at);
  db.prepare("INSERT INTO carteles (evento_id, activo, titulo, updated_at) VALUES (7, 1, 'Gran Derby', ?)").run(at);
  db.prepare("INSERT INTO mensajes_chat (evento_id, remitente, usuario_nombre, mensaje, created_at, created_ms) VALUES (7, 'u:1', 'Org', 'hola', ?, 1)").run(at);
  db.prepare("INSERT INTO espectadores_stream (evento_id, viewer_id, last_ping_ms) VALUES (7, 'v1', 1)").run();
  // This reference is the text '7' in a column without a foreign key, so nothing in the schema
  // would keep it in step with the event; the migration has to rewrite it.
  db.prepare("INSERT INTO users (id, email, password_hash, nombre, fecha_registro, referido_evento_id) VALUES (2, 'ref@example.com', 'x', 'Ref', ?, '7')").run(at);
  return db;
}

describe('events get random text ids', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavlora-migrate-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  test('an existing event and every row that names it move to its new id', () => {
    const db = databaseWithNumberedEvent(path.join(dir, 'db.sqlite'));
    // A party token issued before the change.
    db.prepare("INSERT INTO tokens (token_hash, kind, evento_id, partido_id, expires_at, created_at) VALUES ('h', 'partido', 7, 3, ?, 0)").run(Date.now() + 60_000);
    migrate(db);

    const eventos = db.prepare('SELECT id, codigo_acceso FROM eventos ORDER BY codigo_acceso').all() as { id: string; codigo_acceso: string }[];
    expect(eventos.map((e) => e.codigo_acceso)).toEqual(['OTRO08', 'VIEJO7']);
    // Sorted by access code, OTRO08 comes before VIEJO7, so index 1 is the former event 7.
    const nuevo = eventos[1]!.id;
    expect(nuevo).toMatch(/^e[A-Za-z0-9_-]{16}$/);
    expect(eventos[0]!.id).not.toBe(nuevo);
    for (const table of ['partidos', 'peleas', 'avisos', 'carteles', 'mensajes_chat', 'espectadores_stream', 'tokens']) {
      // DISTINCT must return exactly one row: an empty table, a leftover 7 or a mix of ids would
      // all fail. The table name is compared too, so a failure tells which table it was.
      expect([table, db.prepare(`SELECT DISTINCT evento_id FROM ${table}`).all()]).toEqual([table, [{ evento_id: nuevo }]]);
    }
    expect(db.prepare('SELECT referido_evento_id FROM users WHERE id = 2').get()).toEqual({ referido_evento_id: nuevo });
    expect(db.pragma('foreign_key_check')).toEqual([]);
    // Enforcement was on before migrate and must be on again afterwards, or the cascade checked
    // next would not run.
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);

    // Deleting the event still takes its rows along.
    db.prepare('DELETE FROM eventos WHERE id = ?').run(nuevo);
    // The tokens table is left out of this list: the first migration gives its evento_id no
    // foreign key.
    for (const table of ['partidos', 'peleas', 'avisos', 'carteles', 'mensajes_chat', 'espectadores_stream']) {
      expect([table, db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get()]).toEqual([table, { n: 0 }]);
    }
    db.close();
  });

  test('the server opens a migrated file: the event answers by its new id and its code, not by its old number', async () => {
    const file = path.join(dir, 'db.sqlite');
    // Closed without migrating, so the server itself has to upgrade the file when it opens it.
    databaseWithNumberedEvent(file).close();
    const s = await startTestServer({ dbPath: file });
    try {
      const { id } = s.app.db.prepare("SELECT id FROM eventos WHERE codigo_acceso = 'VIEJO7'").get() as { id: string };
      // Only the event's id changes; the entry is still number 3, so the token pairs the new event
      // id with the old entry id.
      const party = issueScopedToken(s.app.db, 60_000, { kind: 'partido', eventoId: id, partidoId: 3 });
      const byCode = await s.call('GET', '/api/v1/eventos/por-codigo/VIEJO7');
      expect(byCode.body.data).toMatchObject({ id, nombre: 'Derby Viejo' });
      expect((await s.call('GET', `/api/v1/eventos/${id}`, { token: party })).status).toBe(200);
      const bouts = await s.call('GET', `/api/v1/peleas/publico/evento/${id}`);
      expect(bouts.body.data).toHaveLength(1);
      const cartel = await s.call('GET', `/api/v1/streaming/cartel/${id}`);
      expect(cartel.body.data).toEqual({ activo: true, url: `/api/v1/streaming/cartel/${id}/pagina` });
      // The old number must give 404 even with a party token that was accepted for the same event
      // under its new id.
      for (const url of ['/api/v1/eventos/7', '/api/v1/peleas/publico/evento/7', '/api/v1/streaming/evento/7']) {
        expect([url, (await s.call('GET', url, { token: party })).status]).toEqual([url, 404]);
      }
    } finally {
      // The server must let go of the database file before afterEach deletes the folder.
      await s.close();
    }
  });
});
