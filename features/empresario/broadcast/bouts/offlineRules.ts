import type { Resultado } from '@/domain/pelea';
import { isRecord } from '@/lib/guards';
import type { Anillo, Pelea } from '@/services/api/types';

// The console's own offline side of the bouts: the saved copy, the queue and when to turn offline.

export const snapshotKey = (eventoId: string) => `offline_evento_${eventoId}`;
export const queueKey = (eventoId: string) => `offline_queue_${eventoId}`;

export type OfflineSnapshot = {
  peleas?: Pelea[];
  eventoEstado?: string;
  peleaActual?: number;
  eventoNombre?: string;
  eventoModo?: string;
  savedAt?: number;
};

export type IniciarAction = {
  action: 'iniciarPelea';
  params: { peleaId: Pelea['id']; anillo: Anillo };
  timestamp: number;
};
export type ResultadoAction = {
  action: 'registrarResultado';
  params: { peleaId: Pelea['id']; resultado: Resultado; duracion: number; wasProgram: boolean };
  timestamp: number;
};
/** A queued action; one of another name may come from storage and is dropped at the flush. */
export type OfflineAction =
  | IniciarAction
  | ResultadoAction
  | { action: string; params: Record<string, unknown>; timestamp: number };

/**
 * Lays the given fields over the copy: a field given without a value leaves the copy, one given
 * as null stays null, one not given stays as it was.
 */
export function mergeSnapshot(
  prev: OfflineSnapshot | null,
  fields: Partial<Record<keyof OfflineSnapshot, unknown>>,
  nowMs: number,
): OfflineSnapshot {
  const next: Record<string, unknown> = { ...(prev ?? {}) };
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined) delete next[key];
    else next[key] = value;
  }
  next.savedAt = nowMs;
  return next as OfflineSnapshot;
}

/** A stored copy: an object, else none. */
export function readSnapshot(text: string | null): OfflineSnapshot | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? (value as OfflineSnapshot) : null;
  } catch {
    return null;
  }
}

/** A stored queue: a list of actions, else none. Entries that are not actions are left out. */
export function readQueue(text: string | null): OfflineAction[] | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return null;
    return value.filter(
      (a): a is OfflineAction => isRecord(a) && typeof a.action === 'string' && isRecord(a.params),
    );
  } catch {
    return null;
  }
}

/** What a restore takes from the saved copy. */
export function restoredFields(
  copy: OfflineSnapshot | null,
  heldPeleas: readonly Pelea[],
): { peleas?: Pelea[]; eventoEstado?: string; peleaActual?: number } {
  if (!copy) return {};
  const out: { peleas?: Pelea[]; eventoEstado?: string; peleaActual?: number } = {};
  // A list already loaded is never replaced by the copy.
  if (Array.isArray(copy.peleas) && copy.peleas.length > 0 && heldPeleas.length === 0) {
    out.peleas = copy.peleas;
  }
  if (typeof copy.eventoEstado === 'string' && copy.eventoEstado !== '') {
    out.eventoEstado = copy.eventoEstado;
  }
  const actual = Number(copy.peleaActual);
  if (copy.peleaActual != null && Number.isFinite(actual) && actual !== 0) out.peleaActual = actual;
  return out;
}

export type LoadKind = 'poll' | 'reload';
export type OfflineTrack = { loadFailures: number; isOffline: boolean };

/**
 * After a bout load. Three failed polls or two failed reloads (counted together) turn offline; a
 * success resets the count after a poll, and leaves offline mode after either load.
 */
export function afterLoad(
  state: OfflineTrack,
  kind: LoadKind,
  ok: boolean,
): OfflineTrack & { leftOffline: boolean } {
  if (!ok) {
    const loadFailures = state.loadFailures + 1;
    const limit = kind === 'poll' ? 3 : 2;
    return {
      loadFailures,
      isOffline: state.isOffline || loadFailures >= limit,
      leftOffline: false,
    };
  }
  if (state.isOffline) return { loadFailures: 0, isOffline: false, leftOffline: true };
  return {
    loadFailures: kind === 'poll' ? 0 : state.loadFailures,
    isOffline: false,
    leftOffline: false,
  };
}

/** The queue after a flush: what stayed, in order, then whatever was queued while it ran. */
export function queueAfterFlush(
  batch: readonly OfflineAction[],
  stayed: readonly OfflineAction[],
  queueNow: readonly OfflineAction[],
): OfflineAction[] {
  const added = queueNow.filter((a) => !batch.includes(a));
  return [...stayed, ...added];
}

/** An action the server turned down for good, with the bout it named and the server's words. */
export type DroppedAction = { action: OfflineAction; message: string };

/** A dropped action as the flush's alert names it: its bout, then the server's message. */
export type DroppedLine = { pelea: string; message: string };

export function flushAlert(
  batchSize: number,
  stayed: number,
  dropped: readonly DroppedLine[] = [],
): { title: string; message: string } {
  if (stayed === 0 && dropped.length === 0) {
    return {
      title: 'Sincronizado',
      message: `${batchSize} acciones offline sincronizadas correctamente.`,
    };
  }
  const sent = batchSize - stayed - dropped.length;
  const retried = stayed > 0 ? `, ${stayed} fallaron. Se reintentaran.` : '.';
  const refused =
    dropped.length > 0
      ? `\n\nRechazadas por el servidor y descartadas:\n${dropped
          .map((d) => `${d.pelea}: ${d.message}`)
          .join('\n')}`
      : '';
  return { title: 'Sincronizacion parcial', message: `${sent} sincronizadas${retried}${refused}` };
}

export function bannerLines(queueLength: number): { title: string; detail: string } {
  return {
    title: 'SIN CONEXION — MODO OFFLINE',
    detail:
      queueLength > 0
        ? `${queueLength} acciones pendientes de sincronizar`
        : 'Los controles funcionan localmente',
  };
}

export type FlushApi = {
  iniciarPelea(peleaId: Pelea['id'], anillo?: Anillo): Promise<unknown>;
  registrarResultadoPelea(
    peleaId: Pelea['id'],
    body: { resultado: Resultado; duracion_segundos?: number },
  ): Promise<unknown>;
};

/**
 * The server turned the action down for good: a 4xx reply, other than a lapsed session (401), a
 * time limit (408) or a busy server (429), would be refused again at every flush.
 */
export function refusedForGood(error: unknown): boolean {
  const status = (error as { status?: unknown } | null)?.status;
  return (
    typeof status === 'number' &&
    status >= 400 &&
    status < 500 &&
    status !== 401 &&
    status !== 408 &&
    status !== 429
  );
}

const refusalText = (error: unknown) => {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message.trim() ? message : 'Error en la solicitud';
};

/**
 * Sends the batch oldest first, each after the previous answered. An action the server refuses
 * for good is dropped with its message; any other failure stays for later; the following ones are
 * tried all the same; one of an unknown name is dropped without a word.
 */
export async function sendBatch(
  batch: readonly OfflineAction[],
  api: FlushApi,
): Promise<{ sent: number; stayed: OfflineAction[]; dropped: DroppedAction[] }> {
  const stayed: OfflineAction[] = [];
  const dropped: DroppedAction[] = [];
  let sent = 0;
  for (const item of batch) {
    try {
      if (item.action === 'iniciarPelea') {
        const p = (item as IniciarAction).params;
        await api.iniciarPelea(p.peleaId, p.anillo);
      } else if (item.action === 'registrarResultado') {
        const p = (item as ResultadoAction).params;
        if (p.wasProgram) {
          // Started without a ring, as ring A; it may already run, so its failure is ignored.
          await api.iniciarPelea(p.peleaId).catch(() => undefined);
        }
        await api.registrarResultadoPelea(p.peleaId, {
          resultado: p.resultado,
          duracion_segundos: p.duracion,
        });
      } else {
        continue;
      }
      sent += 1;
    } catch (error) {
      if (refusedForGood(error)) dropped.push({ action: item, message: refusalText(error) });
      else stayed.push(item);
    }
  }
  return { sent, stayed, dropped };
}
