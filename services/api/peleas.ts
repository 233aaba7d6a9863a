import type { ApiService } from './client';
import { path } from './paths';
import type { Anillo, Id, Pelea, ResultadoPelea } from './types';

export function peleasApi(core: ApiService) {
  return {
    getPeleasEvento: async (eventoId: Id, publico: boolean = false) =>
      core.call<Pelea[]>(
        'GET',
        (publico ? '/peleas/publico' : '/peleas') + path`/evento/${eventoId}`,
      ),
    iniciarPelea: async (peleaId: Id, anillo: Anillo = 'A') =>
      core.call<{ hora_inicio?: string }>('POST', path`/peleas/${peleaId}/iniciar`, { anillo }),
    registrarResultadoPelea: async (peleaId: Id, resultado: ResultadoPelea) =>
      core.call('POST', path`/peleas/${peleaId}/resultado`, resultado),
  };
}
