import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type QrCameraProps = {
  /** While paused the camera delivers no reads. */
  paused: boolean;
  /** The text of each QR code read. */
  onRead(data: string): void;
  style?: StyleProp<ViewStyle>;
};

/** The rear camera as a QR reader. */
export interface QrScanner {
  /** Whether this device has a camera that can read QR codes; where not, codes are typed. */
  isAvailable(): Promise<boolean>;
  /** True when camera permission is already granted or asking now grants it. */
  ensureCameraPermission(): Promise<boolean>;
  /** The live camera view that reads QR codes only. */
  Camera: ComponentType<QrCameraProps>;
}
