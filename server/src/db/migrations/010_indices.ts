// What the assistant, the statistics and the calendar read by. Their answers are counts and short
// lists over one account's rows: each list is found through an index of that account, ordered as
// it is shown; money is summed by month from indexes that hold the month and the amounts; and each
// all-time count is kept as it changes, by triggers, so reading it costs the same for 50 birds as
// for 5,000.
//
// The triggers live on aves and combates: a migration that rebuilds either table must create them
// again. salud_user and activity_log_user are the first columns of their wider replacements.
export default `
CREATE INDEX aves_estado ON aves(user_id, estado, updated_at);
CREATE INDEX aves_creadas ON aves(user_id, created_at);
CREATE INDEX aves_codigo ON aves(user_id, lower(codigo_identidad));
CREATE INDEX combates_macho ON combates(macho_id);
CREATE INDEX combates_mes ON combates(user_id, substr(fecha, 1, 7), ganado, apostado);
CREATE INDEX combates_creados ON combates(user_id, created_at);
DROP INDEX salud_user;
CREATE INDEX salud_proxima ON salud(user_id, tipo, fecha_proxima, recordatorio_silenciado);
CREATE INDEX salud_fecha ON salud(user_id, fecha);
CREATE INDEX salud_mes ON salud(user_id, substr(fecha, 1, 7), costo);
CREATE INDEX salud_creados ON salud(user_id, created_at);
DROP INDEX activity_log_user;
CREATE INDEX activity_log_creados ON activity_log(user_id, created_at);
CREATE INDEX evento_push_suscripciones_user ON evento_push_suscripciones(user_id, evento_id);

-- An account's birds by status and sex, and its fights by result.
CREATE TABLE conteo_aves (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  estado TEXT NOT NULL,
  sexo TEXT NOT NULL,
  n INTEGER NOT NULL,
  PRIMARY KEY (user_id, estado, sexo)
) WITHOUT ROWID;
INSERT INTO conteo_aves (user_id, estado, sexo, n) SELECT user_id, estado, sexo, COUNT(*) FROM aves GROUP BY user_id, estado, sexo;

CREATE TABLE conteo_combates (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  resultado TEXT NOT NULL,
  n INTEGER NOT NULL,
  PRIMARY KEY (user_id, resultado)
) WITHOUT ROWID;
INSERT INTO conteo_combates (user_id, resultado, n) SELECT user_id, resultado, COUNT(*) FROM combates GROUP BY user_id, resultado;

-- A bird's record: its fights of its own account, pending ones in total too; with the bird's line,
-- so the lines' records add up from this table alone.
CREATE TABLE record_aves (
  ave_id INTEGER PRIMARY KEY REFERENCES aves(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL,
  linea_genetica TEXT,
  total INTEGER NOT NULL DEFAULT 0,
  victorias INTEGER NOT NULL DEFAULT 0,
  derrotas INTEGER NOT NULL DEFAULT 0,
  empates INTEGER NOT NULL DEFAULT 0,
  pendientes INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX record_aves_ranking ON record_aves(user_id, victorias DESC, derrotas, ave_id) WHERE total > 0;
CREATE INDEX record_aves_lineas ON record_aves(user_id, linea_genetica, victorias, total, pendientes) WHERE total > 0;
INSERT INTO record_aves (ave_id, user_id, linea_genetica, total, victorias, derrotas, empates, pendientes)
  SELECT a.id, a.user_id, a.linea_genetica, COUNT(c.id),
         COALESCE(SUM(c.resultado = 'victoria'), 0), COALESCE(SUM(c.resultado = 'derrota'), 0),
         COALESCE(SUM(c.resultado = 'empate'), 0), COALESCE(SUM(c.resultado = 'pendiente'), 0)
    FROM aves a LEFT JOIN combates c ON c.macho_id = a.id AND c.user_id = a.user_id
   GROUP BY a.id;

-- Only a change that moves a count touches it, and a row is only ever added for a bird or a fight
-- being written: deleting an account (which empties these tables too) never adds one.
CREATE TRIGGER aves_alta_conteo AFTER INSERT ON aves BEGIN
  INSERT INTO conteo_aves (user_id, estado, sexo, n) VALUES (NEW.user_id, NEW.estado, NEW.sexo, 1)
    ON CONFLICT DO UPDATE SET n = n + 1;
  INSERT INTO record_aves (ave_id, user_id, linea_genetica) VALUES (NEW.id, NEW.user_id, NEW.linea_genetica);
END;
CREATE TRIGGER aves_baja_conteo AFTER DELETE ON aves BEGIN
  UPDATE conteo_aves SET n = n - 1 WHERE user_id = OLD.user_id AND estado = OLD.estado AND sexo = OLD.sexo;
  DELETE FROM record_aves WHERE ave_id = OLD.id;
END;
CREATE TRIGGER aves_cambio_conteo AFTER UPDATE OF user_id, estado, sexo ON aves
  WHEN OLD.user_id IS NOT NEW.user_id OR OLD.estado IS NOT NEW.estado OR OLD.sexo IS NOT NEW.sexo
BEGIN
  UPDATE conteo_aves SET n = n - 1 WHERE user_id = OLD.user_id AND estado = OLD.estado AND sexo = OLD.sexo;
  INSERT INTO conteo_aves (user_id, estado, sexo, n) VALUES (NEW.user_id, NEW.estado, NEW.sexo, 1)
    ON CONFLICT DO UPDATE SET n = n + 1;
END;
CREATE TRIGGER aves_cambio_record AFTER UPDATE OF id, user_id ON aves
  WHEN OLD.id IS NOT NEW.id OR OLD.user_id IS NOT NEW.user_id
BEGIN
  DELETE FROM record_aves WHERE ave_id = OLD.id;
  INSERT INTO record_aves (ave_id, user_id, linea_genetica, total, victorias, derrotas, empates, pendientes)
    SELECT NEW.id, NEW.user_id, NEW.linea_genetica, COUNT(*),
           COALESCE(SUM(resultado = 'victoria'), 0), COALESCE(SUM(resultado = 'derrota'), 0),
           COALESCE(SUM(resultado = 'empate'), 0), COALESCE(SUM(resultado = 'pendiente'), 0)
      FROM combates WHERE macho_id = NEW.id AND user_id = NEW.user_id;
END;
CREATE TRIGGER aves_cambio_linea AFTER UPDATE OF linea_genetica ON aves
  WHEN OLD.linea_genetica IS NOT NEW.linea_genetica
BEGIN
  UPDATE record_aves SET linea_genetica = NEW.linea_genetica WHERE ave_id = NEW.id;
END;

CREATE TRIGGER combates_alta_conteo AFTER INSERT ON combates BEGIN
  INSERT INTO conteo_combates (user_id, resultado, n) VALUES (NEW.user_id, NEW.resultado, 1)
    ON CONFLICT DO UPDATE SET n = n + 1;
  UPDATE record_aves
     SET total = total + 1, victorias = victorias + (NEW.resultado = 'victoria'), derrotas = derrotas + (NEW.resultado = 'derrota'),
         empates = empates + (NEW.resultado = 'empate'), pendientes = pendientes + (NEW.resultado = 'pendiente')
   WHERE ave_id = NEW.macho_id AND user_id = NEW.user_id;
END;
CREATE TRIGGER combates_baja_conteo AFTER DELETE ON combates BEGIN
  UPDATE conteo_combates SET n = n - 1 WHERE user_id = OLD.user_id AND resultado = OLD.resultado;
  UPDATE record_aves
     SET total = total - 1, victorias = victorias - (OLD.resultado = 'victoria'), derrotas = derrotas - (OLD.resultado = 'derrota'),
         empates = empates - (OLD.resultado = 'empate'), pendientes = pendientes - (OLD.resultado = 'pendiente')
   WHERE ave_id = OLD.macho_id AND user_id = OLD.user_id;
END;
CREATE TRIGGER combates_cambio_conteo AFTER UPDATE OF user_id, resultado ON combates
  WHEN OLD.user_id IS NOT NEW.user_id OR OLD.resultado IS NOT NEW.resultado
BEGIN
  UPDATE conteo_combates SET n = n - 1 WHERE user_id = OLD.user_id AND resultado = OLD.resultado;
  INSERT INTO conteo_combates (user_id, resultado, n) VALUES (NEW.user_id, NEW.resultado, 1)
    ON CONFLICT DO UPDATE SET n = n + 1;
END;
-- A deleted bird's fights lose their bird here (macho_id becomes null): its record goes with it.
CREATE TRIGGER combates_cambio_record AFTER UPDATE OF user_id, macho_id, resultado ON combates
  WHEN OLD.user_id IS NOT NEW.user_id OR OLD.macho_id IS NOT NEW.macho_id OR OLD.resultado IS NOT NEW.resultado
BEGIN
  UPDATE record_aves
     SET total = total - 1, victorias = victorias - (OLD.resultado = 'victoria'), derrotas = derrotas - (OLD.resultado = 'derrota'),
         empates = empates - (OLD.resultado = 'empate'), pendientes = pendientes - (OLD.resultado = 'pendiente')
   WHERE ave_id = OLD.macho_id AND user_id = OLD.user_id;
  UPDATE record_aves
     SET total = total + 1, victorias = victorias + (NEW.resultado = 'victoria'), derrotas = derrotas + (NEW.resultado = 'derrota'),
         empates = empates + (NEW.resultado = 'empate'), pendientes = pendientes + (NEW.resultado = 'pendiente')
   WHERE ave_id = NEW.macho_id AND user_id = NEW.user_id;
END;
`;
