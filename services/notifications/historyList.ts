import { isRecord } from '@/lib/guards';
import type { NotificationHistoryEntry, PushNoticeData } from './types';

export const NOTIF_HISTORY_KEY = 'tv_notif_history';
export const MAX_HISTORY_ENTRIES = 50;

function readEntry(raw: unknown): NotificationHistoryEntry | null {
  if (!isRecord(raw)) return null;
  const id = typeof raw.id === 'number' ? String(raw.id) : raw.id;
  if (typeof id !== 'string' || id === '') return null;
  return {
    ...raw,
    id,
    titulo: typeof raw.titulo === 'string' ? raw.titulo : '',
    mensaje: typeof raw.mensaje === 'string' ? raw.mensaje : '',
    data: isRecord(raw.data) ? (raw.data as PushNoticeData) : {},
    fecha: typeof raw.fecha === 'string' ? raw.fecha : '',
    leida: raw.leida === true,
  };
}

/**
 * The stored list, newest first; a missing key is an empty history. Null when the text is not a
 * list at all: then nothing may be written over it. Single entries that make no sense are left out.
 */
export function parseHistory(text: string | null): NotificationHistoryEntry[] | null {
  if (text === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  return parsed.map(readEntry).filter((e): e is NotificationHistoryEntry => e !== null);
}

/** Puts the entry first and keeps the newest 50. */
export function addEntry(
  list: NotificationHistoryEntry[],
  entry: NotificationHistoryEntry,
): NotificationHistoryEntry[] {
  return [entry, ...list].slice(0, MAX_HISTORY_ENTRIES);
}

/** A tapped notice: its entry becomes read, or it is added first, already read. */
export function markOrAddEntry(
  list: NotificationHistoryEntry[],
  entry: NotificationHistoryEntry,
): NotificationHistoryEntry[] {
  if (!list.some((e) => e.id === entry.id)) return addEntry(list, { ...entry, leida: true });
  return list.map((e) => (e.id === entry.id ? { ...e, leida: true } : e));
}

export function markAllEntriesRead(list: NotificationHistoryEntry[]): NotificationHistoryEntry[] {
  return list.map((e) => ({ ...e, leida: true }));
}
