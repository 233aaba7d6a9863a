import type { ApiService } from './client';
import { path } from './paths';
import type {
  ActiveStreams,
  AuthOperadorResult,
  CamarasReply,
  Id,
  OperadorCamara,
  StartStreamResult,
  StreamInfo,
  ViewerPingReply,
} from './types';

// Live streaming, cameras and camera operators; these bodies and replies are camelCase.
export function streamingApi(core: ApiService) {
  return {
    startStream: async (eventoId: Id, nombreCamara?: string | null) =>
      core.call<StartStreamResult>(
        'POST',
        '/streaming/start',
        nombreCamara ? { eventoId, nombreCamara } : { eventoId },
      ),
    /** Without a key every camera of the event goes off the air; with one, only that camera. */
    stopStream: async (eventoId: Id, streamKey?: string | null) =>
      core.call('POST', '/streaming/stop', streamKey ? { eventoId, streamKey } : { eventoId }),
    getStreamInfo: async (eventoId: Id) =>
      core.call<StreamInfo>('GET', path`/streaming/evento/${eventoId}`),
    /** The count comes at the reply's top level, beside `success`. */
    viewerPing: async (eventoId: Id, viewerId: string) =>
      (await core.call('POST', '/streaming/viewer-ping', {
        eventoId,
        viewerId,
      })) as ViewerPingReply,
    getCamarasEvento: async (eventoId: Id) =>
      core.call<CamarasReply>('GET', path`/streaming/camaras/${eventoId}`),
    setPrincipalCamera: async (eventoId: Id, streamId: Id) =>
      core.call('POST', '/streaming/set-principal', { eventoId, streamId }),
    takeoverDirector: async (eventoId: Id, streamKey: string) =>
      core.call('POST', '/streaming/takeover-director', { eventoId, streamKey }),
    getActiveStreams: async () => core.call<ActiveStreams>('GET', '/streaming/active'),
    createOperadorCamara: async (eventoId: Id, nombre: string) =>
      core.call<OperadorCamara>('POST', '/streaming/operadores-camara', { eventoId, nombre }),
    getOperadoresCamara: async (eventoId: Id) =>
      core.call<{ operadores: OperadorCamara[] }>(
        'GET',
        path`/streaming/operadores-camara/${eventoId}`,
      ),
    deleteOperadorCamara: async (operadorId: Id) =>
      core.call('DELETE', path`/streaming/operadores-camara/${operadorId}`),
    /** The reply's `token` goes to `setOperadorToken`. */
    authOperadorCamara: async (codigoEvento: string, codigoOperador: string) =>
      core.call<AuthOperadorResult>('POST', '/streaming/auth-operador', {
        codigoEvento,
        codigoOperador,
      }),
  };
}
