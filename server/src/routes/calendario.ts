import type { FastifyInstance } from 'fastify';
import { calendarioRoutes as routes, type ItemCalendario } from '../../../contract/calendario';
import { requireUser } from '../lib/auth';
import { badRequest, ok } from '../lib/http';
import { typed } from '../lib/schema';

// Month calendar items the phone cannot work out from its own lists: the next doses still to
// remind and the events the account runs or follows. Fights, births and sales the phone derives
// itself, so they are never listed here and nothing shows twice.

type DosisRow = { id: number; tipo: string; nombre: string; fecha_proxima: string; codigo_identidad: string | null };
type EventoRow = { id: number | string; nombre: string; fecha: string; hora_inicio: string | null; lugar: string | null };

/** The day of a bound, without any time after it; none when left out. */
const diaDe = (value: string | undefined): string | null => (value === undefined ? null : value.slice(0, 10));

/** The day after a YYYY-MM-DD day. */
function diaSiguiente(dia: string): string {
  const [y, m, d] = dia.split('-').map(Number) as [number, number, number];
  const t = new Date(Date.UTC(y, m - 1, d + 1));
  return t.toISOString().slice(0, 10);
}

// Stored dates begin with their day: a day range is a range of the column, which its index serves.
// Only the bounds asked for are written into the statement.
function entre(columna: string, inicio: string | null, fin: string | null): string {
  return [inicio ? `${columna} >= @inicio` : '', fin ? `${columna} < @finSiguiente` : ''].filter(Boolean).map((c) => ` AND ${c}`).join('');
}

export default async function calendarioRoutes(fastify: FastifyInstance) {
  const app = typed(fastify);
  const { db } = app;

  app.get('/calendario', { schema: routes.listar }, async (req) => {
    const userId = requireUser(req);
    const inicio = diaDe(req.query.inicio);
    const fin = diaDe(req.query.fin);
    if (inicio && fin && inicio > fin) throw badRequest('La fecha de inicio no puede ser posterior a la de fin');
    const params = { userId, inicio, finSiguiente: fin ? diaSiguiente(fin) : null };

    const dosis = db
      .prepare(
        `SELECT s.id, s.tipo, s.nombre, substr(s.fecha_proxima, 1, 10) AS fecha_proxima, a.codigo_identidad
           FROM salud s LEFT JOIN aves a ON a.id = s.ave_id AND a.user_id = s.user_id
          WHERE s.user_id = @userId AND s.tipo IN ('vacuna', 'tratamiento') AND s.recordatorio_silenciado = 0
            AND s.fecha_proxima IS NOT NULL AND s.fecha_proxima != ''${entre('s.fecha_proxima', inicio, fin)}`,
      )
      .all(params) as DosisRow[];

    // The events the account runs, and those it follows by push subscription: read from those two
    // lists (CROSS JOIN keeps that order), never by a pass over every event.
    const eventos = db
      .prepare(
        `SELECT e.id, e.nombre, substr(e.fecha, 1, 10) AS fecha, e.hora_inicio, e.lugar
           FROM (SELECT id FROM eventos WHERE organizador_id = @userId${entre('fecha', inicio, fin)}
                 UNION SELECT evento_id FROM evento_push_suscripciones WHERE user_id = @userId) propios
          CROSS JOIN eventos e ON e.id = propios.id
          WHERE e.estado != 'cancelado'${entre('e.fecha', inicio, fin)}`,
      )
      .all(params) as EventoRow[];

    const items: ItemCalendario[] = [
      ...dosis.map((d) => ({
        id: `salud-proxima-${d.id}`,
        tipo: d.tipo,
        titulo: `Próxima dosis: ${d.nombre}`,
        fecha: d.fecha_proxima,
        descripcion: `${d.codigo_identidad ?? 'Ave'} - ${d.tipo}`,
        ...(d.codigo_identidad ? { ave_codigo: d.codigo_identidad } : {}),
      })),
      ...eventos.map((e) => ({
        id: `evento-${e.id}`,
        tipo: 'evento',
        titulo: e.nombre,
        fecha: e.fecha,
        descripcion: [e.hora_inicio, e.lugar].filter((x) => x).join(' · '),
      })),
    ];
    items.sort((a, b) => (a.fecha === b.fecha ? (a.id < b.id ? -1 : 1) : a.fecha < b.fecha ? -1 : 1));
    return ok(items);
  });
}
