/*
 * Reads and posts the messages of one event's chat: both calls use the same path, differ by verb,
 * and go through the `data` helper that `sender` builds around `core`.
 */
import type { ApiService } from './client';
import { sender } from './envelope';
import { path, query } from './paths';
import type { Id, MensajeChat } from './types';

export function chatApi(core: ApiService) {
  const { data } = sender(core);
  return {
    /** `before` asks for older messages. */
    getChatMessages: async (eventoId: Id, before?: string | number) =>
      data<MensajeChat[]>('GET', path`/chat/evento/${eventoId}` + query({ before })),
    sendChatMessage: async (eventoId: Id, mensaje: string) =>
      data<MensajeChat>('POST', path`/chat/evento/${eventoId}`, { mensaje }),
  };
}
