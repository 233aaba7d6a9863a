import { useCallback, useEffect, useRef, useState } from 'react';
import { useServerRead } from '@/components/hooks/useServerRead';
import { useMounted } from '@/components/hooks/useMounted';
import { liveSet } from '@/domain/evento';
import type { Api, Evento } from '@/services/api';
import { isDeclined } from '@/services/errors';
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

type Tablero = { misEventos: Evento[]; eventosEnVivo: Set<string> };

const SIN_EVENTOS: Evento[] = [];
const VACIO: Tablero = { misEventos: SIN_EVENTOS, eventosEnVivo: new Set() };
const SIN_CUENTAS: Record<string, number> = {};

/**
 * One load: the events and the live set, each kept as shown when its reply says no. A failed
 * streams read counts as no reply and never fails the load; a failed events read fails it whole.
 */
async function leerTablero(client: DashboardApi, shown: () => Tablero): Promise<Tablero> {
  try {
    const [lista, live] = await Promise.all([
      client.getEventos().then(
        (page) => page.items,
        (error: unknown) => {
          if (isDeclined(error)) return null;
          throw error;
        },
      ),
      client.getActiveStreams().then(
        (streams) => liveSet(streams?.streams),
        () => null,
      ),
    ]);
    const antes = shown();
    return { misEventos: lista ?? antes.misEventos, eventosEnVivo: live ?? antes.eventosEnVivo };
  } catch (error) {
    console.error('Error loading empresario dashboard:', error);
    throw error;
  }
}

// Only the counter of a running event without a planned total needs its bouts; a failed read
// leaves that counter without a total.
async function contarSorteadas(client: DashboardApi, eventos: Evento[]): Promise<Record<string, number>> {
  const sinTotal = eventosEnCurso(eventos).filter((e) => sinTotalPlaneado({ total_peleas: e.total_peleas ?? null }));
  const cuentas = await Promise.all(
    sinTotal.map(async (e) => {
      try {
        const peleas = await client.getPeleasEvento(e.id);
        return Array.isArray(peleas) ? ([String(e.id), peleas.length] as const) : null;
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
  const isMounted = useMounted();
  const shown = useRef<Tablero>(VACIO);
  const tablero = useServerRead(() => leerTablero(client, () => shown.current), []);
  useEffect(() => {
    if (tablero.data) shown.current = tablero.data;
  }, [tablero.data]);
  const misEventos = tablero.data?.misEventos ?? SIN_EVENTOS;

  // The counts come after the cards, so a slow bouts read never holds the screen; a list kept as
  // it was asks nothing again.
  const cuentas = useServerRead(() => contarSorteadas(client, misEventos), [misEventos], {
    enabled: tablero.data !== undefined,
  });

  const { refresh } = tablero;
  const loadDashboard = refresh;

  // The pull's own spinner: a reload the screen asks for (after a stop) shows none.
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refresh();
    } finally {
      if (isMounted()) setRefreshing(false);
    }
  }, [isMounted, refresh]);

  return {
    loading: tablero.loading,
    refreshing,
    misEventos,
    eventosEnVivo: tablero.data?.eventosEnVivo ?? VACIO.eventosEnVivo,
    peleasSorteadas: cuentas.data ?? SIN_CUENTAS,
    loadDashboard,
    onRefresh,
  };
}
