import { Camera as ExpoCamera } from 'expo-camera';
import { QrCameraView, ensurePermission, type CameraPermissions } from './camera';
import type { QrScanner } from './types';

export type { QrCameraProps, QrScanner } from './types';

type Detector = { getSupportedFormats?: () => Promise<string[]> };

export type BrowserScanEnv = {
  getUserMedia?: unknown;
  BarcodeDetector?: Detector;
};

function browserEnv(): BrowserScanEnv {
  const g = globalThis as { navigator?: { mediaDevices?: { getUserMedia?: unknown } }; BarcodeDetector?: Detector };
  return { getUserMedia: g.navigator?.mediaDevices?.getUserMedia, BarcodeDetector: g.BarcodeDetector };
}

/**
 * A browser reads QR codes only with a camera and its own barcode detector (the bundled fallback
 * would download its decoder); without them the code is typed into the join field.
 */
export function createBrowserQrScanner(
  env: BrowserScanEnv = browserEnv(),
  camera: CameraPermissions = ExpoCamera,
): QrScanner {
  return {
    async isAvailable() {
      if (typeof env.getUserMedia !== 'function' || typeof env.BarcodeDetector?.getSupportedFormats !== 'function') {
        return false;
      }
      try {
        return (await env.BarcodeDetector.getSupportedFormats()).includes('qr_code');
      } catch {
        return false;
      }
    },
    ensureCameraPermission: () => ensurePermission(camera),
    Camera: QrCameraView,
  };
}

export const qrScanner: QrScanner = createBrowserQrScanner();
