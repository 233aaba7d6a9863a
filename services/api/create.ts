/*
 * Assembles the single API object: one ApiService core, with the operations of every family copied
 * onto it as own properties. The families are built first and hold the core in their closures, so
 * they send through the same tokens and queue.
 */
import { activityApi } from './activity';
import { alimentacionApi } from './alimentacion';
import { analyticsApi } from './analytics';
import { authApi } from './auth';
import { avesApi } from './aves';
import { chatApi } from './chat';
import { ApiService, type ApiDeps } from './client';
import { combatesApi } from './combates';
import { derbyApi } from './derby';
import { eventosApi } from './eventos';
import { finanzasApi } from './finanzas';
import { notasApi } from './notas';
import { notificationsApi } from './notifications';
import { peleasApi } from './peleas';
import { referralApi } from './referral';
import { saludApi } from './salud';
import { streamingApi } from './streaming';

function families(core: ApiService, deps: ApiDeps) {
  // `as const` keeps this a tuple; a plain array type would make Merge fall through to `unknown`
  // and lose every operation.
  return [
    authApi(core),
    notificationsApi(core),
    activityApi(core),
    referralApi(deps.storage, deps.clock),
    avesApi(core),
    combatesApi(core),
    analyticsApi(core),
    saludApi(core),
    alimentacionApi(core),
    notasApi(core),
    eventosApi(core),
    peleasApi(core),
    derbyApi(core),
    finanzasApi(core),
    streamingApi(core),
    chatApi(core),
  ] as const;
}

type Families = ReturnType<typeof families>;
/**
 * Folds the tuple into an intersection: [A, B] becomes A & B & unknown, which is A & B.
 */
type Merge<T extends readonly unknown[]> = T extends readonly [infer H, ...infer R]
  ? H & Merge<R>
  : unknown;

export type Api = ApiService & Merge<Families>;

/** The client core with every family of server operations laid onto the same instance. */
export function createApi(deps: ApiDeps): Api {
  const core = new ApiService(deps);
  for (const family of families(core, deps)) {
    // `in` also searches the prototype chain, so a family cannot shadow a core method such as
    // `login` either.
    for (const name of Object.keys(family)) {
      // Two families naming one operation would silently replace one of them.
      if (name in core) throw new Error(`api: the operation ${name} is defined twice`);
    }
    Object.assign(core, family);
  }
  return core as Api;
}
