// Rules of single fields that the forms check before saving and the stand-in server checks again.

export const MENSAJE_HORA = 'Escribe la hora como HH:MM (00:00 a 23:59)';
export const MENSAJE_TELEFONO = 'El teléfono solo admite números, espacios y + - ( )';
export const MENSAJE_FECHA_FUTURA = 'La fecha no puede ser posterior a hoy';
export const MENSAJE_PROXIMA_DOSIS = 'La próxima dosis no puede ser anterior a la fecha del registro';

/** A time of day written HH:MM, from 00:00 to 23:59. */
export function esHora(text: string): boolean {
  return /^([01]\d|2[0-3]):[0-5]\d$/.test(text);
}

/** A phone number: digits, spaces and + - ( ), as people write them ("+52 (55) 1234-5678"). */
export function esTelefono(text: string): boolean {
  return /^[\d +()-]+$/.test(text);
}

/** Year-month-day texts compare as their days do. */
export function esPosterior(dia: string, a: string): boolean {
  return dia.slice(0, 10) > a.slice(0, 10);
}
