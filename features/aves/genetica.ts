import { leerComposicion, type Ave, type CompEntry, type ViaLinea } from './ave';

/** The fractions offered by the fraction sheet, in the order shown. */
export const FRACCIONES_SELECTOR = [
  '1/32',
  '1/16',
  '1/8',
  '3/16',
  '1/4',
  '5/16',
  '3/8',
  '7/16',
  '1/2',
  '9/16',
  '5/8',
  '11/16',
  '3/4',
  '13/16',
  '7/8',
  '15/16',
  '1/1',
] as const;

/** Share of each fraction text; "3/32" is known although the sheet does not offer it. */
export const FRACCION_DECIMALES: Readonly<Record<string, number>> = {
  '1/32': 0.03125,
  '1/16': 0.0625,
  '3/32': 0.09375,
  '1/8': 0.125,
  '3/16': 0.1875,
  '1/4': 0.25,
  '5/16': 0.3125,
  '3/8': 0.375,
  '7/16': 0.4375,
  '1/2': 0.5,
  '9/16': 0.5625,
  '5/8': 0.625,
  '11/16': 0.6875,
  '3/4': 0.75,
  '13/16': 0.8125,
  '7/8': 0.875,
  '15/16': 0.9375,
  '1/1': 1,
};

export const MENSAJE_SIN_DATOS = {
  titulo: 'Sin datos',
  mensaje: 'Los padres seleccionados no tienen composición genética registrada.',
} as const;

// Nearest whole number with halves going up; toPrecision drops float noise such as 14.4999999.
function redondear(x: number): number {
  return Math.floor(Number(x.toPrecision(12)) + 0.5);
}

/** Percent shown for a share: 0.125 shows 13, 0.375 shows 38. */
export function porcentaje(share: number): number {
  return redondear(share * 100);
}

/** Mark of a line by the parent it came through. */
export function marcaVia(via: string | undefined | null): string {
  if (via === 'padre+madre') return 'P+M';
  if (via === 'padre') return 'P';
  if (via === 'madre') return 'M';
  return '';
}

function mcd(a: number, b: number): number {
  let x = Math.abs(a);
  let y = Math.abs(b);
  while (y) [x, y] = [y, x % y];
  return x;
}

/** A share as a fraction over 32 in lowest terms; "0" below half of 1/32, "1/1" for the whole. */
export function decimalToFraccion(share: number): string {
  const n = redondear(share * 32);
  if (n === 0) return '0';
  if (n === 32) return '1/1';
  const d = mcd(n, 32);
  return `${n / d}/${32 / d}`;
}

type Contribucion = { share: number; padre: boolean; madre: boolean };

/** A chick's composition from its parents': each parent hands down half of every line. */
export function calcularGeneticaCria(
  padre: readonly CompEntry[] | null | undefined,
  madre: readonly CompEntry[] | null | undefined,
): CompEntry[] {
  // A Map keeps first-insertion order, which is the tie order after the sort.
  const tabla = new Map<string, Contribucion>();
  const sumar = (lista: readonly CompEntry[] | null | undefined, lado: 'padre' | 'madre') => {
    for (const entrada of lista ?? []) {
      const decimal = Number(entrada.decimal);
      const fila = tabla.get(entrada.linea) ?? { share: 0, padre: false, madre: false };
      fila.share += Number.isFinite(decimal) ? decimal / 2 : 0;
      fila[lado] = true;
      tabla.set(entrada.linea, fila);
    }
  };
  sumar(padre, 'padre');
  sumar(madre, 'madre');

  return [...tabla.entries()]
    .filter(([, fila]) => fila.share > 0.001)
    .sort((a, b) => b[1].share - a[1].share)
    .map(([linea, fila]) => {
      const via: ViaLinea = fila.padre && fila.madre ? 'padre+madre' : fila.padre ? 'padre' : 'madre';
      return {
        linea,
        fraccion: decimalToFraccion(fila.share),
        decimal: redondear(fila.share * 10000) / 10000,
        via,
      };
    });
}

export type EstadoComposicion = { lineas: CompEntry[]; puro: boolean };

/** Puro off clears the lines; Puro on takes the one line of `linea_genetica` as it is written now. */
export function togglePuro(puro: boolean, lineaGenetica: string): EstadoComposicion {
  if (puro) return { puro: false, lineas: [] };
  if (lineaGenetica === '') return { puro: true, lineas: [] };
  return { puro: true, lineas: [{ linea: lineaGenetica, fraccion: '1/1', decimal: 1, via: 'puro' }] };
}

export function addLineaGenetica(lineas: readonly CompEntry[]): CompEntry[] {
  return [...lineas, { linea: '', fraccion: '1/4', decimal: 0.25 }];
}

export function removeLineaGenetica(lineas: readonly CompEntry[], index: number): CompEntry[] {
  return lineas.filter((_, i) => i !== index);
}

export function updateLineaGenetica(
  lineas: readonly CompEntry[],
  index: number,
  campo: 'linea' | 'fraccion',
  valor: string,
): CompEntry[] {
  return lineas.map((l, i) => {
    if (i !== index) return l;
    if (campo === 'linea') return { ...l, linea: valor };
    return { ...l, fraccion: valor, decimal: FRACCION_DECIMALES[valor] ?? 0 };
  });
}

export type ColorTotal = 'primary' | 'error' | 'warning';

export type BarraTotal = {
  total: number;
  /** Width of the fill, 0 to 100 per cent of the bar. */
  relleno: number;
  color: ColorTotal;
  texto: string;
};

/** The bar under the lines: whether the shares add up to the whole bird. It never blocks a save. */
export function barraTotal(lineas: readonly CompEntry[]): BarraTotal {
  const total = lineas.reduce((sum, l) => sum + (Number.isFinite(l.decimal) ? l.decimal : 0), 0);
  const completo = Math.abs(total - 1) < 0.01;
  const color: ColorTotal = completo ? 'primary' : total > 1 ? 'error' : 'warning';
  const marca = completo ? ' ✓' : total > 1 ? ' (excede 100%)' : '';
  return {
    total,
    relleno: Math.max(0, Math.min(100, total * 100)),
    color,
    texto: `Total: ${porcentaje(total)}%${marca}`,
  };
}

/** Text of the calculation button, or null when neither parent has a composition. */
export function textoCalcular(padreTiene: boolean, madreTiene: boolean): string | null {
  if (padreTiene && madreTiene) return 'Calcular desde Padre + Madre';
  if (padreTiene) return 'Calcular desde Padre';
  if (madreTiene) return 'Calcular desde Madre';
  return null;
}

export type ResultadoCalculo =
  | { tipo: 'nada' }
  | { tipo: 'sinDatos'; titulo: string; mensaje: string }
  | { tipo: 'listo'; lineas: CompEntry[]; puro: false };

/**
 * The calculation button: the chick's lines from the cached sire and dam. A non-empty answer
 * replaces every line (typed ones too) and turns Puro off.
 */
export function autoCalcularGenetica(
  padre: Pick<Ave, 'composicion_genetica'> | null | undefined,
  madre: Pick<Ave, 'composicion_genetica'> | null | undefined,
): ResultadoCalculo {
  const dePadre = leerComposicion(padre?.composicion_genetica);
  const deMadre = leerComposicion(madre?.composicion_genetica);
  if (dePadre.length === 0 && deMadre.length === 0) return { tipo: 'nada' };
  const lineas = calcularGeneticaCria(dePadre, deMadre);
  if (lineas.length === 0) return { tipo: 'sinDatos', ...MENSAJE_SIN_DATOS };
  return { tipo: 'listo', lineas, puro: false };
}
