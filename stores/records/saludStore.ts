import { isRecord } from '@/lib/guards';
import { clock as defaultClock, type Clock } from '@/platform/clock';
import { random as defaultRandom, type RandomSource } from '@/platform/random';
import type { KeyValueStore } from '@/platform/storage/types';
import { isQueued } from '@/services/api/results';
import type { RegistroSalud, RegistroSaludInput, SyncOperation } from '@/services/api/types';
import { ApiError, classifyFailure, messageOf } from '@/services/errors';
import { copyFor, readCopy, uniqueDeviceId, WriteChain, writeCopy, type DeviceCopy } from './deviceCopy';
import { hasId } from './pagedList';
import type { SaludApi, StoreResult } from './ports';
import {
  combinarConServidor,
  CONSULTAS_SALUD,
  esCreacionSalud,
  esIdDispositivoSalud,
  normalizarRegistroSalud,
  operacionDeCreacion,
  PREFIJO_SALUD,
  proximasVacunas,
} from './salud';
import { StoreBase, type AccountKey, type BaseState } from './storeBase';

export const SALUD_KEY = 'salud_registros';
const TAG = 'Salud';

export type SaludState = BaseState & {
  registros: RegistroSalud[];
  /** A server load runs (not while the device copy is read). */
  isLoading: boolean;
};

export type SaludDeps = {
  api: SaludApi;
  storage: KeyValueStore;
  clock?: Clock;
  random?: RandomSource;
};

const OK: StoreResult = { success: true };
export const ERROR_CREAR = 'Error al crear el registro de salud';
export const ERROR_ELIMINAR = 'No se pudo eliminar';

/** A record's changes as they go into its queued create: the server makes its own id and time. */
function enCuerpo(body: unknown, changes: Partial<RegistroSalud>): unknown {
  const { id: _id, created_at: _createdAt, ...rest } = changes;
  return { ...(isRecord(body) ? body : {}), ...rest };
}

/**
 * Health records, device first: every write lands in the list and its device copy and reports
 * success; for a signed-in user it goes to the server first.
 */
export class SaludStore extends StoreBase<SaludState> {
  private readonly api: SaludApi;
  private readonly storage: KeyValueStore;
  private readonly clock: Clock;
  private readonly random: RandomSource;
  private readonly writes = new WriteChain();
  /** Device entries whose create waits in the offline queue. */
  private enCola: Record<string, string> = {};
  /** The queue's list of this account's writes; null until it has told us. */
  private operaciones: SyncOperation[] | null = null;
  /** A copy of another account, kept aside until that account signs in again. */
  private apartada: DeviceCopy<RegistroSalud> | null = null;
  private cargas = 0;
  private ready: Promise<void> = Promise.resolve();
  private started = false;
  private stopQueue: (() => void) | null = null;

  constructor(deps: SaludDeps) {
    super({ account: null, registros: [], isLoading: false });
    this.api = deps.api;
    this.storage = deps.storage;
    this.clock = deps.clock ?? defaultClock;
    this.random = deps.random ?? defaultRandom;
  }

  /** Reads the device copy (before the sign-in has settled) and starts watching the offline queue. */
  start(): Promise<void> {
    // Subscribed again after a dispose: a remount keeps the same store.
    this.stopQueue ??= this.api.subscribeSyncQueue((ops) => this.queueChanged(ops));
    if (!this.started) {
      this.started = true;
      this.ready = this.loadLocalData();
    }
    return this.ready;
  }

  dispose(): void {
    this.stopQueue?.();
    this.stopQueue = null;
  }

  protected reset(next: AccountKey): void {
    this.enCola = {};
    this.apartada = null;
    this.cargas = 0;
    this.setState({ account: next, registros: [], isLoading: false });
    void this.writes.run(async () => {
      try {
        await this.storage.removeItem(SALUD_KEY);
      } catch (error) {
        console.error(`[${TAG}] Error borrando ${SALUD_KEY}:`, error);
      }
    });
  }

  protected accountChanged(previous: AccountKey, next: AccountKey): void {
    if (next === null) return;
    const epoch = this.epoch;
    void this.ready.then(() => {
      if (!this.isCurrent(epoch)) return;
      if (previous === null) this.takeOver(next);
      return this.fetchRegistrosFromAPI();
    });
  }

  /** The first account after a visitor keeps the visitor's entries; a copy of its own comes back. */
  private takeOver(account: string): void {
    const aside = this.apartada;
    this.apartada = null;
    if (aside && aside.owner === account) {
      this.enCola = { ...this.enCola, ...aside.queued };
      this.setState({ registros: [...this.state.registros, ...aside.items] });
    }
    this.saveLocalData();
  }

  private queueChanged(ops: SyncOperation[]): void {
    this.operaciones = ops;
    // A replayed create: the server now holds the row that takes the device entry's place.
    const replayed = Object.values(this.enCola).some((op) => !this.sigueEnCola(op));
    if (replayed && this.state.account !== null && this.cargas === 0) void this.fetchRegistrosFromAPI();
  }

  private sigueEnCola(operacion: string): boolean {
    const ops = this.operaciones;
    if (ops === null) return this.api.pendingSyncCount > 0;
    return operacion ? ops.some((op) => op.id === operacion) : ops.some(esCreacionSalud);
  }

  private async loadLocalData(): Promise<void> {
    const epoch = this.epoch;
    // Behind the writes already started, so a removal on sign-out is never read back.
    const read = await this.writes.run(() => readCopy<RegistroSalud>(this.storage, SALUD_KEY, TAG));
    if (!this.isCurrent(epoch) || read.kind !== 'ok') return;
    const items = read.copy.items.filter((r) => hasId(r));
    const whose = copyFor(read.copy.owner, this.state.account);
    if (whose === 'foreign') {
      if (this.state.account === null) this.apartada = { ...read.copy, items };
      return;
    }
    this.enCola = { ...read.copy.queued };
    this.setState({ registros: items });
    if (whose === 'adopt') this.saveLocalData();
  }

  private saveLocalData(): void {
    const copy: DeviceCopy<RegistroSalud> = {
      owner: this.state.account,
      items: this.state.registros,
      queued: { ...this.enCola },
    };
    void this.writes.run(() => writeCopy(this.storage, SALUD_KEY, copy, TAG));
  }

  private async fetchRegistrosFromAPI(): Promise<void> {
    const epoch = this.epoch;
    this.cargas++;
    this.setState({ isLoading: true });
    try {
      const replies = await Promise.allSettled(CONSULTAS_SALUD.map((c) => this.api.getRegistrosSalud({ tipo: c.consulta })));
      if (!this.isCurrent(epoch)) return;
      const now = this.clock.now();
      const filas: RegistroSalud[] = [];
      const respondidas = new Set<string>();
      replies.forEach((settled, i) => {
        const kind = CONSULTAS_SALUD[i]!;
        if (settled.status === 'rejected') {
          console.error(`[${TAG}] Error cargando ${kind.consulta}:`, settled.reason);
          return;
        }
        const rows = settled.value;
        if (!Array.isArray(rows)) return;
        respondidas.add(kind.consulta);
        for (const row of rows) {
          if (isRecord(row)) filas.push(normalizarRegistroSalud(row, kind.tipo, now, () => this.random.next()));
        }
      });
      // A load never empties the list: with no row at all, what is shown stays.
      if (filas.length === 0) return;
      const merged = combinarConServidor(
        this.state.registros,
        filas,
        this.enCola,
        (op) => this.sigueEnCola(op),
        respondidas,
      );
      this.enCola = merged.enCola;
      this.setState({ registros: merged.registros });
      this.saveLocalData();
    } finally {
      if (this.isCurrent(epoch)) {
        this.cargas = Math.max(0, this.cargas - 1);
        if (this.cargas === 0) this.setState({ isLoading: false });
      }
    }
  }

  readonly refreshRegistros = async (): Promise<void> => {
    await this.ready;
    if (this.state.account !== null) await this.fetchRegistrosFromAPI();
    else await this.loadLocalData();
  };

  readonly getProximasVacunas = (): RegistroSalud[] =>
    proximasVacunas(this.state.registros, new Date(this.clock.now()));

  readonly addRegistro = async (body: RegistroSaludInput): Promise<StoreResult> => {
    await this.ready;
    const epoch = this.epoch;
    let id: string | null = null;
    let createdAt: string | null = null;
    let queued = false;
    if (this.state.account !== null) {
      // Only a write that found no network is queued and kept; a server that said no is told to the user.
      try {
        const res = await this.api.createRegistroSalud(body);
        if (isQueued(res)) {
          queued = true;
        } else if (isRecord(res)) {
          const data = res as { id?: unknown; created_at?: unknown };
          if (data.id !== undefined && data.id !== null && data.id !== '') id = String(data.id);
          if (typeof data.created_at === 'string' && data.created_at) createdAt = data.created_at;
        }
      } catch (error) {
        if (classifyFailure(error) !== 'network') {
          console.error(`[${TAG}] Registro no guardado:`, error);
          return { success: false, error: messageOf(error, ERROR_CREAR) };
        }
        console.error(`[${TAG}] Registro guardado solo en el dispositivo:`, error);
      }
    }
    // Written for another account that has since signed out: it is not this one's to show.
    if (!this.isCurrent(epoch)) return OK;
    const now = this.clock.now();
    const entryId =
      id ??
      uniqueDeviceId(
        PREFIJO_SALUD.slice(0, -1),
        now,
        this.state.registros.map((r) => String(r.id)),
      );
    const entry: RegistroSalud = { ...body, id: entryId, created_at: createdAt ?? new Date(now).toISOString() };
    if (queued) {
      const claimed = new Set(Object.values(this.enCola).filter(Boolean));
      this.enCola = { ...this.enCola, [entryId]: operacionDeCreacion(this.operaciones ?? [], body, claimed) };
    }
    this.setState({ registros: [entry, ...this.state.registros] });
    this.saveLocalData();
    return OK;
  };

  /** The queued create that still stands for this device entry, if any. */
  private creacionEnCola(id: string): string | null {
    const operacion = this.enCola[id];
    return operacion ? operacion : null;
  }

  readonly updateRegistro = async (id: string, changes: Partial<RegistroSalud>): Promise<StoreResult> => {
    await this.ready;
    const epoch = this.epoch;
    const operacion = this.creacionEnCola(id);
    if (this.state.account !== null && !esIdDispositivoSalud(id)) {
      try {
        await this.api.updateRegistroSalud(id, changes);
      } catch (error) {
        console.error(`[${TAG}] Cambio guardado solo en el dispositivo:`, error);
      }
    } else if (operacion !== null) {
      // Still only a queued create: the change rides in its body, so the replayed row carries it.
      const changed = await this.api.updateSyncOperation(operacion, (b) => enCuerpo(b, changes)).catch(() => false);
      if (!changed) console.warn(`[${TAG}] El alta ya salió de la cola; el cambio queda en el dispositivo`);
    }
    if (!this.isCurrent(epoch)) return OK;
    this.setState({
      registros: this.state.registros.map((r) => (String(r.id) === String(id) ? { ...r, ...changes } : r)),
    });
    this.saveLocalData();
    return OK;
  };

  readonly deleteRegistro = async (id: string): Promise<StoreResult> => {
    await this.ready;
    const epoch = this.epoch;
    const operacion = this.creacionEnCola(id);
    if (this.state.account !== null && !esIdDispositivoSalud(id)) {
      try {
        await this.api.deleteRegistroSalud(id);
      } catch (error) {
        // Not found: the server no longer holds it, which is what the user asked.
        const gone = error instanceof ApiError && error.kind === 'refused' && error.status === 404;
        if (classifyFailure(error) !== 'network' && !gone) {
          console.error(`[${TAG}] Registro no eliminado:`, error);
          return { success: false, error: messageOf(error, ERROR_ELIMINAR) };
        }
      }
    } else if (operacion !== null) {
      // Taken back before it is sent, or the record would come back with the replay.
      const { [id]: _gone, ...rest } = this.enCola;
      this.enCola = rest;
      const removed = await this.api.removeSyncOperation(operacion).catch(() => false);
      if (!removed) console.warn(`[${TAG}] El alta ya salió de la cola; el registro puede volver del servidor`);
    }
    if (!this.isCurrent(epoch)) return OK;
    const { [id]: _gone, ...rest } = this.enCola;
    this.enCola = rest;
    this.setState({ registros: this.state.registros.filter((r) => String(r.id) !== String(id)) });
    this.saveLocalData();
    return OK;
  };
}
