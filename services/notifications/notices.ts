import type {
  AndroidChannel,
  NoticeAction,
  NoticePresentation,
  PushNotice,
} from '@/platform/push/types';
import type { NotificationDialogNotice, NotificationHistoryEntry, PushNoticeData } from './types';

export const FIGHT_ALERT_CATEGORY = 'fight_alert';
/** The category's one button; it acknowledges without opening the app. */
export const ACK_ACTION = 'ENTERADO';
export const FIGHT_ALERT_ACTIONS: readonly NoticeAction[] = [
  { id: ACK_ACTION, title: ACK_ACTION, opensApp: false },
];

export const FIGHT_CHANNEL_ID = 'fight-alerts-v2';
export const DEFAULT_CHANNEL_ID = 'default';
// Android never changes a channel's sound or vibration once created, so the old one is dropped.
export const RETIRED_CHANNEL_ID = 'fight-alerts';

export const FIGHT_CHANNEL: AndroidChannel = {
  name: 'Alertas de Pelea',
  importance: 'max',
  vibrationPattern: [0, 500, 300, 500, 300, 800, 300, 500, 300, 500],
  sound: 'fight_bell.wav',
  enableVibrate: true,
  showBadge: true,
  lockscreenVisibility: 'public',
};

export const DEFAULT_CHANNEL: AndroidChannel = {
  name: 'General',
  importance: 'high',
  sound: 'notification.wav',
  enableVibrate: true,
};

export const FOREGROUND_PRESENTATION: NoticePresentation = {
  banner: true,
  list: true,
  sound: true,
  badge: true,
  priority: 'max',
};

const FOREGROUND_VIBRATION = new Map<string, readonly number[]>([
  ['pelea_proxima', [0, 300, 200, 500, 200, 300]],
  ['resultado_pelea', [0, 200, 100, 200]],
]);

export const UNTITLED_NOTICE = 'Notificación';

function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

function idText(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return text(value);
}

export const noticeTipo = (data: PushNoticeData): string | null => text(data.tipo);
export const noticeAckId = (data: PushNoticeData): string | null => idText(data.ackId);
export const noticeEventoId = (data: PushNoticeData): string | null => idText(data.eventoId);
export const noticeUrl = (data: PushNoticeData): string | null => text(data.url)?.trim() ?? null;

/** The extra vibration of a notice arriving in the foreground; null for kinds that get none. */
export function foregroundVibration(data: PushNoticeData): number[] | null {
  const tipo = noticeTipo(data);
  const pattern = tipo ? FOREGROUND_VIBRATION.get(tipo) : undefined;
  return pattern ? [...pattern] : null;
}

/** The sender's record with the four fields the app reads dropped when they are not of their kind. */
export function readNoticeData(raw: Record<string, unknown>): PushNoticeData {
  const data: Record<string, unknown> = { ...raw };
  if ('tipo' in data && text(data.tipo) === null) delete data.tipo;
  if ('url' in data && text(data.url) === null) delete data.url;
  if ('ackId' in data && idText(data.ackId) === null) delete data.ackId;
  if ('eventoId' in data && idText(data.eventoId) === null) delete data.eventoId;
  return data as PushNoticeData;
}

export function buildHistoryEntry(
  notice: PushNotice,
  now: number,
  leida: boolean,
): NotificationHistoryEntry {
  return {
    id: notice.id,
    titulo: notice.title ?? '',
    mensaje: notice.body ?? '',
    data: readNoticeData(notice.data),
    fecha: new Date(now).toISOString(),
    leida,
  };
}

export function buildDialogNotice(notice: PushNotice, now: number): NotificationDialogNotice {
  return {
    titulo: notice.title || UNTITLED_NOTICE,
    mensaje: notice.body ?? '',
    fecha: new Date(now).toISOString(),
    data: readNoticeData(notice.data),
  };
}

const DIALOG_DATE: Intl.DateTimeFormatOptions = {
  weekday: 'long',
  day: 'numeric',
  month: 'long',
  hour: '2-digit',
  minute: '2-digit',
};

/** "Martes, 5 De Marzo, 12:07 P.m.": the dialog's date line, every word capitalised; "" when unreadable. */
export function formatNoticeDate(fecha: string): string {
  const date = new Date(fecha);
  if (Number.isNaN(date.getTime())) return '';
  return date
    .toLocaleString('es-MX', DIALOG_DATE)
    .replace(
      /(^|\s)(\p{Ll})/gu,
      (_m, space: string, letter: string) => space + letter.toUpperCase(),
    );
}

/** The event detail's path; the id is one path segment. */
export function eventPath(eventoId: string): string {
  return '/palenque/' + encodeURIComponent(eventoId);
}
