/*
 * Creates one shared set of event sounds, so its importers use the same slots; the functions rely
 * on no `this` and can be exported singly.
 */
import { soundPlayer } from '@/platform/sound';
import { createEventSounds } from './eventSounds';

export { createEventSounds, SOUND_FILES, type EventSounds, type EventSoundsDeps, type SoundKind } from './eventSounds';

export const eventSounds = createEventSounds({
  player: soundPlayer,
  assets: {
    fightStart: require('@/assets/sounds/fight-start.wav'),
    result: require('@/assets/sounds/result.wav'),
  },
});

export const { playFightStartSound, playResultSound, unloadSounds } = eventSounds;
