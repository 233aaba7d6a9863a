import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { useAppServices } from '@/services/appServices';
import { useMounted } from '@/components/hooks/useMounted';
import { useServerRead } from '@/components/hooks/useServerRead';
import { posicionActual } from '@/domain/pelea';
import type { Pelea } from '@/services/api/types';
import { isDeclined } from '@/services/errors';
import type { BroadcastConsole } from '../broadcastContext';
import { BOUT_POLL_MS, listasDifieren, posicionDePeleaActual } from './boutRules';
import { restoredFields, type OfflineSnapshot } from './offlineRules';
import type { OfflineStore } from './offlineStore';
import { useMirrored, type Mirrored } from './useMirrored';
import type { OfflineQueue } from './useOfflineQueue';

const errorText = (error: unknown) =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : 'desconocido';

type Input = {
  c: BroadcastConsole;
  eventoRef: RefObject<string>;
  store: OfflineStore;
  peleas: Mirrored<Pelea[]>;
  offline: OfflineQueue;
  save(fields: Partial<Record<keyof OfflineSnapshot, unknown>>): void;
  log(line: string): void;
};

/**
 * The event's bouts as the console holds them: restored from the saved copy, loaded at the stream
 * key and after each change of the offline state, and polled with the event's state.
 */
export function useBoutList({ c, eventoRef, store, peleas: mirrored, offline, save, log }: Input) {
  const { api } = useAppServices();
  const isMounted = useMounted();
  const [peleas, setPeleas, peleasRef] = mirrored;
  // The last read of the bouts succeeded: an empty list then means no round is drawn yet.
  const [peleasCargadas, setPeleasCargadas] = useState(false);
  const [currentFightIndex, setIndex, indexRef] = useMirrored(0);
  const [peleaActual, setPeleaActual] = useState(0);
  const [eventoEstado, setEventoEstado, estadoRef] = useMirrored('en_curso');
  const { reportLoad } = offline;

  const moveTo = (position: number) => {
    if (position !== indexRef.current) setIndex(position);
  };
  /** A reply for an event the console has left, or of a console gone, is not shown. */
  const stale = (eventoId: string) => !isMounted() || eventoId !== eventoRef.current;

  const loadPeleas = async () => {
    const eventoId = eventoRef.current;
    if (!eventoId) return;
    try {
      const list = await api.getPeleasEvento(eventoId);
      if (stale(eventoId)) return;
      if (Array.isArray(list)) {
        setPeleas(list);
        setPeleasCargadas(true);
        moveTo(posicionActual(list));
        save({ peleas: list });
        reportLoad('reload', true);
      }
    } catch (error) {
      if (stale(eventoId)) return;
      // The server took the read and said no: nothing changes.
      if (isDeclined(error)) return;
      log(`Error loading peleas: ${errorText(error)}`);
      setPeleasCargadas(false);
      reportLoad('reload', false);
    }
  };

  const pollRound = async () => {
    const eventoId = eventoRef.current;
    if (!eventoId) return;
    const [bouts, evento] = await Promise.all([
      api.getPeleasEvento(eventoId).then(
        (list) => ({ ok: true as const, list }),
        // A refusal answered 2xx is an answer: the poll went through, with no list.
        (error: unknown) => (isDeclined(error) ? { ok: true as const, list: undefined } : { ok: false as const }),
      ),
      api.getEvento(eventoId).catch(() => null),
    ]);
    if (stale(eventoId)) return;
    if (!bouts.ok) {
      reportLoad('poll', false);
      return;
    }
    const list = bouts.list;
    if (Array.isArray(list)) {
      if (listasDifieren(peleasRef.current, list)) setPeleas(list);
      setPeleasCargadas(true);
      const ev = evento ?? null;
      if (ev) {
        const actual = Number(ev.pelea_actual);
        if (ev.pelea_actual != null && Number.isFinite(actual) && actual !== 0) {
          setPeleaActual(actual);
          const position = posicionDePeleaActual(list, actual);
          if (position !== null) moveTo(position);
        }
        if (typeof ev.estado === 'string' && ev.estado !== '') setEventoEstado(ev.estado);
        save({ peleas: list, eventoEstado: ev.estado, peleaActual: ev.pelea_actual });
      } else {
        save({ peleas: list });
      }
    }
    reportLoad('poll', true);
  };

  // The latest handlers, for effects and timers that outlive a render.
  const latest = useRef({ loadPeleas, pollRound });
  useLayoutEffect(() => {
    latest.current = { loadPeleas, pollRound };
  });

  // Restore the event's saved copy and queue; another event starts from nothing.
  const restoredFor = useRef('');
  useEffect(() => {
    const eventoId = c.eventoId;
    if (!eventoId) return;
    if (restoredFor.current && restoredFor.current !== eventoId) {
      setPeleas([]);
      setPeleasCargadas(false);
      setIndex(0);
      offline.setQueue([]);
    }
    restoredFor.current = eventoId;
    let live = true;
    void (async () => {
      const copy = await store.loadOfflineSnapshot(eventoId);
      if (!live) return;
      const fields = restoredFields(copy, peleasRef.current);
      if (fields.peleas) {
        setPeleas(fields.peleas);
        setIndex(posicionActual(fields.peleas));
      }
      if (fields.eventoEstado) setEventoEstado(fields.eventoEstado);
      if (fields.peleaActual) setPeleaActual(fields.peleaActual);
      const queue = await store.loadOfflineQueue(eventoId);
      if (live && queue) offline.setQueue(queue);
    })();
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a new event restores
  }, [c.eventoId]);

  // Reload at the stream key, and on every change of the offline state while it is held.
  const hasKey = c.streamKey !== null;
  useEffect(() => {
    if (hasKey) void latest.current.loadPeleas();
  }, [hasKey, offline.isOffline, offline.offlineQueue, offline.isSyncing]);

  // The bout poll, every 2 s while the console streams or holds a key, from when either changes:
  // rounds start on time whether or not the previous one has answered, and each applies its own
  // reply, unless the console has left the event meanwhile.
  useServerRead(() => latest.current.pollRound(), [c.eventoId, c.isStreaming, c.streamKey], {
    enabled: !!c.eventoId && (c.isStreaming || hasKey),
    immediate: false,
    poll: { every: BOUT_POLL_MS },
  });

  return {
    peleas,
    setPeleas,
    peleasRef,
    peleasCargadas,
    currentFightIndex,
    setIndex,
    indexRef,
    peleaActual,
    eventoEstado,
    setEventoEstado,
    estadoRef,
    loadPeleas,
  };
}

export type BoutList = ReturnType<typeof useBoutList>;
