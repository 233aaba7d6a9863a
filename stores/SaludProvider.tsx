import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { clock as defaultClock, type Clock } from '@/platform/clock';
import { storage as defaultStorage } from '@/platform/storage';
import type { KeyValueStore } from '@/platform/storage/types';
import { legacyApi as api } from '@/services/api';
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

const VACIO: SaludState = { account: null, registros: [], isLoading: false };

type Props = { children: ReactNode; api?: SaludApi; storage?: KeyValueStore; clock?: Clock };

export function SaludProvider({ children, api: client, storage, clock = defaultClock }: Props) {
  const { user } = useAuth();
  const account = accountOf(user);
  const [store] = useState(() => new SaludStore({ api: client ?? api, storage: storage ?? defaultStorage, clock }));
  const snapshot = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);

  useEffect(() => {
    void store.start();
    return () => store.dispose();
  }, [store]);

  useEffect(() => {
    store.setAccount(account);
  }, [store, account]);

  const state = snapshot.account === account ? snapshot : VACIO;
  const { registros } = state;
  const stats = useMemo(() => calcularSaludStats(registros, new Date(clock.now())), [registros, clock]);
  const value = useMemo<SaludContextValue>(
    () => ({
      registros,
      stats,
      isLoading: state.isLoading,
      refreshRegistros: store.refreshRegistros,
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
