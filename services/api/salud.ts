import type { ApiService } from './client';
import { path, query } from './paths';
import type { Id, RegistroSalud, RegistroSaludInput, SaludFilters } from './types';

export function saludApi(core: ApiService) {
  return {
    /** Rows in the server's form; the health store normalises them. */
    getRegistrosSalud: async (filters: SaludFilters = {}) =>
      core.call<Record<string, unknown>[]>('GET', '/salud' + query(filters)),
    createRegistroSalud: async (registro: RegistroSaludInput) =>
      core.call<{ id: Id; created_at?: string }>(
        'POST',
        '/salud',
        registro,
        'Crear registro de salud',
      ),
    updateRegistroSalud: async (registroId: Id, changes: Partial<RegistroSalud>) =>
      core.call('PUT', path`/salud/${registroId}`, changes, 'Actualizar registro de salud'),
    deleteRegistroSalud: async (registroId: Id) =>
      core.call('DELETE', path`/salud/${registroId}`, undefined, 'Eliminar registro de salud'),
  };
}
