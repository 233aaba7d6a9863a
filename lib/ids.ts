import { clock as defaultClock, type Clock } from '@/platform/clock';
import { random as defaultRandom, type RandomSource } from '@/platform/random';

/** Millisecond clock in base 36 followed by 6 random base-36 characters. */
export function makeId(clock: Clock = defaultClock, random: RandomSource = defaultRandom): string {
  let suffix = '';
  for (let i = 0; i < 6; i++) suffix += Math.floor(random.next() * 36).toString(36);
  return clock.now().toString(36) + suffix;
}

/** Id of a record kept only on this device until the server has it ("salud-1735...", ...). */
export function makeDeviceId(prefix: 'salud' | 'alimento' | 'registro' | 'dieta', clock: Clock = defaultClock): string {
  return `${prefix}-${clock.now()}`;
}

export function isDeviceId(id: string | number | null | undefined): boolean {
  return typeof id === 'string' && /^(salud|alimento|registro|dieta)-\d+$/.test(id);
}
