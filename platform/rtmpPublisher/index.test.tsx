import { render } from '@testing-library/react-native';
import { createRef } from 'react';
import { rtmpPublisher, requestAndroidPermissions } from './index';
import type { RtmpPublisherHandle } from './types';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names begin with "mock", so the prefix must stay.
 */
const mockViews: { props: Record<string, unknown>; methods: Record<string, jest.Mock> }[] = [];
jest.mock('@api.video/react-native-livestream', () => {
  // Required inside the factory because the factory cannot use the file's own imports.
  const { useImperativeHandle } = require('react');
  return {
    ApiVideoLiveStreamView: (props: Record<string, unknown> & { ref?: unknown }) => {
      const methods = {
        startStreaming: jest.fn(async () => true),
        stopStreaming: jest.fn(),
        setZoomRatio: jest.fn(),
      };
      // One entry per render, not per mount, so the tests take the newest with at(-1).
      mockViews.push({ props, methods });
      useImperativeHandle(props.ref as never, () => methods);
      return null;
    },
  };
});

beforeEach(() => {
  // Emptied in place, as the mock keeps pushing to this same array.
  mockViews.length = 0;
});

const noop = () => {};
const handlers = {
  onConnectionSuccess: noop,
  onConnectionFailed: noop,
  onDisconnect: noop,
  onPermissionsDenied: noop,
};

test('the phone view publishes 1080p at 30 fps, key frames every 0.5 s, mono audio, pinch zoom', () => {
  render(<rtmpPublisher.CameraView camera="front" {...handlers} />);
  expect(mockViews.at(-1)!.props).toMatchObject({
    camera: 'front',
    video: { bitrate: 3500000, fps: 30, resolution: '1080p', gopDuration: 0.5 },
    audio: { bitrate: 64000, sampleRate: 44100, isStereo: false },
    isMuted: false,
    enablePinchedZoom: true,
  });
});

test('the handle passes key and address apart, and stop and zoom through', async () => {
  const ref = createRef<RtmpPublisherHandle>();
  render(<rtmpPublisher.CameraView camera="back" {...handlers} ref={ref} />);
  await expect(ref.current!.startStreaming('sk-1', 'rtmp://ingest:1935/live')).resolves.toBe(true);
  ref.current!.setZoomRatio(1.5);
  ref.current!.stopStreaming();
  const { methods } = mockViews.at(-1)!;
  expect(methods.startStreaming).toHaveBeenCalledWith('sk-1', 'rtmp://ingest:1935/live');
  expect(methods.setZoomRatio).toHaveBeenCalledWith(1.5);
  expect(methods.stopStreaming).toHaveBeenCalled();
});

describe('camera and microphone asked together', () => {
  const PERMISSIONS = {
    CAMERA: 'android.permission.CAMERA',
    RECORD_AUDIO: 'android.permission.RECORD_AUDIO',
  };
  const RESULTS = { GRANTED: 'granted', DENIED: 'denied', NEVER_ASK_AGAIN: 'never_ask_again' };
  // Anything short of two grants counts as denied, and "never_ask_again" is not told apart from a
  // plain refusal.
  test.each([
    ['both granted', { camera: 'granted', mic: 'granted' }, 'granted'],
    ['microphone refused', { camera: 'granted', mic: 'denied' }, 'denied'],
    ['camera never asked again', { camera: 'never_ask_again', mic: 'granted' }, 'denied'],
  ])('%s: %s', async (_case, answer, expected) => {
    const requestMultiple = jest.fn(async () => ({
      [PERMISSIONS.CAMERA]: answer.camera,
      [PERMISSIONS.RECORD_AUDIO]: answer.mic,
    }));
    await expect(
      requestAndroidPermissions({ requestMultiple, PERMISSIONS, RESULTS } as never),
    ).resolves.toBe(expected);
    // Two separate requests would show the user two rounds of dialogs and fail here.
    expect(requestMultiple).toHaveBeenCalledTimes(1);
    expect(requestMultiple).toHaveBeenCalledWith([PERMISSIONS.CAMERA, PERMISSIONS.RECORD_AUDIO]);
  });

  test('a request that fails is unavailable, not refused', async () => {
    const requestMultiple = jest.fn(async () => {
      throw new Error('no activity');
    });
    await expect(
      requestAndroidPermissions({ requestMultiple, PERMISSIONS, RESULTS } as never),
    ).resolves.toBe('unavailable');
  });
});
