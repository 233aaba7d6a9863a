/*
 * Drives the player with a fake web view that records the pages it mounted and the commands posted
 * to them, and that can send messages back. The tests tell apart the two ways a prop change
 * reaches the stream: a new signalling address replaces the page, while a new stream name or mute
 * is posted to the page already running. The rest covers the way back, from page messages to the
 * handlers.
 */
import { act, render } from '@testing-library/react-native';
import { CONFIG } from '@/constants/config';
import { createFakeWebView } from '@/platform/webview/fake';
import { WebRTCPlayer, type WebRTCPlayerProps } from './WebRTCPlayer';
import { readPlayerPageData } from './webrtc/playerPage';

function setup(props: Partial<WebRTCPlayerProps> = {}) {
  const web = createFakeWebView();
  const handlers = { onReady: jest.fn(), onError: jest.fn(), onAudioState: jest.fn() };
  const base: WebRTCPlayerProps = {
    signalingUrl: 'wss://media.example/ws',
    streamName: 'cam-a',
    muted: false,
    ...handlers,
    WebView: web.PageWebView,
    ...props,
  };
  const view = render(<WebRTCPlayer {...base} />);
  // New props are laid over the base ones, not over those of the previous rerender, so a test must
  // repeat an earlier change to keep it.
  const rerender = (next: Partial<WebRTCPlayerProps>) => view.rerender(<WebRTCPlayer {...base} {...next} />);
  return { web, handlers, rerender, view };
}

test('first show builds one page with the address, name and mute as data, then sends setMuted', () => {
  const { web } = setup({ muted: true });
  expect(web.live()).toHaveLength(1);
  const page = web.live()[0]!;
  expect(readPlayerPageData(page.html)).toMatchObject({ signalingUrl: 'wss://media.example/ws', streamName: 'cam-a', muted: true });
  expect(page.baseUrl).toBe(CONFIG.webOrigin);
  expect(page.allowedOrigins).toContain(CONFIG.webOrigin);
  // The mute value is in the page's data and is also posted once after mounting, so a page with a
  // mute wish starts with one command.
  expect(page.posted).toEqual([{ command: 'setMuted', muted: true }]);
});

test('without a mute wish nothing is posted at first', () => {
  const { web } = setup({ muted: undefined });
  expect(web.live()[0]!.posted).toEqual([]);
});

test('a new stream name reaches the running page as a reconnect; a new mute as setMuted', () => {
  const { web, rerender } = setup();
  rerender({ streamName: 'cam-b' });
  rerender({ streamName: 'cam-b', muted: true });
  // Still one page after both changes. The third rerender repeats 'cam-b', which was already sent,
  // so it adds only the mute command.
  expect(web.pages).toHaveLength(1);
  expect(web.live()[0]!.posted).toEqual([
    { command: 'setMuted', muted: false },
    { command: 'reconnect', streamName: 'cam-b' },
    { command: 'setMuted', muted: true },
  ]);
});

test('an empty stream name is sent and counted, so the old name is sent again after it', () => {
  const { web, rerender } = setup({ muted: undefined });
  rerender({ streamName: '' });
  // 'cam-a' is the name the page was built with, yet it must go out again, because the last name
  // sent is now the empty one.
  rerender({ streamName: 'cam-a' });
  expect(web.live()[0]!.posted).toEqual([
    { command: 'reconnect', streamName: '' },
    { command: 'reconnect', streamName: 'cam-a' },
  ]);
});

test.each([
  ['address alone', { signalingUrl: 'wss://other.example/ws' }, 'cam-a'],
  ['address and name together', { signalingUrl: 'wss://other.example/ws', streamName: 'cam-z' }, 'cam-z'],
])('a new %s builds the page afresh with the current name and no reconnect', (_name, next, built) => {
  const { web, rerender } = setup();
  rerender(next);
  expect(web.pages).toHaveLength(2);
  // The old page is unmounted, not reused; the mute is then posted again, since the new page has
  // not received it.
  expect(web.pages[0]!.mounted).toBe(false);
  const fresh = web.live()[0]!;
  expect(readPlayerPageData(fresh.html)).toMatchObject({ signalingUrl: 'wss://other.example/ws', streamName: built });
  expect(fresh.posted).toEqual([{ command: 'setMuted', muted: false }]);
  // Giving the name the fresh page was built with must add nothing: the count stays at the one
  // mute command.
  rerender({ ...next, streamName: built });
  expect(fresh.posted).toHaveLength(1);
});

test('page messages call the handlers; unreadable ones are ignored', () => {
  const { web, handlers } = setup();
  const page = web.live()[0]!;
  act(() => {
    page.emit({ type: 'ready' });
    page.emit({ type: 'error', message: 'secret detail' });
    page.emit({ type: 'audioState', muted: true });
    // Ignored because muted is not a boolean. The messages after it fail on an unknown type, on
    // broken JSON, and on JSON that parses to null.
    page.emit({ type: 'audioState', muted: 'yes' });
    page.emit({ type: 'dance' });
    page.emitRaw('not json');
    page.emitRaw('null');
  });
  expect(handlers.onReady).toHaveBeenCalledTimes(1);
  expect(handlers.onError).toHaveBeenCalledTimes(1);
  // No arguments at all: the page's error text must not reach the handler.
  expect(handlers.onError).toHaveBeenCalledWith();
  expect(handlers.onAudioState.mock.calls).toEqual([[true]]);
});

test('the latest handlers are called after a re-render', () => {
  const { web, rerender } = setup();
  const onReady = jest.fn();
  rerender({ onReady });
  act(() => web.live()[0]!.emit({ type: 'ready' }));
  expect(onReady).toHaveBeenCalledTimes(1);
});
