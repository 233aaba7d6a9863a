/*
 * Reads lists of combates and creates new ones; offline, a list request fails, whereas a create is
 * queued.
 */
import type { ApiService } from './client';
import { sender } from './envelope';
import { query } from './paths';
import type { Combate, CombateFilters, CombateInput } from './types';

export function combatesApi(core: ApiService) {
  const { page, written } = sender(core);
  return {
    getCombates: async (filters: CombateFilters = {}) => page<Combate>('GET', '/combates' + query(filters)),
    // The label makes this write queueable, so callers must handle QUEUED.
    createCombate: async (combate: CombateInput) =>
      written<Combate>('POST', '/combates', combate, 'Crear combate'),
  };
}
