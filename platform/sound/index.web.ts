import { Asset } from 'expo-asset';
import type { SoundAsset, SoundPlayer } from './types';

export type { AudioModeOptions, LoadedSound, SoundAsset, SoundPlayer, SoundStatus } from './types';

/** The part of an HTMLAudioElement that event sounds use. */
export type AudioElement = {
  volume: number;
  preload: string;
  removeAttribute(name: 'src'): void;
  play(): Promise<void> | void;
  pause(): void;
  load(): void;
  addEventListener(type: 'ended', listener: () => void): void;
  removeEventListener(type: 'ended', listener: () => void): void;
};

export type BrowserSoundEnv = {
  makeAudio: (src: string) => AudioElement;
  uriOf: (asset: SoundAsset) => string;
};

function assetUri(asset: SoundAsset): string {
  if (typeof asset === 'string') return asset;
  if (typeof asset === 'object') return asset.uri;
  return Asset.fromModule(asset).uri;
}

const browserEnv = (): BrowserSoundEnv => ({
  makeAudio: (src) => new Audio(src) as unknown as AudioElement,
  uriOf: assetUri,
});

/**
 * An audio element per sound. Browsers have no silent switch and no audio focus, so the audio
 * mode is nothing here; a refused autoplay rejects `play`.
 */
export function createBrowserSoundPlayer(env: BrowserSoundEnv = browserEnv()): SoundPlayer {
  return {
    setAudioMode: async () => {},
    async load(asset, volume, onStatus) {
      const element = env.makeAudio(env.uriOf(asset));
      element.preload = 'auto';
      element.volume = volume;
      const onEnded = () => onStatus({ isLoaded: true, didJustFinish: true });
      element.addEventListener('ended', onEnded);
      let released = false;
      return {
        async play() {
          if (!released) await element.play();
        },
        async unload() {
          if (released) return;
          released = true;
          element.removeEventListener('ended', onEnded);
          element.pause();
          // Dropping the source lets the browser free the decoded audio.
          element.removeAttribute('src');
          element.load();
        },
      };
    },
  };
}

export const soundPlayer: SoundPlayer = createBrowserSoundPlayer();
