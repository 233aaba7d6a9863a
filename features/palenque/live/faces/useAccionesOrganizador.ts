/*
 * Binds the organizer handlers to React, keeping one handlers object until an argument changes.
 */
import { useMemo } from 'react';
import type { AlertAdapter } from '@/platform/alert/types';
import type { Id } from '@/services/api/types';
import {
  crearAccionesOrganizador,
  type AccionesOrganizador,
  type OrganizerApi,
} from './organizador';
import type { EventoVista } from './tipos';

export type UseAccionesOrganizadorArgs = {
  eventoId: Id | null | undefined;
  evento: EventoVista | null | undefined;
  loadEventData: (eventoId: Id) => Promise<unknown>;
  setProcesandoAccion: (busy: boolean) => void;
  api: OrganizerApi;
  alerts: AlertAdapter;
};

/** The organizer's four handlers for the screen's current event. */
export function useAccionesOrganizador({
  eventoId,
  evento,
  loadEventData,
  setProcesandoAccion,
  api,
  alerts,
}: UseAccionesOrganizadorArgs): AccionesOrganizador {
  // The getters close over this render's values, so `eventoId` and `evento` must stay in the
  // dependency list; without them the handlers would go on reading an old event. Callers should
  // pass stable functions, or the object is rebuilt on each render.
  return useMemo(
    () =>
      crearAccionesOrganizador({
        api,
        alerts,
        getEventoId: () => eventoId,
        getEvento: () => evento,
        loadEventData,
        setProcesandoAccion,
      }),
    [api, alerts, eventoId, evento, loadEventData, setProcesandoAccion],
  );
}
