// The entry registration's rules: rows, name matches, summary figures and the checks of a save.
import { leerGramos, type LecturaNumero } from '@/lib/numbers';
import type { AvePartido, Evento, PartidoEntry, PartidoRegistrado } from '@/services/api';
import { pesoEnGramos, validateWeight } from './voz';

export type RegistroStep = 'nombre' | 'ave' | 'resumen';

export type RegistroConfig = { aves_por_partido: number; pesos_obligatorios: number[] | null };

export const CONFIG_INICIAL: RegistroConfig = { aves_por_partido: 5, pesos_obligatorios: null };

export type AveRow = {
  numero: number;
  peso: number | null;
  anillo: string;
  pesoValido: boolean | null;
  pesoObligatorio: number | null;
  /** A weight typed and not read (or outside what the server takes): kept with its message until corrected. */
  pesoEscrito?: { text: string; error: string };
};

/** What the server takes as a bird's weight, in grams. */
export const PESO_MIN_G = 1;
export const PESO_MAX_G = 20000;
export const MENSAJE_PESO_FUERA = `Entre ${PESO_MIN_G} y ${PESO_MAX_G} g`;

/** What a row's weight field shows: the text that did not read, else the weight in grams. */
export function textoPeso(fila: AveRow): string {
  if (fila.pesoEscrito) return fila.pesoEscrito.text;
  return fila.peso !== null ? String(fila.peso) : '';
}

/** A typed entry weight: whole grams, within what the server takes. */
export function leerPesoEntrada(text: string): LecturaNumero {
  const lectura = leerGramos(text);
  if (!lectura.ok || lectura.value === null) return lectura;
  if (lectura.value < PESO_MIN_G || lectura.value > PESO_MAX_G) return { ok: false, error: MENSAJE_PESO_FUERA };
  return lectura;
}

/** The required weights as the event gives them: a list, its JSON text, or nothing. */
export function leerPesosObligatorios(value: unknown): number[] | null {
  let list = value;
  if (typeof value === 'string') {
    if (value.trim() === '') return null;
    try {
      list = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (!Array.isArray(list)) return null;
  return list.map(Number).filter((n) => Number.isFinite(n) && n > 0);
}

export function leerConfig(
  evento: Pick<Evento, 'aves_por_partido' | 'pesos_obligatorios'>,
): RegistroConfig {
  const aves = Number(evento.aves_por_partido);
  return {
    aves_por_partido: Number.isInteger(aves) && aves > 0 ? aves : 5,
    pesos_obligatorios: leerPesosObligatorios(evento.pesos_obligatorios),
  };
}

/**
 * The required weights that get a row: all of them, or the first A when an event lists more
 * required weights than birds per entry.
 */
export function pesosConFila(config: RegistroConfig): number[] {
  return (config.pesos_obligatorios ?? []).slice(0, config.aves_por_partido);
}

/** A free rows first, then one row per required weight, in list order. */
export function filasNuevas(config: RegistroConfig): AveRow[] {
  const pesos = pesosConFila(config);
  const libres = config.aves_por_partido - pesos.length;
  return Array.from({ length: config.aves_por_partido }, (_, i) => ({
    numero: i + 1,
    peso: null,
    anillo: '',
    pesoValido: null,
    pesoObligatorio: i < libres ? null : Math.round(pesoEnGramos(pesos[i - libres]!)),
  }));
}

/** The rows of a registered entry: the bird numbered k on row k; stored weights count as valid. */
export function filasDeAves(config: RegistroConfig, aves: readonly AvePartido[]): AveRow[] {
  return filasNuevas(config).map((fila) => {
    const ave = aves.find((a) => Number(a.numero_ave) === fila.numero);
    const peso = ave && Number(ave.peso) ? Number(ave.peso) : null;
    return {
      ...fila,
      peso,
      anillo: ave?.anillo ?? '',
      pesoValido: peso ? true : null,
    };
  });
}

/** A row given a typed or spoken weight, judged against every required weight. */
export function conPeso(
  fila: AveRow,
  peso: number | null,
  pesos: readonly number[] | null,
): AveRow {
  const { pesoEscrito: _anterior, ...resto } = fila;
  return { ...resto, peso, pesoValido: peso ? validateWeight(peso, pesos) : null };
}

/** A row given a typed weight text: read, or kept as typed with its message and no weight. */
export function conPesoEscrito(fila: AveRow, text: string, pesos: readonly number[] | null): AveRow {
  const lectura = leerPesoEntrada(text);
  if (lectura.ok) return conPeso(fila, lectura.value, pesos);
  return { ...fila, peso: null, pesoValido: null, pesoEscrito: { text, error: lectura.error } };
}

/** Registered entries whose names match the one being typed, at most 5. */
export function buscarCoincidencias(
  nombre: string,
  partidos: readonly PartidoRegistrado[],
  confirmado: boolean,
): PartidoRegistrado[] {
  const q = nombre.trim().toLowerCase();
  if (!q || confirmado) return [];
  const prefijo = q.length >= 3 ? q.slice(0, 3) : null;
  return partidos
    .filter((p) => {
      const n = (p.nombre ?? '').toLowerCase();
      return n.includes(q) || q.includes(n) || (prefijo !== null && n.includes(prefijo));
    })
    .slice(0, 5);
}

/** Kilograms with one decimal, from a required weight as the event gives it. */
export function kg1(v: number): string {
  return (v < 100 ? v : v / 1000).toFixed(1);
}

/** A bird's weight in grams as kilograms with three decimals. */
export function kg3(gramos: number): string {
  return `${(gramos / 1000).toFixed(3)} kg`;
}

export function textoPesosPill(pesos: readonly number[]): string {
  return `Pesos: ${pesos.map(kg1).join(', ')} kg`;
}

export const sinAnillo = (fila: AveRow) => fila.anillo.trim() === '';
export const bandaClave = (anillo: string) => anillo.trim().toUpperCase();

export type ResumenFiguras = {
  pesadas: number;
  total: number;
  promedioKg: string;
  obligatorias: number;
  sinAnillo: number;
};

export function resumen(filas: readonly AveRow[]): ResumenFiguras {
  const pesadas = filas.filter((f) => f.peso !== null);
  const suma = pesadas.reduce((s, f) => s + (f.peso ?? 0), 0);
  return {
    pesadas: pesadas.length,
    total: filas.length,
    // To the nearest whole gram, then to two decimals of a kilogram; halves upward both times,
    // in whole numbers so that 2105 g shows 2.11 and not the 2.10 of a binary 2.105.
    promedioKg: pesadas.length
      ? (Math.round(Math.round(suma / pesadas.length) / 10) / 100).toFixed(2)
      : '—',
    obligatorias: filas.filter((f) => f.pesoObligatorio !== null).length,
    sinAnillo: pesadas.filter(sinAnillo).length,
  };
}

/** Bands held by two rows or more: whole numbers in rising order first, then the rest as met. */
export function anillosDuplicados(filas: readonly AveRow[]): string[] {
  const cuenta = new Map<string, number>();
  for (const f of filas) {
    const clave = bandaClave(f.anillo);
    if (clave) cuenta.set(clave, (cuenta.get(clave) ?? 0) + 1);
  }
  const repetidos = [...cuenta].filter(([, n]) => n > 1).map(([b]) => b);
  const entero = (b: string) => /^(0|[1-9]\d*)$/.test(b);
  return [
    ...repetidos.filter(entero).sort((a, b) => Number(a) - Number(b)),
    ...repetidos.filter((b) => !entero(b)),
  ];
}

export type Guardado =
  { ok: true; body: PartidoEntry; aves: number } | { ok: false; title: string; message: string };

/**
 * The checks of a save, and the body it sends. A weight typed and not read stops it first, so
 * that a bird is never left out of the entry without a word; the rest look at the weighed rows only.
 */
export function prepararGuardado(nombre: string, filas: readonly AveRow[]): Guardado {
  const noLeidas = filas.filter((f) => f.pesoEscrito !== undefined);
  if (noLeidas.length > 0) {
    return {
      ok: false,
      title: 'Peso no válido',
      message: noLeidas.map((f) => `Ave ${f.numero}: ${f.pesoEscrito!.error}`).join('\n'),
    };
  }
  const pesadas = filas.filter((f) => f.peso !== null);
  if (pesadas.length === 0)
    return { ok: false, title: 'Sin aves', message: 'Registra al menos un ave.' };
  const duplicados = anillosDuplicados(pesadas);
  if (duplicados.length > 0) {
    return {
      ok: false,
      title: 'Anillo duplicado',
      message: `Los anillos deben ser diferentes: ${duplicados.join(', ')}`,
    };
  }
  const faltan = pesadas.filter(sinAnillo).length;
  if (faltan > 0) {
    return {
      ok: false,
      title: 'Anillo requerido',
      message: `Todas las aves necesitan anillo. Faltan ${faltan} anillo(s).`,
    };
  }
  return {
    ok: true,
    aves: pesadas.length,
    body: {
      nombre: nombre.trim(),
      aves: pesadas.map((f) => ({ peso: f.peso!, anillo: f.anillo })),
    },
  };
}

/** "?" for a number that is absent or 0. */
export const oPregunta = (n: number | undefined | null) => (n ? String(n) : '?');

export function mensajeRegistrado(
  nombre: string,
  data: { numero_partido?: number; codigo_acceso?: string } | null | undefined,
): string {
  return `Partido #${data?.numero_partido ?? ''} "${nombre}"\nID: ${data?.codigo_acceso ?? ''}`;
}
