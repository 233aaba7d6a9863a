/*
 * Serves the derby side of an event over HTTP: registering entries with their birds, drawing and
 * undoing rounds, and reading the standings. The handlers hold no derby logic: they settle who is
 * asking, find the rows and pass them to lib/derby with the open database. The owner alone
 * registers and changes entries, the owner or an operator draws, undoes and reads, and the public
 * routes load the event without asking for a role. Refusals are thrown, so nothing after a failed
 * check runs.
 */
import type { FastifyInstance } from 'fastify';
import { derbyRoutes as routes } from '../../../contract/derby';
import {
  actualizarPartido,
  avesDePartido,
  deshacerRonda,
  findPartido,
  findRonda,
  listarPartidos,
  partidoPorCodigo,
  registrarPartido,
  sortearSiguienteRonda,
  tablaDerby,
} from '../lib/derby';
import {
  assertEventoActor,
  esActor,
  eventoRol,
  findEvento,
  loadEventoPublico,
  partidoDelToken,
  requireEventoActor,
  requireEventoOwner,
} from '../lib/eventAccess';
import { badRequest, forbidden, notFound, ok, unauthorized } from '../lib/http';
import { typed } from '../lib/schema';

/**
 * Weight margin for a draw whose body names none. An explicit 0 is kept, since ?? replaces only
 * null and undefined.
 */
const MARGEN_DEFECTO = 80;

export default async function derbyRoutes(fastify: FastifyInstance) {
  const app = typed(fastify);
  const { db } = app;

  app.get('/derby/:eventoId/partidos', { schema: routes.partidos }, async (req) => {
    const { evento } = requireEventoActor(req, db, req.params.eventoId);
    return ok(listarPartidos(db, evento.id));
  });

  // The birds of one entry: for the organizer and operators, and for that entry's own party token.
  app.get('/derby/:eventoId/aves', { schema: routes.aves }, async (req) => {
    const evento = findEvento(db, req.params.eventoId);
    if (!evento) throw notFound('Evento no encontrado');
    const partidoId = req.query.partido_id;
    if (partidoId === undefined) throw badRequest('Indica el partido_id');
    const partido = findPartido(db, evento.id, partidoId);
    const rol = eventoRol(req.principal, evento);
    if (!esActor(rol)) {
      const propio = partidoDelToken(req.principal, evento.id);
      if (propio === null) {
        if (!req.principal) throw unauthorized('Inicia sesión para continuar');
        throw forbidden('Solo el organizador o un operador del evento puede hacer esto');
      }
      // An entry that does not exist and one that belongs to someone else get the same 403, so a
      // party token cannot find out which ids are taken. The 404 below is therefore reached only
      // by the organizer and operators.
      if (!partido || partido.id !== propio)
        throw forbidden('Tu código de partido solo da acceso a tu propio partido');
    }
    if (!partido) throw notFound('Partido no encontrado');
    return ok(avesDePartido(db, partido.id));
  });

  app.post(
    '/derby/:eventoId/registro-completo',
    { schema: routes.registrar },
    async (req, reply) => {
      const { evento } = requireEventoOwner(req, db, req.params.eventoId);
      reply.code(201);
      return ok(registrarPartido(db, evento, req.body.nombre, req.body.aves));
    },
  );

  app.put(
    '/derby/:eventoId/registro-completo/:partidoId',
    { schema: routes.cambiar },
    async (req) => {
      const { evento } = requireEventoOwner(req, db, req.params.eventoId);
      const partido = findPartido(db, evento.id, req.params.partidoId);
      if (!partido) throw notFound('Partido no encontrado');
      return ok(actualizarPartido(db, evento, partido, req.body.nombre, req.body.aves));
    },
  );

  app.post('/derby/:eventoId/sorteo', { schema: routes.sortear }, async (req, reply) => {
    const { evento } = requireEventoActor(req, db, req.params.eventoId);
    // The body may be missing altogether, hence req.body?.; the draw then gets a margin of 80 and
    // ganadoresVsPerdedores as false.
    const resultado = sortearSiguienteRonda(db, evento, {
      margen: req.body?.margen_peso ?? MARGEN_DEFECTO,
      ganadoresVsPerdedores: req.body?.ganadores_vs_perdedores ?? false,
    });
    reply.code(201);
    return ok(resultado);
  });

  app.delete('/derby/rondas/:rondaId', { schema: routes.deshacerRonda }, async (req) => {
    const ronda = findRonda(db, req.params.rondaId);
    if (!ronda) throw notFound('Ronda no encontrada');
    // The path names only the round, so the event to check against is read from the round itself.
    // The check must stay ahead of deshacerRonda, or a caller without a role could undo a round by
    // its id.
    assertEventoActor(req, findEvento(db, ronda.evento_id)!);
    deshacerRonda(db, ronda);
    return ok(null);
  });

  app.get('/derby/:eventoId/tabla', { schema: routes.tabla }, async (req) => {
    const { evento } = requireEventoActor(req, db, req.params.eventoId);
    return ok(tablaDerby(db, evento.id));
  });

  app.get('/derby/:eventoId/tabla-publica', { schema: routes.tablaPublica }, async (req) => {
    // Same standings as the route above; only the access check differs.
    const { evento } = loadEventoPublico(req, db, req.params.eventoId);
    return ok(tablaDerby(db, evento.id));
  });

  // The entrant's view: its party code is the key, so no token is needed.
  app.get(
    '/derby/:eventoId/partido-por-codigo/:codigo',
    {
      schema: routes.partidoPorCodigo,
      onRequest: app.limits.byAddress('accesoEventoPorDireccion'),
    },
    async (req) => {
      const { evento } = loadEventoPublico(req, db, req.params.eventoId);
      return ok(partidoPorCodigo(db, evento.id, req.params.codigo));
    },
  );
}
