/*
 * Exercises the browser sound adapter with a fake audio element and a fixed address in place of
 * the asset lookup. Events are raised by calling the element's ended method, and the states passed
 * to onStatus show whether the adapter was still listening.
 */
import { createBrowserSoundPlayer, type AudioElement } from './index.web';
import type { SoundStatus } from './types';

describe('browser sound player', () => {
  function element() {
    // A real set of listeners makes removal matter: ended reaches only those still registered.
    const listeners = new Set<() => void>();
    const el: AudioElement & { ended(): void; attrs: string[] } = {
      volume: 1,
      preload: '',
      attrs: [],
      play: jest.fn(async () => {}),
      pause: jest.fn(),
      load: jest.fn(),
      removeAttribute(name) {
        // Noting the attribute's name lets the test see that the source was dropped.
        el.attrs.push(name);
      },
      addEventListener: (_t, l) => listeners.add(l),
      removeEventListener: (_t, l) => listeners.delete(l),
      ended: () => listeners.forEach((l) => l()),
    };
    return el;
  }

  test('plays an audio element of the file at the volume and frees it on unload', async () => {
    const el = element();
    const makeAudio = jest.fn(() => el);
    const states: SoundStatus[] = [];
    const player = createBrowserSoundPlayer({ makeAudio, uriOf: () => '/assets/result.wav' });
    const sound = await player.load(3, 0.9, (s) => states.push(s));
    expect(makeAudio).toHaveBeenCalledWith('/assets/result.wav');
    expect(el.volume).toBe(0.9);
    await sound.play();
    el.ended();
    expect(states).toEqual([{ isLoaded: true, didJustFinish: true }]);
    await sound.unload();
    // The listener is gone by now, so this second ending must leave the count of states at one.
    el.ended();
    expect(states).toHaveLength(1);
    expect(el.pause).toHaveBeenCalled();
    expect(el.attrs).toEqual(['src']);
  });

  test('a refused autoplay rejects the play', async () => {
    const el = element();
    // Replaced before load, though the adapter looks play up on the element only when the sound is
    // played.
    el.play = jest.fn(async () => {
      throw new Error('NotAllowedError');
    });
    const sound = await createBrowserSoundPlayer({ makeAudio: () => el, uriOf: () => 'x' }).load(1, 1, () => {});
    await expect(sound.play()).rejects.toThrow('NotAllowedError');
  });
});
