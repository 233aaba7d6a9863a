import type { ComponentType } from 'react';
import type { BroadcastConsole } from '../broadcastContext';
import { AvisosPanel } from './AvisosPanel';
import { CotejoPanel } from './CotejoPanel';
import { DerbyPanel } from './DerbyPanel';
import { FinanzasPanel } from './FinanzasPanel';

export { AvisosPanel } from './AvisosPanel';
export { CotejoPanel } from './CotejoPanel';
export { DerbyPanel } from './DerbyPanel';
export { RehacerSorteo, SorteoRonda, SorteoSiguienteRonda } from './DrawButtons';
export { FinanzasPanel } from './FinanzasPanel';
export { SorteoDialog } from './SorteoDialog';
export type { DerbyApi } from './derbyApi';
export { useDerbyTabs, type DerbyTabs } from './useDerbyTabs';

export type DerbyTab = 'cotejo' | 'derby' | 'finanzas' | 'avisos';

/**
 * The four data tabs: each panel reads the console through `useBroadcast()`, and `load` is what a
 * press of its tab asks for (COTEJO shows the bouts held and loads nothing).
 */
export const DERBY_TAB_PANELS: Record<
  DerbyTab,
  { label: string; Panel: ComponentType; load(c: BroadcastConsole): void }
> = {
  cotejo: { label: 'COTEJO', Panel: CotejoPanel, load: () => {} },
  finanzas: {
    label: 'FINANZAS',
    Panel: FinanzasPanel,
    load: (c) => c.derbyTabs.loadTabData('finanzas'),
  },
  derby: { label: 'DERBY', Panel: DerbyPanel, load: (c) => c.derbyTabs.loadTabData('derby') },
  avisos: { label: 'AVISOS', Panel: AvisosPanel, load: (c) => c.derbyTabs.loadTabData('avisos') },
};
