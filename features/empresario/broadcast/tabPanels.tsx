import type { ComponentType, ReactElement } from 'react';
import type { Pelea } from '@/services/api/types';
import type { RoundProgress } from './bouts/boutRules';
import {
  AvisosPanel,
  CotejoPanel,
  DerbyPanel,
  FinanzasPanel,
  RehacerSorteo,
  SorteoRonda,
} from './derby';
import type { BroadcastTab } from './slots';

// The control tabs other than PELEAS, one entry each: the tab bar draws the panel of the active tab
// (each loads through the console's tab state when its tab is pressed); the bouts tab holds the
// draw's two buttons.

/** What every panel and draw button is handed of the bout side. */
export type TabPanelProps = {
  eventoId: string;
  eventoModo: string;
  peleas: Pelea[];
  currentFight: Pelea | undefined;
  roundProgress: RoundProgress | null;
  /** Reloads the bouts from the server (after a draw, or its undoing). */
  loadPeleas(): Promise<void>;
};

export type OtherTab = Exclude<BroadcastTab, 'peleas'>;

/**
 * A data tab's panel: one list, whose header begins with `header` (the offline banner), given as
 * an element so that the inputs of a header keep their focus across renders.
 */
export type TabPanel = { Panel: ComponentType<TabPanelProps & { header?: ReactElement | null }> };

export const TAB_PANELS: Record<OtherTab, TabPanel> = {
  cotejo: { Panel: CotejoPanel },
  finanzas: { Panel: FinanzasPanel },
  derby: { Panel: DerbyPanel },
  avisos: { Panel: AvisosPanel },
};

/**
 * The draw's buttons in the bouts tab: "↩ Rehacer Sorteo" (drawn only while a draw can be undone)
 * and "SORTEO RONDA n" on a finished bout's card with no next bout (its label is given).
 */
export type DrawButtons = {
  RehacerSorteo: ComponentType<TabPanelProps> | null;
  SorteoRonda: ComponentType<TabPanelProps & { label: string }>;
};

export const DRAW_BUTTONS: DrawButtons = { RehacerSorteo, SorteoRonda };
