/*
 * Tracks whether the console is offline and keeps the actions queued meanwhile, in state for
 * rendering and in the store for a later session. Load results enter through reportLoad, and the
 * one that ends the offline state starts a flush if something is queued. The flush sends a fixed
 * batch, then merges what stayed with what was queued during the wait. Decisions read the refs,
 * because these functions resume after renders have moved on.
 */
import { useRef, type RefObject } from 'react';
import { useAppServices } from '@/services/appServices';
import { useMounted } from '@/components/hooks/useMounted';
import type { Pelea } from '@/services/api/types';
import { findPelea } from './boutRules';
import {
  afterLoad,
  flushAlert,
  queueAfterFlush,
  sendBatch,
  type LoadKind,
  type OfflineAction,
} from './offlineRules';
import type { OfflineStore } from './offlineStore';
import { useMirrored } from './useMirrored';

type Input = {
  eventoRef: RefObject<string>;
  store: OfflineStore;
  /** The bouts held, to name an action's bout in the flush's report. */
  peleasRef: RefObject<Pelea[]>;
};

/**
 * The console working without the server: the offline flag the loads drive, the queue of starts
 * and results kept meanwhile, and its flush once a load succeeds again.
 */
export function useOfflineQueue({ eventoRef, store, peleasRef }: Input) {
  const { api, alerts, clock } = useAppServices();
  const isMounted = useMounted();
  const [isOffline, setOffline, offlineRef] = useMirrored(false);
  const [offlineQueue, setQueue, queueRef] = useMirrored<OfflineAction[]>([]);
  const [isSyncing, setSyncing, syncingRef] = useMirrored(false);
  // Not rendered, so a plain ref is enough.
  const failures = useRef(0);

  const enqueueOfflineAction = (
    action: OfflineAction['action'],
    params: OfflineAction['params'],
  ) => {
    const eventoId = eventoRef.current;
    if (!eventoId) return;
    // Builds on the ref, not the rendered state: two actions queued before a render give [a], then
    // [a, b], where the state would lose a. The new array also leaves a batch being sent
    // untouched.
    const next = [...queueRef.current, { action, params, timestamp: clock.now() } as OfflineAction];
    setQueue(next);
    void store.persistOfflineQueue(eventoId, next);
  };

  /** "Pelea #" and the number of the action's bout, as the list held names it. */
  const boutName = (action: OfflineAction) => {
    // Gives "Pelea #4" for a held bout numbered 4, "Pelea 12" for id 12 when the list lacks it,
    // and "Pelea ?" without an id.
    const id = (action.params as { peleaId?: Pelea['id'] }).peleaId;
    const pelea = id === undefined ? undefined : findPelea(peleasRef.current, id);
    return pelea ? `Pelea #${pelea.numero_pelea}` : `Pelea ${String(id ?? '?')}`;
  };

  const syncOfflineQueue = async () => {
    // The ref changes at once, so a second call during a flush returns here and the batch is not
    // sent twice.
    if (queueRef.current.length === 0 || syncingRef.current) return;
    const eventoId = eventoRef.current;
    syncingRef.current = true;
    setSyncing(true);
    const batch = queueRef.current;
    const { stayed, dropped } = await sendBatch(batch, api);
    if (!isMounted()) {
      // A console closed meanwhile: take the sent actions out of what is stored now, keep the rest.
      const sent = batch.filter((a) => !stayed.includes(a));
      const stored = (await store.loadOfflineQueue(eventoId)) ?? [];
      // Compared by content, since actions read back from the store need not be the same objects;
      // the params must keep their key order for the texts to match.
      const same = (a: OfflineAction, b: OfflineAction) =>
        a.action === b.action &&
        a.timestamp === b.timestamp &&
        JSON.stringify(a.params) === JSON.stringify(b.params);
      await store.persistOfflineQueue(
        eventoId,
        stored.filter((a) => !sent.some((s) => same(a, s))),
      );
      return;
    }
    // The third argument is the queue as it stands now, including actions added while the batch
    // was out.
    const next = queueAfterFlush(batch, stayed, queueRef.current);
    setQueue(next);
    void store.persistOfflineQueue(eventoId, next);
    syncingRef.current = false;
    setSyncing(false);
    const outcome = flushAlert(
      batch.length,
      stayed.length,
      dropped.map((d) => ({ pelea: boutName(d.action), message: d.message })),
    );
    alerts.alert(outcome.title, outcome.message);
  };

  const reportLoad = (kind: LoadKind, ok: boolean) => {
    const next = afterLoad(
      { loadFailures: failures.current, isOffline: offlineRef.current },
      kind,
      ok,
    );
    failures.current = next.loadFailures;
    if (next.isOffline !== offlineRef.current) setOffline(next.isOffline);
    if (next.leftOffline && queueRef.current.length > 0) void syncOfflineQueue();
  };

  // Sets the flag without waiting for failed loads and leaves their count as it was.
  const goOffline = () => {
    if (!offlineRef.current) setOffline(true);
  };

  return {
    isOffline,
    offlineRef,
    offlineQueue,
    setQueue,
    isSyncing,
    enqueueOfflineAction,
    syncOfflineQueue,
    reportLoad,
    goOffline,
  };
}

export type OfflineQueue = ReturnType<typeof useOfflineQueue>;
