/*
 * Keeps a derby's entries, birds, rounds, bouts and standings in SQLite. Each entry has numbered
 * birds, and round r pairs bird r of one entry with bird r of another; the drawn bouts start as
 * programada and end as finalizada or cancelada, and the next round waits until none is scheduled
 * or running. Standings are not stored but counted from the finished bouts on every read. Steps
 * that must succeed together share a transaction, a refused operation throws before it writes, and
 * writers that return a record read it back from the database.
 */
import type {
  AveEntrada,
  AvePartido,
  FilaTabla,
  Partido,
  PartidoConAves,
  PartidoPorCodigo,
  Ronda,
  Sorteo,
} from '../../../contract/derby';
import type { Evento, Participante } from '../../../contract/eventos';
import type { Pelea } from '../../../contract/peleas';
import type { Db } from '../db';
import { randomCode } from './crypto';
import { sortearRonda, type ResultadoPrevio } from './draw';
import { puedeVerCodigo, type EventoRol, type EventoRow } from './eventAccess';
import { pagosPagadosDePelea } from './finanzas';
import { HttpError, badRequest, notFound } from './http';
import { readId } from './ids';

// The derby's records and work, shared by the routes and the demo seed.

const conflict = (message: string) => new HttpError(409, message);

export const ESTADOS_EVENTO = [
  'programado',
  'en_curso',
  'pausado',
  'finalizado',
  'cancelado',
] as const;

/** A finished or cancelled event takes no new entries, draws, starts or results. */
export function assertEventoAbierto(evento: Pick<EventoRow, 'estado'>): void {
  if (evento.estado === 'finalizado') throw conflict('El evento ya finalizó');
  if (evento.estado === 'cancelado') throw conflict('El evento fue cancelado');
}

/** A fresh code of capital letters and digits that no row of the table holds yet. */
export function codigoUnico(db: Db, tabla: 'eventos' | 'partidos', length = 6): string {
  // A table name cannot be a bound parameter, so it is picked from two fixed words.
  const exists = db.prepare(
    `SELECT 1 FROM ${tabla === 'eventos' ? 'eventos' : 'partidos'} WHERE codigo_acceso = ?`,
  );
  // Tries until a code is free, with no limit. Six characters from the 32 of the alphabet give
  // about 1,070 million codes, so a second try is rare.
  for (;;) {
    const code = randomCode(length);
    if (!exists.get(code)) return code;
  }
}

/**
 * Null stands for no text, broken JSON or a value that is not an array. Elements that are not
 * numbers are dropped, so [2000, "x"] gives [2000], and an array without numbers gives an empty
 * list, not null.
 */
function leerPesos(texto: string | null): number[] | null {
  if (!texto) return null;
  try {
    const value: unknown = JSON.parse(texto);
    return Array.isArray(value) ? value.filter((n): n is number => typeof n === 'number') : null;
  } catch {
    return null;
  }
}

/** The event as the app reads it; the access code only for those who may see it (see puedeVerCodigo). */
export function toEvento(db: Db, row: EventoRow, rol: EventoRol | 'conoce_codigo'): Evento {
  const { n } = db
    .prepare('SELECT COUNT(*) AS n FROM partidos WHERE evento_id = ?')
    .get(row.id) as { n: number };
  // The spread sends every column of the row, so a column added to eventos reaches the app unless
  // it is overridden here. The converted fields must come after the spread, or the raw values
  // would replace them.
  return {
    ...row,
    es_publico: row.es_publico === 1,
    codigo_acceso: rol === 'conoce_codigo' || puedeVerCodigo(row, rol) ? row.codigo_acceso : null,
    usuario_id: row.organizador_id,
    total_participantes: n,
    pesos_obligatorios: leerPesos(row.pesos_obligatorios),
  };
}

// ---- entries ----------------------------------------------------------------------------------

export type PartidoRow = {
  id: number;
  evento_id: string;
  /**
   * Counted from 1 within the event; it orders the entry lists and settles the last tie in the
   * standings.
   */
  numero_partido: number;
  nombre: string;
  codigo_acceso: string;
  /**
   * Stored as 0 or 1; toPartido and tablaDerby turn it into a boolean.
   */
  es_comodin: number;
  created_at: string;
  updated_at: string;
};

export function findPartido(db: Db, eventoId: string, partidoId: unknown): PartidoRow | undefined {
  const id = readId(partidoId);
  if (id === null) return undefined;
  // Matching the event as well keeps an entry of another event from being reached through its id.
  return db.prepare('SELECT * FROM partidos WHERE id = ? AND evento_id = ?').get(id, eventoId) as
    PartidoRow | undefined;
}

export function findPartidoByCodigo(
  db: Db,
  eventoId: string,
  codigo: unknown,
): PartidoRow | undefined {
  if (typeof codigo !== 'string') return undefined;
  // Stored codes are in capitals, so " ab3k9z " is looked up as AB3K9Z. Anything outside 4 to 10
  // letters and digits is turned away without a query.
  const code = codigo.trim().toUpperCase();
  if (!/^[A-Z0-9]{4,10}$/.test(code)) return undefined;
  return db
    .prepare('SELECT * FROM partidos WHERE evento_id = ? AND codigo_acceso = ?')
    .get(eventoId, code) as PartidoRow | undefined;
}

export function avesDePartido(db: Db, partidoId: number): AvePartido[] {
  return db
    .prepare('SELECT * FROM partido_aves WHERE partido_id = ? ORDER BY numero_ave')
    .all(partidoId) as AvePartido[];
}

/** The entry with its birds counted and its wildcard flag as a boolean. */
function toPartido(db: Db, row: PartidoRow): Partido {
  const { n } = db
    .prepare('SELECT COUNT(*) AS n FROM partido_aves WHERE partido_id = ?')
    .get(row.id) as { n: number };
  return { ...row, total_aves: n, es_comodin: row.es_comodin === 1 };
}

export function listarPartidos(db: Db, eventoId: string): Partido[] {
  const rows = db
    .prepare('SELECT * FROM partidos WHERE evento_id = ? ORDER BY numero_partido')
    .all(eventoId) as PartidoRow[];
  return rows.map((r) => toPartido(db, r));
}

/**
 * Checks the list before anything is written: at least one bird, no more than the event allows,
 * and no band twice.
 */
function validarAves(evento: EventoRow, aves: AveEntrada[]): void {
  if (aves.length === 0) throw badRequest('Registra al menos un ave.');
  if (aves.length > evento.aves_por_partido) {
    throw badRequest(`Este evento admite ${evento.aves_por_partido} aves por partido`);
  }
  const vistos = new Set<string>();
  const repetidos = new Set<string>();
  for (const a of aves) {
    // Bands are compared trimmed and in capitals, so " a12" and "A12" clash. Birds without a band
    // are skipped, which lets several go unbanded.
    const band = a.anillo?.trim().toUpperCase();
    if (!band) continue;
    if (vistos.has(band)) repetidos.add(band);
    vistos.add(band);
  }
  if (repetidos.size > 0)
    throw badRequest(`Los anillos deben ser diferentes: ${[...repetidos].join(', ')}`);
}

/**
 * The place in the list becomes numero_ave, from 1, and that number decides the round the bird
 * fights in: reordering the list reorders its fights. Weights are rounded to whole numbers, and a
 * missing band is stored as null.
 */
function guardarAves(db: Db, partidoId: number, aves: AveEntrada[]): void {
  const insert = db.prepare(
    'INSERT INTO partido_aves (partido_id, numero_ave, peso, anillo) VALUES (?, ?, ?, ?)',
  );
  aves.forEach((a, i) => insert.run(partidoId, i + 1, Math.round(a.peso), a.anillo ?? null));
}

/** A new entry: the next entry number, birds numbered in the order given, a fresh party code. */
export function registrarPartido(
  db: Db,
  evento: EventoRow,
  nombre: string,
  aves: AveEntrada[],
  now = new Date().toISOString(),
): PartidoConAves {
  assertEventoAbierto(evento);
  validarAves(evento, aves);
  // The number, the entry and its birds go in together, so a failed bird insert leaves no entry
  // without birds.
  const id = db.transaction(() => {
    // One above the highest number in use, or 1 for the first entry. With entries 1 and 3 present
    // the next is 4: gaps are not filled.
    const { next } = db
      .prepare(
        'SELECT COALESCE(MAX(numero_partido), 0) + 1 AS next FROM partidos WHERE evento_id = ?',
      )
      .get(evento.id) as { next: number };
    const info = db
      .prepare(
        'INSERT INTO partidos (evento_id, numero_partido, nombre, codigo_acceso, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(evento.id, next, nombre, codigoUnico(db, 'partidos'), now, now);
    const partidoId = Number(info.lastInsertRowid);
    guardarAves(db, partidoId, aves);
    return partidoId;
  })();
  return { ...toPartido(db, findPartido(db, evento.id, id)!), aves: avesDePartido(db, id) };
}

/** Replaces the entry's name and birds; bouts already drawn keep the band and weight they were drawn with. */
export function actualizarPartido(
  db: Db,
  evento: EventoRow,
  partido: PartidoRow,
  nombre: string,
  aves: AveEntrada[],
): PartidoConAves {
  assertEventoAbierto(evento);
  validarAves(evento, aves);
  // In one transaction, so a failure while the birds are written again brings the old ones back.
  db.transaction(() => {
    db.prepare('UPDATE partidos SET nombre = ?, updated_at = ? WHERE id = ?').run(
      nombre,
      new Date().toISOString(),
      partido.id,
    );
    // The birds are deleted and inserted anew, numbered from 1 again and with new rows. A change
    // therefore shows in rounds still to be drawn, as drawn bouts hold their own copies.
    db.prepare('DELETE FROM partido_aves WHERE partido_id = ?').run(partido.id);
    guardarAves(db, partido.id, aves);
  })();
  return {
    ...toPartido(db, findPartido(db, evento.id, partido.id)!),
    aves: avesDePartido(db, partido.id),
  };
}

// ---- bouts ------------------------------------------------------------------------------------

export type PeleaRow = {
  id: number;
  evento_id: string;
  ronda_id: number | null;
  /**
   * Runs on through all the rounds of the event instead of starting again in each.
   */
  numero_pelea: number;
  numero_ronda: number | null;
  /**
   * One of 'programada', 'en_curso', 'finalizada' or 'cancelada'.
   */
  estado: string;
  /**
   * The winning corner, 'rojo' or 'verde', or 'tabla' for a draw.
   */
  resultado: string | null;
  /**
   * The ring the bout is fought in, 'A' or 'B'; anillo_rojo and anillo_verde are the birds' bands.
   */
  anillo: string | null;
  hora_inicio: string | null;
  hora_fin: string | null;
  duracion_segundos: number | null;
  partido_rojo_id: number | null;
  partido_verde_id: number | null;
  anillo_rojo: string | null;
  anillo_verde: string | null;
  placa_rojo: string | null;
  placa_verde: string | null;
  /**
   * Copied from the bird at the draw, as its band is, so later edits of the entry do not reach it.
   */
  peso_rojo: number | null;
  peso_verde: number | null;
  created_at: string;
  updated_at: string;
};

/**
 * The row with what PELEA_SELECT joins to it. The joins are LEFT, so a bout with an empty corner
 * is still listed, with nulls for that entry's number and name.
 */
type PeleaConNombres = PeleaRow &
  Pick<
    Pelea,
    | 'numero_partido_rojo'
    | 'numero_partido_verde'
    | 'partido_rojo_nombre'
    | 'partido_verde_nombre'
    | 'derby_partido_rojo_nombre'
    | 'derby_partido_verde_nombre'
  >;

// Each corner's entry by number and name; the names twice, as older screens read them.
const PELEA_SELECT = `SELECT p.*, pr.numero_partido AS numero_partido_rojo, pv.numero_partido AS numero_partido_verde,
  pr.nombre AS partido_rojo_nombre, pv.nombre AS partido_verde_nombre,
  pr.nombre AS derby_partido_rojo_nombre, pv.nombre AS derby_partido_verde_nombre
  FROM peleas p
  LEFT JOIN partidos pr ON pr.id = p.partido_rojo_id
  LEFT JOIN partidos pv ON pv.id = p.partido_verde_id`;

/** The bout as the app reads it: its length kept in seconds, served in whole minutes. */
const toPelea = (row: PeleaConNombres): Pelea => ({
  ...row,
  duracion_minutos: row.duracion_segundos === null ? null : Math.round(row.duracion_segundos / 60),
});

export function listarPeleas(db: Db, eventoId: string): Pelea[] {
  return (
    db
      .prepare(`${PELEA_SELECT} WHERE p.evento_id = ? ORDER BY p.numero_pelea`)
      .all(eventoId) as PeleaConNombres[]
  ).map(toPelea);
}

/**
 * Searches the bouts of all events; the row's evento_id tells which one it belongs to.
 */
export function findPelea(db: Db, id: unknown): PeleaRow | undefined {
  const n = readId(id);
  if (n === null) return undefined;
  return db.prepare('SELECT * FROM peleas WHERE id = ?').get(n) as PeleaRow | undefined;
}

/**
 * The id must be of an existing bout, as the row is used without a check.
 */
function peleaOut(db: Db, id: number): Pelea {
  return toPelea(db.prepare(`${PELEA_SELECT} WHERE p.id = ?`).get(id) as PeleaConNombres);
}

/**
 * Starts a bout in a ring. A bout already running or finished is answered as it stands: the
 * console resends starts after working offline.
 */
export function iniciarPelea(
  db: Db,
  evento: EventoRow,
  pelea: PeleaRow,
  anillo: 'A' | 'B',
  now = new Date().toISOString(),
) {
  // Tested before the event's state, so a repeated start gets its answer even after the event has
  // closed. The ring and start time already stored stay as they were.
  if (pelea.estado === 'en_curso' || pelea.estado === 'finalizada') return peleaOut(db, pelea.id);
  if (pelea.estado === 'cancelada') throw conflict('La pelea fue cancelada');
  assertEventoAbierto(evento);
  // Both updates go together, so the event never lacks a bout that is marked as running. If bout 5
  // starts in ring A and then bout 4 in ring B, pelea_actual stays at 5.
  db.transaction(() => {
    db.prepare(
      "UPDATE peleas SET estado = 'en_curso', anillo = ?, hora_inicio = ?, updated_at = ? WHERE id = ?",
    ).run(anillo, now, now, pelea.id);
    // The bout in play: never moved back when an earlier bout starts in the other ring.
    db.prepare(
      'UPDATE eventos SET pelea_actual = ?, updated_at = ? WHERE id = ? AND (pelea_actual IS NULL OR pelea_actual < ?)',
    ).run(pelea.numero_pelea, now, evento.id, pelea.numero_pelea);
  })();
  return peleaOut(db, pelea.id);
}

export type Resultado = 'rojo' | 'verde' | 'tabla';

/**
 * Records a result. The same result sent again changes nothing, even on a finished event, so a
 * console's late offline flush still goes through; a different one corrects it while the event
 * is open and no money of the bout has been settled.
 */
export function registrarResultado(
  db: Db,
  evento: Pick<EventoRow, 'estado'>,
  pelea: PeleaRow,
  resultado: Resultado,
  duracion: number | null,
  now = new Date().toISOString(),
) {
  if (pelea.estado === 'cancelada') throw conflict('La pelea fue cancelada');
  // This must come before the check on the event, or a resend after the close would be refused.
  if (pelea.estado === 'finalizada' && pelea.resultado === resultado) return peleaOut(db, pelea.id);
  assertEventoAbierto(evento);
  // A paid charge or payout would stay with the wrong entry, and the app cannot add or delete
  // generated payments to repair it.
  const pagados = pagosPagadosDePelea(db, pelea.id);
  if (pagados.length > 0) {
    throw conflict(
      `No se puede corregir: primero marca como pendiente: ${pagados
        .map((p) => `${p.concepto} de ${p.partido_nombre} ($${p.monto})`)
        .join(', ')}`,
    );
  }
  // A correction that brings no length keeps the earlier one, and hora_fin stays at the first
  // recording, so correcting an hour later does not move the end. A bout still scheduled can take
  // a result directly; its hora_inicio then stays empty.
  db.prepare(
    "UPDATE peleas SET estado = 'finalizada', resultado = ?, duracion_segundos = COALESCE(?, duracion_segundos), hora_fin = COALESCE(hora_fin, ?), updated_at = ? WHERE id = ?",
  ).run(resultado, duracion, now, now, pelea.id);
  return peleaOut(db, pelea.id);
}

// ---- the draw ---------------------------------------------------------------------------------

type RondaRow = {
  id: number;
  evento_id: string;
  /**
   * Also the number of the bird each entry fields in this round.
   */
  numero_ronda: number;
  /**
   * The weight margin in grams the round was drawn with.
   */
  margen_peso: number;
  ganadores_vs_perdedores: number;
  created_at: string;
};

/** The round as the app reads it: its winners-against-losers flag as a boolean. */
const toRonda = (r: RondaRow): Ronda => ({
  ...r,
  ganadores_vs_perdedores: r.ganadores_vs_perdedores === 1,
});

export function findRonda(db: Db, id: unknown): RondaRow | undefined {
  const n = readId(id);
  if (n === null) return undefined;
  return db.prepare('SELECT * FROM rondas WHERE id = ?').get(n) as RondaRow | undefined;
}

/**
 * One entry's bird for the round being drawn. The draw gives these same fields back for each
 * corner, and the bout rows are filled from them.
 */
type AveDeRonda = {
  partidoId: number;
  numeroPartido: number;
  nombre: string;
  peso: number;
  anillo: string | null;
};

/**
 * Draws the next round: in round r every entry fields its bird number r; entries without one rest.
 * Refused while a bout of the event is still to be fought, and when no bout can be made.
 */
export function sortearSiguienteRonda(
  db: Db,
  evento: EventoRow,
  opciones: { margen: number; ganadoresVsPerdedores: boolean },
  now = new Date().toISOString(),
): Sorteo {
  assertEventoAbierto(evento);
  // Cancelled bouts are not counted, so they do not hold up the next round.
  const pendientes = db
    .prepare(
      "SELECT COUNT(*) AS n FROM peleas WHERE evento_id = ? AND estado IN ('programada', 'en_curso')",
    )
    .get(evento.id) as { n: number };
  if (pendientes.n > 0)
    throw conflict('Termina las peleas de la ronda actual antes de sortear la siguiente');

  const { ultima } = db
    .prepare('SELECT COALESCE(MAX(numero_ronda), 0) AS ultima FROM rondas WHERE evento_id = ?')
    .get(evento.id) as {
    ultima: number;
  };
  // With no round yet the highest is 0, which makes the first round number 1.
  const numeroRonda = ultima + 1;
  // An entry with no bird of this number is missing from the list, so the draw does not see it at
  // all.
  const aves = db
    .prepare(
      `SELECT pa.partido_id AS partidoId, p.numero_partido AS numeroPartido, p.nombre AS nombre, pa.peso AS peso, pa.anillo AS anillo
       FROM partido_aves pa JOIN partidos p ON p.id = pa.partido_id
       WHERE p.evento_id = ? AND pa.numero_ave = ?`,
    )
    .all(evento.id, numeroRonda) as AveDeRonda[];
  // This is also how a derby runs out of rounds: if no entry has more than 5 birds, round 6 finds
  // none and is refused.
  if (aves.length === 0) throw conflict(`No hay aves registradas para la ronda ${numeroRonda}`);

  // The pairs that have already been matched, from all earlier rounds. Cancelled bouts are left
  // out, so those two entries do not count as having met.
  const previas = db
    .prepare(
      "SELECT partido_rojo_id AS a, partido_verde_id AS b FROM peleas WHERE evento_id = ? AND estado != 'cancelada' AND partido_rojo_id IS NOT NULL AND partido_verde_id IS NOT NULL",
    )
    .all(evento.id) as { a: number; b: number }[];
  // Stays undefined in the first round or when the option is off, which tells the draw that there
  // are no earlier results to go by.
  let resultadoPrevio: Map<number, ResultadoPrevio> | undefined;
  if (opciones.ganadoresVsPerdedores && numeroRonda > 1) {
    resultadoPrevio = new Map();
    const anteriores = db
      .prepare(
        "SELECT partido_rojo_id AS rojo, partido_verde_id AS verde, resultado FROM peleas WHERE evento_id = ? AND numero_ronda = ? AND estado = 'finalizada'",
      )
      .all(evento.id, numeroRonda - 1) as {
      rojo: number | null;
      verde: number | null;
      resultado: string | null;
    }[];
    // Only the round just before counts. Entries that drew, rested or had their bout cancelled get
    // no mark as winner or loser.
    for (const p of anteriores) {
      if (p.rojo === null || p.verde === null) continue;
      if (p.resultado === 'rojo') {
        resultadoPrevio.set(p.rojo, 'gano').set(p.verde, 'perdio');
      } else if (p.resultado === 'verde') {
        resultadoPrevio.set(p.verde, 'gano').set(p.rojo, 'perdio');
      }
    }
  }

  // The draw is done before the transaction opens, so a round without bouts is refused with
  // nothing written.
  const sorteo = sortearRonda(aves, {
    margen: opciones.margen,
    yaEnfrentados: previas.map((p) => [p.a, p.b] as const),
    resultadoPrevio,
  });
  if (sorteo.peleas.length === 0) {
    throw conflict(
      aves.length < 2
        ? `Solo un partido tiene ave para la ronda ${numeroRonda}; no se puede formar ninguna pelea`
        : `Ninguna pareja de aves de la ronda ${numeroRonda} queda dentro del margen de ${opciones.margen} g`,
    );
  }

  // The round and its bouts are saved together; a failure midway leaves no round with part of its
  // bouts.
  const rondaId = db.transaction(() => {
    const info = db
      .prepare(
        'INSERT INTO rondas (evento_id, numero_ronda, margen_peso, ganadores_vs_perdedores, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(evento.id, numeroRonda, opciones.margen, opciones.ganadoresVsPerdedores ? 1 : 0, now);
    // The bouts carry this id, so the round has to be inserted first.
    const id = Number(info.lastInsertRowid);
    // Numbering goes on from the event's highest bout: after a first round of 8, the second starts
    // at 9.
    const { ultimaPelea } = db
      .prepare(
        'SELECT COALESCE(MAX(numero_pelea), 0) AS ultimaPelea FROM peleas WHERE evento_id = ?',
      )
      .get(evento.id) as { ultimaPelea: number };
    // The estado column is left out, so new bouts take the table's default for it.
    const insert = db.prepare(
      `INSERT INTO peleas (evento_id, ronda_id, numero_pelea, numero_ronda, partido_rojo_id, partido_verde_id,
         anillo_rojo, anillo_verde, peso_rojo, peso_verde, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Band and weight are copied into the bout here, which is what lets an entry be edited later
    // without changing it.
    sorteo.peleas.forEach((p, i) => {
      insert.run(
        evento.id,
        id,
        ultimaPelea + i + 1,
        numeroRonda,
        p.rojo.partidoId,
        p.verde.partidoId,
        p.rojo.anillo,
        p.verde.anillo,
        p.rojo.peso,
        p.verde.peso,
        now,
        now,
      );
    });
    return id;
  })();

  // The bouts are read back through listarPeleas to get the entry names, then narrowed to this
  // round.
  return {
    ronda: toRonda(findRonda(db, rondaId)!),
    peleas: listarPeleas(db, evento.id).filter((p) => p.ronda_id === rondaId),
    descansan: sorteo.descansan.map((a) => ({
      partido_id: a.partidoId,
      numero_partido: a.numeroPartido,
      nombre: a.nombre,
    })),
  };
}

/** Undoes the event's last draw while none of its bouts has started. */
export function deshacerRonda(db: Db, ronda: RondaRow): void {
  const { ultima } = db
    .prepare('SELECT MAX(numero_ronda) AS ultima FROM rondas WHERE evento_id = ?')
    .get(ronda.evento_id) as {
    ultima: number;
  };
  // Round numbers come from the highest one, so taking out an earlier round would leave a gap that
  // is never filled, and later rounds were drawn with its bouts in mind.
  if (ronda.numero_ronda !== ultima)
    throw conflict('Solo se puede rehacer el sorteo de la última ronda');
  // Any state but 'programada' counts here, so a cancelled bout blocks the undo as well.
  const empezadas = db
    .prepare("SELECT COUNT(*) AS n FROM peleas WHERE ronda_id = ? AND estado != 'programada'")
    .get(ronda.id) as { n: number };
  if (empezadas.n > 0)
    throw conflict('No se puede rehacer el sorteo: una pelea de esta ronda ya empezó');
  // The bouts go first because they point at the round. Both numberings follow the highest value
  // left, so a new draw takes the same round number and the freed bout numbers again.
  db.transaction(() => {
    db.prepare('DELETE FROM peleas WHERE ronda_id = ?').run(ronda.id);
    db.prepare('DELETE FROM rondas WHERE id = ?').run(ronda.id);
  })();
}

// ---- standings and the entrant's view ------------------------------------------------------------

type Conteo = { victorias: number; derrotas: number; tablas: number };

/**
 * Tallies the event's finished bouts in one pass. An entry without any is absent from the map, so
 * callers fill in zeros for it.
 */
function conteos(db: Db, eventoId: string): Map<number, Conteo> {
  const out = new Map<number, Conteo>();
  // Returns the tally kept in the map, making it on first use, so the increments below change the
  // stored object.
  const get = (id: number) => {
    let c = out.get(id);
    if (!c) out.set(id, (c = { victorias: 0, derrotas: 0, tablas: 0 }));
    return c;
  };
  const rows = db
    .prepare(
      "SELECT partido_rojo_id AS rojo, partido_verde_id AS verde, resultado FROM peleas WHERE evento_id = ? AND estado = 'finalizada'",
    )
    .all(eventoId) as { rojo: number | null; verde: number | null; resultado: string | null }[];
  for (const r of rows) {
    // A bout with an empty corner counts for neither side: the entry that was there gets no win
    // from it.
    if (r.rojo === null || r.verde === null) continue;
    if (r.resultado === 'rojo') {
      get(r.rojo).victorias++;
      get(r.verde).derrotas++;
    } else if (r.resultado === 'verde') {
      get(r.verde).victorias++;
      get(r.rojo).derrotas++;
    } else if (r.resultado === 'tabla') {
      get(r.rojo).tablas++;
      get(r.verde).tablas++;
    }
  }
  return out;
}

/** Every entry, ranked by points (2 a win, 1 a draw), then fewer defeats, then entry number. */
export function tablaDerby(db: Db, eventoId: string): FilaTabla[] {
  const c = conteos(db, eventoId);
  const partidos = db
    .prepare('SELECT id, numero_partido, nombre, es_comodin FROM partidos WHERE evento_id = ?')
    .all(eventoId) as Pick<PartidoRow, 'id' | 'numero_partido' | 'nombre' | 'es_comodin'>[];
  return partidos
    .map((p) => {
      const { victorias, derrotas, tablas } = c.get(p.id) ?? {
        victorias: 0,
        derrotas: 0,
        tablas: 0,
      };
      // Three wins and a draw make 2 * 3 + 1 = 7 points from 4 bouts. At equal points fewer
      // defeats go first: two wins and two draws rank above three wins and one defeat, both with
      // 6.
      return {
        partido_id: p.id,
        numero_partido: p.numero_partido,
        nombre_partido: p.nombre,
        nombre: p.nombre,
        es_comodin: p.es_comodin === 1,
        victorias,
        derrotas,
        tablas,
        peleas: victorias + derrotas + tablas,
        puntos: 2 * victorias + tablas,
      };
    })
    .sort(
      (a, b) =>
        b.puntos - a.puntos || a.derrotas - b.derrotas || a.numero_partido - b.numero_partido,
    );
}

/** Participants of the event detail: each entry with its birds and record. */
export function participantes(db: Db, eventoId: string): Participante[] {
  const c = conteos(db, eventoId);
  // These come in order of entry number, not by rank as in tablaDerby.
  return listarPartidos(db, eventoId).map((p) => {
    const { victorias, derrotas, tablas } = c.get(p.id) ?? { victorias: 0, derrotas: 0, tablas: 0 };
    return {
      id: p.id,
      nombre: p.nombre,
      numero_partido: p.numero_partido,
      gallos_inscritos: p.total_aves,
      victorias,
      derrotas,
      tablas,
    };
  });
}

/** The entrant's own entry and bouts, each told from the entrant's corner. */
export function partidoPorCodigo(db: Db, eventoId: string, codigo: unknown): PartidoPorCodigo {
  const partido = findPartidoByCodigo(db, eventoId, codigo);
  // A malformed code and an unknown one get the same answer.
  if (!partido) throw notFound('No se encontró un partido con ese código en este evento');
  const peleas = listarPeleas(db, eventoId)
    .filter((p) => p.partido_rojo_id === partido.id || p.partido_verde_id === partido.id)
    .map((p) => {
      // This flag turns the whole bout round: for an entry in the green corner, mi_peso is
      // peso_verde and the opponent's fields come from red. The resultado is passed on unturned,
      // so the entrant won when it equals mi_esquina.
      const rojo = p.partido_rojo_id === partido.id;
      return {
        id: p.id,
        numero_pelea: p.numero_pelea,
        numero_ronda: p.numero_ronda,
        estado: p.estado,
        resultado: p.resultado,
        anillo: p.anillo,
        hora_inicio: p.hora_inicio,
        mi_esquina: rojo ? 'rojo' : 'verde',
        mi_anillo: rojo ? p.anillo_rojo : p.anillo_verde,
        mi_peso: rojo ? p.peso_rojo : p.peso_verde,
        oponente_anillo: rojo ? p.anillo_verde : p.anillo_rojo,
        oponente_peso: rojo ? p.peso_verde : p.peso_rojo,
        oponente_nombre: rojo ? p.partido_verde_nombre : p.partido_rojo_nombre,
      };
    });
  // The entry's fields are picked by name, so its access code is not sent back.
  return {
    partido: { id: partido.id, nombre: partido.nombre, numero_partido: partido.numero_partido },
    peleas,
  };
}
