import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { BROWSER_NOTICE, createBrowserPublisher, type MediaDevicesLike } from './index.web';
import type { RtmpPublisherHandle } from './types';

const stream = () => ({ getTracks: () => [{ stop: jest.fn() }] });

function devices(getUserMedia: MediaDevicesLike['getUserMedia']): () => MediaDevicesLike {
  return () => ({ getUserMedia });
}

/**
 * Rejects with an error of the given name, since the name is what separates "denied" from
 * "unavailable".
 */
const failWith = (name: string) => async () => {
  throw Object.assign(new Error(name), { name });
};

describe('browser permission', () => {
  test.each([
    ['granted', async () => stream(), 'granted'],
    ['refused by the user', failWith('NotAllowedError'), 'denied'],
    ['no camera', failWith('NotFoundError'), 'unavailable'],
    ['camera busy', failWith('NotReadableError'), 'unavailable'],
  ])('%s: %s', async (_case, getUserMedia, expected) => {
    await expect(
      createBrowserPublisher(devices(getUserMedia as never)).requestPermissions(),
    ).resolves.toBe(expected);
  });

  test('asks for video and audio in one request and lets the devices go', async () => {
    const tracks = [{ stop: jest.fn() }, { stop: jest.fn() }];
    const getUserMedia = jest.fn(async () => ({ getTracks: () => tracks }));
    await createBrowserPublisher(devices(getUserMedia)).requestPermissions();
    expect(getUserMedia).toHaveBeenCalledWith({ video: true, audio: true });
    // Every track must be stopped, or the camera and microphone would stay on after a mere
    // permission check.
    tracks.forEach((t) => expect(t.stop).toHaveBeenCalled());
  });

  test('a browser without media devices is unavailable', async () => {
    await expect(createBrowserPublisher(() => undefined).requestPermissions()).resolves.toBe(
      'unavailable',
    );
  });
});

describe('browser camera view', () => {
  const handlers = () => ({
    onConnectionSuccess: jest.fn(),
    onConnectionFailed: jest.fn(),
    onDisconnect: jest.fn(),
    onPermissionsDenied: jest.fn(),
  });

  test('previews the chosen side and says that nothing is sent', async () => {
    const getUserMedia = jest.fn(async () => stream());
    const { CameraView } = createBrowserPublisher(devices(getUserMedia));
    render(<CameraView camera="front" {...handlers()} />);
    // Lets the getUserMedia promise settle inside act before anything is checked.
    await act(async () => {});
    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'user' }, audio: false });
    expect(screen.getByText(BROWSER_NOTICE)).toBeTruthy();
  });

  test('a start answers true and then reports the connection', async () => {
    // Switched on before the start, so the zero-delay timer waits until the test runs it and the
    // order can be seen: first the answer, then the connection event.
    jest.useFakeTimers();
    try {
      const h = handlers();
      const ref = createRef<RtmpPublisherHandle>();
      const { CameraView } = createBrowserPublisher(devices(async () => stream()));
      render(<CameraView camera="back" {...h} ref={ref} />);
      await expect(ref.current!.startStreaming('sk', 'rtmp://x:1935/live')).resolves.toBe(true);
      expect(h.onConnectionSuccess).not.toHaveBeenCalled();
      act(() => jest.runOnlyPendingTimers());
      expect(h.onConnectionSuccess).toHaveBeenCalledTimes(1);
    } finally {
      // Restored in finally, so a failed expectation does not leave fake timers to the next test.
      jest.useRealTimers();
    }
  });

  test('a preview that arrives after the view is gone is let go at once', async () => {
    const tracks = [{ stop: jest.fn() }];
    // The promise is left open and its resolve function kept here. The effect has already called
    // getUserMedia when render returns, so the real resolve is in place before the unmount.
    let answer: (s: unknown) => void = () => {};
    const getUserMedia = jest.fn(() => new Promise((resolve) => (answer = resolve)));
    const { CameraView } = createBrowserPublisher(devices(getUserMedia as never));
    const view = render(<CameraView camera="back" {...handlers()} />);
    view.unmount();
    // The camera answers only after the unmount, when the effect's cleanup had no stream to stop.
    await act(async () => answer({ getTracks: () => tracks }));
    expect(tracks[0]!.stop).toHaveBeenCalled();
  });
});
