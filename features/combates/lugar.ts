// How a reverse-geocoding answer becomes the short place text of a fight.

import { isRecord } from '@/lib/guards';

export const GEOCODING_PATH = '/maps/api/geocode/json';

/**
 * The shortest decimal text that reads back as the same number. JavaScript's own text is the shortest
 * one, but it switches to exponent form below 1e-6 ("1e-7"), which the service would not read.
 */
export function decimalCorto(n: number): string {
  const text = String(n);
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!m) return text;
  const [, sign, lead, rest = '', exp] = m;
  const digits = lead + rest;
  const shift = Number(exp);
  if (shift < 0) return `${sign}0.${'0'.repeat(-shift - 1)}${digits}`;
  const whole = digits.padEnd(shift + 1, '0');
  const frac = digits.slice(shift + 1);
  return `${sign}${whole.slice(0, shift + 1)}${frac ? `.${frac}` : ''}`;
}

/** The request: the query keys in the service's documented order, the key percent-encoded. */
export function urlGeocoding(origin: string, key: string, latitude: number, longitude: number): string {
  const base = origin.replace(/\/+$/, '');
  const latlng = `${decimalCorto(latitude)},${decimalCorto(longitude)}`;
  return `${base}${GEOCODING_PATH}?latlng=${latlng}&key=${encodeURIComponent(key)}&language=es`;
}

/** "10.5000, -20.2500": the place text when the service names nothing there. */
export function textoCoordenadas(latitude: number, longitude: number): string {
  return `${latitude.toFixed(4)}, ${longitude.toFixed(4)}`;
}

export type LecturaLugar = { ok: true; texto: string } | { ok: false };

function texto(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The name of the first part whose types hold exactly this word. */
function nombreDe(partes: unknown[], tipo: string, campo: 'long_name' | 'short_name'): string | null {
  const parte = partes.find((p) => isRecord(p) && Array.isArray(p.types) && p.types.includes(tipo));
  return isRecord(parte) ? texto(parte[campo]) : null;
}

/**
 * The place text of a geocoding answer: "district, city, state", "city, state", else the whole address.
 * An answer without results gives the coordinates; a first result without a list of parts is a failure.
 */
export function lugarDeRespuesta(reply: unknown, latitude: number, longitude: number): LecturaLugar {
  const results = isRecord(reply) ? reply.results : undefined;
  if (!Array.isArray(results) || results.length === 0) return { ok: true, texto: textoCoordenadas(latitude, longitude) };
  const first = results[0];
  if (!isRecord(first) || !Array.isArray(first.address_components)) return { ok: false };
  const partes = first.address_components as unknown[];
  const colonia = nombreDe(partes, 'sublocality', 'long_name');
  const ciudad = nombreDe(partes, 'locality', 'long_name');
  const estado = nombreDe(partes, 'administrative_area_level_1', 'short_name');
  if (ciudad) {
    const nombres = colonia ? [colonia, ciudad] : [ciudad];
    if (estado) nombres.push(estado);
    return { ok: true, texto: nombres.join(', ') };
  }
  // A result with no usable address at all says no more than the coordinates do.
  return { ok: true, texto: texto(first.formatted_address) ?? textoCoordenadas(latitude, longitude) };
}
