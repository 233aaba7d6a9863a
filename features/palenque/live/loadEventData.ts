import { isRecord } from '@/lib/guards';
import type { Api } from '@/services/api';
import type { AvisoEvento, Evento, FilaTabla, PartidoPorCodigo, Pelea } from '@/services/api/types';
import { isDeclined } from '@/services/errors';
import { camarasFrom, camerasSummary, cartelUrlFrom, estadoCerradoDe, streamRecordFrom } from './liveRules';
import type { LivePatch } from './liveState';

export type LoaderApi = Pick<
  Api,
  | 'isAuthenticated'
  | 'getPeleasEvento'
  | 'getTabla'
  | 'getEvento'
  | 'getEventoPorCodigo'
  | 'getAvisosEvento'
  | 'getStreamInfo'
  | 'getCamarasEvento'
  | 'getPartidoPorCodigo'
>;

export type LoaderDeps = {
  api: LoaderApi;
  /** The poster reply's body for an event, under its own time limit. */
  fetchCartel: (eventoId: string) => Promise<unknown>;
  /** The route's access code, if the screen was opened with one. */
  code: string | null;
  /** The party code confirmed at the moment of the call. */
  codigoPartido: () => string;
  /** Writes into the screen's state; does nothing once the screen has closed. */
  apply: (patch: LivePatch) => void;
  /** False once the screen has closed: a load under way then stops at its next step. */
  active?: () => boolean;
  log?: (message: string, error: unknown) => void;
};

function nonEmptyList<T>(data: unknown): T[] | null {
  return Array.isArray(data) && data.length > 0 ? (data as T[]) : null;
}

/**
 * The one refresh of everything the live screen shows. Its steps run one after another and each
 * catches its own failure, keeping what that step wrote before; the poster runs beside them so a
 * slow poster host never holds up the rest. It never fails to its caller.
 */
export function createEventDataLoader(deps: LoaderDeps) {
  const { api, apply } = deps;
  const log = deps.log ?? ((message, error) => console.log(message, error));
  const active = deps.active ?? (() => true);
  let cartelPending = false;

  const loadCartel = (eventoId: string) => {
    if (cartelPending) return;
    cartelPending = true;
    deps
      .fetchCartel(eventoId)
      .then(
        (body) => apply({ cartelUrl: cartelUrlFrom(body) }),
        () => apply({ cartelUrl: null }),
      )
      .finally(() => {
        cartelPending = false;
      });
  };

  return async function loadEventData(eventoId: string, codigo?: string | null): Promise<void> {
    // 1. Bouts and standings together; an empty list never replaces what is shown.
    const [peleasData, tablaData] = await Promise.all([
      api.getPeleasEvento(eventoId, true).catch(() => undefined),
      api.getTabla(eventoId, true).catch(() => undefined),
    ]);
    try {
      const peleas = nonEmptyList<Pelea>(peleasData);
      const tabla = nonEmptyList<FilaTabla>(tablaData);
      apply({
        ...(peleas ? { peleas } : {}),
        ...(tabla ? { tabla } : {}),
        peleasCargadas: true,
      });
    } catch (error) {
      log('Error loading peleas/tabla:', error);
    }

    if (!active()) return;

    // 2. The event: by id when signed in, by the route's code for a guest who has one.
    const porCodigo = !api.isAuthenticated();
    try {
      const { code } = deps;
      const read = !porCodigo ? () => api.getEvento(eventoId) : code ? () => api.getEventoPorCodigo(code) : null;
      if (read) {
        const evento: unknown = await read();
        apply({ evento: isRecord(evento) ? (evento as Evento) : null });
      }
    } catch (error) {
      // The lookup by code refuses a closed event: the guest sees it closed, as a signed-in viewer does.
      const cerrado = porCodigo ? estadoCerradoDe(error) : null;
      if (cerrado) apply((s) => (s.evento ? { evento: { ...s.evento, estado: cerrado } } : {}));
      else if (!isDeclined(error) && active()) log('Error refreshing evento:', error);
    }

    if (!active()) return;

    // 3. Notices: here an empty answer does clear them.
    try {
      const avisos = await api.getAvisosEvento(eventoId);
      apply({ avisos: Array.isArray(avisos) ? (avisos as AvisoEvento[]) : [] });
    } catch {
      // the notices shown stay
    }

    if (!active()) return;

    // 4. Stream state: only a reply that says "not live" ends it; a failed request keeps it.
    try {
      const info: unknown = await api.getStreamInfo(eventoId);
      const data = isRecord(info) ? info : null;
      if (data && data.isLive === true) {
        const camaras = camarasFrom(data);
        apply({ streamVistoEnVivo: true, streamInfo: streamRecordFrom(data), ...(camaras ? { camaras } : {}) });
      } else {
        apply({ streamInfo: null });
      }
    } catch {
      // the video and the chat stay as they were
    }

    if (!active()) return;

    // 5. The poster, not waited for.
    loadCartel(eventoId);

    if (!active()) return;

    // 6. Cameras on the air and the principal camera's name.
    try {
      const camaras = await api.getCamarasEvento(eventoId);
      if (camaras !== undefined) apply(camerasSummary(camaras));
    } catch {
      // the label stays
    }

    if (!active()) return;

    // 7. The entrant's own entry.
    const code = (codigo ?? '').trim() || deps.codigoPartido().trim();
    if (!code) return;
    try {
      const miPartido: unknown = await api.getPartidoPorCodigo(eventoId, code);
      if (isRecord(miPartido)) apply({ miPartido: miPartido as PartidoPorCodigo });
    } catch (error) {
      if (!isDeclined(error) && active()) log('Error loading partido data:', error);
    }
  };
}

export type LoadEventData = ReturnType<typeof createEventDataLoader>;
