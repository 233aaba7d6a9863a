import type { ComponentType } from 'react';
import type { Pelea } from '@/services/api/types';
import type { BroadcastConsole } from './broadcastContext';
import type { BroadcastDevices } from './broadcastDeps';

export type BroadcastTab = 'peleas' | 'cotejo' | 'finanzas' | 'derby' | 'avisos';
export const BROADCAST_TABS: BroadcastTab[] = ['peleas', 'cotejo', 'finanzas', 'derby', 'avisos'];

/**
 * What the bout side of the console gives back to it. The bout side reads the console through
 * `useBroadcast()` (or the value it is handed) and draws its panel and overlays in their places.
 */
export type BoutControl = {
  /** Working without the server (drives "SIN CONEXION" and the control tabs of any camera). */
  isOffline: boolean;
  /** The console holds bouts: offline, the control tabs show for any camera. */
  hasPeleas: boolean;
  /** Called once the stop is confirmed, as the stream clock stops: ring A's clock stops too. */
  onStreamStopped(): void;
  /** The event's bouts as the console holds them (loaded, polled or restored). */
  peleas: Pelea[];
  /** The last load of the bouts succeeded: an empty `peleas` then means no round is drawn yet. */
  peleasCargadas: boolean;
  /** The round in play as the bout side counts it; the tabs work it out from `peleas` without it. */
  currentRound?: number | null;
  /** Reloads the bouts from the server; never fails to its caller. */
  loadPeleas(): Promise<void>;
  /** The control tabs (tab bar and active tab), where the control room shows them. */
  ControlTabs: ComponentType;
  /** The result overlay and the draw dialog, over everything. */
  Overlays: ComponentType;
};

/**
 * Called once per render of the console, after its own state; must be the same hook for the
 * console's life. The value it is handed says `isOffline` false (the hook owns that flag); the
 * console's faces, and `useBroadcast()`, see the flag the hook answers.
 */
export type UseBoutControl = (console: BroadcastConsole, devices: BroadcastDevices) => BoutControl;
