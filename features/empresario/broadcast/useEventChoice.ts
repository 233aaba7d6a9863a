/*
 * Keeps the event the console works on, with its name, mode and birds per entry, as state written
 * from three sides: the route, the server's read of the route's event, and a search by access
 * code. The route's id is taken at once; the read then fills in the details or, for a closed
 * event, empties the id and opens the code search with a message. A search fetches the list of
 * events and matches the typed code against it here. An empty eventoId means that no event is
 * chosen.
 */
import { useCallback, useState } from 'react';
import { useAppServices } from '@/services/appServices';
import { useServerAction } from '@/components/hooks/useServerAction';
import { useServerRead } from '@/components/hooks/useServerRead';
import { avesPorPartido } from '@/domain/evento';
import type { Evento } from '@/services/api/types';
import { isDeclined, messageOf } from '@/services/errors';
import { cerrado, findByCode, MODO_POR_DEFECTO, refusedOnOpen, typedCode } from './consoleRules';

/**
 * Anything but a string becomes '', so callers can keep the old value or fall back with a plain
 * truth test.
 */
const texto = (value: unknown) => (typeof value === 'string' ? value : '');

/** The console's event: the route's, checked on open, or one found by its access code. */
export function useEventChoice(route: { eventoId?: string; eventoNombre?: string }) {
  const { api } = useAppServices();
  const [eventoId, setEventoId] = useState(route.eventoId ?? '');
  const [eventoNombre, setEventoNombre] = useState(route.eventoNombre ?? '');
  const [eventoModo, setEventoModo] = useState(MODO_POR_DEFECTO);
  // Birds each entry brings: the derby has as many rounds. Unknown until the event is read.
  const [avesDelEvento, setAvesDelEvento] = useState<number | null>(null);
  const [showCodeSearch, setShowCodeSearch] = useState(!route.eventoId);
  const [searchCode, setSearchCodeRaw] = useState('');
  const [searchError, setSearchError] = useState('');

  // The pre-stream face shows at once with the route's name; the check may still refuse it.
  const routeId = route.eventoId;
  const [seenRouteId, setSeenRouteId] = useState(routeId);
  // State is adjusted during rendering, so React renders again before the old id reaches the
  // screen. seenRouteId must be set too, or this condition would stay true and loop. A route that
  // loses its id keeps the current event.
  if (routeId !== seenRouteId) {
    setSeenRouteId(routeId);
    if (routeId) {
      setEventoId(routeId);
      setShowCodeSearch(false);
      setAvesDelEvento(null);
    }
  }
  // A failed check leaves the route's event, with its name and the default mode.
  const check = useServerRead(() => api.getEvento(routeId!), [routeId], { enabled: !!routeId });
  const [checked, setChecked] = useState(check.data);
  // Replies are compared by identity and applied once; otherwise every later render would
  // overwrite an event chosen by code.
  if (check.data !== checked) {
    setChecked(check.data);
    const evento = check.data;
    if (evento) {
      if (texto(evento.modo)) setEventoModo(texto(evento.modo));
      if (texto(evento.nombre)) setEventoNombre(texto(evento.nombre));
      setAvesDelEvento(avesPorPartido(evento));
      if (cerrado(evento.estado)) {
        setSearchError(refusedOnOpen(String(evento.estado)));
        setShowCodeSearch(true);
        setEventoId('');
      }
    }
  }

  const setSearchCode = useCallback((text: string) => {
    setSearchCodeRaw(typedCode(text));
    setSearchError('');
  }, []);

  // Unlike the check above, a missing mode falls back to the default here, so the previous event's
  // mode does not carry over.
  const choose = (evento: Evento) => {
    setEventoId(String(evento.id));
    setEventoNombre(texto(evento.nombre));
    setEventoModo(texto(evento.modo) || MODO_POR_DEFECTO);
    setAvesDelEvento(avesPorPartido(evento));
    setShowCodeSearch(false);
    setSearchError('');
  };

  const search = useServerAction(() => api.getEventos());
  const handleSearchEvento = async () => {
    // ' demo1 ' is searched as 'DEMO1'.
    const code = searchCode.trim().toUpperCase();
    if (!code || search.busy) return;
    setSearchError('');
    const outcome = await search.run();
    if (!outcome) return;
    if (outcome.ok && outcome.value.items.length > 0) {
      const found = findByCode(outcome.value.items, code);
      if (found.kind === 'found') choose(found.evento);
      else setSearchError(found.message);
    } else if (outcome.ok || isDeclined(outcome.error)) {
      setSearchError('No tienes eventos registrados');
    } else {
      setSearchError(messageOf(outcome.error, 'Error buscando evento'));
    }
  };

  // routeId has not changed, so the block above does not put the route's event back.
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
    isSearching: search.busy,
    searchError,
    setSearchCode,
    handleSearchEvento,
    cambiarEvento,
  };
}
