/*
 * Gathers the record stores behind one import path and nests their providers into a single
 * component, so screens need not know which file holds which hook.
 */
import type { ReactNode } from 'react';
import { AlimentacionProvider } from './AlimentacionProvider';
import { AvesProvider } from './AvesProvider';
import { CombatesProvider } from './CombatesProvider';
import { EventosProvider } from './EventosProvider';
import { SaludProvider } from './SaludProvider';

export { AvesProvider, useAves, type AvesContextValue } from './AvesProvider';
export { CombatesProvider, useCombates, type CombatesContextValue, type CombatesStats } from './CombatesProvider';
export { SaludProvider, useSalud, type SaludContextValue, type SaludStats } from './SaludProvider';
export {
  AlimentacionProvider,
  useAlimentacion,
  type AlimentacionContextValue,
  type AlimentacionStats,
} from './AlimentacionProvider';
export { EventosProvider, useEventos, type EventoDerivado, type EventosContextValue, type EventosPorFecha } from './EventosProvider';

/** The five record stores, in the order each one needs the ones around it; mounted inside AuthProvider. */
export function RecordStoresProvider({ children }: { children: ReactNode }) {
  // React context is read only from a provider above, so the nesting sets what each store can
  // reach: AvesProvider none of the other four, EventosProvider all four. Moving one outward takes
  // away the contexts it passes.
  return (
    <AvesProvider>
      <CombatesProvider>
        <SaludProvider>
          <AlimentacionProvider>
            <EventosProvider>{children}</EventosProvider>
          </AlimentacionProvider>
        </SaludProvider>
      </CombatesProvider>
    </AvesProvider>
  );
}
