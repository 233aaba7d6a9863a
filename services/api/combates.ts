import type { ApiService } from './client';
import { query } from './paths';
import type { Combate, CombateFilters, CombateInput } from './types';

export function combatesApi(core: ApiService) {
  return {
    getCombates: async (filters: CombateFilters = {}) =>
      core.call<Combate[]>('GET', '/combates' + query(filters)),
    createCombate: async (combate: CombateInput) =>
      core.call<Combate>('POST', '/combates', combate, 'Crear combate'),
  };
}
