/*
 * Replaces the integer key of events with a random text id throughout the database. A temp table
 * pairs each old id with its new one; the events are copied through those pairs into a rebuilt
 * table, the posters table is rebuilt with a text key, and then each referring column is rewritten
 * from the same pairs. The pairs must outlast all those updates, so their table is dropped last.
 * Foreign key enforcement has to be off meanwhile, because eventos is dropped while other tables
 * still point at it.
 */
import type Database from 'better-sqlite3';
import { newEventoId } from '../../lib/ids';

// Events get random text ids instead of sequential numbers: knowing an id then means having been
// given it. Existing events get a new id each, carried into every row that names them.

/** Every table and column that holds an event's id. */
const REFERENCIAS: [string, string][] = [
  ['partidos', 'evento_id'],
  ['rondas', 'evento_id'],
  ['peleas', 'evento_id'],
  ['avisos', 'evento_id'],
  ['evento_push_suscripciones', 'evento_id'],
  ['operadores_camara', 'evento_id'],
  ['camaras_stream', 'evento_id'],
  ['espectadores_stream', 'evento_id'],
  ['mensajes_chat', 'evento_id'],
  ['carteles', 'evento_id'],
  ['tokens', 'evento_id'],
  ['notification_acks', 'evento_id'],
];

/**
 * The new table's columns except id, written once so the insert list and the select list below
 * keep the same order.
 */
const COLUMNAS =
  'organizador_id, nombre, fecha, hora_inicio, lugar, tipo_derby, reglas, es_publico, total_peleas, latitud, longitud, estado, codigo_acceso, pelea_actual, modo, aves_por_partido, pesos_obligatorios, created_at, updated_at';

export function migrateEventoIds(db: Database.Database): void {
  db.exec(`
CREATE TABLE eventos_nuevos (
  id TEXT PRIMARY KEY NOT NULL,
  organizador_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  nombre TEXT NOT NULL,
  fecha TEXT NOT NULL,
  hora_inicio TEXT,
  lugar TEXT NOT NULL,
  tipo_derby TEXT NOT NULL,
  reglas TEXT,
  es_publico INTEGER NOT NULL DEFAULT 1,
  total_peleas INTEGER,
  latitud REAL,
  longitud REAL,
  estado TEXT NOT NULL DEFAULT 'programado',
  codigo_acceso TEXT NOT NULL UNIQUE,
  pelea_actual INTEGER,
  modo TEXT NOT NULL DEFAULT 'tavlorapro',
  aves_por_partido INTEGER NOT NULL DEFAULT 5,
  pesos_obligatorios TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TEMP TABLE evento_ids (viejo INTEGER PRIMARY KEY, nuevo TEXT NOT NULL UNIQUE);
`);
  // The whole id list is read before the first insert, and a new id that came out twice would
  // break the UNIQUE column and stop the migration.
  const map = db.prepare('INSERT INTO evento_ids (viejo, nuevo) VALUES (?, ?)');
  for (const { id } of db.prepare('SELECT id FROM eventos').all() as { id: number }[]) map.run(id, newEventoId());

  // The map puts the alias before each name, so "nombre, fecha" becomes "e.nombre, e.fecha".
  // Indexes vanish with the dropped table, hence their creation after the rename. The posters are
  // copied by column position with their old number still as the key, so 12 is stored as '12'
  // until the loop below translates it.
  db.exec(`
INSERT INTO eventos_nuevos (id, ${COLUMNAS})
  SELECT m.nuevo, ${COLUMNAS.split(', ').map((c) => `e.${c}`).join(', ')} FROM eventos e JOIN evento_ids m ON m.viejo = e.id;
DROP TABLE eventos;
ALTER TABLE eventos_nuevos RENAME TO eventos;
CREATE INDEX eventos_organizador ON eventos(organizador_id, fecha);
CREATE INDEX eventos_publicos ON eventos(es_publico, estado, fecha);

-- The poster was keyed by the event's number itself; it now takes the text id.
CREATE TABLE carteles_nuevos (
  evento_id TEXT PRIMARY KEY NOT NULL REFERENCES eventos(id) ON DELETE CASCADE,
  activo INTEGER NOT NULL DEFAULT 0,
  titulo TEXT,
  mensaje TEXT,
  imagen_url TEXT,
  updated_at TEXT NOT NULL
);
INSERT INTO carteles_nuevos SELECT * FROM carteles;
DROP TABLE carteles;
ALTER TABLE carteles_nuevos RENAME TO carteles;
`);
  // The WHERE leaves rows with a null or unmatched event id as they are; without it the subquery
  // would find nothing and set them to null.
  for (const [table, column] of REFERENCIAS) {
    db.exec(
      `UPDATE ${table} SET ${column} = (SELECT nuevo FROM evento_ids WHERE viejo = ${table}.${column})
       WHERE ${column} IN (SELECT viejo FROM evento_ids)`,
    );
  }
  // An account keeps the event it was referred from as text.
  db.exec(`UPDATE users SET referido_evento_id = (SELECT nuevo FROM evento_ids WHERE CAST(viejo AS TEXT) = users.referido_evento_id)
    WHERE referido_evento_id IN (SELECT CAST(viejo AS TEXT) FROM evento_ids)`);
  db.exec('DROP TABLE evento_ids');
}
