/*
 * Covers an event's life from creation to finish, its notices, its push subscriptions and an
 * entrant's access by party code. Ordinary operations go through the sender and answer with a page
 * or the reply's `data`; none carries an offline label, so no write here is queued. Entrant access
 * also reaches into the client's internals, first to keep a token and then to start push
 * registration in the background.
 */
import { INTERNAL, type ApiService } from './client';
import { sender } from './envelope';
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
  const { data, page } = sender(core);
  // A local function rather than an object method, so the automatic variant can call it without
  // `this`.
  const suscribirPushEvento = async (
    token: string,
    codigoEvento: string,
    codigoPartido?: string | null,
  ) => {
    const body: SuscripcionPushEvento = { token, codigo_evento: codigoEvento };
    // Null, undefined and an empty code all leave the field out, so the subscription names the
    // event alone.
    if (codigoPartido) body.codigo_partido = codigoPartido;
    return data('POST', '/eventos/suscribir-push', body);
  };

  /** Subscribes this device to an event's notices once permission is granted; never raises. */
  const suscribirPushEventoAuto = async (codigoEvento: string, codigoPartido?: string | null): Promise<void> => {
    try {
      // This may prompt the user for permission. A refusal gives null, and the subscription is
      // then skipped without an error.
      const token = await core[INTERNAL].obtainPushToken();
      // The `await` matters: without it a failed subscription would reject outside this try block
      // and go unhandled.
      if (token) await suscribirPushEvento(token, codigoEvento, codigoPartido);
    } catch {
      // Nobody waits for it and nothing is shown.
    }
  };

  return {
    getEventos: async (filter: { estado?: EstadoEvento | string } = {}) =>
      page<Evento>('GET', '/eventos' + query({ estado: filter.estado })),
    getEventosPublicos: async () => page<Evento>('GET', '/eventos/publicos'),
    getEvento: async (eventoId: Id) => data<Evento>('GET', path`/eventos/${eventoId}`),
    /** For codes from QR codes and route parameters: upper-cased here. */
    getEventoPorCodigo: async (codigo: string) =>
      data<Evento>('GET', path`/eventos/por-codigo/${String(codigo).toUpperCase()}`),
    /** For codes the caller has already upper-cased. */
    getEventoByCodigo: async (codigo: string) =>
      data<Evento>('GET', path`/eventos/por-codigo/${codigo}`),
    crearEvento: async (evento: EventoInput) => data<Evento>('POST', '/eventos', evento),
    updateEvento: async (eventoId: Id, evento: EventoInput) =>
      data<Evento>('PUT', path`/eventos/${eventoId}`, evento),
    iniciarEvento: async (eventoId: Id) => data('POST', path`/eventos/${eventoId}/iniciar`),
    siguientePelea: async (eventoId: Id) =>
      data('POST', path`/eventos/${eventoId}/siguiente-pelea`),
    pausarEvento: async (eventoId: Id) => data('POST', path`/eventos/${eventoId}/pausar`),
    reanudarEvento: async (eventoId: Id) => data('POST', path`/eventos/${eventoId}/reanudar`),
    finalizarEvento: async (eventoId: Id) =>
      data('POST', path`/eventos/${eventoId}/finalizar`),
    getParticipantesEvento: async (eventoId: Id) =>
      data<Participante[]>('GET', path`/eventos/${eventoId}/participantes`),
    getAvisosEvento: async (eventoId: Id) =>
      data<AvisoEvento[]>('GET', path`/eventos/${eventoId}/avisos`),
    createAviso: async (eventoId: Id, mensaje: string, tipo: TipoAviso) =>
      data('POST', path`/eventos/${eventoId}/avisos`, { mensaje, tipo }),
    deleteAviso: async (eventoId: Id, avisoId: Id) =>
      data('DELETE', path`/eventos/${eventoId}/avisos/${avisoId}`),
    suscribirPushEvento,
    suscribirPushEventoAuto,
    /**
     * An entrant's access by party code. Its token is kept in memory only, and only while no
     * access token is held; it never counts as a sign-in.
     */
    async accesoPartido(codigoEvento: string, codigoPartido: string) {
      // Both codes are upper-cased once here, so the access request and the later push
      // subscription send the same text.
      const codigo_evento = String(codigoEvento).toUpperCase();
      const codigo_partido = String(codigoPartido).toUpperCase();
      const acceso = await data<AccesoPartido>('POST', '/eventos/acceso-partido', {
        codigo_evento,
        codigo_partido,
      });
      const token = acceso?.token;
      if (typeof token === 'string' && token) {
        // This must come before the two calls below: their requests use the party token as Bearer
        // when no access token is held. When one is held, the token is ignored here and those
        // requests go out as the signed-in user.
        core[INTERNAL].keepPartyToken(token);
        // Neither push call is awaited, so a permission prompt or slow network does not delay the
        // entrant's access. Both catch their own failures, which keeps these discarded promises
        // from rejecting.
        void core.autoRegisterPushToken();
        void suscribirPushEventoAuto(codigo_evento, codigo_partido);
      }
      // The reply is returned even when it held no usable token; in that case nothing was kept and
      // no push call was started.
      return acceso;
    },
  };
}
