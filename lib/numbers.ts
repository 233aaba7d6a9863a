// The one place where typed numbers are read, one reader per kind of field. A form never saves a
// number other than the one typed: anything that is not plainly a number is answered with a
// message for its field.
//
// - weights in kilograms (`leerNumero`, `leerPesoKg`): a point or a comma is the decimal mark;
// - money (`leerMonto`): ",ddd" groups thousands, a point is the decimal mark, a lone comma too;
// - whole grams (`leerGramos`): a point, comma or single space before three digits groups thousands;
// - stock and feeding quantities (`leerCantidad`): ",ddd" or ".ddd" after a whole part other than 0
//   groups thousands, any other single point or comma is the decimal mark.

export type LecturaNumero = { ok: true; value: number | null } | { ok: false; error: string };

export const MENSAJE_NUMERO_INVALIDO =
  'Escribe solo números, con un punto o una coma decimal (ej. 2.3)';
export const MENSAJE_MONTO_INVALIDO = 'Escribe una cantidad válida (ej. 1500 o 1,500.50)';
export const MENSAJE_CANTIDAD_INVALIDA = 'La cantidad debe empezar con un número (ej. 0,5 o 2)';
export const MENSAJE_CANTIDAD_MAL_ESCRITA =
  'Escribe la cantidad con un solo punto o coma decimal (ej. 0,5 o 1,000)';
export const MENSAJE_PESO_KG = 'El peso debe ser mayor que 0 y de hasta 10 kg';
export const MENSAJE_GRAMOS_INVALIDO = 'Escribe el peso en gramos enteros (ej. 2300 o 2,300)';

/** The heaviest bird weight a form takes, in kilograms. */
export const PESO_MAX_KG = 10;

const MEDIDA = /^(\d+[.,]?\d*|[.,]\d+)$/;
// Thousands written the usual way: 1 to 3 leading digits (no leading zero), then groups of ",ddd".
const MONTO_AGRUPADO = /^[1-9]\d{0,2}(,\d{3})+(\.\d+)?$/;
const MONTO_SIMPLE = /^(\d+[.,]?\d*|[.,]\d+)$/;

function vacio(text: string | null | undefined): boolean {
  return text === null || text === undefined || text.trim() === '';
}

/** Weights in kilograms: digits with at most one decimal point or one decimal comma. */
export function leerNumero(text: string | null | undefined): LecturaNumero {
  if (vacio(text)) return { ok: true, value: null };
  const t = (text as string).trim();
  if (!MEDIDA.test(t)) return { ok: false, error: MENSAJE_NUMERO_INVALIDO };
  return { ok: true, value: Number(t.replace(',', '.')) };
}

/** A bird's or a fight's weight in kilograms: read as `leerNumero`, then above 0 and up to 10 kg. */
export function leerPesoKg(text: string | null | undefined): LecturaNumero {
  const lectura = leerNumero(text);
  if (!lectura.ok || lectura.value === null) return lectura;
  if (!(lectura.value > 0 && lectura.value <= PESO_MAX_KG)) return { ok: false, error: MENSAJE_PESO_KG };
  return lectura;
}

// The number at the start of a quantity: digits, points and commas. What follows is its unit
// ("5ml", "2,5 kg"), which must not itself start like a number.
const CANTIDAD_INICIAL = /^[\d.,]+/;
const CANTIDAD_DECIMAL = /^(\d+[.,]?\d*|[.,]\d+)$/;
// Groups of exactly three digits, all with the same mark, then maybe decimals with the other mark.
const CANTIDAD_AGRUPADA = /^(\d+)([.,])\d{3}(?:\2\d{3})*(?:([.,])(\d+))?$/;

/**
 * A stock or feeding quantity, maybe followed by its unit. ",ddd" or ".ddd" after a whole part
 * other than 0 groups thousands ("1,000" and "1.000" are 1000); any other single point or comma
 * is the decimal mark ("0,5", "2,25", "0.500"). Text that does not start with a number, or whose
 * marks can be read two ways ("1.5.5", "2 150"), is refused.
 */
export function leerCantidad(text: string | null | undefined): LecturaNumero {
  if (vacio(text)) return { ok: true, value: null };
  const t = (text as string).trim();
  const match = CANTIDAD_INICIAL.exec(t);
  if (!match || !/\d/.test(match[0])) return { ok: false, error: MENSAJE_CANTIDAD_INVALIDA };
  const numero = match[0];
  if (/^\s*\d/.test(t.slice(numero.length))) return { ok: false, error: MENSAJE_CANTIDAD_MAL_ESCRITA };
  const agrupada = CANTIDAD_AGRUPADA.exec(numero);
  if (agrupada && Number(agrupada[1]) !== 0 && agrupada[3] !== agrupada[2]) {
    const [, , marca, , decimales] = agrupada;
    const entero = (decimales === undefined ? numero : numero.slice(0, -decimales.length - 1)).split(marca!).join('');
    return { ok: true, value: Number(decimales === undefined ? entero : `${entero}.${decimales}`) };
  }
  if (!CANTIDAD_DECIMAL.test(numero)) return { ok: false, error: MENSAJE_CANTIDAD_MAL_ESCRITA };
  return { ok: true, value: Number(numero.replace(',', '.')) };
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

// The number at the start of a grams field: digits, with points, commas or single spaces between
// digits. A unit may follow ("2300 g").
const GRAMOS_INICIAL = /^\d+(?:(?:[.,]| (?=\d))\d*)*/;
const GRAMOS_AGRUPADOS = /^\d{1,3}([., ])\d{3}(?:\1\d{3})*$/;

/**
 * A weight typed in whole grams. A point, a comma or a single space followed by exactly three
 * digits groups thousands ("2,150", "2.150" and "2 150" are 2150), as spoken weights are read;
 * any other fraction is refused rather than cut ("2,15" is not 2). Text after the number (a unit)
 * is not read.
 */
export function leerGramos(text: string | null | undefined): LecturaNumero {
  if (vacio(text)) return { ok: true, value: null };
  const t = (text as string).trim();
  const match = GRAMOS_INICIAL.exec(t);
  if (!match) return { ok: false, error: MENSAJE_GRAMOS_INVALIDO };
  const lead = match[0];
  const resto = t.slice(lead.length);
  if (/^\s*[\d.,]/.test(resto)) return { ok: false, error: MENSAJE_GRAMOS_INVALIDO };
  if (!/^\d+$/.test(lead) && !GRAMOS_AGRUPADOS.test(lead)) {
    return { ok: false, error: MENSAJE_GRAMOS_INVALIDO };
  }
  return { ok: true, value: Number(lead.replace(/[., ]/g, '')) };
}

/** True when a typed number holds a point, a comma or a space between digits: its reading is worth showing. */
export function tieneSeparador(text: string | null | undefined): boolean {
  return typeof text === 'string' && /[.,]|\d\s+\d/.test(text.trim());
}

/** A number as the form will save it, without grouping so it reads one way: 1000, 0.5, 1500.5. */
export function numeroPlano(n: number): string {
  return String(Number(n.toFixed(6)));
}

/** A bird's weight in kilograms: "2.3 kg", up to three decimals; nothing for 0 or no weight. */
export function formatKg(n: number | null | undefined): string | null {
  if (n === null || n === undefined || !Number.isFinite(n) || n === 0) return null;
  return `${Number(n.toFixed(3))} kg`;
}

/**
 * A money amount grouped in the locale, with two decimals when it has cents and none when it is
 * whole: 2,149.50 and 1,500, never 2,149.5.
 */
export function agruparMonto(n: number, locale?: string): string {
  const digitos = conCentavos(n) ? 2 : 0;
  return n.toLocaleString(locale, { minimumFractionDigits: digitos, maximumFractionDigits: digitos });
}

/** A money amount as stored, ungrouped, with two decimals when it has cents: 3500.50 and 3500. */
export function montoPlano(n: number): string {
  return conCentavos(n) ? n.toFixed(2) : String(Math.round(n));
}

function conCentavos(n: number): boolean {
  return Math.round(n * 100) % 100 !== 0;
}
