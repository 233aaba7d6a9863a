/*
 * Runs the real server as a child process to check what only a whole process shows: file
 * permissions, log output, exit codes and the reading of settings. Each test starts a server with
 * start, waits with listening until its output names an address, and ends it with stop. Every
 * started process is also kept in runs, so the clean-up after each test can end those a failed
 * test left behind.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The server as `npm run server` starts it: its own process, settings from the environment.
const ROOT = path.resolve(__dirname, '../..');

// Starting a process with its TypeScript loader takes seconds on a busy machine.
jest.setTimeout(30_000);

/**
 * out and err are functions because the text keeps growing; a plain string here would stay as it
 * was when start returned.
 */
type Run = { child: ChildProcess; out: () => string; err: () => string; exited: Promise<number | null> };

const runs: Run[] = [];

function start(env: Record<string, string>): Run {
  // One process (tsx as a loader, not as a wrapper), so a kill reaches the server itself.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  let err = '';
  child.stdout!.on('data', (chunk: Buffer) => (out += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => (err += chunk.toString()));
  // The listener is attached right after the spawn, so an early exit is not missed and later
  // awaits still get the code. The code is null when a signal ended the process.
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  const run = { child, out: () => out, err: () => err, exited };
  runs.push(run);
  return run;
}

async function listening(run: Run): Promise<string> {
  // At most 500 waits of 50 ms, about 25 seconds, which stays under the 30-second test limit so
  // the error below, with the server's output, is what gets reported.
  for (let i = 0; i < 500; i++) {
    const found = /escuchando en (http:\/\/localhost:\d+)/.exec(run.out());
    if (found) return found[1]!.replace('localhost', '127.0.0.1');
    if (run.child.exitCode !== null) break;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`the server did not start: ${run.out()} ${run.err()}`);
}

async function stop(run: Run) {
  run.child.kill('SIGTERM');
  await run.exited;
}

/**
 * The mask drops the file-type bits: 0o100600 becomes 0o600.
 */
const mode = (file: string) => fs.statSync(file).mode & 0o777;

describe('the server process', () => {
  let base: string;
  beforeEach(() => {
    base = fs.mkdtempSync(path.join(os.tmpdir(), 'tavlora-main-'));
  });
  afterEach(async () => {
    // splice(0) empties the shared list while handing over its entries, so the next test starts
    // with none.
    for (const run of runs.splice(0)) {
      if (run.child.exitCode === null) run.child.kill('SIGKILL');
      // Waiting for the exit keeps the folder from being removed while a server still writes to
      // it.
      await run.exited;
    }
    fs.rmSync(base, { recursive: true, force: true });
  });

  test('makes its data folder, database, journal and key readable by its own user only, and logs requests when asked with 1', async () => {
    // Neither "nueva" nor "datos" exists yet, so the server has to create both levels.
    const dataDir = path.join(base, 'nueva', 'datos');
    const db = path.join(dataDir, 'tavlorapro.db');
    const run = start({ TAVLORA_DATA_DIR: dataDir, TAVLORA_LOG_REQUESTS: '1', TAVLORA_SEED_IF_EMPTY: 'yes' });
    try {
      const origin = await listening(run);
      const res = await fetch(`${origin}/api/v1/auth/forgot-password`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'criador@demo.tavlorapro' }),
      });
      expect(res.status).toBe(200);
      expect(run.out()).toContain('datos de demostración cargados');
      expect(run.out()).toMatch(/"method":"POST","url":"\/api\/v1\/auth\/forgot-password"/);

      // The journal files exist only while the server runs.
      expect(mode(dataDir)).toBe(0o700);
      const files = [db, `${db}-wal`, `${db}-shm`, path.join(dataDir, 'secret.key')];
      expect(files.map(mode)).toEqual(files.map(() => 0o600));
      const outbox = path.join(dataDir, 'outbox');
      expect(fs.readdirSync(outbox).map((f) => mode(path.join(outbox, f)))).toEqual([0o600]);
    } finally {
      await stop(run);
    }
  });

  test('leaves a data folder that already exists as its owner set it', async () => {
    // mkdtemp makes the folder 0o700; opening it to 0o755 first is what lets the test notice a
    // server that tightens it.
    fs.chmodSync(base, 0o755);
    const run = start({ TAVLORA_DATA_DIR: base });
    try {
      await listening(run);
    } finally {
      await stop(run);
    }
    expect(mode(base)).toBe(0o755);
    expect(mode(path.join(base, 'tavlorapro.db'))).toBe(0o600);
  });

  test('an on/off setting of another value stops the start with a Spanish message naming it', async () => {
    const run = start({ TAVLORA_DATA_DIR: base, TAVLORA_LOG_REQUESTS: 'quizás' });
    expect(await run.exited).toBe(1);
    expect(run.err()).toContain(
      '[server] no se pudo iniciar: TAVLORA_LOG_REQUESTS debe ser 1 o 0, true o false, yes o no, on u off (se recibió "quizás")',
    );
    expect(run.out()).not.toContain('escuchando');
  });
});
