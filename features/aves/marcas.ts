import type { FootMarks } from './ave';

export type PosicionMarca = keyof FootMarks;

/** Weight of each foot position in the batch number. */
export const PESOS_MARCA: Readonly<Record<PosicionMarca, number>> = {
  izqAfuera: 1,
  izqDentro: 2,
  derAfuera: 4,
  derDentro: 8,
};

export const MARCAS_VACIAS: Readonly<FootMarks> = {
  izqAfuera: false,
  izqDentro: false,
  derAfuera: false,
  derDentro: false,
};

export const AYUDA_MARCAS =
  'Toca los círculos para marcar las posiciones. Izq Afuera=1, Izq Dentro=2, Der Afuera=4, Der Dentro=8';

export function calcularNumeroLote(marcas: FootMarks): number {
  let n = 0;
  for (const pos of Object.keys(PESOS_MARCA) as PosicionMarca[]) {
    if (marcas[pos]) n += PESOS_MARCA[pos];
  }
  return n;
}

export function marcasDesdeNumero(n: number): FootMarks {
  return {
    izqAfuera: (n & 1) !== 0,
    izqDentro: (n & 2) !== 0,
    derAfuera: (n & 4) !== 0,
    derDentro: (n & 8) !== 0,
  };
}

export function toggleMarca(marcas: FootMarks, pos: PosicionMarca): FootMarks {
  return { ...marcas, [pos]: !marcas[pos] };
}

export function etiquetaMarcas(numero: number): string {
  return `Marcas en Patas (Número de Lote: ${numero > 0 ? numero : '-'})`;
}

/** The two record fields of a batch number; null when there is no mark (0). */
export function camposMarcas(
  numero: number,
): { marca_pata_izquierda: string; marca_pata_derecha: string } | null {
  if (numero <= 0) return null;
  return { marca_pata_izquierda: String(numero), marca_pata_derecha: `Lote ${numero}` };
}

// Whole number at the start of the text, blanks skipped and a sign allowed: " 7" and "7 " are 7.
function enteroInicial(value: unknown): number {
  if (value === null || value === undefined) return NaN;
  return parseInt(String(value), 10);
}

/**
 * Toggles read back from a stored record, or null when the record holds no usable batch number
 * (the toggles then keep their state). The right-hand text starts with "Lote", so a record is
 * normally read through its left-hand field.
 */
export function marcasGuardadas(izquierda: unknown, derecha: unknown): FootMarks | null {
  const presente = (v: unknown) => v !== null && v !== undefined;
  if (!presente(izquierda) && !presente(derecha)) return null;
  let candidato = enteroInicial(izquierda);
  if (Number.isNaN(candidato) || candidato === 0) {
    candidato = enteroInicial(derecha);
    if (Number.isNaN(candidato)) candidato = 0;
  }
  return candidato >= 1 && candidato <= 15 ? marcasDesdeNumero(candidato) : null;
}
