/*
 * Drives the phone sound adapter with a hand-made audio module, so no native code runs. The fake
 * keeps each player it creates, which lets a test send playback states through emit and then look
 * at what the adapter called on that player. One test covers the mapping of the audio mode, the
 * other a sound's life from load to a repeated unload.
 */
import { createExpoSoundPlayer } from './index';
import type { SoundStatus } from './types';

// expo-audio's native module does not load under jest; each test hands the adapter its own.
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn(), setAudioModeAsync: jest.fn() }));

function expoAudio() {
  const players: {
    source: unknown;
    volume: number;
    play: jest.Mock;
    pause: jest.Mock;
    remove: jest.Mock;
    emit: (s: Partial<SoundStatus>) => void;
    removed: jest.Mock;
  }[] = [];
  const audio = {
    createAudioPlayer: jest.fn((source: unknown) => {
      // Holds a single listener, which is enough because the adapter subscribes once per player.
      let listener: ((s: SoundStatus) => void) | null = null;
      const removed = jest.fn();
      const p = {
        source,
        volume: 1,
        play: jest.fn(),
        pause: jest.fn(),
        remove: jest.fn(),
        removed,
        // Fills in a loaded, unfinished state, so a test names only the fields it changes.
        emit: (s: Partial<SoundStatus>) => listener?.({ isLoaded: true, didJustFinish: false, ...s }),
        addListener: (_event: string, l: (s: SoundStatus) => void) => {
          listener = l;
          // Removing the subscription is counted in removed, apart from the player's own remove.
          return { remove: removed };
        },
      };
      players.push(p);
      return p;
    }),
    setAudioModeAsync: jest.fn(async () => {}),
  };
  return { audio, players };
}

describe('phone sound player', () => {
  test('maps the audio mode onto expo-audio', async () => {
    const { audio } = expoAudio();
    // The fake covers only the members the adapter uses, so the cast gets it past the full
    // expo-audio types.
    await createExpoSoundPlayer(audio as never).setAudioMode({
      playsInSilentMode: true,
      staysActiveInBackground: false,
      duckOthers: true,
    });
    expect(audio.setAudioModeAsync).toHaveBeenCalledWith({
      playsInSilentMode: true,
      shouldPlayInBackground: false,
      interruptionMode: 'duckOthers',
    });
  });

  test('loads at the volume, reports its states, and after unload neither plays nor reports', async () => {
    const { audio, players } = expoAudio();
    const states: SoundStatus[] = [];
    const sound = await createExpoSoundPlayer(audio as never).load(7, 0.8, (s) => states.push(s));
    const p = players[0]!;
    expect(p.source).toBe(7);
    expect(p.volume).toBe(0.8);
    await sound.play();
    p.emit({ didJustFinish: true });
    expect(p.play).toHaveBeenCalledTimes(1);
    expect(states).toEqual([{ isLoaded: true, didJustFinish: true }]);
    await sound.unload();
    // The second unload and the later play must do nothing, which is why the counts below stay at
    // one.
    await sound.unload();
    await sound.play();
    expect(p.remove).toHaveBeenCalledTimes(1);
    expect(p.removed).toHaveBeenCalledTimes(1);
    expect(p.play).toHaveBeenCalledTimes(1);
  });
});
