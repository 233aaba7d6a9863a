/*
 * Checks with a mocked native object that the pattern passes through unchanged, its leading 0 ms
 * wait included, and that cancel is forwarded.
 */
import { createNativeVibration } from './index';

test('the phone form hands the pattern to the system as it is', () => {
  const native = { vibrate: jest.fn(), cancel: jest.fn() };
  const v = createNativeVibration(native as never);
  v.vibrate([0, 500, 200, 500, 200, 500]);
  v.cancel();
  expect(native.vibrate).toHaveBeenCalledWith([0, 500, 200, 500, 200, 500]);
  expect(native.cancel).toHaveBeenCalled();
});
