/*
 * Defines the shape of the bout state and the React context that carries it, with useBouts as the
 * way for components to read it.
 */
import { createContext, useContext } from 'react';
import type { Animated } from 'react-native';
import type { Resultado } from '@/domain/pelea';
import type { Anillo, Pelea } from '@/services/api/types';
import type { BoutView } from './boutRules';
import type { OfflineAction } from './offlineRules';

/** The bout side's state and operations, as the bouts tab and the overlay read them. */
export type BoutState = BoutView & {
  peleas: Pelea[];
  peleasCargadas: boolean;
  /**
   * A position in `peleas` counted from 0, unlike peleaActual, which is a bout's number: bout 3 of
   * three sits at position 2.
   */
  currentFightIndex: number;
  peleaActual: number;
  eventoEstado: string;
  ringClockA: number;
  ringClockB: number;
  registeringResult: boolean;
  resultOverlay: { label: string; anillo: Anillo } | null;
  overlayOpacity: Animated.Value;
  isOffline: boolean;
  offlineQueue: OfflineAction[];
  isSyncing: boolean;
  isManual: boolean;
  handleIniciarPelea(peleaId?: Pelea['id'], anillo?: Anillo): Promise<void>;
  handleRegisterResult(resultado: Resultado, peleaId?: Pelea['id']): void;
  handleSiguientePelea(): Promise<void>;
  handleJumpToFight(position: number): void;
  handleTogglePause(): Promise<void>;
  handleFinalizarEvento(): void;
  loadPeleas(): Promise<void>;
  syncOfflineQueue(): Promise<void>;
};

export const BoutContext = createContext<BoutState | null>(null);

export function useBouts(): BoutState {
  const value = useContext(BoutContext);
  // The context's default is null, so a component rendered without a provider fails here with a
  // clear message instead of at its first read of a field.
  if (!value) throw new Error('useBouts outside the control tabs');
  return value;
}
