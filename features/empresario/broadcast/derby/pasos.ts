import { useEffect, useRef } from 'react';
import type { AlertAdapter } from '@/platform/alert';
import { messageOf } from '@/services/errors';

const CANCELAR = { text: 'Cancelar', style: 'cancel' as const };

/** The tabs' error alert: the failure's own message, else the step's. */
export function alertaDeFallo(alerts: AlertAdapter, error: unknown, fallback: string): void {
  alerts.alert('Error', messageOf(error, fallback));
}

/** Asks before a destructive step; a failure shows the step's own message. */
export function confirmarPaso(
  alerts: AlertAdapter,
  paso: { titulo: string; mensaje: string; boton: string; fallback: string },
  accion: () => Promise<void>,
): void {
  alerts.alert(paso.titulo, paso.mensaje, [
    CANCELAR,
    {
      text: paso.boton,
      style: 'destructive',
      onPress: () =>
        void accion().catch((error: unknown) => alertaDeFallo(alerts, error, paso.fallback)),
    },
  ]);
}

/**
 * Whether an event is still the one the console shows: a reply that lands after the console moved
 * to another event is not shown on the new one.
 */
export function useEventoVigente(eventoId: string): (id: string) => boolean {
  const actual = useRef(eventoId);
  useEffect(() => {
    actual.current = eventoId;
  });
  return (id) => actual.current === id;
}
