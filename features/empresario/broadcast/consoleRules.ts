import type { Anillo, CamaraEvento, Evento, Id } from '@/services/api/types';

// What the broadcast console shows and decides, worked out from its state.

export type RingFilter = 'both' | Anillo;
export type ConsoleFace = 'codeSearch' | 'preStream' | 'controlRoom';
export type Arrangement = 'fullscreen' | 'row' | 'column';

export const CAMERA_POLL_MS = 5000;
export const VIEWER_POLL_MS = 10000;
export const RTMP_START_DELAY_MS = 500;
export const RECONNECT_DELAY_MS = 3000;
export const CLOCK_TICK_MS = 1000;

export const PUBLISHING_TEXTS = {
  permisosTitulo: 'Permisos necesarios',
  permisosInicio: 'Necesitas permitir acceso a la camara y microfono para transmitir en vivo.',
  permisosPublicador: 'Necesitas permitir acceso a la camara y microfono para transmitir.',
  inicioFallido: 'No se pudo iniciar la transmision',
  conexionTitulo: 'Error de conexion',
  conexionMensaje: 'No se pudo conectar al servidor de streaming: ',
  detenerTitulo: 'Detener Transmision',
  detenerMensaje: 'Se finalizara la transmision en vivo para todos los espectadores.',
} as const;

export const CODE_MAX_LENGTH = 10;
export const MODO_POR_DEFECTO = 'tavlorapro';

export function chooseFace(s: {
  showCodeSearch: boolean;
  eventoId: string;
  streamKey: string | null;
}): ConsoleFace {
  if (s.showCodeSearch || !s.eventoId) return 'codeSearch';
  if (s.streamKey === null) return 'preStream';
  return 'controlRoom';
}

/** A square window counts as portrait. */
export const isLandscapeWindow = (width: number, height: number) => width > height;

export function arrangement(s: { isFullscreen: boolean; isLandscape: boolean }): Arrangement {
  if (s.isFullscreen) return 'fullscreen';
  return s.isLandscape ? 'row' : 'column';
}

export type VisibilityInput = {
  isFullscreen: boolean;
  isLandscape: boolean;
  isStreaming: boolean;
  isDirector: boolean;
  isOffline: boolean;
  hasPeleas: boolean;
};

/** Which parts of the control room show; the camera box always does. */
export function controlRoomParts(s: VisibilityInput) {
  return {
    controlTabs:
      !s.isFullscreen && ((s.isStreaming && s.isDirector) || (s.isOffline && s.hasPeleas)),
    secondaryPanel: !s.isFullscreen && s.isStreaming && !s.isDirector,
    stopBar: !s.isLandscape && !s.isFullscreen,
    /** In landscape the stop control stands at the end of the bouts tab instead. */
    stopInBoutsTab: s.isLandscape && !s.isFullscreen,
  };
}

const sameId = (a: Id | null | undefined, b: Id | null | undefined) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/**
 * This camera directs while it holds no key or knows no camera list; otherwise only when the list
 * marks its own key as the director. The start reply's director flag plays no part.
 */
export function isDirectorOf(streamKey: string | null, camaras: CamaraEvento[]): boolean {
  if (streamKey === null || camaras.length === 0) return true;
  return camaras.some((c) => c.streamKey === streamKey && c.esDirector === true);
}

/**
 * The key a stop sends: none only when a camera list received for this stream marks it the
 * director, whose stop ends the whole broadcast. Before any list it counts as the director on
 * screen, but a keyless stop then could end every camera of the event.
 */
export function stopKeyOf(
  streamKey: string | null,
  recibida: CamaraEvento[] | null,
): string | undefined {
  if (streamKey === null) return undefined;
  const dirige = recibida?.some((c) => c.streamKey === streamKey && c.esDirector === true) ?? false;
  return dirige ? undefined : streamKey;
}

export const holdsKey = (camaras: CamaraEvento[], streamKey: string) =>
  camaras.some((c) => c.streamKey === streamKey);

export const ringFilterOf = (isDirector: boolean, selectedRing: Anillo): RingFilter =>
  isDirector ? 'both' : selectedRing;

/** The camera list of a reply: a list, or an object holding it under `camaras` (none: empty). */
export function camarasFromReply(data: unknown): CamaraEvento[] {
  const list = Array.isArray(data) ? data : (data as { camaras?: unknown } | null)?.camaras;
  if (!Array.isArray(list)) return [];
  return list.filter((c): c is CamaraEvento => typeof c === 'object' && c !== null && 'id' in c);
}

/** The list with only this camera principal, marked without waiting for the next poll. */
export function marcarPrincipal(camaras: CamaraEvento[], id: Id): CamaraEvento[] {
  return camaras.map((c) => ({ ...c, esPrincipal: sameId(c.id, id) }));
}

export const isPending = (camara: CamaraEvento, pendingId: Id | null) =>
  sameId(camara.id, pendingId);

export const nombreCamaraDe = (ring: Anillo) => `Anillo ${ring}`;

export function secondaryTitle(nombreCamara: string | null): string {
  return nombreCamara ? `Camara secundaria · ${nombreCamara}` : 'Camara secundaria';
}

/** The state line of a camera card. */
export function estadoCamara(estado: string | undefined): { text: string; active: boolean } {
  return estado === 'activo'
    ? { text: 'Activa', active: true }
    : { text: estado ?? '', active: false };
}

/** The code input: capitals, at most ten characters. */
export const typedCode = (text: string) => text.toUpperCase().slice(0, CODE_MAX_LENGTH);

export const cerrado = (estado: unknown) => estado === 'finalizado' || estado === 'cancelado';

export const refusedOnOpen = (estado: string) =>
  `Este evento ya esta ${estado}. No se puede transmitir.`;

export type CodeSearchOutcome =
  { kind: 'found'; evento: Evento } | { kind: 'error'; message: string };

/** The promoter's own events searched by access code, without regard to case; the first match wins. */
export function findByCode(eventos: Evento[], code: string): CodeSearchOutcome {
  const evento = eventos.find(
    (e) =>
      typeof e.codigo_acceso === 'string' &&
      e.codigo_acceso !== '' &&
      e.codigo_acceso.toUpperCase() === code,
  );
  if (!evento) return { kind: 'error', message: 'No se encontro ningun evento con ese codigo' };
  if (cerrado(evento.estado)) {
    return {
      kind: 'error',
      message: `El evento "${evento.nombre ?? ''}" ya esta ${evento.estado}. No se puede transmitir.`,
    };
  }
  return { kind: 'found', evento };
}
