// TEMPORARY. The client's operations as they answered before their envelope stayed inside
// services/api: `{ success: true, data, pagination }`, the queued reply, the reply of a 2xx that says
// no, and what the HTTP client threw. Callers not yet moved to `api` use `legacyApi`; when none is
// left, this file, its test, `legacyApi` in index.ts and `legacy` in testing.ts go, with the two
// records of envelope.ts that only this file reads.
import { ApiError } from '../errors';
import type { Api } from './create';
import { repliesBehind, wrappedFailures } from './envelope';
import { isQueued, type Page, type Queued } from './results';
import type { ApiResponse, QueuedReply, ViewerPingReply } from './types';

/** Members that never answered an envelope: they pass through unchanged. */
const PASS_THROUGH = [
  'request',
  'call',
  'init',
  'attemptTokenRefresh',
  'withAuthorization',
  'setTokens',
  'clearTokens',
  'isAuthenticated',
  'getAccountId',
  'setAccountId',
  'onSignedOut',
  'logout',
  'subscribeSyncQueue',
  'processSyncQueue',
  'findSyncOperation',
  'updateSyncOperation',
  'removeSyncOperation',
  'onSyncReplayed',
  'queueSyncWrite',
  'setOperadorToken',
  'restoreOriginalToken',
  'generateUUID',
  'ensureVisitorId',
  'getVisitorId',
  'autoRegisterPushToken',
  'autoRegisterPushTokenPublic',
  'suscribirPushEventoAuto',
  'trackActivity',
  'getAvePedigreeUrl',
  'setReferralContext',
  'getReferralContext',
  'clearReferralContext',
] as const;

type PassThrough = (typeof PASS_THROUGH)[number];

type EnvelopeOf<R> = [R] extends [Page<infer T>]
  ? ApiResponse<T[]>
  : ApiResponse<Exclude<R, Queued>>;

type LegacyOperation<K, F> = F extends (...args: infer A) => Promise<infer R>
  ? (...args: A) => Promise<K extends 'viewerPing' ? ViewerPingReply : EnvelopeOf<R>>
  : F;

export type LegacyApi = {
  [K in keyof Api]: K extends PassThrough ? Api[K] : LegacyOperation<K, Api[K]>;
};

function queuedReply(): QueuedReply {
  return { success: true, data: null, _offline: true, _queued: true };
}

/** One operation's answer as its old envelope. */
export async function asEnvelope(answer: () => Promise<unknown>): Promise<ApiResponse> {
  let value: unknown;
  try {
    value = await answer();
  } catch (error) {
    if (error instanceof ApiError) {
      const reply = repliesBehind.get(error);
      if (reply) return reply;
      if (wrappedFailures.has(error)) throw error.cause;
    }
    throw error;
  }
  if (isQueued(value)) return queuedReply();
  if (typeof value === 'object' && value !== null) {
    const reply = repliesBehind.get(value);
    if (reply) return reply;
  }
  return value === undefined ? { success: true } : { success: true, data: value };
}

function membersOf(api: Api): string[] {
  const names = new Set<string>(Object.keys(api));
  for (
    let proto = Object.getPrototypeOf(api);
    proto && proto !== Object.prototype;
    proto = Object.getPrototypeOf(proto)
  ) {
    for (const name of Object.getOwnPropertyNames(proto))
      if (name !== 'constructor') names.add(name);
  }
  return [...names];
}

/**
 * The adapter over the same client: one token pair, one queue. Each member is looked up on `api`
 * when it is used, so a spy set on `api` is seen here too.
 */
export function createLegacyApi(api: Api): LegacyApi {
  const target = api as unknown as Record<string, unknown>;
  const legacy: Record<string, unknown> = {};
  const passThrough: readonly string[] = PASS_THROUGH;
  for (const name of membersOf(api)) {
    const isFunction = typeof target[name] === 'function';
    if (!isFunction) {
      Object.defineProperty(legacy, name, {
        enumerable: true,
        get: () => target[name],
        set: (value: unknown) => {
          target[name] = value;
        },
      });
    } else if (passThrough.includes(name)) {
      legacy[name] = (...args: unknown[]) =>
        (target[name] as (...a: unknown[]) => unknown).apply(api, args);
    } else {
      legacy[name] = (...args: unknown[]) =>
        asEnvelope(() => (target[name] as (...a: unknown[]) => Promise<unknown>).apply(api, args));
    }
  }
  return legacy as unknown as LegacyApi;
}
