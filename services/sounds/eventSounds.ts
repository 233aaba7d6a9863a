import type { LoadedSound, SoundAsset, SoundPlayer } from '@/platform/sound';

export type SoundKind = 'fightStart' | 'result';

export type EventSoundsDeps = {
  player: SoundPlayer;
  assets: Record<SoundKind, SoundAsset>;
  /** Where the skip lines go; the console by default. */
  warn?: (line: string) => void;
};

export const SOUND_FILES: Record<SoundKind, { file: string; volume: number }> = {
  fightStart: { file: 'fight-start.wav', volume: 0.8 },
  result: { file: 'result.wav', volume: 0.9 },
};

export type EventSounds = {
  playFightStartSound(): Promise<void>;
  playResultSound(): Promise<void>;
  unloadSounds(): Promise<void>;
  ensureAudioMode(): Promise<void>;
};

/**
 * The two event sounds, one slot per kind. Each play loads its file afresh; a newer play of the
 * same kind, or an unload, wins over a load still under way, which is then released unheard.
 */
export function createEventSounds({ player, assets, warn = (line) => console.warn(line) }: EventSoundsDeps): EventSounds {
  const slots: Record<SoundKind, LoadedSound | null> = { fightStart: null, result: null };
  // Moves on every play of the kind and on every unload; a play that finds it moved gives up.
  const turns: Record<SoundKind, number> = { fightStart: 0, result: 0 };

  const release = async (sound: LoadedSound) => {
    try {
      await sound.unload();
    } catch {
      // already gone
    }
  };

  const emptySlot = async (kind: SoundKind) => {
    const held = slots[kind];
    if (!held) return;
    slots[kind] = null;
    await release(held);
  };

  const ensureAudioMode = async () => {
    try {
      await player.setAudioMode({ playsInSilentMode: true, staysActiveInBackground: false, duckOthers: true });
    } catch {
      // the sound still plays, only perhaps not in silent mode
    }
  };

  const play = async (kind: SoundKind) => {
    const turn = ++turns[kind];
    const stillWanted = () => turns[kind] === turn;
    const { file, volume } = SOUND_FILES[kind];
    let sound: LoadedSound | null = null;
    try {
      await ensureAudioMode();
      if (!stillWanted()) return;
      await emptySlot(kind);
      let ended = false;
      const loaded = await player.load(assets[kind], volume, (status) => {
        if (!status.isLoaded || !status.didJustFinish || ended) return;
        ended = true;
        if (slots[kind] === loaded) slots[kind] = null;
        void release(loaded);
      });
      sound = loaded;
      if (!stillWanted()) {
        await release(loaded);
        return;
      }
      slots[kind] = loaded;
      await loaded.play();
    } catch {
      warn(`[sounds] ${file} not available – skipping`);
      if (sound && slots[kind] === sound) {
        slots[kind] = null;
        await release(sound);
      }
    }
  };

  return {
    playFightStartSound: () => play('fightStart'),
    playResultSound: () => play('result'),
    ensureAudioMode,
    async unloadSounds() {
      for (const kind of ['fightStart', 'result'] as const) {
        turns[kind]++;
        await emptySlot(kind);
      }
    },
  };
}
