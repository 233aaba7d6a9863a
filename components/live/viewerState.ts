/*
 * Holds the state of a live video viewer as plain values and moves it from one action to the next
 * without side effects. initialViewerState builds the first state and viewerReducer the following
 * ones; both send camera lists through keep, which sorts a list and settles the swap only when its
 * key text differs from the kept one. Mute, fullscreen and swap are independent of the connection
 * actions, which change the playback status, the WebRTC flags or both.
 */
import { camaraKeyText, principalSwap, sortCamaras, type CamaraStream } from './camaras';

export type PlaybackStatus = 'buffering' | 'playing' | 'error';

export type ViewerState = {
  muted: boolean;
  isFullscreen: boolean;
  playbackStatus: PlaybackStatus;
  webrtcActive: boolean;
  webrtcConnected: boolean;
  swapped: boolean;
  /** Stream keys of the kept camera list; names or flags changing under the same keys are not taken. */
  keyText: string;
  /** The kept camera list, sorted. */
  cameras: CamaraStream[];
};

export type ViewerAction =
  | { type: 'mode'; available: boolean }
  | { type: 'buffering' }
  | { type: 'playing' }
  | { type: 'giveUp' }
  | { type: 'webrtcReady' }
  | { type: 'webrtcError' }
  | { type: 'audioState'; muted: boolean }
  | { type: 'toggleMute' }
  | { type: 'toggleFullscreen' }
  | { type: 'swap' }
  | { type: 'appLeft' }
  | { type: 'appBack'; available: boolean }
  | { type: 'cameras'; list: readonly CamaraStream[] };

function keep(state: ViewerState, list: readonly CamaraStream[]): ViewerState {
  const keyText = camaraKeyText(list);
  // The same object goes back, so a repeated list causes no change that a comparison by reference
  // would see, and a swap made by hand survives it.
  if (keyText === state.keyText) return state;
  const cameras = sortCamaras(list);
  // With fewer than two cameras, or when principalSwap returns null, the swap stays as it was; any
  // other decision replaces it, even after a toggle by hand.
  const decision = cameras.length >= 2 ? principalSwap(cameras) : null;
  return { ...state, keyText, cameras, swapped: decision ?? state.swapped };
}

export function initialViewerState(webrtcAvailable: boolean, camaras: readonly CamaraStream[]): ViewerState {
  const empty: ViewerState = {
    muted: false,
    isFullscreen: false,
    playbackStatus: 'buffering',
    webrtcActive: webrtcAvailable,
    webrtcConnected: false,
    swapped: false,
    keyText: '',
    cameras: [],
  };
  return keep(empty, camaras);
}

export function viewerReducer(state: ViewerState, action: ViewerAction): ViewerState {
  switch (action.type) {
    case 'mode':
      // Nothing to do when the mode is unchanged and not connected. With the same mode but
      // webrtcConnected true, the connection flag still has to be cleared.
      if (state.webrtcActive === action.available && !state.webrtcConnected) return state;
      return { ...state, webrtcActive: action.available, webrtcConnected: false };
    case 'buffering':
      return { ...state, playbackStatus: 'buffering' };
    case 'playing':
      return { ...state, playbackStatus: 'playing' };
    case 'giveUp':
      return { ...state, playbackStatus: 'error' };
    case 'webrtcReady':
      return { ...state, webrtcConnected: true, playbackStatus: 'playing' };
    case 'webrtcError':
      // webrtcActive stays as it was, so an error alone does not leave WebRTC mode.
      return { ...state, webrtcConnected: false, playbackStatus: 'buffering' };
    case 'audioState':
      return { ...state, muted: action.muted };
    case 'toggleMute':
      return { ...state, muted: !state.muted };
    case 'toggleFullscreen':
      return { ...state, isFullscreen: !state.isFullscreen };
    case 'swap':
      return { ...state, swapped: !state.swapped };
    case 'appLeft':
      return { ...state, playbackStatus: 'buffering', webrtcActive: false };
    case 'appBack':
      return { ...state, webrtcActive: action.available, webrtcConnected: false, playbackStatus: 'buffering' };
    case 'cameras':
      return keep(state, action.list);
  }
}
