// npm run export:android: builds the phone's JavaScript bundle (Hermes) into a temporary folder, offline,
// so a web-only import in shared code or a native file that does not compile fails here, not on a phone.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavlora-android-'));

const result = spawnSync(path.join(root, 'node_modules/.bin/expo'), ['export', '--platform', 'android', '--output-dir', outDir], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
});

let bundle = null;
const jsDir = path.join(outDir, '_expo/static/js/android');
if (fs.existsSync(jsDir)) bundle = fs.readdirSync(jsDir).find((name) => name.endsWith('.hbc') || name.endsWith('.js'));
fs.rmSync(outDir, { recursive: true, force: true });

if (result.status !== 0 || !bundle) {
  console.error('android: el paquete del teléfono no se pudo construir');
  process.exit(result.status || 1);
}
console.log(`android: paquete construido (${bundle})`);
