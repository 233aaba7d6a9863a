// The live side of an event: camera operators, the camera streams, viewer pings, chat and poster.
export default `
-- The code signs an operator in together with the event's access code.
CREATE TABLE operadores_camara (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  evento_id INTEGER NOT NULL REFERENCES eventos(id) ON DELETE CASCADE,
  nombre TEXT NOT NULL,
  codigo TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL
);
CREATE INDEX operadores_camara_evento ON operadores_camara(evento_id, id);

-- One row per camera stream. stream_key is the publishing secret; stream_name is what players ask
-- for. token_id is the sign-in that started it: a new start from that sign-in replaces it.
CREATE TABLE camaras_stream (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  evento_id INTEGER NOT NULL REFERENCES eventos(id) ON DELETE CASCADE,
  stream_key TEXT NOT NULL UNIQUE,
  stream_name TEXT NOT NULL UNIQUE,
  nombre_camara TEXT,
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  operador_id INTEGER REFERENCES operadores_camara(id) ON DELETE SET NULL,
  operador_nombre TEXT,
  token_id INTEGER,
  es_director INTEGER NOT NULL DEFAULT 0,
  es_principal INTEGER NOT NULL DEFAULT 0,
  estado TEXT NOT NULL DEFAULT 'activo',
  iniciado_at TEXT NOT NULL,
  finalizado_at TEXT
);
CREATE INDEX camaras_stream_evento ON camaras_stream(evento_id, estado, id);

CREATE TABLE espectadores_stream (
  evento_id INTEGER NOT NULL REFERENCES eventos(id) ON DELETE CASCADE,
  viewer_id TEXT NOT NULL,
  last_ping_ms INTEGER NOT NULL,
  PRIMARY KEY (evento_id, viewer_id)
);

-- remitente names the sender for the pace rule: an account, an operator, an entry, or a hash of a
-- visitor's address (the address itself is not kept).
CREATE TABLE mensajes_chat (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  evento_id INTEGER NOT NULL REFERENCES eventos(id) ON DELETE CASCADE,
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  remitente TEXT NOT NULL,
  usuario_nombre TEXT NOT NULL,
  mensaje TEXT,
  eliminado INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  created_ms INTEGER NOT NULL
);
CREATE INDEX mensajes_chat_evento ON mensajes_chat(evento_id, id);
CREATE INDEX mensajes_chat_remitente ON mensajes_chat(remitente, created_ms);

CREATE TABLE carteles (
  evento_id INTEGER PRIMARY KEY REFERENCES eventos(id) ON DELETE CASCADE,
  activo INTEGER NOT NULL DEFAULT 0,
  titulo TEXT,
  mensaje TEXT,
  imagen_url TEXT,
  updated_at TEXT NOT NULL
);
`;
