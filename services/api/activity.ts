/*
 * Reports what a user did to the activity endpoint without making the caller wait or handle
 * errors.
 */
import type { ApiService } from './client';
import type { ActivityEvent, Id } from './types';

export function activityApi(core: ApiService) {
  return {
    /** Fire and forget, for visitors too; returns at once and drops every failure. */
    trackActivity(
      accion: ActivityEvent['accion'],
      entidad?: string,
      entidad_id?: Id,
      metadata?: Record<string, unknown>,
    ): void {
      const event: ActivityEvent = { accion };
      // Only undefined and null are left out, so an empty string here or an id of 0 below is still
      // sent.
      if (entidad !== undefined && entidad !== null) event.entidad = entidad;
      if (entidad_id !== undefined && entidad_id !== null) event.entidad_id = entidad_id;
      if (metadata !== undefined && metadata !== null) event.metadata = metadata;
      core.call('POST', '/activity/track', event).catch(() => undefined);
    },
  };
}
