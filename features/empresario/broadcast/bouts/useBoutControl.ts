/*
 * Assembles the bout side of the console from smaller hooks and returns their state and handlers
 * as one object. The order of the calls matters: the bouts are held here because the offline queue
 * reads them and the list writes them, the list reports its loads to the queue, the view comes
 * from the list, and the clocks follow the view. The actions come last since they take the results
 * of the others. Refs hold the current event and console for handlers that finish after a wait.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { useAppServices } from '@/services/appServices';
import type { Pelea } from '@/services/api/types';
import type { BroadcastConsole } from '../broadcastContext';
import type { BoutState } from './boutContext';
import { boutView } from './boutRules';
import type { OfflineSnapshot } from './offlineRules';
import { createOfflineStore } from './offlineStore';
import { useBoutActions } from './useBoutActions';
import { useBoutList } from './useBoutList';
import { useMirrored } from './useMirrored';
import { useOfflineQueue } from './useOfflineQueue';
import { useResultOverlay, useRingClocks } from './useRingClocks';

/**
 * The bouts of the console: the list with its poll and reloads, the ring clocks, starts, results,
 * next bout, pause and finish, and the offline copy, queue and flush of the event.
 */
export function useBoutState(
  c: BroadcastConsole,
  log: (line: string) => void,
): BoutState & { onStreamStopped(): void } {
  const { storage, clock } = useAppServices();
  // One store for the console's life: its saves of a copy run one after another.
  const [store] = useState(() => createOfflineStore(storage, () => clock.now()));
  const eventoRef = useRef(c.eventoId);
  const consoleRef = useRef(c);
  // With no dependency list this runs after every commit, and before the passive effects of that
  // commit, so a restore or reload started by a new event already reads the new id.
  useLayoutEffect(() => {
    eventoRef.current = c.eventoId;
    consoleRef.current = c;
  });
  // Writes under the event held at the moment of the call, so a caller resuming after a wait must
  // first check that the event is still its own, as the list's stale check does.
  const save = (fields: Partial<Record<keyof OfflineSnapshot, unknown>>) =>
    void store.saveOfflineSnapshot(eventoRef.current, fields);

  const peleas = useMirrored<Pelea[]>([]);
  const offline = useOfflineQueue({ eventoRef, store, peleasRef: peleas[2] });
  const list = useBoutList({ c, eventoRef, store, peleas, offline, save, log });
  const view = boutView({
    peleas: list.peleas,
    currentFightIndex: list.currentFightIndex,
    ringFilter: c.ringFilter,
  });
  const clocks = useRingClocks(view);
  const overlay = useResultOverlay();
  const actions = useBoutActions({ eventoRef, consoleRef, list, offline, clocks, overlay, save });

  // The view is spread first, so a field named below wins over one of the same name.
  return {
    ...view,
    peleas: list.peleas,
    currentFightIndex: list.currentFightIndex,
    peleaActual: list.peleaActual,
    eventoEstado: list.eventoEstado,
    ringClockA: clocks.ringClockA,
    ringClockB: clocks.ringClockB,
    registeringResult: actions.registeringResult,
    resultOverlay: overlay.resultOverlay,
    overlayOpacity: overlay.overlayOpacity,
    isOffline: offline.isOffline,
    offlineQueue: offline.offlineQueue,
    isSyncing: offline.isSyncing,
    isManual: c.eventoModo === 'manual',
    handleIniciarPelea: actions.handleIniciarPelea,
    handleRegisterResult: actions.handleRegisterResult,
    handleSiguientePelea: actions.handleSiguientePelea,
    handleJumpToFight: actions.handleJumpToFight,
    handleTogglePause: actions.handleTogglePause,
    handleFinalizarEvento: actions.handleFinalizarEvento,
    peleasCargadas: list.peleasCargadas,
    loadPeleas: list.loadPeleas,
    syncOfflineQueue: offline.syncOfflineQueue,
    // Ends ring A's ticking with its last second left on show; ring B's clock does not read this
    // flag and keeps counting.
    onStreamStopped: () => clocks.setClockAStopped(true),
  };
}
