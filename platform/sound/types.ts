/** A packaged sound file as the bundler hands it over (`require` of the file). */
export type SoundAsset = number | string | { uri: string };

export type SoundStatus = { isLoaded: boolean; didJustFinish: boolean };

/** How event sounds share the audio output with the rest of the phone. */
export type AudioModeOptions = {
  /** Play even with the phone in silent mode. */
  playsInSilentMode: boolean;
  /** Stay active while the app is in the background. */
  staysActiveInBackground: boolean;
  /** Lower other apps' audio while a sound plays. */
  duckOthers: boolean;
};

/** One loaded sound; it plays once from the start. */
export interface LoadedSound {
  play(): Promise<void>;
  /** Stops it and frees the player. */
  unload(): Promise<void>;
}

/** Short playback of packaged sound files. */
export interface SoundPlayer {
  setAudioMode(options: AudioModeOptions): Promise<void>;
  /** Loads a file at a volume from 0 to 1; `onStatus` hears its playback states until it is unloaded. */
  load(asset: SoundAsset, volume: number, onStatus: (status: SoundStatus) => void): Promise<LoadedSound>;
}
