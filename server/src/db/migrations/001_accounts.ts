/**
 * Creates the accounts and their tokens. Deleting a user deletes the tokens tied to it, while
 * evento_id, partido_id and operador_id are plain numbers without a foreign key, so deleting what
 * they name does not touch the token through this schema.
 */
export default `
CREATE TABLE users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  email TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  nombre TEXT NOT NULL,
  apellido TEXT,
  telefono TEXT,
  nombre_gallera TEXT,
  logo_gallera_url TEXT,
  plan_empresario INTEGER NOT NULL DEFAULT 0,
  email_verificado INTEGER NOT NULL DEFAULT 0,
  fecha_registro TEXT NOT NULL
);

-- Opaque tokens, stored only as hashes. kind: access | refresh | operador | partido.
CREATE TABLE tokens (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  token_hash TEXT NOT NULL UNIQUE,
  kind TEXT NOT NULL,
  user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
  evento_id INTEGER,
  partido_id INTEGER,
  operador_id INTEGER,
  family TEXT,
  expires_at INTEGER NOT NULL,
  revoked INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX tokens_user ON tokens(user_id);
CREATE INDEX tokens_operador ON tokens(operador_id);
`;
