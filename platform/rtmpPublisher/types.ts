import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type CameraSide = 'back' | 'front';

/** What asking for the camera and the microphone together came to. */
export type PublisherPermission =
  /** Both granted. */
  | 'granted'
  /** The user refused one or both: the console tells the user. */
  | 'denied'
  /** The request itself could not be made (no camera, no media devices): said nothing. */
  | 'unavailable';

/** The mounted camera view's operations. */
export interface RtmpPublisherHandle {
  /**
   * Starts publishing under `streamKey` to the ingest address `url` (the key is not inside the
   * address). Resolves true when the publisher took the start; false or a rejection means it refused.
   */
  startStreaming(streamKey: string, url: string): Promise<boolean>;
  stopStreaming(): void;
  setZoomRatio(ratio: number): void;
}

export type RtmpCameraViewProps = {
  camera: CameraSide;
  style?: StyleProp<ViewStyle>;
  onConnectionSuccess(): void;
  onConnectionFailed(code: string): void;
  onDisconnect(): void;
  onPermissionsDenied(permissions: string[]): void;
  ref?: Ref<RtmpPublisherHandle>;
};

/**
 * The camera publisher: video 3500000 bit/s, 30 fps, 1080p, key frames every 0.5 s; audio 64000
 * bit/s, 44100 Hz, mono, not muted; pinch zoom on the view. These are fixed by every form.
 */
export interface RtmpPublisher {
  requestPermissions(): Promise<PublisherPermission>;
  CameraView: ComponentType<RtmpCameraViewProps>;
}
