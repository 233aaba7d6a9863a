// How a feeding's amount is taken out of a stock item counted in another unit. The stand-in
// server takes its own stock down by this same module.

/** Kilograms in one of each unit that converts. */
const KG_POR_UNIDAD: Readonly<Record<string, number>> = { kg: 1, g: 0.001, lb: 0.45359237 };

/** Units are compared trimmed and ignoring case: " KG" is "kg". */
export function claveUnidad(unidad: unknown): string {
  return typeof unidad === 'string' ? unidad.trim().toLowerCase() : '';
}

/** Six decimals are plenty for stock, and keep 10 - 0.3 from showing as 9.700000000000001. */
export function redondearStock(n: number): number {
  return Math.round(n * 1e6) / 1e6;
}

/**
 * `cantidad` counted in `de`, written in `a`: the same unit as it is, kg, g and lb converted;
 * null when the two cannot be compared (a feeding in "taza" of a stock counted in "kg").
 */
export function convertirCantidad(cantidad: number, de: unknown, a: unknown): number | null {
  const origen = claveUnidad(de);
  const destino = claveUnidad(a);
  if (origen === destino) return cantidad;
  const kgOrigen = KG_POR_UNIDAD[origen];
  const kgDestino = KG_POR_UNIDAD[destino];
  if (kgOrigen === undefined || kgDestino === undefined) return null;
  return redondearStock((cantidad * kgOrigen) / kgDestino);
}

/** True when a feeding in `de` can be taken out of a stock counted in `a`. */
export function sePuedeDescontar(de: unknown, a: unknown): boolean {
  return convertirCantidad(1, de, a) !== null;
}

/** The stock left after a feeding: converted, never below 0; unchanged when the units differ. */
export function stockTrasComida(stock: number, stockUnidad: unknown, cantidad: number, unidad: unknown): number {
  const usado = convertirCantidad(cantidad, unidad, stockUnidad);
  if (usado === null) return stock;
  return Math.max(0, redondearStock(stock - usado));
}
