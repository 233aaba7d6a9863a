/*
 * Runs the live side of an event: camera rows are opened and ended in camaras_stream, viewers are
 * counted from their pings, and operators get codes and scoped sign-ins. The exported functions
 * hold the database rules, and the routes check the caller's access, call them and shape the
 * answer. The director and principal flags are shared state, set when a camera starts, ends or is
 * chosen, so code that ends a camera has to go through endCamaras to pass them on. Reads hand out
 * either the publishing key or the playback name of a camera, depending on who asks.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  streamingRoutes as routes,
  type CamaraEvento,
  type CamaraStream,
  type StreamInfo,
  type TransmisionActiva,
} from '../../../contract/streaming';
import type { Db } from '../db';
import { issueScopedToken } from '../lib/auth';
import { randomCode, sha256 } from '../lib/crypto';
import {
  eventoRol,
  findEvento,
  findEventoByCodigo,
  loadEventoPublico,
  requireEventoActor,
  requireEventoOwner,
  type EventoRol,
  type EventoRow,
} from '../lib/eventAccess';
import { HttpError, notFound, ok, unauthorized } from '../lib/http';
import { addressOf } from '../lib/limits';
import { typed } from '../lib/schema';
import * as streams from '../lib/streamKeys';
import { findUserById } from '../lib/users';
import { escapeHtml, page } from './public';

/** A viewer counts until this long after its last ping; the app pings every 15 s. */
export const VIEWER_TTL_MS = 45_000;
/** An operator's sign-in lasts an event day and a half, or until the operator is deleted. */
const OPERADOR_TOKEN_TTL_MS = 36 * 60 * 60 * 1000;
/** Every camera publishes 1080p (the console's fixed setting). */
const CALIDAD = { label: '1080p', maxHeight: 1080 };

/**
 * A camaras_stream row as SELECT * returns it. Flags are 0 or 1, so routes compare with === 1
 * before answering. stream_key is for publishing and stream_name for playback. Rows made through
 * the start route have either user_id or operador_id set, not both, and camaraDe depends on that.
 */
export type CamaraRow = {
  id: number;
  evento_id: string;
  stream_key: string;
  stream_name: string;
  nombre_camara: string | null;
  user_id: number | null;
  operador_id: number | null;
  operador_nombre: string | null;
  token_id: number | null;
  es_director: number;
  es_principal: number;
  estado: string;
  iniciado_at: string;
  finalizado_at: string | null;
};

/**
 * An operator is identified at sign-in by codigo together with the event's own code; id is what
 * tokens and camera rows refer to.
 */
export type OperadorRow = { id: number; evento_id: string; nombre: string; codigo: string; created_at: string };

/**
 * The order by id matters: the first element is the earliest camera still live, which endCamaras
 * promotes and the event route falls back to.
 */
export function liveCamaras(db: Db, eventoId: string): CamaraRow[] {
  return db
    .prepare("SELECT * FROM camaras_stream WHERE evento_id = ? AND estado = 'activo' ORDER BY id")
    .all(eventoId) as CamaraRow[];
}

/**
 * Opens a camera stream. The first live camera of the event directs and is principal. A start
 * from a sign-in that already has a live camera replaces it: the console cannot run two, so the
 * old one is a leftover of a closed console and would otherwise keep the director role.
 */
export function startCamara(
  db: Db,
  fields: {
    /**
     * The last four fields come from publisher(), which reads them from the caller's token.
     */
    eventoId: string;
    nombreCamara: string | null;
    userId: number | null;
    operadorId: number | null;
    operadorNombre: string | null;
    tokenId: number | null;
  },
): CamaraRow {
  // Ending the old camera, reading who holds the roles and inserting the new row form one unit. If
  // the insert fails, the old camera stays live with its roles.
  return db.transaction(() => {
    // Without a token id there is no sign-in to match, so nothing is replaced.
    if (fields.tokenId !== null) {
      const stale = db
        .prepare("SELECT id FROM camaras_stream WHERE evento_id = ? AND token_id = ? AND estado = 'activo'")
        .all(fields.eventoId, fields.tokenId) as { id: number }[];
      endCamaras(db, fields.eventoId, stale.map((r) => r.id));
    }
    // Read after the leftover has ended, so any role it held has already moved. If the leftover
    // directed and camera 7 is also live, 7 now directs and the new camera gets 0; with no other
    // camera live, the new one gets 1 for both roles. Each role is tested separately.
    const live = liveCamaras(db, fields.eventoId);
    const info = db
      .prepare(
        `INSERT INTO camaras_stream (evento_id, stream_key, stream_name, nombre_camara, user_id, operador_id, operador_nombre,
           token_id, es_director, es_principal, estado, iniciado_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'activo', ?)`,
      )
      .run(
        fields.eventoId,
        streams.newStreamKey(),
        streams.newPlaybackName(fields.eventoId),
        fields.nombreCamara,
        fields.userId,
        fields.operadorId,
        fields.operadorNombre,
        fields.tokenId,
        live.some((c) => c.es_director === 1) ? 0 : 1,
        live.some((c) => c.es_principal === 1) ? 0 : 1,
        new Date().toISOString(),
      );
    // Read back so the caller gets the generated id, key and playback name exactly as stored.
    return db.prepare('SELECT * FROM camaras_stream WHERE id = ?').get(Number(info.lastInsertRowid)) as CamaraRow;
  })();
}

/** Ends the given cameras; a role whose camera ended passes to the longest-running live one. */
export function endCamaras(db: Db, eventoId: string, ids: number[]): number {
  if (ids.length === 0) return 0;
  return db.transaction(() => {
    // The conditions on evento_id and estado make a repeated id, an ended camera or a camera of
    // another event change nothing. Such ids add 0 to the count, and an earlier finalizado_at is
    // not overwritten.
    const end = db.prepare(
      "UPDATE camaras_stream SET estado = 'finalizado', finalizado_at = ?, es_director = 0, es_principal = 0 WHERE id = ? AND evento_id = ? AND estado = 'activo'",
    );
    const at = new Date().toISOString();
    let ended = 0;
    for (const id of ids) ended += end.run(at, id, eventoId).changes;
    // Read again after the updates, so only the survivors compete for the roles. With cameras 3
    // (director), 5 and 8 (principal), ending 3 makes 5 director and leaves 8 principal; ending 3
    // and 8 gives both roles to 5.
    const live = liveCamaras(db, eventoId);
    const first = live[0];
    // With nobody left live the roles lapse, and the next startCamara gives both to its camera.
    if (first) {
      if (!live.some((c) => c.es_director === 1)) db.prepare('UPDATE camaras_stream SET es_director = 1 WHERE id = ?').run(first.id);
      if (!live.some((c) => c.es_principal === 1)) db.prepare('UPDATE camaras_stream SET es_principal = 1 WHERE id = ?').run(first.id);
    }
    return ended;
  })();
}

/** Clears every viewer that stopped pinging, of every event. */
export function sweepViewers(db: Db, now = Date.now()): number {
  // The limit is the exact opposite of the one in countViewers: at now = 100000 the cutoff is
  // 55000, so a ping at 55000 is deleted here and one at 55001 still counts there.
  return db.prepare('DELETE FROM espectadores_stream WHERE last_ping_ms <= ?').run(now - VIEWER_TTL_MS).changes;
}

/**
 * Applies the time limit itself, so the number is right even when lapsed rows have not been swept
 * yet.
 */
export function countViewers(db: Db, eventoId: string, now = Date.now()): number {
  const row = db
    .prepare('SELECT COUNT(*) AS n FROM espectadores_stream WHERE evento_id = ? AND last_ping_ms > ?')
    .get(eventoId, now - VIEWER_TTL_MS) as { n: number };
  return row.n;
}

/** Codes are made of letters and digits that cannot be misread (no 0/O, 1/I). */
export function createOperador(db: Db, eventoId: string, nombre: string, codigo?: string): OperadorRow {
  const insert = db.prepare('INSERT INTO operadores_camara (evento_id, nombre, codigo, created_at) VALUES (?, ?, ?, ?)');
  // The loop has no end condition because each pass returns, throws or retries. Attempts run from
  // 0 to 10, so at most 11 random codes are tried before the constraint error reaches the caller.
  for (let attempt = 0; ; attempt++) {
    try {
      const info = insert.run(eventoId, nombre, codigo ?? randomCode(6), new Date().toISOString());
      return db.prepare('SELECT * FROM operadores_camara WHERE id = ?').get(Number(info.lastInsertRowid)) as OperadorRow;
    } catch (error) {
      const taken = (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';
      // Only a uniqueness clash on a random code is worth another try. A code passed in by the
      // caller would clash again, so its error is thrown at once, as is any other database error.
      if (!taken || codigo !== undefined || attempt >= 10) throw error;
    }
  }
}

export default async function streamingRoutes(fastify: FastifyInstance) {
  const app = typed(fastify);
  const { db, config } = app;

  // Viewers that closed the screen stop pinging; their rows go in the background, without
  // holding the process (or a test) open.
  const sweep = setInterval(() => {
    // The timer can fire after the database has been closed, and a query then would throw inside
    // the callback with no request to catch it.
    if (db.open) sweepViewers(db);
  }, config.viewerSweepMs);
  sweep.unref();
  app.addHook('onClose', async () => clearInterval(sweep));

  // A publishing key goes to the organizer (every camera) and to the operator of that camera;
  // everyone else, another operator included, gets the camera's playback name in the same place.
  const keyReader = (req: FastifyRequest, rol: EventoRol) => (camara: CamaraRow) => {
    const p = req.principal;
    // The operator role covers the whole event, so the camera's own operador_id must match too.
    // Operator 4, reading cameras of operators 4 and 9 and one of the organizer (null), gets the
    // key for the first and playback names for the other two.
    const own = rol === 'organizador' || (rol === 'operador' && p?.kind === 'operador' && camara.operador_id === p.operadorId);
    return own ? camara.stream_key : camara.stream_name;
  };

  app.get('/streaming/evento/:eventoId', { schema: routes.evento }, async (req) => {
    const { evento, rol } = loadEventoPublico(req, db, req.params.eventoId);
    const nameFor = keyReader(req, rol);
    const camaras = liveCamaras(db, evento.id);
    // Falls back to the earliest live camera if none is flagged, so principal is undefined only
    // when no camera is live.
    const principal = camaras.find((c) => c.es_principal === 1) ?? camaras[0];
    const viewersCount = countViewers(db, evento.id);
    if (!principal) {
      return ok<StreamInfo>({
        eventoId: evento.id,
        isLive: false,
        hlsUrl: '',
        calidad: 'auto',
        calidadMaxHeight: null,
        viewersCount,
        webrtcSignaling: null,
        streamName: null,
        camaras: [],
      });
    }
    // The main stream follows the same rule as the list below: the caller's role decides which
    // name goes into both streamName and the HLS address.
    const streamName = nameFor(principal);
    return ok<StreamInfo>({
      eventoId: evento.id,
      isLive: true,
      hlsUrl: streams.hlsUrl(config, streamName),
      calidad: CALIDAD.label,
      calidadMaxHeight: CALIDAD.maxHeight,
      viewersCount,
      webrtcSignaling: streams.webrtcSignaling(config),
      streamName,
      camaras: camaras.map((c): CamaraStream => ({
        streamKey: nameFor(c),
        nombreCamara: c.nombre_camara ?? '',
        webrtcUrl: streams.webrtcUrl(config, nameFor(c)),
        esPrincipal: c.es_principal === 1,
      })),
    });
  });

  // One list for two readers: the console reads the camelCase keys, the live screen the snake_case ones.
  app.get('/streaming/camaras/:eventoId', { schema: routes.camaras }, async (req) => {
    const { evento, rol } = loadEventoPublico(req, db, req.params.eventoId);
    const nameFor = keyReader(req, rol);
    // An event with no live camera answers an empty list. A missing camera name stays null here,
    // while the event route turns it into an empty string.
    return ok(
      liveCamaras(db, evento.id).map((c): CamaraEvento => ({
        id: c.id,
        streamKey: nameFor(c),
        esDirector: c.es_director === 1,
        esPrincipal: c.es_principal === 1,
        nombreCamara: c.nombre_camara,
        operadorNombre: c.operador_nombre,
        webrtcUrl: streams.webrtcUrl(config, nameFor(c)),
        estado: c.estado,
        es_director: c.es_director === 1,
        es_principal: c.es_principal === 1,
        nombre_camara: c.nombre_camara,
        operador_nombre: c.operador_nombre,
        iniciado_at: c.iniciado_at,
      })),
    );
  });

  app.get('/streaming/active', { schema: routes.activas }, async (req) => {
    const p = req.principal;
    // An operator token carries the owner's id, but it opens only its own event.
    const ownerId = p?.kind === 'user' ? p.userId : -1;
    // Tokens that are not of kind user are tied to one event, and that event is listed even when
    // it is not public. The value -1 is bound where the caller has no such id, which leaves
    // es_publico to decide.
    const scopedEvento = p && p.kind !== 'user' ? p.eventoId : -1;
    // One row per event. iniciado_at is the earliest start among the cameras still live: with
    // starts at 10:00 and 10:40 it says 10:00, and moves to 10:40 once the first camera ends. The
    // times are ISO text, so sorting them as text puts the latest broadcast first.
    const rows = db
      .prepare(
        `SELECT c.evento_id, e.nombre, COUNT(*) AS camaras, MIN(c.iniciado_at) AS iniciado_at
         FROM camaras_stream c JOIN eventos e ON e.id = c.evento_id
         WHERE c.estado = 'activo' AND (e.es_publico = 1 OR e.organizador_id = ? OR e.id = ?)
         GROUP BY c.evento_id, e.nombre
         ORDER BY iniciado_at DESC`,
      )
      .all(ownerId, scopedEvento) as Omit<TransmisionActiva, 'viewersCount'>[];
    return ok({ streams: rows.map((r) => ({ ...r, viewersCount: countViewers(db, r.evento_id) })) });
  });

  app.get('/streaming/cartel/:eventoId', { schema: routes.cartel }, async (req) => {
    const { evento } = loadEventoPublico(req, db, req.params.eventoId);
    const cartel = db.prepare('SELECT activo FROM carteles WHERE evento_id = ?').get(evento.id) as { activo: number } | undefined;
    // No row and a row switched off look the same to the app: activo false and a null url.
    const activo = cartel?.activo === 1;
    return ok({ activo, url: activo ? `/api/v1/streaming/cartel/${evento.id}/pagina` : null });
  });

  app.get('/streaming/cartel/:eventoId/pagina', { schema: routes.paginaCartel }, async (req, reply) => {
    const evento = findEvento(db, req.params.eventoId);
    const cartel = evento
      ? (db.prepare('SELECT * FROM carteles WHERE evento_id = ? AND activo = 1').get(evento.id) as
          | { titulo: string | null; mensaje: string | null; imagen_url: string | null }
          | undefined)
      : undefined;
    // An unknown event and an event without an active cartel get the same 404, as an HTML page and
    // not in the JSON envelope the other routes use.
    if (!evento || !cartel) {
      return reply.code(404).type('text/html; charset=utf-8').send(page('Cartel no disponible', '<p>Este evento no tiene un cartel activo.</p>'));
    }
    return reply.type('text/html; charset=utf-8').send(cartelPage(evento, cartel));
  });

  app.post('/streaming/start', { schema: routes.iniciar }, async (req) => {
    const { body } = req;
    const { evento } = requireEventoActor(req, db, body.eventoId);
    // publisher only reads who the caller is, so requireEventoActor has to run first to tie that
    // caller to this event.
    const camara = startCamara(db, { eventoId: evento.id, nombreCamara: body.nombreCamara ?? null, ...publisher(req) });
    return ok({
      id: camara.id,
      streamKey: camara.stream_key,
      broadcastUrl: streams.broadcastUrl(config),
      esDirector: camara.es_director === 1,
      esPrincipal: camara.es_principal === 1,
      nombreCamara: camara.nombre_camara,
    });
  });

  // With a key only that camera stops (a console leaving). Without one the whole broadcast ends
  // for the organizer or the directing camera's operator; any other operator ends only its own.
  app.post('/streaming/stop', { schema: routes.detener }, async (req) => {
    const { body } = req;
    const { evento, rol } = requireEventoActor(req, db, body.eventoId);
    const live = liveCamaras(db, evento.id);
    const own = (c: CamaraRow) => camaraDe(req, c);
    // Say operator 4 directs camera 1, operator 9 has camera 2 and the organizer camera 3. Without
    // a key, a stop by operator 4 or the organizer ends all three, and one by operator 9 ends only
    // camera 2.
    const targets = body.streamKey
      ? live.filter((c) => c.stream_key === body.streamKey)
      : rol === 'organizador' || live.some((c) => c.es_director === 1 && own(c))
        ? live
        : live.filter(own);
    // Only a key that matches nothing is an error. A stop without a key when nothing is live
    // answers detenidas 0, so it can be repeated.
    if (body.streamKey && targets.length === 0) throw notFound('No hay una transmisión activa con esa clave');
    const detenidas = endCamaras(db, evento.id, targets.map((c) => c.id));
    return ok({ detenidas });
  });

  app.post('/streaming/set-principal', { schema: routes.principal }, async (req) => {
    const { body } = req;
    const { evento } = requireEventoActor(req, db, body.eventoId);
    // Searching only this event's live cameras turns an ended camera, or one of another event,
    // into a 404.
    const camara = liveCamaras(db, evento.id).find((c) => c.id === body.streamId);
    if (!camara) throw notFound('Cámara no encontrada o fuera del aire');
    // A single UPDATE raises the chosen flag and lowers the others, so no reader sees two
    // principal cameras or none in between.
    db.prepare("UPDATE camaras_stream SET es_principal = CASE WHEN id = ? THEN 1 ELSE 0 END WHERE evento_id = ? AND estado = 'activo'").run(
      camara.id,
      evento.id,
    );
    return ok({ id: camara.id, esPrincipal: true });
  });

  app.post('/streaming/takeover-director', { schema: routes.direccion }, async (req) => {
    const { body } = req;
    const { evento } = requireEventoActor(req, db, body.eventoId);
    // The camera is named by its publishing key, not by its id as in set-principal. The principal
    // flag is left alone, so the two roles can sit on different cameras.
    const camara = liveCamaras(db, evento.id).find((c) => c.stream_key === body.streamKey);
    if (!camara) throw notFound('No hay una transmisión activa con esa clave');
    db.prepare("UPDATE camaras_stream SET es_director = CASE WHEN id = ? THEN 1 ELSE 0 END WHERE evento_id = ? AND estado = 'activo'").run(
      camara.id,
      evento.id,
    );
    return ok({ id: camara.id, esDirector: true });
  });

  // The app reads viewersCount beside success, not inside data; both carry it.
  app.post('/streaming/viewer-ping', { schema: routes.ping, onRequest: app.limits.byAddress('pingsPorDireccion') }, async (req) => {
    const { body } = req;
    const { evento } = loadEventoPublico(req, db, body.eventoId);
    // One instant serves every query of this ping, so the cap, the cleanup and the count agree on
    // who has lapsed.
    const now = Date.now();
    // Viewers are grouped by a shortened hash, so the address itself is not written to the row.
    const origen = sha256(addressOf(req)).slice(0, 32);
    // One address keeps a capped number of viewers live: a viewer already counted goes on
    // pinging, a new one waits until others lapse.
    const known = db
      .prepare('SELECT 1 FROM espectadores_stream WHERE evento_id = ? AND viewer_id = ? AND last_ping_ms > ?')
      .get(evento.id, body.viewerId, now - VIEWER_TTL_MS);
    // A lapsed viewer counts as new even if its row still exists. With a cap of 20, the 20th
    // viewer finds n = 19 and enters, and the 21st finds 20 and gets the 429.
    if (!known) {
      const { n } = db
        .prepare('SELECT COUNT(*) AS n FROM espectadores_stream WHERE evento_id = ? AND origen = ? AND last_ping_ms > ?')
        .get(evento.id, origen, now - VIEWER_TTL_MS) as { n: number };
      if (n >= config.maxViewersPerAddress) {
        throw new HttpError(429, 'Demasiados espectadores desde esta conexión. Inténtalo de nuevo en un minuto.');
      }
    }
    // The event and viewer id together identify a row, so repeated pings move its time forward
    // instead of adding viewers. origen is rewritten too, so a viewer who changes network counts
    // under the new address.
    db.prepare(
      `INSERT INTO espectadores_stream (evento_id, viewer_id, last_ping_ms, origen) VALUES (?, ?, ?, ?)
       ON CONFLICT (evento_id, viewer_id) DO UPDATE SET last_ping_ms = excluded.last_ping_ms, origen = excluded.origen`,
    ).run(evento.id, body.viewerId, now, origen);
    // Clears only this event; the background sweep takes care of events that nobody pings any
    // more.
    db.prepare('DELETE FROM espectadores_stream WHERE evento_id = ? AND last_ping_ms <= ?').run(evento.id, now - VIEWER_TTL_MS);
    const viewersCount = countViewers(db, evento.id, now);
    return { ...ok({ viewersCount }), viewersCount };
  });

  app.post('/streaming/operadores-camara', { schema: routes.crearOperador }, async (req, reply) => {
    const { body } = req;
    // Operators are managed by the event's owner, a narrower check than the actor check used to
    // start or stop cameras.
    const { evento } = requireEventoOwner(req, db, body.eventoId);
    reply.code(201);
    // No code is passed, so createOperador draws one and retries on a clash.
    return ok(createOperador(db, evento.id, body.nombre));
  });

  app.get('/streaming/operadores-camara/:eventoId', { schema: routes.operadores }, async (req) => {
    const { evento } = requireEventoOwner(req, db, req.params.eventoId);
    const rows = db.prepare('SELECT * FROM operadores_camara WHERE evento_id = ? ORDER BY id').all(evento.id) as OperadorRow[];
    return ok({ operadores: rows });
  });

  // Deleting an operator ends its sign-in and its camera at once, not when its token runs out.
  app.delete('/streaming/operadores-camara/:operadorId', { schema: routes.borrarOperador }, async (req) => {
    const operador = db.prepare('SELECT * FROM operadores_camara WHERE id = ?').get(req.params.operadorId) as OperadorRow | undefined;
    const evento = operador ? findEvento(db, operador.evento_id) : undefined;
    // The path names only the operator, so the event and the caller's role are worked out from its
    // row. A signed-in caller gets the same 404 for an unknown operator and for one of somebody
    // else's event; without a sign-in the answer is 401 either way.
    if (!operador || !evento || eventoRol(req.principal, evento) !== 'organizador') {
      if (!req.principal) throw unauthorized('Inicia sesión para continuar');
      throw notFound('Operador no encontrado');
    }
    // Token, cameras and operator row change together or not at all. The cameras end through
    // endCamaras, so if this operator was directing, the earliest remaining camera takes over.
    db.transaction(() => {
      db.prepare("UPDATE tokens SET revoked = 1 WHERE kind = 'operador' AND operador_id = ?").run(operador.id);
      const own = liveCamaras(db, evento.id).filter((c) => c.operador_id === operador.id);
      endCamaras(db, evento.id, own.map((c) => c.id));
      db.prepare('DELETE FROM operadores_camara WHERE id = ?').run(operador.id);
    })();
    return ok({ id: operador.id });
  });

  app.post('/streaming/auth-operador', { schema: routes.accesoOperador, onRequest: app.limits.byAddress('accesoEventoPorDireccion') }, async (req) => {
    const { body } = req;
    const evento = findEventoByCodigo(db, body.codigoEvento);
    // The operator code is looked up within the event found by its code. It is upper-cased first,
    // so a code stored in capitals can be typed in small letters.
    const operador = evento
      ? (db
          .prepare('SELECT * FROM operadores_camara WHERE evento_id = ? AND codigo = ?')
          .get(evento.id, body.codigoOperador.toUpperCase()) as OperadorRow | undefined)
      : undefined;
    // Not a 401: the app would take it for an expired session and try to renew it.
    if (!evento || !operador) throw new HttpError(404, 'Código de evento u operador inválido');
    // The token carries the organizer's user id, so code reading it must test kind before userId,
    // as camaraDe and publisher do, or an operator would pass for the organizer.
    const token = issueScopedToken(db, OPERADOR_TOKEN_TTL_MS, {
      kind: 'operador',
      userId: evento.organizador_id,
      eventoId: evento.id,
      operadorId: operador.id,
    });
    return ok({ token, evento: { id: evento.id, nombre: evento.nombre }, operador: { id: operador.id, nombre: operador.nombre } });
  });

  /** The camera was started by the caller's operator sign-in, or by the caller's own account. */
  function camaraDe(req: FastifyRequest, camara: CamaraRow): boolean {
    const p = req.principal;
    if (p?.kind === 'operador') return camara.operador_id === p.operadorId;
    // operador_id must be null as well, which keeps an account's own cameras apart from those
    // opened by operators. Any other kind of sign-in owns no camera.
    if (p?.kind === 'user') return camara.operador_id === null && camara.user_id === p.userId;
    return false;
  }

  /** Who a new camera belongs to, from the token that starts it (already checked as an actor). */
  function publisher(req: FastifyRequest) {
    const p = req.principal;
    if (p?.kind === 'operador') {
      const op = db.prepare('SELECT nombre FROM operadores_camara WHERE id = ?').get(p.operadorId) as { nombre: string } | undefined;
      // userId stays null although the token has one, because that id is the organizer's. The name
      // is copied into the camera row, so lists need no join.
      return { userId: null, operadorId: p.operadorId, operadorNombre: op?.nombre ?? null, tokenId: p.tokenId };
    }
    if (p?.kind === 'user') {
      const user = findUserById(db, p.userId);
      // Empty parts are dropped before joining, so a user without apellido gets just the nombre,
      // with no trailing space.
      const nombre = user ? [user.nombre, user.apellido].filter(Boolean).join(' ') : null;
      return { userId: p.userId, operadorId: null, operadorNombre: nombre, tokenId: p.tokenId };
    }
    throw unauthorized('Inicia sesión para continuar');
  }

}

/**
 * Builds the poster from stored text, escaping each value before it enters the markup. A null or
 * empty titulo falls back to the event's name, and an empty mensaje leaves out its paragraph.
 */
function cartelPage(
  evento: EventoRow,
  cartel: { titulo: string | null; mensaje: string | null; imagen_url: string | null },
): string {
  const image = cartel.imagen_url && /^(https?:\/\/|\/)/.test(cartel.imagen_url)
    ? `<img src="${escapeHtml(cartel.imagen_url)}" alt="" style="max-width:100%">`
    : '';
  // Keeps the first 10 characters of the date and 5 of the time, so 19:30:00 shows as 19:30.
  // Without a start time the separator disappears too.
  const when = [evento.fecha.slice(0, 10), evento.hora_inicio?.slice(0, 5)].filter(Boolean).join(' · ');
  return page(
    escapeHtml(cartel.titulo || evento.nombre),
    `${image}<p><strong>${escapeHtml(when)}</strong><br>${escapeHtml(evento.lugar)}</p>${cartel.mensaje ? `<p>${escapeHtml(cartel.mensaje)}</p>` : ''}`,
  );
}
