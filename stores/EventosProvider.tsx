import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useAves } from './AvesProvider';
import { useCombates } from './CombatesProvider';
import { agruparPorFecha, construirEventos, eventosDelMes, ordenarEventos, type EventoDerivado, type EventosPorFecha } from './records/eventos';
import { useSalud } from './SaludProvider';

export type { EventoDerivado, EventosPorFecha } from './records/eventos';

export type EventosContextValue = {
  /** Every derived event, latest first. */
  eventos: EventoDerivado[];
  /** The events of one day ("YYYY-MM-DD"), in list order; the store's own list, not a copy. */
  getEventosByFecha: (fecha: string) => EventoDerivado[];
  /** Each day of a month (0 is January) that has events, with its list; a new map at each call. */
  getEventosByMes: (year: number, month: number) => EventosPorFecha;
};

const EventosContext = createContext<EventosContextValue | null>(null);

/** Derives the calendar's events from the bird, fight and health stores around it. */
export function EventosProvider({ children }: { children: ReactNode }) {
  const { aves } = useAves();
  const { combates } = useCombates();
  const { registros } = useSalud();

  // Rebuilt only when a source list changes, not on every read.
  const eventos = useMemo(() => ordenarEventos(construirEventos(aves, combates, registros)), [aves, combates, registros]);
  const grupos = useMemo(() => agruparPorFecha(eventos), [eventos]);
  const value = useMemo<EventosContextValue>(
    () => ({
      eventos,
      getEventosByFecha: (fecha) => grupos[fecha] ?? [],
      getEventosByMes: (year, month) => eventosDelMes(grupos, year, month),
    }),
    [eventos, grupos],
  );

  return <EventosContext.Provider value={value}>{children}</EventosContext.Provider>;
}

export function useEventos(): EventosContextValue {
  const value = useContext(EventosContext);
  if (!value) throw new Error('useEventos must be used inside EventosProvider');
  return value;
}
