/*
 * Adapts expo-video to the app's `HlsPlayer`. The hook makes one native player per component and
 * wraps it; the wrapper passes calls down and turns native events into the app's own, and the view
 * unwraps it again to draw the picture.
 */
import { useMemo, useState } from 'react';
import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import type { HlsPlayer, HlsPlayerEvent, HlsPlayerSetup, HlsVideoViewProps, VideoPlatform } from './types';

function applySetup(native: VideoPlayer, setup: HlsPlayerSetup) {
  native.loop = false;
  try {
    native.bufferOptions = { preferredForwardBufferDuration: setup.forwardBufferSeconds };
  } catch {
    // Players without buffer settings keep their own.
  }
  // expo-video has no peak bit-rate setting; the cap stays in `setup` for players that do.
}

class ExpoHlsPlayer implements HlsPlayer {
  constructor(
    readonly native: VideoPlayer,
    private readonly setup: HlsPlayerSetup,
  ) {}

  play() {
    this.native.play();
  }

  pause() {
    this.native.pause();
  }

  setMuted(muted: boolean) {
    this.native.muted = muted;
  }

  get isPlaying() {
    return this.native.playing;
  }

  async replace(url: string) {
    // Comes before the load, so that a player made without an address also has its loop and buffer
    // settings when its first one arrives.
    applySetup(this.native, this.setup);
    await this.native.replaceAsync({ uri: url, contentType: 'hls' });
  }

  subscribe(listener: (event: HlsPlayerEvent) => void) {
    const status = this.native.addListener('statusChange', ({ status, error }) =>
      listener({ type: 'status', status, error: error?.message }),
    );
    const playing = this.native.addListener('playingChange', ({ isPlaying }) => {
      // A change to not playing sends no event; callers read `isPlaying` for that.
      if (isPlaying) listener({ type: 'playing' });
    });
    return () => {
      status.remove();
      playing.remove();
    };
  }
}

function useHlsPlayer(url: string, setup: HlsPlayerSetup): HlsPlayer {
  // The player belongs to the component: later addresses go through `replace`.
  const [first] = useState(() => ({ url, setup }));
  // With an empty address the source is null and the callback returns at once, leaving the new
  // player untouched.
  const native = useVideoPlayer(first.url ? { uri: first.url, contentType: 'hls' } : null, (player) => {
    if (!first.url) return;
    applySetup(player, first.setup);
    player.muted = first.setup.muted;
    player.play();
  });
  // Keeps the wrapper's identity across renders, so effects that depend on the player do not run
  // again each time.
  return useMemo(() => new ExpoHlsPlayer(native, first.setup), [native, first]);
}

function HlsVideoView({ player, style }: HlsVideoViewProps) {
  // Another `HlsPlayer` implementation has no `native` to draw, so it shows nothing.
  if (!(player instanceof ExpoHlsPlayer)) return null;
  return <VideoView player={player.native} nativeControls={false} contentFit="contain" style={style} />;
}

export const video: VideoPlatform = { useHlsPlayer, HlsVideoView };
