import { useCallback, useEffect } from 'react';
import { useServerRead } from '@/components/hooks/useServerRead';
import { isRecord } from '@/lib/guards';
import type { AlertAdapter } from '@/platform/alert';
import type { Evento } from '@/services/api/types';
import { messageOf, isDeclined } from '@/services/errors';
import type { LiveApi } from './liveDeps';
import { peleaActualEnCurso, REFRESH_IDLE_MS, REFRESH_RUNNING_MS } from './liveRules';
import type { LiveStore } from './liveStore';
import { TEXTOS } from './liveTexts';
import { type LoadEventData } from './loadEventData';
import { useViewerPing } from './useViewerPing';

type ReadsArgs = {
  store: LiveStore;
  api: LiveApi;
  alerts: AlertAdapter;
  /** The route's access code, or null. */
  code: string | null;
  loadEventData: LoadEventData;
  trackEventoAcceso: (metodo: string) => void;
  viewerId: string;
  /** The state of this render the reads follow. */
  eventoId: string | null;
  estado: string | undefined;
  peleas: { numero_pelea: number; estado: string }[];
  actual: number | null;
  isLive: boolean;
  sinSesion: boolean;
};

/**
 * The screen's server reads, in this order: the initial load behind the chooser, the event's
 * acknowledgement, the current-bout flag, the viewer ping, and the refresh while the event runs.
 */
export function useLiveReads(args: ReadsArgs) {
  const { store, api, alerts, code, loadEventData, trackEventoAcceso } = args;

  const loadInitial = useCallback(async (): Promise<void> => {
    if (!code && !store.get().eventoId) {
      // Nothing to look up: the not-found face shows once a role is chosen.
      store.patch({ loading: false });
      return;
    }
    store.patch({ loading: true });
    let idToLoad = store.get().eventoId;
    try {
      if (code) {
        // A lookup that says no leaves the id held; only a failure is told.
        const data: unknown = await api.getEventoPorCodigo(code).catch((error: unknown) => {
          if (isDeclined(error)) return null;
          throw error;
        });
        if (isRecord(data) && data.id !== undefined && data.id !== null && data.id !== '') {
          idToLoad = String(data.id);
          store.patch({ eventoId: idToLoad, evento: data as unknown as Evento });
          trackEventoAcceso('codigo');
        }
      }
      if (idToLoad && api.isAuthenticated()) {
        try {
          const evento: unknown = await api.getEvento(idToLoad);
          store.patch({ evento: isRecord(evento) ? (evento as Evento) : null });
        } catch {
          // the event held so far stays
        }
      } else if (store.get().eventoId && !store.get().evento) {
        try {
          const { items } = await api.getEventosPublicos();
          const held = store.get().eventoId;
          const found = items.find((e) => String(e?.id) === held);
          if (found) store.patch({ evento: found });
        } catch {
          // the event held so far stays
        }
      }
      if (idToLoad) await loadEventData(idToLoad);
    } catch (error) {
      if (store.isOpen()) alerts.alert('Error', messageOf(error, TEXTOS.cargaFallida));
    } finally {
      store.patch({ loading: false });
    }
  }, [alerts, api, code, loadEventData, store, trackEventoAcceso]);

  // The one initial load under way is remembered, so a code confirmed meanwhile waits for it.
  const initial = useServerRead(() => {
    const running = loadInitial();
    store.remember('initialLoad', running);
    void running.finally(() => {
      if (store.recall('initialLoad') === running) store.remember('initialLoad', null);
    });
    return running;
  }, []);

  // Acknowledges the event's alerts whenever a signed-in user holds an event id.
  const { eventoId, sinSesion, peleas, actual } = args;
  useEffect(() => {
    if (!eventoId || sinSesion) return;
    api.ackNotification(null, eventoId).catch(() => {});
  }, [eventoId, sinSesion, api]);

  // Current-bout flag, fresh before the refresh schedules a pass.
  useEffect(() => {
    const value = peleaActualEnCurso(peleas, { pelea_actual: actual });
    if (value !== store.get().peleaActualEnCurso) store.patch({ peleaActualEnCurso: value });
  }, [peleas, actual, store]);

  useViewerPing({ api, store, eventoId, isLive: args.isLive, viewerId: args.viewerId });

  // Only while the event runs; each pass is scheduled after the previous one ended.
  useServerRead(
    async () => {
      if (!eventoId) return;
      try {
        await loadEventData(eventoId, store.get().codigoPartido);
      } catch (error) {
        console.log('Polling error:', error);
      }
    },
    [eventoId],
    {
      enabled: eventoId !== null,
      immediate: false,
      poll: {
        every: () => (store.get().peleaActualEnCurso ? REFRESH_RUNNING_MS : REFRESH_IDLE_MS),
        beat: 'afterLoad',
        when: args.estado === 'en_curso',
      },
    },
  );

  const onRefresh = useCallback(async () => {
    const id = store.get().eventoId;
    if (!id) return;
    store.patch({ refreshing: true });
    await loadEventData(id);
    store.patch({ refreshing: false });
  }, [loadEventData, store]);

  return { cargarEventoInicial: initial.refresh, onRefresh };
}
