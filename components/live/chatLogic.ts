import { classifyFailure, messageOf } from '@/services/errors';

export const CHAT_POLL_MS = 3000;
export const CHAT_MAX_CHARS = 500;
export const SEND_FAILED_TEXT = 'No se pudo enviar el mensaje';

/** The count on the closed button: none for an empty list, "99+" above 99. */
export function chatCountLabel(count: number): string | null {
  if (count <= 0) return null;
  return count > 99 ? '99+' : String(count);
}

/** Time of day of a server timestamp, as "es-MX" shows it. */
export function formatTime(iso: string): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return '';
  return date.toLocaleTimeString('es-MX', { hour: '2-digit', minute: '2-digit' });
}

/**
 * What the sender is told when a send fails; the text always goes back into the input. The
 * server's "Espera" answer needs no words; any other failure says why, so nothing is lost unseen.
 */
export function sendFailureNotice(error: unknown): string | null {
  const message = messageOf(error, '');
  if (message.includes('Espera')) return null;
  // No reply at all, however the client wrapped it: the chat's own words.
  if (classifyFailure(error) === 'network') return SEND_FAILED_TEXT;
  return message || SEND_FAILED_TEXT;
}
