import { storage as defaultStorage, type KeyValueStore } from '@/platform/storage';
import {
  addEntry,
  markAllEntriesRead,
  markOrAddEntry,
  NOTIF_HISTORY_KEY,
  parseHistory,
} from './historyList';
import type { NotificationHistoryEntry } from './types';

export type NotificationHistory = ReturnType<typeof createNotificationHistory>;

const TAG = '[Notifications]';

/**
 * The device's notice history. Every step, reads included, runs alone and in arrival order: each
 * reads the list as stored at its start, so a notice arriving while another step runs is not lost.
 * Changes answer whether they were stored and never throw.
 */
export function createNotificationHistory(storage: KeyValueStore = defaultStorage) {
  let tail: Promise<unknown> = Promise.resolve();

  function oneAtATime<T>(step: () => Promise<T>): Promise<T> {
    const run = tail.then(step);
    tail = run.catch(() => undefined);
    return run;
  }

  async function load(): Promise<NotificationHistoryEntry[] | null> {
    const list = parseHistory(await storage.getItem(NOTIF_HISTORY_KEY));
    if (list === null) console.log(TAG, 'Stored history is unreadable; left as it is');
    return list;
  }

  function change(
    update: (list: NotificationHistoryEntry[]) => NotificationHistoryEntry[],
  ): Promise<boolean> {
    return oneAtATime(async () => {
      try {
        const list = await load();
        if (list === null) return false;
        await storage.setItem(NOTIF_HISTORY_KEY, JSON.stringify(update(list)));
        return true;
      } catch (error) {
        console.log(TAG, 'Error saving history:', error);
        return false;
      }
    });
  }

  return {
    /** The list, newest first; empty when it cannot be read. */
    read: () =>
      oneAtATime(async () => {
        try {
          return (await load()) ?? [];
        } catch (error) {
          console.log(TAG, 'Error loading history:', error);
          return [];
        }
      }),
    /** A notice received while the app runs: first, unread. */
    addReceived: (entry: NotificationHistoryEntry) => change((list) => addEntry(list, entry)),
    /** A tapped notice: its entry is marked read, or it is added first, already read. */
    addTapped: (entry: NotificationHistoryEntry) => change((list) => markOrAddEntry(list, entry)),
    markAllRead: () => change(markAllEntriesRead),
    clear: () =>
      oneAtATime(async () => {
        try {
          await storage.removeItem(NOTIF_HISTORY_KEY);
          return true;
        } catch (error) {
          console.log(TAG, 'Error clearing history:', error);
          return false;
        }
      }),
  };
}
