/*
 * Checks the pure rules of the broadcast console by plain calls, with no publisher or rendering:
 * state changes, clock text, ingest address and zoom arithmetic. Most cases are tables whose last
 * column is the expected result, and the zoom cases run over LIVE_ZOOM, so changing that range
 * changes their numbers.
 */
import {
  LIVE_ZOOM,
  buttonStep,
  formatTime,
  ingestUrl,
  isStreamingStatus,
  nextStreamStatus,
  readVolume,
  stepZoom,
  volumeStep,
  zoomLabel,
  type StreamEvent,
  type StreamStatus,
} from './streamStatus';

describe('publisher state', () => {
  // Columns are the state before, the event, whether a key is held, and the state after. The rows
  // with false show that a drop or failure then leaves the state alone, while stopConfirmed
  // ignores the key.
  test.each<[StreamStatus, StreamEvent, boolean, StreamStatus]>([
    ['idle', 'startReply', true, 'connecting'],
    ['connecting', 'connected', true, 'live'],
    ['error', 'connected', true, 'live'],
    ['live', 'disconnected', true, 'reconnecting'],
    ['idle', 'disconnected', false, 'idle'],
    ['connecting', 'connectionFailed', true, 'error'],
    ['connecting', 'connectionFailed', false, 'connecting'],
    ['connecting', 'startRefused', true, 'error'],
    ['reconnecting', 'startRefused', true, 'error'],
    ['live', 'stopConfirmed', true, 'stopped'],
    ['reconnecting', 'stopConfirmed', false, 'stopped'],
  ])('%s + %s (key held %p) → %s', (from, event, keyHeld, to) => {
    expect(nextStreamStatus(from, event, keyHeld)).toBe(to);
  });

  test.each<[StreamStatus, boolean]>([
    ['idle', false],
    ['connecting', false],
    ['live', true],
    ['reconnecting', true],
    ['error', false],
    ['stopped', false],
  ])('%s counts as streaming: %p', (status, expected) => {
    expect(isStreamingStatus(status)).toBe(expected);
  });
});

// 3599 and 3600 sit on either side of the point where hours appear; 3661 leaves 61 seconds after
// the hour, hence 01:01.
test.each([
  [0, '00:00'],
  [65, '01:05'],
  [3599, '59:59'],
  [3600, '1:00:00'],
  [3661, '1:01:01'],
  [36000, '10:00:00'],
])('%p seconds read %s', (seconds, text) => {
  expect(formatTime(seconds)).toBe(text);
});

test('the ingest address carries no key', () => {
  expect(ingestUrl('ingest.example')).toBe('rtmp://ingest.example:1935/live');
});

describe('zoom', () => {
  test('buttons step 0.5 and volume keys 0.4 over the live range', () => {
    expect(buttonStep(LIVE_ZOOM)).toBe(0.5);
    expect(volumeStep(LIVE_ZOOM)).toBe(0.4);
  });

  // From 1, eight steps of 0.5 add 4 and reach 5; the ninth would give 5.5 and is capped.
  test('eight presses in reach 5.0x and a ninth stays there', () => {
    let level = 1;
    const shown: string[] = [];
    for (let i = 0; i < 9; i++) {
      level = stepZoom(level, 1, buttonStep(LIVE_ZOOM), LIVE_ZOOM);
      shown.push(zoomLabel(level));
    }
    expect(shown).toEqual(['1.5x', '2.0x', '2.5x', '3.0x', '3.5x', '4.0x', '4.5x', '5.0x', '5.0x']);
  });

  // 1.2 - 0.4 would be 0.8 and stops at 1; 4.9 + 0.4 would be 5.3 and stops at 5. The other
  // results need stepZoom's rounding, since toBe compares exactly.
  test.each([
    [1, -1, 1],
    [1.2, -1, 1],
    [4.9, 1, 5],
    [1.4, 1, 1.8],
    [1.8, -1, 1.4],
  ] as const)('from %p one volume step %p gives %p', (from, direction, to) => {
    expect(stepZoom(from, direction, volumeStep(LIVE_ZOOM), LIVE_ZOOM)).toBe(to);
  });

  test.each([
    ['first reading only sets the base', null, 0.5, 0],
    ['a base of 0 is a base', 0, 0.07, 1],
    ['a rise of any size is one step in', 0.5, 0.9, 1],
    ['a fall is one step out', 0.5, 0.47, -1],
    ['a change below 0.001 is none', 0.5, 0.5005, 0],
  ] as const)('%s', (_case, base, reading, direction) => {
    // The reading becomes the next base in every case, even when the change is too small to count
    // as a step.
    expect(readVolume(base, reading)).toEqual({ base: reading, direction });
  });
});
