// What the browser tests and the benchmark share: free ports, Chromium, a web export and a
// static server for it.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

// The page reads the same list, so the rules live with it.
const { cacheControl, prefetchList, withPrefetchList } = await tsImport('../platform/prefetch/webExport.ts', import.meta.url);

export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
    srv.on('error', reject);
  });
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No se encontró Chromium: instala el paquete "chromium" o define CHROMIUM_PATH');
}

// Flags that keep Chromium off the network it cannot reach here.
export const CHROMIUM_ARGS = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic', '--no-first-run', '--disable-gpu'];

export async function waitFor(url, ms = 30000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} no respondió a tiempo`);
}

// Read by platform/sharedCode/index.web.ts.
const SHARED_CODE_META = 'tavlora-shared-code';

/**
 * The bundler puts the code that several split screens share in a bundle the page loads up front.
 * This moves its address into a meta tag, from where the app loads it with the first split screen.
 */
export function deferSharedCode(html) {
  return html.replace(
    /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/,
    (_, src) => `<meta name="${SHARED_CODE_META}" content="${src}">`,
  );
}

/**
 * Exports the web build of the app in `projectDir` into `outDir`, its shared code deferred and its
 * split bundles and fonts listed for the page to fetch ahead once its first screen has shown.
 */
export function exportWeb(projectDir, outDir, env = {}) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  execFileSync(path.join(root, 'node_modules/.bin/expo'), ['export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
  });
  const index = path.join(outDir, 'index.html');
  const html = deferSharedCode(fs.readFileSync(index, 'utf8'));
  const files = fs
    .readdirSync(outDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => '/' + path.relative(outDir, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'));
  fs.writeFileSync(index, withPrefetchList(html, prefetchList(html, files)));
}

export function serveStatic(dir, port) {
  const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.json': 'application/json', '.ttf': 'font/ttf', '.wav': 'audio/wav', '.mp3': 'audio/mpeg', '.ico': 'image/x-icon' };
  const server = http.createServer((req, res) => {
    const urlPath = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    let file = path.join(dir, path.normalize(urlPath).replace(/^([/\\])+/, ''));
    if (!file.startsWith(dir) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(dir, 'index.html'); // single-page app: every route is index.html
    }
    res.writeHead(200, {
      'content-type': types[path.extname(file)] ?? 'application/octet-stream',
      'cache-control': cacheControl(path.relative(dir, file)),
    });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}
