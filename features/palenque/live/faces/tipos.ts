/*
 * Declares the record shapes that the live faces pass among themselves, with no runtime code.
 * Event and bout records feed the organizer buttons and the bout watcher, which turns a decided
 * bout into a WinnerBanner. Numbers may arrive as strings and most fields may be null, so readers
 * normalize a value before comparing it.
 */
import type { CamaraStream, Id } from '@/services/api/types';

// What the live faces read of the screen's records. Every field is loose on purpose: a face reads
// only what it shows, so any record with those fields fits.

export type EventoVista = {
  id?: Id;
  nombre?: string | null;
  fecha?: string | null;
  lugar?: string | null;
  estado?: string | null;
  /**
   * Holds a bout number, matched against numero_pelea and not against a bout's id.
   */
  pelea_actual?: number | string | null;
  tipo_derby?: string | null;
  organizador_id?: Id | null;
};

export type PeleaVista = {
  /**
   * Keys the watcher's remembered results, so it has to stay the same for a bout from one load to
   * the next.
   */
  id: Id;
  numero_pelea: number | string;
  numero_ronda?: number | string | null;
  estado?: string | null;
  /**
   * Null or empty means undecided; the watcher announces a bout when this goes from empty to
   * filled.
   */
  resultado?: string | null;
  anillo?: string | null;
  hora_inicio?: string | null;
  /**
   * The winner banner falls back to these names when the winning corner has no plate.
   */
  derby_partido_rojo_nombre?: string | null;
  derby_partido_verde_nombre?: string | null;
  partido_rojo_nombre?: string | null;
  partido_verde_nombre?: string | null;
  placa_rojo?: string | null;
  placa_verde?: string | null;
  anillo_rojo?: string | null;
  anillo_verde?: string | null;
  peso_rojo?: number | string | null;
  peso_verde?: number | string | null;
};

export type FilaVista = {
  numero_partido?: number | string | null;
  nombre_partido?: string | null;
  nombre?: string | null;
  es_comodin?: boolean | number | null;
  victorias?: number | string | null;
  derrotas?: number | string | null;
  tablas?: number | string | null;
};

export type PeleaPropiaVista = {
  id: Id;
  numero_pelea: number | string;
  estado?: string | null;
  resultado?: string | null;
  mi_esquina?: string | null;
  mi_anillo?: string | null;
  mi_peso?: number | string | null;
  oponente_anillo?: string | null;
  oponente_peso?: number | string | null;
  oponente_nombre?: string | null;
};

export type PartidoVista = {
  partido?: { nombre?: string | null; numero_partido?: number | string | null } | null;
  peleas?: readonly PeleaPropiaVista[] | null;
};

export type StreamVista = {
  isLive?: boolean;
  hlsUrl?: string;
  calidad?: string;
  calidadMaxHeight?: number | null;
  viewersCount?: number;
  webrtcSignaling?: string | null;
  streamName?: string | null;
};

export type AvisoVista = {
  id: Id;
  mensaje?: string | null;
  tipo?: string | null;
  created_at?: string | null;
};

/**
 * `pelea` carries the bout's numero_pelea, not its id.
 */
export type WinnerBanner = { text: string; color: string; pelea: number | string };

export type JumpAlert = { antes: number; ahora: number };

export type Rol = 'partido' | 'visitante' | 'colaborador' | null;

export type Esquina = 'rojo' | 'verde';

/** The fight clock: one text per running bout id, or the single text of the first running bout. */
export type FightTimer = Readonly<Record<string, string>> | string | null | undefined;

/**
 * Re-exported so the faces can take it from the same module as the other shapes.
 */
export type { CamaraStream };
