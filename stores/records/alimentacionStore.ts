import { clock as defaultClock, type Clock } from '@/platform/clock';
import type { KeyValueStore } from '@/platform/storage/types';
import type { Alimento, ApiResponse, Dieta, Id, RegistroAlimentacion } from '@/services/api/types';
import { failureMessage } from '@/services/errors';
import {
  descontarStock,
  esIdDispositivo,
  normalizarAlimentoCarga,
  normalizarDieta,
  normalizarRegistroCarga,
  normalizarRegistroCreado,
  normalizarSoloId,
  PREFIJOS_ALIMENTACION,
} from './alimentacion';
import { copyFor, readCopy, uniqueDeviceId, WriteChain, writeCopy, type DeviceCopy } from './deviceCopy';
import { isRecord } from './pagedList';
import type { AlimentacionApi, StoreResult } from './ports';
import { StoreBase, type AccountKey, type BaseState } from './storeBase';

export const ALIMENTACION_KEYS = {
  alimentos: 'alimentacion_alimentos',
  registros: 'alimentacion_registros',
  dietas: 'alimentacion_dietas',
} as const;

const TAG = 'alimentacion';
const LIMITE_REGISTROS = 200;

type Kind = keyof typeof ALIMENTACION_KEYS;
const KINDS: readonly Kind[] = ['alimentos', 'registros', 'dietas'];

const PREFIJO: Record<Kind, string> = {
  alimentos: PREFIJOS_ALIMENTACION.alimento,
  registros: PREFIJOS_ALIMENTACION.registro,
  dietas: PREFIJOS_ALIMENTACION.dieta,
};

type Lists = { alimentos: Alimento[]; registros: RegistroAlimentacion[]; dietas: Dieta[] };
type Item = Lists[Kind][number];

export type AlimentacionState = BaseState &
  Lists & {
    isLoading: boolean;
  };

export type AlimentacionDeps = {
  api: AlimentacionApi;
  storage: KeyValueStore;
  clock?: Clock;
};

const OK: StoreResult = { success: true };

function rowsOf(reply: ApiResponse<unknown> | undefined): Record<string, unknown>[] | null {
  return reply && Array.isArray(reply.data) ? reply.data.filter(isRecord) : null;
}

/** Device-only records stay beside the server's rows: the user was told they were saved. */
function deviceOnly<T extends Item>(kind: Kind, list: readonly T[]): T[] {
  return list.filter((item) => esIdDispositivo(PREFIJO[kind], item.id));
}

/**
 * Feed stock, feeding records and diets: from the server while signed in with a token, with a
 * device copy of each list; on the device alone otherwise.
 */
export class AlimentacionStore extends StoreBase<AlimentacionState> {
  private readonly api: AlimentacionApi;
  private readonly storage: KeyValueStore;
  private readonly clock: Clock;
  private readonly disk = new WriteChain();
  /** Copies of another account, kept aside until that account signs in again. */
  private apartadas: Partial<Record<Kind, DeviceCopy<Item>>> = {};
  private cargas = 0;
  private ready: Promise<void> = Promise.resolve();
  private started = false;

  constructor(deps: AlimentacionDeps) {
    super({ account: null, alimentos: [], registros: [], dietas: [], isLoading: false });
    this.api = deps.api;
    this.storage = deps.storage;
    this.clock = deps.clock ?? defaultClock;
  }

  /** The load at start, before the sign-in has settled: the device copies. */
  start(): Promise<void> {
    if (!this.started) {
      this.started = true;
      this.ready = this.loadData();
    }
    return this.ready;
  }

  protected reset(next: AccountKey): void {
    this.apartadas = {};
    this.cargas = 0;
    this.setState({ account: next, alimentos: [], registros: [], dietas: [], isLoading: false });
    for (const kind of KINDS) {
      void this.disk.run(async () => {
        try {
          await this.storage.removeItem(ALIMENTACION_KEYS[kind]);
        } catch (error) {
          console.error(`[${TAG}] Error borrando ${ALIMENTACION_KEYS[kind]}:`, error);
        }
      });
    }
  }

  protected accountChanged(previous: AccountKey, next: AccountKey): void {
    const epoch = this.epoch;
    void this.ready.then(() => {
      if (!this.isCurrent(epoch)) return;
      if (previous === null && next !== null) this.takeOver(next);
      return this.loadData();
    });
  }

  /** The first account after a visitor keeps the visitor's records; copies of its own come back. */
  private takeOver(account: string): void {
    const aside = this.apartadas;
    this.apartadas = {};
    const patch: Partial<Lists> = {};
    for (const kind of KINDS) {
      const copy = aside[kind];
      if (copy && copy.owner === account) (patch as Record<Kind, Item[]>)[kind] = [...this.state[kind], ...copy.items];
    }
    this.setState(patch);
    for (const kind of KINDS) this.save(kind);
  }

  private save(kind: Kind): Promise<boolean> {
    const copy: DeviceCopy<Item> = { owner: this.state.account, items: this.state[kind] };
    return this.disk.run(() => writeCopy(this.storage, ALIMENTACION_KEYS[kind], copy, TAG));
  }

  private setList(kind: Kind, items: Item[]): void {
    this.setState({ [kind]: items } as Partial<AlimentacionState>);
  }

  private async loadData(): Promise<void> {
    const epoch = this.epoch;
    this.cargas++;
    this.setState({ isLoading: true });
    try {
      if (this.state.account !== null && this.api.isAuthenticated() && (await this.loadFromServer(epoch))) return;
      if (this.isCurrent(epoch)) await this.loadFromDevice(epoch);
    } finally {
      if (this.isCurrent(epoch)) {
        this.cargas = Math.max(0, this.cargas - 1);
        if (this.cargas === 0) this.setState({ isLoading: false });
      }
    }
  }

  /** True when the server answered (or the account changed meanwhile); false sends the load to the device copies. */
  private async loadFromServer(epoch: number): Promise<boolean> {
    let replies: [ApiResponse<unknown>, ApiResponse<unknown>, ApiResponse<unknown>];
    try {
      replies = await Promise.all([
        this.api.getAlimentos(),
        this.api.getRegistrosAlimentacion({ limit: LIMITE_REGISTROS }),
        this.api.getDietas(),
      ]);
    } catch (error) {
      console.warn(`[${TAG}] Sin servidor, se usan las copias del dispositivo:`, error);
      return false;
    }
    if (!this.isCurrent(epoch)) return true;
    const normalise = { alimentos: normalizarAlimentoCarga, registros: normalizarRegistroCarga, dietas: normalizarDieta };
    for (const [i, kind] of KINDS.entries()) {
      const rows = rowsOf(replies[i]);
      if (!rows) continue;
      this.setList(kind, [...deviceOnly<Item>(kind, this.state[kind]), ...rows.map((r) => normalise[kind](r) as Item)]);
      if (!(await this.save(kind))) {
        if (!this.isCurrent(epoch)) return true;
        console.warn(`[${TAG}] No se pudo guardar ${ALIMENTACION_KEYS[kind]}, se usan las copias del dispositivo`);
        return false;
      }
      if (!this.isCurrent(epoch)) return true;
    }
    return true;
  }

  private async loadFromDevice(epoch: number): Promise<void> {
    const reads = await this.disk.run(() =>
      Promise.all(KINDS.map((kind) => readCopy<Item>(this.storage, ALIMENTACION_KEYS[kind], TAG))),
    );
    if (!this.isCurrent(epoch)) return;
    const account = this.state.account;
    for (const [i, kind] of KINDS.entries()) {
      const read = reads[i]!;
      if (read.kind === 'absent') continue;
      // An unreadable copy stops here: the lists after it keep what they held.
      if (read.kind === 'unreadable') return;
      const whose = copyFor(read.copy.owner, account);
      if (whose === 'foreign') {
        if (account === null) this.apartadas[kind] = read.copy;
        continue;
      }
      this.setList(kind, read.copy.items);
      if (whose === 'adopt') void this.save(kind);
    }
  }

  readonly refreshData = async (): Promise<void> => {
    await this.ready;
    await this.loadData();
  };

  private deviceRecord<T extends Item>(kind: Kind, body: object): T {
    const now = this.clock.now();
    const id = uniqueDeviceId(
      PREFIJO[kind],
      now,
      this.state[kind].map((item) => String(item.id)),
    );
    return { ...body, id, created_at: new Date(now).toISOString() } as T;
  }

  /** A create: the server's record when it answered one, else a device record; always kept. */
  private async create<T extends Item>(
    kind: Kind,
    body: object,
    send: () => Promise<ApiResponse<unknown>>,
    fromReply: (row: Record<string, unknown>) => T,
    after?: (epoch: number) => Promise<void>,
  ): Promise<StoreResult> {
    try {
      await this.ready;
      const epoch = this.epoch;
      let entry: T | null = null;
      if (this.api.isAuthenticated()) {
        try {
          const res = await send();
          if (isRecord(res?.data)) entry = fromReply(res.data);
        } catch (error) {
          console.warn(`[${TAG}] Guardado solo en el dispositivo:`, error);
        }
      }
      // Saved for an account that has since signed out: it is not this one's to show.
      if (!this.isCurrent(epoch)) return OK;
      const item = entry ?? this.deviceRecord<T>(kind, body);
      this.setList(kind, [item, ...this.state[kind]]);
      void this.save(kind);
      if (after) await after(epoch);
      return OK;
    } catch (error) {
      return { success: false, error: failureMessage(error, 'No se pudo guardar') };
    }
  }

  readonly addAlimento = (body: Alimento): Promise<StoreResult> =>
    this.create('alimentos', body, () => this.api.createAlimento(body), (row) => normalizarSoloId<Alimento>(row));

  readonly addRegistro = (body: RegistroAlimentacion): Promise<StoreResult> =>
    this.create('registros', body, () => this.api.createRegistroAlimentacion(body), normalizarRegistroCreado, (epoch) =>
      this.followStock(epoch, body),
    );

  readonly addDieta = (body: Dieta): Promise<StoreResult> =>
    this.create('dietas', body, () => this.api.createDieta(body), normalizarDieta);

  /** After a feeding: the server lowers its own stock, so it is read again; signed out, the device lowers it. */
  private async followStock(epoch: number, body: RegistroAlimentacion): Promise<void> {
    const alimentoId = body.alimento_id;
    if (alimentoId === undefined || alimentoId === null || alimentoId === '') return;
    if (!this.api.isAuthenticated()) {
      this.setList('alimentos', descontarStock(this.state.alimentos, alimentoId, body.cantidad));
      void this.save('alimentos');
      return;
    }
    try {
      const rows = rowsOf(await this.api.getAlimentos());
      if (!rows || !this.isCurrent(epoch)) return;
      this.setList('alimentos', [
        ...deviceOnly('alimentos', this.state.alimentos),
        ...rows.map((r) => normalizarSoloId<Alimento>(r)),
      ]);
      void this.save('alimentos');
    } catch (error) {
      console.warn(`[${TAG}] No se pudo volver a leer el inventario:`, error);
    }
  }

  private async remove(kind: Kind, id: Id, send: () => Promise<unknown>): Promise<StoreResult> {
    try {
      await this.ready;
      const epoch = this.epoch;
      if (this.api.isAuthenticated() && !esIdDispositivo(PREFIJO[kind], id)) {
        try {
          await send();
        } catch (error) {
          console.warn(`[${TAG}] Borrado solo en el dispositivo:`, error);
        }
      }
      if (!this.isCurrent(epoch)) return OK;
      this.setList(
        kind,
        this.state[kind].filter((item) => String(item.id) !== String(id)),
      );
      void this.save(kind);
      return OK;
    } catch (error) {
      return { success: false, error: failureMessage(error, 'No se pudo eliminar') };
    }
  }

  readonly deleteAlimento = (id: Id): Promise<StoreResult> => this.remove('alimentos', id, () => this.api.deleteAlimento(id));

  readonly deleteRegistro = (id: Id): Promise<StoreResult> =>
    this.remove('registros', id, () => this.api.deleteRegistroAlimentacion(id));

  readonly deleteDieta = (id: Id): Promise<StoreResult> => this.remove('dietas', id, () => this.api.deleteDieta(id));
}
