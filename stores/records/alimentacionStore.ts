import { isRecord } from '@/lib/guards';
import { clock as defaultClock, type Clock } from '@/platform/clock';
import type { KeyValueStore } from '@/platform/storage/types';
import { CREACIONES_ALIMENTACION } from '@/services/api/alimentacion';
import { isQueued, replayedData, type Written } from '@/services/api/results';
import type { Alimento, Dieta, Id, RegistroAlimentacion, SyncOperation } from '@/services/api/types';
import { ApiError, classifyFailure, isDeclined, messageOf } from '@/services/errors';
import type { ReplayOutcome } from '@/services/syncQueue/SyncQueueService';
import {
  cantidadParaSubir,
  cuerpoDeEntrada,
  descontarStock,
  esIdDispositivo,
  leerLineasDieta,
  normalizarAlimentoCarga,
  normalizarDieta,
  normalizarRegistroCarga,
  normalizarRegistroCreado,
  normalizarSoloId,
  operacionDeCreacion,
  PREFIJOS_ALIMENTACION,
} from './alimentacion';
import { copyFor, readCopy, uniqueDeviceId, WriteChain, writeCopy, type DeviceCopy } from './deviceCopy';
import { sameId } from './pagedList';
import type { AlimentacionApi, StoreResult } from './ports';
import { StoreBase, type AccountKey, type BaseState } from './storeBase';

export const ALIMENTACION_KEYS = {
  alimentos: 'alimentacion_alimentos',
  registros: 'alimentacion_registros',
  dietas: 'alimentacion_dietas',
} as const;

export const ERROR_GUARDAR = 'No se pudo guardar';
export const ERROR_ELIMINAR = 'No se pudo eliminar';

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
/** Per list: device entry id → the queued create that stands for it. */
type Enlaces = Record<Kind, Record<string, string>>;

const sinEnlaces = (): Enlaces => ({ alimentos: {}, registros: {}, dietas: {} });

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

/** What a create's request came to: a row, a write the queue took, a device-only entry, or a refusal. */
type Enviado =
  | { ok: true; row: Record<string, unknown> | null; queued: boolean; operacion?: string }
  | { ok: false; error: string };

/** A list's rows; a read the server said no to answers none, and its list stays as it is. */
async function rowsOf(read: Promise<unknown>): Promise<Record<string, unknown>[] | null> {
  try {
    const data = await read;
    return Array.isArray(data) ? data.filter(isRecord) : null;
  } catch (error) {
    if (isDeclined(error)) return null;
    throw error;
  }
}

/** Device-only records stay beside the server's rows: the user was told they were saved. */
function deviceOnly<T extends Item>(kind: Kind, list: readonly T[]): T[] {
  return list.filter((item) => esIdDispositivo(PREFIJO[kind], item.id));
}

function sinAlimento(body: unknown): unknown {
  if (!isRecord(body)) return body;
  const { alimento_id: _gone, ...rest } = body;
  return rest;
}

/**
 * Feed stock, feeding records and diets: from the server while signed in with a token, with a
 * device copy of each list; on the device alone otherwise. Writes that find no network wait in
 * the offline queue, their device entries linked to them until the server's rows replace them.
 */
export class AlimentacionStore extends StoreBase<AlimentacionState> {
  private readonly api: AlimentacionApi;
  private readonly storage: KeyValueStore;
  private readonly clock: Clock;
  private readonly disk = new WriteChain();
  /** Copies of another account, kept aside until that account signs in again. */
  private apartadas: Partial<Record<Kind, DeviceCopy<Item>>> = {};
  private enCola: Enlaces = sinEnlaces();
  /** The queue's list of this account's writes, as it last told us. */
  private operaciones: SyncOperation[] = [];
  /** Creates whose entry was deleted while they were being sent: queue id → list. */
  private readonly borrados = new Map<string, Kind>();
  /** Device stock ids whose create has left the queue: the server's id, or null when it will never have one. */
  private readonly idsServidor = new Map<string, string | null>();
  /** Server rows that replays put in place of device entries, until a load lists them. */
  private llegados: Record<Kind, Set<string>> = { alimentos: new Set(), registros: new Set(), dietas: new Set() };
  private cargas = 0;
  private ready: Promise<void> = Promise.resolve();
  private started = false;
  private stopQueue: (() => void) | null = null;
  private stopReplays: (() => void) | null = null;

  constructor(deps: AlimentacionDeps) {
    super({ account: null, alimentos: [], registros: [], dietas: [], isLoading: false });
    this.api = deps.api;
    this.storage = deps.storage;
    this.clock = deps.clock ?? defaultClock;
  }

  /** The load at start, before the sign-in has settled: the device copies. Starts watching the queue. */
  start(): Promise<void> {
    // Subscribed again after a dispose: a remount keeps the same store.
    this.stopQueue ??= this.api.subscribeSyncQueue((ops) => {
      this.operaciones = ops;
    });
    this.stopReplays ??= this.api.onSyncReplayed((op, outcome) => this.replayed(op, outcome));
    if (!this.started) {
      this.started = true;
      this.ready = this.loadData();
    }
    return this.ready;
  }

  dispose(): void {
    this.stopQueue?.();
    this.stopQueue = null;
    this.stopReplays?.();
    this.stopReplays = null;
  }

  protected reset(next: AccountKey): void {
    this.apartadas = {};
    this.enCola = sinEnlaces();
    this.borrados.clear();
    this.idsServidor.clear();
    this.llegados = { alimentos: new Set(), registros: new Set(), dietas: new Set() };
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

  /**
   * The first account after a visitor keeps the visitor's records and sends them to the server
   * as its own queued creates; copies of its own come back.
   */
  private takeOver(account: string): void {
    const visitante: Lists = {
      alimentos: this.sinEnlace('alimentos', this.state.alimentos),
      registros: this.sinEnlace('registros', this.state.registros),
      dietas: this.sinEnlace('dietas', this.state.dietas),
    };
    const aside = this.apartadas;
    this.apartadas = {};
    const patch: Partial<Lists> = {};
    for (const kind of KINDS) {
      const copy = aside[kind];
      if (!copy || copy.owner !== account) continue;
      (patch as Record<Kind, Item[]>)[kind] = [...this.state[kind], ...copy.items];
      this.enCola[kind] = { ...this.enCola[kind], ...copy.queued };
    }
    this.setState(patch);
    for (const kind of KINDS) void this.save(kind);
    void this.subir(this.epoch, visitante);
  }

  /** Device entries of a list that no queued create stands for. */
  private sinEnlace<T extends Item>(kind: Kind, list: readonly T[]): T[] {
    return deviceOnly(kind, list).filter((item) => this.enCola[kind][String(item.id)] === undefined);
  }

  /** Queues adopted entries oldest first, stock before the feedings that name it. */
  private async subir(epoch: number, adoptados: Lists): Promise<void> {
    const { alimentos, registros, dietas } = CREACIONES_ALIMENTACION;
    let queued = 0;
    const poner = async (kind: Kind, entrada: Item, body: unknown, destino: { endpoint: string; label: string }) => {
      const op =
        kind === 'registros'
          ? await this.encolarComida(body)
          : await this.api.queueSyncWrite(destino.endpoint, 'POST', body, destino.label).catch(() => null);
      if (op === null || !this.isCurrent(epoch)) return false;
      this.enCola[kind] = { ...this.enCola[kind], [String(entrada.id)]: op };
      queued++;
      return true;
    };
    try {
      for (const a of [...adoptados.alimentos].reverse()) {
        const body = { ...cuerpoDeEntrada(a), cantidad: cantidadParaSubir(a, adoptados.registros) };
        if (!(await poner('alimentos', a, body, alimentos))) return;
      }
      for (const r of [...adoptados.registros].reverse()) {
        const stock = r.alimento_id;
        // A stock item that will never reach the server cannot be named there.
        const huerfano = esIdDispositivo(PREFIJO.alimentos, stock) && this.enCola.alimentos[String(stock)] === undefined;
        const body = huerfano ? sinAlimento(cuerpoDeEntrada(r)) : cuerpoDeEntrada(r);
        if (!(await poner('registros', r, body, registros))) return;
      }
      for (const d of [...adoptados.dietas].reverse()) {
        const body = { ...cuerpoDeEntrada(d), alimentos: leerLineasDieta(d.alimentos) };
        if (!(await poner('dietas', d, body, dietas))) return;
      }
    } finally {
      if (queued > 0 && this.isCurrent(epoch)) {
        for (const kind of KINDS) void this.save(kind);
        void this.api.processSyncQueue();
      }
    }
  }

  private save(kind: Kind): Promise<boolean> {
    const copy: DeviceCopy<Item> = { owner: this.state.account, items: this.state[kind], queued: { ...this.enCola[kind] } };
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
    let replies: (Record<string, unknown>[] | null)[];
    try {
      replies = await Promise.all([
        rowsOf(this.api.getAlimentos()),
        rowsOf(this.api.getRegistrosAlimentacion({ limit: LIMITE_REGISTROS })),
        rowsOf(this.api.getDietas()),
      ]);
    } catch (error) {
      console.warn(`[${TAG}] Sin servidor, se usan las copias del dispositivo:`, error);
      return false;
    }
    if (!this.isCurrent(epoch)) return true;
    const normalise = { alimentos: normalizarAlimentoCarga, registros: normalizarRegistroCarga, dietas: normalizarDieta };
    for (const [i, kind] of KINDS.entries()) {
      const rows = replies[i];
      if (!rows) continue;
      this.setList(kind, this.conFilas(kind, rows.map((r) => normalise[kind](r) as Item)));
      if (!(await this.save(kind))) {
        if (!this.isCurrent(epoch)) return true;
        console.warn(`[${TAG}] No se pudo guardar ${ALIMENTACION_KEYS[kind]}, se usan las copias del dispositivo`);
        return false;
      }
      if (!this.isCurrent(epoch)) return true;
    }
    return true;
  }

  /**
   * A list read from the server: device entries first, then rows a replay brought in after the
   * read left (a slower load must not hide them), then the server's rows.
   */
  private conFilas(kind: Kind, rows: Item[]): Item[] {
    const listed = new Set(rows.map((r) => String(r.id)));
    const llegados = this.llegados[kind];
    for (const id of [...llegados]) if (listed.has(id)) llegados.delete(id);
    const recientes = this.state[kind].filter((item) => llegados.has(String(item.id)));
    return [...deviceOnly<Item>(kind, this.state[kind]), ...recientes, ...rows];
  }

  private async loadFromDevice(epoch: number): Promise<void> {
    const reads = await this.disk.run(() =>
      Promise.all(KINDS.map((kind) => readCopy<Item>(this.storage, ALIMENTACION_KEYS[kind], TAG))),
    );
    if (!this.isCurrent(epoch)) return;
    const account = this.state.account;
    const adoptados: Lists = { alimentos: [], registros: [], dietas: [] };
    let adopted = false;
    try {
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
        this.enCola[kind] = { ...read.copy.queued };
        this.setList(kind, read.copy.items);
        if (whose === 'adopt') {
          adopted = true;
          (adoptados as Record<Kind, Item[]>)[kind] = this.sinEnlace(kind, read.copy.items);
          void this.save(kind);
        }
      }
    } finally {
      if (adopted) void this.subir(epoch, adoptados);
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

  /** Sends a create: a refusal is the user's to see; a write without network waits in the queue. */
  private async enviar(send: () => Promise<Written<unknown>>): Promise<Enviado> {
    try {
      const res = await send();
      if (isQueued(res)) return { ok: true, row: null, queued: true };
      return { ok: true, row: isRecord(res) ? res : null, queued: false };
    } catch (error) {
      if (classifyFailure(error) !== 'network') {
        console.error(`[${TAG}] No guardado:`, error);
        return { ok: false, error: messageOf(error, ERROR_GUARDAR) };
      }
      console.warn(`[${TAG}] Guardado solo en el dispositivo:`, error);
      return { ok: true, row: null, queued: false };
    }
  }

  /** A create: the server's record when it answered one, else a device entry (linked to its queued write). */
  private async create<T extends Item>(
    kind: Kind,
    body: object,
    send: () => Promise<Enviado>,
    fromReply: (row: Record<string, unknown>) => T,
    after?: (epoch: number, queued: boolean) => Promise<void>,
  ): Promise<StoreResult> {
    try {
      await this.ready;
      const epoch = this.epoch;
      let sent: Enviado = { ok: true, row: null, queued: false };
      if (this.api.isAuthenticated()) {
        sent = await send();
        if (!sent.ok) return { success: false, error: sent.error };
      }
      // Saved for an account that has since signed out: it is not this one's to show.
      if (!this.isCurrent(epoch)) return OK;
      const item = sent.row ? fromReply(sent.row) : this.deviceRecord<T>(kind, body);
      if (sent.queued) {
        const claimed = new Set(KINDS.flatMap((k) => Object.values(this.enCola[k])));
        const operacion =
          sent.operacion ?? operacionDeCreacion(this.operaciones, CREACIONES_ALIMENTACION[kind].endpoint, body, claimed);
        this.enCola[kind] = { ...this.enCola[kind], [String(item.id)]: operacion };
      }
      this.setList(kind, [item, ...this.state[kind]]);
      void this.save(kind);
      if (after) await after(epoch, sent.queued);
      return OK;
    } catch (error) {
      return { success: false, error: messageOf(error, ERROR_GUARDAR) };
    }
  }

  readonly addAlimento = (body: Alimento): Promise<StoreResult> =>
    this.create(
      'alimentos',
      body,
      () => this.enviar(() => this.api.createAlimento(body)),
      (row) => normalizarSoloId<Alimento>(row),
    );

  readonly addRegistro = (body: RegistroAlimentacion): Promise<StoreResult> => {
    // A form opened before its stock item reached the server still names the device's id.
    const cuerpo = this.conIdServidor(body) as RegistroAlimentacion;
    return this.create('registros', cuerpo, () => this.enviarRegistro(cuerpo), normalizarRegistroCreado, (epoch, queued) =>
      this.followStock(epoch, cuerpo, queued),
    );
  };

  readonly addDieta = (body: Dieta): Promise<StoreResult> =>
    this.create('dietas', body, () => this.enviar(() => this.api.createDieta(body)), normalizarDieta);

  /**
   * A feeding that names a stock item still waiting in the queue waits behind it, so the item's
   * server id can be put in before it goes; one naming a stock item only the device holds goes
   * without it.
   */
  private async enviarRegistro(body: RegistroAlimentacion): Promise<Enviado> {
    const stock = body.alimento_id;
    if (!esIdDispositivo(PREFIJO.alimentos, stock)) return this.enviar(() => this.api.createRegistroAlimentacion(body));
    if (this.enCola.alimentos[String(stock)] !== undefined) {
      const operacion = await this.encolarComida(body);
      if (operacion !== null) return { ok: true, row: null, queued: true, operacion };
    }
    const sinStock = sinAlimento(body) as RegistroAlimentacion;
    const sent = await this.enviar(() => this.api.createRegistroAlimentacion(sinStock));
    // The entry keeps naming the device's item, whose stock the device lowers itself.
    return sent.ok && sent.row ? { ...sent, row: { ...sent.row, alimento_id: stock } } : sent;
  }

  /** A feeding body naming a device stock item, with what the replay has since learnt of that item. */
  private conIdServidor(body: unknown): unknown {
    if (!isRecord(body) || body.alimento_id === undefined) return body;
    const key = String(body.alimento_id);
    if (!this.idsServidor.has(key)) return body;
    const serverId = this.idsServidor.get(key);
    return serverId ? { ...body, alimento_id: serverId } : sinAlimento(body);
  }

  /** Queues a feeding behind the stock create it names; the item may reach the server while it is being queued. */
  private async encolarComida(body: unknown): Promise<string | null> {
    const { endpoint, label } = CREACIONES_ALIMENTACION.registros;
    const operacion = await this.api.queueSyncWrite(endpoint, 'POST', this.conIdServidor(body), label).catch(() => null);
    if (operacion === null) return null;
    const ahora = this.conIdServidor(body);
    if (ahora !== body) await this.api.updateSyncOperation(operacion, () => ahora).catch(() => false);
    return operacion;
  }

  /** After a feeding: the server lowers its own stock, so it is read again; otherwise the device lowers it. */
  private async followStock(epoch: number, body: RegistroAlimentacion, queued: boolean): Promise<void> {
    const alimentoId = body.alimento_id;
    if (alimentoId === undefined || alimentoId === null || alimentoId === '') return;
    if (!this.api.isAuthenticated() || queued || esIdDispositivo(PREFIJO.alimentos, alimentoId)) {
      this.setList('alimentos', descontarStock(this.state.alimentos, alimentoId, body.cantidad, body.unidad));
      void this.save('alimentos');
      return;
    }
    await this.releerStock(epoch);
  }

  private async releerStock(epoch: number): Promise<void> {
    try {
      const rows = await rowsOf(this.api.getAlimentos());
      if (!rows || !this.isCurrent(epoch)) return;
      this.setList('alimentos', this.conFilas('alimentos', rows.map((r) => normalizarSoloId<Alimento>(r))));
      void this.save('alimentos');
    } catch (error) {
      console.warn(`[${TAG}] No se pudo volver a leer el inventario:`, error);
    }
  }

  private enlaceDe(operacion: string): { kind: Kind; entryId: string } | null {
    for (const kind of KINDS) {
      for (const [entryId, op] of Object.entries(this.enCola[kind])) if (op === operacion) return { kind, entryId };
    }
    return null;
  }

  private unlink(kind: Kind, entryId: string): void {
    const { [entryId]: _gone, ...rest } = this.enCola[kind];
    this.enCola[kind] = rest;
  }

  /** Queued feedings that name a device stock item get its server id, or lose it when it will never have one. */
  private async reescribirComidas(stockEntryId: string, serverId: string | null): Promise<void> {
    for (const operacion of Object.values(this.enCola.registros)) {
      if (!operacion) continue;
      await this.api
        .updateSyncOperation(operacion, (body) => {
          if (!isRecord(body) || String(body.alimento_id) !== stockEntryId) return body;
          return serverId === null ? sinAlimento(body) : { ...body, alimento_id: serverId };
        })
        .catch(() => false);
    }
  }

  /** A replayed write of ours: its device entry gives way to the server's row. */
  private async replayed(op: SyncOperation, outcome: ReplayOutcome): Promise<void> {
    const epoch = this.epoch;
    const data = replayedData(outcome);
    const row = isRecord(data) ? data : null;
    const serverId = row && row.id !== undefined && row.id !== null ? String(row.id) : null;

    const borrado = this.borrados.get(op.id);
    if (borrado) {
      // Deleted on the device while it was being sent: the server's row goes too.
      this.borrados.delete(op.id);
      if (serverId === null) return;
      const remove = { alimentos: this.api.deleteAlimento, registros: this.api.deleteRegistroAlimentacion, dietas: this.api.deleteDieta };
      await remove[borrado](serverId).catch((error: unknown) => console.warn(`[${TAG}] No se pudo eliminar:`, error));
      return;
    }
    const found = this.enlaceDe(op.id);
    if (!found) return;
    const { kind, entryId } = found;
    this.unlink(kind, entryId);
    if (row === null || serverId === null) {
      // Refused at the replay: it stays on the device, nothing is lost.
      console.warn(`[${TAG}] El servidor no aceptó "${op.description}"; queda en el dispositivo`);
      if (kind === 'alimentos') {
        this.idsServidor.set(entryId, null);
        await this.reescribirComidas(entryId, null);
      }
      void this.save(kind);
      return;
    }
    if (kind === 'alimentos') {
      this.idsServidor.set(entryId, serverId);
      await this.reescribirComidas(entryId, serverId);
      if (!this.isCurrent(epoch)) return;
      this.setList(
        'registros',
        this.state.registros.map((r) => (sameId(r.alimento_id, entryId) ? { ...r, alimento_id: serverId } : r)),
      );
      void this.save('registros');
    }
    const fromReply = {
      alimentos: (r: Record<string, unknown>) => normalizarSoloId<Alimento>(r),
      registros: normalizarRegistroCreado,
      dietas: normalizarDieta,
    };
    const nuevo = fromReply[kind](row) as Item;
    this.llegados[kind].add(serverId);
    this.setList(
      kind,
      this.state[kind].map((item) => {
        if (String(item.id) !== entryId) return item;
        // Feedings still queued behind it were already taken off on the device.
        return kind === 'alimentos' ? ({ ...nuevo, cantidad: (item as Alimento).cantidad } as Item) : nuevo;
      }),
    );
    void this.save(kind);
    if (kind === 'registros' && (nuevo as RegistroAlimentacion).alimento_id) await this.releerStock(epoch);
  }

  private async remove(kind: Kind, id: Id, send: () => Promise<unknown>): Promise<StoreResult> {
    try {
      await this.ready;
      const epoch = this.epoch;
      const key = String(id);
      const operacion = this.enCola[kind][key];
      if (operacion !== undefined) {
        // Still only a queued create: taken back, or the record would come back with the replay.
        this.unlink(kind, key);
        const removed = operacion ? await this.api.removeSyncOperation(operacion).catch(() => false) : false;
        if (!removed && operacion) this.borrados.set(operacion, kind);
        if (kind === 'alimentos') {
          if (removed) this.idsServidor.set(key, null);
          await this.reescribirComidas(key, null);
        }
      } else if (this.api.isAuthenticated() && !esIdDispositivo(PREFIJO[kind], id)) {
        try {
          await send();
        } catch (error) {
          // Not found: the server no longer holds it, which is what the user asked.
          if (!(error instanceof ApiError && error.kind === 'refused' && error.status === 404)) {
            console.error(`[${TAG}] No eliminado:`, error);
            return { success: false, error: ERROR_ELIMINAR };
          }
        }
      }
      if (!this.isCurrent(epoch)) return OK;
      this.llegados[kind].delete(key);
      this.setList(
        kind,
        this.state[kind].filter((item) => String(item.id) !== key),
      );
      void this.save(kind);
      return OK;
    } catch (error) {
      return { success: false, error: messageOf(error, ERROR_ELIMINAR) };
    }
  }

  readonly deleteAlimento = (id: Id): Promise<StoreResult> => this.remove('alimentos', id, () => this.api.deleteAlimento(id));

  readonly deleteRegistro = (id: Id): Promise<StoreResult> =>
    this.remove('registros', id, () => this.api.deleteRegistroAlimentacion(id));

  readonly deleteDieta = (id: Id): Promise<StoreResult> => this.remove('dietas', id, () => this.api.deleteDieta(id));
}
