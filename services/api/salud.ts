/*
 * Builds the calls that list, create, change and delete health records under "/salud". Filters
 * become the query string, and the three writes carry a label, so without network they can be
 * queued.
 */
import type { ApiService } from './client';
import { sender } from './envelope';
import { path, query } from './paths';
import type { Id, RegistroSalud, RegistroSaludInput, SaludFilters } from './types';

export function saludApi(core: ApiService) {
  const { data, written } = sender(core);
  return {
    /** Rows in the server's form; the health store normalises them. */
    getRegistrosSalud: async (filters: SaludFilters = {}) =>
      data<Record<string, unknown>[]>('GET', '/salud' + query(filters)),
    // The answer may be the queued result, which has no `id`; check it with `isQueued` before
    // reading one.
    createRegistroSalud: async (registro: RegistroSaludInput) =>
      written<{ id: Id; created_at?: string }>(
        'POST',
        '/salud',
        registro,
        'Crear registro de salud',
      ),
    updateRegistroSalud: async (registroId: Id, changes: Partial<RegistroSalud>) =>
      written<unknown>('PUT', path`/salud/${registroId}`, changes, 'Actualizar registro de salud'),
    deleteRegistroSalud: async (registroId: Id) =>
      written<unknown>('DELETE', path`/salud/${registroId}`, undefined, 'Eliminar registro de salud'),
  };
}
