/*
 * Serves an event's payments, generated charges and cash movements over HTTP. Handlers resolve the
 * event through eventoDe first, then pass the id it returns and the shared database handle to the
 * functions of lib/finanzas, so the access check comes before any read or write. There is no SQL
 * here: the handlers choose the order of those calls, fill in missing body fields and wrap the
 * result with ok. The configured amounts go to the calls that complete or generate payments.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { finanzasRoutes as routes } from '../../../contract/finanzas';
import { requireEventoActor } from '../lib/eventAccess';
import {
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
  listarPagos,
  resumenFinanzas,
} from '../lib/finanzas';
import { ok } from '../lib/http';
import { typed } from '../lib/schema';

// An event's money, for its organizer and camera operators only.
export default async function finanzasRoutes(fastify: FastifyInstance) {
  const app = typed(fastify);
  const { db } = app;
  // Read once when the plugin is registered; every request then works with this same object.
  const montos = app.config.finanzas;
  /** The event's id, once the caller is its organizer or one of its camera operators. */
  const eventoDe = (req: FastifyRequest, eventoId: string) =>
    requireEventoActor(req, db, eventoId).evento.id;

  app.get('/finanzas-evento/:eventoId', { schema: routes.resumen }, async (req) => {
    const id = eventoDe(req, req.params.eventoId);
    // Runs before the read, so the summary is computed from the payments as this call leaves them.
    // The pagos route keeps the same order, which lets both replies start from the same state.
    completarPagos(db, id, montos);
    return ok(resumenFinanzas(db, id));
  });

  app.get('/finanzas-evento/:eventoId/pagos', { schema: routes.pagos }, async (req) => {
    const id = eventoDe(req, req.params.eventoId);
    completarPagos(db, id, montos);
    return ok(listarPagos(db, id));
  });

  // The console records only comodín payouts; the other concepts are the generators' work.
  app.post('/finanzas-evento/:eventoId/pagos', { schema: routes.crearPago }, async (req, reply) => {
    const id = eventoDe(req, req.params.eventoId);
    const { body } = req;
    reply.code(201);
    // The ?? defaults apply to null or undefined only. A body with just monto 500 is passed on
    // with estado 'pagado'.
    return ok(
      crearComodin(db, id, {
        partido_nombre: body.partido_nombre ?? '',
        monto: body.monto,
        estado: body.estado ?? 'pagado',
      }),
    );
  });

  app.put(
    '/finanzas-evento/:eventoId/pagos/:pagoId',
    { schema: routes.cambiarPago },
    async (req) => {
      const id = eventoDe(req, req.params.eventoId);
      // The lookup gets the id of the event just checked together with the payment's id, so
      // permission and payment concern the same event.
      const pago = findPago(db, id, req.params.pagoId);
      return ok(cambiarEstadoPago(db, pago, req.body.estado));
    },
  );

  app.delete(
    '/finanzas-evento/:eventoId/pagos/:pagoId',
    { schema: routes.borrarPago },
    async (req) => {
      const id = eventoDe(req, req.params.eventoId);
      // findPago runs first as the inner call; if it throws, eliminarPago is not reached.
      eliminarPago(db, findPago(db, id, req.params.pagoId));
      return ok(null);
    },
  );

  app.post(
    '/finanzas-evento/:eventoId/generar-inscripciones',
    { schema: routes.generarInscripciones },
    async (req) => {
      const id = eventoDe(req, req.params.eventoId);
      return ok({ generados: generarInscripciones(db, id, montos) });
    },
  );

  app.post(
    '/finanzas-evento/:eventoId/generar-cargos-pelea',
    { schema: routes.generarCargos },
    async (req) => {
      const id = eventoDe(req, req.params.eventoId);
      return ok({ generados: generarCargosPelea(db, id, montos) });
    },
  );

  app.get('/finanzas-evento/:eventoId/caja', { schema: routes.caja }, async (req) => {
    // The argument is evaluated before cajaEvento is called, so the access check still comes first
    // in this one-line form.
    return ok(cajaEvento(db, eventoDe(req, req.params.eventoId)));
  });

  app.post(
    '/finanzas-evento/:eventoId/caja',
    { schema: routes.crearMovimiento },
    async (req, reply) => {
      const id = eventoDe(req, req.params.eventoId);
      reply.code(201);
      return ok(crearMovimiento(db, id, req.body));
    },
  );

  app.delete(
    '/finanzas-evento/:eventoId/caja/:movimientoId',
    { schema: routes.borrarMovimiento },
    async (req) => {
      const id = eventoDe(req, req.params.eventoId);
      // Unlike a payment, a movement is not looked up here first: the event's id and the
      // movement's id go together into the delete call.
      eliminarMovimiento(db, id, req.params.movimientoId);
      return ok(null);
    },
  );
}
