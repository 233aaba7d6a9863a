// Dose formulas: the editor's rows, the unit cycle and the body sent to the server.
import { leerCantidad } from '@/lib/numbers';
import type { Formula, Id, Ingrediente } from '@/services/api/types';

export const CATEGORIAS_FORMULA = [
  'general',
  'vitaminas',
  'minerales',
  'antibiotico',
  'desparasitante',
  'otro',
] as const;

export const UNIDADES_FORMULA = ['ml', 'mg', 'gr', 'gotas', 'cc', 'unidades'] as const;

/** A chip shows the value with its first letter in upper case. */
export function textoCategoria(categoria: string): string {
  return categoria.charAt(0).toUpperCase() + categoria.slice(1);
}

/** The unit after this one in the cycle; a unit outside it starts the cycle again. */
export function siguienteUnidad(unidad: string): string {
  const i = (UNIDADES_FORMULA as readonly string[]).indexOf(unidad);
  return UNIDADES_FORMULA[(i + 1) % UNIDADES_FORMULA.length] ?? 'ml';
}

/** One ingredient row as typed: the quantity stays text until the save reads it. */
export type FilaIngrediente = { nombre: string; cantidad: string; unidad: string };

export type FormulaForm = {
  editId: Id | null;
  nombre: string;
  descripcion: string;
  categoria: string;
  filas: FilaIngrediente[];
};

export const filaVacia = (): FilaIngrediente => ({ nombre: '', cantidad: '', unidad: 'ml' });

export const formVacio = (): FormulaForm => ({
  editId: null,
  nombre: '',
  descripcion: '',
  categoria: 'general',
  filas: [filaVacia()],
});

function listaIngredientes(value: unknown): Ingrediente[] {
  return Array.isArray(value) ? (value as Ingrediente[]) : [];
}

export function ingredientesDe(formula: Formula): Ingrediente[] {
  return listaIngredientes(formula.ingredientes);
}

export function formDesdeFormula(formula: Formula): FormulaForm {
  const ingredientes = ingredientesDe(formula);
  return {
    editId: formula.id ?? null,
    nombre: formula.nombre ?? '',
    descripcion: formula.descripcion ?? '',
    categoria: formula.categoria,
    filas:
      ingredientes.length > 0
        ? ingredientes.map((i) => ({
            nombre: i.nombre ?? '',
            cantidad: i.cantidad === undefined || i.cantidad === null ? '' : String(i.cantidad),
            unidad: i.unidad,
          }))
        : [filaVacia()],
  };
}

export type ResultadoFormula =
  | { ok: true; body: Formula }
  | { ok: false; alerta: string }
  /** Row index (in the form's rows) → the message to show beside that row. */
  | { ok: false; filas: Record<number, string> };

/**
 * The checks of a save, in order, then the body. Rows without a name are dropped whatever their
 * quantity; an empty quantity saves 0, one that does not start with a number is sent back to its row.
 */
export function construirFormula(form: FormulaForm): ResultadoFormula {
  const nombre = form.nombre.trim();
  if (!nombre) return { ok: false, alerta: 'El nombre es requerido' };
  const kept = form.filas
    .map((fila, index) => ({ fila, index }))
    .filter(({ fila }) => fila.nombre.trim() !== '');
  if (kept.length === 0) return { ok: false, alerta: 'Agrega al menos un ingrediente' };

  const errores: Record<number, string> = {};
  const ingredientes: Ingrediente[] = [];
  for (const { fila, index } of kept) {
    const leida = leerCantidad(fila.cantidad);
    if (!leida.ok) {
      errores[index] = leida.error;
      continue;
    }
    ingredientes.push({
      nombre: fila.nombre.trim(),
      cantidad: leida.value ?? 0,
      unidad: fila.unidad,
    });
  }
  if (Object.keys(errores).length > 0) return { ok: false, filas: errores };

  const descripcion = form.descripcion.trim();
  return {
    ok: true,
    body: {
      nombre,
      ...(descripcion ? { descripcion } : {}),
      categoria: form.categoria,
      ingredientes,
    },
  };
}

/**
 * The row messages still due after the form changed: a row whose quantity reads now, or that lost
 * its name (and so is not saved), loses its message; a message follows its row when another is removed.
 * Only rows that had a message get one: the others are judged at the next save.
 */
export function erroresVigentes(
  errores: Readonly<Record<number, string>>,
  antes: readonly FilaIngrediente[],
  despues: readonly FilaIngrediente[],
): Record<number, string> {
  const vigentes: Record<number, string> = {};
  for (const clave of Object.keys(errores)) {
    const i = Number(clave);
    const donde = despues.length === antes.length ? i : despues.indexOf(antes[i]!);
    const fila = despues[donde];
    if (!fila || fila.nombre.trim() === '') continue;
    // Still wrong: the message says what is wrong with the text as it is now.
    const leida = leerCantidad(fila.cantidad);
    if (!leida.ok) vigentes[donde] = leida.error;
  }
  return vigentes;
}

export const mensajeEliminarFormula = (nombre: string) => `Eliminar "${nombre}"?`;
