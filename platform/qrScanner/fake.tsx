import { useEffect } from 'react';
import { View } from 'react-native';
import type { QrCameraProps, QrScanner } from './types';

export type FakeQrOptions = { available?: boolean; permission?: boolean };

/** A QR reader for tests: `read(text)` delivers a read to the camera that is shown. */
export function createFakeQrScanner(options: FakeQrOptions = {}) {
  const state = {
    available: options.available ?? true,
    permission: options.permission ?? true,
    permissionAsks: 0,
    /** The shown camera's pause flag; null while no camera is shown. */
    paused: null as boolean | null,
    onRead: null as ((data: string) => void) | null,
  };

  function Camera({ paused, onRead }: QrCameraProps) {
    state.paused = paused;
    state.onRead = onRead;
    useEffect(
      () => () => {
        state.paused = null;
        state.onRead = null;
      },
      [],
    );
    return <View testID="qr-camera" />;
  }

  const qrScanner: QrScanner = {
    isAvailable: async () => state.available,
    async ensureCameraPermission() {
      state.permissionAsks++;
      return state.permission;
    },
    Camera,
  };

  return {
    qrScanner,
    state,
    /** Delivers a read to the last camera drawn, paused or not, as a camera can with a read already in flight. */
    read(data: string) {
      if (!state.onRead) throw new Error('no QR camera is shown');
      state.onRead(data);
    },
  };
}
