/*
 * Runs the address, retry, live-sync, zoom and message rules against tables of inputs and expected
 * results. The address helpers are imported and called directly, while the page's rules exist only
 * as script text, so that text is evaluated once and its functions are shared as rules. They keep
 * no state: counts and positions go in as arguments and come back in the result, so the tests do
 * not depend on their order. A rule missing from the text throws while this module loads, before
 * any test runs.
 */
import { getSignalingBase, PAGE_RULES_JS, stunServerUrl } from './signaling';

// The page's rules, evaluated from the very text the page embeds.
const rules = new Function(
  `${PAGE_RULES_JS}; return { socketAddress, nextRetry, liveSyncTick, pinchScale, releasedScale, isSecondTouchEnd, zoomTransform, readMessage };`,
)() as {
  socketAddress(url: string, name: string): string;
  nextRetry(count: number): { count: number; delay: number; status: string };
  liveSyncTick(t: {
    paused: boolean;
    position: number;
    bufferedEnd: number | null;
    lastPosition: number;
    freezeCount: number;
  }): { seekTo: number | null; freezeCount: number; frozen: boolean; lastPosition: number };
  pinchScale(scale: number, distance: number, lastDistance: number): number;
  releasedScale(scale: number): number;
  isSecondTouchEnd(now: number, previous: number): boolean;
  zoomTransform(scale: number, x: number, y: number): string;
  readMessage(text: unknown): unknown;
};

describe('getSignalingBase', () => {
  test.each([
    ['ws://media.local:3333/ws/live/cam1', 'ws://media.local:3333/ws'],
    ['wss://media.example/ws/live/abc?x=1', 'wss://media.example/ws'],
    ['wss://media.example/ws', 'wss://media.example/ws'],
    ['wss://media.example/app/live/abc', 'wss://media.example/app/live/abc'],
    ['https://media.example/ws/live/abc', 'https://media.example/ws/live/abc'],
    ['wss:///ws/live/abc', 'wss:///ws/live/abc'],
    ['', ''],
  ])('%s gives %s', (address, base) => {
    expect(getSignalingBase(address)).toBe(base);
  });
});

describe('stunServerUrl', () => {
  // The scheme is tested first, so a full URL is not prefixed twice. Otherwise a colon with digits
  // at the end counts as a port, and 19302 is added only without one.
  test.each([
    ['stun.example.org', 'stun:stun.example.org:19302'],
    ['  stun.example.org ', 'stun:stun.example.org:19302'],
    ['stun.example.org:3478', 'stun:stun.example.org:3478'],
    ['stun:stun.l.google.com:19302', 'stun:stun.l.google.com:19302'],
    ['stuns:secure.example:5349', 'stuns:secure.example:5349'],
  ])('%s gives %s', (setting, url) => {
    expect(stunServerUrl(setting)).toBe(url);
  });
});

describe('socket address of the page', () => {
  // Only one trailing slash is removed, so "/ws//" keeps the other and gives "/ws//live/cam1".
  // "/live/" counts as naming the stream even with nothing after it.
  test.each([
    ['wss://media.example/ws', 'cam1', 'wss://media.example/ws/live/cam1?direction=recv&transport=tcp'],
    ['wss://media.example/ws/', 'cam1', 'wss://media.example/ws/live/cam1?direction=recv&transport=tcp'],
    ['wss://media.example/ws//', 'cam1', 'wss://media.example/ws//live/cam1?direction=recv&transport=tcp'],
    // An address that already names the stream keeps it; the given name plays no part.
    ['ws://media.example:3333/app/live/main', 'other', 'ws://media.example:3333/app/live/main?direction=recv&transport=tcp'],
    ['ws://media.example:3333/app/live/', 'other', 'ws://media.example:3333/app/live/?direction=recv&transport=tcp'],
  ])('%s + %s', (url, name, address) => {
    expect(rules.socketAddress(url, name)).toBe(address);
  });
});

describe('retry schedule', () => {
  test('counts 1 to 30 at 2000 ms, then waits 3000 ms for the signal and starts over', () => {
    const steps: { count: number; delay: number; status: string }[] = [];
    let count = 0;
    // Each count is fed into the next call, as the page does. 32 steps cover the 30 retries, the
    // long wait at index 30, where 30 + 1 passes the limit, and the first retry of the new round.
    for (let i = 0; i < 32; i++) {
      const step = rules.nextRetry(count);
      steps.push(step);
      count = step.count;
    }
    steps.slice(0, 30).forEach((step, i) => {
      expect(step).toEqual({ count: i + 1, delay: 2000, status: `Reconectando... (${i + 1})` });
    });
    expect(steps[30]).toEqual({ count: 0, delay: 3000, status: 'Esperando señal...' });
    expect(steps[31]).toEqual({ count: 1, delay: 2000, status: 'Reconectando... (1)' });
  });
});

describe('live edge and freeze watchdog tick', () => {
  // A healthy tick: the lag is 0.2 s and the position has moved on from 9.5. Each row below
  // changes only what its case needs.
  const base = { paused: false, position: 10, bufferedEnd: 10.2, lastPosition: 9.5, freezeCount: 0 };
  test.each([
    ['lag under half a second stays', base, { seekTo: null, freezeCount: 0, frozen: false, lastPosition: 10 }],
    [
      'lag over half a second jumps near the end',
      { ...base, bufferedEnd: 12 },
      { seekTo: 11.95, freezeCount: 0, frozen: false, lastPosition: 11.95 },
    ],
    ['paused video is not moved', { ...base, paused: true, bufferedEnd: 12 }, { seekTo: null, freezeCount: 0, frozen: false, lastPosition: 10 }],
    ['no buffered media', { ...base, bufferedEnd: null }, { seekTo: null, freezeCount: 0, frozen: false, lastPosition: 10 }],
    ['a stuck position counts', { ...base, lastPosition: 10, freezeCount: 2 }, { seekTo: null, freezeCount: 3, frozen: false, lastPosition: 10 }],
    ['the fifth stuck tick fires', { ...base, lastPosition: 10, freezeCount: 4 }, { seekTo: null, freezeCount: 0, frozen: true, lastPosition: 10 }],
    ['position 0 never counts', { ...base, position: 0, bufferedEnd: 0.2, lastPosition: 0, freezeCount: 4 }, { seekTo: null, freezeCount: 0, frozen: false, lastPosition: 0 }],
    ['paused and stuck does not count', { ...base, paused: true, lastPosition: 10, freezeCount: 4 }, { seekTo: null, freezeCount: 0, frozen: false, lastPosition: 10 }],
  ])('%s', (_name, tick, result) => {
    const out = rules.liveSyncTick(tick);
    // Only seekTo is rounded, to hide binary fraction residue from the subtraction; lastPosition
    // is compared exactly. Null is kept apart because it has no toFixed.
    expect({ ...out, seekTo: out.seekTo === null ? null : Number(out.seekTo.toFixed(2)) }).toEqual(result);
  });
});

describe('zoom rules', () => {
  // The new scale is the old one times the ratio of finger distances, held between 1 and 5: 4 × 2
  // = 8 becomes 5, and 1.2 × 0.5 = 0.6 becomes 1. A last distance of 0 leaves the scale alone
  // instead of dividing by it.
  test.each([
    [1, 200, 100, 2],
    [4, 200, 100, 5],
    [1.2, 50, 100, 1],
    [2, 100, 0, 2],
  ])('scale %s, fingers %s after %s gives %s', (scale, distance, last, next) => {
    expect(rules.pinchScale(scale, distance, last)).toBe(next);
  });

  test.each([
    [1.04, 1],
    [1.05, 1],
    [1.06, 1.06],
    [5, 5],
  ])('released at %s stays at %s', (scale, result) => {
    expect(rules.releasedScale(scale)).toBe(result);
  });

  // The gap must be under 300 ms, so 299 counts and 300 does not. A previous time of 0 means no
  // touch has ended yet, so the first one is never a double.
  test.each([
    [1299, 1000, true],
    [1300, 1000, false],
    [100, 0, false],
  ])('touch end at %s after %s is a double: %s', (now, previous, result) => {
    expect(rules.isSecondTouchEnd(now, previous)).toBe(result);
  });

  test('offsets are applied in the scaled picture', () => {
    // With scale written first, the translation is scaled too: 10px at scale 2 moves the picture
    // 20px on screen.
    expect(rules.zoomTransform(2, 10, -5)).toBe('scale(2) translate(10px, -5px)');
  });
});

// "42" is valid JSON but not an object, so it gives null. An object passed directly is refused
// before parsing, because only strings are read.
test.each([['{"command":"setMuted"}', { command: 'setMuted' }], ['not json', null], ['42', null], [{ a: 1 }, null]])(
  'readMessage(%p)',
  (text, result) => {
    expect(rules.readMessage(text)).toEqual(result);
  },
);
