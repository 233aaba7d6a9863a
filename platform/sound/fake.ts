import type { AudioModeOptions, LoadedSound, SoundAsset, SoundPlayer, SoundStatus } from './types';

export type FakeSoundCall =
  | { op: 'audioMode'; options: AudioModeOptions }
  | { op: 'load'; id: number; asset: SoundAsset; volume: number }
  | { op: 'play'; id: number }
  | { op: 'unload'; id: number };

type Pending = { id: number; resolve: () => void; reject: (error: Error) => void };

/**
 * Records every audio-mode call, load, play and unload by sound id (1, 2, ... in load order).
 * `holdLoads` keeps loads waiting until `finishLoad`; `failAsset` makes loads of one file fail;
 * `finish` plays a sound to its end.
 */
export function createFakeSoundPlayer() {
  const calls: FakeSoundCall[] = [];
  const listeners = new Map<number, (status: SoundStatus) => void>();
  const playing = new Set<number>();
  const failing = new Set<SoundAsset>();
  const pending: Pending[] = [];
  const state = { hold: false, failMode: false, failUnload: false, next: 1 };

  const player: SoundPlayer = {
    async setAudioMode(options) {
      calls.push({ op: 'audioMode', options });
      if (state.failMode) throw new Error('audio mode refused');
    },
    async load(asset, volume, onStatus) {
      const id = state.next++;
      calls.push({ op: 'load', id, asset, volume });
      if (state.hold) {
        await new Promise<void>((resolve, reject) => pending.push({ id, resolve, reject }));
      }
      if (failing.has(asset)) throw new Error('sound file not available');
      listeners.set(id, onStatus);
      const sound: LoadedSound = {
        async play() {
          calls.push({ op: 'play', id });
          playing.add(id);
        },
        async unload() {
          calls.push({ op: 'unload', id });
          playing.delete(id);
          listeners.delete(id);
          if (state.failUnload) throw new Error('unload failed');
        },
      };
      return sound;
    },
  };

  return {
    player,
    calls,
    /** Ids of the sounds now playing. */
    playing,
    ops: () => calls.map((c) => (c.op === 'audioMode' ? 'audioMode' : `${c.op} ${c.id}`)),
    holdLoads(hold: boolean) {
      state.hold = hold;
    },
    /** Lets the oldest held load (or the one with this id) finish. */
    finishLoad(id?: number) {
      const at = id === undefined ? 0 : pending.findIndex((p) => p.id === id);
      const [p] = at >= 0 ? pending.splice(at, 1) : [];
      if (!p) throw new Error('no load is waiting');
      p.resolve();
    },
    failAsset(asset: SoundAsset) {
      failing.add(asset);
    },
    failAudioMode(fail: boolean) {
      state.failMode = fail;
    },
    failUnload(fail: boolean) {
      state.failUnload = fail;
    },
    /** The sound plays to its end. */
    finish(id: number) {
      playing.delete(id);
      listeners.get(id)?.({ isLoaded: true, didJustFinish: true });
    },
  };
}
