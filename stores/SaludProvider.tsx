/*
 * Makes the signed-in account's health records available to the components below, with counts and
 * upcoming vaccines worked out from them. One SaludStore lives as long as the provider and holds
 * the records; the provider starts it, tells it which account is signed in and disposes of it.
 * Store snapshots flow through useSyncExternalStore into a memoised context value, while writes
 * and refreshes go straight to the store's own functions.
 */
import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useAppServices } from '@/services/appServices';
import type { KeyValueStore } from '@/platform/storage/types';
import type { RegistroSalud, RegistroSaludInput } from '@/services/api/types';
import { useAuth } from './AuthProvider';
import type { SaludApi, StoreResult } from './records/ports';
import { calcularSaludStats, proximasVacunas, type SaludStats } from './records/salud';
import { SaludStore, type SaludState } from './records/saludStore';
import { accountOf } from './records/storeBase';

export type { SaludStats } from './records/salud';

export type SaludContextValue = {
  registros: RegistroSalud[];
  /** Worked out when the list last changed, with that day as today. */
  stats: SaludStats;
  isLoading: boolean;
  refreshRegistros: () => Promise<void>;
  /** Vaccines due from today on, not muted, soonest first; a new list with today taken at each call. */
  getProximasVacunas: () => RegistroSalud[];
  addRegistro: (body: RegistroSaludInput) => Promise<StoreResult>;
  updateRegistro: (id: string, changes: Partial<RegistroSalud>) => Promise<StoreResult>;
  deleteRegistro: (id: string) => Promise<StoreResult>;
};

const SaludContext = createContext<SaludContextValue | null>(null);

/**
 * One shared object, so the empty list keeps its identity between renders and the memos below are
 * not recomputed.
 */
const VACIO: SaludState = { account: null, registros: [], isLoading: false };

/** `api` and `storage` stand in for the services' own, for tests that hand the store fakes of their own. */
type Props = { children: ReactNode; api?: SaludApi; storage?: KeyValueStore };

export function SaludProvider({ children, api: client, storage: deviceStore }: Props) {
  const { api, storage, clock, random } = useAppServices();
  const { user } = useAuth();
  const account = accountOf(user);
  // The initialiser runs on the first render, so a later change of the `api` or `storage` prop
  // does not replace the store.
  const [store] = useState(
    () => new SaludStore({ api: client ?? api, storage: deviceStore ?? storage, clock, random }),
  );
  const snapshot = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);

  // Effects run in the order they are declared, so on mount start() is called before setAccount().
  useEffect(() => {
    void store.start();
    return () => store.dispose();
  }, [store]);

  useEffect(() => {
    store.setAccount(account);
  }, [store, account]);

  // The account changes during render but reaches the store in an effect afterwards. For that
  // render the snapshot still belongs to the previous account, and showing the empty state keeps
  // one user's records from appearing under another.
  const state = snapshot.account === account ? snapshot : VACIO;
  const { registros } = state;
  const stats = useMemo(() => calcularSaludStats(registros, new Date(clock.now())), [registros, clock]);
  const value = useMemo<SaludContextValue>(
    () => ({
      registros,
      stats,
      isLoading: state.isLoading,
      refreshRegistros: store.refreshRegistros,
      // Reads the clock at each call, unlike `stats`, so a screen left open past midnight gets the
      // new day.
      getProximasVacunas: () => proximasVacunas(registros, new Date(clock.now())),
      addRegistro: store.addRegistro,
      updateRegistro: store.updateRegistro,
      deleteRegistro: store.deleteRegistro,
    }),
    [registros, stats, state.isLoading, store, clock],
  );

  return <SaludContext.Provider value={value}>{children}</SaludContext.Provider>;
}

export function useSalud(): SaludContextValue {
  const value = useContext(SaludContext);
  if (!value) throw new Error('useSalud must be used inside SaludProvider');
  return value;
}
