/*
 * Renders a live stream as WebRTC or HLS and keeps the two from sounding together. A reducer holds
 * what is drawn, while refs hold what timers and event callbacks must read at once. Player events,
 * page messages, app lifecycle changes and presses become dispatched actions, and effects carry
 * the consequences to the HLS player, the back button and the screen orientation. The order of the
 * effects matters: the refs are refreshed first, then the mode, source and mute steps run. HLS
 * errors go through a counted, delayed reconnect until the allowance is spent.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { COLORS, SHADES, alpha } from '@/constants/theme';
import { clock as defaultClock, type Clock } from '@/platform/clock';
import { hardwareBack as defaultHardwareBack, type HardwareBack } from '@/platform/backHandler';
import { lifecycle as defaultLifecycle, type AppLifecycle, type AppLifecycleState } from '@/platform/lifecycle';
import { orientation as defaultOrientation, type ScreenOrientationControl } from '@/platform/orientation';
import { video as defaultVideo, type VideoPlatform } from '@/platform/video';
import { PageWebView as DefaultPageWebView, type PageWebViewComponent } from '@/platform/webview';
import { WebRTCPlayer } from './WebRTCPlayer';
import { camaraKeyText, type CamaraStream } from './live/camaras';
import { DualCameraFace, type MainHandlers } from './live/DualCameraFace';
import { StreamErrorFace } from './live/ErrorFace';
import { FullscreenLayer, type WinnerBanner } from './live/FullscreenLayer';
import { FullscreenButton, MuteButton } from './live/ViewerButtons';
import { BadgeRow, LiveBadge, QualityBadge, ViewerCount, WebrtcBadge } from './live/ViewerBadges';
import {
  bitrateCap,
  chooseFace,
  isWebrtcAvailable,
  loggableError,
  pageMutes,
  reconnectStep,
  tapOutcome,
  MAX_RECONNECTS,
} from './live/viewerLogic';
import { initialViewerState, viewerReducer } from './live/viewerState';

export type { WinnerBanner } from './live/FullscreenLayer';

/**
 * The viewer's outside dependencies gathered in one place, so that each can be replaced alone.
 */
export type ViewerAdapters = {
  video: VideoPlatform;
  WebView: PageWebViewComponent;
  orientation: ScreenOrientationControl;
  lifecycle: AppLifecycle;
  hardwareBack: HardwareBack;
  clock: Clock;
};

export type LiveStreamViewerProps = {
  /**
   * May be empty or 'about:blank'; the box is then drawn without loading anything into the player.
   */
  hlsUrl: string;
  isLive: boolean;
  viewersCount: number;
  calidad: string;
  calidadMaxHeight?: number | null;
  /**
   * Works together with streamName: both feed the availability check, and signalling without a
   * name leaves the viewer on HLS.
   */
  webrtcSignaling?: string | null;
  streamName: string | null;
  camaras?: CamaraStream[];
  winnerBanner: WinnerBanner | null;
  /** Device capabilities; tests pass fakes. */
  adapters?: Partial<ViewerAdapters>;
};

/**
 * One shared array, so leaving the prop out does not create a new list on each render.
 */
const NO_CAMERAS: CamaraStream[] = [];
const RECONNECT_DELAY_MS = 3000;
const APP_RETURN_DELAY_MS = 200;
const UNLOCK_DELAY_MS = 300;
/**
 * Also used by the styles below to place the badges beside the picture, so a change of width or
 * inset moves them along.
 */
const INLINE_PIP = { width: 120, height: 68, inset: 8 };
const FULLSCREEN_PIP = { width: 160, height: 90, inset: 16 };
// Stacking of the inline box, bottom to top.
const Z = { main: 0, buffering: 10, tap: 20, controls: 30, pip: 40 };

/**
 * Kept at module level because the unlock has to outlive the viewer: closing it starts this timer
 * after the component is gone. It is shared by all viewers, so the latest return to portrait
 * replaces an older pending unlock.
 */
let unlockTimer: ReturnType<typeof setTimeout> | null = null;

/** Portrait-up, then unlocked a moment later so the phone may turn again; failures ignored. */
function backToPortrait(orientation: ScreenOrientationControl) {
  // The catch sits before the then, so a refused lock still leads to the unlock and the phone is
  // not left held in one orientation.
  orientation
    .lock('portraitUp')
    .catch(() => {})
    .then(() => {
      if (unlockTimer) clearTimeout(unlockTimer);
      unlockTimer = setTimeout(() => {
        unlockTimer = null;
        orientation.unlock().catch(() => {});
      }, UNLOCK_DELAY_MS);
    });
}

/**
 * The live video box: WebRTC (one camera, or two with a picture-in-picture) when the stream
 * offers it, HLS otherwise, with badges, mute, a double-tap fullscreen layer and HLS reconnects.
 */
export function LiveStreamViewer({
  hlsUrl,
  isLive,
  viewersCount,
  calidad,
  calidadMaxHeight,
  webrtcSignaling,
  streamName,
  camaras = NO_CAMERAS,
  winnerBanner,
  adapters,
}: LiveStreamViewerProps) {
  // Fixed at mount; adapters passed on later renders are ignored. The video adapter supplies a
  // hook, which must stay the same one between renders, and stable deps keep the effects below
  // from running again.
  const [deps] = useState<ViewerAdapters>(() => ({
    video: defaultVideo,
    WebView: DefaultPageWebView,
    orientation: defaultOrientation,
    lifecycle: defaultLifecycle,
    hardwareBack: defaultHardwareBack,
    clock: defaultClock,
    ...adapters,
  }));
  const available = isWebrtcAvailable(webrtcSignaling, streamName);
  const player = deps.video.useHlsPlayer(hlsUrl, {
    muted: available,
    forwardBufferSeconds: 2,
    peakBitRate: bitrateCap(calidadMaxHeight),
  });

  const [state, dispatch] = useReducer(viewerReducer, undefined, () => initialViewerState(available, camaras));
  // The kept list follows the keys only, so the live screen's refreshes do not disturb the pages.
  if (state.keyText !== camaraKeyText(camaras)) dispatch({ type: 'cameras', list: camaras });

  const { muted, isFullscreen, playbackStatus, webrtcActive, webrtcConnected, swapped } = state;
  // More than two cameras still count as two: the dual face takes the first two entries of the
  // kept list.
  const twoCamera = state.cameras.length >= 2;
  const face = chooseFace({ twoCamera, webrtcActive, webrtcAvailable: available });

  // Values that callbacks and timers read after the render that made them.
  const live = useRef({ available, hlsUrl, webrtcActive, webrtcConnected, isFullscreen });
  // Has no dependency list, so it runs after every render, and being declared first it runs before
  // the other effects of the same commit. Those effects therefore read current values. Callbacks
  // that cannot wait for a render also write to the ref directly.
  useEffect(() => {
    live.current = { available, hlsUrl, webrtcActive, webrtcConnected, isFullscreen };
  });
  // Failed attempts since the last successful play or manual retry. A ref, because counting must
  // not cause a render and several errors may arrive before one.
  const attempts = useRef(0);
  const reconnectTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lastHls = useRef(hlsUrl);
  const lastTap = useRef(0);

  // Can be called with nothing pending; it also clears the handle so a fired or cancelled timer is
  // not kept.
  const cancelReconnect = useCallback(() => {
    if (reconnectTimer.current) clearTimeout(reconnectTimer.current);
    reconnectTimer.current = null;
  }, []);

  const load = useCallback(
    (url: string, failure: string) => {
      // Playback waits for the source to be replaced, and a failure of either step ends in the
      // same log line. The error passes through loggableError, since its text may contain the
      // stream address.
      player
        .replace(url)
        .then(() => player.play())
        .catch((error: unknown) => console.log(failure, loggableError(error)));
    },
    [player],
  );

  // Mode step: a new stream name or a change of WebRTC availability.
  useEffect(() => {
    if (available) console.log('[Stream] streamName changed, resetting WebRTC connection for new camera');
    // Resets the connection state for the new stream; the ref is reset by hand on the next line
    // because the mute step may run in this same commit, before a render could update it.
    dispatch({ type: 'mode', available });
    live.current.webrtcConnected = false;
    if (available) {
      // Quiets the HLS player while the WebRTC page takes over. On mount the later steps still
      // load it and apply the switch, so it runs behind the page until that reports ready.
      player.setMuted(true);
      player.pause();
    } else {
      player.setMuted(false);
    }
  }, [streamName, available, player]);

  // Source step: a new HLS address.
  useEffect(() => {
    if (!hlsUrl || hlsUrl === 'about:blank') return;
    // Skips a reload of the address already playing. On mount the address equals lastHls too, but
    // the player is not playing yet, so the first load goes ahead.
    if (hlsUrl === lastHls.current && player.isPlaying) return;
    lastHls.current = hlsUrl;
    // The line ends without the address on purpose of keeping stream keys out of the log.
    console.log('[Video] Stream URL changed, switching source to:');
    dispatch({ type: 'buffering' });
    load(hlsUrl, '[Video] Source replace failed:');
  }, [hlsUrl, player, load]);

  // Mute step: the HLS player follows the switch until a WebRTC page plays.
  useEffect(() => {
    // Once a page is connected, the switch must not unmute the paused HLS player. The effect
    // depends on muted, not on the connection, so connecting alone does not trigger it.
    if (!live.current.webrtcConnected) player.setMuted(muted);
  }, [muted, player]);

  const autoReconnect = useCallback(() => {
    // Three outcomes: retry with the next attempt number, give up and show the error face, or
    // neither, as when WebRTC is available and attempts are spent. With 10 as the limit, the
    // eleventh error in a row is the first without a retry.
    const step = reconnectStep(attempts.current, live.current.available);
    if (step.kind === 'give-up') dispatch({ type: 'giveUp' });
    if (step.kind !== 'retry') return;
    attempts.current = step.attempt;
    console.log(`[Video] Auto-reconnect attempt ${step.attempt}/${MAX_RECONNECTS}`);
    dispatch({ type: 'buffering' });
    // One pending reconnect at a time: an older one would replay the source twice.
    cancelReconnect();
    reconnectTimer.current = setTimeout(() => {
      reconnectTimer.current = null;
      // Reads the address when the timer fires, not when the error came, so a source that changed
      // within the 3 seconds is the one loaded.
      load(live.current.hlsUrl || 'about:blank', '[Video] Reconnect failed:');
    }, RECONNECT_DELAY_MS);
  }, [cancelReconnect, load]);

  useEffect(() => {
    const stop = player.subscribe((event) => {
      // Either sign of a working stream clears the count, so the limit applies to consecutive
      // failures and not to the whole session.
      if (event.type === 'playing' || (event.type === 'status' && event.status === 'readyToPlay')) {
        attempts.current = 0;
        dispatch({ type: 'playing' });
      } else if (event.status === 'loading') {
        dispatch({ type: 'buffering' });
      } else if (event.status === 'error') {
        console.log('[Video] Error:', loggableError(event.error ?? 'unknown'));
        autoReconnect();
      }
    });
    // Drops the pending reconnect together with the subscription, so a closed viewer does not load
    // a source afterwards.
    return () => {
      stop();
      cancelReconnect();
    };
  }, [player, autoReconnect, cancelReconnect]);

  // App return: the WebRTC pages are built afresh and connect anew.
  useEffect(() => {
    let previous: AppLifecycleState = deps.lifecycle.current();
    let timer: ReturnType<typeof setTimeout> | null = null;
    const stop = deps.lifecycle.subscribe((next) => {
      const from = previous;
      previous = next;
      // Needs a real return from inactive or background. The earlier state is stored before this
      // check, so ignored transitions are tracked as well.
      if (next !== 'active' || !(from === 'inactive' || from === 'background')) return;
      if (!live.current.webrtcActive) return;
      // Takes the WebRTC pages down at once; the HLS face shows during the delay. Removing them
      // first is what makes the later ones new pages instead of the old ones kept.
      dispatch({ type: 'appLeft' });
      // Leaving and returning again within 200 ms restarts the delay, so the pages come back once.
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        // Cleared before the pages return, so mute changes reach the HLS player until a new page
        // reports ready.
        live.current.webrtcConnected = false;
        dispatch({ type: 'appBack', available: live.current.available });
      }, APP_RETURN_DELAY_MS);
    });
    return () => {
      stop();
      if (timer) clearTimeout(timer);
    };
  }, [deps]);

  const toggleFullscreen = useCallback(() => {
    const leaving = live.current.isFullscreen;
    // The ref flips at once, without waiting for a render. A second call in the same moment then
    // sees the new state and picks the matching orientation.
    live.current.isFullscreen = !leaving;
    dispatch({ type: 'toggleFullscreen' });
    if (leaving) backToPortrait(deps.orientation);
    else deps.orientation.lock('landscape').catch(() => {});
  }, [deps]);

  const leaveFullscreen = useCallback(() => {
    // Does nothing when fullscreen is already closed, so a close request and a back press for the
    // same gesture cannot reopen it.
    if (live.current.isFullscreen) toggleFullscreen();
  }, [toggleFullscreen]);

  useEffect(() => {
    if (!isFullscreen) return;
    // Registered while fullscreen is open and removed with it. Returning true marks the press as
    // handled, which keeps the screen underneath from navigating away.
    return deps.hardwareBack.addListener(() => {
      leaveFullscreen();
      return true;
    });
  }, [isFullscreen, deps, leaveFullscreen]);

  // Runs when the viewer closes, whether or not it was ever in fullscreen.
  useEffect(() => () => backToPortrait(deps.orientation), [deps]);

  // The live dot's pulse.
  const [pulse] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (!isLive) return;
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 0.3, duration: 800, useNativeDriver: true }),
        Animated.timing(pulse, { toValue: 1, duration: 800, useNativeDriver: true }),
      ]),
    );
    loop.start();
    return () => {
      loop.stop();
      // Restores full opacity, since stopping the loop leaves the value wherever the fade had
      // reached.
      pulse.setValue(1);
    };
  }, [isLive, pulse]);

  const handleDoubleTap = useCallback(() => {
    const outcome = tapOutcome(deps.clock.now(), lastTap.current);
    // The value to remember comes from the outcome, not from the clock: after a completed pair it
    // must not let a quick third tap form another pair with the second.
    lastTap.current = outcome.lastTap;
    if (outcome.toggle) toggleFullscreen();
  }, [deps, toggleFullscreen]);

  const handleWebrtcReady = useCallback(() => {
    // Set before the player calls, so from here on the mute step leaves the HLS player alone.
    // Muting and pausing it ends the overlap now that the page plays.
    live.current.webrtcConnected = true;
    dispatch({ type: 'webrtcReady' });
    player.setMuted(true);
    player.pause();
  }, [player]);

  const handleWebrtcError = useCallback(() => {
    console.log('[Stream] WebRTC error — reintentando internamente');
    // Hands the switch back to the HLS player for later mute changes; the page itself is kept, and
    // its next ready message connects it again.
    live.current.webrtcConnected = false;
    dispatch({ type: 'webrtcError' });
  }, []);

  // Takes over the mute state reported by the page, for example when it could not start with
  // sound, so that the button shows what is heard.
  const handleAudioState = useCallback((pageMuted: boolean) => dispatch({ type: 'audioState', muted: pageMuted }), []);
  const toggleMute = useCallback(() => dispatch({ type: 'toggleMute' }), []);
  const swapCamaras = useCallback(() => dispatch({ type: 'swap' }), []);

  const handleRetry = useCallback(() => {
    // Gives the stream its full ten attempts again, and cancelling the timer keeps an older
    // reconnect from loading the source a second time.
    attempts.current = 0;
    cancelReconnect();
    dispatch({ type: 'buffering' });
    load(live.current.hlsUrl || 'about:blank', '[Video] Source replace failed:');
  }, [cancelReconnect, load]);

  // Placed after the hooks, whose order must not change between renders. The subscriptions and the
  // fullscreen flag live on behind the error face, so a retry brings the layer back if it was
  // open.
  if (playbackStatus === 'error') return <StreamErrorFace onRetry={handleRetry} />;

  // Derives both mute values from the one switch. With fullscreen open the inline page is muted
  // and the fullscreen one follows the switch, so the same stream is not heard twice.
  const mutes = pageMutes(muted, isFullscreen);
  const mainHandlers: MainHandlers = {
    onReady: handleWebrtcReady,
    onError: handleWebrtcError,
    onAudioState: handleAudioState,
  };
  const { HlsVideoView } = deps.video;

  let inlineFace: React.ReactNode;
  let fullscreenFace: React.ReactNode;
  if (face === 'dual') {
    const cameras = [state.cameras[0]!, state.cameras[1]!] as const;
    inlineFace = (
      <DualCameraFace
        cameras={cameras}
        swapped={swapped}
        mainMuted={mutes.inlineMain}
        mainHandlers={mainHandlers}
        pip={INLINE_PIP}
        onSwap={swapCamaras}
        layers={{ main: Z.main, pip: Z.pip }}
        WebView={deps.WebView}
      />
    );
    // No handlers here: the inline pair stays mounted behind the layer and remains the one source
    // of ready, error and sound reports.
    fullscreenFace = (
      <DualCameraFace
        cameras={cameras}
        swapped={swapped}
        mainMuted={mutes.fullscreenMain}
        mainHandlers={{}}
        pip={FULLSCREEN_PIP}
        onSwap={swapCamaras}
        layers={{ main: 0, pip: 1 }}
        WebView={deps.WebView}
      />
    );
  } else if (face === 'webrtc') {
    inlineFace = (
      <View style={[StyleSheet.absoluteFill, { zIndex: Z.main }]} testID="webrtc-face">
        <WebRTCPlayer
          signalingUrl={webrtcSignaling ?? ''}
          streamName={streamName ?? ''}
          muted={mutes.inlineMain}
          {...mainHandlers}
          style={styles.fill}
          WebView={deps.WebView}
        />
      </View>
    );
    // Passes on the sound state alone. Ready and error stay with the inline page, so opening or
    // closing this copy does not change the badge or the HLS player.
    fullscreenFace = (
      <WebRTCPlayer
        signalingUrl={webrtcSignaling ?? ''}
        streamName={streamName ?? ''}
        muted={mutes.fullscreenMain}
        onAudioState={handleAudioState}
        style={styles.fill}
        WebView={deps.WebView}
      />
    );
  } else {
    inlineFace = (
      <View style={[StyleSheet.absoluteFill, { zIndex: Z.main }]} testID="hls-face">
        <HlsVideoView player={player} style={styles.fill} />
      </View>
    );
    // Shows the same player in a second view, so no second download or sound starts. Touches pass
    // through the video to the layer's tap area.
    fullscreenFace = (
      <View style={[styles.fill, styles.untouchable]}>
        <HlsVideoView player={player} style={styles.fill} />
      </View>
    );
  }

  return (
    <View style={styles.box} testID="live-stream-viewer">
      {inlineFace}
      {playbackStatus === 'buffering' ? (
        <View style={[styles.buffering, styles.untouchable, { zIndex: Z.buffering }]}>
          <ActivityIndicator size="large" color={COLORS.textLight} />
          <Text style={styles.bufferingText}>Cargando transmision...</Text>
        </View>
      ) : null}
      <Pressable testID="viewer-tap" style={[StyleSheet.absoluteFill, { zIndex: Z.tap }]} onPress={handleDoubleTap} />
      <BadgeRow style={[styles.topLeft, face === 'dual' && styles.topLeftBesidePip, { zIndex: Z.controls }]}>
        {isLive ? <LiveBadge dotOpacity={pulse} /> : null}
        <QualityBadge calidad={calidad} />
        {webrtcActive && webrtcConnected ? <WebrtcBadge /> : null}
      </BadgeRow>
      <BadgeRow style={[styles.topRight, { zIndex: Z.controls }]}>
        <ViewerCount count={viewersCount} />
      </BadgeRow>
      <BadgeRow style={[styles.bottomRight, { zIndex: Z.controls }]}>
        <MuteButton muted={muted} onPress={toggleMute} />
        <FullscreenButton label="Pantalla completa" icon="expand" onPress={toggleFullscreen} />
      </BadgeRow>
      {isFullscreen ? (
        <FullscreenLayer
          visible
          onTap={handleDoubleTap}
          onClose={toggleFullscreen}
          onRequestClose={leaveFullscreen}
          muted={muted}
          onToggleMute={toggleMute}
          isLive={isLive}
          calidad={calidad}
          twoCamera={face === 'dual'}
          winnerBanner={winnerBanner}
        >
          {fullscreenFace}
        </FullscreenLayer>
      ) : null}
    </View>
  );
}

/**
 * The box keeps 16:9 at full width and clips its children to the rounded corners. The fill style
 * clears aspect ratio and radius so a player stretches over its parent, inline or fullscreen.
 * Beside the corner picture the badges start at 8 + 120 + 8 = 136.
 */
const styles = StyleSheet.create({
  box: { width: '100%', aspectRatio: 16 / 9, backgroundColor: SHADES.black, borderRadius: 12, overflow: 'hidden' },
  fill: { width: '100%', height: '100%', aspectRatio: undefined, borderRadius: 0 },
  buffering: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: alpha(SHADES.black, 0.6),
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  untouchable: { pointerEvents: 'none' },
  bufferingText: { color: COLORS.textLight, fontSize: 13, fontWeight: '600' },
  topLeft: { position: 'absolute', top: 8, left: 8 },
  // The picture-in-picture holds the corner; its badges sit beside it rather than under it.
  topLeftBesidePip: { left: INLINE_PIP.inset + INLINE_PIP.width + 8 },
  topRight: { position: 'absolute', top: 8, right: 8 },
  bottomRight: { position: 'absolute', bottom: 8, right: 8 },
});
