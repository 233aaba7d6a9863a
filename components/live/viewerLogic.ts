import { COLORS } from '@/constants/theme';

export const CALIDAD_COLORS: Record<string, string> = {
  '360p': COLORS.error,
  '480p': COLORS.warning,
  '720p': COLORS.info,
  '1080p': COLORS.success,
};

/** Badge colour of a quality label; unknown labels ("auto" too) take the 480p colour. */
export function calidadColor(calidad: string): string {
  return CALIDAD_COLORS[calidad] ?? CALIDAD_COLORS['480p']!;
}

const BITRATE_CAPS: Record<number, number> = { 360: 800000, 480: 1500000, 720: 4000000, 1080: 10000000 };

/** HLS peak bit rate for a picture height, in bits per second. */
export function bitrateCap(maxHeight: number | null | undefined): number {
  return (maxHeight != null && BITRATE_CAPS[maxHeight]) || 10000000;
}

export function isWebrtcAvailable(signaling: string | null | undefined, streamName: string | null | undefined): boolean {
  return !!signaling && !!streamName;
}

export type ViewerFace = 'dual' | 'webrtc' | 'hls';

export function chooseFace(state: { twoCamera: boolean; webrtcActive: boolean; webrtcAvailable: boolean }): ViewerFace {
  if (state.webrtcActive && state.twoCamera && state.webrtcAvailable) return 'dual';
  if (state.webrtcActive && state.webrtcAvailable) return 'webrtc';
  return 'hls';
}

export const DOUBLE_TAP_MS = 300;

/** A tap at `now` after the last one: a double tap opens or closes fullscreen and starts a new pair. */
export function tapOutcome(now: number, lastTap: number): { toggle: boolean; lastTap: number } {
  if (lastTap > 0 && now - lastTap < DOUBLE_TAP_MS) return { toggle: true, lastTap: 0 };
  return { toggle: false, lastTap: now };
}

export const MAX_RECONNECTS = 10;

export type ReconnectStep = { kind: 'retry'; attempt: number } | { kind: 'give-up' } | { kind: 'none' };

/** What an HLS error leads to after `attempts` reconnects since the player last played. */
export function reconnectStep(attempts: number, webrtcAvailable: boolean): ReconnectStep {
  if (attempts < MAX_RECONNECTS) return { kind: 'retry', attempt: attempts + 1 };
  return webrtcAvailable ? { kind: 'none' } : { kind: 'give-up' };
}

/**
 * Who may play sound: only one picture at a time. The fullscreen main page follows the switch
 * while it is open, the inline main page otherwise; picture-in-picture pages never do.
 */
export function pageMutes(muted: boolean, isFullscreen: boolean) {
  return { inlineMain: isFullscreen ? true : muted, fullscreenMain: muted, pip: true };
}

/** An error as a log line may carry it: no address (stream names and keys ride in them). */
export function loggableError(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.replace(/[a-z][a-z0-9+.-]*:\/\/\S+/gi, '[url]');
}

export function formatViewers(count: number | null | undefined): string {
  return (count ?? 0).toLocaleString();
}
