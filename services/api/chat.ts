import type { ApiService } from './client';
import { path, query } from './paths';
import type { Id, MensajeChat } from './types';

export function chatApi(core: ApiService) {
  return {
    /** `before` asks for older messages. */
    getChatMessages: async (eventoId: Id, before?: string | number) =>
      core.call<MensajeChat[]>('GET', path`/chat/evento/${eventoId}` + query({ before })),
    sendChatMessage: async (eventoId: Id, mensaje: string) =>
      core.call<MensajeChat>('POST', path`/chat/evento/${eventoId}`, { mensaje }),
  };
}
