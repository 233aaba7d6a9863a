/*
 * Publishes the phone's camera through the api.video native view and asks Android for the
 * permissions it needs. The view component gives its parent a small handle whose calls go to the
 * native view's ref, while connection events go straight from the native view to the parent's
 * callbacks. The video and audio settings are constants, so a parent chooses only the side, the
 * style and the handlers.
 */
import {
  ApiVideoLiveStreamView,
  type ApiVideoLiveStreamMethods,
} from '@api.video/react-native-livestream';
import { useImperativeHandle, useRef } from 'react';
import { PermissionsAndroid, StyleSheet, type Permission } from 'react-native';
import { PUBLISHER_AUDIO, PUBLISHER_VIDEO } from './settings';
import type { PublisherPermission, RtmpCameraViewProps, RtmpPublisher } from './types';

export type {
  CameraSide,
  PublisherPermission,
  RtmpCameraViewProps,
  RtmpPublisher,
  RtmpPublisherHandle,
} from './types';

// The package's own "types" entry points at a missing file; tsconfig maps it to the real declarations.

type Permissions = Pick<typeof PermissionsAndroid, 'requestMultiple' | 'PERMISSIONS' | 'RESULTS'>;

/** Camera and microphone in one request. */
export async function requestAndroidPermissions(
  permissions: Permissions = PermissionsAndroid,
): Promise<PublisherPermission> {
  const wanted: Permission[] = [
    permissions.PERMISSIONS.CAMERA,
    permissions.PERMISSIONS.RECORD_AUDIO,
  ];
  try {
    const answers = await permissions.requestMultiple(wanted);
    // Both must be granted: camera "granted" with microphone "never_ask_again" gives "denied".
    return wanted.every((p) => answers[p] === permissions.RESULTS.GRANTED) ? 'granted' : 'denied';
  } catch {
    return 'unavailable';
  }
}

function PhoneCameraView({
  camera,
  style,
  onConnectionSuccess,
  onConnectionFailed,
  onDisconnect,
  onPermissionsDenied,
  ref,
}: RtmpCameraViewProps) {
  const native = useRef<ApiVideoLiveStreamMethods | null>(null);
  // The empty list keeps one handle for the whole mount; it stays correct because native.current
  // is read at each call.
  useImperativeHandle(
    ref,
    () => ({
      // Without a native view a start rejects, so the caller learns of it, while stop and zoom
      // quietly do nothing.
      startStreaming: (streamKey, url) =>
        native.current
          ? native.current.startStreaming(streamKey, url)
          : Promise.reject(new Error('publisher not mounted')),
      stopStreaming: () => native.current?.stopStreaming(),
      setZoomRatio: (ratio) => native.current?.setZoomRatio(ratio),
    }),
    [],
  );
  return (
    <ApiVideoLiveStreamView
      ref={native}
      style={StyleSheet.flatten(style) ?? {}}
      camera={camera}
      video={PUBLISHER_VIDEO}
      audio={PUBLISHER_AUDIO}
      isMuted={false}
      enablePinchedZoom
      onConnectionSuccess={onConnectionSuccess}
      onConnectionFailed={onConnectionFailed}
      onDisconnect={onDisconnect}
      onPermissionsDenied={onPermissionsDenied}
    />
  );
}

export const rtmpPublisher: RtmpPublisher = {
  // Wrapped so that no caller's argument can replace the default PermissionsAndroid.
  requestPermissions: () => requestAndroidPermissions(),
  CameraView: PhoneCameraView,
};
