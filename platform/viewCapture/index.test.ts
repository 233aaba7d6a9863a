/*
 * Drives the phone form with a mocked capture function, and the module loader with one that
 * throws, to cover a picture, no picture and a build that cannot capture.
 */
import { createNativeViewCapture, loadCaptureRef } from './index';

describe('phone view capture', () => {
  test('captures the view as a PNG file at the quality asked', async () => {
    const captureRef = jest.fn(async () => 'file:///cache/snap.png');
    const capture = createNativeViewCapture(captureRef as never);
    const view = { _nativeTag: 12 };
    await expect(capture.capturePng(view, 1)).resolves.toBe('file:///cache/snap.png');
    expect(captureRef).toHaveBeenCalledWith(view, { format: 'png', quality: 1, result: 'tmpfile' });
    expect(capture.available).toBe(true);
  });

  test.each([
    ['no view', null, 'file:///x.png'],
    ['an empty answer', {}, ''],
  ])('%s gives no picture', async (_name, target, answer) => {
    // A null target returns before the mock is called, so its address never comes out; the empty
    // answer is turned into null afterwards.
    const capture = createNativeViewCapture(jest.fn(async () => answer) as never);
    await expect(capture.capturePng(target)).resolves.toBeNull();
  });

  test('a build without the native module has no capture', async () => {
    const missing = loadCaptureRef(() => {
      throw new Error("TurboModuleRegistry.getEnforcing(...): 'RNViewShot' could not be found");
    });
    expect(missing).toBeNull();
    // Null is passed on as it is; undefined would bring in the default parameter and load the real
    // module.
    const capture = createNativeViewCapture(missing);
    expect(capture.available).toBe(false);
    await expect(capture.capturePng({})).resolves.toBeNull();
  });
});
