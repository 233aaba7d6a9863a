/*
 * Builds one self-contained HTML page that plays a WebRTC stream, and can read the data and script
 * back out of such a page. Options become a JSON data block, which the page's script reads once at
 * start. There, connect opens the signalling socket and asks for an offer, onOffer answers it
 * through a peer connection, and arriving tracks start playback and the live-edge timer.
 * Connection failures go through retry, which clears socket, peer and timers and schedules connect
 * again. The handlers share ws and pc in one closure, so late callbacks compare their own peer
 * with pc before acting.
 */
import { COLORS, SHADES, alpha } from '@/constants/theme';
import { PAGE_RULES_JS, stunServerUrl } from './signaling';

/**
 * Input in the form a caller has it at hand: the STUN setting may lack a scheme and the sound wish
 * may be missing. buildPlayerPage turns it into PlayerPageData, where both have a fixed form.
 */
export type PlayerPageOptions = {
  signalingUrl: string;
  /**
   * Give the plain name, not a percent-encoded one, because the page encodes it while building the
   * address. "cam 1" becomes "cam%201", but "cam%201" would become "cam%25201".
   */
  streamName: string;
  /** The STUN setting of the build (a host or a full "stun:" URL). */
  stunServer: string;
  /** The sound wish of the app at build time; absent lets the page try sound. */
  muted?: boolean;
};

/**
 * The contract between this module and the page's script. The script is a string, so the compiler
 * does not check its reads of data.streamName and the rest: renaming a field here without changing
 * the script leaves it undefined there, and an undefined stream name turns into an empty one.
 * Values pass through JSON, so only what JSON can carry belongs here.
 */
export type PlayerPageData = {
  /**
   * Copied from the options unchanged. The script reads it again on each connect and joins it with
   * the stream name current at that moment.
   */
  signalingUrl: string;
  /**
   * Only the first stream. The script copies it into a variable of its own, and a reconnect
   * message with a non-empty name replaces that copy, so after a switch this block still holds the
   * starting name.
   */
  streamName: string;
  /**
   * A full ICE URL, such as "stun:stun.example.org:19302". RTCPeerConnection throws on a URL
   * without a scheme, and in the page that error would end in fail and a retry for each offer.
   */
  stunServer: string;
  /**
   * Null stands for "no wish", since JSON.stringify would drop an undefined field. When an audio
   * track arrives, true keeps the video muted and shows the unmute button, while false and null
   * both try to play with sound and fall back to muted if the browser refuses.
   */
  muted: boolean | null;
};

/** JSON for a data block inside HTML: no "<" can close the block early. */
export function toPageJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/**
 * Must match the opening tag in buildPlayerPage character for character, including attribute
 * order. The lazy group ends at the first closing script tag, which is the right one because
 * toPageJson leaves no "<" in the data. Without the g flag, exec keeps no position between calls,
 * so sharing the constant is fine.
 */
const DATA_BLOCK = /<script type="application\/json" id="player-data">([\s\S]*?)<\/script>/;
/**
 * The data block does not match here, since its tag has a type attribute before the id. SCRIPT
 * gets no escaping, so it must not contain a closing script tag, even in a string or comment: the
 * browser and this pattern would both end the script there.
 */
const SCRIPT_BLOCK = /<script id="player-script">([\s\S]*?)<\/script>/;

/** Reads back the data block of a built page. */
export function readPlayerPageData(html: string): PlayerPageData {
  const block = DATA_BLOCK.exec(html);
  if (!block) throw new Error('player page without data block');
  // Once the pattern matches, group 1 is a string, possibly empty, which is why the non-null
  // assertion holds. An empty or broken block makes JSON.parse throw. The cast checks nothing at
  // run time, so the fields can be relied on only for pages made by buildPlayerPage.
  return JSON.parse(block[1]!) as PlayerPageData;
}

/** The page's script text, for running the page outside a browser. */
export function readPlayerPageScript(html: string): string {
  const block = SCRIPT_BLOCK.exec(html);
  if (!block) throw new Error('player page without script');
  // Evaluating this text starts the player at once: it looks up the elements video, status, unmute
  // and player-data, adds its listeners and calls connect, so document and window must be ready
  // first. It also sets timers: 8000 ms for the socket to open, and a 500 ms live tick once a
  // video track arrives. Five stuck ticks in a row, about 2.5 seconds, drop the connection and
  // schedule a new one after another 500 ms.
  return block[1]!;
}

/**
 * Colours are filled in once, when the module loads. Some rules carry behaviour: touch-action none
 * leaves pinch and drag to the script's touch handlers, the centred transform-origin makes zoom
 * grow from the middle, and pointer-events none lets touches pass through the status text. The
 * unmute button starts hidden, and showUnmute switches its display. In a box 300px high the status
 * is centred at 150 + 52 = 202px; below 150px in height it stays in the middle.
 */
const STYLE = `
html, body { margin: 0; padding: 0; width: 100%; height: 100%; background: ${SHADES.black}; overflow: hidden;
  touch-action: none; overscroll-behavior: none; -webkit-user-select: none; user-select: none;
  -webkit-tap-highlight-color: ${SHADES.transparent}; }
#video { position: absolute; left: 0; top: 0; width: 100%; height: 100%; object-fit: contain;
  background: ${SHADES.black}; transform-origin: 50% 50%; }
#status { position: absolute; left: 16px; right: 16px; top: 50%; transform: translateY(-50%);
  text-align: center; color: ${COLORS.textLight}; font: 600 14px/1.4 -apple-system, Roboto, sans-serif;
  text-shadow: 0 1px 3px ${alpha(SHADES.black, 0.8)}; pointer-events: none; }
/* In a full-size box the app draws its spinner and label at the centre: the status sits below them. */
@media (min-height: 150px) { #status { top: calc(50% + 52px); } }
#unmute { position: absolute; left: 50%; bottom: 18px; transform: translateX(-50%); display: none;
  padding: 10px 18px; border-radius: 999px; border: 1px solid ${alpha(COLORS.textLight, 0.45)};
  background: ${alpha(COLORS.backgroundDark, 0.75)}; color: ${COLORS.textLight}; font: 600 14px -apple-system, Roboto, sans-serif;
  white-space: nowrap; animation: pulse 1.5s ease-in-out infinite; }
@keyframes pulse { 0%, 100% { opacity: 1; } 50% { opacity: 0.85; } }
`;

// The page's own logic. Outside values reach it only through the JSON data block.
const SCRIPT = `
(function () {
  'use strict';
${PAGE_RULES_JS}
  var data = readMessage(document.getElementById('player-data').textContent) || {};
  var video = document.getElementById('video');
  var statusEl = document.getElementById('status');
  var unmuteEl = document.getElementById('unmute');
  var OPEN = 1;

  var streamName = String(data.streamName || '');
  // The app's last sound wish; null until it says. A new connection keeps to it.
  var wantMuted = typeof data.muted === 'boolean' ? data.muted : null;
  var ws = null;
  var pc = null;
  var mediaStream = null;
  var offerId = null;
  var peerId = null;
  var retryCount = 0;
  var retryTimer = null;
  var openTimer = null;
  var closeWaitTimer = null;
  var liveTimer = null;
  var lastPosition = 0;
  var freezeCount = 0;
  var firstTouchDone = false;
  var audioContext = null;
  var zoom = { scale: 1, x: 0, y: 0, pinching: false, distance: 0, dragX: 0, dragY: 0, lastEnd: 0 };

  function post(message) {
    var text = JSON.stringify(message);
    try {
      if (window.ReactNativeWebView && window.ReactNativeWebView.postMessage) {
        window.ReactNativeWebView.postMessage(text);
      } else if (window.parent && window.parent !== window) {
        window.parent.postMessage(text, '*');
      }
    } catch (e) {}
  }

  function errorText(err) {
    if (err && err.message) return String(err.message);
    return String(err || 'Error');
  }

  function setStatus(text) {
    if (text === null) {
      statusEl.style.display = 'none';
    } else {
      statusEl.textContent = text;
      statusEl.style.display = 'block';
    }
  }

  function showUnmute(show) {
    unmuteEl.style.display = show ? 'block' : 'none';
  }

  // play() answers a promise in current browsers and nothing in old ones.
  function startVideo() {
    try {
      var started = video.play();
      if (started && typeof started.then === 'function') return started;
      return Promise.resolve();
    } catch (e) {
      return Promise.reject(e);
    }
  }

  function soundRefused() {
    video.muted = true;
    showUnmute(true);
    startVideo().catch(function () {});
    post({ type: 'audioState', muted: true });
  }

  function trySound() {
    video.muted = false;
    return startVideo().then(function () {
      showUnmute(false);
      post({ type: 'audioState', muted: false });
    }, function (err) {
      soundRefused();
      throw err;
    });
  }

  function sendSignal(message) {
    ws.send(JSON.stringify(message));
  }

  function clearTimer(timer) {
    if (timer !== null) clearTimeout(timer);
    return null;
  }

  function schedule(delay) {
    retryTimer = clearTimer(retryTimer);
    retryTimer = setTimeout(function () {
      retryTimer = null;
      connect();
    }, delay);
  }

  function cleanup() {
    if (liveTimer !== null) clearInterval(liveTimer);
    liveTimer = null;
    openTimer = clearTimer(openTimer);
    closeWaitTimer = clearTimer(closeWaitTimer);
    if (pc) {
      var peer = pc;
      pc = null;
      peer.ontrack = null;
      peer.onicecandidate = null;
      peer.onconnectionstatechange = null;
      try { peer.close(); } catch (e) {}
    }
    if (ws) {
      var socket = ws;
      ws = null;
      socket.onopen = null;
      socket.onmessage = null;
      socket.onerror = null;
      socket.onclose = null;
      try { socket.close(); } catch (e) {}
    }
  }

  function retry() {
    cleanup();
    var step = nextRetry(retryCount);
    retryCount = step.count;
    setStatus(step.status);
    schedule(step.delay);
  }

  function fail(err) {
    post({ type: 'error', message: errorText(err) });
    retry();
  }

  function bufferedEnd() {
    var ranges = video.buffered;
    if (!ranges || !ranges.length) return null;
    return ranges.end(ranges.length - 1);
  }

  function startLiveSync() {
    if (liveTimer !== null) clearInterval(liveTimer);
    lastPosition = 0;
    freezeCount = 0;
    liveTimer = setInterval(function () {
      var tick = liveSyncTick({
        paused: video.paused,
        position: video.currentTime,
        bufferedEnd: bufferedEnd(),
        lastPosition: lastPosition,
        freezeCount: freezeCount
      });
      if (tick.seekTo !== null) {
        try { video.currentTime = tick.seekTo; } catch (e) {}
      }
      freezeCount = tick.freezeCount;
      lastPosition = tick.lastPosition;
      if (tick.frozen) {
        setStatus('Video congelado, reconectando...');
        cleanup();
        retryCount = 0;
        schedule(500);
      }
    }, 500);
  }

  function onVideoTrack() {
    setStatus(null);
    startVideo().catch(function () {});
    startLiveSync();
    post({ type: 'ready' });
  }

  function onAudioTrack() {
    if (wantMuted === true) {
      video.muted = true;
      showUnmute(true);
      return;
    }
    trySound().catch(function () {});
  }

  function addCandidates(peer, list) {
    var chain = Promise.resolve();
    (Array.isArray(list) ? list : []).forEach(function (candidate) {
      chain = chain.then(function () {
        if (pc !== peer) return;
        return peer.addIceCandidate(candidate).catch(function () {});
      });
    });
    return chain;
  }

  function onOffer(message) {
    if (pc) {
      var old = pc;
      pc = null;
      old.ontrack = null;
      old.onicecandidate = null;
      old.onconnectionstatechange = null;
      try { old.close(); } catch (e) {}
    }
    offerId = message.id;
    peerId = message.peer_id;
    var peer;
    try {
      peer = new RTCPeerConnection({ iceServers: [{ urls: data.stunServer }] });
    } catch (err) {
      fail(err);
      return;
    }
    pc = peer;
    mediaStream = new MediaStream();
    video.srcObject = mediaStream;
    peer.ontrack = function (event) {
      if (pc !== peer) return;
      mediaStream.addTrack(event.track);
      if (event.track.kind === 'video') onVideoTrack();
      else if (event.track.kind === 'audio') onAudioTrack();
    };
    peer.onicecandidate = function (event) {
      if (!event.candidate || !ws || ws.readyState !== OPEN) return;
      var candidate = typeof event.candidate.toJSON === 'function' ? event.candidate.toJSON() : event.candidate;
      try {
        sendSignal({ command: 'candidate', id: offerId, peer_id: peerId, candidates: [candidate] });
      } catch (e) {}
    };
    peer.onconnectionstatechange = function () {
      if (pc !== peer) return;
      var state = peer.connectionState;
      if (state === 'failed' || state === 'disconnected') {
        cleanup();
        retry();
      }
    };
    Promise.resolve()
      .then(function () { return peer.setRemoteDescription(message.sdp); })
      .then(function () { return addCandidates(peer, message.candidates); })
      .then(function () { return peer.createAnswer(); })
      .then(function (answer) { return peer.setLocalDescription(answer); })
      .then(function () {
        if (pc !== peer) return;
        var local = peer.localDescription;
        sendSignal({ command: 'answer', id: offerId, peer_id: peerId, sdp: { type: local.type, sdp: local.sdp } });
      })
      .catch(function (err) {
        if (pc !== peer) return;
        fail(err);
      });
  }

  function onSocketClose() {
    var state = pc ? pc.connectionState : null;
    if (!pc || (state !== 'connected' && state !== 'connecting')) {
      retry();
      return;
    }
    closeWaitTimer = clearTimer(closeWaitTimer);
    closeWaitTimer = setTimeout(function () {
      closeWaitTimer = null;
      if (pc && pc.connectionState === 'connected') {
        cleanup();
        retry();
      }
    }, 3000);
  }

  function connect() {
    cleanup();
    var socket;
    try {
      socket = new WebSocket(socketAddress(data.signalingUrl, streamName));
    } catch (err) {
      fail(err);
      return;
    }
    ws = socket;
    openTimer = setTimeout(function () {
      openTimer = null;
      if (ws === socket && socket.readyState !== OPEN) retry();
    }, 8000);
    socket.onopen = function () {
      openTimer = clearTimer(openTimer);
      try {
        sendSignal({ command: 'request_offer' });
      } catch (err) {
        fail(err);
      }
    };
    socket.onmessage = function (event) {
      var message = readMessage(event.data);
      if (!message) return;
      if (message.command === 'offer') {
        onOffer(message);
      } else if (message.command === 'candidate') {
        if (pc) addCandidates(pc, message.candidates);
      } else if (message.command === 'error') {
        post({ type: 'error', message: message.message ? String(message.message) : 'OME error' });
        retry();
      }
    };
    socket.onerror = function () { retry(); };
    socket.onclose = function () { onSocketClose(); };
  }

  function setMuted(muted) {
    wantMuted = muted;
    var wasPlaying = !video.paused;
    video.muted = muted;
    showUnmute(muted);
    // A browser that refuses sound pauses the picture: put it back, muted, and say so.
    if (!muted && wasPlaying) {
      startVideo().catch(function () { soundRefused(); });
    }
  }

  function tryUnmute() {
    trySound().catch(function () {});
    try {
      var Context = window.AudioContext || window.webkitAudioContext;
      if (Context) {
        if (!audioContext) audioContext = new Context();
        var resumed = audioContext.resume();
        if (resumed && resumed.catch) resumed.catch(function () {});
      }
    } catch (e) {}
  }

  window.addEventListener('message', function (event) {
    if (window.parent !== window && event.source && event.source !== window.parent) return;
    var message = readMessage(event.data);
    if (!message) return;
    if (message.command === 'setMuted' && typeof message.muted === 'boolean') {
      setMuted(message.muted);
    } else if (message.command === 'reconnect') {
      if (typeof message.streamName !== 'string' || !message.streamName) return;
      streamName = message.streamName;
      retryTimer = clearTimer(retryTimer);
      retryCount = 0;
      setStatus('Cambiando camara...');
      cleanup();
      connect();
    }
  });

  function applyZoom() {
    video.style.transform = zoomTransform(zoom.scale, zoom.x, zoom.y);
  }

  function fingerDistance(touches) {
    var dx = touches[0].clientX - touches[1].clientX;
    var dy = touches[0].clientY - touches[1].clientY;
    return Math.sqrt(dx * dx + dy * dy);
  }

  unmuteEl.addEventListener('touchstart', function () { tryUnmute(); });

  document.addEventListener('touchstart', function (event) {
    if (!firstTouchDone) {
      firstTouchDone = true;
      if (video.muted && event.target !== unmuteEl) tryUnmute();
    }
    var touches = event.touches;
    if (touches.length === 2) {
      zoom.pinching = true;
      zoom.distance = fingerDistance(touches);
    } else if (touches.length === 1 && zoom.scale > 1) {
      zoom.dragX = touches[0].clientX - zoom.x;
      zoom.dragY = touches[0].clientY - zoom.y;
    }
  }, { passive: true });

  document.addEventListener('touchmove', function (event) {
    var touches = event.touches;
    if (touches.length === 2 && zoom.pinching) {
      event.preventDefault();
      var distance = fingerDistance(touches);
      zoom.scale = pinchScale(zoom.scale, distance, zoom.distance);
      applyZoom();
      zoom.distance = distance;
      if (zoom.scale === 1) {
        zoom.x = 0;
        zoom.y = 0;
      }
    } else if (touches.length === 1 && zoom.scale > 1) {
      zoom.x = touches[0].clientX - zoom.dragX;
      zoom.y = touches[0].clientY - zoom.dragY;
      applyZoom();
    }
  }, { passive: false });

  document.addEventListener('touchend', function (event) {
    var left = event.touches.length;
    if (left < 2) zoom.pinching = false;
    var snapped = releasedScale(zoom.scale);
    if (snapped !== zoom.scale) {
      zoom.scale = snapped;
      zoom.x = 0;
      zoom.y = 0;
      applyZoom();
    }
    if (left === 0) {
      var now = Date.now();
      if (isSecondTouchEnd(now, zoom.lastEnd)) {
        zoom.scale = 1;
        zoom.x = 0;
        zoom.y = 0;
        applyZoom();
      }
      zoom.lastEnd = now;
    }
  });

  window.addEventListener('pagehide', function () {
    retryTimer = clearTimer(retryTimer);
    cleanup();
  });

  video.muted = true;
  setStatus('Conectando WebRTC...');
  connect();
})();
`;

/** The player page, complete: markup, look, data block and script. */
export function buildPlayerPage(options: PlayerPageOptions): string {
  // Fields are named one by one, so anything extra on the options object stays out of the page.
  // The typeof test keeps an explicit false apart from a missing wish, which a plain truth test
  // would merge.
  const data: PlayerPageData = {
    signalingUrl: options.signalingUrl,
    streamName: options.streamName,
    stunServer: stunServerUrl(options.stunServer),
    muted: typeof options.muted === 'boolean' ? options.muted : null,
  };
  // Order in the body matters: the script runs as soon as it is parsed and looks up its elements
  // straight away, so the video, status, button and data block must come before it. The video
  // starts muted because browsers commonly block autoplay with sound; the script tries sound
  // later, when an audio track arrives or on a touch. Style and script are pasted in raw, so a new
  // outside value must go through the data object and toPageJson, not directly into this markup.
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<style>${STYLE}</style>
</head>
<body>
<video id="video" autoplay playsinline webkit-playsinline muted></video>
<div id="status">Conectando WebRTC...</div>
<button id="unmute" type="button">\u{1F50A} Toca para activar sonido</button>
<script type="application/json" id="player-data">${toPageJson(data)}</script>
<script id="player-script">${SCRIPT}</script>
</body>
</html>`;
}
