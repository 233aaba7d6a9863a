// npm run export:web [-- OUT_DIR]: the web build as the browser tests and the benchmark serve it,
// with the split screens' shared code deferred (see scripts/webTools.mjs). OUT_DIR defaults to dist.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { exportWeb } from './webTools.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.resolve(process.argv[2] ?? path.join(root, 'dist'));
exportWeb(root, outDir);
console.log(`[export:web] ${outDir}`);
