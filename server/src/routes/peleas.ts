import type { FastifyInstance } from 'fastify';
import { findPelea, iniciarPelea, listarPeleas, registrarResultado } from '../lib/derby';
import {
  assertEventoActor,
  findEvento,
  loadEventoForViewer,
  loadEventoPublico,
} from '../lib/eventAccess';
import { notFound, ok } from '../lib/http';
import { optional, parseBody, required, v } from '../lib/validate';

export default async function peleasRoutes(app: FastifyInstance) {
  const { db } = app;

  // The event detail shows its bouts to whoever may read the event, visitors of a public one too.
  app.get('/peleas/evento/:eventoId', async (req) => {
    const { evento } = loadEventoForViewer(req, db, (req.params as { eventoId: string }).eventoId);
    return ok(listarPeleas(db, evento.id));
  });

  // The live screen asks by id, also for private events, and for visitors.
  app.get('/peleas/publico/evento/:eventoId', async (req) => {
    const { evento } = loadEventoPublico(req, db, (req.params as { eventoId: string }).eventoId);
    return ok(listarPeleas(db, evento.id));
  });

  /** The bout and its event, for the organizer or the event's operators. */
  const loadForActor = (req: Parameters<typeof assertEventoActor>[0]) => {
    const pelea = findPelea(db, (req.params as { id: string }).id);
    if (!pelea) throw notFound('Pelea no encontrada');
    const { evento } = assertEventoActor(req, findEvento(db, pelea.evento_id)!);
    return { pelea, evento };
  };

  app.post('/peleas/:id/iniciar', async (req) => {
    const { pelea, evento } = loadForActor(req);
    const body = parseBody(req.body ?? {}, { anillo: optional(v.oneOf(['A', 'B'] as const)) });
    return ok(iniciarPelea(db, evento, pelea, body.anillo ?? 'A'));
  });

  app.post('/peleas/:id/resultado', async (req) => {
    const { pelea, evento } = loadForActor(req);
    const body = parseBody(req.body ?? {}, {
      resultado: required(v.oneOf(['rojo', 'verde', 'tabla'] as const)),
      duracion_segundos: optional(v.num({ min: 0, max: 86400 })),
    });
    const duracion =
      body.duracion_segundos === null || body.duracion_segundos === undefined
        ? null
        : Math.round(body.duracion_segundos);
    return ok(registrarResultado(db, evento, pelea, body.resultado, duracion));
  });
}
