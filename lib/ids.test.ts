/*
 * Pins the exact text of both id makers by giving them a fixed clock and scripted random numbers,
 * and checks which values pass as device ids.
 */
import { createFakeClock } from '@/platform/clock/fake';
import { createFakeRandom } from '@/platform/random/fake';
import { isDeviceId, makeDeviceId, makeId } from './ids';

describe('ids', () => {
  test('makeId is the clock in base 36 and six random base-36 characters', () => {
    const { clock } = createFakeClock(1735689600000);
    // Each draw times 36 is floored to one digit: 0.5 gives 18, 'i', and 0.99 gives 35.64, cut to
    // 35, 'z'.
    const id = makeId(clock, createFakeRandom([0, 0.5, 0.99]));
    // 0 → '0', 0.5 → 'i', 0.99 → 'z', repeated
    expect(id).toBe((1735689600000).toString(36) + '0iz0iz');
    expect(id).toMatch(/^[0-9a-z]+$/);
  });

  test.each([
    ['salud-1700000000000', true],
    ['dieta-1', true],
    ['12', false],
    ['aves-1', false],
    [null, false],
    [12, false],
  ])('isDeviceId(%p) is %p', (id, expected) => {
    expect(isDeviceId(id as string)).toBe(expected);
  });

  test('makeDeviceId joins the prefix and the millisecond clock', () => {
    expect(makeDeviceId('alimento', createFakeClock(42).clock)).toBe('alimento-42');
  });
});
