/*
 * Checks the viewer's reducer by building a start state, feeding it actions and comparing the
 * result. The first tests cover playback, sound, fullscreen and leaving the app; the second group
 * covers the kept camera list and when a new list may change the swap. A list counts as new by its
 * stream keys, and a principal camera can then override the viewer's own choice.
 */
import type { CamaraStream } from './camaras';
import { initialViewerState, viewerReducer, type ViewerAction, type ViewerState } from './viewerState';

/**
 * The key normally follows the name; passing it separately lets a test rename a camera under the
 * same key.
 */
const cam = (nombreCamara: string, esPrincipal = false, streamKey = `k-${nombreCamara}`): CamaraStream => ({
  streamKey,
  nombreCamara,
  webrtcUrl: `wss://m.example/ws/live/${streamKey}`,
  esPrincipal,
});

/**
 * Applies the actions from left to right, each one starting from the state the one before it
 * returned.
 */
const run = (state: ViewerState, ...actions: ViewerAction[]) => actions.reduce(viewerReducer, state);
const names = (s: ViewerState) => s.cameras.map((c) => c.nombreCamara);

test('starts buffering, unmuted, not fullscreen, with WebRTC as available', () => {
  expect(initialViewerState(true, [])).toMatchObject({
    muted: false,
    isFullscreen: false,
    playbackStatus: 'buffering',
    webrtcActive: true,
    webrtcConnected: false,
    swapped: false,
  });
  expect(initialViewerState(false, []).webrtcActive).toBe(false);
});

// Each row starts with WebRTC available and no cameras, and compares only the fields it lists. A
// mode change clears the connection but leaves the status at playing, while leaving the app puts
// it back to buffering. Three mute toggles are used because an odd count has to end muted.
test.each<[string, ViewerAction[], Partial<ViewerState>]>([
  ['ready then error', [{ type: 'webrtcReady' }, { type: 'webrtcError' }], { webrtcConnected: false, playbackStatus: 'buffering' }],
  ['ready', [{ type: 'webrtcReady' }], { webrtcConnected: true, playbackStatus: 'playing' }],
  ['a new mode clears the connection', [{ type: 'webrtcReady' }, { type: 'mode', available: false }], { webrtcActive: false, webrtcConnected: false, playbackStatus: 'playing' }],
  ['giving up shows the error face', [{ type: 'giveUp' }], { playbackStatus: 'error' }],
  ['play after the error face clears it', [{ type: 'giveUp' }, { type: 'playing' }], { playbackStatus: 'playing' }],
  ['audio state sets the switch', [{ type: 'audioState', muted: true }], { muted: true }],
  ['mute toggles', [{ type: 'toggleMute' }, { type: 'toggleMute' }, { type: 'toggleMute' }], { muted: true }],
  ['app left, then back', [{ type: 'webrtcReady' }, { type: 'appLeft' }], { webrtcActive: false, playbackStatus: 'buffering' }],
  ['back after leaving', [{ type: 'webrtcReady' }, { type: 'appLeft' }, { type: 'appBack', available: true }], { webrtcActive: true, webrtcConnected: false, playbackStatus: 'buffering' }],
  ['fullscreen survives the error face', [{ type: 'toggleFullscreen' }, { type: 'giveUp' }], { isFullscreen: true, playbackStatus: 'error' }],
])('%s', (_name, actions, expected) => {
  expect(run(initialViewerState(true, []), ...actions)).toMatchObject(expected);
});

describe('kept camera list', () => {
  test('sorted ring A first; the third camera is kept but never the main', () => {
    // No camera here is principal, so swapped keeps its starting value of false.
    const s = initialViewerState(true, [cam('Anillo B'), cam('ANILLO  A'), cam('Cam 3')]);
    expect(names(s)).toEqual(['ANILLO  A', 'Anillo B', 'Cam 3']);
    expect(s.swapped).toBe(false);
  });

  // A principal in third place is never on screen, so it gives false, the same as a principal in
  // first place.
  test.each([
    ['principal second', [cam('A'), cam('B', true)], true],
    ['principal first', [cam('A', true), cam('B')], false],
    ['principal third', [cam('A'), cam('B'), cam('C', true)], false],
  ])('%s sets swapped %s', (_name, list, swapped) => {
    expect(initialViewerState(true, list).swapped).toBe(swapped);
  });

  test('no principal leaves the viewer swap alone', () => {
    // Replacing B with C changes the keys, so the new list is taken. It has no principal, so the
    // swap made before it stays.
    const s = run(initialViewerState(true, [cam('A'), cam('B')]), { type: 'swap' }, { type: 'cameras', list: [cam('A'), cam('C')] });
    expect(s.swapped).toBe(true);
    expect(names(s)).toEqual(['A', 'C']);
  });

  test('new names or flags under the same keys change nothing', () => {
    const start = initialViewerState(true, [cam('A', false, 'k1'), cam('B', false, 'k2')]);
    const next = viewerReducer(start, { type: 'cameras', list: [cam('Anillo A', false, 'k1'), cam('Z', true, 'k2')] });
    // Comparing by identity matters: when a reducer returns the same object, React can skip the
    // render. The second camera has become principal here, yet without a key change that flag is
    // not looked at.
    expect(next).toBe(start);
  });

  test('a key change re-sorts and re-runs the principal rule', () => {
    // The swap sets the flag to true against the principal in first place. Going from B to B2
    // changes a key, so the rule runs again and the viewer's choice is dropped.
    const start = run(initialViewerState(true, [cam('A', true), cam('B')]), { type: 'swap' });
    const next = viewerReducer(start, { type: 'cameras', list: [cam('A', true), cam('B2')] });
    expect(next.swapped).toBe(false);
  });

  test('a single camera takes no principal rule', () => {
    // The principal sits at index 0, which would set swapped to false if the rule ran; true shows
    // that it is skipped for a list of one.
    const s = run(initialViewerState(true, []), { type: 'swap' }, { type: 'cameras', list: [cam('A', true)] });
    expect(s.swapped).toBe(true);
  });
});
