import type { ApiService } from './client';
import { sender, topLevelOf } from './envelope';
import { path } from './paths';
import type {
  ActiveStreams,
  AuthOperadorResult,
  CamarasReply,
  Id,
  OperadorCamara,
  StartStreamResult,
  StreamInfo,
} from './types';

/** The viewer ping's count, which comes at the reply's top level beside the envelope's fields. */
export type ViewerPing = { viewersCount?: number };

// Live streaming, cameras and camera operators; these bodies and replies are camelCase.
export function streamingApi(core: ApiService) {
  const { data } = sender(core);
  return {
    startStream: async (eventoId: Id, nombreCamara?: string | null) =>
      data<StartStreamResult>(
        'POST',
        '/streaming/start',
        nombreCamara ? { eventoId, nombreCamara } : { eventoId },
      ),
    /** Without a key every camera of the event goes off the air; with one, only that camera. */
    stopStream: async (eventoId: Id, streamKey?: string | null) =>
      data('POST', '/streaming/stop', streamKey ? { eventoId, streamKey } : { eventoId }),
    getStreamInfo: async (eventoId: Id) =>
      data<StreamInfo>('GET', path`/streaming/evento/${eventoId}`),
    viewerPing: async (eventoId: Id, viewerId: string) =>
      topLevelOf<ViewerPing>(() => core.call('POST', '/streaming/viewer-ping', { eventoId, viewerId })),
    getCamarasEvento: async (eventoId: Id) =>
      data<CamarasReply>('GET', path`/streaming/camaras/${eventoId}`),
    setPrincipalCamera: async (eventoId: Id, streamId: Id) =>
      data('POST', '/streaming/set-principal', { eventoId, streamId }),
    takeoverDirector: async (eventoId: Id, streamKey: string) =>
      data('POST', '/streaming/takeover-director', { eventoId, streamKey }),
    getActiveStreams: async () => data<ActiveStreams>('GET', '/streaming/active'),
    createOperadorCamara: async (eventoId: Id, nombre: string) =>
      data<OperadorCamara>('POST', '/streaming/operadores-camara', { eventoId, nombre }),
    getOperadoresCamara: async (eventoId: Id) =>
      data<{ operadores: OperadorCamara[] }>(
        'GET',
        path`/streaming/operadores-camara/${eventoId}`,
      ),
    deleteOperadorCamara: async (operadorId: Id) =>
      data('DELETE', path`/streaming/operadores-camara/${operadorId}`),
    /** The reply's `token` goes to `setOperadorToken`. */
    authOperadorCamara: async (codigoEvento: string, codigoOperador: string) =>
      data<AuthOperadorResult>('POST', '/streaming/auth-operador', {
        codigoEvento,
        codigoOperador,
      }),
  };
}
