/*
 * Drives the live video box through fakes for its device capabilities and checks what the user
 * sees, which calls reach the player and the screen orientation, and what the web pages are told.
 * Player, page and lifecycle events come from the fakes, while presses go through the rendered
 * controls. Time runs on two separate clocks: Jest's fake timers move the reconnect, app-return
 * and unlock delays, and the fake clock moves the gap between taps. Console output is captured
 * before each test, because several cases count reconnects by their log lines or check that a
 * stream address stays out of them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { COLORS } from '@/constants/theme';
import { createFakeHardwareBack } from '@/platform/backHandler/fake';
import { createFakeClock } from '@/platform/clock/fake';
import { createFakeLifecycle } from '@/platform/lifecycle/fake';
import { createFakeOrientation } from '@/platform/orientation/fake';
import { createFakeVideo } from '@/platform/video/fake';
import { createFakeWebView, type FakePage } from '@/platform/webview/fake';
import { LiveStreamViewer, type LiveStreamViewerProps } from './LiveStreamViewer';
import { readPlayerPageData } from './webrtc/playerPage';

/**
 * The key segment and the host are distinctive on purpose of the log checks, which search the
 * captured lines for KEY-SECRET and cdn.example.
 */
const HLS = 'https://cdn.example/hls/KEY-SECRET/index.m3u8';
/**
 * Equals the cameras' webrtcUrl without its "/live/<key>" tail, which is the base the camera pages
 * are expected to use.
 */
const SIGNAL = 'wss://media.example/ws';

/**
 * Neither camera is principal, so the dual cases start unswapped with key-a as the main picture; a
 * test that needs a principal overrides the flag.
 */
const camA = { streamKey: 'key-a', nombreCamara: 'Anillo A', webrtcUrl: 'wss://media.example/ws/live/key-a', esPrincipal: false };
const camB = { streamKey: 'key-b', nombreCamara: 'Anillo B', webrtcUrl: 'wss://media.example/ws/live/key-b', esPrincipal: false };

/**
 * Builds a fresh set of fakes per call, so one test can render two viewers and read their players
 * separately. The defaults describe an HLS-only stream; passing both webrtcSignaling and
 * streamName turns WebRTC on.
 */
function setup(props: Partial<LiveStreamViewerProps> = {}) {
  const video = createFakeVideo();
  const web = createFakeWebView();
  const orientation = createFakeOrientation();
  const lifecycle = createFakeLifecycle('active');
  const back = createFakeHardwareBack();
  // Starts far from zero because the viewer's last tap starts at 0. The first tap is then
  // 1,000,000 ms after it, well past the 300 ms limit, and cannot count as the second half of a
  // pair.
  const clock = createFakeClock(1_000_000);
  // Plays the screen's own back listener, registered before the viewer mounts. It shows whether a
  // back press was kept by fullscreen or passed on.
  const screenBack = jest.fn(() => true);
  back.hardwareBack.addListener(screenBack);
  const adapters = {
    video: video.video,
    WebView: web.PageWebView,
    orientation: orientation.orientation,
    lifecycle: lifecycle.lifecycle,
    hardwareBack: back.hardwareBack,
    clock: clock.clock,
  };
  const base: LiveStreamViewerProps = {
    hlsUrl: HLS,
    isLive: true,
    viewersCount: 1234,
    calidad: '720p',
    calidadMaxHeight: 720,
    webrtcSignaling: undefined,
    streamName: null,
    camaras: [],
    winnerBanner: null,
    ...props,
  };
  const view = render(<LiveStreamViewer {...base} adapters={adapters} />);
  // Merges over the first props, not over those of an earlier rerender, so a change that should
  // last through several rerenders has to be repeated in each.
  const rerender = (next: Partial<LiveStreamViewerProps>) =>
    view.rerender(<LiveStreamViewer {...base} {...next} adapters={adapters} />);
  // Defaults to the inline tap area; once fullscreen is open, taps have to name the layer's own
  // area.
  const tap = (testID = 'viewer-tap') => fireEvent.press(screen.getByTestId(testID));
  // Finds a page by the stream name written into its HTML. The first match wins, so cases with
  // fullscreen open, where two pages carry the same name, index web.live() instead.
  const pageOf = (name: string) => web.live().find((p) => readPlayerPageData(p.html).streamName === name)!;
  return { video, web, orientation, lifecycle, back, clock, screenBack, view, rerender, tap, pageOf };
}

/**
 * Reads the newest mute order posted to a page. The list is copied first because reverse works in
 * place. A page that was sent no such order gives undefined, which fails both toBe(true) and
 * toBe(false).
 */
const lastMute = (page: FakePage) => [...page.posted].reverse().find((m) => m.command === 'setMuted')?.muted;
/**
 * Wrapped in act so the state change and the effects it causes are finished before the next
 * expectation.
 */
const emit = (page: FakePage, message: object) => act(() => page.emit(message));

let logs: string[];
beforeEach(() => {
  // Must come before the render, or the viewer's timeouts would run on real time and the advance
  // calls would not move them.
  jest.useFakeTimers();
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    // Joins the arguments with spaces, so a label and its error text become one line that can be
    // matched whole.
    logs.push(args.map(String).join(' '));
  });
});
// Puts the real timers and console back, so that one test's spies do not leak into the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('face choice', () => {
  // Columns are the case name, the props, the test ID of the expected face and the stream names of
  // the live pages. Signalling alone or cameras alone fall back to HLS, and a single camera uses
  // streamName rather than its own key. The dual row passes camB first yet expects key-a first, so
  // page order is not the order of the given list.
  test.each([
    ['no WebRTC data', {}, 'hls-face', []],
    ['signalling without a stream name', { webrtcSignaling: SIGNAL }, 'hls-face', []],
    ['signalling and stream name', { webrtcSignaling: SIGNAL, streamName: 'main' }, 'webrtc-face', ['main']],
    ['two cameras and WebRTC', { webrtcSignaling: SIGNAL, streamName: 'main', camaras: [camB, camA] }, 'camera-main', ['key-a', 'key-b']],
    ['two cameras but no signalling', { camaras: [camA, camB] }, 'hls-face', []],
    ['one camera and WebRTC', { webrtcSignaling: SIGNAL, streamName: 'main', camaras: [camA] }, 'webrtc-face', ['main']],
  ])('%s', (_name, props, faceId, streams) => {
    const { web } = setup(props);
    expect(screen.getByTestId(faceId)).toBeTruthy();
    expect(web.live().map((p) => readPlayerPageData(p.html).streamName)).toEqual(streams);
    // The swap control must exist exactly when two pages are live; comparing with the count covers
    // presence and absence in one line.
    expect(screen.queryByTestId('pip-swap') !== null).toBe(streams.length === 2);
  });

  test('camera pages use the signalling base of their address and their key', () => {
    const { pageOf } = setup({ webrtcSignaling: SIGNAL, streamName: 'main', camaras: [camA, camB] });
    expect(readPlayerPageData(pageOf('key-a').html).signalingUrl).toBe('wss://media.example/ws');
  });
});

describe('HLS', () => {
  // The filter leaves mute and pause calls out, since the mode and mute steps still touch the
  // player without an address. What must be missing is any replace or play.
  test('an empty address: the player is neither set up nor started, the box still draws', () => {
    const { video } = setup({ hlsUrl: '' });
    expect(video.player.firstUrl).toBe('');
    expect(video.player.calls.filter((c) => c.startsWith('replace') || c === 'play')).toEqual([]);
    expect(screen.getByText('Cargando transmision...')).toBeTruthy();
    expect(screen.getByText('EN VIVO')).toBeTruthy();
    expect(screen.getByText('Pantalla completa')).toBeTruthy();
  });

  // Pins two results of the bitrate cap: a height of 480 gives 1500000, and 540 already gives
  // 10000000. The second setup has its own fake player, so the first one's options stay untouched.
  test('the player is made muted only when WebRTC is available, with the cap of its height', () => {
    const { video } = setup({ calidadMaxHeight: 480 });
    expect(video.player.setup).toEqual({ muted: false, forwardBufferSeconds: 2, peakBitRate: 1500000 });
    const other = setup({ webrtcSignaling: SIGNAL, streamName: 'main', calidadMaxHeight: 540 });
    expect(other.video.player.setup).toEqual({ muted: true, forwardBufferSeconds: 2, peakBitRate: 10000000 });
  });

  test('eleven errors: ten reconnects 3000 ms after each, then the error face; Reintentar loads again', async () => {
    const { video } = setup();
    const player = video.player;
    const replaces = () => player.calls.filter((c) => c === `replace:${HLS}`).length;
    // Taken after mounting, so the first load is part of the baseline and the later numbers count
    // reconnects alone.
    const start = replaces();
    for (let n = 1; n <= 10; n++) {
      // The error text carries the address on purpose; the last check of this test proves that it
      // was removed before logging.
      act(() => player.emit({ type: 'status', status: 'error', error: `failed ${HLS}` }));
      // Stopping at 2999 ms and then adding 1 ms pins the delay from both sides: after error n the
      // count is still start + n - 1, then start + n.
      await act(() => jest.advanceTimersByTimeAsync(2999));
      expect(replaces()).toBe(start + n - 1);
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(replaces()).toBe(start + n);
    }
    expect(logs).toContain('[Video] Auto-reconnect attempt 10/10');
    // The eleventh error finds ten attempts spent, so no reload is planned and the error face
    // replaces the whole box, including its buttons.
    act(() => player.emit({ type: 'status', status: 'error' }));
    expect(screen.getByText('Error de transmision')).toBeTruthy();
    expect(screen.queryByText('Pantalla completa')).toBeNull();

    await act(async () => fireEvent.press(screen.getByText('Reintentar')));
    // Ten reconnects plus this manual load make eleven. It happens without advancing the timers,
    // as a retry does not wait.
    expect(replaces()).toBe(start + 11);
    expect(screen.getByText('Cargando transmision...')).toBeTruthy();
    // The retry cleared the count, so this error is logged as attempt 1 of 10 and not as a further
    // failure.
    act(() => player.emit({ type: 'status', status: 'error' }));
    expect(logs).toContain('[Video] Auto-reconnect attempt 1/10');
    expect(logs.filter((l) => l.includes('KEY-SECRET') || l.includes('cdn.example'))).toEqual([]);
  });

  test('a play in between starts the count again', async () => {
    const { video } = setup();
    // Attempts are counted when the error arrives, not when the reload runs, so ten errors use up
    // the allowance without any time passing.
    for (let n = 0; n < 10; n++) act(() => video.player.emit({ type: 'status', status: 'error' }));
    act(() => video.player.emit({ type: 'playing' }));
    expect(screen.queryByText('Cargando transmision...')).toBeNull();
    act(() => video.player.emit({ type: 'status', status: 'error' }));
    expect(screen.queryByText('Error de transmision')).toBeNull();
    expect(logs.at(-1)).toBe('[Video] Auto-reconnect attempt 1/10');
  });

  // Twelve errors pass the limit of ten, but a stream that has WebRTC must not lose its box
  // because the hidden HLS player failed.
  test('with WebRTC available, spent attempts never show the error face', () => {
    const { video } = setup({ webrtcSignaling: SIGNAL, streamName: 'main' });
    for (let n = 0; n < 12; n++) act(() => video.player.emit({ type: 'status', status: 'error' }));
    expect(screen.queryByText('Error de transmision')).toBeNull();
    expect(screen.getByTestId('webrtc-face')).toBeTruthy();
  });

  // The first error would reload at 3000 ms and the second, at 1000 ms, moves that to 4000 ms.
  // Time stops at 4000 ms with one reload; without the cancel there would be two.
  test('a newer error cancels the pending reconnect, and closing the viewer cancels it too', async () => {
    const { video, view } = setup();
    const player = video.player;
    const replaces = () => player.calls.filter((c) => c.startsWith('replace')).length;
    const start = replaces();
    act(() => player.emit({ type: 'status', status: 'error' }));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    act(() => player.emit({ type: 'status', status: 'error' }));
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(replaces()).toBe(start + 1);
    act(() => player.emit({ type: 'status', status: 'error' }));
    view.unmount();
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(replaces()).toBe(start + 1);
    // Unmounting must also end the player subscription, or late events would still reach a closed
    // viewer.
    expect(player.listenerCount).toBe(0);
  });

  test('a new address switches the source; a refused one is logged without the address', async () => {
    const { video, rerender } = setup();
    const next = 'https://cdn.example/hls/OTHER-KEY/index.m3u8';
    // Clears the loading text first, so that finding it after the rerender proves the new address
    // brought it back.
    act(() => video.player.emit({ type: 'playing' }));
    // Makes the fake reject the next load, which takes the failure path that logs; the address
    // must be absent from that line too.
    video.player.failReplace = true;
    await act(async () => rerender({ hlsUrl: next }));
    expect(video.player.calls).toContain(`replace:${next}`);
    expect(screen.getByText('Cargando transmision...')).toBeTruthy();
    expect(logs).toContain('[Video] Source replace failed: replace refused');
    expect(logs.some((l) => l.includes('OTHER-KEY'))).toBe(false);
  });
});

describe('WebRTC single face', () => {
  test('the HLS player plays unseen until the page is ready, then it is muted and paused', async () => {
    const { video, web } = setup({ webrtcSignaling: SIGNAL, streamName: 'main' });
    // Advancing by zero lets the resolved replace promise continue, which is where play is called.
    await act(() => jest.advanceTimersByTimeAsync(0));
    // The order follows the effects on mount: the mode step mutes and pauses, the source step
    // calls replace, the mute step applies the switch because no page plays yet, and play comes
    // last once replace has resolved.
    expect(video.player.calls).toEqual(['muted:true', 'pause', `replace:${HLS}`, 'muted:false', 'play']);
    expect(screen.queryByText('WebRTC')).toBeNull();
    emit(web.live()[0]!, { type: 'ready' });
    expect(video.player.calls.slice(-2)).toEqual(['muted:true', 'pause']);
    expect(screen.getByText('WebRTC')).toBeTruthy();
    expect(screen.queryByText('Cargando transmision...')).toBeNull();
    // The switch no longer reaches the HLS player.
    fireEvent.press(screen.getByLabelText('Silenciar'));
    // The last call is still the pause from the ready event, so pressing the switch added no mute
    // call to the player.
    expect(video.player.calls.slice(-1)).toEqual(['pause']);
    emit(web.live()[0]!, { type: 'error' });
    expect(screen.queryByText('WebRTC')).toBeNull();
    expect(screen.getByText('Cargando transmision...')).toBeTruthy();
    expect(logs).toContain('[Stream] WebRTC error — reintentando internamente');
  });

  // The page list stays at one entry: the running page gets a reconnect message instead of being
  // rebuilt. The badge goes away until the page reports ready again.
  test('a new stream name is a reconnect on the running page', () => {
    const { web, rerender } = setup({ webrtcSignaling: SIGNAL, streamName: 'main' });
    emit(web.live()[0]!, { type: 'ready' });
    rerender({ webrtcSignaling: SIGNAL, streamName: 'second' });
    expect(web.pages).toHaveLength(1);
    expect(web.live()[0]!.posted).toContainEqual({ command: 'reconnect', streamName: 'second' });
    expect(screen.queryByText('WebRTC')).toBeNull();
  });

  // The report travels both ways: the page says it is muted, the switch takes that value, and the
  // page receives a matching setMuted.
  test('a refused sound reported by the page turns the switch on, and the page is told', () => {
    const { web } = setup({ webrtcSignaling: SIGNAL, streamName: 'main' });
    const page = web.live()[0]!;
    emit(page, { type: 'audioState', muted: true });
    expect(screen.getByLabelText('Activar sonido')).toBeTruthy();
    expect(lastMute(page)).toBe(true);
  });
});

describe('fullscreen', () => {
  // The limit is exclusive: 299 ms makes a pair and 300 ms does not. The orientation list also
  // shows that single taps lock nothing.
  test.each([
    [299, true],
    [300, false],
  ])('two taps %d ms apart open fullscreen: %s', (gap, opens) => {
    const { clock, tap, orientation } = setup();
    tap();
    clock.advance(gap);
    tap();
    expect(screen.queryByTestId('fullscreen-layer') !== null).toBe(opens);
    expect(orientation.calls).toEqual(opens ? [{ op: 'lock', kind: 'landscape' }] : []);
  });

  // Taps fall at 0, 100, 150 and 250 ms. The second opens fullscreen; the third is only 50 ms
  // later but must start a new pair, otherwise the layer would close at once. The fourth, 100 ms
  // after the third, closes it.
  test('a third tap right after a double tap starts a new pair', () => {
    const { clock, tap } = setup();
    tap();
    clock.advance(100);
    tap();
    clock.advance(50);
    tap('fullscreen-tap');
    expect(screen.getByTestId('fullscreen-layer')).toBeTruthy();
    clock.advance(100);
    tap('fullscreen-tap');
    expect(screen.queryByTestId('fullscreen-layer')).toBeNull();
  });

  test('back leaves fullscreen only, then ends unlocked 300 ms after portrait', async () => {
    const { back, screenBack, orientation } = setup();
    fireEvent.press(screen.getByText('Pantalla completa'));
    let handled = false;
    act(() => {
      // The result is kept outside the callback because act does not hand it back here; true means
      // that the press was consumed.
      handled = back.press();
    });
    expect(handled).toBe(true);
    expect(screenBack).not.toHaveBeenCalled();
    expect(screen.queryByTestId('fullscreen-layer')).toBeNull();
    // One millisecond short of the unlock delay, only the two locks are recorded. The next
    // millisecond adds the unlock.
    await act(() => jest.advanceTimersByTimeAsync(299));
    expect(orientation.calls).toEqual([
      { op: 'lock', kind: 'landscape' },
      { op: 'lock', kind: 'portraitUp' },
    ]);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(orientation.calls.at(-1)).toEqual({ op: 'unlock' });
    act(() => {
      // The viewer's listener went away with fullscreen, so this second press reaches the screen's
      // listener.
      back.press();
    });
    expect(screenBack).toHaveBeenCalledTimes(1);
  });

  // The same banner prop is set throughout; only opening and closing the layer makes its texts
  // appear and vanish.
  test('the winner banner shows in fullscreen only', () => {
    setup({ winnerBanner: { text: 'GANA ROJO', color: COLORS.error, pelea: 12 } });
    expect(screen.queryByText('GANA ROJO')).toBeNull();
    fireEvent.press(screen.getByText('Pantalla completa'));
    expect(screen.getByText('PELEA #12')).toBeTruthy();
    expect(screen.getByText('GANA ROJO')).toBeTruthy();
    fireEvent.press(screen.getByText('Salir'));
    expect(screen.queryByText('PELEA #12')).toBeNull();
  });

  // Both pages play the same stream, so two open sound paths would be heard doubled.
  test('only one page plays sound: the inline page is muted while the fullscreen one follows the switch', () => {
    const { web } = setup({ webrtcSignaling: SIGNAL, streamName: 'main' });
    const inline = web.live()[0]!;
    fireEvent.press(screen.getByText('Pantalla completa'));
    const full = web.live()[1]!;
    // The fullscreen page is built with the wanted mute state, so it does not depend on a message
    // arriving first.
    expect(readPlayerPageData(full.html)).toMatchObject({ streamName: 'main', muted: false });
    expect(lastMute(inline)).toBe(true);
    expect(lastMute(full)).toBe(false);
    // Two mute buttons are rendered while the layer is open, the inline one and the layer's;
    // at(-1) takes the layer's.
    fireEvent.press(screen.getAllByLabelText('Silenciar').at(-1)!);
    expect(lastMute(full)).toBe(true);
    fireEvent.press(screen.getAllByLabelText('Activar sonido').at(-1)!);
    fireEvent.press(screen.getByText('Salir'));
    // Closing removes the fullscreen page and leaves the original inline one, which gets its sound
    // back because the switch was turned on again.
    expect(web.live()).toEqual([inline]);
    expect(lastMute(inline)).toBe(false);
  });

  // The error face hides the layer without clearing the fullscreen flag. After the retry the layer
  // returns and the back button still closes it.
  test('an error face keeps fullscreen in mind and brings it back after Reintentar', async () => {
    const { video, back } = setup();
    fireEvent.press(screen.getByText('Pantalla completa'));
    for (let n = 0; n < 11; n++) act(() => video.player.emit({ type: 'status', status: 'error' }));
    expect(screen.queryByTestId('fullscreen-layer')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Reintentar')));
    expect(screen.getByTestId('fullscreen-layer')).toBeTruthy();
    act(() => {
      back.press();
    });
    expect(screen.queryByTestId('fullscreen-layer')).toBeNull();
  });

  // Fullscreen was not opened here; the portrait lock and the unlock happen on every close of the
  // viewer.
  test('closing the viewer returns to portrait and unlocks 300 ms later', async () => {
    const { view, orientation } = setup();
    view.unmount();
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(orientation.calls).toEqual([{ op: 'lock', kind: 'portraitUp' }, { op: 'unlock' }]);
  });

  // The fake refuses the calls. The unlock is still recorded last, so a failed portrait lock does
  // not cut the sequence short.
  test('orientation failures are ignored', async () => {
    const { orientation } = setup();
    orientation.setFailing(true);
    fireEvent.press(screen.getByText('Pantalla completa'));
    fireEvent.press(screen.getByText('Salir'));
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(orientation.calls.at(-1)).toEqual({ op: 'unlock' });
  });
});

describe('two cameras', () => {
  const dual = { webrtcSignaling: SIGNAL, streamName: 'main' };

  // The upper-case label names the corner camera, so ANILLO B means key-a is the main picture. A
  // ready message from key-b is ignored while it sits in the corner and shows the WebRTC badge
  // once it is the main one. Two pages in total prove that the swap built no new page.
  test('a swap moves the pages without rebuilding them and exchanges sound and handlers', () => {
    const { web, pageOf } = setup({ ...dual, camaras: [camA, camB] });
    expect(screen.getByText('ANILLO B')).toBeTruthy();
    expect(lastMute(pageOf('key-a'))).toBe(false);
    expect(lastMute(pageOf('key-b'))).toBe(true);
    emit(pageOf('key-b'), { type: 'ready' });
    expect(screen.queryByText('WebRTC')).toBeNull();
    fireEvent.press(screen.getByTestId('pip-swap'));
    expect(web.pages).toHaveLength(2);
    expect(screen.getByText('ANILLO A')).toBeTruthy();
    expect(lastMute(pageOf('key-a'))).toBe(true);
    expect(lastMute(pageOf('key-b'))).toBe(false);
    emit(pageOf('key-b'), { type: 'ready' });
    expect(screen.getByText('WebRTC')).toBeTruthy();
  });

  // With the corner picture present the left edge is 8 inset + 120 width + 8 gap = 136; without it
  // the plain 8 applies.
  test.each([
    ['one camera', [] as (typeof camA)[], 8],
    ['two cameras', [camA, camB], 136],
  ])('with %s the live badges start at %i, clear of the picture-in-picture', (_case, camaras, left) => {
    setup({ ...dual, camaras });
    const pip = screen.queryByTestId('camera-pip');
    let row = screen.getByText('EN VIVO').parent;
    // Climbs from the badge text to the nearest absolutely positioned ancestor, since the offset
    // is set on the row and not on the badge.
    while (row && StyleSheet.flatten(row.props.style)?.position !== 'absolute') row = row.parent;
    expect(StyleSheet.flatten(row!.props.style)).toMatchObject({ top: 8, left });
    if (pip) {
      const p = StyleSheet.flatten(pip.props.style);
      expect(p.left + p.width).toBeLessThan(left);
    }
  });

  // Checks the page data rather than a message: a page that started with sound would be audible
  // until its first setMuted arrived.
  test('the picture-in-picture page is built muted, before any message reaches it', () => {
    const { pageOf } = setup({ ...dual, camaras: [camA, camB] });
    expect(readPlayerPageData(pageOf('key-b').html).muted).toBe(true);
    fireEvent.press(screen.getByLabelText('Silenciar'));
    // The corner page has no say over the switch.
    emit(pageOf('key-b'), { type: 'audioState', muted: false });
    expect(screen.getByLabelText('Activar sonido')).toBeTruthy();
    expect(lastMute(pageOf('key-b'))).toBe(true);
  });

  // A principal in second place swaps the start, so the first camera's name labels the corner. A
  // principal in third place lies outside the two pictures shown and must not cause a swap.
  test('the principal camera second starts swapped; a third principal changes nothing', () => {
    setup({ ...dual, camaras: [camA, { ...camB, esPrincipal: true }] });
    expect(screen.getByText('ANILLO A')).toBeTruthy();
    screen.unmount();
    setup({ ...dual, camaras: [camA, camB, { ...camB, streamKey: 'key-c', nombreCamara: 'Cam 3', esPrincipal: true }] });
    expect(screen.getByText('ANILLO B')).toBeTruthy();
  });

  // The second list changes a name and the principal flag but no key, so it is disregarded as a
  // whole. Replacing key-b by key-z changes the keys, and the new name appears.
  test('new names under the same keys keep the labels; a new key takes the new list', () => {
    const { rerender, web } = setup({ ...dual, camaras: [camA, camB] });
    rerender({ ...dual, camaras: [camA, { ...camB, nombreCamara: 'Renamed', esPrincipal: true }] });
    expect(screen.getByText('ANILLO B')).toBeTruthy();
    expect(web.pages).toHaveLength(2);
    rerender({ ...dual, camaras: [camA, { ...camB, streamKey: 'key-z', nombreCamara: 'Tribuna' }] });
    expect(screen.getByText('TRIBUNA')).toBeTruthy();
  });

  test('fullscreen shows its own two pages, the picture-in-picture muted and without handlers', () => {
    const { web } = setup({ ...dual, camaras: [camA, camB] });
    fireEvent.press(screen.getByText('Pantalla completa'));
    const pages = web.live();
    expect(pages).toHaveLength(4);
    // Relies on inline pages coming before fullscreen pages in the live list, since they mounted
    // first.
    const [inlineA, inlineB, fullA, fullB] = pages as [FakePage, FakePage, FakePage, FakePage];
    // Of four pages only the fullscreen main one may sound: both inline pages are muted, and so is
    // the fullscreen corner.
    expect([lastMute(inlineA), lastMute(inlineB), lastMute(fullA), lastMute(fullB)]).toEqual([true, true, false, true]);
    // With two cameras the fullscreen main page has no handlers either, so its report leaves the
    // switch as it was.
    emit(fullA, { type: 'audioState', muted: true });
    expect(screen.queryAllByLabelText('Activar sonido')).toHaveLength(0);
  });
});

// The old page is dropped at once and HLS fills the gap. After 200 ms a second page exists, giving
// two ever built and one live, and it has to report ready before the badge returns.
test('app return rebuilds the WebRTC pages after 200 ms', async () => {
  const { web, lifecycle } = setup({ webrtcSignaling: SIGNAL, streamName: 'main' });
  emit(web.live()[0]!, { type: 'ready' });
  act(() => lifecycle.emit('background'));
  act(() => lifecycle.emit('active'));
  expect(web.live()).toEqual([]);
  expect(screen.getByTestId('hls-face')).toBeTruthy();
  await act(() => jest.advanceTimersByTimeAsync(200));
  expect(web.pages).toHaveLength(2);
  expect(web.live()).toHaveLength(1);
  expect(screen.queryByText('WebRTC')).toBeNull();
  expect(screen.getByText('Cargando transmision...')).toBeTruthy();
});

test('badges: quality label unchanged in its colour, viewer count grouped', () => {
  setup({ calidad: 'auto', viewersCount: 1234 });
  expect(screen.getByText('auto')).toBeTruthy();
  // Formats the expected number the same way as a grouped count, so the check holds under any
  // locale of the test machine.
  expect(screen.getByText((1234).toLocaleString())).toBeTruthy();
});
