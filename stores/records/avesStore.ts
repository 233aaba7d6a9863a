import { isRecord } from '@/lib/guards';
import type { Ave, AveInput } from '@/services/api/types';
import { messageOf } from '@/services/errors';
import { hasId } from './pagedList';
import { PagedRecordStore } from './pagedStore';
import type { AvesApi, StoreResult, StoreResultWithData } from './ports';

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
      if (res?.success !== true) return { success: false, error: TEXTOS_AVES.crear };
      // The offline queue's reply carries no bird: it shows with the load that follows its replay.
      const ave = hasId<Ave>(res.data) ? res.data : null;
      if (ave) this.putCreated(epoch, ave);
      return { success: true, data: ave };
    } catch (error) {
      return { success: false, error: messageOf(error, TEXTOS_AVES.crear) };
    }
  };

  readonly updateAve = async (id: string, changes: AveInput): Promise<StoreResult> => {
    const epoch = this.startWrite();
    try {
      const res = await this.api.updateAve(id, changes);
      if (res?.success !== true) return { success: false, error: TEXTOS_AVES.actualizar };
      // The server's answer is overlaid, not what was sent; a queued reply changes nothing.
      if (isRecord(res.data)) this.putUpdated(epoch, id, res.data as Partial<Ave>);
      return { success: true };
    } catch (error) {
      return { success: false, error: messageOf(error, TEXTOS_AVES.actualizar) };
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
      const res = await this.api.deleteAve(id);
      if (res?.success !== true) return { success: false, error: TEXTOS_AVES.eliminar };
      this.putDeleted(epoch, id);
      return { success: true };
    } catch (error) {
      return { success: false, error: messageOf(error, TEXTOS_AVES.eliminar) };
    }
  };
}
