import { useCallback, useEffect, useRef, useState } from 'react';
import type { LegacyApi as Api, ApiResponse, Evento, Participante, Pelea } from '@/services/api';
import { messageOf } from '@/services/errors';

export type DetalleApi = Pick<Api, 'getEvento' | 'getPeleasEvento' | 'getParticipantesEvento'>;

export const POLL_MS = 10000;
export const LOAD_FAILED = 'No se pudo cargar el evento';

const failedList = <T>(): ApiResponse<T[]> => ({ success: false, data: [] });

function listOf<T>(data: unknown): T[] {
  return Array.isArray(data) ? (data as T[]) : [];
}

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
  const [evento, setEvento] = useState<Evento | null>(null);
  const [peleas, setPeleas] = useState<Pelea[]>([]);
  const [participantes, setParticipantes] = useState<Participante[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const started = useRef(0);
  const shown = useRef(0);
  const running = useRef(0);
  const currentId = useRef(id);
  const alive = useRef(true);
  // The client may come as a new object on a redraw; that alone must not start a load.
  const apiRef = useRef(api);
  useEffect(() => {
    apiRef.current = api;
  });

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const load = useCallback(async () => {
    if (!id) return;
    const seq = ++started.current;
    const forId = id;
    running.current++;
    // A reply counts only while the screen shows this id and nothing newer has been shown.
    const current = () => alive.current && currentId.current === forId && seq > shown.current;
    const client = apiRef.current;
    try {
      const [ev, pe, pa] = await Promise.all([
        client.getEvento(forId),
        client.getPeleasEvento(forId, false).catch(() => failedList<Pelea>()),
        client.getParticipantesEvento(forId).catch(() => failedList<Participante>()),
      ]);
      if (!current()) return;
      shown.current = seq;
      if (ev.success === true && ev.data) {
        setEvento(ev.data);
        setError(null);
      } else {
        setError(LOAD_FAILED);
      }
      if (pe.success === true) setPeleas(listOf<Pelea>(pe.data));
      if (pa.success === true) setParticipantes(listOf<Participante>(pa.data));
    } catch (failure) {
      console.error('Error loading evento:', failure);
      if (current()) setError(messageOf(failure, LOAD_FAILED));
    } finally {
      running.current--;
    }
  }, [id]);

  // A new id starts afresh: nothing of the event shown before stays on screen.
  const [shownId, setShownId] = useState(id);
  if (shownId !== id) {
    setShownId(id);
    setEvento(null);
    setPeleas([]);
    setParticipantes([]);
    setError(null);
    setLoading(true);
  }

  useEffect(() => {
    currentId.current = id;
    void load().finally(() => {
      if (alive.current && currentId.current === id) setLoading(false);
    });
  }, [id, load]);

  const retry = useCallback(async () => {
    setLoading(true);
    try {
      await load();
    } finally {
      if (alive.current) setLoading(false);
    }
  }, [load]);

  const enCurso = evento?.estado === 'en_curso';
  useEffect(() => {
    if (!enCurso) return;
    const timer = setInterval(() => {
      if (running.current === 0) void load();
    }, POLL_MS);
    return () => clearInterval(timer);
  }, [enCurso, load]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await load();
    } finally {
      if (alive.current) setRefreshing(false);
    }
  }, [load]);

  return { evento, peleas, participantes, loading, refreshing, error: evento ? null : error, refresh, retry };
}
