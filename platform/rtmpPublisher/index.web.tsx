/*
 * Stands in for the phone publisher in a browser: it shows a local camera preview under a notice
 * and sends nothing. A permission request opens the camera and microphone briefly and reads the
 * outcome, while the mounted view opens its own video-only stream for the chosen side. A start
 * just schedules a success callback, so neither the key nor the address is used. The view owns its
 * stream and its timers and gives up both when it unmounts.
 */
import { createElement, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { CameraSide, PublisherPermission, RtmpCameraViewProps, RtmpPublisher } from './types';

export type {
  CameraSide,
  PublisherPermission,
  RtmpCameraViewProps,
  RtmpPublisher,
  RtmpPublisherHandle,
} from './types';

export const BROWSER_NOTICE =
  'En el navegador no se envía video: transmite desde la app en el teléfono.';

type Track = { stop(): void };
type MediaStreamLike = { getTracks(): Track[] };
export type MediaDevicesLike = {
  getUserMedia(constraints: {
    video: boolean | { facingMode: string };
    audio: boolean;
  }): Promise<MediaStreamLike>;
};

/**
 * Browsers leave out mediaDevices on pages not served securely, and globalThis.navigator may
 * itself be missing, so each step is checked before the cast.
 */
function browserMediaDevices(): MediaDevicesLike | undefined {
  const nav = globalThis.navigator as { mediaDevices?: Partial<MediaDevicesLike> } | undefined;
  return typeof nav?.mediaDevices?.getUserMedia === 'function'
    ? (nav.mediaDevices as MediaDevicesLike)
    : undefined;
}

/**
 * A browser keeps the camera in use until its tracks are stopped; dropping the stream object is
 * not enough.
 */
const stopAll = (stream: MediaStreamLike) => stream.getTracks().forEach((t) => t.stop());

const facingMode = (side: CameraSide) => (side === 'front' ? 'user' : 'environment');

/**
 * A browser cannot publish RTMP: this form shows the camera's preview and answers a start as
 * connected, so the console can be worked in a browser. Only a refusal by the user counts as
 * denied; a browser without a camera or media devices is "unavailable".
 */
export function createBrowserPublisher(
  getDevices: () => MediaDevicesLike | undefined = browserMediaDevices,
): RtmpPublisher {
  async function requestPermissions(): Promise<PublisherPermission> {
    const devices = getDevices();
    if (!devices) return 'unavailable';
    try {
      // The stream was opened only to make the browser ask, so it is released before the answer is
      // given.
      stopAll(await devices.getUserMedia({ video: true, audio: true }));
      return 'granted';
    } catch (error) {
      // Browsers use this name for a refused permission. Others, such as NotFoundError for a
      // missing camera or NotReadableError for a busy one, give "unavailable".
      return (error as { name?: unknown } | null)?.name === 'NotAllowedError'
        ? 'denied'
        : 'unavailable';
    }
  }

  function BrowserCameraView({ camera, style, onConnectionSuccess, ref }: RtmpCameraViewProps) {
    const video = useRef<HTMLVideoElement | null>(null);
    const [zoom, setZoom] = useState(1);
    // A set, because several starts may be waiting to report at once.
    const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
    // The handle below is built once, so it would keep the first render's callback; this ref is
    // renewed after every render and gives the timer the current one.
    const onSuccess = useRef(onConnectionSuccess);
    useEffect(() => {
      onSuccess.current = onConnectionSuccess;
    });

    useImperativeHandle(
      ref,
      () => ({
        async startStreaming() {
          // Reported after the start has answered, as a real connection would be.
          const timer = setTimeout(() => {
            timers.current.delete(timer);
            onSuccess.current();
          }, 0);
          timers.current.add(timer);
          return true;
        },
        // Cancels only reports still waiting, so a start stopped at once never reports a
        // connection. The preview keeps running.
        stopStreaming() {
          timers.current.forEach(clearTimeout);
          timers.current.clear();
        },
        setZoomRatio: (ratio) => setZoom(ratio),
      }),
      [],
    );

    // The set is the same object for the whole mount, so timers added later are cleared on unmount
    // too.
    useEffect(() => {
      const pending = timers.current;
      return () => pending.forEach(clearTimeout);
    }, []);

    useEffect(() => {
      const devices = getDevices();
      if (!devices) return;
      let stream: MediaStreamLike | null = null;
      // Set by the cleanup. A stream that arrives after an unmount or a change of side is then
      // stopped at once instead of being shown.
      let gone = false;
      devices
        .getUserMedia({ video: { facingMode: facingMode(camera) }, audio: false })
        .then((s) => {
          if (gone) return stopAll(s);
          stream = s;
          if (video.current) video.current.srcObject = s as unknown as MediaStream;
        })
        .catch(() => {
          // no preview; the notice still says why nothing is sent
        });
      // Runs on unmount and before the effect opens the other side, so the old camera is let go
      // first.
      return () => {
        gone = true;
        if (stream) stopAll(stream);
      };
    }, [camera]);

    // Zoom is only a CSS scale on the preview, and the front camera is also mirrored: ratio 1.5 on
    // the front gives "scale(1.5) scaleX(-1)".
    return (
      <View style={[styles.box, style]}>
        {createElement('video', {
          ref: video,
          autoPlay: true,
          muted: true,
          playsInline: true,
          style: {
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            transform: `scale(${zoom})${camera === 'front' ? ' scaleX(-1)' : ''}`,
          },
        })}
        <View style={styles.notice} pointerEvents="none">
          <Text style={styles.noticeText}>{BROWSER_NOTICE}</Text>
        </View>
      </View>
    );
  }

  return { requestPermissions, CameraView: BrowserCameraView };
}

export const rtmpPublisher: RtmpPublisher = createBrowserPublisher();

const styles = StyleSheet.create({
  box: { backgroundColor: '#000', overflow: 'hidden' },
  notice: { position: 'absolute', left: 8, right: 8, top: 34, alignItems: 'center' },
  noticeText: {
    color: '#FFFFFF',
    fontSize: 11,
    textAlign: 'center',
    backgroundColor: 'rgba(15, 23, 42, 0.7)',
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 6,
  },
});
