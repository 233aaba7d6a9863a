import { useCallback } from 'react';
import { useServerAction } from '@/components/hooks/useServerAction';
import type { AlertAdapter } from '@/platform/alert';
import { getGPSLocation, type GpsDeps } from './getGPSLocation';

export type LugarGpsDeps = GpsDeps & { alerts: AlertAdapter };

/**
 * The place button: one lookup at a time; its answer replaces the place text, or is dropped when
 * the form has closed meanwhile.
 */
export function useLugarGPS(deps: LugarGpsDeps, onLugar: (texto: string) => void) {
  const { run, busy } = useServerAction(() => getGPSLocation(deps));

  const buscarLugar = useCallback(async () => {
    const outcome = await run();
    if (!outcome?.ok) return;
    const resultado = outcome.value;
    if (resultado.kind === 'lugar') onLugar(resultado.texto);
    else if (resultado.kind === 'sin-permiso') deps.alerts.alert('Permiso requerido', 'Necesitas permitir acceso a la ubicación');
    else deps.alerts.alert('Error', 'No se pudo obtener la ubicación. Ingresa manualmente.');
  }, [deps, onLugar, run]);

  return { buscando: busy, buscarLugar };
}
