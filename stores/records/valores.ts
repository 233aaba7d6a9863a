/** The date part of a date or date-time text ("" for none), as readers that show a day cut it. */
export function cortarFecha(value: unknown): string {
  if (value === undefined || value === null) return '';
  const text = String(value);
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
