/*
 * Builds the requests for an event's standings, draws and party registrations, and answers each
 * with the reply's `data` rather than its envelope. Nothing here passes an offline label, so a
 * write that finds no network throws an ApiError of kind 'network' instead of being queued.
 */
import type { ApiService } from './client';
import { sender } from './envelope';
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
  const { data } = sender(core);
  return {
    // The same row type comes from two endpoints: leaving out `publico` reads `/tabla`, and only a
    // true value reads `/tabla-publica`.
    getTabla: async (eventoId: Id, publico: boolean = false) =>
      data<FilaTabla[]>(
        'GET',
        path`/derby/${eventoId}` + (publico ? '/tabla-publica' : '/tabla'),
      ),
    // The code is upper-cased before it enters the path, so 'ab12' asks for 'AB12'.
    getPartidoPorCodigo: async (eventoId: Id, codigoPartido: string) =>
      data<PartidoPorCodigo>(
        'GET',
        path`/derby/${eventoId}/partido-por-codigo/${String(codigoPartido).toUpperCase()}`,
      ),
    /** `margenPeso` in grams. */
    ejecutarSorteo: async (
      eventoId: Id,
      margenPeso: number = 80,
      ganadoresVsPerdedores: boolean = false,
    ) =>
      data<SorteoResult>('POST', path`/derby/${eventoId}/sorteo`, {
        margen_peso: margenPeso,
        ganadores_vs_perdedores: ganadoresVsPerdedores,
      }),
    /** Undoes a draw by the `ronda_id` of its bouts. */
    rehacerSorteo: async (rondaId: Id) => data('DELETE', path`/derby/rondas/${rondaId}`),
    getPartidosRegistrados: async (eventoId: Id) =>
      data<PartidoRegistrado[]>('GET', path`/derby/${eventoId}/partidos`),
    registroCompletoPartido: async (eventoId: Id, entry: PartidoEntry) =>
      data<RegistroPartidoResult>('POST', path`/derby/${eventoId}/registro-completo`, entry),
    // Takes the same entry shape as registroCompletoPartido, but names the existing party in the
    // path and uses PUT.
    updatePartidoCompleto: async (eventoId: Id, partidoId: Id, entry: PartidoEntry) =>
      data<RegistroPartidoResult>(
        'PUT',
        path`/derby/${eventoId}/registro-completo/${partidoId}`,
        entry,
      ),
    getAvesPartido: async (eventoId: Id, partidoId: Id) =>
      data<AvePartido[]>('GET', path`/derby/${eventoId}/aves?partido_id=${partidoId}`),
  };
}
