/*
 * Builds the native QR scanner from the shared camera view and permission helper.
 */
import { Camera as ExpoCamera } from 'expo-camera';
import { QrCameraView, ensurePermission, type CameraPermissions } from './camera';
import type { QrScanner } from './types';

export type { QrCameraProps, QrScanner } from './types';

export function createExpoQrScanner(camera: CameraPermissions = ExpoCamera): QrScanner {
  return {
    // Says nothing about permission, which is asked for separately through ensureCameraPermission.
    isAvailable: async () => true,
    ensureCameraPermission: () => ensurePermission(camera),
    Camera: QrCameraView,
  };
}

export const qrScanner: QrScanner = createExpoQrScanner();
