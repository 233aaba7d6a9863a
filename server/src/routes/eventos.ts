/*
 * Registers the HTTP routes for events: creating, listing and editing them, moving them through
 * their states, posting notices, and letting entrants or devices in by code. Create and edit both
 * pass the body through leerForm, which turns it into column values. Handlers then check who is
 * asking, write with prepared SQL, and answer with toEvento on a row read back from the table.
 * State changes share one wrapper that authorises, runs a small action and reloads the event. An
 * action refuses by throwing, and one that returns without writing still answers with success.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { EventoForm, eventosRoutes as routes, type AvisoEvento } from '../../../contract/eventos';
import { issueScopedToken, requireUser } from '../lib/auth';
import {
  ESTADOS_EVENTO,
  assertEventoAbierto,
  codigoUnico,
  findPartidoByCodigo,
  participantes,
  toEvento,
} from '../lib/derby';
import {
  assertEventoOwner,
  findEvento,
  findEventoByCodigo,
  loadEventoForViewer,
  loadEventoPublico,
  requireEventoActor,
  requireEventoOwner,
  type EventoRow,
} from '../lib/eventAccess';
import {
  HttpError,
  badRequest,
  forbidden,
  notFound,
  ok,
  pagination,
  readPaging,
} from '../lib/http';
import { newEventoId } from '../lib/ids';
import { typed } from '../lib/schema';
import { findUserById } from '../lib/users';
import { endCamaras, liveCamaras } from './streaming';

/**
 * Three days, used as a ceiling: the configured access token lifetime wins when it is shorter.
 */
const PARTY_TOKEN_TTL_MS = 3 * 24 * 60 * 60 * 1000;

/** Birds each entry brings, by derby kind, for an event created without saying. */
export function avesPorTipoDerby(tipo: string): number {
  // A kind outside the table falls back to 5 birds.
  return { '3_cocks': 3, '5_cocks': 5, '7_cocks': 7 }[tipo] ?? 5;
}

/** The form as columns; the derby settings a body leaves out keep the event's own. */
function leerForm(f: EventoForm, actual?: EventoRow) {
  // Null and undefined both mean absent. A plain truthiness test would drop 0, which is a real
  // coordinate.
  const tieneLat = f.latitud !== undefined && f.latitud !== null;
  const tieneLon = f.longitud !== undefined && f.longitud !== null;
  // One coordinate alone is refused. Leaving out both is fine and stores null for each, on an edit
  // too.
  if (tieneLat !== tieneLon) throw badRequest('Envía latitud y longitud juntas');
  // Tells a key that was left out from one sent as null: for the derby settings the first keeps
  // the stored value, the second resets it.
  const has = (k: keyof EventoForm) => Object.hasOwn(f, k);
  // A null sent on purpose gives 5 whatever the kind. With the key left out, a new '7_cocks' event
  // gets 7, while an edited event keeps its stored number even if the kind changes.
  const aves = has('aves_por_partido')
    ? (f.aves_por_partido ?? 5)
    : (actual?.aves_por_partido ?? avesPorTipoDerby(f.tipo_derby));
  // Stored as JSON text. A null or an empty list clears the column, and a missing key carries over
  // the text already stored.
  const pesos = has('pesos_obligatorios')
    ? f.pesos_obligatorios && f.pesos_obligatorios.length > 0
      ? JSON.stringify(f.pesos_obligatorios)
      : null
    : (actual?.pesos_obligatorios ?? null);
  // Compares the merged values, not just the body: an edit that only lowers the birds to 3 is
  // refused while the stored list holds 5 weights. The text is parsed again because pesos is
  // already serialised here.
  if (pesos && (JSON.parse(pesos) as number[]).length > aves) {
    throw badRequest('Hay más pesos obligatorios que aves por partido');
  }
  // fecha keeps its first ten characters, the length of a YYYY-MM-DD date, so a time after it is
  // dropped. es_publico is 0 only for an explicit false; a body without it stores 1.
  return {
    nombre: f.nombre,
    fecha: f.fecha.slice(0, 10),
    hora_inicio: f.hora_inicio ?? null,
    lugar: f.lugar,
    tipo_derby: f.tipo_derby,
    reglas: f.reglas ?? null,
    es_publico: f.es_publico === false ? 0 : 1,
    total_peleas: f.total_peleas ?? null,
    latitud: tieneLat ? f.latitud! : null,
    longitud: tieneLon ? f.longitud! : null,
    modo: has('modo') ? (f.modo ?? 'tavlorapro') : (actual?.modo ?? 'tavlorapro'),
    aves_por_partido: aves,
    pesos_obligatorios: pesos,
  };
}

export default async function eventosRoutes(fastify: FastifyInstance) {
  const app = typed(fastify);
  const { db, config } = app;
  // Every request that answers whether a code exists counts against the sender's address.
  const porCodigo = app.limits.byAddress('accesoEventoPorDireccion');
  // Reads a row back after a write. The cast rules out undefined, so pass only an id that was just
  // inserted or loaded.
  const findById = (id: string) =>
    db.prepare('SELECT * FROM eventos WHERE id = ?').get(id) as EventoRow;

  app.get('/eventos', { schema: routes.listar }, async (req) => {
    const userId = requireUser(req);
    const { query } = req;
    const estado = query.estado ?? null;
    if (estado !== null && !(ESTADOS_EVENTO as readonly string[]).includes(estado)) {
      throw badRequest(`El estado debe ser uno de: ${ESTADOS_EVENTO.join(', ')}`);
    }
    // The clause is one of two fixed strings and the values are bound separately. The count and
    // the page share both, so the total matches the rows listed.
    const where = estado ? 'organizador_id = ? AND estado = ?' : 'organizador_id = ?';
    const params = estado ? [userId, estado] : [userId];
    const { n } = db.prepare(`SELECT COUNT(*) AS n FROM eventos WHERE ${where}`).get(...params) as {
      n: number;
    };
    // The list, the dashboard and the code search read this once: unasked, it is one whole page.
    const paged = query.page !== undefined || query.limit !== undefined;
    // Without paging the limit is the count itself: 120 events come back as one page of 120. With
    // no events it is 1, so the page size is never zero.
    const { page, limit, offset } = paged
      ? readPaging(query, 50, 200)
      : { page: 1, limit: Math.max(1, n), offset: 0 };
    // The id settles ties between events with the same date and hour; without it a row could
    // repeat or go missing between pages.
    const rows = db
      .prepare(
        `SELECT * FROM eventos WHERE ${where} ORDER BY fecha DESC, hora_inicio DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(...params, limit, offset) as EventoRow[];
    return ok(
      rows.map((r) => toEvento(db, r, 'organizador')),
      pagination(page, limit, n),
    );
  });

  // Events anyone can join: public and not over. Running ones first, then by date.
  app.get('/eventos/publicos', { schema: routes.publicos }, async (req) => {
    const { page, limit, offset } = readPaging(req.query, 50, 200);
    const where = "es_publico = 1 AND estado IN ('programado', 'en_curso', 'pausado')";
    const { n } = db.prepare(`SELECT COUNT(*) AS n FROM eventos WHERE ${where}`).get() as {
      n: number;
    };
    // The filter lets through three states, so ELSE 2 can only be 'programado'. The id again keeps
    // pages stable.
    const rows = db
      .prepare(
        `SELECT * FROM eventos WHERE ${where} ORDER BY CASE estado WHEN 'en_curso' THEN 0 WHEN 'pausado' THEN 1 ELSE 2 END, fecha, hora_inicio, id LIMIT ? OFFSET ?`,
      )
      .all(limit, offset) as EventoRow[];
    return ok(
      rows.map((r) => toEvento(db, r, 'conoce_codigo')),
      pagination(page, limit, n),
    );
  });

  // As an onRequest hook the limiter runs before validation, so malformed attempts count as well.
  app.get(
    '/eventos/por-codigo/:codigo',
    { schema: routes.porCodigo, onRequest: porCodigo },
    async (req) => {
      const evento = findEventoByCodigo(db, req.params.codigo);
      if (!evento) throw notFound('No se encontró un evento con ese código');
      // A code that exists but whose event is over answers 410, apart from the 404 for an unknown
      // one.
      if (evento.estado === 'finalizado') throw new HttpError(410, 'Este evento ya finalizó');
      if (evento.estado === 'cancelado') throw new HttpError(410, 'Este evento fue cancelado');
      return ok(toEvento(db, evento, 'conoce_codigo'));
    },
  );

  app.post('/eventos', { schema: routes.crear }, async (req, reply) => {
    const userId = requireUser(req);
    // A missing user row yields undefined, which also fails the comparison, so it is refused like
    // an account without the plan.
    if (findUserById(db, userId)?.plan_empresario !== 1) {
      throw forbidden('Solo las cuentas de empresario pueden crear eventos');
    }
    const e = leerForm(req.body);
    const now = new Date().toISOString();
    const id = newEventoId();
    // Values bind by position. estado is a literal in the SQL, so the access code comes right
    // after longitud; a new column must be added at the same place in both lists.
    db.prepare(
      `INSERT INTO eventos (id, organizador_id, nombre, fecha, hora_inicio, lugar, tipo_derby, reglas, es_publico, total_peleas,
           latitud, longitud, estado, codigo_acceso, modo, aves_por_partido, pesos_obligatorios, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'programado', ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      userId,
      e.nombre,
      e.fecha,
      e.hora_inicio,
      e.lugar,
      e.tipo_derby,
      e.reglas,
      e.es_publico,
      e.total_peleas,
      e.latitud,
      e.longitud,
      codigoUnico(db, 'eventos'),
      e.modo,
      e.aves_por_partido,
      e.pesos_obligatorios,
      now,
      now,
    );
    reply.code(201);
    return ok(toEvento(db, findById(id), 'organizador'));
  });

  // The form sends every field: one it leaves out is cleared. Only the organizer edits: anyone
  // else, an operator's console included, is refused before the form is read, whatever it holds.
  const soloElOrganizador = async (req: FastifyRequest<{ Params: { id: string } }>) => {
    // An unknown id passes through here and is left to requireEventoOwner in the handler. Running
    // at preValidation puts the ownership refusal ahead of any schema error.
    const evento = findEvento(db, req.params.id);
    if (evento) assertEventoOwner(req, evento);
  };
  app.put(
    '/eventos/:id',
    { schema: routes.cambiar, preValidation: soloElOrganizador },
    async (req) => {
      const { evento } = requireEventoOwner(req, db, req.params.id);
      // The stored row is what lets omitted derby settings survive the edit.
      const e = leerForm(req.body, evento);
      // estado, pelea_actual and codigo_acceso are not in the list, so an edit cannot move the
      // event to another state or change its code.
      db.prepare(
        `UPDATE eventos SET nombre = ?, fecha = ?, hora_inicio = ?, lugar = ?, tipo_derby = ?, reglas = ?, es_publico = ?,
         total_peleas = ?, latitud = ?, longitud = ?, modo = ?, aves_por_partido = ?, pesos_obligatorios = ?, updated_at = ?
       WHERE id = ?`,
      ).run(
        e.nombre,
        e.fecha,
        e.hora_inicio,
        e.lugar,
        e.tipo_derby,
        e.reglas,
        e.es_publico,
        e.total_peleas,
        e.latitud,
        e.longitud,
        e.modo,
        e.aves_por_partido,
        e.pesos_obligatorios,
        new Date().toISOString(),
        evento.id,
      );
      return ok(toEvento(db, findById(evento.id), 'organizador'));
    },
  );

  // Any signed-in account and the event's operators read it; a visitor only a public one.
  app.get('/eventos/:id', { schema: routes.ver }, async (req) => {
    const { evento, rol } = loadEventoForViewer(req, db, req.params.id);
    return ok(toEvento(db, evento, rol));
  });

  // State changes: the organizer, or a camera operator directing the derby.
  const cambio = (
    path: string,
    schema: typeof routes.iniciar,
    accion: (evento: EventoRow, now: string) => void,
  ) =>
    app.post(path, { schema }, async (req) => {
      // There is no await between reading the row and writing it, so no other request in this
      // process can change the event in the middle.
      const { evento, rol } = requireEventoActor(req, db, req.params.id);
      accion(evento, new Date().toISOString());
      return ok(toEvento(db, findById(evento.id), rol));
    });
  // Writes pelea_actual every time, so an action that changes only the state must pass the current
  // bout back or it is lost.
  const setEstado = db.prepare(
    'UPDATE eventos SET estado = ?, pelea_actual = ?, updated_at = ? WHERE id = ?',
  );

  cambio('/eventos/:id/iniciar', routes.iniciar, (evento, now) => {
    assertEventoAbierto(evento);
    if (evento.estado !== 'programado') return; // already running: a second tap changes nothing
    // MIN over no rows still returns one row, holding null; the event then keeps the bout it had.
    // With bouts 2, 3 and 5 it starts at 2.
    const { primera } = db
      .prepare('SELECT MIN(numero_pelea) AS primera FROM peleas WHERE evento_id = ?')
      .get(evento.id) as {
      primera: number | null;
    };
    setEstado.run('en_curso', primera ?? evento.pelea_actual, now, evento.id);
  });

  cambio('/eventos/:id/siguiente-pelea', routes.siguientePelea, (evento, now) => {
    assertEventoAbierto(evento);
    // Looks for the next existing number instead of adding 1: after bout 3, with 4 missing, it
    // finds 5. With no current bout it searches from 0.
    const { siguiente } = db
      .prepare(
        'SELECT MIN(numero_pelea) AS siguiente FROM peleas WHERE evento_id = ? AND numero_pelea > ?',
      )
      .get(evento.id, evento.pelea_actual ?? 0) as { siguiente: number | null };
    if (siguiente === null) throw new HttpError(409, 'No hay una siguiente pelea');
    // Passes the state through unchanged, so advancing a paused event leaves it paused.
    setEstado.run(evento.estado, siguiente, now, evento.id);
  });

  // Pause and resume swap a started event between its two running states; a repeat changes nothing.
  const alternar =
    (desde: 'en_curso' | 'pausado', hacia: 'en_curso' | 'pausado') =>
    (evento: EventoRow, now: string) => {
      assertEventoAbierto(evento);
      // Without this check a scheduled event would match neither state and the call would answer
      // success having done nothing.
      if (evento.estado === 'programado') throw new HttpError(409, 'El evento aún no ha iniciado');
      if (evento.estado === desde) setEstado.run(hacia, evento.pelea_actual, now, evento.id);
    };
  cambio('/eventos/:id/pausar', routes.pausar, alternar('en_curso', 'pausado'));
  cambio('/eventos/:id/reanudar', routes.reanudar, alternar('pausado', 'en_curso'));

  cambio('/eventos/:id/finalizar', routes.finalizar, (evento, now) => {
    // Only a cancelled event is turned away. Finishing one that is already finished succeeds and
    // still ends cameras that are live.
    if (evento.estado === 'cancelado') throw new HttpError(409, 'El evento fue cancelado');
    // A finished event is off the air too: its cameras stop as a stop without a key does.
    db.transaction(() => {
      // State and cameras change in one transaction, so a failure while ending cameras also undoes
      // the finish. A repeat skips this write and keeps the earlier updated_at.
      if (evento.estado !== 'finalizado')
        setEstado.run('finalizado', evento.pelea_actual, now, evento.id);
      endCamaras(
        db,
        evento.id,
        liveCamaras(db, evento.id).map((c) => c.id),
      );
    })();
  });

  app.get('/eventos/:id/participantes', { schema: routes.participantes }, async (req) => {
    const { evento } = loadEventoForViewer(req, db, req.params.id);
    return ok(participantes(db, evento.id));
  });

  // Notices: read by every viewer of the live screen, written by the organizer and operators.
  app.get('/eventos/:id/avisos', { schema: routes.avisos }, async (req) => {
    const { evento } = loadEventoPublico(req, db, req.params.id);
    // Newest first, so the cap of 200 drops the oldest notices.
    const rows = db
      .prepare('SELECT * FROM avisos WHERE evento_id = ? ORDER BY id DESC LIMIT 200')
      .all(evento.id) as AvisoEvento[];
    return ok(rows);
  });

  app.post('/eventos/:id/avisos', { schema: routes.crearAviso }, async (req, reply) => {
    const { evento } = requireEventoActor(req, db, req.params.id);
    const { body } = req;
    const info = db
      .prepare('INSERT INTO avisos (evento_id, mensaje, tipo, created_at) VALUES (?, ?, ?, ?)')
      .run(evento.id, body.mensaje, body.tipo ?? 'general', new Date().toISOString());
    reply.code(201);
    // Read back so the answer carries the stored id and defaults; the driver may type the row id
    // as a bigint, hence Number.
    return ok(
      db
        .prepare('SELECT * FROM avisos WHERE id = ?')
        .get(Number(info.lastInsertRowid)) as AvisoEvento,
    );
  });

  app.delete('/eventos/:id/avisos/:avisoId', { schema: routes.borrarAviso }, async (req) => {
    const { evento } = requireEventoActor(req, db, req.params.id);
    // Matching the event as well as the id keeps an actor of one event from deleting another's
    // notice: that changes 0 rows and answers 404.
    const info = db
      .prepare('DELETE FROM avisos WHERE id = ? AND evento_id = ?')
      .run(req.params.avisoId, evento.id);
    if (info.changes === 0) throw notFound('Aviso no encontrado');
    return ok(null);
  });

  // An entrant's access: a token that reads only its own entry, never an account.
  app.post(
    '/eventos/acceso-partido',
    { schema: routes.accesoPartido, onRequest: porCodigo },
    async (req) => {
      const { body } = req;
      const evento = findEventoByCodigo(db, body.codigo_evento);
      if (!evento) throw notFound('No se encontró un evento con ese código');
      // Unlike the lookup by code, a finished event still lets its entrants in.
      if (evento.estado === 'cancelado') throw new HttpError(410, 'Este evento fue cancelado');
      // The party code is searched within this event, so both codes have to belong together.
      const partido = findPartidoByCodigo(db, evento.id, body.codigo_partido);
      if (!partido) throw notFound('No se encontró un partido con ese código en este evento');
      // The shorter lifetime applies: a configured hour gives one hour, thirty days gives three.
      const token = issueScopedToken(db, Math.min(PARTY_TOKEN_TTL_MS, config.accessTokenTtlMs), {
        kind: 'partido',
        eventoId: evento.id,
        partidoId: partido.id,
      });
      return ok({ token, evento, partido });
    },
  );

  // A device follows an event's notices (and its entry's, with a party code). Sent again, nothing changes.
  app.post(
    '/eventos/suscribir-push',
    { schema: routes.suscribirPush, onRequest: porCodigo },
    async (req) => {
      const { body } = req;
      const evento = findEventoByCodigo(db, body.codigo_evento);
      if (!evento) throw notFound('No se encontró un evento con ese código');
      // 0 marks a subscription to the event alone. SQLite treats NULLs as distinct in a unique
      // key, so a null here could not be recognised as a repeat.
      let partidoId = 0;
      if (body.codigo_partido) {
        const partido = findPartidoByCodigo(db, evento.id, body.codigo_partido);
        // A wrong party code refuses the whole request instead of quietly following only the
        // event.
        if (!partido) throw notFound('No se encontró un partido con ese código en este evento');
        partidoId = partido.id;
      }
      // An account is optional: a visitor, or a principal of another kind, is stored with a null
      // user.
      const userId = req.principal?.kind === 'user' ? req.principal.userId : null;
      db.prepare(
        'INSERT OR IGNORE INTO evento_push_suscripciones (evento_id, partido_id, token, user_id, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(evento.id, partidoId, body.token, userId, new Date().toISOString());
      return ok({ suscrito: true, eventoId: evento.id });
    },
  );
}
