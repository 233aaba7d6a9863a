// Cockpit events: the event, its entries ("partidos") with their birds, the rounds of the draw, the
// bouts, the notices to viewers and the devices subscribed to its push notices.
export default `
CREATE TABLE eventos (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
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
  -- JSON list of weights; values below 100 are kilograms.
  pesos_obligatorios TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX eventos_organizador ON eventos(organizador_id, fecha);
CREATE INDEX eventos_publicos ON eventos(es_publico, estado, fecha);

-- codigo_acceso is the entrant's party code, unique across events so a code names one entry.
CREATE TABLE partidos (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  evento_id INTEGER NOT NULL REFERENCES eventos(id) ON DELETE CASCADE,
  numero_partido INTEGER NOT NULL,
  nombre TEXT NOT NULL,
  codigo_acceso TEXT NOT NULL UNIQUE,
  es_comodin INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (evento_id, numero_partido)
);

-- Bird numero_ave of every entry fights in round numero_ave. Weights in grams.
CREATE TABLE partido_aves (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  partido_id INTEGER NOT NULL REFERENCES partidos(id) ON DELETE CASCADE,
  numero_ave INTEGER NOT NULL,
  peso INTEGER NOT NULL,
  anillo TEXT,
  UNIQUE (partido_id, numero_ave)
);

CREATE TABLE rondas (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  evento_id INTEGER NOT NULL REFERENCES eventos(id) ON DELETE CASCADE,
  numero_ronda INTEGER NOT NULL,
  margen_peso INTEGER NOT NULL,
  ganadores_vs_perdedores INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  UNIQUE (evento_id, numero_ronda)
);

-- Each corner keeps the band and weight it was drawn with, so a later correction of the entry
-- does not rewrite a bout already on the card.
CREATE TABLE peleas (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  evento_id INTEGER NOT NULL REFERENCES eventos(id) ON DELETE CASCADE,
  ronda_id INTEGER REFERENCES rondas(id) ON DELETE CASCADE,
  numero_pelea INTEGER NOT NULL,
  numero_ronda INTEGER,
  estado TEXT NOT NULL DEFAULT 'programada',
  resultado TEXT,
  anillo TEXT,
  hora_inicio TEXT,
  hora_fin TEXT,
  duracion_segundos INTEGER,
  partido_rojo_id INTEGER REFERENCES partidos(id) ON DELETE SET NULL,
  partido_verde_id INTEGER REFERENCES partidos(id) ON DELETE SET NULL,
  anillo_rojo TEXT,
  anillo_verde TEXT,
  placa_rojo TEXT,
  placa_verde TEXT,
  peso_rojo INTEGER,
  peso_verde INTEGER,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (evento_id, numero_pelea)
);
CREATE INDEX peleas_ronda ON peleas(ronda_id);

CREATE TABLE avisos (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  evento_id INTEGER NOT NULL REFERENCES eventos(id) ON DELETE CASCADE,
  mensaje TEXT NOT NULL,
  tipo TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX avisos_evento ON avisos(evento_id, id);

-- One row per device, event and entry (0 for a spectator): a repeated subscription changes nothing.
CREATE TABLE evento_push_suscripciones (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  evento_id INTEGER NOT NULL REFERENCES eventos(id) ON DELETE CASCADE,
  partido_id INTEGER NOT NULL DEFAULT 0,
  token TEXT NOT NULL,
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  created_at TEXT NOT NULL,
  UNIQUE (evento_id, partido_id, token)
);
`;
