/*
 * Holds the camera parts shared by the native and browser scanners: the permission request and the
 * view that reports QR text.
 */
import { Camera as ExpoCamera, CameraView } from 'expo-camera';
import type { QrCameraProps } from './types';

export type CameraPermissions = Pick<typeof ExpoCamera, 'getCameraPermissionsAsync' | 'requestCameraPermissionsAsync'>;

/** Asks only when the permission is not granted yet. */
export async function ensurePermission(camera: CameraPermissions): Promise<boolean> {
  const current = await camera.getCameraPermissionsAsync();
  if (current.granted) return true;
  return (await camera.requestCameraPermissionsAsync()).granted;
}

const QR_ONLY = { barcodeTypes: ['qr' as const] };

/**
 * Pausing takes away the scan callback while the camera view stays mounted.
 */
export function QrCameraView({ paused, onRead, style }: QrCameraProps) {
  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={paused ? undefined : (result) => onRead(result.data)}
    />
  );
}
