/*
 * Puts expo-audio behind the app's sound player interface. Loading creates a player, sets its
 * volume and subscribes to its states; the returned sound shares that player and a released flag
 * with no other sound.
 */
import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';
import type { AudioSource } from 'expo-audio';
import type { SoundPlayer } from './types';

export type { AudioModeOptions, LoadedSound, SoundAsset, SoundPlayer, SoundStatus } from './types';

/**
 * Naming just these two functions lets a caller pass in its own pair.
 */
type ExpoAudio = {
  createAudioPlayer: typeof createAudioPlayer;
  setAudioModeAsync: typeof setAudioModeAsync;
};

/** expo-audio: one player per sound, released with `remove`. */
export function createExpoSoundPlayer(audio: ExpoAudio = { createAudioPlayer, setAudioModeAsync }): SoundPlayer {
  return {
    setAudioMode: (options) =>
      audio.setAudioModeAsync({
        playsInSilentMode: options.playsInSilentMode,
        shouldPlayInBackground: options.staysActiveInBackground,
        interruptionMode: options.duckOthers ? 'duckOthers' : 'mixWithOthers',
      }),
    async load(asset, volume, onStatus) {
      const player = audio.createAudioPlayer(asset as AudioSource);
      player.volume = volume;
      const subscription = player.addListener('playbackStatusUpdate', (status) =>
        onStatus({ isLoaded: status.isLoaded, didJustFinish: status.didJustFinish }),
      );
      let released = false;
      return {
        async play() {
          // After unload a play resolves quietly instead of reaching a removed player.
          if (!released) player.play();
        },
        async unload() {
          if (released) return;
          // Set before the release calls, so a repeated unload returns early.
          released = true;
          // Unsubscribing comes first, so the pause below is not reported to onStatus.
          subscription.remove();
          player.pause();
          player.remove();
        },
      };
    },
  };
}

export const soundPlayer: SoundPlayer = createExpoSoundPlayer();
