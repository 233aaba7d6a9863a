import { useCallback, useEffect, useRef, useState } from 'react';
import { liveSet } from '@/domain/evento';
import type { LegacyApi as Api, Evento } from '@/services/api';
import { eventosEnCurso, sinTotalPlaneado } from './dashboard';

export type DashboardApi = Pick<Api, 'getEventos' | 'getActiveStreams' | 'stopStream' | 'getPeleasEvento'>;

export type DashboardState = {
  loading: boolean;
  refreshing: boolean;
  misEventos: Evento[];
  /** Ids, as text, of the events whose stream is on. */
  eventosEnVivo: Set<string>;
  /** Bouts drawn so far, by event id, for running events that planned no total. */
  peleasSorteadas: Record<string, number>;
  loadDashboard: () => Promise<void>;
  onRefresh: () => Promise<void>;
};

// Only the counter of a running event without a planned total needs its bouts; a failed read
// leaves that counter without a total.
async function contarSorteadas(client: DashboardApi, eventos: Evento[]): Promise<Record<string, number>> {
  const sinTotal = eventosEnCurso(eventos).filter((e) => sinTotalPlaneado({ total_peleas: e.total_peleas ?? null }));
  const cuentas = await Promise.all(
    sinTotal.map(async (e) => {
      try {
        const res = await client.getPeleasEvento(e.id);
        return res.success === true && Array.isArray(res.data) ? ([String(e.id), res.data.length] as const) : null;
      } catch {
        return null;
      }
    }),
  );
  return Object.fromEntries(cuentas.filter((c) => c !== null));
}

/**
 * The promoter's events and which of them stream now. Loads on mount, on a pull and when asked;
 * never on a timer or on focus. A failed events request applies nothing of its load.
 */
export function useEmpresarioDashboard(client: DashboardApi): DashboardState {
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [misEventos, setMisEventos] = useState<Evento[]>([]);
  const [eventosEnVivo, setEventosEnVivo] = useState<Set<string>>(() => new Set());
  const [peleasSorteadas, setPeleasSorteadas] = useState<Record<string, number>>({});
  const alive = useRef(true);
  const clientRef = useRef(client);
  useEffect(() => {
    clientRef.current = client;
  });

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const loadDashboard = useCallback(async () => {
    const api = clientRef.current;
    try {
      const [eventos, streams] = await Promise.all([
        api.getEventos(),
        // A failed streams read counts as no reply; it never fails the load.
        api.getActiveStreams().catch(() => null),
      ]);
      const lista = eventos.success === true && Array.isArray(eventos.data) ? eventos.data : null;
      if (!alive.current) return;
      if (lista) setMisEventos(lista);
      const live = streams?.success === true ? liveSet(streams.data?.streams) : null;
      if (live) setEventosEnVivo(live);
      setLoading(false);
      // The counts come after the cards, so a slow bouts read never holds the screen.
      if (lista) {
        const sorteadas = await contarSorteadas(api, lista);
        if (alive.current) setPeleasSorteadas(sorteadas);
      }
    } catch (error) {
      console.error('Error loading empresario dashboard:', error);
    } finally {
      if (alive.current) setLoading(false);
    }
  }, []);

  useEffect(() => {
    void loadDashboard();
  }, [loadDashboard]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await loadDashboard();
    } finally {
      if (alive.current) setRefreshing(false);
    }
  }, [loadDashboard]);

  return { loading, refreshing, misEventos, eventosEnVivo, peleasSorteadas, loadDashboard, onRefresh };
}
