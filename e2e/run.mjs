// npm run test:e2e: exports the web build against a stand-in server on a free port with an
// in-memory database, serves the build, and drives Debian's Chromium through playwright-core.
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const only = process.argv.slice(2);

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
    srv.on('error', reject);
  });
}

function findChromium() {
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

async function waitFor(url, ms = 30000) {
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

function serveStatic(dir, port) {
  const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.json': 'application/json', '.ttf': 'font/ttf', '.wav': 'audio/wav', '.mp3': 'audio/mpeg', '.ico': 'image/x-icon' };
  const server = http.createServer((req, res) => {
    const urlPath = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    let file = path.join(dir, path.normalize(urlPath).replace(/^([/\\])+/, ''));
    if (!file.startsWith(dir) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(dir, 'index.html'); // single-page app: every route is index.html
    }
    res.writeHead(200, { 'content-type': types[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

async function main() {
  const apiPort = await freePort();
  const webPort = await freePort();
  const apiOrigin = `http://127.0.0.1:${apiPort}`;
  const appUrl = `http://127.0.0.1:${webPort}`;
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavlora-e2e-'));
  // Each run exports into its own folder, so two runs never remove each other's build.
  const distDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavlora-web-'));

  console.log('[e2e] exportando la app web');
  execFileSync(path.join(root, 'node_modules/.bin/expo'), ['export', '--platform', 'web', '--output-dir', distDir, '--clear'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_API_ORIGIN: apiOrigin },
  });

  const server = spawn(path.join(root, 'node_modules/.bin/tsx'), ['server/src/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: {
      ...process.env,
      PORT: String(apiPort),
      HOST: '127.0.0.1',
      TAVLORA_DB_PATH: ':memory:',
      TAVLORA_DATA_DIR: dataDir,
      TAVLORA_PUBLIC_ORIGIN: apiOrigin,
      TAVLORA_SEED_IF_EMPTY: 'true',
    },
  });
  const web = await serveStatic(distDir, webPort);
  let passed = 0;
  let failed = 0;
  let browser;
  try {
    await waitFor(`${apiOrigin}/health`);
    const { chromium } = await import('playwright-core');
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
        '--no-first-run',
        '--disable-gpu',
        // A fake camera and microphone, granted without a prompt, for the broadcast console.
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
      ],
    });
    const ctx = { browser, appUrl, apiOrigin, dataDir, root };

    const dir = path.join(root, 'e2e', 'tests');
    const files = fs.readdirSync(dir).filter((f) => /\.e2e\.(mjs|js|ts)$/.test(f)).sort();
    const { tsImport } = await import('tsx/esm/api');
    for (const file of files) {
      if (only.length && !only.some((o) => file.includes(o))) continue;
      const mod = await tsImport(path.join(dir, file), import.meta.url);
      const exported = mod.default?.default ?? mod.default;
      const tests = typeof exported === 'function' ? [{ name: file, run: exported }] : exported;
      for (const t of tests) {
        const started = Date.now();
        try {
          await t.run(ctx);
          passed++;
          console.log(`  ✓ ${file} › ${t.name} (${Date.now() - started} ms)`);
        } catch (err) {
          failed++;
          console.log(`  ✗ ${file} › ${t.name}\n    ${err instanceof Error ? err.stack : err}`);
        }
      }
    }
  } finally {
    await browser?.close().catch(() => {});
    web.close();
    server.kill('SIGTERM');
    fs.rmSync(dataDir, { recursive: true, force: true });
    fs.rmSync(distDir, { recursive: true, force: true });
  }
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  process.exit(failed > 0 ? 1 : 0);
}

main().catch((err) => {
  console.error('[e2e]', err instanceof Error ? err.message : err);
  console.log('e2e: 0 passed, 1 failed');
  process.exit(1);
});
