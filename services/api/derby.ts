import type { ApiService } from './client';
import { path } from './paths';
import type {
  AvePartido,
  FilaTabla,
  Id,
  PartidoEntry,
  PartidoPorCodigo,
  PartidoRegistrado,
  RegistroPartidoResult,
  SorteoResult,
} from './types';

export function derbyApi(core: ApiService) {
  return {
    getTabla: async (eventoId: Id, publico: boolean = false) =>
      core.call<FilaTabla[]>(
        'GET',
        path`/derby/${eventoId}` + (publico ? '/tabla-publica' : '/tabla'),
      ),
    getPartidoPorCodigo: async (eventoId: Id, codigoPartido: string) =>
      core.call<PartidoPorCodigo>(
        'GET',
        path`/derby/${eventoId}/partido-por-codigo/${String(codigoPartido).toUpperCase()}`,
      ),
    /** `margenPeso` in grams. */
    ejecutarSorteo: async (
      eventoId: Id,
      margenPeso: number = 80,
      ganadoresVsPerdedores: boolean = false,
    ) =>
      core.call<SorteoResult>('POST', path`/derby/${eventoId}/sorteo`, {
        margen_peso: margenPeso,
        ganadores_vs_perdedores: ganadoresVsPerdedores,
      }),
    /** Undoes a draw by the `ronda_id` of its bouts. */
    rehacerSorteo: async (rondaId: Id) => core.call('DELETE', path`/derby/rondas/${rondaId}`),
    getPartidosRegistrados: async (eventoId: Id) =>
      core.call<PartidoRegistrado[]>('GET', path`/derby/${eventoId}/partidos`),
    registroCompletoPartido: async (eventoId: Id, entry: PartidoEntry) =>
      core.call<RegistroPartidoResult>('POST', path`/derby/${eventoId}/registro-completo`, entry),
    updatePartidoCompleto: async (eventoId: Id, partidoId: Id, entry: PartidoEntry) =>
      core.call<RegistroPartidoResult>(
        'PUT',
        path`/derby/${eventoId}/registro-completo/${partidoId}`,
        entry,
      ),
    getAvesPartido: async (eventoId: Id, partidoId: Id) =>
      core.call<AvePartido[]>('GET', path`/derby/${eventoId}/aves?partido_id=${partidoId}`),
  };
}
