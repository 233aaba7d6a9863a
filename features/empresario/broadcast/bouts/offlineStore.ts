import type { KeyValueStore } from '@/platform/storage';
import {
  mergeSnapshot,
  queueKey,
  readQueue,
  readSnapshot,
  snapshotKey,
  type OfflineAction,
  type OfflineSnapshot,
} from './offlineRules';

/**
 * The console's saved copy and queue of one device. Saves of a copy run one after another, each
 * read, merged and written before the next begins; storage failures never reach the console.
 */
export function createOfflineStore(storage: KeyValueStore, now: () => number) {
  let chain: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(step: () => Promise<T>): Promise<T> => {
    const run = chain.then(step, step);
    chain = run.catch(() => undefined);
    return run;
  };

  const load = async (eventoId: string): Promise<OfflineSnapshot | null> => {
    try {
      return readSnapshot(await storage.getItem(snapshotKey(eventoId)));
    } catch {
      return null;
    }
  };

  return {
    saveOfflineSnapshot(
      eventoId: string,
      fields: Partial<Record<keyof OfflineSnapshot, unknown>>,
    ): Promise<void> {
      if (!eventoId) return Promise.resolve();
      return inTurn(async () => {
        try {
          const next = mergeSnapshot(await load(eventoId), fields, now());
          await storage.setItem(snapshotKey(eventoId), JSON.stringify(next));
        } catch {
          // a copy that cannot be written is only a copy
        }
      });
    },
    loadOfflineSnapshot(eventoId: string): Promise<OfflineSnapshot | null> {
      if (!eventoId) return Promise.resolve(null);
      return inTurn(() => load(eventoId));
    },
    persistOfflineQueue(eventoId: string, queue: readonly OfflineAction[]): Promise<void> {
      if (!eventoId) return Promise.resolve();
      return inTurn(async () => {
        try {
          await storage.setItem(queueKey(eventoId), JSON.stringify(queue));
        } catch {
          // kept in memory; the next change writes it again
        }
      });
    },
    loadOfflineQueue(eventoId: string): Promise<OfflineAction[] | null> {
      if (!eventoId) return Promise.resolve(null);
      return inTurn(async () => {
        try {
          return readQueue(await storage.getItem(queueKey(eventoId)));
        } catch {
          return null;
        }
      });
    },
  };
}

export type OfflineStore = ReturnType<typeof createOfflineStore>;
