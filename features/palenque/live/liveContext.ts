import type { Animated } from 'react-native';
import { createContext, useContext } from 'react';
import type { PeleaDePartido, User } from '@/services/api/types';
import type { LiveSounds } from './liveDeps';
import type { LiveFace, Rol } from './liveRules';
import type { LiveState, WinnerBanner } from './liveState';

/** What every part of the live screen reads: the screen's state, the values worked out from it, and its operations. */
export type LiveEventValue = LiveState & {
  /** Which face shows now. */
  face: LiveFace;
  /** The route's access code as the opener passed it, or null. */
  code: string | null;
  user: User | null;
  /** The REST client holds no access token (a party token does not count). */
  sinSesion: boolean;
  /** Clock text ("07:42") of each running bout with a start time, by bout id as text. */
  fightTimer: Record<string, string>;
  nextOwnBout: PeleaDePartido | null;
  boutsLeft: number | null;
  viewerId: string;
  /** The camera operator's sign-in is under way. */
  autenticandoOperador: boolean;
  /** 0 to 1; the next-bout card's flash after a jump. */
  flashAnim: Animated.Value;
  /** 0 to 1, looping while a current bout has a result; the winning corner's glow. */
  glowAnim: Animated.Value;

  cargarEventoInicial(): Promise<void>;
  onRefresh(): Promise<void>;
  /** Answers whether it took the press; while no role is chosen it leaves the press alone. */
  confirmarSalida(): boolean;
  /** The party code defaults to the confirmed `codigoPartido`. Never fails. */
  loadEventData(eventoId: string, codigo?: string | null): Promise<void>;
  confirmarCodigoPartido(): Promise<void>;
  handleAuthOperador(): Promise<void>;
  /** A card of the chooser; "visitante" runs the initial load again. */
  elegirRol(rol: Rol): void;
  /** The back arrows of the two code faces. */
  volverARoles(): void;
  /** Upper-cased as typed. */
  setCodigoPartidoInput(text: string): void;
  setCodigoOperadorInput(text: string): void;
  cerrarBienvenida(): void;
  cerrarJumpAlert(): void;
  setWinnerBanner(banner: WinnerBanner | null): void;
  setProcesandoAccion(busy: boolean): void;
  /** Goes back one route at once. */
  salir(): void;

  /** The screen's own sounds, so every face and handler uses the same ones. */
  sounds: LiveSounds;
};

export const LiveEventContext = createContext<LiveEventValue | null>(null);

/** The live screen's value; only parts drawn inside `LiveEventScreen` can read it. */
export function useLiveEvent(): LiveEventValue {
  const value = useContext(LiveEventContext);
  if (!value) throw new Error('useLiveEvent must be used inside LiveEventScreen');
  return value;
}
