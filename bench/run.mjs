// npm run bench: the app's heavy paths measured side by side with what they are compared to,
// each figure printed with its goal. Not a test: it passes or fails nothing.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  CHROMIUM_ARGS,
  exportWeb,
  findChromium,
  freePort,
  serveStatic,
  waitFor,
} from '../scripts/webTools.mjs';
import { birdsTab, coldStart, finanzasTab } from './web.mjs';

/**
 * Taken from this module's own place, so the paths hold whatever directory the command is run
 * from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PARTS = ['inicio', 'aves', 'finanzas', 'cola', 'servidor', 'volumen'];
const chosen = process.argv.slice(2);
/**
 * With no arguments every part runs; with "aves cola" only those two do.
 */
const wanted = (part) => chosen.length === 0 || chosen.includes(part);
/**
 * The run counts are odd, so a median is one of the measured runs and not the mean of two.
 */
const PAIRS = 7;
const BIRD_RUNS = 5;
const PAGOS_RUNS = 5;

/**
 * Progress goes to stderr and the figures to stdout, so the results can be piped away on their
 * own.
 */
function log(text) {
  process.stderr.write(`[bench] ${text}\n`);
}

/**
 * Registers a new breeder for the birds part; the time in the e-mail keeps it from clashing with
 * an account made earlier.
 */
async function signUp(apiOrigin) {
  const res = await fetch(`${apiOrigin}/api/v1/auth/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      nombre: 'Banco',
      email: `aves-${Date.now()}@example.com`,
      password: 'secreto123',
    }),
  });
  const body = await res.json();
  return {
    token: body.data.tokens.access_token,
    refresh: body.data.tokens.refresh_token,
    userId: body.data.user.id,
  };
}

/** The demo promoter's session and a new event of theirs, for the console's figures. */
async function promoterEvent(apiOrigin, DEMO) {
  // The promoter is a demo account, so this needs a server started with the demo data.
  // TAVLORA_DEMO_PASSWORD overrides the password when it is set.
  const login = await fetch(`${apiOrigin}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO.empresario.email, password: process.env.TAVLORA_DEMO_PASSWORD ?? 'demo1234' }),
  });
  const { data } = await login.json();
  const account = { token: data.tokens.access_token, refresh: data.tokens.refresh_token, userId: data.user.id };
  const res = await fetch(`${apiOrigin}/api/v1/eventos`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${account.token}` },
    body: JSON.stringify({ nombre: 'Derby del banco', fecha: '2026-12-26', lugar: 'Palenque del banco', tipo_derby: '5_cocks' }),
  });
  const evento = (await res.json()).data;
  return { account, evento: { id: String(evento.id), nombre: evento.nombre } };
}

/** A stand-in server of the benchmark's own, on a free port; answers its origin and process. */
async function startServer(env) {
  // The port is picked before the server starts because the server has to be told its own public
  // origin.
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  // Returns as soon as the process is spawned, before it listens: the caller waits on /health and
  // must kill the child. Its stdout is dropped so that it can't mix with the figures, while its
  // errors still show. The caller's env is spread last and so overrides the settings above it.
  const child = spawn(path.join(root, 'node_modules/.bin/tsx'), ['server/src/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      TAVLORA_PUBLIC_ORIGIN: origin,
      // The benchmark asks far more questions of one account than a person would.
      TAVLORA_LIMIT_ASSISTANT_PER_ACCOUNT: '1000000',
      ...env,
    },
  });
  return { origin, child };
}

async function main() {
  // Node runs this script as plain JavaScript, so the benchmark's TypeScript modules are loaded
  // through tsx, with paths relative to this module.
  const { tsImport } = await import('tsx/esm/api');
  const { figureLine, kb, median, ms, pairedRatio } = await tsImport(
    './figures.ts',
    import.meta.url,
  );
  const { queueFigure } = await tsImport('./queue.ts', import.meta.url);
  const { demoBreeder, referencePair, serverFigures } = await tsImport('./server.ts', import.meta.url);
  const { volumeFigures } = await tsImport('./volumen.ts', import.meta.url);

  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavlora-bench-'));
  const appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavlora-bench-app-'));
  const blankDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavlora-bench-blank-'));
  // This server keeps its database in memory and is seeded, since the promoter's login and the
  // live-screen reads rely on demo data. The parts that need a second process to open the database
  // start servers of their own on files.
  const { origin: apiOrigin, child: server } = await startServer({
    TAVLORA_DB_PATH: ':memory:',
    TAVLORA_DATA_DIR: dataDir,
    TAVLORA_SEED_IF_EMPTY: 'true',
  });
  // Both directories lie under dataDir, so removing that at the end removes them too.
  const volumeDir = path.join(dataDir, 'volumen');
  const pairDir = path.join(dataDir, 'referencia');
  // Declared outside the try so that the finally block can reach them; one whose part didn't run
  // stays undefined and is skipped there.
  let volumeServer;
  let pairServer;
  let bareServer;
  const servers = [];
  let browser;
  const print = (figure) => console.log(figureLine(figure));
  try {
    // A mistyped part stops the run before the slow exports. The main server is already up by now,
    // so the check sits inside the try, where the finally block still stops it.
    const unknown = chosen.filter((part) => !PARTS.includes(part));
    if (unknown.length)
      throw new Error(`partes desconocidas: ${unknown.join(', ')} (hay ${PARTS.join(', ')})`);
    // The API origin is built into the exported app, so the export can only come after the
    // server's port is known. The start-up and birds parts share one pair of exports; the finances
    // part alone needs just the app.
    if (wanted('inicio') || wanted('aves')) {
      log('exportando la app y la app en blanco de Expo Router');
      exportWeb(root, appDir, { EXPO_PUBLIC_API_ORIGIN: apiOrigin });
      exportWeb(path.join(root, 'bench', 'blank'), blankDir);
    } else if (wanted('finanzas')) {
      log('exportando la app');
      exportWeb(root, appDir, { EXPO_PUBLIC_API_ORIGIN: apiOrigin });
    }
    // The server has been starting up while the exports ran; nothing below may call it before this
    // answers.
    await waitFor(`${apiOrigin}/health`);
    const [appPort, blankPort] = [await freePort(), await freePort()];
    servers.push(await serveStatic(appDir, appPort), await serveStatic(blankDir, blankPort));
    const appUrl = `http://127.0.0.1:${appPort}/`;
    const blankUrl = `http://127.0.0.1:${blankPort}/`;

    const { chromium } = await import('playwright-core');
    if (wanted('inicio') || wanted('aves')) {
      browser = await chromium.launch({
        executablePath: findChromium(),
        headless: true,
        args: CHROMIUM_ARGS,
      });
    }

    if (wanted('inicio')) {
      log(`inicio en el navegador: ${PAIRS} pares alternados`);
      const app = { url: appUrl, distDir: appDir, text: 'Explorar sin cuenta' };
      const blank = { url: blankUrl, distDir: blankDir, text: 'Pantalla en blanco' };
      await coldStart(browser, app); // the first launch warms the disk cache of both, not the browser's
      await coldStart(browser, blank);
      const runs = { app: [], blank: [] };
      for (let i = 0; i < PAIRS; i++) {
        // Alternate which goes first, so neither always runs on a machine the other has just warmed.
        const order = i % 2 ? ['blank', 'app'] : ['app', 'blank'];
        for (const which of order)
          runs[which].push(await coldStart(browser, which === 'app' ? app : blank));
      }
      // Run i of one list and run i of the other come from the same round. pairedRatio depends on
      // that, so the lists must keep their order and length.
      const appMs = runs.app.map((r) => r.ms);
      const blankMs = runs.blank.map((r) => r.ms);
      print({
        name: 'Inicio web',
        detail: `texto de bienvenida a los ${ms(median(appMs))} frente a ${ms(median(blankMs))} de la app en blanco (medianas; razón = mediana de ${PAIRS} pares)`,
        ratio: pairedRatio(appMs, blankMs),
        goal: 1.3,
      });
      // Sizes are compared as a ratio of medians, not pair by pair as the times are: 300 KB
      // against 200 KB would give 1.5, just within the goal.
      const appJs = median(runs.app.map((r) => r.jsGzip));
      const blankJs = median(runs.blank.map((r) => r.jsGzip));
      print({
        name: 'JavaScript antes de la primera pantalla',
        detail: `${kb(appJs)} gzip en ${runs.app[0].scripts.length} archivos frente a ${kb(blankJs)} de la app en blanco`,
        ratio: appJs / blankJs,
        goal: 1.5,
      });
    }

    if (wanted('aves')) {
      log(`pestaña Aves con 5000 y con 50 aves: ${BIRD_RUNS} pares`);
      // One account serves all the runs; the number of birds is what changes between them.
      const account = await signUp(apiOrigin);
      const birds = { 50: [], 5000: [] };
      for (let i = 0; i < BIRD_RUNS; i++) {
        // Even rounds start with 50 birds and odd ones with 5000, so neither size always gets the
        // warmer machine.
        for (const count of i % 2 ? [5000, 50] : [50, 5000]) {
          birds[count].push(await birdsTab(browser, { url: appUrl, apiOrigin, account, count }));
        }
      }
      const manyMs = birds[5000].map((r) => r.ms);
      const fewMs = birds[50].map((r) => r.ms);
      print({
        name: 'Pestaña Aves, 5000 frente a 50',
        detail: `lista a los ${ms(median(manyMs))} frente a ${ms(median(fewMs))}; filas montadas ${median(birds[5000].map((r) => r.rows))} de 5000 y ${median(birds[50].map((r) => r.rows))} de 50`,
        ratio: pairedRatio(manyMs, fewMs),
        goal: 1.5,
      });
    }
    // The finances part launches a browser with other flags, so this one is closed first. Clearing
    // the variable keeps the finally block from closing it again.
    await browser?.close();
    browser = undefined;

    if (wanted('finanzas')) {
      log(`pestaña FINANZAS con 108 y con 10 pagos: ${PAGOS_RUNS} pares`);
      // The console asks for the camera: a fake one, granted without a prompt, as the browser tests do.
      browser = await chromium.launch({
        executablePath: findChromium(),
        headless: true,
        args: [...CHROMIUM_ARGS, '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
      });
      // The promoter's e-mail comes from the seed module itself, so it matches the account the
      // server was seeded with.
      const { DEMO } = await tsImport('../server/src/seed.ts', import.meta.url);
      const { account, evento } = await promoterEvent(apiOrigin, DEMO);
      // One promoter and one event are used throughout; only the number of payments differs
      // between runs.
      const pagos = { 10: [], 108: [] };
      for (let i = 0; i < PAGOS_RUNS; i++) {
        for (const count of i % 2 ? [108, 10] : [10, 108]) {
          pagos[count].push(await finanzasTab(browser, { url: appUrl, apiOrigin, account, evento, count }));
        }
      }
      const manyMs = pagos[108].map((r) => r.ms);
      const fewMs = pagos[10].map((r) => r.ms);
      const rows = median(pagos[108].map((r) => r.rows));
      // How many rows fit in two screens is measured in the browser along with the rows mounted,
      // so the limit follows the real row height.
      const twoScreens = median(pagos[108].map((r) => r.twoScreens));
      print({
        name: 'Pestaña FINANZAS, 108 pagos frente a 10',
        detail: `primeras filas a los ${ms(median(manyMs))} frente a ${ms(median(fewMs))}; filas montadas ${rows} de 108 y ${median(pagos[10].map((r) => r.rows))} de 10`,
        ratio: pairedRatio(manyMs, fewMs),
        goal: 1.5,
      });
      // This figure counts rows and not time, and shows whether the list mounts only what is near
      // the view: 18 rows mounted where two screens hold 24 gives 0.75, within the goal of 1,
      // while mounting all 108 would give 4.5.
      print({
        name: 'Pestaña FINANZAS, filas montadas de 108',
        detail: `${rows} filas montadas; dos pantallas de la lista caben ${twoScreens} (razón = filas montadas / dos pantallas)`,
        ratio: rows / twoScreens,
        goal: 1,
      });
      await browser.close();
      browser = undefined;
    }

    if (wanted('cola')) {
      log('cola sin conexión: 1000 escrituras');
      // Uses the main in-memory server; the queue module signs up its own two accounts there.
      print(await queueFigure(apiOrigin));
    }
    if (wanted('servidor')) {
      log('servidor: 50 clientes a la vez');
      for (const figure of await serverFigures(apiOrigin)) print(figure);

      log('servidor: GET /aves del criador de demostración frente a una ruta desnuda de Fastify');
      // A database file of its own, seeded with the demo data, which the bare route reads too.
      const dbPath = path.join(pairDir, 'tavlorapro.db');
      // Assigned before the wait below, so a server that never becomes healthy is still killed in
      // the finally block.
      pairServer = await startServer({ TAVLORA_DB_PATH: dbPath, TAVLORA_DATA_DIR: pairDir, TAVLORA_SEED_IF_EMPTY: 'true' });
      await waitFor(`${pairServer.origin}/health`);
      const { DEMO } = await tsImport('../server/src/seed.ts', import.meta.url);
      // Brings the flock up to a full page before anything is measured, and gives the user id the
      // bare route filters by.
      const breeder = await demoBreeder(pairServer.origin, DEMO.criador.email, process.env.TAVLORA_DEMO_PASSWORD ?? 'demo1234');
      const barePort = await freePort();
      // Started only once the other server is healthy, because the bare route opens the database
      // read-only and so can't create a missing file or table.
      bareServer = spawn(path.join(root, 'node_modules/.bin/tsx'), ['bench/reference.ts'], {
        cwd: root,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, PORT: String(barePort), TAVLORA_DB_PATH: dbPath, BARE_USER_ID: String(breeder.userId) },
      });
      const bareOrigin = `http://127.0.0.1:${barePort}`;
      // The bare server has no /health route, so its one real route is polled instead.
      await waitFor(`${bareOrigin}/aves`);
      print(await referencePair(pairServer.origin, bareOrigin, breeder.token));
    }
    if (wanted('volumen')) {
      log('asistente, estadísticas y calendario: 5000 registros frente a 50');
      // A database file, so the benchmark can write the records straight beside the server.
      const dbPath = path.join(volumeDir, 'tavlorapro.db');
      // No demo data is asked for here; volumeFigures gets the file's path as well as the origin,
      // so it can fill the database itself.
      volumeServer = await startServer({ TAVLORA_DB_PATH: dbPath, TAVLORA_DATA_DIR: volumeDir });
      await waitFor(`${volumeServer.origin}/health`);
      for (const figure of await volumeFigures(volumeServer.origin, dbPath)) print(figure);
    }
  } finally {
    // An error while closing the browser is swallowed, because throwing here would skip the kills
    // and the clean-up below and hide the first error.
    await browser?.close().catch(() => {});
    for (const s of servers) s.close();
    // The processes are told to stop before their directories are removed; kill only sends the
    // signal and doesn't wait for them to exit.
    server.kill('SIGTERM');
    volumeServer?.child.kill('SIGTERM');
    pairServer?.child.kill('SIGTERM');
    bareServer?.kill('SIGTERM');
    for (const dir of [dataDir, appDir, blankDir]) fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((err) => {
  // Exit code 1 means the benchmark couldn't run to its end. A missed goal is only printed and
  // still exits with 0.
  console.error('[bench]', err instanceof Error ? (err.stack ?? err.message) : err);
  process.exit(1);
});
