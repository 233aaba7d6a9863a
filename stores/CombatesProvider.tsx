/*
 * Publishes the signed-in account's fights together with a summary computed from them. A store
 * made at mount loads the list and takes new fights; the provider subscribes to it, passes it the
 * account after each change, and shows an empty list while the snapshot still belongs to another
 * account. The summary is derived from the list that is shown, so the two cannot disagree within
 * one render.
 */
import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useAppServices } from '@/services/appServices';
import type { Combate, CombateInput, Pagination } from '@/services/api/types';
import { useAuth } from './AuthProvider';
import { calcularCombatesStats, type CombatesStats } from './records/combatesStats';
import { CombatesStore } from './records/combatesStore';
import { PAGINACION_INICIAL, type PagedState } from './records/pagedStore';
import type { CombatesApi, StoreResult } from './records/ports';
import { accountOf } from './records/storeBase';

export type { CombatesStats } from './records/combatesStats';

export type CombatesContextValue = {
  combates: Combate[];
  stats: CombatesStats;
  /** The first page is loading; later pages arrive while the list already shows. */
  isLoading: boolean;
  pagination: Pagination;
  refreshCombates: () => Promise<void>;
  addCombate: (body: CombateInput) => Promise<StoreResult>;
};

const CombatesContext = createContext<CombatesContextValue | null>(null);

/**
 * One shared object, so repeated renders without a matching snapshot keep the same items array and
 * the memos below hold.
 */
const VACIO: PagedState<Combate> = { account: null, items: [], isLoading: false, pagination: PAGINACION_INICIAL };

/** `api` stands in for the services' client, for tests that hand the store a fake of its own. */
type Props = { children: ReactNode; api?: CombatesApi };

export function CombatesProvider({ children, api: client }: Props) {
  const { api } = useAppServices();
  const { user } = useAuth();
  const account = accountOf(user);
  // The choice between the given client and the services' one is made at the first render; a
  // different prop later has no effect on this mount.
  const [store] = useState(() => new CombatesStore(client ?? api));
  // These methods are handed over detached from the store, so they must not rely on being called
  // on it.
  const snapshot = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);

  // Runs before the account effect at mount, so the store is started when it receives its first
  // account. The cleanup disposes of it at unmount.
  useEffect(() => {
    store.start();
    return () => store.dispose();
  }, [store]);

  useEffect(() => {
    store.setAccount(account);
  }, [store, account]);

  // The account reaches the store in an effect, after the render that saw the change. For that
  // render this comparison hides the former account's fights.
  const state = snapshot.account === account ? snapshot : VACIO;
  // Keyed on the items alone, so a change of the loading flag or the pagination does not count the
  // fights again.
  const stats = useMemo(() => calcularCombatesStats(state.items), [state.items]);
  const value = useMemo<CombatesContextValue>(
    () => ({
      combates: state.items,
      stats,
      isLoading: state.isLoading,
      pagination: state.pagination,
      refreshCombates: store.load,
      addCombate: store.addCombate,
    }),
    [state, stats, store],
  );

  return <CombatesContext.Provider value={value}>{children}</CombatesContext.Provider>;
}

/**
 * A null value means that no provider is mounted above the caller; it is reported at once instead
 * of passing for an empty list.
 */
export function useCombates(): CombatesContextValue {
  const value = useContext(CombatesContext);
  if (!value) throw new Error('useCombates must be used inside CombatesProvider');
  return value;
}
