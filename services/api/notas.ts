/*
 * Builds the calls for dose formulas and yard notes on top of the shared client. Reads go through
 * `data`, while writes go through `written` with a label, so offline they can answer the queued
 * result instead of server data.
 */
import type { ApiService } from './client';
import { sender } from './envelope';
import { path, query } from './paths';
import type { Formula, Id, Observacion } from './types';

/**
 * Leaves `titulo` out of the body when it is missing or empty: a note with `titulo: ''` is sent
 * without that key. The caller's object is not changed.
 */
function observacionBody(nota: Observacion): Observacion {
  const { titulo, ...rest } = nota;
  return titulo ? { titulo, ...rest } : rest;
}

// Dose formulas and yard notes.
export function notasApi(core: ApiService) {
  const { data, written } = sender(core);
  return {
    getFormulas: async () => data<Formula[]>('GET', '/formulas'),
    createFormula: async (formula: Formula) =>
      written('POST', '/formulas', formula, 'Crear formula'),
    updateFormula: async (formulaId: Id, formula: Formula) =>
      written('PUT', path`/formulas/${formulaId}`, formula, 'Actualizar formula'),
    deleteFormula: async (formulaId: Id) =>
      written('DELETE', path`/formulas/${formulaId}`, undefined, 'Eliminar formula'),
    // An empty or absent `categoria` adds no query text, so the path stays "/observaciones".
    getObservaciones: async (filter: { categoria?: string } = {}) =>
      data<Observacion[]>('GET', '/observaciones' + query({ categoria: filter.categoria })),
    createObservacion: async (nota: Observacion) =>
      written('POST', '/observaciones', observacionBody(nota), 'Crear observacion'),
    updateObservacion: async (observacionId: Id, nota: Observacion) =>
      written(
        'PUT',
        path`/observaciones/${observacionId}`,
        observacionBody(nota),
        'Actualizar observacion',
      ),
    deleteObservacion: async (observacionId: Id) =>
      written('DELETE', path`/observaciones/${observacionId}`, undefined, 'Eliminar observacion'),
  };
}
