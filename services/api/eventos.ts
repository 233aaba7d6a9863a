import { INTERNAL, type ApiService } from './client';
import { path, query } from './paths';
import type {
  AccesoPartido,
  AvisoEvento,
  EstadoEvento,
  Evento,
  EventoInput,
  Id,
  Participante,
  SuscripcionPushEvento,
  TipoAviso,
} from './types';

export function eventosApi(core: ApiService) {
  const suscribirPushEvento = async (
    token: string,
    codigoEvento: string,
    codigoPartido?: string | null,
  ) => {
    const body: SuscripcionPushEvento = { token, codigo_evento: codigoEvento };
    if (codigoPartido) body.codigo_partido = codigoPartido;
    return core.call('POST', '/eventos/suscribir-push', body);
  };

  /** Subscribes this device to an event's notices once permission is granted; never raises. */
  const suscribirPushEventoAuto = async (codigoEvento: string, codigoPartido?: string | null) => {
    try {
      const token = await core[INTERNAL].obtainPushToken();
      if (!token) return undefined;
      return await suscribirPushEvento(token, codigoEvento, codigoPartido);
    } catch {
      return undefined;
    }
  };

  return {
    getEventos: async (filter: { estado?: EstadoEvento | string } = {}) =>
      core.call<Evento[]>('GET', '/eventos' + query({ estado: filter.estado })),
    getEventosPublicos: async () => core.call<Evento[]>('GET', '/eventos/publicos'),
    getEvento: async (eventoId: Id) => core.call<Evento>('GET', path`/eventos/${eventoId}`),
    /** For codes from QR codes and route parameters: upper-cased here. */
    getEventoPorCodigo: async (codigo: string) =>
      core.call<Evento>('GET', path`/eventos/por-codigo/${String(codigo).toUpperCase()}`),
    /** For codes the caller has already upper-cased. */
    getEventoByCodigo: async (codigo: string) =>
      core.call<Evento>('GET', path`/eventos/por-codigo/${codigo}`),
    crearEvento: async (evento: EventoInput) => core.call<Evento>('POST', '/eventos', evento),
    updateEvento: async (eventoId: Id, evento: EventoInput) =>
      core.call<Evento>('PUT', path`/eventos/${eventoId}`, evento),
    iniciarEvento: async (eventoId: Id) => core.call('POST', path`/eventos/${eventoId}/iniciar`),
    siguientePelea: async (eventoId: Id) =>
      core.call('POST', path`/eventos/${eventoId}/siguiente-pelea`),
    pausarEvento: async (eventoId: Id) => core.call('POST', path`/eventos/${eventoId}/pausar`),
    reanudarEvento: async (eventoId: Id) => core.call('POST', path`/eventos/${eventoId}/reanudar`),
    finalizarEvento: async (eventoId: Id) =>
      core.call('POST', path`/eventos/${eventoId}/finalizar`),
    getParticipantesEvento: async (eventoId: Id) =>
      core.call<Participante[]>('GET', path`/eventos/${eventoId}/participantes`),
    getAvisosEvento: async (eventoId: Id) =>
      core.call<AvisoEvento[]>('GET', path`/eventos/${eventoId}/avisos`),
    createAviso: async (eventoId: Id, mensaje: string, tipo: TipoAviso) =>
      core.call('POST', path`/eventos/${eventoId}/avisos`, { mensaje, tipo }),
    deleteAviso: async (eventoId: Id, avisoId: Id) =>
      core.call('DELETE', path`/eventos/${eventoId}/avisos/${avisoId}`),
    suscribirPushEvento,
    suscribirPushEventoAuto,
    /**
     * An entrant's access by party code. Its token is kept in memory only, and only while no
     * access token is held; it never counts as a sign-in.
     */
    async accesoPartido(codigoEvento: string, codigoPartido: string) {
      const codigo_evento = String(codigoEvento).toUpperCase();
      const codigo_partido = String(codigoPartido).toUpperCase();
      const res = await core.call<AccesoPartido>('POST', '/eventos/acceso-partido', {
        codigo_evento,
        codigo_partido,
      });
      const token = res.success === true ? res.data?.token : undefined;
      if (typeof token === 'string' && token) {
        core[INTERNAL].keepPartyToken(token);
        void core.autoRegisterPushToken();
        void suscribirPushEventoAuto(codigo_evento, codigo_partido);
      }
      return res;
    },
  };
}
