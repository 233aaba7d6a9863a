import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  CambiosPreferencias,
  notificationsRoutes as routes,
  type PreferenciasAvisos,
} from '../../../contract/notifications';
import { requireUser } from '../lib/auth';
import { badRequest, ok } from '../lib/http';
import { typed } from '../lib/schema';

type PreferencesRow = {
  push_habilitado: number;
  alerta_vacunas: number;
  recordatorio_combates: number;
  avisos_evento: number;
};

const DEFAULT_PREFERENCES: PreferencesRow = { push_habilitado: 1, alerta_vacunas: 1, recordatorio_combates: 0, avisos_evento: 1 };
// The flags come from the schema, never from the body's own keys.
const PREFERENCE_FIELDS = Object.keys(CambiosPreferencias.properties) as (keyof PreferencesRow)[];

/**
 * The account behind a request, or null. These routes are sent signed in or not, and an expired
 * token must not answer 401 here: the client would renew and could end the sign-in over a push token.
 */
function accountOf(req: FastifyRequest): number | null {
  const p = req.principal;
  return p && p.kind === 'user' ? p.userId : null;
}

function toPreferences(row: PreferencesRow): PreferenciasAvisos {
  return {
    push_habilitado: row.push_habilitado === 1,
    alerta_vacunas: row.alerta_vacunas === 1,
    recordatorio_combates: row.recordatorio_combates === 1,
    avisos_evento: row.avisos_evento === 1,
  };
}

export default async function notificationRoutes(fastify: FastifyInstance) {
  const app = typed(fastify);
  const { db } = app;

  // One row per device token. A signed-in sender binds it to the account; a signed-out one
  // keeps whatever binding the device had, since a start with a lapsed token sends none.
  for (const url of ['/notifications/register-token-global', '/notifications/register-token']) {
    app.post(url, { schema: routes.registrarToken }, async (req) => {
      const { body } = req;
      const userId = accountOf(req);
      const now = new Date().toISOString();
      db.prepare(
        `INSERT INTO push_tokens (token, platform, user_id, created_at, updated_at) VALUES (@token, @platform, @userId, @now, @now)
         ON CONFLICT(token) DO UPDATE SET platform = excluded.platform, user_id = COALESCE(excluded.user_id, push_tokens.user_id), updated_at = excluded.updated_at`,
      ).run({ token: body.token, platform: body.platform ?? 'android', userId, now });
      const row = db.prepare('SELECT user_id FROM push_tokens WHERE token = ?').get(body.token) as { user_id: number | null };
      return ok({ vinculado: row.user_id !== null && row.user_id === userId });
    });
  }

  app.post('/notifications/ack', { schema: routes.acusar }, async (req) => {
    const { body } = req;
    if (!body.ackId && !body.eventoId) throw badRequest('Indica el aviso (ackId) o el evento (eventoId) que confirmas');
    // An acknowledgement sent twice (a retry, two taps) is kept once.
    db.prepare('INSERT OR IGNORE INTO notification_acks (ack_id, evento_id, user_id, created_at) VALUES (?, ?, ?, ?)').run(
      body.ackId ?? null,
      body.eventoId ?? null,
      accountOf(req),
      new Date().toISOString(),
    );
    return ok(null);
  });

  app.get('/notifications/preferences', { schema: routes.preferencias }, async (req) => {
    const userId = requireUser(req);
    const row = db
      .prepare('SELECT push_habilitado, alerta_vacunas, recordatorio_combates, avisos_evento FROM notification_preferences WHERE user_id = ?')
      .get(userId) as PreferencesRow | undefined;
    return ok(toPreferences(row ?? DEFAULT_PREFERENCES));
  });

  app.put('/notifications/preferences', { schema: routes.cambiarPreferencias }, async (req) => {
    const userId = requireUser(req);
    const { body } = req;
    const current =
      (db
        .prepare('SELECT push_habilitado, alerta_vacunas, recordatorio_combates, avisos_evento FROM notification_preferences WHERE user_id = ?')
        .get(userId) as PreferencesRow | undefined) ?? DEFAULT_PREFERENCES;
    // A field left out or sent as null keeps its value.
    const next = { ...current };
    for (const field of PREFERENCE_FIELDS) {
      const value = body[field];
      if (typeof value === 'boolean') next[field] = value ? 1 : 0;
    }
    db.prepare(
      `INSERT INTO notification_preferences (user_id, push_habilitado, alerta_vacunas, recordatorio_combates, avisos_evento, updated_at)
       VALUES (@userId, @push_habilitado, @alerta_vacunas, @recordatorio_combates, @avisos_evento, @now)
       ON CONFLICT(user_id) DO UPDATE SET push_habilitado = excluded.push_habilitado, alerta_vacunas = excluded.alerta_vacunas,
         recordatorio_combates = excluded.recordatorio_combates, avisos_evento = excluded.avisos_evento, updated_at = excluded.updated_at`,
    ).run({ userId, ...next, now: new Date().toISOString() });
    return ok(toPreferences(next));
  });
}
