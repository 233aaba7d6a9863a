/*
 * Checks the two event sounds against a fake player that logs each operation and numbers the
 * sounds it loads. Because a number belongs to one load, the log shows which instance was played
 * or released. Loads can be held back to overlap a play with a newer play or an unload, and
 * failures can be switched on per step. Skip lines are collected through the injected warn
 * function.
 */
import { createFakeSoundPlayer } from '@/platform/sound/fake';
import { createEventSounds } from './eventSounds';

const ASSETS = { fightStart: 'fight-start.wav', result: 'result.wav' };

function setup() {
  const fake = createFakeSoundPlayer();
  const lines: string[] = [];
  const sounds = createEventSounds({ player: fake.player, assets: ASSETS, warn: (l) => lines.push(l) });
  return { fake, lines, sounds };
}

describe('event sounds', () => {
  test('each play sets the audio mode for silent mode and ducking, then loads its file at its volume', async () => {
    const { fake, sounds } = setup();
    await sounds.playFightStartSound();
    await sounds.playResultSound();
    expect(fake.calls).toEqual([
      { op: 'audioMode', options: { playsInSilentMode: true, staysActiveInBackground: false, duckOthers: true } },
      { op: 'load', id: 1, asset: 'fight-start.wav', volume: 0.8 },
      { op: 'play', id: 1 },
      { op: 'audioMode', options: expect.objectContaining({ playsInSilentMode: true }) },
      { op: 'load', id: 2, asset: 'result.wav', volume: 0.9 },
      { op: 'play', id: 2 },
    ]);
  });

  // Sounds 1 and 3 share the fightStart slot, so 1 is unloaded before 3 loads. Sound 2 sits in the
  // other slot and keeps playing.
  test('a second play of the same kind stops the first and plays from the start; the other kind overlaps', async () => {
    const { fake, sounds } = setup();
    await sounds.playFightStartSound();
    await sounds.playResultSound();
    await sounds.playFightStartSound();
    expect(fake.ops().filter((o) => o !== 'audioMode')).toEqual([
      'load 1',
      'play 1',
      'load 2',
      'play 2',
      'unload 1',
      'load 3',
      'play 3',
    ]);
    expect([...fake.playing].sort()).toEqual([2, 3]);
  });

  test('a sound that plays to its end releases itself and empties its slot', async () => {
    const { fake, sounds } = setup();
    await sounds.playResultSound();
    fake.finish(1);
    await Promise.resolve();
    expect(fake.ops()).toContain('unload 1');
    await sounds.unloadSounds();
    // The end of the sound already emptied the slot, so unloadSounds finds nothing there and does
    // not release it a second time.
    expect(fake.ops().filter((o) => o === 'unload 1')).toHaveLength(1);
  });

  test('unloadSounds releases both slots and does nothing when nothing plays', async () => {
    const { fake, sounds } = setup();
    await sounds.unloadSounds();
    expect(fake.calls).toEqual([]);
    await sounds.playFightStartSound();
    await sounds.playResultSound();
    await sounds.unloadSounds();
    expect(fake.ops().slice(-2)).toEqual(['unload 1', 'unload 2']);
    expect(fake.playing.size).toBe(0);
  });

  test.each([
    ['the screen closes', (s: ReturnType<typeof setup>['sounds']) => s.unloadSounds()],
    ['the same sound is asked again', (s: ReturnType<typeof setup>['sounds']) => s.playFightStartSound()],
  ])('a sound still loading when %s is released and never plays', async (_case, meanwhile) => {
    const { fake, sounds } = setup();
    fake.holdLoads(true);
    const first = sounds.playFightStartSound();
    // Gives the first play time to get past the audio mode and reach its held load. The newer call
    // then raises the turn from 1 to 2, so when load 1 completes the first play sees it is
    // outdated and releases the sound.
    await new Promise((r) => setImmediate(r));
    const second = meanwhile(sounds);
    fake.holdLoads(false);
    await new Promise((r) => setImmediate(r));
    fake.finishLoad(1);
    await Promise.all([first, second]);
    expect(fake.ops()).not.toContain('play 1');
    expect(fake.ops()).toContain('unload 1');
  });

  // The failure is caught inside the play, so the promise still resolves and callers need no
  // handling of their own.
  test('a missing file costs only its own sound: the line is written, the other kind still plays', async () => {
    const { fake, lines, sounds } = setup();
    fake.failAsset('result.wav');
    await expect(sounds.playResultSound()).resolves.toBeUndefined();
    await sounds.playFightStartSound();
    expect(lines).toEqual(['[sounds] result.wav not available – skipping']);
    expect(fake.playing.size).toBe(1);
  });

  // A slot is emptied before its sound is unloaded, so a failing unload does not block the next
  // play.
  test('audio-mode and unload failures pass without a word', async () => {
    const { fake, lines, sounds } = setup();
    fake.failAudioMode(true);
    fake.failUnload(true);
    await sounds.playFightStartSound();
    await sounds.playFightStartSound();
    await sounds.unloadSounds();
    expect(lines).toEqual([]);
    expect(fake.ops().filter((o) => o.startsWith('play'))).toEqual(['play 1', 'play 2']);
  });
});
