import type { FastifyInstance, FastifyRequest } from 'fastify';
import { activityRoutes as routes, MAX_BATCH } from '../../../contract/activity';
import { isRecord } from '../../../lib/guards';
import { sha256 } from '../lib/crypto';
import { badRequest, ok } from '../lib/http';
import { typed } from '../lib/schema';

const MAX_DATA_CHARS = 4000;
const MAX_TEXT = 100;

type AnalyticsRow = {
  session_id: string | null;
  evento: string;
  accion: string | null;
  pantalla: string | null;
  datos: string | null;
  app_version: string | null;
  plataforma: string | null;
  client_ts: number;
};

// Visitors and lapsed sign-ins send these too: the account is recorded when there is one, and no
// token ever makes them fail.
function accountOf(req: FastifyRequest): number | null {
  const p = req.principal;
  return p && p.kind === 'user' ? p.userId : null;
}

/** JSON text of free client data, or null when it cannot be written (nested deeper than the stack allows). */
function toJsonText(value: unknown): string | null {
  try {
    return JSON.stringify(value);
  } catch {
    return null;
  }
}

function optionalText(value: unknown): string | null | undefined {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string' || value.length > MAX_TEXT) return undefined;
  return value;
}

/** One event of a batch in its stored form, or null when it is not well formed. */
export function readAnalyticsEvent(e: unknown): AnalyticsRow | null {
  if (!isRecord(e)) return null;
  if (typeof e.evento !== 'string' || e.evento.trim() === '' || e.evento.length > MAX_TEXT) return null;
  if (typeof e.timestamp !== 'number' || !Number.isFinite(e.timestamp) || e.timestamp <= 0) return null;
  const texts = {
    session_id: optionalText(e.session_id),
    accion: optionalText(e.accion),
    pantalla: optionalText(e.pantalla),
    app_version: optionalText(e.app_version),
    plataforma: optionalText(e.plataforma),
  };
  if (Object.values(texts).some((t) => t === undefined)) return null;
  let datos: string | null = null;
  if (e.datos !== undefined && e.datos !== null) {
    if (typeof e.datos !== 'object' || Array.isArray(e.datos)) return null;
    datos = toJsonText(e.datos);
    if (datos === null || datos.length > MAX_DATA_CHARS) return null;
  }
  return {
    session_id: texts.session_id ?? null,
    evento: e.evento,
    accion: texts.accion ?? null,
    pantalla: texts.pantalla ?? null,
    app_version: texts.app_version ?? null,
    plataforma: texts.plataforma ?? null,
    datos,
    client_ts: Math.round(e.timestamp),
  };
}

export default async function activityRoutes(fastify: FastifyInstance) {
  const app = typed(fastify);
  const { db } = app;

  const perAddress = app.limits.byAddress('analiticaPorDireccion');

  app.post('/activity/track', { schema: routes.registrar, onRequest: perAddress }, async (req) => {
    const { body } = req;
    const metadata = body.metadata === undefined || body.metadata === null ? null : toJsonText(body.metadata);
    if ((metadata === null && body.metadata != null) || (metadata !== null && metadata.length > MAX_DATA_CHARS))
      throw badRequest('El campo metadata es demasiado grande');
    db.prepare('INSERT INTO activity_log (user_id, accion, entidad, entidad_id, metadata, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
      accountOf(req),
      body.accion,
      body.entidad ?? null,
      body.entidad_id ?? null,
      metadata,
      new Date().toISOString(),
    );
    return ok(null);
  });

  // The app puts a refused batch back at the head of its queue and sends it again for ever, so
  // only a body that is not a batch at all is refused; a bad event inside one is skipped.
  app.post('/admin/track-analytics', { schema: routes.lote, attachValidation: true, onRequest: perAddress }, async (req) => {
    if (req.validationError) {
      const tooMany = req.validationError.validation?.[0]?.keyword === 'maxItems';
      throw badRequest(tooMany ? `Un lote admite como máximo ${MAX_BATCH} eventos` : 'El cuerpo debe ser {events: lista de eventos}');
    }
    const { body } = req;
    const userId = accountOf(req);
    const receivedAt = new Date().toISOString();
    const insert = db.prepare(
      `INSERT OR IGNORE INTO analytics_events
         (user_id, session_id, evento, accion, pantalla, datos, app_version, plataforma, client_ts, dedupe_key, received_at)
       VALUES (@userId, @session_id, @evento, @accion, @pantalla, @datos, @app_version, @plataforma, @client_ts, @dedupe_key, @receivedAt)`,
    );
    let guardados = 0;
    let omitidos = 0;
    db.transaction(() => {
      for (const raw of body.events) {
        const row = readAnalyticsEvent(raw);
        if (!row) {
          omitidos++;
          continue;
        }
        // A batch sent again after a lost reply matches its stored copy and adds nothing.
        const dedupe_key = sha256(JSON.stringify([row.session_id, row.evento, row.accion, row.pantalla, row.datos, row.client_ts]));
        guardados += insert.run({ ...row, dedupe_key, userId, receivedAt }).changes;
      }
    })();
    const recibidos = body.events.length;
    return ok({ recibidos, guardados, omitidos, duplicados: recibidos - guardados - omitidos });
  });
}
