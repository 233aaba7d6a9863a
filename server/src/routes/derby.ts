import type { FastifyInstance } from 'fastify';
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
  type AveEntrada,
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
import { optional, parseBody, required, v } from '../lib/validate';

const MARGEN_DEFECTO = 80;

/** One bird of an entry body: a weight in grams and an optional band. */
function aveEntrada(value: unknown, field: string): AveEntrada {
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw badRequest(`El campo ${field} debe ser un objeto`);
  const item = value as Record<string, unknown>;
  if (item.peso === undefined || item.peso === null || item.peso === '')
    throw badRequest(`El campo ${field}.peso es obligatorio`);
  const peso = v.num({ min: 1, max: 20000 })(item.peso, `${field}.peso`);
  const anillo =
    item.anillo === undefined || item.anillo === null || item.anillo === ''
      ? null
      : v.str({ max: 30 })(item.anillo, `${field}.anillo`);
  return { peso, anillo: anillo || null };
}

const ENTRADA = {
  nombre: required(v.str({ max: 100 })),
  aves: required(v.list(aveEntrada, { max: 20 })),
};

export default async function derbyRoutes(app: FastifyInstance) {
  const { db } = app;
  type EventoParams = { eventoId: string };

  app.get('/derby/:eventoId/partidos', async (req) => {
    const { evento } = requireEventoActor(req, db, (req.params as EventoParams).eventoId);
    return ok(listarPartidos(db, evento.id));
  });

  // The birds of one entry: for the organizer and operators, and for that entry's own party token.
  app.get('/derby/:eventoId/aves', async (req) => {
    const evento = findEvento(db, (req.params as EventoParams).eventoId);
    if (!evento) throw notFound('Evento no encontrado');
    const partidoId = (req.query as Record<string, unknown>).partido_id;
    if (partidoId === undefined || partidoId === '') throw badRequest('Indica el partido_id');
    const partido = findPartido(db, evento.id, v.id()(partidoId, 'partido_id'));
    const rol = eventoRol(req.principal, evento);
    if (!esActor(rol)) {
      const propio = partidoDelToken(req.principal, evento.id);
      if (propio === null) {
        if (!req.principal) throw unauthorized('Inicia sesión para continuar');
        throw forbidden('Solo el organizador o un operador del evento puede hacer esto');
      }
      if (!partido || partido.id !== propio)
        throw forbidden('Tu código de partido solo da acceso a tu propio partido');
    }
    if (!partido) throw notFound('Partido no encontrado');
    return ok(avesDePartido(db, partido.id));
  });

  app.post('/derby/:eventoId/registro-completo', async (req, reply) => {
    const { evento } = requireEventoOwner(req, db, (req.params as EventoParams).eventoId);
    const body = parseBody(req.body ?? {}, ENTRADA);
    reply.code(201);
    return ok(registrarPartido(db, evento, body.nombre, body.aves));
  });

  app.put('/derby/:eventoId/registro-completo/:partidoId', async (req) => {
    const params = req.params as EventoParams & { partidoId: string };
    const { evento } = requireEventoOwner(req, db, params.eventoId);
    const partido = findPartido(db, evento.id, params.partidoId);
    if (!partido) throw notFound('Partido no encontrado');
    const body = parseBody(req.body ?? {}, ENTRADA);
    return ok(actualizarPartido(db, evento, partido, body.nombre, body.aves));
  });

  app.post('/derby/:eventoId/sorteo', async (req, reply) => {
    const { evento } = requireEventoActor(req, db, (req.params as EventoParams).eventoId);
    const body = parseBody(req.body ?? {}, {
      margen_peso: optional(v.num({ int: true, min: 0, max: 9999 })),
      ganadores_vs_perdedores: optional(v.bool()),
    });
    const resultado = sortearSiguienteRonda(db, evento, {
      margen: body.margen_peso ?? MARGEN_DEFECTO,
      ganadoresVsPerdedores: body.ganadores_vs_perdedores ?? false,
    });
    reply.code(201);
    return ok(resultado);
  });

  app.delete('/derby/rondas/:rondaId', async (req) => {
    const ronda = findRonda(db, (req.params as { rondaId: string }).rondaId);
    if (!ronda) throw notFound('Ronda no encontrada');
    assertEventoActor(req, findEvento(db, ronda.evento_id)!);
    deshacerRonda(db, ronda);
    return ok(null);
  });

  app.get('/derby/:eventoId/tabla', async (req) => {
    const { evento } = requireEventoActor(req, db, (req.params as EventoParams).eventoId);
    return ok(tablaDerby(db, evento.id));
  });

  app.get('/derby/:eventoId/tabla-publica', async (req) => {
    const { evento } = loadEventoPublico(req, db, (req.params as EventoParams).eventoId);
    return ok(tablaDerby(db, evento.id));
  });

  // The entrant's view: its party code is the key, so no token is needed.
  app.get('/derby/:eventoId/partido-por-codigo/:codigo', { onRequest: app.limits.byAddress('accesoEventoPorDireccion') }, async (req) => {
    const params = req.params as EventoParams & { codigo: string };
    const { evento } = loadEventoPublico(req, db, params.eventoId);
    return ok(partidoPorCodigo(db, evento.id, params.codigo));
  });
}
