import type { ApiService } from './client';
import { path, query } from './paths';
import type { Formula, Id, Observacion } from './types';

function observacionBody(nota: Observacion): Observacion {
  const { titulo, ...rest } = nota;
  return titulo ? { titulo, ...rest } : rest;
}

// Dose formulas and yard notes.
export function notasApi(core: ApiService) {
  return {
    getFormulas: async () => core.call<Formula[]>('GET', '/formulas'),
    createFormula: async (formula: Formula) =>
      core.call('POST', '/formulas', formula, 'Crear formula'),
    updateFormula: async (formulaId: Id, formula: Formula) =>
      core.call('PUT', path`/formulas/${formulaId}`, formula, 'Actualizar formula'),
    deleteFormula: async (formulaId: Id) =>
      core.call('DELETE', path`/formulas/${formulaId}`, undefined, 'Eliminar formula'),
    getObservaciones: async (filter: { categoria?: string } = {}) =>
      core.call<Observacion[]>('GET', '/observaciones' + query({ categoria: filter.categoria })),
    createObservacion: async (nota: Observacion) =>
      core.call('POST', '/observaciones', observacionBody(nota), 'Crear observacion'),
    updateObservacion: async (observacionId: Id, nota: Observacion) =>
      core.call(
        'PUT',
        path`/observaciones/${observacionId}`,
        observacionBody(nota),
        'Actualizar observacion',
      ),
    deleteObservacion: async (observacionId: Id) =>
      core.call('DELETE', path`/observaciones/${observacionId}`, undefined, 'Eliminar observacion'),
  };
}
