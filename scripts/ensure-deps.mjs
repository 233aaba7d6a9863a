// Installs what is missing on a fresh clone, and nothing when node_modules already matches package.json.
import { execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
/**
 * A package named in both lists takes its devDependencies version, as the later spread wins.
 */
const wanted = { ...pkg.dependencies, ...pkg.devDependencies };

/**
 * Null stands for both an absent package and an unreadable package.json, so either one counts as
 * missing.
 */
function installedVersion(name) {
  const file = path.join(root, 'node_modules', name, 'package.json');
  if (!existsSync(file)) return null;
  try {
    return JSON.parse(readFileSync(file, 'utf8')).version;
  } catch {
    return null;
  }
}

const missing = Object.entries(wanted).filter(([name, version]) => {
  const have = installedVersion(name);
  // Only a version starting with a digit is compared: '1.2.3' must equal the installed one, while
  // '^1.2.3' accepts whatever version is there.
  return have === null || (/^\d/.test(version) && have !== version);
});

if (missing.length > 0) {
  console.log(`[deps] faltan ${missing.length} paquetes (${missing.slice(0, 5).map(([n]) => n).join(', ')}...); instalando`);
  // npm ci needs a lock file, so without one the plain install runs.
  const cmd = existsSync(path.join(root, 'package-lock.json')) ? 'npm ci --no-audit --no-fund' : 'npm install --no-audit --no-fund';
  execSync(cmd, { cwd: root, stdio: 'inherit' });
}
