import type { AlertAdapter } from '@/platform/alert/types';
import { ApiError, ERROR_TEXTS } from '@/services/errors';

type Alert = AlertAdapter['alert'];

/**
 * Asks before deleting; once the server agrees, `despues` runs (a reload). Any failure, a refusal,
 * a reply that says no or a lost request, says "No se pudo eliminar" while the screen is still there.
 */
export function confirmarEliminar(
  alert: Alert,
  titulo: string,
  mensaje: string,
  eliminar: () => Promise<unknown>,
  { despues, vivo }: { despues: () => void; vivo: () => boolean },
): void {
  alert(titulo, mensaje, [
    { text: 'Cancelar', style: 'cancel' },
    {
      text: 'Eliminar',
      style: 'destructive',
      onPress: async () => {
        try {
          await eliminar();
          despues();
        } catch {
          if (vivo()) alert('Error', 'No se pudo eliminar');
        }
      },
    },
  ]);
}

/** A list read's rows; a reply without a list is a failed read, so what is shown stays. */
export function filasDe<T>(rows: T[] | undefined): T[] {
  if (!Array.isArray(rows)) throw new ApiError(ERROR_TEXTS.unreadable, { status: 200, kind: 'unreadable' });
  return rows;
}
