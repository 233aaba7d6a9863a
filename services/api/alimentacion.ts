/*
 * Groups the feeding requests for foods, feeding records and diets on top of a shared client.
 * Reads go through `data`, while creates and deletes go through `written` with a Spanish label
 * that the offline queue stores beside the write. The create endpoints and labels come from one
 * exported table, so other code can refer to the same values.
 */
import type { ApiService } from './client';
import { sender } from './envelope';
import { path, query } from './paths';
import type {
  Alimento,
  Dieta,
  Id,
  RegistroAlimentacion,
  RegistrosAlimentacionFilters,
} from './types';

/** Where each feeding create goes and the label its queued write carries. */
export const CREACIONES_ALIMENTACION = {
  alimentos: { endpoint: '/alimentacion/alimentos', label: 'Crear alimento' },
  registros: { endpoint: '/alimentacion/registros', label: 'Crear registro de alimentacion' },
  dietas: { endpoint: '/alimentacion/dietas', label: 'Crear dieta' },
} as const;

// Feeding writes that find no network wait in the offline queue like the other record writes.
export function alimentacionApi(core: ApiService) {
  const { data, written } = sender(core);
  const { alimentos, registros, dietas } = CREACIONES_ALIMENTACION;
  return {
    getAlimentos: async () => data<Alimento[]>('GET', '/alimentacion/alimentos'),
    createAlimento: async (alimento: Alimento) =>
      written<Alimento>('POST', alimentos.endpoint, alimento, alimentos.label),
    // `path` percent-encodes the id, and an id it refuses, such as "..", rejects the promise
    // before anything is sent or queued.
    deleteAlimento: async (alimentoId: Id) =>
      written('DELETE', path`/alimentacion/alimentos/${alimentoId}`, undefined, 'Eliminar alimento'),
    // Fields are picked by name, so the query order is fixed: { limit: 5, ave_id: 7 } gives
    // "?ave_id=7&limit=5", and a missing filter is left out.
    getRegistrosAlimentacion: async (filters: RegistrosAlimentacionFilters = {}) =>
      data<RegistroAlimentacion[]>(
        'GET',
        '/alimentacion/registros' +
          query({ fecha: filters.fecha, ave_id: filters.ave_id, limit: filters.limit }),
      ),
    createRegistroAlimentacion: async (registro: RegistroAlimentacion) =>
      written<RegistroAlimentacion>('POST', registros.endpoint, registro, registros.label),
    deleteRegistroAlimentacion: async (registroId: Id) =>
      written(
        'DELETE',
        path`/alimentacion/registros/${registroId}`,
        undefined,
        'Eliminar registro de alimentacion',
      ),
    getDietas: async (aveId?: Id) =>
      data<Dieta[]>('GET', '/alimentacion/dietas' + query({ ave_id: aveId })),
    createDieta: async (dieta: Dieta) => written<Dieta>('POST', dietas.endpoint, dieta, dietas.label),
    deleteDieta: async (dietaId: Id) =>
      written('DELETE', path`/alimentacion/dietas/${dietaId}`, undefined, 'Eliminar dieta'),
  };
}
