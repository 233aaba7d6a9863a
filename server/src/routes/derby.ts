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

const PESO_MIN = 1;
const PESO_MAX = 20000;

/**
 * One bird of an entry body: a weight in grams and an optional band. Refusals name the bird as
 * the promoter counts it, from 1, in words a promoter reads.
 */
function aveEntrada(value: unknown, i: number): AveEntrada {
  const ave = `Ave ${i + 1}`;
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw badRequest(`${ave}: debe tener peso y anillo`);
  const item = value as Record<string, unknown>;
  if (item.peso === undefined || item.peso === null || item.peso === '')
    throw badRequest(`${ave}: falta el peso`);
  const peso = typeof item.peso === 'string' && item.peso.trim() !== '' ? Number(item.peso) : item.peso;
  if (typeof peso !== 'number' || !Number.isFinite(peso))
    throw badRequest(`${ave}: el peso debe ser un número de gramos`);
  if (peso < PESO_MIN || peso > PESO_MAX)
    throw badRequest(`${ave}: el peso debe estar entre ${PESO_MIN} y ${PESO_MAX} gramos`);
  if (item.anillo === undefined || item.anillo === null || item.anillo === '')
    return { peso, anillo: null };
  if (typeof item.anillo !== 'string' && typeof item.anillo !== 'number')
    throw badRequest(`${ave}: el anillo debe ser un texto`);
  const anillo = String(item.anillo).trim();
  if (anillo.length > 30) throw badRequest(`${ave}: el anillo admite como máximo 30 caracteres`);
  return { peso, anillo: anillo || null };
}

function avesEntrada(value: unknown, field: string): AveEntrada[] {
  if (!Array.isArray(value)) throw badRequest(`El campo ${field} debe ser una lista`);
  if (value.length > 20) throw badRequest(`El campo ${field} admite como máximo 20 elementos`);
  return value.map((item, i) => aveEntrada(item, i));
}

const ENTRADA = {
  nombre: required(v.str({ max: 100 })),
  aves: required(avesEntrada),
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
