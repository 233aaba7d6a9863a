/*
 * Gives the screens below it the signed-in account's stock, feedings and diets, with a summary
 * worked out from the first two. A store created once per mount holds the records and does the
 * writes; the provider subscribes to it, tells it which account is current, and publishes its
 * snapshot through a context. A snapshot belonging to another account is replaced by an empty one
 * before anything is derived from it. Readers get the result through the hook, which requires the
 * provider above them.
 */
import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useAppServices } from '@/services/appServices';
import type { Alimento, Dieta, Id, RegistroAlimentacion } from '@/services/api/types';
import { useAuth } from './AuthProvider';
import { calcularAlimentacionStats, type AlimentacionStats } from './records/alimentacion';
import { AlimentacionStore, type AlimentacionState } from './records/alimentacionStore';
import type { StoreResult } from './records/ports';
import { accountOf } from './records/storeBase';

export type { AlimentacionStats } from './records/alimentacion';

export type AlimentacionContextValue = {
  alimentos: Alimento[];
  registros: RegistroAlimentacion[];
  dietas: Dieta[];
  /** Worked out when the stock or the feedings last changed, with that day as today. */
  stats: AlimentacionStats;
  isLoading: boolean;
  refreshData: () => Promise<void>;
  addAlimento: (body: Alimento) => Promise<StoreResult>;
  addRegistro: (body: RegistroAlimentacion) => Promise<StoreResult>;
  addDieta: (body: Dieta) => Promise<StoreResult>;
  deleteAlimento: (id: Id) => Promise<StoreResult>;
  deleteRegistro: (id: Id) => Promise<StoreResult>;
  deleteDieta: (id: Id) => Promise<StoreResult>;
};

/**
 * The null default lets the hook tell a missing provider from one with empty lists.
 */
const AlimentacionContext = createContext<AlimentacionContextValue | null>(null);

/**
 * Kept at module level so that its arrays keep their identity between renders; fresh arrays would
 * defeat the memos below.
 */
const VACIO: AlimentacionState = { account: null, alimentos: [], registros: [], dietas: [], isLoading: false };

export function AlimentacionProvider({ children }: { children: ReactNode }) {
  const { api, storage, clock } = useAppServices();
  const { user } = useAuth();
  const account = accountOf(user);
  // The initializer runs at the first render, so a later change of the services does not reach the
  // store.
  const [store] = useState(() => new AlimentacionStore({ api, storage, clock }));
  // The methods are passed unbound, so the store must define them to work without their receiver.
  // getSnapshot must return the same object until something changes, or React would keep
  // rendering.
  const snapshot = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);

  // Declared before the account effect because effects run in order: the store is started first
  // and then told the account. The start is not awaited, so the account can arrive while it is
  // still under way.
  useEffect(() => {
    void store.start();
    return () => store.dispose();
  }, [store]);

  // Depends on the account and not on the user object, so a new user object with an equal account
  // does not run it again.
  useEffect(() => {
    store.setAccount(account);
  }, [store, account]);

  // Effects run after rendering, so the first render after a change of account still sees the
  // former account's snapshot. Comparing here keeps those records from being shown even once.
  const state = snapshot.account === account ? snapshot : VACIO;
  const { alimentos, registros, dietas, isLoading } = state;
  // A change of isLoading or of the diets alone leaves the summary as it was.
  const stats = useMemo(
    () => calcularAlimentacionStats(alimentos, registros, new Date(clock.now())),
    [alimentos, registros, clock],
  );
  const value = useMemo<AlimentacionContextValue>(
    () => ({
      alimentos,
      registros,
      dietas,
      stats,
      isLoading,
      refreshData: store.refreshData,
      addAlimento: store.addAlimento,
      addRegistro: store.addRegistro,
      addDieta: store.addDieta,
      deleteAlimento: store.deleteAlimento,
      deleteRegistro: store.deleteRegistro,
      deleteDieta: store.deleteDieta,
    }),
    [alimentos, registros, dietas, stats, isLoading, store],
  );

  return <AlimentacionContext.Provider value={value}>{children}</AlimentacionContext.Provider>;
}

export function useAlimentacion(): AlimentacionContextValue {
  const value = useContext(AlimentacionContext);
  if (!value) throw new Error('useAlimentacion must be used inside AlimentacionProvider');
  return value;
}
