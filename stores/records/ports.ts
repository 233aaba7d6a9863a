// What each record store needs of the REST client. The real `api` fits every one of them;
// tests hand in small fakes.
import type { Api } from '@/services/api/create';

/** What a store hears of the offline queue: each replayed write, and the list after every change. */
export type ReplayFeed = Pick<Api, 'subscribeSyncQueue' | 'onSyncReplayed'>;

export type AvesApi = Pick<Api, 'getAves' | 'createAve' | 'updateAve' | 'deleteAve'> & ReplayFeed;

export type CombatesApi = Pick<Api, 'getCombates' | 'createCombate'> & ReplayFeed;

export type SaludApi = Pick<
  Api,
  | 'getRegistrosSalud'
  | 'createRegistroSalud'
  | 'updateRegistroSalud'
  | 'deleteRegistroSalud'
  | 'subscribeSyncQueue'
  | 'pendingSyncCount'
  | 'updateSyncOperation'
  | 'removeSyncOperation'
>;

export type AlimentacionApi = Pick<
  Api,
  | 'isAuthenticated'
  | 'getAlimentos'
  | 'createAlimento'
  | 'deleteAlimento'
  | 'getRegistrosAlimentacion'
  | 'createRegistroAlimentacion'
  | 'deleteRegistroAlimentacion'
  | 'getDietas'
  | 'createDieta'
  | 'deleteDieta'
  | 'subscribeSyncQueue'
  | 'onSyncReplayed'
  | 'updateSyncOperation'
  | 'removeSyncOperation'
  | 'queueSyncWrite'
  | 'processSyncQueue'
>;

/** What every store write answers; stores never throw to screens. */
export type StoreResult = { success: true } | { success: false; error: string };

export type StoreResultWithData<T> = { success: true; data: T | null } | { success: false; error: string };
