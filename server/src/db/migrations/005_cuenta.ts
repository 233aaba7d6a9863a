/**
 * Extends accounts with referral columns, mailed codes, reset tokens, push settings and activity
 * logs. The added user columns are nullable, so existing accounts simply hold null. Deleting an
 * account removes its codes, reset tokens and preferences, but push tokens, acknowledgements and
 * log rows stay with user_id set to null. Preferences use user_id as primary key, so an account
 * has at most one row, and the column defaults apply only once that row is inserted. The unique
 * index on ack_id skips nulls: many acknowledgements may lack an id, but a given id is stored
 * once.
 */
export default `
-- Who brought a new account: the promoter and the event that the visitor had joined.
ALTER TABLE users ADD COLUMN referido_por TEXT;
ALTER TABLE users ADD COLUMN referido_evento_id TEXT;

-- Six-digit codes mailed for password recovery (reset) and e-mail verification (verify).
-- Kept as salted hashes; a code is void once spent, replaced, or after 5 wrong tries.
CREATE TABLE account_codes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  purpose TEXT NOT NULL,
  code_salt TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  failed_attempts INTEGER NOT NULL DEFAULT 0,
  spent INTEGER NOT NULL DEFAULT 0,
  expires_at INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX account_codes_user ON account_codes(user_id, purpose);

-- Handed out for a correct recovery code; sets the password once. Stored only as a hash.
CREATE TABLE password_reset_tokens (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  token_hash TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  used INTEGER NOT NULL DEFAULT 0,
  expires_at INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX password_reset_tokens_user ON password_reset_tokens(user_id);

-- One row per device push token; user_id is set once the token is sent by a signed-in account.
CREATE TABLE push_tokens (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  token TEXT NOT NULL UNIQUE,
  platform TEXT NOT NULL,
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX push_tokens_user ON push_tokens(user_id);

CREATE TABLE notification_acks (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  ack_id TEXT,
  evento_id INTEGER,
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  created_at TEXT NOT NULL
);
CREATE UNIQUE INDEX notification_acks_ack ON notification_acks(ack_id) WHERE ack_id IS NOT NULL;
CREATE INDEX notification_acks_evento ON notification_acks(evento_id);

CREATE TABLE notification_preferences (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  push_habilitado INTEGER NOT NULL DEFAULT 1,
  alerta_vacunas INTEGER NOT NULL DEFAULT 1,
  recordatorio_combates INTEGER NOT NULL DEFAULT 0,
  avisos_evento INTEGER NOT NULL DEFAULT 1,
  updated_at TEXT NOT NULL
);

CREATE TABLE activity_log (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  accion TEXT NOT NULL,
  entidad TEXT,
  entidad_id TEXT,
  metadata TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX activity_log_user ON activity_log(user_id);

-- dedupe_key makes a re-sent batch (a reply lost after the rows were stored) add nothing twice.
CREATE TABLE analytics_events (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  session_id TEXT,
  evento TEXT NOT NULL,
  accion TEXT,
  pantalla TEXT,
  datos TEXT,
  app_version TEXT,
  plataforma TEXT,
  client_ts INTEGER NOT NULL,
  dedupe_key TEXT NOT NULL UNIQUE,
  received_at TEXT NOT NULL
);
CREATE INDEX analytics_events_session ON analytics_events(session_id);
`;
