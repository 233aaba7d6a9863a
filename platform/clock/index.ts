/**
 * Supplies the current time in milliseconds since the epoch, replaceable in tests.
 */
export interface Clock {
  now(): number;
}

export const clock: Clock = { now: () => Date.now() };
