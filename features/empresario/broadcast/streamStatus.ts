// The publisher's state, the stream clock and the zoom steps of the broadcast console.

export type StreamStatus = 'idle' | 'connecting' | 'live' | 'reconnecting' | 'error' | 'stopped';

/** What moves the publisher's state. */
export type StreamEvent =
  /** The server opened the camera stream and handed its key. */
  | 'startReply'
  | 'connected'
  | 'disconnected'
  | 'connectionFailed'
  /** The publisher refused a start, the first or a reconnection. */
  | 'startRefused'
  | 'stopConfirmed';

export function isStreamingStatus(status: StreamStatus): boolean {
  return status === 'live' || status === 'reconnecting';
}

/** The state after an event; a drop or a failure reported while no key is held changes nothing. */
export function nextStreamStatus(
  status: StreamStatus,
  event: StreamEvent,
  keyHeld: boolean,
): StreamStatus {
  switch (event) {
    case 'startReply':
      return 'connecting';
    case 'connected':
      return 'live';
    case 'disconnected':
      return keyHeld ? 'reconnecting' : status;
    case 'connectionFailed':
      return keyHeld ? 'error' : status;
    case 'startRefused':
      return 'error';
    case 'stopConfirmed':
      return 'stopped';
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/** The stream clock: MM:SS, with unpadded hours in front once there are any. */
export function formatTime(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const secs = whole % 60;
  return `${hours > 0 ? `${hours}:` : ''}${two(minutes)}:${two(secs)}`;
}

/** The RTMP ingest address; the stream key goes to the publisher beside it. */
export function ingestUrl(host: string): string {
  return `rtmp://${host}:1935/live`;
}

export type ZoomRange = { min: number; max: number };

/** The range the publisher offers once connected. */
export const LIVE_ZOOM: ZoomRange = { min: 1, max: 5 };

// Steps add up in binary fractions; three decimals keep 1.4 + 0.4 at 1.8.
const tidy = (n: number) => Math.round(n * 1000) / 1000;

/** The buttons step an eighth of the range, the volume keys a tenth. */
export const buttonStep = ({ min, max }: ZoomRange) => (max - min) / 8;
export const volumeStep = ({ min, max }: ZoomRange) => (max - min) / 10;

/** One step in (+1) or out (-1), inside the range. */
export function stepZoom(level: number, direction: 1 | -1, step: number, range: ZoomRange): number {
  const next = level + direction * step;
  return tidy(direction > 0 ? Math.min(range.max, next) : Math.max(range.min, next));
}

/** The zoom badge: one decimal and "x". */
export function zoomLabel(level: number): string {
  return `${level.toFixed(1)}x`;
}

/**
 * A volume reading against the last one: the first only sets the base; afterwards any rise is
 * one step in and any fall one step out, whatever its size; a change below 0.001 is none.
 */
export function readVolume(
  base: number | null,
  reading: number,
): { base: number; direction: 1 | -1 | 0 } {
  if (base === null) return { base: reading, direction: 0 };
  const delta = reading - base;
  if (Math.abs(delta) < 0.001) return { base: reading, direction: 0 };
  return { base: reading, direction: delta > 0 ? 1 : -1 };
}
