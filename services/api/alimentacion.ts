import type { ApiService } from './client';
import { path, query } from './paths';
import type {
  Alimento,
  Dieta,
  Id,
  RegistroAlimentacion,
  RegistrosAlimentacionFilters,
} from './types';

// No feeding write is queued offline: the feeding store keeps device records instead.
export function alimentacionApi(core: ApiService) {
  return {
    getAlimentos: async () => core.call<Alimento[]>('GET', '/alimentacion/alimentos'),
    createAlimento: async (alimento: Alimento) =>
      core.call<Alimento>('POST', '/alimentacion/alimentos', alimento),
    deleteAlimento: async (alimentoId: Id) =>
      core.call('DELETE', path`/alimentacion/alimentos/${alimentoId}`),
    getRegistrosAlimentacion: async (filters: RegistrosAlimentacionFilters = {}) =>
      core.call<RegistroAlimentacion[]>(
        'GET',
        '/alimentacion/registros' +
          query({ fecha: filters.fecha, ave_id: filters.ave_id, limit: filters.limit }),
      ),
    createRegistroAlimentacion: async (registro: RegistroAlimentacion) =>
      core.call<RegistroAlimentacion>('POST', '/alimentacion/registros', registro),
    deleteRegistroAlimentacion: async (registroId: Id) =>
      core.call('DELETE', path`/alimentacion/registros/${registroId}`),
    getDietas: async (aveId?: Id) =>
      core.call<Dieta[]>('GET', '/alimentacion/dietas' + query({ ave_id: aveId })),
    createDieta: async (dieta: Dieta) => core.call<Dieta>('POST', '/alimentacion/dietas', dieta),
    deleteDieta: async (dietaId: Id) => core.call('DELETE', path`/alimentacion/dietas/${dietaId}`),
  };
}
