import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type HlsPlayerStatus = 'idle' | 'loading' | 'readyToPlay' | 'error';

export type HlsPlayerEvent =
  | { type: 'status'; status: HlsPlayerStatus; error?: string }
  /** Playback started (or resumed). */
  | { type: 'playing' };

/** How a player is set up for every address it plays. */
export type HlsPlayerSetup = {
  muted: boolean;
  forwardBufferSeconds: number;
  /** Cap in bits per second, honoured where the platform's player offers it. */
  peakBitRate: number;
};

export interface HlsPlayer {
  play(): void;
  pause(): void;
  setMuted(muted: boolean): void;
  /** Plays a new address; rejects when the player refuses it. */
  replace(url: string): Promise<void>;
  readonly isPlaying: boolean;
  /** Status and playing events; answers the unsubscribe. */
  subscribe(listener: (event: HlsPlayerEvent) => void): () => void;
}

/**
 * One player for the life of the calling component, made for the first address given. Made with
 * an address it is set up and started; made with none it is left alone until `replace`.
 */
export type UseHlsPlayer = (url: string, setup: HlsPlayerSetup) => HlsPlayer;

export type HlsVideoViewProps = { player: HlsPlayer; style?: StyleProp<ViewStyle> };

export interface VideoPlatform {
  useHlsPlayer: UseHlsPlayer;
  /** The picture of a player, contained with black bars, without native controls. */
  HlsVideoView: (props: HlsVideoViewProps) => ReactNode;
}
