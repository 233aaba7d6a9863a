import { useCallback, useEffect, useRef, useState } from 'react';
import { useMounted } from '@/components/hooks/useMounted';
import { useServerRead } from '@/components/hooks/useServerRead';
import type { Api, Evento, Participante, Pelea } from '@/services/api';
import { isDeclined, messageOf } from '@/services/errors';

export type DetalleApi = Pick<Api, 'getEvento' | 'getPeleasEvento' | 'getParticipantesEvento'>;

export const POLL_MS = 10000;
export const LOAD_FAILED = 'No se pudo cargar el evento';

function listOf<T>(data: unknown): T[] {
  return Array.isArray(data) ? (data as T[]) : [];
}

/** What the screen shows: each part keeps its last good reply; `problem` is why the event is missing. */
type Shown = {
  evento: Evento | null;
  peleas: Pelea[];
  participantes: Participante[];
  problem: string | null;
};

const NOTHING: Shown = { evento: null, peleas: [], participantes: [], problem: null };

export type EventoDetalle = {
  evento: Evento | null;
  peleas: Pelea[];
  participantes: Participante[];
  loading: boolean;
  refreshing: boolean;
  /** Why the event could not be loaded; set only while none is shown. */
  error: string | null;
  refresh: () => Promise<void>;
  retry: () => Promise<void>;
};

/**
 * The event, its bouts and its participants, refreshed every 10 s while the event runs. A poll
 * waits out a load still running, and a reply older than the one shown is dropped.
 */
export function useEventoDetalle(api: DetalleApi, id: string): EventoDetalle {
  const isMounted = useMounted();
  // The parts a reply leaves out keep what is shown when it lands.
  const shown = useRef<Shown>(NOTHING);

  const read = async (): Promise<Shown> => {
    const [ev, pe, pa] = await Promise.all([
      api.getEvento(id).then(
        (data) => ({ data }),
        (failure: unknown) => {
          // A 2xx that says no is a missing event; any other failure replaces nothing.
          if (isDeclined(failure)) return { data: undefined };
          console.error('Error loading evento:', failure);
          throw failure;
        },
      ),
      api.getPeleasEvento(id, false).then((data) => ({ data }), () => null),
      api.getParticipantesEvento(id).then((data) => ({ data }), () => null),
    ]);
    const before = shown.current;
    return {
      evento: ev.data ?? before.evento,
      problem: ev.data ? null : LOAD_FAILED,
      peleas: pe ? listOf<Pelea>(pe.data) : before.peleas,
      participantes: pa ? listOf<Participante>(pa.data) : before.participantes,
    };
  };

  // Read from the reply shown: polls run while the event shown runs.
  const [enCurso, setEnCurso] = useState(false);
  const detalle = useServerRead(read, [id], {
    enabled: id !== '',
    // A new id starts afresh: nothing of the event shown before stays on screen.
    resetOnChange: true,
    poll: { every: POLL_MS, whileRunning: 'skip', when: enCurso },
  });
  const data = detalle.data ?? NOTHING;
  useEffect(() => {
    shown.current = data;
  }, [data]);
  const runs = data.evento?.estado === 'en_curso';
  if (runs !== enCurso) setEnCurso(runs);

  const [retrying, setRetrying] = useState(false);
  const reload = detalle.refresh;
  // Without an id nothing is asked.
  const refresh = useCallback(async () => {
    if (id !== '') await reload();
  }, [id, reload]);
  const retry = useCallback(async () => {
    setRetrying(true);
    try {
      await refresh();
    } finally {
      if (isMounted()) setRetrying(false);
    }
  }, [isMounted, refresh]);

  const { evento } = data;
  const problem = detalle.error !== undefined ? messageOf(detalle.error, LOAD_FAILED) : data.problem;
  return {
    evento,
    peleas: data.peleas,
    participantes: data.participantes,
    // Without an id the screen tells at once that the event cannot be loaded.
    loading: (id !== '' && detalle.loading) || retrying,
    refreshing: detalle.refreshing,
    error: evento ? null : problem,
    refresh,
    retry,
  };
}
