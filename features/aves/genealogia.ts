/*
 * Builds a bird's parents and children from a list in memory. Parents are looked up by the ids the
 * bird carries; children are found the other way round, by scanning the list for birds that name
 * it as sire or dam. The placeholders and flags are then derived from both results.
 */
import type { Ave, Id } from '@/services/api/types';

const MAX_HIJOS = 4;

/**
 * Compared as text, so 1 and '1' are the same bird. Two missing ids do not match; otherwise birds
 * without parents would become children of a bird without an id.
 */
const mismoId = (a: Id | null | undefined, b: Id | null | undefined) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/**
 * An empty text counts as not set, but the number 0 is a set id.
 */
const asignado = (id: Id | null | undefined) => id !== null && id !== undefined && id !== '';

export type Arbol<T> = {
  padre: T | null;
  madre: T | null;
  /**
   * True as soon as a parent id is set, even if that bird is not in the list.
   */
  mostrarPadres: boolean;
  placeholderPadre: string;
  placeholderMadre: string;
  hijos: T[];
  /** The first four children, drawn as boxes. */
  hijosVisibles: T[];
  /** Children beyond the first four, shown as "+N más"; 0 when none. */
  hijosRestantes: number;
  sinDatos: boolean;
};

type Pariente = Pick<Ave, 'id' | 'padre_id' | 'madre_id'>;

/** A bird's family from the cached flock alone: relatives outside it are not found. */
export function arbolGenealogico<T extends Pariente>(ave: Pariente, aves: readonly T[]): Arbol<T> {
  const buscar = (id: Id | null | undefined) => (asignado(id) ? (aves.find((a) => mismoId(a.id, id)) ?? null) : null);
  const padre = buscar(ave.padre_id);
  const madre = buscar(ave.madre_id);
  const conPadre = asignado(ave.padre_id);
  const conMadre = asignado(ave.madre_id);
  // One pass with an "or", so a bird that names this one as both sire and dam is listed once.
  const hijos = aves.filter((a) => mismoId(a.padre_id, ave.id) || mismoId(a.madre_id, ave.id));
  const mostrarPadres = padre !== null || madre !== null || conPadre || conMadre;
  return {
    padre,
    madre,
    mostrarPadres,
    placeholderPadre: conPadre ? 'No encontrado' : 'Sin registrar',
    placeholderMadre: conMadre ? 'No encontrada' : 'Sin registrar',
    hijos,
    hijosVisibles: hijos.slice(0, MAX_HIJOS),
    hijosRestantes: Math.max(0, hijos.length - MAX_HIJOS),
    sinDatos: !mostrarPadres && hijos.length === 0,
  };
}

export function etiquetaHijo(sexo: string | null | undefined): 'Hijo' | 'Hija' {
  return sexo === 'M' ? 'Hijo' : 'Hija';
}
