/*
 * Keeps two separate ledgers for an event: payments in pagos_evento and cash movements in
 * caja_movimientos; neither summary reads the other's table. Generating fees or bout charges sets
 * a flag in finanzas_evento and inserts the missing rows, and completarPagos later repeats the
 * insert for the flagged kinds, so it has to run before payments are listed or summed. Amounts are
 * copied from the settings into each row when it is inserted, so later settings leave existing
 * rows alone. Changing or deleting a payment works on a row loaded beforehand, with findPago tying
 * it to its event.
 */
import type { CajaEvento, CambioPago, FinanzasEvento } from '../../../contract/finanzas';
import type { MontosFinanzas } from '../config';
import type { Db } from '../db';
import { HttpError, notFound } from './http';

// An event's money. The server writes the entry fees and the bout charges and payouts from its
// settings; the promoter only marks them, refunds a paid fee and records comodín payouts.

const conflict = (message: string) => new HttpError(409, message);

/**
 * An entry fee has partido_id but no pelea_id, a bout charge or payout is written with its bout's
 * id, and a comodín payout has neither. partido_nombre is a copy taken at insert, so renaming the
 * entry does not change it. The direction of the money is in tipo.
 */
export type PagoRow = {
  id: number;
  evento_id: string;
  partido_id: number | null;
  pelea_id: number | null;
  partido_nombre: string;
  concepto: string;
  tipo: string;
  monto: number;
  estado: string;
  created_at: string;
  updated_at: string;
};

export type MovimientoRow = {
  id: number;
  evento_id: string;
  tipo: string;
  concepto: string;
  monto: number;
  created_at: string;
};

type Generadores = { inscripciones_generadas: number; cargos_generados: number };

/**
 * An event without a row in finanzas_evento has run neither generator, which reads as two zeros.
 */
function generadores(db: Db, eventoId: string): Generadores {
  return (
    (db
      .prepare(
        'SELECT inscripciones_generadas, cargos_generados FROM finanzas_evento WHERE evento_id = ?',
      )
      .get(eventoId) as Generadores | undefined) ?? {
      inscripciones_generadas: 0,
      cargos_generados: 0,
    }
  );
}

/**
 * A column name cannot be a bound parameter, so it is put into the SQL text; keyof Generadores
 * limits it to the two flags. On conflict only that column is updated, so setting one flag keeps
 * the other.
 */
function marcarGenerador(db: Db, eventoId: string, columna: keyof Generadores): void {
  db.prepare(
    `INSERT INTO finanzas_evento (evento_id, ${columna}) VALUES (?, 1)
     ON CONFLICT (evento_id) DO UPDATE SET ${columna} = 1`,
  ).run(eventoId);
}

/** One pending entry fee per entry that has none; answers how many were added. */
function completarInscripciones(
  db: Db,
  eventoId: string,
  montos: MontosFinanzas,
  now: string,
): number {
  // The NOT EXISTS test ignores estado, so a refunded fee still counts as the entry's fee and no
  // second one is made. Running this again with no new entries adds 0.
  return db
    .prepare(
      `INSERT INTO pagos_evento (evento_id, partido_id, partido_nombre, concepto, tipo, monto, estado, created_at, updated_at)
       SELECT p.evento_id, p.id, p.nombre, 'inscripcion', 'ingreso', ?, 'pendiente', ?, ?
         FROM partidos p
        WHERE p.evento_id = ?
          AND NOT EXISTS (SELECT 1 FROM pagos_evento g WHERE g.evento_id = p.evento_id AND g.partido_id = p.id AND g.concepto = 'inscripcion')
        ORDER BY p.numero_partido`,
    )
    .run(montos.inscripcion, now, now, eventoId).changes;
}

/**
 * For each finished bout with a winner: the loser's pending charge and the winner's pending payout,
 * each only when the bout has none yet. A drawn bout makes nothing.
 */
function completarCargos(db: Db, eventoId: string, montos: MontosFinanzas, now: string): number {
  // A corrected result moves the bout's pending charge and payout to the right entries; what was
  // already paid stays as it was.
  db.prepare(
    `DELETE FROM pagos_evento
      WHERE evento_id = ? AND estado = 'pendiente' AND concepto IN ('pelea_perdida', 'pelea_ganada')
        AND pelea_id IN (
          SELECT pl.id FROM peleas pl WHERE pl.evento_id = pagos_evento.evento_id AND pl.id = pagos_evento.pelea_id
             AND pagos_evento.partido_id IS NOT (
               CASE WHEN pl.estado != 'finalizada' THEN NULL
                    WHEN pagos_evento.concepto = 'pelea_perdida' THEN
                      CASE pl.resultado WHEN 'rojo' THEN pl.partido_verde_id WHEN 'verde' THEN pl.partido_rojo_id END
                    ELSE
                      CASE pl.resultado WHEN 'rojo' THEN pl.partido_rojo_id WHEN 'verde' THEN pl.partido_verde_id END
               END))`,
  ).run(eventoId);
  // Must run after the delete above, because a stale pending row would block its replacement. If a
  // result is corrected from rojo to verde, the pending charge on the verde entry is deleted and
  // this inserts one for the rojo entry; had the charge been paid, it would stay and no new one
  // would be added.
  const insert = (
    concepto: string,
    tipo: string,
    monto: number,
    esquina: 'perdedor' | 'ganador',
  ) => {
    // Used both as the selected id and in the join, so the copied name belongs to the same entry.
    // The ELSE can stand for verde only because the WHERE admits just rojo and verde.
    const partido =
      esquina === 'perdedor'
        ? "CASE pl.resultado WHEN 'rojo' THEN pl.partido_verde_id ELSE pl.partido_rojo_id END"
        : "CASE pl.resultado WHEN 'rojo' THEN pl.partido_rojo_id ELSE pl.partido_verde_id END";
    return db
      .prepare(
        `INSERT INTO pagos_evento (evento_id, partido_id, pelea_id, partido_nombre, concepto, tipo, monto, estado, created_at, updated_at)
         SELECT pl.evento_id, ${partido}, pl.id, COALESCE(pa.nombre, ''), ?, ?, ?, 'pendiente', ?, ?
           FROM peleas pl
           LEFT JOIN partidos pa ON pa.id = ${partido}
          WHERE pl.evento_id = ? AND pl.estado = 'finalizada' AND pl.resultado IN ('rojo', 'verde')
            AND NOT EXISTS (SELECT 1 FROM pagos_evento g WHERE g.pelea_id = pl.id AND g.concepto = ?)
          ORDER BY pl.numero_pelea`,
      )
      .run(concepto, tipo, monto, now, now, eventoId, concepto).changes;
  };
  // Counts rows, not bouts: two newly decided bouts give 4. Each half checks for its own concepto,
  // so a bout that already has its charge can still gain a missing payout.
  return (
    insert('pelea_perdida', 'ingreso', montos.cargoPerdedor, 'perdedor') +
    insert('pelea_ganada', 'egreso', montos.pagoGanador, 'ganador')
  );
}

/**
 * The flag and the rows share one transaction, so a failed insert also undoes the flag. The flag
 * is set even when there are no entries yet, which lets completarPagos charge those registered
 * later.
 */
export function generarInscripciones(db: Db, eventoId: string, montos: MontosFinanzas): number {
  return db.transaction(() => {
    marcarGenerador(db, eventoId, 'inscripciones_generadas');
    return completarInscripciones(db, eventoId, montos, new Date().toISOString());
  })();
}

export function generarCargosPelea(db: Db, eventoId: string, montos: MontosFinanzas): number {
  return db.transaction(() => {
    marcarGenerador(db, eventoId, 'cargos_generados');
    return completarCargos(db, eventoId, montos, new Date().toISOString());
  })();
}

/**
 * Once a generator has run, the console no longer offers it: the fee of an entry registered later
 * and the charges of a bout decided later are added here, before the payments are read.
 */
export function completarPagos(db: Db, eventoId: string, montos: MontosFinanzas): void {
  const hechos = generadores(db, eventoId);
  // Until a generator has been run for the event, reading its payments creates nothing.
  if (!hechos.inscripciones_generadas && !hechos.cargos_generados) return;
  const now = new Date().toISOString();
  db.transaction(() => {
    if (hechos.inscripciones_generadas) completarInscripciones(db, eventoId, montos, now);
    if (hechos.cargos_generados) completarCargos(db, eventoId, montos, now);
  })();
}

/** The bout's charge and payout already marked paid, oldest first. */
export function pagosPagadosDePelea(db: Db, peleaId: number): PagoRow[] {
  return db
    .prepare(
      "SELECT * FROM pagos_evento WHERE pelea_id = ? AND estado = 'pagado' AND concepto IN ('pelea_perdida', 'pelea_ganada') ORDER BY id",
    )
    .all(peleaId) as PagoRow[];
}

/**
 * Returns only stored rows; the fee of a late entry appears here once completarPagos has added it.
 */
export function listarPagos(db: Db, eventoId: string): PagoRow[] {
  return db
    .prepare('SELECT * FROM pagos_evento WHERE evento_id = ? ORDER BY id')
    .all(eventoId) as PagoRow[];
}

/**
 * The event is part of the lookup, so an id from another event gets the same 404 as one that does
 * not exist.
 */
export function findPago(db: Db, eventoId: string, id: number): PagoRow {
  const row = db
    .prepare('SELECT * FROM pagos_evento WHERE id = ? AND evento_id = ?')
    .get(id, eventoId) as PagoRow | undefined;
  if (!row) throw notFound('Pago no encontrado');
  return row;
}

/** Payments move pending ⇄ paid; only a paid entry fee can be refunded, and a refund is final. */
export function cambiarEstadoPago(db: Db, pago: PagoRow, estado: CambioPago['estado']): PagoRow {
  // Checked first, so asking again for a refund gets this message and not the one below. Both
  // checks read the row passed in, not the table, so it has to be current.
  if (pago.estado === 'reembolsado') throw conflict('Este pago ya fue reembolsado');
  if (estado === 'reembolsado' && (pago.concepto !== 'inscripcion' || pago.estado !== 'pagado'))
    throw conflict('Solo se reembolsa una inscripción cobrada');
  db.prepare('UPDATE pagos_evento SET estado = ?, updated_at = ? WHERE id = ?').run(
    estado,
    new Date().toISOString(),
    pago.id,
  );
  return { ...pago, estado };
}

export function crearComodin(
  db: Db,
  eventoId: string,
  pago: { partido_nombre: string; monto: number; estado: 'pendiente' | 'pagado' },
): PagoRow {
  const now = new Date().toISOString();
  const info = db
    .prepare(
      `INSERT INTO pagos_evento (evento_id, partido_nombre, concepto, tipo, monto, estado, created_at, updated_at)
       VALUES (?, ?, 'comodin', 'egreso', ?, ?, ?, ?)`,
    )
    .run(eventoId, pago.partido_nombre, pago.monto, pago.estado, now, now);
  // Read back to return the full row with its new id; partido_id and pelea_id were left out of the
  // insert, since the payout is tied to a name only.
  return db
    .prepare('SELECT * FROM pagos_evento WHERE id = ?')
    .get(Number(info.lastInsertRowid)) as PagoRow;
}

/** Generated fees and charges never vanish: only a comodín payout can be deleted. */
export function eliminarPago(db: Db, pago: PagoRow): void {
  // A deleted fee or charge would also come back as pending at the next completarPagos, since its
  // NOT EXISTS test would find none.
  if (pago.concepto !== 'comodin') throw conflict('Solo se pueden eliminar los pagos de comodín');
  db.prepare('DELETE FROM pagos_evento WHERE id = ?').run(pago.id);
}

/**
 * Rounds to two decimals to drop floating-point residue: 0.1 + 0.2 becomes 0.3.
 */
const redondear = (n: number) => Math.round(n * 100) / 100;

/** The money summary. Refunded fees count neither as collected nor as pending. */
export function resumenFinanzas(db: Db, eventoId: string): FinanzasEvento {
  const suma = (concepto: string, estado: string) =>
    (
      db
        .prepare(
          'SELECT COALESCE(SUM(monto), 0) AS total FROM pagos_evento WHERE evento_id = ? AND concepto = ? AND estado = ?',
        )
        .get(eventoId, concepto, estado) as { total: number }
    ).total;
  // Brokerage of a bout: what its loser is charged minus what its winner is paid.
  const corretaje = (estado: string) =>
    (
      db
        .prepare(
          `SELECT COALESCE(SUM(c.monto - COALESCE(g.monto, 0)), 0) AS total
             FROM pagos_evento c
             LEFT JOIN pagos_evento g ON g.pelea_id = c.pelea_id AND g.concepto = 'pelea_ganada'
            WHERE c.evento_id = ? AND c.concepto = 'pelea_perdida' AND c.estado = ?`,
        )
        .get(eventoId, estado) as { total: number }
    ).total;
  const cobradas = redondear(suma('inscripcion', 'pagado'));
  // The state asked of corretaje is that of the loser's charge; the payout is subtracted whatever
  // its own state. A paid charge of 500 with a pending payout of 400 gives 100 collected and
  // nothing pending. A charge with no payout counts in full, and comodín payouts enter none of
  // these figures.
  return {
    resumen: {
      bolsa_campeon: cobradas,
      inscripciones_cobradas: cobradas,
      inscripciones_pendientes: redondear(suma('inscripcion', 'pendiente')),
      corretaje_cobrado: redondear(corretaje('pagado')),
      corretaje_pendiente: redondear(corretaje('pendiente')),
    },
  };
}

export function cajaEvento(db: Db, eventoId: string): CajaEvento {
  const movimientos = db
    .prepare('SELECT * FROM caja_movimientos WHERE evento_id = ? ORDER BY id DESC')
    .all(eventoId) as MovimientoRow[];
  // Sums stay unrounded until the end, so neto comes from the exact running totals and not from
  // two rounded ones.
  let ingresos = 0;
  let egresos = 0;
  for (const m of movimientos) {
    // Whatever is not ingreso counts as money out; crearMovimiento accepts only the two types.
    if (m.tipo === 'ingreso') ingresos += m.monto;
    else egresos += m.monto;
  }
  return {
    movimientos,
    resumen: {
      ingresos: redondear(ingresos),
      egresos: redondear(egresos),
      neto: redondear(ingresos - egresos),
    },
  };
}

export function crearMovimiento(
  db: Db,
  eventoId: string,
  mov: { tipo: 'ingreso' | 'egreso'; concepto: string; monto: number },
): MovimientoRow {
  const info = db
    .prepare(
      'INSERT INTO caja_movimientos (evento_id, tipo, concepto, monto, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(eventoId, mov.tipo, mov.concepto, mov.monto, new Date().toISOString());
  return db
    .prepare('SELECT * FROM caja_movimientos WHERE id = ?')
    .get(Number(info.lastInsertRowid)) as MovimientoRow;
}

export function eliminarMovimiento(db: Db, eventoId: string, id: number): void {
  const info = db
    .prepare('DELETE FROM caja_movimientos WHERE id = ? AND evento_id = ?')
    .run(id, eventoId);
  // Zero changes means the id is unknown or belongs to another event; both answer 404 and nothing
  // is deleted.
  if (info.changes === 0) throw notFound('Movimiento no encontrado');
}
