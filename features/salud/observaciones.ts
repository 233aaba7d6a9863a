// Yard notes: the categories with their colours, the card's date and the body sent to the server.
import { COLORS } from '@/constants/theme';
import { formatLocalDate } from '@/lib/dates';
import type { Id, Observacion } from '@/services/api/types';

export type CategoriaObservacion = { value: string; label: string; color: string };

export const CATEGORIAS_OBSERVACION: readonly CategoriaObservacion[] = [
  { value: 'general', label: 'General', color: COLORS.textSecondary },
  { value: 'salud', label: 'Salud', color: COLORS.error },
  { value: 'alimentacion', label: 'Alimentación', color: COLORS.secondary },
  { value: 'combate', label: 'Combate', color: COLORS.accent },
  { value: 'crianza', label: 'Crianza', color: COLORS.primary },
  { value: 'instalaciones', label: 'Instalaciones', color: COLORS.info },
];

/** The row of a category; an unknown one is drawn as the first ("General"). */
export function getCategoriaInfo(categoria: string | null | undefined): CategoriaObservacion {
  return CATEGORIAS_OBSERVACION.find((c) => c.value === categoria) ?? CATEGORIAS_OBSERVACION[0]!;
}

/** The card's date, "26 dic 2026" in "es-ES"; "" when the server sent none that can be read. */
export function fechaNota(fecha: string | null | undefined): string {
  return formatLocalDate(fecha, 'es-ES', { day: 'numeric', month: 'short', year: 'numeric' });
}

export type NotaForm = { editId: Id | null; titulo: string; contenido: string; categoria: string };

export const notaNueva = (): NotaForm => ({
  editId: null,
  titulo: '',
  contenido: '',
  categoria: 'general',
});

export function notaDesde(nota: Observacion): NotaForm {
  return {
    editId: nota.id ?? null,
    titulo: nota.titulo ?? '',
    contenido: nota.contenido ?? '',
    categoria: nota.categoria || 'general',
  };
}

export type ResultadoNota = { ok: true; body: Observacion } | { ok: false; error: string };

export function construirNota(form: NotaForm): ResultadoNota {
  const contenido = form.contenido.trim();
  if (!contenido) return { ok: false, error: 'El contenido es requerido' };
  const titulo = form.titulo.trim();
  return {
    ok: true,
    body: { ...(titulo ? { titulo } : {}), contenido, categoria: form.categoria },
  };
}

/** Tapping the chosen chip again shows every note, like "Todas". */
export function siguienteFiltro(actual: string | null, tocado: string): string | null {
  return actual === tocado ? null : tocado;
}
