import { isQueued } from '@/services/api/results';
import type { Combate, CombateInput } from '@/services/api/types';
import { hasId } from './pagedList';
import { PagedRecordStore } from './pagedStore';
import type { CombatesApi, StoreResult } from './ports';
import { failedWrite } from './storeBase';

export const COMBATES_POR_PAGINA = 50;

export const TEXTO_ERROR_COMBATE = 'Error al registrar el combate';

/** The signed-in breeder's fight records, every page of them. */
export class CombatesStore extends PagedRecordStore<Combate> {
  constructor(private readonly api: CombatesApi) {
    super({
      limit: COMBATES_POR_PAGINA,
      tag: 'Combates',
      fetchPage: (page, limit) => api.getCombates({ page, limit }),
      replays: { feed: api, owns: (endpoint) => /^\/combates(\/|$)/.test(endpoint) },
    });
  }

  readonly addCombate = async (body: CombateInput): Promise<StoreResult> => {
    const epoch = this.startWrite();
    try {
      const res = await this.api.createCombate(body);
      // A queued create carries no record: it shows with the load that follows its replay.
      if (!isQueued(res) && hasId<Combate>(res)) this.putCreated(epoch, res);
      return { success: true };
    } catch (error) {
      return failedWrite(error, TEXTO_ERROR_COMBATE);
    }
  };
}
