import { isRecord } from '@/lib/guards';
import { isQueued } from '@/services/api/results';
import type { Ave, AveInput } from '@/services/api/types';
import { hasId } from './pagedList';
import { PagedRecordStore } from './pagedStore';
import type { AvesApi, StoreResult, StoreResultWithData } from './ports';
import { failedWrite } from './storeBase';

export const AVES_POR_PAGINA = 20;

export const TEXTOS_AVES = {
  crear: 'Error al crear el ave',
  actualizar: 'Error al actualizar el ave',
  eliminar: 'Error al eliminar el ave',
} as const;

/** The signed-in breeder's birds, every page of them. */
export class AvesStore extends PagedRecordStore<Ave> {
  constructor(private readonly api: AvesApi) {
    super({
      limit: AVES_POR_PAGINA,
      tag: 'Aves',
      fetchPage: (page, limit) => api.getAves({ page, limit }),
      replays: { feed: api, owns: (endpoint) => /^\/aves(\/|$)/.test(endpoint) },
    });
  }

  readonly addAve = async (body: AveInput): Promise<StoreResultWithData<Ave>> => {
    const epoch = this.startWrite();
    try {
      const res = await this.api.createAve(body);
      // A queued create carries no bird: it shows with the load that follows its replay.
      const ave = !isQueued(res) && hasId<Ave>(res) ? res : null;
      if (ave) this.putCreated(epoch, ave);
      return { success: true, data: ave };
    } catch (error) {
      return failedWrite(error, TEXTOS_AVES.crear);
    }
  };

  readonly updateAve = async (id: string, changes: AveInput): Promise<StoreResult> => {
    const epoch = this.startWrite();
    try {
      const res = await this.api.updateAve(id, changes);
      // The server's answer is overlaid, not what was sent; a queued write changes nothing.
      if (!isQueued(res) && isRecord(res)) this.putUpdated(epoch, id, res);
      return { success: true };
    } catch (error) {
      return failedWrite(error, TEXTOS_AVES.actualizar);
    }
  };

  /**
   * The picture an upload answered: when the server made it the bird's principal, the cached
   * bird shows it at once instead of waiting for the next load.
   */
  readonly fotoSubida = (aveId: string, foto: unknown): void => {
    if (!isRecord(foto) || foto.es_principal !== true) return;
    if (typeof foto.url !== 'string' || foto.url === '') return;
    this.putUpdated(this.startWrite(), aveId, { foto_principal: foto.url });
  };

  readonly deleteAve = async (id: string): Promise<StoreResult> => {
    const epoch = this.startWrite();
    try {
      await this.api.deleteAve(id);
      this.putDeleted(epoch, id);
      return { success: true };
    } catch (error) {
      return failedWrite(error, TEXTOS_AVES.eliminar);
    }
  };
}
