/**
 * Address and timing rules of the WebRTC player.
 *
 * The player page runs in its own web view, so the rules it needs are kept here once as plain
 * browser script (`PAGE_RULES_JS`), pasted into the page as code we wrote, never mixed with
 * outside data. Tests evaluate the same text, so what they check is what the page runs.
 */

/** Signalling base of a camera address: "ws(s)://host/ws" when it starts that way, else unchanged. */
export function getSignalingBase(address: string): string {
  const match = /^(wss?:\/\/[^/]+\/ws)/.exec(address);
  return match ? match[1]! : address;
}

/** ICE server URL from the STUN setting: a bare host gets the scheme and the usual port. */
export function stunServerUrl(setting: string): string {
  const value = setting.trim();
  if (/^stuns?:/i.test(value)) return value;
  return /:\d+$/.test(value) ? `stun:${value}` : `stun:${value}:19302`;
}

export const RETRY_LIMIT = 30;
export const RETRY_DELAY_MS = 2000;
export const WAIT_DELAY_MS = 3000;
export const FREEZE_TICKS = 5;

export const PAGE_RULES_JS = String.raw`
function socketAddress(signalingUrl, streamName) {
  var base = String(signalingUrl || '');
  if (base.indexOf('/live/') === -1) {
    if (base.charAt(base.length - 1) === '/') base = base.slice(0, -1);
    base = base + '/live/' + encodeURIComponent(String(streamName || ''));
  }
  return base + '?direction=recv&transport=tcp';
}

function nextRetry(count) {
  var next = count + 1;
  if (next <= ${RETRY_LIMIT}) {
    return { count: next, delay: ${RETRY_DELAY_MS}, status: 'Reconectando... (' + next + ')' };
  }
  return { count: 0, delay: ${WAIT_DELAY_MS}, status: 'Esperando se\u00f1al...' };
}

function liveSyncTick(t) {
  var position = t.position;
  var seekTo = null;
  if (!t.paused && t.bufferedEnd !== null && t.bufferedEnd - position > 0.5) {
    seekTo = t.bufferedEnd - 0.05;
    position = seekTo;
  }
  var freezeCount = 0;
  var frozen = false;
  if (position > 0 && position === t.lastPosition && !t.paused) {
    freezeCount = t.freezeCount + 1;
    if (freezeCount >= ${FREEZE_TICKS}) {
      frozen = true;
      freezeCount = 0;
    }
  }
  return { seekTo: seekTo, freezeCount: freezeCount, frozen: frozen, lastPosition: position };
}

function pinchScale(scale, distance, lastDistance) {
  if (!(lastDistance > 0)) return scale;
  return Math.min(5, Math.max(1, scale * (distance / lastDistance)));
}

function releasedScale(scale) {
  return scale <= 1.05 ? 1 : scale;
}

function isSecondTouchEnd(now, previous) {
  return previous > 0 && now - previous < 300;
}

function zoomTransform(scale, x, y) {
  return 'scale(' + scale + ') translate(' + x + 'px, ' + y + 'px)';
}

function readMessage(text) {
  if (typeof text !== 'string') return null;
  try {
    var value = JSON.parse(text);
    return value && typeof value === 'object' ? value : null;
  } catch (e) {
    return null;
  }
}
`;
