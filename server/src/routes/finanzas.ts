import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireEventoActor } from '../lib/eventAccess';
import {
  ESTADOS_PAGO,
  cajaEvento,
  cambiarEstadoPago,
  completarPagos,
  crearComodin,
  crearMovimiento,
  eliminarMovimiento,
  eliminarPago,
  findPago,
  generarCargosPelea,
  generarInscripciones,
  leerMontoPositivo,
  listarPagos,
  resumenFinanzas,
} from '../lib/finanzas';
import { badRequest, ok } from '../lib/http';
import { optional, parseBody, required, v } from '../lib/validate';

// An event's money, for its organizer and camera operators only.
export default async function finanzasRoutes(app: FastifyInstance) {
  const { db } = app;
  const montos = app.config.finanzas;
  type EventoParams = { eventoId: string };
  /** The event's id, once the caller is its organizer or one of its camera operators. */
  const eventoDe = (req: FastifyRequest) =>
    requireEventoActor(req, db, (req.params as EventoParams).eventoId).evento.id;

  app.get('/finanzas-evento/:eventoId', async (req) => {
    const id = eventoDe(req);
    completarPagos(db, id, montos);
    return ok(resumenFinanzas(db, id));
  });

  app.get('/finanzas-evento/:eventoId/pagos', async (req) => {
    const id = eventoDe(req);
    completarPagos(db, id, montos);
    return ok(listarPagos(db, id));
  });

  // The console records only comodín payouts; the other concepts are the generators' work.
  app.post('/finanzas-evento/:eventoId/pagos', async (req, reply) => {
    const id = eventoDe(req);
    const body = parseBody(req.body ?? {}, {
      partido_nombre: optional(v.str({ max: 100 })),
      concepto: required(v.oneOf(['comodin'] as const)),
      tipo: optional(v.oneOf(['egreso'] as const)),
      monto: required(leerMontoPositivo),
      estado: optional(v.oneOf(['pendiente', 'pagado'] as const)),
    });
    reply.code(201);
    return ok(
      crearComodin(db, id, {
        partido_nombre: body.partido_nombre ?? '',
        monto: body.monto,
        estado: body.estado ?? 'pagado',
      }),
    );
  });

  app.put('/finanzas-evento/:eventoId/pagos/:pagoId', async (req) => {
    const id = eventoDe(req);
    const body = parseBody(req.body ?? {}, { estado: required(v.oneOf(ESTADOS_PAGO)) });
    const pago = findPago(db, id, (req.params as { pagoId: string }).pagoId);
    return ok(cambiarEstadoPago(db, pago, body.estado));
  });

  app.delete('/finanzas-evento/:eventoId/pagos/:pagoId', async (req) => {
    const id = eventoDe(req);
    eliminarPago(db, findPago(db, id, (req.params as { pagoId: string }).pagoId));
    return ok(null);
  });

  app.post('/finanzas-evento/:eventoId/generar-inscripciones', async (req) => {
    const id = eventoDe(req);
    return ok({ generados: generarInscripciones(db, id, montos) });
  });

  app.post('/finanzas-evento/:eventoId/generar-cargos-pelea', async (req) => {
    const id = eventoDe(req);
    return ok({ generados: generarCargosPelea(db, id, montos) });
  });

  app.get('/finanzas-evento/:eventoId/caja', async (req) => {
    return ok(cajaEvento(db, eventoDe(req)));
  });

  app.post('/finanzas-evento/:eventoId/caja', async (req, reply) => {
    const id = eventoDe(req);
    const body = parseBody(req.body ?? {}, {
      tipo: required(v.oneOf(['ingreso', 'egreso'] as const)),
      concepto: required(v.str({ max: 100 })),
      monto: required(leerMontoPositivo),
    });
    if (!body.concepto) throw badRequest('El campo concepto es obligatorio');
    reply.code(201);
    return ok(crearMovimiento(db, id, body));
  });

  app.delete('/finanzas-evento/:eventoId/caja/:movimientoId', async (req) => {
    const id = eventoDe(req);
    eliminarMovimiento(db, id, (req.params as { movimientoId: string }).movimientoId);
    return ok(null);
  });
}
