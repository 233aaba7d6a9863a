import { useCallback, useEffect, useRef, useState } from 'react';
import type { AlertAdapter } from '@/platform/alert';
import { getGPSLocation, type GpsDeps } from './getGPSLocation';

export type LugarGpsDeps = GpsDeps & { alerts: AlertAdapter };

/**
 * The place button: one lookup at a time; its answer replaces the place text, or is dropped when
 * the form has closed meanwhile.
 */
export function useLugarGPS(deps: LugarGpsDeps, onLugar: (texto: string) => void) {
  const [buscando, setBuscando] = useState(false);
  const busy = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const buscarLugar = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setBuscando(true);
    try {
      const resultado = await getGPSLocation(deps);
      if (!alive.current) return;
      if (resultado.kind === 'lugar') onLugar(resultado.texto);
      else if (resultado.kind === 'sin-permiso') deps.alerts.alert('Permiso requerido', 'Necesitas permitir acceso a la ubicación');
      else deps.alerts.alert('Error', 'No se pudo obtener la ubicación. Ingresa manualmente.');
    } finally {
      busy.current = false;
      if (alive.current) setBuscando(false);
    }
  }, [deps, onLugar]);

  return { buscando, buscarLugar };
}
