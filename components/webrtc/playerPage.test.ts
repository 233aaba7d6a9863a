/*
 * Runs the real script of the built player page against the fake browser and checks what a user or
 * the app would notice: status text, sockets, posted messages, mute and zoom. `page` builds and
 * starts a page, `offer` takes it through signalling, and `play` goes on to a running picture.
 * Time is faked, so delays are pinned by stopping one millisecond short, checking that nothing
 * happened, and then stepping over the limit. Tests drive the newest socket or peer, which changes
 * after each reconnect.
 */
import { advance } from '@/testing';
import { createFakeBrowser, type FakeBrowser, type SoundPolicy } from './fakeBrowser';
import { buildPlayerPage, readPlayerPageData, readPlayerPageScript } from './playerPage';

const SIGNAL = 'wss://media.example/ws';

/**
 * The script is already running on return, with its first socket created but not yet open.
 */
function page(opts: { streamName?: string; muted?: boolean; sound?: SoundPolicy; signalingUrl?: string } = {}) {
  const html = buildPlayerPage({
    signalingUrl: opts.signalingUrl ?? SIGNAL,
    streamName: opts.streamName ?? 'cam-main',
    stunServer: 'stun.example.org',
    muted: opts.muted,
  });
  const browser = createFakeBrowser(html, { sound: opts.sound });
  browser.start();
  return browser;
}

/** Opens the current socket and answers its request with an offer. */
async function offer(b: FakeBrowser, candidates: unknown[] = []) {
  // Opening comes first because the page sends its request then, and the fake socket refuses to
  // send before it.
  b.socket.open();
  b.socket.receive({
    command: 'offer',
    id: 7,
    peer_id: 3,
    sdp: { type: 'offer', sdp: 'v=0 offer' },
    candidates,
  });
  // Lets the promise chain from remote description to answer settle before the test looks at the
  // result.
  await advance(0);
}

/**
 * Leaves a page with a connected peer and a video track; audio is left out so that sound tests can
 * add it themselves.
 */
async function play(b: FakeBrowser) {
  await offer(b);
  b.peer.state('connected');
  b.peer.track('video');
  await advance(0);
}

beforeEach(() => {
  // Must come before `page`, which hands the current timer functions to the script.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('building the page', () => {
  test('outside texts stay data: no "<" closes the block and nothing reaches the script', () => {
    const hostile = '</script><script>alert(1)</script>';
    const html = buildPlayerPage({ signalingUrl: `${SIGNAL}${hostile}`, streamName: hostile, stunServer: 'stun.x', muted: true });
    // One closing tag belongs to the data block and one to the script; an unescaped hostile text
    // would add more.
    expect(html.match(/<\/script>/g)).toHaveLength(2);
    expect(readPlayerPageScript(html)).not.toContain('alert(1)');
    // The texts come back unchanged after escaping, while the STUN host gains its scheme and port.
    expect(readPlayerPageData(html)).toEqual({
      signalingUrl: `${SIGNAL}${hostile}`,
      streamName: hostile,
      stunServer: 'stun:stun.x:19302',
      muted: true,
    });
  });

  test('an absent mute wish is stored as null', () => {
    const html = buildPlayerPage({ signalingUrl: SIGNAL, streamName: 'a', stunServer: 'stun.x' });
    // Null keeps "no wish" apart from an explicit false.
    expect(readPlayerPageData(html).muted).toBeNull();
  });
});

describe('signalling exchange', () => {
  test('request_offer, offer, answer and candidates both ways, then ready', async () => {
    const b = page();
    expect(b.statusText()).toBe('Conectando WebRTC...');
    // An address without a stream gets "/live/" and the stream name, then the query.
    expect(b.socket.url).toBe('wss://media.example/ws/live/cam-main?direction=recv&transport=tcp');
    b.socket.open();
    expect(b.socket.sent).toEqual([{ command: 'request_offer' }]);

    b.socket.receive({
      command: 'offer',
      id: 7,
      peer_id: 3,
      sdp: { type: 'offer', sdp: 'v=0 offer' },
      candidates: [{ candidate: 'c1' }, { candidate: 'broken', bad: true }, { candidate: 'c2' }],
    });
    await advance(0);
    const peer = b.peer;
    expect(peer.config).toEqual({ iceServers: [{ urls: 'stun:stun.example.org:19302' }] });
    expect(peer.remote).toEqual({ type: 'offer', sdp: 'v=0 offer' });
    // The refused candidate in the middle must not stop the one after it from being added.
    expect(peer.candidates).toEqual([{ candidate: 'c1' }, { candidate: 'c2' }]);
    // Index 1, since the request was sent first. The answer repeats the offer's id and peer_id,
    // and so do the candidates sent later.
    expect(b.socket.sent[1]).toEqual({ command: 'answer', id: 7, peer_id: 3, sdp: { type: 'answer', sdp: 'v=0 answer' } });

    peer.localCandidate({ candidate: 'mine', sdpMid: '0', sdpMLineIndex: 0 });
    expect(b.socket.sent[2]).toEqual({
      command: 'candidate',
      id: 7,
      peer_id: 3,
      candidates: [{ candidate: 'mine', sdpMid: '0', sdpMLineIndex: 0 }],
    });
    // Candidates may also arrive after the offer, in a message of their own.
    b.socket.receive({ command: 'candidate', candidates: [{ candidate: 'late' }] });
    await advance(0);
    expect(peer.candidates).toContainEqual({ candidate: 'late' });

    peer.track('video');
    await advance(0);
    expect(b.statusText()).toBeNull();
    expect(b.video.paused).toBe(false);
    // Comparing the whole list proves that "ready" is posted once and that nothing was posted
    // before the picture.
    expect(b.posted).toEqual([{ type: 'ready' }]);
  });

  test.each([
    [{ command: 'error' }, 'OME error'],
    [{ command: 'error', message: 'stream not found' }, 'stream not found'],
  ])('server %j reaches the app as %s and is retried', async (message, text) => {
    const b = page();
    b.socket.open();
    b.socket.receive(message);
    expect(b.posted).toEqual([{ type: 'error', message: text }]);
    expect(b.statusText()).toBe('Reconectando... (1)');
    // The fake error message does not close the socket, so the page itself did.
    expect(b.sockets[0]!.closed).toBe(true);
  });

  test('an offer that cannot be applied is reported and retried', async () => {
    const b = page();
    // Set on the class because the peer that will refuse does not exist until the offer arrives.
    b.FakePeer.refuseNextRemote = true;
    await offer(b);
    expect(b.posted).toEqual([{ type: 'error', message: 'bad sdp' }]);
    expect(b.statusText()).toBe('Reconectando... (1)');
    expect(b.peer.closed).toBe(true);
  });

  // Covers both channels, each with text that is not JSON and with a well-formed but unknown
  // command.
  test('unreadable frames and unknown commands change nothing', async () => {
    const b = page();
    b.socket.open();
    b.socket.receive('{not json');
    b.socket.receive({ command: 'dance' });
    b.rawCommand('nope');
    b.command({ command: 'fly' });
    await advance(0);
    expect(b.posted).toEqual([]);
    expect(b.sockets).toHaveLength(1);
    expect(b.statusText()).toBe('Conectando WebRTC...');
  });
});

describe('retries', () => {
  test('thirty failures count 1 to 30 at 2000 ms, then "Esperando señal..." for 3000 ms, then 1 again', async () => {
    const b = page();
    // Each round fails the newest socket, finds no new one at 1999 ms and exactly one more at 2000
    // ms.
    for (let n = 1; n <= 30; n++) {
      b.socket.fail();
      expect(b.statusText()).toBe(`Reconectando... (${n})`);
      const before = b.sockets.length;
      await jest.advanceTimersByTimeAsync(1999);
      expect(b.sockets).toHaveLength(before);
      await jest.advanceTimersByTimeAsync(1);
      expect(b.sockets).toHaveLength(before + 1);
    }
    // The 31st failure in a row starts the longer pause, which also puts the count back to 0, so
    // the next failure shows 1.
    b.socket.fail();
    expect(b.statusText()).toBe('Esperando señal...');
    const before = b.sockets.length;
    await jest.advanceTimersByTimeAsync(2999);
    expect(b.sockets).toHaveLength(before);
    await jest.advanceTimersByTimeAsync(1);
    expect(b.sockets).toHaveLength(before + 1);
    b.socket.fail();
    expect(b.statusText()).toBe('Reconectando... (1)');
  });

  // A good connection does not clear the count: five failures before it and one after make 6.
  test('five failures, a good connection, then a failure shows the count 6', async () => {
    const b = page();
    for (let n = 0; n < 5; n++) {
      b.socket.fail();
      await jest.advanceTimersByTimeAsync(2000);
    }
    await play(b);
    expect(b.statusText()).toBeNull();
    b.peer.state('failed');
    expect(b.statusText()).toBe('Reconectando... (6)');
  });

  // Browsers follow a socket error with a close event, so the page hears of one failure twice;
  // counting both would show 2 and could open two sockets.
  test('one failure reported twice schedules one attempt', async () => {
    const b = page();
    const socket = b.socket;
    socket.fail();
    socket.drop();
    await jest.advanceTimersByTimeAsync(2000);
    expect(b.sockets).toHaveLength(2);
    expect(b.statusText()).toBe('Reconectando... (1)');
  });

  // The socket is neither opened nor failed here, so the page's own time limit is what ends the
  // attempt.
  test('a socket not open after 8000 ms is given up', async () => {
    const b = page();
    await jest.advanceTimersByTimeAsync(7999);
    expect(b.statusText()).toBe('Conectando WebRTC...');
    await jest.advanceTimersByTimeAsync(1);
    expect(b.statusText()).toBe('Reconectando... (1)');
    expect(b.sockets[0]!.closed).toBe(true);
  });

  // Media does not travel over the signalling socket, so the picture may outlive it. The full path
  // takes 5000 ms: 3000 of grace, then the usual 2000 before the retry.
  test('a socket that closes while the picture plays: 3000 ms more, then a new connection', async () => {
    const b = page();
    await play(b);
    b.socket.drop();
    await jest.advanceTimersByTimeAsync(2999);
    expect(b.statusText()).toBeNull();
    expect(b.peer.closed).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(b.peer.closed).toBe(true);
    expect(b.statusText()).toBe('Reconectando... (1)');
    await jest.advanceTimersByTimeAsync(2000);
    expect(b.sockets).toHaveLength(2);
  });

  test('a peer still connecting after the socket closed is left alone', async () => {
    const b = page();
    await offer(b);
    b.peer.state('connecting');
    b.socket.drop();
    // Well past the 3000 ms grace that a connected peer gets, to show that no teardown is waiting
    // for this one.
    await jest.advanceTimersByTimeAsync(10000);
    expect(b.sockets).toHaveLength(1);
    expect(b.peer.closed).toBe(false);
    b.peer.state('failed');
    expect(b.statusText()).toBe('Reconectando... (1)');
  });

  // No offer came, so there is no peer worth waiting for and the grace period is skipped.
  test('a socket that closes with no live peer is retried at once', async () => {
    const b = page();
    b.socket.open();
    b.socket.drop();
    expect(b.statusText()).toBe('Reconectando... (1)');
  });

  test('a closed peer cancels the 3000 ms wait of its socket', async () => {
    const b = page();
    await play(b);
    b.socket.drop();
    b.peer.state('disconnected');
    expect(b.statusText()).toBe('Reconectando... (1)');
    await jest.advanceTimersByTimeAsync(2000);
    expect(b.sockets).toHaveLength(2);
    b.socket.open();
    // The old wait began 2000 ms before this socket was made, so it would have fired 1000 ms into
    // this step.
    await jest.advanceTimersByTimeAsync(5000);
    // The old wait would have torn the new attempt down and counted 2.
    expect(b.statusText()).toBe('Reconectando... (1)');
    expect(b.sockets).toHaveLength(2);
  });
});

describe('live edge and freeze', () => {
  test('a position stuck for five ticks reconnects 500 ms later with the count at 0', async () => {
    const b = page();
    // One failure beforehand brings the count to 1, so the end of the test can tell a reset from a
    // count that was never raised.
    b.socket.fail();
    await jest.advanceTimersByTimeAsync(2000);
    await play(b);
    b.video.currentTime = 4;
    b.video.bufferedEnds = [4.2];
    // Ticks come every 500 ms. After 2500 ms nothing shows yet; the tick at 3000 ms declares the
    // freeze.
    await jest.advanceTimersByTimeAsync(500 * 5);
    expect(b.statusText()).toBeNull();
    await jest.advanceTimersByTimeAsync(500);
    expect(b.statusText()).toBe('Video congelado, reconectando...');
    expect(b.peer.closed).toBe(true);
    const before = b.sockets.length;
    // A freeze reconnects after 500 ms, not after the 2000 ms of an ordinary retry.
    await jest.advanceTimersByTimeAsync(499);
    expect(b.sockets).toHaveLength(before);
    await jest.advanceTimersByTimeAsync(1);
    expect(b.sockets).toHaveLength(before + 1);
    b.socket.fail();
    // Without the reset this would show 2, because of the failure at the start.
    expect(b.statusText()).toBe('Reconectando... (1)');
  });

  test('a moving picture is held at the live edge and never counted frozen', async () => {
    const b = page();
    await play(b);
    for (let i = 1; i <= 12; i++) {
      b.video.currentTime = i;
      b.video.bufferedEnds = [i + 2];
      await jest.advanceTimersByTimeAsync(500);
      // The page jumps to 0.05 s before the buffered end: in the first round the position is 1,
      // the end is 3 and the result is 2.95.
      expect(b.video.currentTime).toBeCloseTo(i + 1.95);
    }
    // Twelve ticks are twice as many as the stuck picture needed to be declared frozen.
    expect(b.statusText()).toBeNull();
    expect(b.sockets).toHaveLength(1);
  });
});

describe('sound', () => {
  test.each([
    ['allow' as const, false],
    ['refuse' as const, true],
  ])('audio track with the browser set to %s reports muted %s', async (sound, muted) => {
    // Neither case states a mute wish, so the page tries sound when the audio track arrives. If
    // the browser refuses, it must fall back to a muted but playing picture and show the button.
    const b = page({ sound });
    await play(b);
    b.peer.track('audio');
    await advance(0);
    expect(b.posted).toContainEqual({ type: 'audioState', muted });
    expect(b.video.muted).toBe(muted);
    expect(b.unmuteShown()).toBe(muted);
    expect(b.video.paused).toBe(false);
  });

  test('a mute asked before the audio track arrives holds when it arrives', async () => {
    const b = page();
    // Sent before the socket even opens, so the wish has to be remembered until the track comes.
    b.command({ command: 'setMuted', muted: true });
    await play(b);
    b.peer.track('audio');
    await advance(0);
    expect(b.video.muted).toBe(true);
    // A mute the app asked for is not reported back to it.
    expect(b.posted.filter((m) => m.type === 'audioState')).toEqual([]);
  });

  test('a page built muted stays muted through a reconnect', async () => {
    const b = page({ muted: true });
    await play(b);
    b.peer.track('audio');
    b.peer.state('failed');
    // Lets the retry run, so the second `play` works on a new socket and a new peer.
    await jest.advanceTimersByTimeAsync(2000);
    await play(b);
    b.peer.track('audio');
    await advance(0);
    expect(b.video.muted).toBe(true);
    expect(b.posted.filter((m) => m.type === 'audioState')).toEqual([]);
  });

  test('setMuted sets the mute and the unmute button and starts nothing', async () => {
    const b = page();
    b.command({ command: 'setMuted', muted: true });
    expect(b.video.muted).toBe(true);
    expect(b.unmuteShown()).toBe(true);
    b.command({ command: 'setMuted', muted: false });
    expect(b.video.muted).toBe(false);
    expect(b.unmuteShown()).toBe(false);
    // Changing the mute must not call play while there is no picture yet.
    expect(b.video.playCalls).toBe(0);
  });

  test('an unmute the browser refuses keeps the picture, muted, and says so', async () => {
    const b = page({ sound: 'refuse', muted: true });
    await play(b);
    b.command({ command: 'setMuted', muted: false });
    await advance(0);
    // The fake pauses the video when it loses its mute under 'refuse', so a running picture proves
    // that the page muted it again and called play.
    expect(b.video.paused).toBe(false);
    expect(b.video.muted).toBe(true);
    expect(b.posted).toContainEqual({ type: 'audioState', muted: true });
  });

  test.each([
    ['allow' as const, false],
    ['refuse' as const, true],
  ])('a touch on the unmute button with sound %s reports muted %s', async (sound, muted) => {
    const b = page({ sound, muted: true });
    await play(b);
    b.touch('touchstart', [{ x: 5, y: 5 }], b.unmute);
    await advance(0);
    // The touch reaches both the button and the document; a single report shows that it is not
    // handled twice.
    expect(b.posted.filter((m) => m.type === 'audioState')).toEqual([{ type: 'audioState', muted }]);
    expect(b.unmuteShown()).toBe(muted);
  });

  test('the first touch anywhere turns sound on once', async () => {
    const b = page({ muted: true });
    await play(b);
    b.touch('touchstart', [{ x: 5, y: 5 }]);
    b.touch('touchend', []);
    await advance(0);
    expect(b.video.muted).toBe(false);
    b.command({ command: 'setMuted', muted: true });
    // A later touch must not undo a mute the app has asked for since the first one.
    b.touch('touchstart', [{ x: 5, y: 5 }]);
    await advance(0);
    expect(b.video.muted).toBe(true);
  });
});

describe('reconnect command', () => {
  // The failure leaves a retry pending, so the switch has to cancel it as well as replace the
  // socket.
  test('a new stream name switches the connection at once with the count at 0', async () => {
    const b = page();
    b.socket.fail();
    const first = b.socket;
    b.command({ command: 'reconnect', streamName: 'cam-2' });
    expect(b.statusText()).toBe('Cambiando camara...');
    expect(first.closed).toBe(true);
    expect(b.socket.url).toBe('wss://media.example/ws/live/cam-2?direction=recv&transport=tcp');
    // The retry that was pending is gone: no third socket.
    await jest.advanceTimersByTimeAsync(5000);
    expect(b.sockets).toHaveLength(2);
    b.socket.fail();
    expect(b.statusText()).toBe('Reconectando... (1)');
  });

  // Covers an empty, an absent and a non-text name; JSON drops the undefined one, so that command
  // arrives without the field.
  test.each([[''], [undefined], [5]])('a reconnect with stream name %p changes nothing', async (streamName) => {
    const b = page();
    b.command({ command: 'reconnect', streamName });
    expect(b.sockets).toHaveLength(1);
    expect(b.statusText()).toBe('Conectando WebRTC...');
  });

  // The path already ends in a stream, so nothing is inserted and just the query is added.
  test('an address that names its stream ignores the new name', async () => {
    const b = page({ signalingUrl: 'ws://media.example/app/live/fixed' });
    b.command({ command: 'reconnect', streamName: 'cam-2' });
    expect(b.socket.url).toBe('ws://media.example/app/live/fixed?direction=recv&transport=tcp');
  });
});

describe('pinch zoom', () => {
  // Scale is finger distance over starting distance: 200 / 100 gives 2, and 2000 / 100 would give
  // 20 but is held at 5.
  test('pinch scales up to 5, drags in the scaled picture and snaps back near 1', () => {
    const b = page();
    b.touch('touchstart', [
      { x: 100, y: 100 },
      { x: 200, y: 100 },
    ]);
    const move = b.touch('touchmove', [
      { x: 50, y: 100 },
      { x: 250, y: 100 },
    ]);
    expect(move.defaultPrevented).toBe(true);
    expect(b.video.style.transform).toBe('scale(2) translate(0px, 0px)');
    b.touch('touchmove', [
      { x: 0, y: 100 },
      { x: 2000, y: 100 },
    ]);
    expect(b.video.style.transform).toBe('scale(5) translate(0px, 0px)');
    // One finger stays down and the scale is far from 1, so this release does not snap back.
    b.touch('touchend', [{ x: 0, y: 100 }]);
    b.touch('touchstart', [{ x: 10, y: 10 }]);
    b.touch('touchmove', [{ x: 30, y: 15 }]);
    // The finger moved 20 and 5 px, and the offset takes these values undivided. As translate
    // stands after scale, 20 px shows as 100 px on screen at scale 5.
    expect(b.video.style.transform).toBe('scale(5) translate(20px, 5px)');
  });

  test('a release at 1.04 snaps back to 1', () => {
    const b = page();
    b.touch('touchstart', [
      { x: 0, y: 0 },
      { x: 100, y: 0 },
    ]);
    // The distance grows from 100 to 104, which gives 1.04; the snap comes at the release, not
    // during the move.
    b.touch('touchmove', [
      { x: 0, y: 0 },
      { x: 104, y: 0 },
    ]);
    expect(b.video.style.transform).toBe('scale(1.04) translate(0px, 0px)');
    b.touch('touchend', []);
    expect(b.video.style.transform).toBe('scale(1) translate(0px, 0px)');
  });

  test('two touch ends within 300 ms reset the zoom; 300 ms apart do not', () => {
    const b = page();
    // Zooms to 300 / 100 = 3, then lifts the fingers one by one. These two ends come at the same
    // instant and still keep the zoom, so an end with a finger left down is not taken as a tap.
    const zoomIn = () => {
      b.touch('touchstart', [
        { x: 0, y: 0 },
        { x: 100, y: 0 },
      ]);
      b.touch('touchmove', [
        { x: 0, y: 0 },
        { x: 300, y: 0 },
      ]);
      b.touch('touchend', [{ x: 0, y: 0 }]);
      b.touch('touchend', []);
    };
    zoomIn();
    // Exactly 300 ms is already too long for a double tap.
    jest.advanceTimersByTime(300);
    b.touch('touchend', []);
    expect(b.video.style.transform).toBe('scale(3) translate(0px, 0px)');
    // Measured from the touch end just before, which missed the first pair but starts a new one.
    jest.advanceTimersByTime(299);
    b.touch('touchend', []);
    expect(b.video.style.transform).toBe('scale(1) translate(0px, 0px)');
  });
});
