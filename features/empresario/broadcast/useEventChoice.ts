import { useCallback, useEffect, useRef, useState } from 'react';
import { avesPorPartido } from '@/domain/evento';
import type { Evento } from '@/services/api/types';
import { messageOf } from '@/services/errors';
import type { BroadcastDeps } from './broadcastDeps';
import { cerrado, findByCode, MODO_POR_DEFECTO, refusedOnOpen, typedCode } from './consoleRules';

const texto = (value: unknown) => (typeof value === 'string' ? value : '');

/** The console's event: the route's, checked on open, or one found by its access code. */
export function useEventChoice(
  route: { eventoId?: string; eventoNombre?: string },
  deps: Pick<BroadcastDeps, 'api'>,
) {
  const { api } = deps;
  const [eventoId, setEventoId] = useState(route.eventoId ?? '');
  const [eventoNombre, setEventoNombre] = useState(route.eventoNombre ?? '');
  const [eventoModo, setEventoModo] = useState(MODO_POR_DEFECTO);
  // Birds each entry brings: the derby has as many rounds. Unknown until the event is read.
  const [avesDelEvento, setAvesDelEvento] = useState<number | null>(null);
  const [showCodeSearch, setShowCodeSearch] = useState(!route.eventoId);
  const [searchCode, setSearchCodeRaw] = useState('');
  const [isSearching, setIsSearching] = useState(false);
  const [searchError, setSearchError] = useState('');
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The pre-stream face shows at once with the route's name; the check may still refuse it.
  const routeId = route.eventoId;
  const [seenRouteId, setSeenRouteId] = useState(routeId);
  if (routeId !== seenRouteId) {
    setSeenRouteId(routeId);
    if (routeId) {
      setEventoId(routeId);
      setShowCodeSearch(false);
      setAvesDelEvento(null);
    }
  }
  useEffect(() => {
    if (!routeId) return;
    let live = true;
    api.getEvento(routeId).then(
      (reply) => {
        if (!live || !reply.success || !reply.data) return;
        const evento = reply.data;
        if (texto(evento.modo)) setEventoModo(texto(evento.modo));
        if (texto(evento.nombre)) setEventoNombre(texto(evento.nombre));
        setAvesDelEvento(avesPorPartido(evento));
        if (cerrado(evento.estado)) {
          setSearchError(refusedOnOpen(String(evento.estado)));
          setShowCodeSearch(true);
          setEventoId('');
        }
      },
      () => {
        // the route's event stays, with its name and the default mode
      },
    );
    return () => {
      live = false;
    };
  }, [api, routeId]);

  const setSearchCode = useCallback((text: string) => {
    setSearchCodeRaw(typedCode(text));
    setSearchError('');
  }, []);

  const choose = (evento: Evento) => {
    setEventoId(String(evento.id));
    setEventoNombre(texto(evento.nombre));
    setEventoModo(texto(evento.modo) || MODO_POR_DEFECTO);
    setAvesDelEvento(avesPorPartido(evento));
    setShowCodeSearch(false);
    setSearchError('');
  };

  const handleSearchEvento = async () => {
    const code = searchCode.trim().toUpperCase();
    if (!code || isSearching) return;
    setIsSearching(true);
    setSearchError('');
    try {
      const reply = await api.getEventos();
      if (!mounted.current) return;
      if (reply.success && Array.isArray(reply.data) && reply.data.length > 0) {
        const outcome = findByCode(reply.data, code);
        if (outcome.kind === 'found') choose(outcome.evento);
        else setSearchError(outcome.message);
      } else {
        setSearchError('No tienes eventos registrados');
      }
    } catch (error) {
      if (mounted.current) setSearchError(messageOf(error, 'Error buscando evento'));
    } finally {
      if (mounted.current) setIsSearching(false);
    }
  };

  const cambiarEvento = () => {
    setShowCodeSearch(true);
    setEventoId('');
    setSearchCodeRaw('');
    setSearchError('');
  };

  return {
    eventoId,
    eventoNombre,
    eventoModo,
    avesPorPartido: avesDelEvento,
    showCodeSearch,
    searchCode,
    isSearching,
    searchError,
    setSearchCode,
    handleSearchEvento,
    cambiarEvento,
  };
}
