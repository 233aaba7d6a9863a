// The one place where typed numbers are read. A form never saves a number other than the one typed:
// anything that is not plainly a number is answered with a message for its field.

export type LecturaNumero = { ok: true; value: number | null } | { ok: false; error: string };

export const MENSAJE_NUMERO_INVALIDO =
  'Escribe solo números, con un punto o una coma decimal (ej. 2.3)';
export const MENSAJE_MONTO_INVALIDO = 'Escribe una cantidad válida (ej. 1500 o 1,500.50)';
export const MENSAJE_CANTIDAD_INVALIDA = 'La cantidad debe empezar con un número (ej. 0,5 o 2)';

const MEDIDA = /^(\d+[.,]?\d*|[.,]\d+)$/;
// Thousands written the usual way: 1 to 3 leading digits (no leading zero), then groups of ",ddd".
const MONTO_AGRUPADO = /^[1-9]\d{0,2}(,\d{3})+(\.\d+)?$/;
const MONTO_SIMPLE = /^(\d+[.,]?\d*|[.,]\d+)$/;

function vacio(text: string | null | undefined): boolean {
  return text === null || text === undefined || text.trim() === '';
}

/** Weights and other measures: digits with at most one decimal point or one decimal comma. */
export function leerNumero(text: string | null | undefined): LecturaNumero {
  if (vacio(text)) return { ok: true, value: null };
  const t = (text as string).trim();
  if (!MEDIDA.test(t)) return { ok: false, error: MENSAJE_NUMERO_INVALIDO };
  return { ok: true, value: Number(t.replace(',', '.')) };
}

// A quantity may carry its unit after the number ("5ml"), so only its start has to be a number.
const CANTIDAD_INICIAL = /^(\d+(?:[.,]\d*)?|[.,]\d+)/;

/** A quantity typed before its unit: the number at the start, with a point or a comma as decimal mark. */
export function leerCantidad(text: string | null | undefined): LecturaNumero {
  if (vacio(text)) return { ok: true, value: null };
  const match = CANTIDAD_INICIAL.exec((text as string).trim());
  if (!match) return { ok: false, error: MENSAJE_CANTIDAD_INVALIDA };
  return { ok: true, value: Number(match[1]!.replace(',', '.')) };
}

/**
 * Money: a comma followed by exactly three digits groups thousands ("1,500" is 1500);
 * any other single comma is the decimal mark ("150,5" is 150.5).
 */
export function leerMonto(text: string | null | undefined): LecturaNumero {
  if (vacio(text)) return { ok: true, value: null };
  const t = (text as string).trim();
  if (MONTO_AGRUPADO.test(t)) return { ok: true, value: Number(t.replace(/,/g, '')) };
  if (MONTO_SIMPLE.test(t)) return { ok: true, value: Number(t.replace(',', '.')) };
  return { ok: false, error: MENSAJE_MONTO_INVALIDO };
}

export const MENSAJE_GRAMOS_INVALIDO = 'Escribe el peso en gramos enteros (ej. 2300 o 2,300)';

// The number at the start of a grams field: digits, or groups of three after a point or a comma.
const GRAMOS_INICIAL = /^\d[\d.,]*/;
const GRAMOS_AGRUPADOS = /^\d{1,3}([.,]\d{3})+$/;

/**
 * A weight typed in whole grams. A point or a comma followed by exactly three digits marks
 * thousands ("2,300" and "2.300" are 2300), as spoken weights are read; any other fraction is
 * refused rather than cut ("2,3" is not 2). Text after the number (a unit) is not read; 0 is no weight.
 */
export function leerGramos(text: string | null | undefined): LecturaNumero {
  if (vacio(text)) return { ok: true, value: null };
  const match = GRAMOS_INICIAL.exec((text as string).trim());
  if (!match) return { ok: false, error: MENSAJE_GRAMOS_INVALIDO };
  const lead = match[0];
  if (!/^\d+$/.test(lead) && !GRAMOS_AGRUPADOS.test(lead)) {
    return { ok: false, error: MENSAJE_GRAMOS_INVALIDO };
  }
  const value = Number(lead.replace(/[.,]/g, ''));
  return { ok: true, value: value === 0 ? null : value };
}

/** A bird's weight in kilograms: "2.3 kg", up to three decimals; nothing for 0 or no weight. */
export function formatKg(n: number | null | undefined): string | null {
  if (n === null || n === undefined || !Number.isFinite(n) || n === 0) return null;
  return `${Number(n.toFixed(3))} kg`;
}
