/*
 * Checks the viewer's pure decisions: badge colour, bit rate cap, which player face to show,
 * double taps, reconnects, who may play sound and what a log line may hold. The cases are mostly
 * tables of inputs and results, so a changed limit or rule shows up as a failed row.
 */
import { COLORS } from '@/constants/theme';
import {
  bitrateCap,
  calidadColor,
  chooseFace,
  loggableError,
  pageMutes,
  reconnectStep,
  tapOutcome,
} from './viewerLogic';

test.each([
  ['360p', COLORS.error],
  ['480p', COLORS.warning],
  ['720p', COLORS.info],
  ['1080p', COLORS.success],
  ['auto', COLORS.warning],
  ['4K', COLORS.warning],
  ['', COLORS.warning],
])('quality %p is shown in %s', (calidad, color) => {
  expect(calidadColor(calidad)).toBe(color);
});

// The cap is looked up by exact height, with no rounding to a neighbour: 540 gets the same
// 10000000 as a missing height.
test.each([
  [360, 800000],
  [480, 1500000],
  [720, 4000000],
  [1080, 10000000],
  [540, 10000000],
  [0, 10000000],
  [undefined, 10000000],
  [null, 10000000],
])('height %p caps the bit rate at %d', (height, cap) => {
  expect(bitrateCap(height)).toBe(cap);
});

test.each([
  [{ twoCamera: true, webrtcActive: true, webrtcAvailable: true }, 'dual'],
  [{ twoCamera: false, webrtcActive: true, webrtcAvailable: true }, 'webrtc'],
  [{ twoCamera: true, webrtcActive: false, webrtcAvailable: true }, 'hls'],
  [{ twoCamera: false, webrtcActive: false, webrtcAvailable: true }, 'hls'],
  // Cameras without WebRTC data in the record: HLS and no picture-in-picture.
  [{ twoCamera: true, webrtcActive: true, webrtcAvailable: false }, 'hls'],
  [{ twoCamera: false, webrtcActive: false, webrtcAvailable: false }, 'hls'],
])('%j shows the %s face', (state, face) => {
  expect(chooseFace(state)).toBe(face);
});

describe('tapOutcome', () => {
  // The limit is strict: 299 ms apart is a double tap, 300 ms is not. A last tap of 0 means there
  // was none, so the third row starts a pair.
  test.each([
    [10299, 10000, { toggle: true, lastTap: 0 }],
    [10300, 10000, { toggle: false, lastTap: 10300 }],
    [10000, 0, { toggle: false, lastTap: 10000 }],
  ])('a tap at %d after one at %d', (now, last, outcome) => {
    expect(tapOutcome(now, last)).toEqual(outcome);
  });

  test('a third tap right after a double tap starts a new pair', () => {
    let last = 0;
    // The tap at 10100 closes the first pair and resets the last tap to 0. The one at 10150
    // therefore only starts a pair, though just 50 ms have passed, and 10200 completes it.
    const toggles = [10000, 10100, 10150, 10200].map((t) => {
      const out = tapOutcome(t, last);
      last = out.lastTap;
      return out.toggle;
    });
    expect(toggles).toEqual([false, true, false, true]);
  });
});

// The first number counts reconnects already made, so 9 still allows the tenth. WebRTC matters
// only once all ten are used, when it turns giving up into doing nothing.
test.each([
  [0, false, { kind: 'retry', attempt: 1 }],
  [9, false, { kind: 'retry', attempt: 10 }],
  [10, false, { kind: 'give-up' }],
  [10, true, { kind: 'none' }],
  [3, true, { kind: 'retry', attempt: 4 }],
])('after %d attempts (WebRTC %s) an HLS error gives %j', (attempts, webrtc, step) => {
  expect(reconnectStep(attempts, webrtc)).toEqual(step);
});

// In the third row the sound is on in fullscreen, so the inline page has to be muted or both would
// play the same stream.
test.each([
  [false, false, { inlineMain: false, fullscreenMain: false, pip: true }],
  [true, false, { inlineMain: true, fullscreenMain: true, pip: true }],
  [false, true, { inlineMain: true, fullscreenMain: false, pip: true }],
  [true, true, { inlineMain: true, fullscreenMain: true, pip: true }],
])('muted=%s fullscreen=%s: one page at most plays sound', (muted, fullscreen, mutes) => {
  expect(pageMutes(muted, fullscreen)).toEqual(mutes);
});

// An address is cut up to the next space, which is why "(404)" survives. Plain strings are
// accepted as well as Error objects.
test.each([
  [new Error('load failed for https://cdn.example/live/KEY123/index.m3u8 (404)'), 'load failed for [url] (404)'],
  ['ws://m.example/ws/live/abc closed', '[url] closed'],
  [new Error('decoder error'), 'decoder error'],
])('log text of %p keeps no address', (error, text) => {
  expect(loggableError(error)).toBe(text);
});
