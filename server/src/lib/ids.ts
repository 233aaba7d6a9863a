import crypto from 'node:crypto';

// Every id the server reads from a path, a query or a body goes through these readers, so an
// object, a fraction or a long text is a Spanish 400 and never reaches SQLite.

/** A record id: a positive whole number, or its digits as text. */
export function readId(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d{1,15}$/.test(text)) return null;
  const n = Number(text);
  return n > 0 ? n : null;
}

// Event ids are 96 random bits in base64url behind a letter: whoever holds one was given it,
// and the leading letter keeps SQLite from ever reading it as a number.
const EVENTO_ID = /^e[A-Za-z0-9_-]{16}$/;

export function newEventoId(): string {
  return `e${crypto.randomBytes(12).toString('base64url')}`;
}

export function readEventoId(value: unknown): string | null {
  return typeof value === 'string' && EVENTO_ID.test(value) ? value : null;
}
