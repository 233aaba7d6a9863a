import type { Ave } from '@/services/api/types';

export type FiltroAves = 'todos' | 'machos' | 'hembras' | 'venta';

type AveFiltrable = Pick<Ave, 'sexo' | 'disponible_venta'>;

export type ChipAves = { id: FiltroAves; label: string; pasa: (ave: AveFiltrable) => boolean };

/** The filter chips of the birds tab, in display order. */
export const CHIPS_AVES: readonly ChipAves[] = [
  { id: 'todos', label: 'Todos', pasa: () => true },
  { id: 'machos', label: 'Machos', pasa: (a) => a.sexo === 'M' },
  { id: 'hembras', label: 'Hembras', pasa: (a) => a.sexo === 'H' },
  { id: 'venta', label: 'En Venta', pasa: (a) => a.disponible_venta === true },
];

const PASA: Readonly<Record<FiltroAves, ChipAves['pasa']>> = Object.fromEntries(
  CHIPS_AVES.map((c) => [c.id, c.pasa]),
) as Record<FiltroAves, ChipAves['pasa']>;

/** The count of every chip, over the whole list: search and chip never change them. */
export function contarPorChip(aves: readonly AveFiltrable[]): Record<FiltroAves, number> {
  const cuentas: Record<FiltroAves, number> = { todos: 0, machos: 0, hembras: 0, venta: 0 };
  for (const ave of aves) {
    for (const chip of CHIPS_AVES) if (chip.pasa(ave)) cuentas[chip.id]++;
  }
  return cuentas;
}

type AveBuscable = Pick<Ave, 'codigo_identidad' | 'color' | 'linea_genetica'>;

/** Case-blind substring of the code, colour or line; the text is taken as typed (no trim, accents kept). */
export function pasaBusqueda(ave: AveBuscable, texto: string): boolean {
  if (texto === '') return true;
  const buscado = texto.toLowerCase();
  return [ave.codigo_identidad, ave.color, ave.linea_genetica].some(
    (campo) => typeof campo === 'string' && campo.toLowerCase().includes(buscado),
  );
}

/** The birds shown, in the store's order. */
export function filtrarAves<T extends AveFiltrable & AveBuscable>(
  aves: readonly T[],
  texto: string,
  chip: FiltroAves,
): T[] {
  const pasaChip = PASA[chip];
  return aves.filter((ave) => pasaChip(ave) && pasaBusqueda(ave, texto));
}

export function textoResultados(n: number): string {
  return `${n} ${n === 1 ? 'ave encontrada' : 'aves encontradas'}`;
}

/** What the empty list says: a search that found nothing, or an invitation to add the first bird. */
export function vacioAves(texto: string): { title: string; message: string; conBoton: boolean } {
  return texto !== ''
    ? { title: 'No hay aves', message: 'No se encontraron aves con esos criterios', conBoton: false }
    : { title: 'No hay aves', message: 'Agrega tu primera ave para comenzar', conBoton: true };
}
