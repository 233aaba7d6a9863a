import type { ApiService } from './client';
import { sender } from './envelope';
import type { Id, NotificationPreferences } from './types';

export function notificationsApi(core: ApiService) {
  const { data } = sender(core);
  return {
    registerPushTokenGlobal: async (token: string, platform: string) =>
      data('POST', '/notifications/register-token-global', { token, platform }),
    getNotificationPreferences: async () =>
      data<NotificationPreferences>('GET', '/notifications/preferences'),
    // The event notices have no switch of their own: they stay on whatever the user chose.
    updateNotificationPreferences: async (prefs: NotificationPreferences) =>
      data('PUT', '/notifications/preferences', {
        push_habilitado: prefs.push_habilitado,
        alerta_vacunas: prefs.alerta_vacunas,
        recordatorio_combates: prefs.recordatorio_combates,
        avisos_evento: true,
      }),
    /** One received notice by `ackId`, or every alert of one event by `eventoId`. */
    ackNotification: async (ackId?: string | null, eventoId?: Id | null) =>
      data('POST', '/notifications/ack', {
        ...(ackId ? { ackId } : {}),
        ...(eventoId !== undefined && eventoId !== null && eventoId !== '' ? { eventoId } : {}),
      }),
  };
}
