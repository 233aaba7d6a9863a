import type { AlertAdapter } from '@/platform/alert';
import type { ApiResponse } from '@/services/api/types';

/** A 2xx envelope that says no is a failure too, carrying the server's message when it sent one. */
export function exigirExito(reply: ApiResponse | null | undefined): void {
  if (reply?.success !== true) throw new Error(reply?.error?.message ?? '');
}

type Alert = AlertAdapter['alert'];

/**
 * Asks before deleting; once the server agrees, `despues` runs (a reload). Any failure, a refusal
 * or a lost request, says "No se pudo eliminar" while the screen is still there.
 */
export function confirmarEliminar(
  alert: Alert,
  titulo: string,
  mensaje: string,
  eliminar: () => Promise<ApiResponse | null | undefined>,
  { despues, vivo }: { despues: () => void; vivo: () => boolean },
): void {
  alert(titulo, mensaje, [
    { text: 'Cancelar', style: 'cancel' },
    {
      text: 'Eliminar',
      style: 'destructive',
      onPress: async () => {
        try {
          exigirExito(await eliminar());
          despues();
        } catch {
          if (vivo()) alert('Error', 'No se pudo eliminar');
        }
      },
    },
  ]);
}
