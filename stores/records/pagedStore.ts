import type { Page } from '@/services/api/results';
import type { Pagination } from '@/services/api/types';
import {
  composeLoaded,
  hasId,
  hasNextPage,
  idKey,
  isPagination,
  keepShown,
  newOverlay,
  recordCreate,
  recordDelete,
  recordUpdate,
  sameId,
  type Overlay,
  type WithId,
} from './pagedList';
import type { ReplayFeed } from './ports';
import { StoreBase, type AccountKey, type BaseState } from './storeBase';

export const PAGINACION_INICIAL: Pagination = { page: 1, limit: 20, total: 0, totalPages: 0 };

export type PagedState<T extends WithId> = BaseState & {
  items: T[];
  /** Only the first page: later pages arrive while the list is already shown. */
  isLoading: boolean;
  pagination: Pagination;
};

export type PagedStoreOptions<T> = {
  limit: number;
  fetchPage: (page: number, limit: number) => Promise<Page<T>>;
  /** Log tag of the store. */
  tag: string;
  /** The offline queue, and which of its endpoints are this list's writes. */
  replays?: { feed: ReplayFeed; owns: (endpoint: string) => boolean };
};

/**
 * A server list read page by page: the first page shows at once, the others follow in turn.
 * A newer load (refresh, another account) supersedes an older one, whose replies are dropped.
 */
export class PagedRecordStore<T extends WithId> extends StoreBase<PagedState<T>> {
  private loadRun = 0;
  private overlay: Overlay<T> | null = null;
  /** A write of this list left the queue during the pass under way. */
  private replayed = false;
  private stopReplays: (() => void) | null = null;
  private stopQueue: (() => void) | null = null;

  constructor(private readonly options: PagedStoreOptions<T>) {
    super({ account: null, items: [], isLoading: false, pagination: PAGINACION_INICIAL });
  }

  /**
   * Starts listening to the offline queue. A write made offline reaches the server only when the
   * queue replays it, and its reply is not this list's: once a pass has sent any of this list's
   * writes, the list loads again, so it matches the server without a manual refresh.
   */
  start(): void {
    const replays = this.options.replays;
    if (!replays) return;
    // Subscribed again after a dispose: a remount keeps the same store.
    this.stopReplays ??= replays.feed.onSyncReplayed((op) => {
      if (replays.owns(op.endpoint)) this.replayed = true;
    });
    // The queue tells its list once at the end of every pass, after the last write was sent.
    this.stopQueue ??= replays.feed.subscribeSyncQueue(() => {
      if (!this.replayed) return;
      this.replayed = false;
      void this.load();
    });
  }

  dispose(): void {
    this.stopReplays?.();
    this.stopReplays = null;
    this.stopQueue?.();
    this.stopQueue = null;
  }

  protected reset(next: AccountKey): void {
    this.loadRun++;
    this.overlay = null;
    this.setState({ account: next, items: [], isLoading: false, pagination: PAGINACION_INICIAL });
  }

  protected accountChanged(_previous: AccountKey, next: AccountKey): void {
    if (next !== null) void this.load();
  }

  /** Loads every page from the first; resolves when the last page has come (or the load was superseded). */
  readonly load = async (): Promise<void> => {
    if (this.state.account === null) return;
    const epoch = this.epoch;
    const run = ++this.loadRun;
    const overlay = newOverlay<T>();
    this.overlay = overlay;
    const before = this.state.items;
    const current = () => run === this.loadRun && this.isCurrent(epoch);
    let rows: T[] = [];
    let page = 1;
    this.setState({ isLoading: true });
    try {
      for (;;) {
        let reply: Page<T>;
        try {
          reply = await this.options.fetchPage(page, this.options.limit);
        } catch (error) {
          // A refusal, a reply that says no or no network: what was shown stays.
          if (!current()) return;
          console.error(`[${this.options.tag}] Error cargando la página ${page}:`, error);
          if (page > 1) this.setState({ items: keepShown(this.state.items, before, overlay) });
          return;
        }
        if (!current()) return;
        const pageRows = reply.items.filter((r): r is T => hasId<T>(r));
        rows = page === 1 ? pageRows : [...rows, ...pageRows];
        const pagination = isPagination(reply.pagination) ? reply.pagination : undefined;
        this.setState({
          items: composeLoaded(rows, overlay),
          isLoading: false,
          ...(pagination ? { pagination } : {}),
        });
        if (!hasNextPage(page, pagination, reply.items.length)) return;
        page++;
      }
    } finally {
      if (current()) {
        this.overlay = null;
        if (this.state.isLoading) this.setState({ isLoading: false });
      }
    }
  };

  getById(id: string | number): T | undefined {
    return this.state.items.find((r) => sameId(r.id, id));
  }

  /** A created record goes in front, also of the pages still to come. */
  protected putCreated(epoch: number, record: T): void {
    if (!this.isCurrent(epoch)) return;
    if (this.overlay) recordCreate(this.overlay, record);
    const key = idKey(record);
    this.setState({ items: [record, ...this.state.items.filter((r) => idKey(r) !== key)] });
  }

  protected putUpdated(epoch: number, id: string | number, fields: Partial<T>): void {
    if (!this.isCurrent(epoch)) return;
    if (this.overlay) recordUpdate(this.overlay, id, fields);
    this.setState({ items: this.state.items.map((r) => (sameId(r.id, id) ? { ...r, ...fields } : r)) });
  }

  protected putDeleted(epoch: number, id: string | number): void {
    if (!this.isCurrent(epoch)) return;
    if (this.overlay) recordDelete(this.overlay, id);
    this.setState({ items: this.state.items.filter((r) => !sameId(r.id, id)) });
  }

  /** The epoch a write starts under; its reply lands only if the account is still the same. */
  protected startWrite(): number {
    return this.epoch;
  }
}
