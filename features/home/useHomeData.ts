import { useCallback, useEffect, useRef, useState } from 'react';
import type { LegacyApi as Api, Evento } from '@/services/api';
import type { NotificationHistory, NotificationHistoryEntry } from '@/services/notifications';
import { markAllEntriesRead } from '@/services/notifications/historyList';

export type HomeApi = Pick<
  Api,
  'isAuthenticated' | 'getEventos' | 'pendingSyncCount' | 'processSyncQueue' | 'subscribeSyncQueue' | 'getEventoByCodigo' | 'setReferralContext'
>;

export type HomeHistory = Pick<NotificationHistory, 'read' | 'markAllRead' | 'clear'>;

/** A flag that turns false when the screen goes, so late replies are dropped. */
export function useAlive() {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}

/** The user's event in progress, asked for once at mount and only while a token is held. */
export function useLiveEvent(api: Pick<HomeApi, 'isAuthenticated' | 'getEventos'>): Evento | null {
  const [evento, setEvento] = useState<Evento | null>(null);
  useEffect(() => {
    let alive = true;
    if (!api.isAuthenticated()) return;
    api
      .getEventos({ estado: 'en_curso' })
      .then((res) => {
        const first = res.success === true && Array.isArray(res.data) ? res.data[0] : undefined;
        if (alive && first) setEvento(first);
      })
      .catch(() => {
        // No banner, no message.
      });
    return () => {
      alive = false;
    };
    // Once per mount: a later token or a pull does not ask again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return evento;
}

/** Writes waiting in the offline queue, following the queue's own reports. */
export function usePendingSync(api: Pick<HomeApi, 'pendingSyncCount' | 'subscribeSyncQueue'>): number {
  const [count, setCount] = useState(() => api.pendingSyncCount);
  useEffect(() => {
    return api.subscribeSyncQueue((operations) => setCount(operations.length));
  }, [api]);
  return count;
}

/**
 * The notice history as last read. An unreadable stored list keeps what is shown; every change goes
 * through the app's one history so it waits its turn behind the notice listeners.
 */
export function useNoticeHistory(history: HomeHistory) {
  const alive = useAlive();
  const [entries, setEntries] = useState<NotificationHistoryEntry[]>([]);

  const reload = useCallback(() => {
    void history.read().then((list) => {
      if (alive.current && list !== null) setEntries(list);
    });
  }, [history, alive]);

  useEffect(() => {
    reload();
  }, [reload]);

  const markAllRead = useCallback(() => {
    void history.markAllRead().then((list) => {
      if (alive.current) setEntries((shown) => list ?? markAllEntriesRead(shown));
    });
  }, [history, alive]);

  const clear = useCallback(() => {
    setEntries([]);
    void history.clear();
  }, [history]);

  return { entries, reload, markAllRead, clear };
}
