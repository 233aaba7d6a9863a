/*
 * Gives a clock that stands still until set or advance moves it.
 */
import type { Clock } from './index';

export function createFakeClock(start = Date.UTC(2026, 11, 26, 18, 0, 0)) {
  let t = start;
  const clock: Clock = { now: () => t };
  return {
    clock,
    set: (ms: number) => {
      t = ms;
    },
    advance: (ms: number) => {
      t += ms;
    },
  };
}
