/*
 * Builds the calls that list an event's fights, start one and record its result, all sent
 * unlabelled through `data`.
 */
import type { ApiService } from './client';
import { sender } from './envelope';
import { path } from './paths';
import type { Anillo, Id, Pelea, ResultadoPelea } from './types';

export function peleasApi(core: ApiService) {
  const { data } = sender(core);
  return {
    // The prefix stays outside the `path` tag, which would encode its slashes as "%2F".
    getPeleasEvento: async (eventoId: Id, publico: boolean = false) =>
      data<Pelea[]>(
        'GET',
        (publico ? '/peleas/publico' : '/peleas') + path`/evento/${eventoId}`,
      ),
    iniciarPelea: async (peleaId: Id, anillo: Anillo = 'A') =>
      data<{ hora_inicio?: string }>('POST', path`/peleas/${peleaId}/iniciar`, { anillo }),
    registrarResultadoPelea: async (peleaId: Id, resultado: ResultadoPelea) =>
      data('POST', path`/peleas/${peleaId}/resultado`, resultado),
  };
}
