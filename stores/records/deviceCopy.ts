import { isRecord } from '@/lib/guards';
import type { KeyValueStore } from '@/platform/storage/types';
import type { AccountKey } from './storeBase';

/**
 * A list kept on the device, marked with the account it belongs to (null: a visitor's), so a
 * copy left by one account is never shown to another.
 */
export type DeviceCopy<T> = {
  owner: AccountKey;
  items: T[];
  /** Device entries whose create waits in the offline queue: entry id → queue operation id ("" when unknown). */
  queued?: Record<string, string>;
};

export type CopyRead<T> = { kind: 'absent' } | { kind: 'unreadable'; reason: string } | { kind: 'ok'; copy: DeviceCopy<T> };

function readQueued(value: unknown): Record<string, string> | undefined {
  if (!isRecord(value)) return undefined;
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(value)) if (typeof v === 'string') out[k] = v;
  return out;
}

/** The stored text as a copy. A bare list (no owner mark) counts as a visitor's. */
export function parseCopy<T extends object>(text: string | null): CopyRead<T> {
  if (text === null || text === '') return { kind: 'absent' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    return { kind: 'unreadable', reason: String(error) };
  }
  if (Array.isArray(parsed)) return { kind: 'ok', copy: { owner: null, items: parsed.filter(isRecord) as T[] } };
  if (!isRecord(parsed) || !Array.isArray(parsed.items)) return { kind: 'unreadable', reason: 'not a list' };
  const owner = parsed.owner === null || parsed.owner === undefined ? null : String(parsed.owner);
  const queued = readQueued(parsed.queued);
  return {
    kind: 'ok',
    copy: { owner, items: parsed.items.filter(isRecord) as T[], ...(queued ? { queued } : {}) },
  };
}

export function serializeCopy<T>(copy: DeviceCopy<T>): string {
  return JSON.stringify(copy);
}

/** Whose copy it is from the account's point of view: a visitor's copy is taken over by the first account. */
export function copyFor(owner: AccountKey, account: AccountKey): 'own' | 'adopt' | 'foreign' {
  if (owner === account) return 'own';
  return owner === null ? 'adopt' : 'foreign';
}

export async function readCopy<T extends object>(storage: KeyValueStore, key: string, tag: string): Promise<CopyRead<T>> {
  try {
    const read = parseCopy<T>(await storage.getItem(key));
    if (read.kind === 'unreadable') console.error(`[${tag}] Copia ilegible en ${key}: ${read.reason}`);
    return read;
  } catch (error) {
    console.error(`[${tag}] Error leyendo ${key}:`, error);
    return { kind: 'unreadable', reason: String(error) };
  }
}

/** Writes a copy; a failure is logged and answered false (the list in memory keeps the change). */
export async function writeCopy<T>(storage: KeyValueStore, key: string, copy: DeviceCopy<T>, tag: string): Promise<boolean> {
  try {
    await storage.setItem(key, serializeCopy(copy));
    return true;
  } catch (error) {
    console.error(`[${tag}] Error guardando ${key}:`, error);
    return false;
  }
}

/** "prefix-<milliseconds>", one millisecond later when that id is taken, so two quick creates never share an id. */
export function uniqueDeviceId(prefix: string, now: number, taken: Iterable<string>): string {
  const used = new Set(taken);
  let ms = now;
  while (used.has(`${prefix}-${ms}`)) ms++;
  return `${prefix}-${ms}`;
}

/** Serialises the device writes of one key, so they land in the order of the changes. */
export class WriteChain {
  private tail: Promise<unknown> = Promise.resolve();

  run<R>(step: () => Promise<R>): Promise<R> {
    const next = this.tail.then(step, step);
    this.tail = next.catch(() => undefined);
    return next;
  }
}
