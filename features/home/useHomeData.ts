import { useCallback, useEffect, useState } from 'react';
import { useMounted } from '@/components/hooks/useMounted';
import { useServerRead } from '@/components/hooks/useServerRead';
import type { Api, Evento } from '@/services/api';
import type { NotificationHistory, NotificationHistoryEntry } from '@/services/notifications';
import { markAllEntriesRead } from '@/services/notifications/historyList';

export type HomeApi = Pick<Api, 'isAuthenticated' | 'getEventos' | 'pendingSyncCount' | 'processSyncQueue' | 'subscribeSyncQueue'>;

export type HomeHistory = Pick<NotificationHistory, 'read' | 'markAllRead' | 'clear'>;

/** The user's event in progress, asked for once at mount and only while a token is held. */
export function useLiveEvent(api: Pick<HomeApi, 'isAuthenticated' | 'getEventos'>): Evento | null {
  // Once per mount: a later token or a pull does not ask again. A failure shows no banner, no message.
  const [tokenAtMount] = useState(() => api.isAuthenticated());
  const read = useServerRead(async () => (await api.getEventos({ estado: 'en_curso' })).items[0] ?? null, [], {
    enabled: tokenAtMount,
  });
  return read.data ?? null;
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
  const isMounted = useMounted();
  const [entries, setEntries] = useState<NotificationHistoryEntry[]>([]);

  const reload = useCallback(() => {
    void history.read().then((list) => {
      if (isMounted() && list !== null) setEntries(list);
    });
  }, [history, isMounted]);

  useEffect(() => {
    reload();
  }, [reload]);

  const markAllRead = useCallback(() => {
    void history.markAllRead().then((list) => {
      if (isMounted()) setEntries((shown) => list ?? markAllEntriesRead(shown));
    });
  }, [history, isMounted]);

  const clear = useCallback(() => {
    setEntries([]);
    void history.clear();
  }, [history]);

  return { entries, reload, markAllRead, clear };
}
