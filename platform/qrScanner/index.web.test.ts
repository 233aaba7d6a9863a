/*
 * Checks when a browser offers QR scanning and how often it asks for the camera. Both the
 * browser's features and the camera permissions are passed in, so no real browser is needed.
 */
import { createBrowserQrScanner } from './index.web';

const granted = (value: boolean) => ({ granted: value }) as never;

/**
 * The first flag is the permission already held, the second the user's answer when asked.
 */
function camera(already: boolean, answer: boolean) {
  return {
    getCameraPermissionsAsync: jest.fn(async () => granted(already)),
    requestCameraPermissionsAsync: jest.fn(async () => granted(answer)),
  };
}

describe('browser QR reading', () => {
  // Only its being a function matters; the availability check never calls it.
  const media = () => undefined;
  test.each([
    ['a camera and a detector that reads QR', { getUserMedia: media, BarcodeDetector: { getSupportedFormats: async () => ['ean_13', 'qr_code'] } }, true],
    ['a detector without QR', { getUserMedia: media, BarcodeDetector: { getSupportedFormats: async () => ['ean_13'] } }, false],
    ['no detector', { getUserMedia: media }, false],
    ['no camera', { BarcodeDetector: { getSupportedFormats: async () => ['qr_code'] } }, false],
    ['a detector that fails', { getUserMedia: media, BarcodeDetector: { getSupportedFormats: () => Promise.reject(new Error('x')) } }, false],
  ])('with %s can scan: %p', async (_case, env, expected) => {
    await expect(createBrowserQrScanner(env, camera(true, true)).isAvailable()).resolves.toBe(expected);
  });

  // In the second row nothing is granted yet, so one request is made and its answer, true, is the
  // result.
  test.each([
    [true, false, true, 0],
    [false, true, true, 1],
    [false, false, false, 1],
  ])('permission granted already %p, answer %p: %p after %p requests', async (already, answer, expected, requests) => {
    const cam = camera(already, answer);
    // An empty environment will do, because the permission path does not look at it.
    await expect(createBrowserQrScanner({}, cam).ensureCameraPermission()).resolves.toBe(expected);
    expect(cam.requestCameraPermissionsAsync).toHaveBeenCalledTimes(requests);
  });
});
