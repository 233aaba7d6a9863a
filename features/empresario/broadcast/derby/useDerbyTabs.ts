import type { Pelea } from '@/services/api/types';
import type { BroadcastTab } from '../slots';
import { rondaActual } from './reglas';
import { useAvisos } from './useAvisos';
import { useFinanzas } from './useFinanzas';
import { useSorteo } from './useSorteo';

export type DerbyTabsInput = {
  eventoId: string;
  eventoModo: string;
  /** The event's birds per entry: no round is drawn past it. Null while unknown. */
  avesPorPartido: number | null;
  /** The console's bouts, kept by the bout side. */
  peleas: Pelea[];
  /** The last load of the bouts succeeded. */
  peleasCargadas: boolean;
  /** The round in play as the bout side counts it; worked out from `peleas` when not given. */
  currentRound?: number | null;
  loadPeleas(): Promise<void>;
  /** Makes a tab active without loading anything. */
  showTab(tab: BroadcastTab): void;
};

/**
 * The state and handlers of the draw, standings, money and notice tabs. It lives with the console
 * screen, so each tab keeps its data and typed texts while the promoter moves between tabs.
 */
export function useDerbyTabs(input: DerbyTabsInput) {
  const { eventoId, peleas } = input;
  const { cargarTabla, ...sorteo } = useSorteo({
    eventoId,
    peleas,
    loadPeleas: input.loadPeleas,
    showTab: input.showTab,
  });
  const { cargarFinanzas, ...dinero } = useFinanzas(eventoId);
  const { cargarAvisos, ...avisos } = useAvisos(eventoId);

  /** The data of a tab, asked for when the tab is pressed; PELEAS and COTEJO show the bouts held. */
  const loadTabData = (tab: BroadcastTab) => {
    if (!eventoId) return;
    if (tab === 'derby') void cargarTabla(sorteo.tabla.length === 0);
    else if (tab === 'finanzas') void cargarFinanzas();
    else if (tab === 'avisos') void cargarAvisos();
  };

  return {
    loadTabData,
    eventoModo: input.eventoModo,
    avesPorPartido: input.avesPorPartido,
    peleas,
    peleasCargadas: input.peleasCargadas,
    currentRound: input.currentRound === undefined ? rondaActual(peleas) : input.currentRound,
    ...sorteo,
    ...dinero,
    ...avisos,
  };
}

export type DerbyTabs = ReturnType<typeof useDerbyTabs>;
