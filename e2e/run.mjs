// npm run test:e2e: exports the web build against a stand-in server on a free port with an
// in-memory database, serves the build, and drives Debian's Chromium through playwright-core.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { CHROMIUM_ARGS, exportWeb, findChromium, freePort, serveStatic, waitFor } from '../scripts/webTools.mjs';

/**
 * Paths start from the parent of this script's folder, so the run does not depend on the directory
 * it is started from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Arguments are fragments of file names: "02" runs only the files whose name contains it, and no
 * argument runs them all.
 */
const only = process.argv.slice(2);

async function main() {
  // The ports are chosen before anything starts, because the export below already needs the
  // server's origin.
  const apiPort = await freePort();
  const webPort = await freePort();
  const apiOrigin = `http://127.0.0.1:${apiPort}`;
  const appUrl = `http://127.0.0.1:${webPort}`;
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavlora-e2e-'));
  // Each run exports into its own folder, so two runs never remove each other's build.
  const distDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavlora-web-'));

  console.log('[e2e] exportando la app web');
  exportWeb(root, distDir, { EXPO_PUBLIC_API_ORIGIN: apiOrigin });

  // The settings after the spread override the caller's environment. The database lives in memory
  // and uploads in the temporary folder, so a run starts from the seed and leaves no data behind.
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
    // spawn returns before the server listens, so the tests wait until its health address answers.
    await waitFor(`${apiOrigin}/health`);
    const { chromium } = await import('playwright-core');
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: [
        ...CHROMIUM_ARGS,
        // A fake camera and microphone, granted without a prompt, for the broadcast console.
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
      ],
    });
    const ctx = { browser, appUrl, apiOrigin, dataDir, root };

    const dir = path.join(root, 'e2e', 'tests');
    // Sorting makes the numeric prefixes the running order, which matters because the files share
    // one server and its data.
    const files = fs.readdirSync(dir).filter((f) => /\.e2e\.(mjs|js|ts)$/.test(f)).sort();
    const { tsImport } = await import('tsx/esm/api');
    for (const file of files) {
      if (only.length && !only.some((o) => file.includes(o))) continue;
      const mod = await tsImport(path.join(dir, file), import.meta.url);
      // Depending on how the module is loaded, its default export can arrive wrapped in a second
      // default; both shapes are accepted. A bare function then counts as one test named after its
      // file.
      const exported = mod.default?.default ?? mod.default;
      const tests = typeof exported === 'function' ? [{ name: file, run: exported }] : exported;
      for (const t of tests) {
        const started = Date.now();
        // A failing test is counted and printed, and the loop goes on with the next one.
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
    // The browser is still undefined when the server never answered or the launch failed. A
    // failing close is swallowed so that the server is still stopped and both folders are removed.
    await browser?.close().catch(() => {});
    web.close();
    server.kill('SIGTERM');
    fs.rmSync(dataDir, { recursive: true, force: true });
    fs.rmSync(distDir, { recursive: true, force: true });
  }
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  process.exit(failed > 0 ? 1 : 0);
}

// Errors outside a single test, such as a failed export, end here with a summary in the usual form
// and exit code 1.
main().catch((err) => {
  console.error('[e2e]', err instanceof Error ? err.message : err);
  console.log('e2e: 0 passed, 1 failed');
  process.exit(1);
});
