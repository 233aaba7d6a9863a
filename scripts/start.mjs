// npm start: installs what is missing, starts the stand-in server on its SQLite file and the web app.
import { spawn, execSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
execSync('node scripts/ensure-deps.mjs', { cwd: root, stdio: 'inherit' });

const serverPort = process.env.PORT ?? '3000';
const webPort = process.env.WEB_PORT ?? '8081';
const apiOrigin = process.env.EXPO_PUBLIC_API_ORIGIN ?? `http://localhost:${serverPort}`;
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

const children = [];
function run(name, cmd, args, env) {
  const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code) => {
    console.log(`[start] ${name} terminó (código ${code})`);
    stop(code ?? 0);
  });
  children.push(child);
}

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

// An empty database gets the demo data, so a new user sees every screen with content.
run('servidor', bin('tsx'), ['server/src/main.ts'], { PORT: serverPort, TAVLORA_SEED_IF_EMPTY: 'true' });
run('app web', bin('expo'), ['start', '--web', '--port', webPort], {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_PUBLIC_API_ORIGIN: apiOrigin,
});

setTimeout(() => {
  console.log('');
  console.log(`[start] Servidor TavloraPro: ${apiOrigin} (salud: ${apiOrigin}/health)`);
  console.log(`[start] Abre la app en el navegador: http://localhost:${webPort}`);
  console.log('');
}, 4000);
