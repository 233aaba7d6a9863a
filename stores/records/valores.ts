import { localDayOf } from '@/lib/dates';

/**
 * The phone's calendar day ("YYYY-MM-DD") of a date or date-time text, "" for none: a timestamp
 * is an instant, so 04:55 UTC of the 27th is the 26th in Mexico. Text that is no date is cut
 * before its "T", as it stands.
 */
export function diaLocal(value: unknown): string {
  if (value === undefined || value === null) return '';
  const text = String(value);
  const day = localDayOf(text);
  if (day) return day;
  const t = text.indexOf('T');
  return t === -1 ? text : text.slice(0, t);
}

/** A quantity or price as records carry it (a number, or numeric text from some servers); null when unreadable. */
export function comoNumero(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}
