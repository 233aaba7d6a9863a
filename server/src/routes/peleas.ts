import type { FastifyInstance } from 'fastify';
import { peleasRoutes as routes } from '../../../contract/peleas';
import { findPelea, iniciarPelea, listarPeleas, registrarResultado } from '../lib/derby';
import {
  assertEventoActor,
  findEvento,
  loadEventoForViewer,
  loadEventoPublico,
} from '../lib/eventAccess';
import { notFound, ok } from '../lib/http';
import { typed } from '../lib/schema';

export default async function peleasRoutes(fastify: FastifyInstance) {
  const app = typed(fastify);
  const { db } = app;

  // The event detail shows its bouts to whoever may read the event, visitors of a public one too.
  app.get('/peleas/evento/:eventoId', { schema: routes.deEvento }, async (req) => {
    const { evento } = loadEventoForViewer(req, db, req.params.eventoId);
    return ok(listarPeleas(db, evento.id));
  });

  // The live screen asks by id, also for private events, and for visitors.
  app.get('/peleas/publico/evento/:eventoId', { schema: routes.publicasDeEvento }, async (req) => {
    const { evento } = loadEventoPublico(req, db, req.params.eventoId);
    return ok(listarPeleas(db, evento.id));
  });

  /** The bout and its event, for the organizer or the event's operators. */
  const loadForActor = (req: Parameters<typeof assertEventoActor>[0], id: number) => {
    const pelea = findPelea(db, id);
    if (!pelea) throw notFound('Pelea no encontrada');
    const { evento } = assertEventoActor(req, findEvento(db, pelea.evento_id)!);
    return { pelea, evento };
  };

  app.post('/peleas/:id/iniciar', { schema: routes.iniciar }, async (req) => {
    const { pelea, evento } = loadForActor(req, req.params.id);
    return ok(iniciarPelea(db, evento, pelea, req.body?.anillo ?? 'A'));
  });

  app.post('/peleas/:id/resultado', { schema: routes.resultado }, async (req) => {
    const { pelea, evento } = loadForActor(req, req.params.id);
    const { body } = req;
    const duracion =
      body.duracion_segundos === null || body.duracion_segundos === undefined
        ? null
        : Math.round(body.duracion_segundos);
    return ok(registrarResultado(db, evento, pelea, body.resultado, duracion));
  });
}
