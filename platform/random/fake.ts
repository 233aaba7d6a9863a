import type { RandomSource } from './index';

/** Repeats the given values in turn. */
export function createFakeRandom(values: number[] = [0.5]): RandomSource {
  let i = 0;
  return { next: () => values[i++ % values.length] ?? 0 };
}
