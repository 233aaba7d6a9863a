/**
 * The WebRTC player page in a real Chromium, against a small signalling server of the test's own.
 * A second browser, with a fake camera, publishes the stream: for each player connection the
 * server asks it for an offer, relays the page's answer and candidates to it, and its candidates
 * to the page. The page must end up showing a moving picture.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { chromium, type Browser, type Frame as PwFrame, type Page } from 'playwright-core';
import { WebSocketServer, type WebSocket } from 'ws';
import { buildPlayerPage } from '../../components/webrtc/playerPage';
import { PAGE_FRAME_ALLOW, PAGE_FRAME_SANDBOX } from '../../platform/webview/frame';
import type { E2EContext, E2ETest } from '../helpers';

/**
 * Used only for the browser that startPublisher launches; the player pages run in ctx.browser,
 * which takes no flags from here.
 */
const BASE_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
  '--disable-gpu',
];

/**
 * CHROMIUM_PATH wins and is returned without a check that it exists. Otherwise `which` tries the
 * names in order: it exits non-zero for a missing one, execFileSync throws, and the empty catch
 * moves on to the next.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // next name
    }
  }
  throw new Error('Chromium not found (install "chromium" or set CHROMIUM_PATH)');
}

/**
 * One message a player page sent, as relay records it: `stream` comes from the socket's path and
 * the other fields from the JSON body. Those others are `unknown`, so the tests cast them before
 * reading inside.
 */
type Frame = { stream: string; command: string; [key: string]: unknown };

/**
 * What a test gets to work with. `frames` and `connections` are the very arrays the server pushes
 * to, so they keep growing while a test holds them.
 */
type Rig = {
  origin: string;
  wsOrigin: string;
  frames: Frame[];
  connections: { stream: string; query: string }[];
  /** Serves a page at a path of the rig's origin. */
  serve(path: string, html: string): void;
  /**
   * Has to be called before a player asks for a known stream, since the offer is made in this
   * page.
   */
  attachPublisher(page: Page): void;
  close(): Promise<void>;
};

// Browser-side code is kept as text: the test's transpiler decorates functions it passes.
const PUBLISHER_SCRIPT = `(async () => {
  window.media = await navigator.mediaDevices.getUserMedia({ video: { width: 320, height: 240 }, audio: true });
  window.peers = {};
  window.makeOffer = async (id) => {
    const pc = new RTCPeerConnection({ iceServers: [] });
    window.peers[id] = pc;
    for (const track of window.media.getTracks()) pc.addTrack(track, window.media);
    const candidates = [];
    pc.onicecandidate = (e) => { if (e.candidate) candidates.push(e.candidate.toJSON()); };
    const offer = await pc.createOffer();
    await pc.setLocalDescription(offer);
    await new Promise((resolve) => {
      pc.onicegatheringstatechange = () => { if (pc.iceGatheringState === 'complete') resolve(); };
      if (pc.iceGatheringState === 'complete') resolve();
      setTimeout(resolve, 3000);
    });
    return { sdp: { type: offer.type, sdp: offer.sdp }, candidates };
  };
  window.takeAnswer = (id, sdp) => window.peers[id].setRemoteDescription(sdp);
  window.takeCandidate = (id, c) => window.peers[id].addIceCandidate(c).catch(() => {});
})()`;

/** The publishing side: a page with the fake camera that answers for every player connection. */
async function startPublisher(pageUrl: string): Promise<{ browser: Browser; page: Page }> {
  // A browser of its own, because the fake camera switches apply to a whole Chromium process. The
  // fake UI switch answers the permission prompt, which nobody could click in headless mode.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...BASE_FLAGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  });
  const page = await browser.newPage();
  // Served over http://127.0.0.1, a secure context, so the camera can be asked for.
  await page.goto(pageUrl);
  // The script evaluates to a promise, which evaluate waits for, so the camera is open and
  // makeOffer is defined before the page is handed back.
  await page.evaluate(PUBLISHER_SCRIPT);
  return { browser, page };
}

/** Signalling server of the test, plus the player page served over HTTP. */
async function startRig(streams: Set<string>): Promise<Rig> {
  const frames: Frame[] = [];
  const connections: Rig['connections'] = [];
  // Numbers the offers of one rig. Each test starts its own rig, so its first offer has id 100,
  // which the first test checks in the answer and the candidate.
  let nextId = 100;
  const pages = new Map<string, string>([['/publisher', '<!DOCTYPE html><html><body>publisher</body></html>']]);
  // Empty at first because the publisher page is itself loaded from this server, so the server has
  // to be up before the page can exist.
  let publisher: Page | null = null;
  // Failures inside relay have no caller to reach, so they are kept here and close() throws the
  // first one, which fails the test.
  const errors: unknown[] = [];

  const http: Server = createServer((req, res) => {
    // req.url holds only a path and query; the dummy host just lets URL parse it. Pages are looked
    // up by path alone, so a query makes no difference.
    const url = new URL(req.url ?? '/', 'http://x');
    const html = pages.get(url.pathname);
    if (!html) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(html);
  });
  const wss = new WebSocketServer({ server: http });
  wss.on('connection', (socket: WebSocket, req) => {
    const url = new URL(req.url ?? '/', 'http://x');
    // A socket opened on /ws/live/cam-a gives "cam-a". A path of any other shape stays whole,
    // matches no known stream and is refused.
    const stream = decodeURIComponent(url.pathname.replace(/^\/ws\/live\//, ''));
    connections.push({ stream, query: url.search });
    const relay = async (raw: string) => {
      const message = JSON.parse(raw);
      // Recorded before it is handled, so a request that gets refused shows up in `frames` too.
      frames.push({ stream, ...message });
      if (message.command === 'request_offer') {
        // A refusal uses up no id, never touches the publisher and leaves the socket open: closing
        // or retrying is up to the page.
        if (!streams.has(stream)) {
          socket.send(JSON.stringify({ command: 'error' }));
          return;
        }
        // Taken before the await below, so two requests that overlap still get different ids and
        // separate peers in the publisher.
        const id = nextId++;
        const offer = await publisher!.evaluate((n) => (window as any).makeOffer(n), id);
        // Rounded up, so the offer carries the larger part: of 3 candidates, 2 go with it and 1
        // follows. With a single candidate the later frame has an empty list.
        const half = Math.ceil(offer.candidates.length / 2);
        socket.send(
          JSON.stringify({ command: 'offer', id, peer_id: 0, sdp: offer.sdp, candidates: offer.candidates.slice(0, half) }),
        );
        // The rest come as separate candidate frames, as a trickling server sends them.
        setTimeout(() => {
          socket.send(JSON.stringify({ command: 'candidate', id, peer_id: 0, candidates: offer.candidates.slice(half) }));
        }, 100);
      } else if (message.command === 'answer') {
        // The id picks the peer connection that made the offer. An answer the peer rejects ends up
        // in `errors`, while a rejected candidate is swallowed by takeCandidate.
        await publisher!.evaluate(([n, sdp]) => (window as any).takeAnswer(n, sdp), [message.id, message.sdp] as const);
      } else if (message.command === 'candidate') {
        for (const c of message.candidates ?? []) {
          await publisher!.evaluate(([n, cand]) => (window as any).takeCandidate(n, cand), [message.id, c] as const);
        }
      }
    };
    socket.on('message', (raw) => {
      relay(String(raw)).catch((err) => errors.push(err));
    });
  });
  // Port 0 lets the system pick a free one, so the real number can only be read once listening has
  // begun.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  const { port } = http.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;

  return {
    origin,
    wsOrigin: `ws://127.0.0.1:${port}/ws`,
    frames,
    connections,
    serve(path: string, html: string) {
      pages.set(path, html);
    },
    attachPublisher(page: Page) {
      publisher = page;
    },
    async close() {
      // Open sockets are cut first: the close callbacks below wait for connections to end, and a
      // player page may still hold one.
      for (const client of wss.clients) client.terminate();
      await new Promise<void>((resolve) => wss.close(() => resolve()));
      await new Promise<void>((resolve) => http.close(() => resolve()));
      // Thrown only after both servers have closed, so a relay failure does not leave the port in
      // use.
      if (errors.length) throw errors[0];
    },
  };
}

// Stands in for the phone's web view bridge and counts any camera or microphone request.
const PHONE_BRIDGE = `(() => {
  window.fromPage = [];
  window.captureRequests = 0;
  window.ReactNativeWebView = { postMessage: (text) => window.fromPage.push(JSON.parse(text)) };
  const devices = navigator.mediaDevices;
  if (devices && devices.getUserMedia) {
    const original = devices.getUserMedia.bind(devices);
    devices.getUserMedia = (...args) => { window.captureRequests += 1; return original(...args); };
  }
})()`;

/**
 * A width above 0 means the video's size is known, and a time past 0.5 s means it is really
 * playing, not stuck on its first frame. Works on a page or on a frame inside one.
 */
async function showsPicture(page: Page | PwFrame) {
  await page.waitForFunction(
    () => {
      const video = document.getElementById('video') as HTMLVideoElement | null;
      return !!video && video.videoWidth > 0 && video.currentTime > 0.5;
    },
    undefined,
    { timeout: 20000 },
  );
}

/**
 * The order matters: the rig serves the publisher's page, and the publisher is attached before
 * `run` can open a player. Both stream names are fed by the same fake camera; any other name is
 * refused.
 */
async function withRig(run: (rig: Rig) => Promise<void>) {
  const rig = await startRig(new Set(['cam-a', 'cam-b']));
  const { browser, page } = await startPublisher(`${rig.origin}/publisher`);
  rig.attachPublisher(page);
  try {
    await run(rig);
  } finally {
    await rig.close();
    await browser.close();
  }
}

/**
 * The bridge is added as an init script so that it is in place before the player's own scripts
 * run. The caller closes the page's context, which is created here for it alone.
 */
async function newPlayerPage(ctx: E2EContext): Promise<Page> {
  const context = await ctx.browser.newContext({ viewport: { width: 640, height: 360 } });
  await context.addInitScript(PHONE_BRIDGE);
  const page = await context.newPage();
  page.setDefaultTimeout(20000);
  return page;
}

const tests: E2ETest[] = [
  {
    name: 'plays a real stream after request_offer, offer, answer and candidates',
    run: (ctx) =>
      withRig(async (rig) => {
        const html = buildPlayerPage({ signalingUrl: rig.wsOrigin, streamName: 'cam-a', stunServer: '127.0.0.1', muted: false });
        rig.serve('/player', html);
        const page = await newPlayerPage(ctx);
        try {
          await page.goto(`${rig.origin}/player`);
          await showsPicture(page);

          assert.deepEqual(rig.connections[0], { stream: 'cam-a', query: '?direction=recv&transport=tcp' });
          const commands = rig.frames.filter((f) => f.stream === 'cam-a').map((f) => f.command);
          assert.equal(commands[0], 'request_offer');
          assert.ok(commands.includes('answer'), `frames: ${commands.join(', ')}`);
          assert.ok(commands.includes('candidate'), `frames: ${commands.join(', ')}`);
          const answer = rig.frames.find((f) => f.command === 'answer')!;
          assert.equal(answer.id, 100);
          assert.equal(answer.peer_id, 0);
          assert.equal((answer.sdp as { type: string }).type, 'answer');
          const candidate = rig.frames.find((f) => f.command === 'candidate')!;
          assert.equal(candidate.id, 100);
          // The page sends its candidates one per frame, unlike the server side, which groups
          // them.
          assert.equal((candidate.candidates as unknown[]).length, 1);

          assert.equal(await page.locator('#status').isVisible(), false);
          // The audio state can arrive after the picture, so it is awaited before the messages are
          // copied out.
          await page.waitForFunction(() => (window as any).fromPage.some((m: any) => m.type === 'audioState'));
          const messages = await page.evaluate(() => (window as any).fromPage);
          assert.deepEqual(messages[0], { type: 'ready' });
          const audio = messages.find((m: any) => m.type === 'audioState');
          assert.equal(typeof audio.muted, 'boolean');
          // Either value passes, though the page was built with muted: false, since a browser may
          // refuse to start with sound. What must hold is that the unmute button shows exactly
          // when the sound is off.
          assert.equal(await page.locator('#unmute').isVisible(), audio.muted);
          // The player only receives, so it must never ask for a camera or microphone;
          // PHONE_BRIDGE counts such calls.
          assert.equal(await page.evaluate(() => (window as any).captureRequests), 0);

          // Switching camera: a reconnect command on the running page.
          await page.evaluate(() =>
            window.dispatchEvent(new MessageEvent('message', { data: JSON.stringify({ command: 'reconnect', streamName: 'cam-b' }) })),
          );
          // fromPage keeps the "ready" of cam-a, so the second one marks the new connection.
          await page.waitForFunction(() => (window as any).fromPage.filter((m: any) => m.type === 'ready').length === 2);
          await showsPicture(page);
          assert.equal(rig.connections.at(-1)!.stream, 'cam-b');
        } finally {
          await page.context().close();
        }
      }),
  },
  {
    name: 'a server refusal reaches the app as "OME error" and is retried',
    run: (ctx) =>
      withRig(async (rig) => {
        // The slash at the end is deliberate: doubled in the path, it would keep the server from
        // reading the name, and the check for "missing" below would fail.
        rig.serve('/player', buildPlayerPage({ signalingUrl: `${rig.wsOrigin}/`, streamName: 'missing', stunServer: '127.0.0.1' }));
        const page = await newPlayerPage(ctx);
        try {
          await page.goto(`${rig.origin}/player`);
          await page.getByText('Reconectando... (1)').waitFor();
          assert.deepEqual(await page.evaluate(() => (window as any).fromPage), [{ type: 'error', message: 'OME error' }]);
          assert.equal(rig.connections[0]!.stream, 'missing');
          await page.getByText('Reconectando... (2)').waitFor({ timeout: 5000 });
          // The first attempt and one retry: the page announces retry 2 after the second refusal,
          // before it connects again.
          assert.equal(rig.connections.length, 2);
        } finally {
          await page.context().close();
        }
      }),
  },
  {
    name: 'plays inside the sandboxed frame of the browser form and obeys setMuted',
    run: (ctx) =>
      withRig(async (rig) => {
        const html = buildPlayerPage({ signalingUrl: rig.wsOrigin, streamName: 'cam-a', stunServer: '127.0.0.1', muted: false });
        rig.serve(
          '/host',
          `<!DOCTYPE html><html><body style="margin:0">
<iframe id="player" style="border:0;width:640px;height:360px" sandbox="${PAGE_FRAME_SANDBOX}" allow="${PAGE_FRAME_ALLOW}"></iframe>
<script>
  window.fromPage = [];
  var frame = document.getElementById('player');
  window.addEventListener('message', function (e) {
    if (e.source === frame.contentWindow) window.fromPage.push(JSON.parse(e.data));
  });
  frame.srcdoc = ${JSON.stringify(html).replace(/</g, '\\u003c')};
</script></body></html>`,
        );
        // newPlayerPage is not used here: without the phone bridge, the player has to report
        // through the parent window.
        const context = await ctx.browser.newContext({ viewport: { width: 640, height: 360 } });
        const page = await context.newPage();
        try {
          await page.goto(`${rig.origin}/host`);
          await page.waitForFunction(() => (window as any).fromPage.some((m: any) => m.type === 'ready'), undefined, { timeout: 20000 });
          // The host has a single iframe, so the one frame that is not the main frame is the
          // player; its "ready" has already shown that it loaded.
          const frame = page.frames().find((f) => f !== page.mainFrame())!;
          await showsPicture(frame);

          await page.evaluate(() =>
            (document.getElementById('player') as HTMLIFrameElement).contentWindow!.postMessage(
              JSON.stringify({ command: 'setMuted', muted: true }),
              '*',
            ),
          );
          // The command crosses windows and takes effect later, so the change is awaited rather
          // than read at once.
          await frame.waitForFunction(() => (document.getElementById('video') as HTMLVideoElement).muted);
          assert.equal(await frame.locator('#unmute').isVisible(), true);
        } finally {
          await context.close();
        }
      }),
  },
];

export default tests;
