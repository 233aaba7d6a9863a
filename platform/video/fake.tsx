/*
 * A video platform without any playback. Its hook makes one recording player per mounted component
 * and keeps it in a list, through which a test reads calls, makes `replace` fail or emits events
 * to the subscribed listeners.
 */
import { useState } from 'react';
import { View } from 'react-native';
import type { HlsPlayer, HlsPlayerEvent, HlsPlayerSetup, HlsVideoViewProps, VideoPlatform } from './types';

export class FakeHlsPlayer implements HlsPlayer {
  /** Every call in order: "play", "pause", "muted:true", "replace:<url>". */
  calls: string[] = [];
  /**
   * Null until `setMuted` is called; the value in `setup` is not copied here.
   */
  muted: boolean | null = null;
  isPlaying = false;
  failReplace = false;
  private listeners = new Set<(event: HlsPlayerEvent) => void>();

  constructor(
    readonly firstUrl: string,
    readonly setup: HlsPlayerSetup,
  ) {}

  play() {
    this.calls.push('play');
    this.isPlaying = true;
  }

  pause() {
    this.calls.push('pause');
    this.isPlaying = false;
  }

  setMuted(muted: boolean) {
    this.calls.push(`muted:${muted}`);
    this.muted = muted;
  }

  async replace(url: string) {
    this.calls.push(`replace:${url}`);
    // Thrown after the call is recorded, so a refused address still appears in `calls`.
    if (this.failReplace) throw new Error('replace refused');
  }

  subscribe(listener: (event: HlsPlayerEvent) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** An event from the player, as the platform would send it. */
  emit(event: HlsPlayerEvent) {
    // Set before the listeners run, so one that reads `isPlaying` already sees true. Status events
    // leave it as it was.
    if (event.type === 'playing') this.isPlaying = true;
    this.listeners.forEach((l) => l(event));
  }

  get listenerCount() {
    return this.listeners.size;
  }
}

/** A recording video platform: each player made is kept, with its calls. */
export function createFakeVideo() {
  const players: FakeHlsPlayer[] = [];

  function useHlsPlayer(url: string, setup: HlsPlayerSetup): HlsPlayer {
    // The state initializer keeps a rerender from adding another player; a later `url` is ignored,
    // as in the real hook.
    const [player] = useState(() => {
      const made = new FakeHlsPlayer(url, setup);
      players.push(made);
      return made;
    });
    return player;
  }

  function HlsVideoView({ style }: HlsVideoViewProps) {
    return <View testID="hls-video-view" style={style} />;
  }

  const video: VideoPlatform = { useHlsPlayer, HlsVideoView };
  return {
    video,
    players,
    // A getter, so it gives the newest player at the time of reading; there is none before a
    // component has used the hook.
    get player() {
      return players[players.length - 1]!;
    },
  };
}
