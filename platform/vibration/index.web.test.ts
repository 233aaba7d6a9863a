/*
 * Checks the pattern the browser form sends, and that a missing or throwing vibrate function goes
 * unnoticed by the caller.
 */
import { createBrowserVibration } from './index.web';

const PATTERN = [0, 500, 200, 500, 200, 500];

describe('browser vibration', () => {
  test('keeps the leading wait as an empty pulse, so the pulses stay 500 ms', () => {
    const vibrate = jest.fn(() => true);
    const v = createBrowserVibration(vibrate);
    v.vibrate(PATTERN);
    v.cancel();
    // Without the added 0, the first 500 would be read as a gap and the 200 as a pulse.
    expect(vibrate.mock.calls).toEqual([[[0, 0, 500, 200, 500, 200, 500]], [0]]);
  });

  test.each([
    ['a browser without vibration', null],
    [
      'a refused call',
      () => {
        throw new Error('blocked');
      },
    ],
  ])('%s is quietly nothing', (_case, vibrate) => {
    expect(() => createBrowserVibration(vibrate).vibrate(PATTERN)).not.toThrow();
  });
});
