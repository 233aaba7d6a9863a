// The breeder's records. Every row carries its owner (user_id) and is only ever read through it.
export default `
CREATE TABLE aves (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  numero INTEGER NOT NULL,
  codigo_identidad TEXT NOT NULL,
  codigo_personal TEXT,
  nombre TEXT,
  sexo TEXT NOT NULL,
  fecha_nacimiento TEXT NOT NULL,
  color TEXT,
  linea_genetica TEXT,
  marca_nariz TEXT,
  marca_pata_izquierda TEXT,
  marca_pata_derecha TEXT,
  anillo_metalico TEXT,
  anillo_color TEXT,
  anillo_codigo TEXT,
  anillo_pata TEXT,
  peso_nacimiento REAL,
  peso_actual REAL,
  peso_3meses REAL,
  estado TEXT NOT NULL DEFAULT 'activo',
  disponible_venta INTEGER NOT NULL DEFAULT 0,
  precio_venta REAL,
  precio_compra REAL,
  padre_id INTEGER REFERENCES aves(id) ON DELETE SET NULL,
  madre_id INTEGER REFERENCES aves(id) ON DELETE SET NULL,
  composicion_genetica TEXT,
  es_puro INTEGER NOT NULL DEFAULT 0,
  tipo_adquisicion TEXT NOT NULL DEFAULT 'cria_propia',
  criadero_origen TEXT,
  criador_nombre TEXT,
  fecha_adquisicion TEXT,
  notas_origen TEXT,
  zona TEXT,
  sub_zona TEXT,
  lote TEXT,
  motivo_baja TEXT,
  fecha_baja TEXT,
  observaciones_combate TEXT,
  notas TEXT,
  foto_principal TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (user_id, codigo_identidad)
);
CREATE INDEX aves_user ON aves(user_id, id);

-- archivo is the generated file name under the uploads folder; url the path served without a token.
CREATE TABLE ave_fotos (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  ave_id INTEGER NOT NULL REFERENCES aves(id) ON DELETE CASCADE,
  archivo TEXT NOT NULL,
  url TEXT NOT NULL,
  descripcion TEXT,
  es_principal INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX ave_fotos_ave ON ave_fotos(ave_id, id);

-- A fight outlives a deleted bird (its figures stay in the statistics); macho_id then becomes null.
CREATE TABLE combates (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  macho_id INTEGER REFERENCES aves(id) ON DELETE SET NULL,
  fecha TEXT NOT NULL,
  ubicacion TEXT NOT NULL,
  oponente_codigo TEXT,
  peso_combate REAL,
  peso_oponente REAL,
  resultado TEXT NOT NULL,
  duracion_minutos REAL,
  tipo_victoria TEXT,
  notas TEXT,
  ave_murio INTEGER NOT NULL DEFAULT 0,
  motivo_baja TEXT,
  apostado REAL NOT NULL DEFAULT 0,
  ganado REAL NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX combates_user ON combates(user_id, fecha, id);

CREATE TABLE salud (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  ave_id INTEGER NOT NULL REFERENCES aves(id) ON DELETE CASCADE,
  tipo TEXT NOT NULL,
  nombre TEXT NOT NULL,
  descripcion TEXT,
  fecha TEXT NOT NULL,
  fecha_proxima TEXT,
  veterinario TEXT,
  medicamentos TEXT,
  dosis TEXT,
  costo REAL,
  notas TEXT,
  recordatorio_silenciado INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX salud_user ON salud(user_id, tipo);

CREATE TABLE alimentos (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  nombre TEXT NOT NULL,
  tipo TEXT NOT NULL,
  cantidad REAL NOT NULL,
  unidad TEXT NOT NULL,
  precio_unitario REAL,
  fecha_compra TEXT,
  fecha_vencimiento TEXT,
  proveedor TEXT,
  notas TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX alimentos_user ON alimentos(user_id, id);

-- A feeding stays on record when its bird or stock item is deleted.
CREATE TABLE registros_alimentacion (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  ave_id INTEGER REFERENCES aves(id) ON DELETE SET NULL,
  alimento_id INTEGER REFERENCES alimentos(id) ON DELETE SET NULL,
  alimento_nombre TEXT NOT NULL,
  cantidad REAL NOT NULL,
  unidad TEXT NOT NULL,
  fecha TEXT NOT NULL,
  hora TEXT,
  tipo_comida TEXT NOT NULL,
  notas TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX registros_alimentacion_user ON registros_alimentacion(user_id, fecha, id);

CREATE TABLE dietas (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  ave_id INTEGER NOT NULL REFERENCES aves(id) ON DELETE CASCADE,
  nombre TEXT NOT NULL,
  descripcion TEXT,
  activa INTEGER NOT NULL DEFAULT 1,
  alimentos TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX dietas_user ON dietas(user_id, ave_id);

CREATE TABLE formulas (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  nombre TEXT NOT NULL,
  descripcion TEXT,
  categoria TEXT NOT NULL,
  ingredientes TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX formulas_user ON formulas(user_id, id);

CREATE TABLE observaciones (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  titulo TEXT,
  contenido TEXT NOT NULL,
  categoria TEXT NOT NULL,
  fecha TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX observaciones_user ON observaciones(user_id, categoria);
`;
