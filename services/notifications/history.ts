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
    /**
     * The list, newest first; null when the stored text cannot be read (or storage fails), so a
     * screen keeps what it shows instead of taking that for an empty history.
     */
    read: () =>
      oneAtATime(async (): Promise<NotificationHistoryEntry[] | null> => {
        try {
          return await load();
        } catch (error) {
          console.log(TAG, 'Error loading history:', error);
          return null;
        }
      }),
    /** A notice received while the app runs: first, unread. */
    addReceived: (entry: NotificationHistoryEntry) => change((list) => addEntry(list, entry)),
    /** A tapped notice: its entry is marked read, or it is added first, already read. */
    addTapped: (entry: NotificationHistoryEntry) => change((list) => markOrAddEntry(list, entry)),
    /**
     * Marks every stored entry read, entries that arrived after a screen last read the list
     * included. Answers the list as marked (shown even when writing it failed), or null when the
     * stored list cannot be read; nothing is then written over it.
     */
    markAllRead: () =>
      oneAtATime(async (): Promise<NotificationHistoryEntry[] | null> => {
        let list: NotificationHistoryEntry[] | null;
        try {
          list = await load();
        } catch (error) {
          console.log(TAG, 'Error loading history:', error);
          return null;
        }
        if (list === null) return null;
        const marked = markAllEntriesRead(list);
        try {
          await storage.setItem(NOTIF_HISTORY_KEY, JSON.stringify(marked));
        } catch (error) {
          console.log(TAG, 'Error saving history:', error);
        }
        return marked;
      }),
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
