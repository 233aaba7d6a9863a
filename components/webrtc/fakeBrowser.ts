/**
 * A small stand-in for the browser objects the player page touches, so jest can run the page's
 * real script with fake timers. Sockets and peer connections are driven by the test.
 */
import { readPlayerPageScript } from './playerPage';

type Listener = (event: any) => void;

/**
 * Keeps handlers per event type and calls them in the order they were added; firing a type without
 * handlers does nothing.
 */
function listenerTable() {
  const table = new Map<string, Listener[]>();
  return {
    addEventListener(type: string, fn: Listener) {
      // Stores a new array, so a handler added while an event is firing waits for the next one.
      table.set(type, [...(table.get(type) ?? []), fn]);
    },
    fire(type: string, event: any) {
      (table.get(type) ?? []).forEach((fn) => fn(event));
    },
  };
}

export type SoundPolicy = 'allow' | 'refuse';

export function createFakeBrowser(html: string, options: { sound?: SoundPolicy } = {}) {
  const sound: SoundPolicy = options.sound ?? 'allow';
  const posted: any[] = [];
  const sockets: FakeSocket[] = [];
  const peers: FakePeer[] = [];
  const docEvents = listenerTable();
  const winEvents = listenerTable();

  // Keeps the JSON as text, since the script reads it from the element; a page without this block
  // throws here.
  const dataText = /<script type="application\/json" id="player-data">([\s\S]*?)<\/script>/.exec(html)![1]!;

  const video = {
    _muted: false,
    paused: true,
    currentTime: 0,
    bufferedEnds: [] as number[],
    srcObject: null as unknown,
    style: {} as Record<string, string>,
    playCalls: 0,
    // Has just the two members of TimeRanges modelled here: `bufferedEnds` of [4.2] gives length 1
    // and end(0) 4.2.
    get buffered() {
      const ends = video.bufferedEnds;
      return { length: ends.length, end: (i: number) => ends[i]! };
    },
    get muted() {
      return video._muted;
    },
    set muted(value: boolean) {
      video._muted = value;
      // Browsers that refuse sound pause a playing picture that loses its mute.
      if (!value && sound === 'refuse') video.paused = true;
    },
    // Refused calls count in `playCalls` too. Under 'refuse' a muted video plays, while an unmuted
    // one is paused and the promise rejects.
    play() {
      video.playCalls += 1;
      if (!video._muted && sound === 'refuse') {
        video.paused = true;
        return Promise.reject(new Error('NotAllowedError'));
      }
      video.paused = false;
      return Promise.resolve();
    },
  };
  const status = { textContent: '', style: { display: 'block' } as Record<string, string> };
  const unmuteTable = listenerTable();
  const unmute = { style: { display: 'none' } as Record<string, string>, addEventListener: unmuteTable.addEventListener };

  const elements: Record<string, unknown> = {
    'player-data': { textContent: dataText },
    video,
    status,
    unmute,
  };
  const document = {
    getElementById: (id: string) => elements[id],
    addEventListener: docEvents.addEventListener,
  };
  // Posts are parsed on arrival, so tests compare objects; a post that is not JSON throws inside
  // the page's call.
  const window: any = {
    addEventListener: winEvents.addEventListener,
    ReactNativeWebView: { postMessage: (text: string) => posted.push(JSON.parse(text)) },
  };
  // A top-level window is its own parent, so the page sees itself as not embedded in a frame.
  window.parent = window;

  // Uses the standard readyState numbers: 0 connecting, 1 open, 3 closed. Each instance registers
  // itself, so the length of `sockets` is the number of connections tried.
  class FakeSocket {
    url: string;
    readyState = 0;
    sent: any[] = [];
    closed = false;
    onopen: Listener | null = null;
    onmessage: Listener | null = null;
    onerror: Listener | null = null;
    onclose: Listener | null = null;
    constructor(url: string) {
      this.url = url;
      sockets.push(this);
    }
    send(text: string) {
      // Makes a test fail when the page sends before the socket has opened.
      if (this.readyState !== 1) throw new Error('socket not open');
      this.sent.push(JSON.parse(text));
    }
    /**
     * Closing from the page does not call `onclose`; a test that wants that event uses `drop`.
     */
    close() {
      this.closed = true;
      this.readyState = 3;
    }
    // Driven by the test:
    open() {
      // Set before the handler runs, because a handler that sends at once would otherwise throw.
      this.readyState = 1;
      this.onopen?.({});
    }
    receive(message: unknown) {
      // Strings go through untouched, which lets a test deliver a frame that is not valid JSON.
      this.onmessage?.({ data: typeof message === 'string' ? message : JSON.stringify(message) });
    }
    /**
     * Reports an error without changing readyState or closing, so a close seen afterwards came
     * from the page or from `drop`.
     */
    fail() {
      this.onerror?.({});
    }
    drop() {
      this.readyState = 3;
      this.onclose?.({});
    }
  }

  class FakePeer {
    config: unknown;
    connectionState = 'new';
    remote: unknown = null;
    localDescription: { type: string; sdp: string } | null = null;
    candidates: unknown[] = [];
    closed = false;
    ontrack: Listener | null = null;
    onicecandidate: Listener | null = null;
    onconnectionstatechange: Listener | null = null;
    constructor(config: unknown) {
      this.config = config;
      peers.push(this);
    }
    setRemoteDescription(desc: unknown) {
      if (FakePeer.refuseNextRemote) {
        // Cleared before rejecting, so one request refuses one offer and the retry can succeed.
        FakePeer.refuseNextRemote = false;
        return Promise.reject(new Error('bad sdp'));
      }
      this.remote = desc;
      return Promise.resolve();
    }
    addIceCandidate(c: any) {
      // A candidate marked `bad` is rejected and left out of `candidates`, which lists just the
      // accepted ones.
      if (c && c.bad) return Promise.reject(new Error('bad candidate'));
      this.candidates.push(c);
      return Promise.resolve();
    }
    createAnswer() {
      return Promise.resolve({ type: 'answer', sdp: 'v=0 answer' });
    }
    setLocalDescription(desc: { type: string; sdp: string }) {
      this.localDescription = desc;
      return Promise.resolve();
    }
    close() {
      this.closed = true;
      this.connectionState = 'closed';
    }
    // Driven by the test:
    track(kind: 'video' | 'audio') {
      this.ontrack?.({ track: { kind } });
    }
    state(next: string) {
      // The event carries no state, so the property must change before the handler reads it.
      this.connectionState = next;
      this.onconnectionstatechange?.({});
    }
    localCandidate(candidate: unknown) {
      this.onicecandidate?.({ candidate: { toJSON: () => candidate } });
    }
    /**
     * Static, so a test can set it before the page has made a peer. The class is created per fake
     * browser, so the flag does not leak into another one.
     */
    static refuseNextRemote = false;
  }

  class FakeMediaStream {
    tracks: unknown[] = [];
    addTrack(t: unknown) {
      this.tracks.push(t);
    }
  }

  function start() {
    const script = readPlayerPageScript(html);
    // The parameter names shadow the globals of the same name inside the script; other names, such
    // as JSON, still reach the real ones. The arguments of `run` must keep this order.
    const run = new Function(
      'window',
      'document',
      'WebSocket',
      'RTCPeerConnection',
      'MediaStream',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      script,
    );
    // The timer functions are looked up at this moment, so fake timers must be installed before
    // `start` is called.
    run(window, document, FakeSocket, FakePeer, FakeMediaStream, setTimeout, clearTimeout, setInterval, clearInterval);
  }

  return {
    start,
    video,
    status,
    unmute,
    posted,
    sockets,
    peers,
    FakePeer,
    // Moves on to the newest socket after a reconnect; a test that needs the old one must hold it
    // or index `sockets`.
    get socket() {
      return sockets[sockets.length - 1]!;
    },
    get peer() {
      return peers[peers.length - 1]!;
    },
    statusText: () => (status.style.display === 'none' ? null : status.textContent),
    unmuteShown: () => unmute.style.display !== 'none',
    /** A message from the app, as the web view delivers it. */
    command: (message: unknown) => winEvents.fire('message', { data: JSON.stringify(message) }),
    rawCommand: (data: unknown) => winEvents.fire('message', { data }),
    // `points` are the fingers still down, so lifting the last one is a 'touchend' with an empty
    // list. The event is returned so that a test can read `defaultPrevented`.
    touch: (type: 'touchstart' | 'touchmove' | 'touchend', points: { x: number; y: number }[], target?: unknown) => {
      const event = {
        touches: points.map((p) => ({ clientX: p.x, clientY: p.y })),
        target: target ?? video,
        defaultPrevented: false,
        preventDefault() {
          event.defaultPrevented = true;
        },
      };
      // The button hears the touch before the document does, as a bubbling event would arrive.
      if (type === 'touchstart' && target === unmute) unmuteTable.fire('touchstart', event);
      docEvents.fire(type, event);
      return event;
    },
  };
}

export type FakeBrowser = ReturnType<typeof createFakeBrowser>;
