import type { ComponentType } from 'react';
import type { LiveState, WinnerBanner } from './liveState';
import type { LiveSounds } from './liveDeps';

/** What the bout watcher is given at every render of the screen. */
export type BoutWatcherInput = Pick<LiveState, 'evento' | 'peleas' | 'peleasCargadas'> & {
  setWinnerBanner(banner: WinnerBanner | null): void;
  sounds: LiveSounds;
};

/**
 * The faces of the live view, each drawn in its place in the main view and reading the screen
 * through `useLiveEvent()`. A face left out draws nothing; each decides its own condition.
 */
export type LiveFaces = {
  /** Block 1: the live header with the current bout. */
  LiveHeader: ComponentType;
  /** Block 2. */
  OrganizerPanel: ComponentType;
  /** Block 3. */
  GuestBanner: ComponentType;
  /** Block 4, before the video: the poster-only box. */
  PosterBox: ComponentType;
  /** Block 4, laid over the video box while it shows (winner banner, camera label, poster layer). */
  StreamOverlay: ComponentType;
  /** Block 4, after the video. */
  Avisos: ComponentType;
  /** Block 5, in this order. */
  ResumenFinal: ComponentType;
  ProximaCard: ComponentType;
  MiPartidoPanel: ComponentType;
  /** Block 6, in this order. */
  Tabla: ComponentType;
  PeleasList: ComponentType;
  /** Above everything, beside the welcome dialog. */
  JumpAlertModal: ComponentType;
  /**
   * The sound and winner effect, called by the screen at its place among the screen's effects
   * (after the glow, before the sounds' unloading). It must be the same hook for the screen's life.
   */
  useBoutWatcher: (input: BoutWatcherInput) => void;
};
