/*
 * Runs the real hook from `expoVideo` against a mocked expo-video whose players are plain objects.
 * Each player made lands in `made`, where the tests read what was set on it and emit native events
 * by hand.
 */
import { renderHook } from '@testing-library/react-native';
import { video } from './expoVideo';

type Listener = (payload: any) => void;

const made: any[] = [];
jest.mock('expo-video', () => ({
  VideoView: () => null,
  useVideoPlayer: (source: unknown, setup?: (p: any) => void) => {
    const { useState } = require('react');
    // The initializer runs once per mounted component, so a rerender with another source returns
    // the same player, and `made` counts real creations.
    const [player] = useState(() => {
      const listeners = new Map<string, Set<Listener>>();
      // `loop` and `muted` start opposite to what the setup gives them, so a player that was never
      // set up can be told apart.
      const p: any = {
        source,
        loop: true,
        muted: false,
        playing: false,
        bufferOptions: {},
        plays: 0,
        replaced: [] as unknown[],
        play() {
          p.plays += 1;
        },
        pause() {},
        async replaceAsync(next: unknown) {
          // Notes the settings as they stand at the moment of the call, which shows whether the
          // setup was applied before the replacement.
          p.replaced.push({ next, loop: p.loop, bufferOptions: p.bufferOptions });
        },
        addListener(name: string, fn: Listener) {
          if (!listeners.has(name)) listeners.set(name, new Set());
          listeners.get(name)!.add(fn);
          return { remove: () => listeners.get(name)!.delete(fn) };
        },
        emit(name: string, payload: unknown) {
          listeners.get(name)?.forEach((fn) => fn(payload));
        },
      };
      setup?.(p);
      made.push(p);
      return p;
    });
    return player;
  },
}));

const SETUP = { muted: true, forwardBufferSeconds: 2, peakBitRate: 4000000 };

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array.
  made.length = 0;
});

test('a player made with an address is set up and started', () => {
  renderHook(() => video.useHlsPlayer('https://cdn.example/live.m3u8', SETUP));
  expect(made).toHaveLength(1);
  expect(made[0]).toMatchObject({
    source: { uri: 'https://cdn.example/live.m3u8', contentType: 'hls' },
    loop: false,
    muted: true,
    bufferOptions: { preferredForwardBufferDuration: 2 },
    plays: 1,
  });
});

test('a player made without an address is neither set up nor started', () => {
  renderHook(() => video.useHlsPlayer('', SETUP));
  // An empty address becomes a null source, and the other values are still the mock's own
  // defaults.
  expect(made[0]).toMatchObject({ source: null, loop: true, muted: false, bufferOptions: {}, plays: 0 });
});

test('one player for the component; a later address is set up as it is replaced', async () => {
  const { result, rerender } = renderHook((props: { url: string }) => video.useHlsPlayer(props.url, SETUP), { initialProps: { url: '' } });
  const first = result.current;
  rerender({ url: 'https://cdn.example/other.m3u8' });
  // The rerender alone changes nothing: the hook keeps its first address, and only `replace` below
  // loads the new one.
  expect(result.current).toBe(first);
  expect(made).toHaveLength(1);
  await result.current.replace('https://cdn.example/other.m3u8');
  expect(made[0].replaced).toEqual([
    {
      next: { uri: 'https://cdn.example/other.m3u8', contentType: 'hls' },
      loop: false,
      bufferOptions: { preferredForwardBufferDuration: 2 },
    },
  ]);
});

test('status and playing events reach the listener until it unsubscribes', () => {
  const { result } = renderHook(() => video.useHlsPlayer('https://cdn.example/live.m3u8', SETUP));
  const events: unknown[] = [];
  const stop = result.current.subscribe((e) => events.push(e));
  made[0].emit('statusChange', { status: 'loading' });
  made[0].emit('statusChange', { status: 'error', error: { message: 'boom' } });
  made[0].emit('playingChange', { isPlaying: false });
  made[0].emit('playingChange', { isPlaying: true });
  stop();
  made[0].emit('statusChange', { status: 'readyToPlay' });
  // Four events are emitted while subscribed but three arrive: `isPlaying: false` is dropped, and
  // the native error object is reduced to its message.
  expect(events).toEqual([
    { type: 'status', status: 'loading', error: undefined },
    { type: 'status', status: 'error', error: 'boom' },
    { type: 'playing' },
  ]);
});
