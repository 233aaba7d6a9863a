import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useAppServices } from '@/services/appServices';
import type { Ave, AveInput, Pagination } from '@/services/api/types';
import { useAuth } from './AuthProvider';
import { AvesStore } from './records/avesStore';
import { sameId } from './records/pagedList';
import { PAGINACION_INICIAL, type PagedState } from './records/pagedStore';
import type { AvesApi, StoreResult, StoreResultWithData } from './records/ports';
import { accountOf } from './records/storeBase';

export type AvesContextValue = {
  aves: Ave[];
  /** The first page is loading; later pages arrive while the list already shows. */
  isLoading: boolean;
  pagination: Pagination;
  getAveById: (id: string | number) => Ave | undefined;
  refreshAves: () => Promise<void>;
  addAve: (body: AveInput) => Promise<StoreResultWithData<Ave>>;
  updateAve: (id: string, changes: AveInput) => Promise<StoreResult>;
  deleteAve: (id: string) => Promise<StoreResult>;
  /** What an upload of the bird's picture answered. */
  fotoSubida: (aveId: string, foto: unknown) => void;
};

const AvesContext = createContext<AvesContextValue | null>(null);

const VACIO: PagedState<Ave> = { account: null, items: [], isLoading: false, pagination: PAGINACION_INICIAL };

/** `api` stands in for the services' client, for tests that hand the store a fake of its own. */
type Props = { children: ReactNode; api?: AvesApi };

export function AvesProvider({ children, api: client }: Props) {
  const { api } = useAppServices();
  const { user } = useAuth();
  const account = accountOf(user);
  const [store] = useState(() => new AvesStore(client ?? api));
  const snapshot = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);

  useEffect(() => {
    store.start();
    return () => store.dispose();
  }, [store]);

  useEffect(() => {
    store.setAccount(account);
  }, [store, account]);

  // Until the store has caught up with a change of account, it shows nothing rather than the last one's birds.
  const state = snapshot.account === account ? snapshot : VACIO;
  const value = useMemo<AvesContextValue>(
    () => ({
      aves: state.items,
      isLoading: state.isLoading,
      pagination: state.pagination,
      getAveById: (id) => state.items.find((a) => sameId(a.id, id)),
      refreshAves: store.load,
      addAve: store.addAve,
      updateAve: store.updateAve,
      deleteAve: store.deleteAve,
      fotoSubida: store.fotoSubida,
    }),
    [state, store],
  );

  return <AvesContext.Provider value={value}>{children}</AvesContext.Provider>;
}

export function useAves(): AvesContextValue {
  const value = useContext(AvesContext);
  if (!value) throw new Error('useAves must be used inside AvesProvider');
  return value;
}
