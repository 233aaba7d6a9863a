import fs from 'node:fs';
import path from 'node:path';

// What the first screens load: the router brings every file under app/ into the start-up bundle,
// with everything they import without `import()`.

const root = path.join(__dirname, '..');
const appDir = path.join(root, 'app');

/** Routes that open before sign-in, and the root layout: they stay in the start-up bundle. */
const FIRST_SCREENS = ['_layout', 'index', 'welcome', 'login', 'register', 'forgot-password'];

/** Packages that only some screens use; none may load with the first screen. */
const HEAVY = [
  'expo-camera',
  'expo-video',
  'react-native-webview',
  'expo-image-picker',
  'expo-document-picker',
  'expo-sharing',
  'expo-file-system',
  'expo-print',
  'expo-location',
  '@react-native-community/datetimepicker',
  'expo-speech-recognition',
  '@api.video/react-native-livestream',
  'react-native-view-shot',
  'barcode-detector',
];
/** On the web the stack takes no native gestures: the gesture and animation libraries stay out too. */
const HEAVY_ON_WEB = ['react-native-gesture-handler', 'react-native-reanimated'];

const SUFFIXES = {
  web: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js'],
  android: ['.android.tsx', '.android.ts', '.native.tsx', '.native.ts', '.tsx', '.ts', '.js'],
};
type Platform = keyof typeof SUFFIXES;

function routeFiles(dir = appDir): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return routeFiles(full);
    return /\.tsx?$/.test(entry.name) && !entry.name.includes('.test.') ? [full] : [];
  });
}

function routeName(file: string) {
  return path.relative(appDir, file).replace(/\.tsx?$/, '');
}

/** What a file imports without `import()`: type-only imports are erased and left out. */
export function staticImports(source: string): string[] {
  const code = source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1');
  const found: string[] = [];
  const pattern =
    /\b(?:import|export)\s+(type\s+)?(?:[\w*{}\s,]+?\s+from\s+)?['"]([^'"]+)['"]|\brequire\(\s*['"]([^'"]+)['"]\s*\)/g;
  for (const m of code.matchAll(pattern)) {
    if (m[1]) continue;
    found.push((m[2] ?? m[3])!);
  }
  return found;
}

function resolveFile(base: string, platform: Platform): string | null {
  if (/\.(png|jpe?g|wav|mp3|ttf|json)$/.test(base)) return null;
  for (const candidate of [base, path.join(base, 'index')]) {
    for (const suffix of SUFFIXES[platform]) {
      if (fs.existsSync(candidate + suffix)) return candidate + suffix;
    }
  }
  throw new Error(`no se resolvió ${base}`);
}

function packageName(spec: string) {
  const parts = spec.split('/');
  return spec.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]!;
}

/** Every heavy package the start-up bundle reaches, each with the chain of files that reaches it. */
function heavyAtStartUp(platform: Platform): string[] {
  const heavy = new Set(platform === 'web' ? [...HEAVY, ...HEAVY_ON_WEB] : HEAVY);
  const via = new Map<string, string | null>();
  const queue = routeFiles();
  for (const f of queue) via.set(f, null);
  const reached: string[] = [];
  const chain = (file: string): string[] => {
    const from = via.get(file);
    return [path.relative(root, file), ...(from ? chain(from) : [])];
  };
  while (queue.length) {
    const file = queue.shift()!;
    for (const spec of staticImports(fs.readFileSync(file, 'utf8'))) {
      if (spec.startsWith('.') || spec.startsWith('@/')) {
        const target = resolveFile(spec.startsWith('@/') ? path.join(root, spec.slice(2)) : path.resolve(path.dirname(file), spec), platform);
        if (target && !via.has(target)) {
          via.set(target, file);
          queue.push(target);
        }
      } else if (heavy.has(packageName(spec))) {
        reached.push(`${packageName(spec)} ← ${chain(file).join(' ← ')}`);
      }
    }
  }
  return reached;
}

describe('the start-up bundle', () => {
  test.each<Platform>(['web', 'android'])('on %s reaches none of the heavy modules', (platform) => {
    expect(heavyAtStartUp(platform)).toEqual([]);
  });

  test.each(routeFiles().filter((f) => !FIRST_SCREENS.includes(routeName(f))).map((f) => [routeName(f), f]))(
    'route %s loads its screen through lazyScreen',
    (_name, file) => {
      const screens = staticImports(fs.readFileSync(file, 'utf8')).filter((spec) =>
        /^@\/features\/.*(Screen|Route|Layout)$/.test(spec),
      );
      expect(screens).toEqual([]);
    },
  );
});

describe('staticImports', () => {
  test.each([
    ["import { A } from '@/a';", ['@/a']],
    ["import A, { B } from './b';\nimport * as C from 'c';", ['./b', 'c']],
    ["import 'side-effect';", ['side-effect']],
    ["export { X } from './x';\nexport * from './y';", ['./x', './y']],
    ["const logo = require('@/assets/logo.png');", ['@/assets/logo.png']],
    ["import type { T } from './types';\nexport type { U } from './u';", []],
    ["const m = import('@/features/aves/AvesScreen');", []],
    ["// import { Gone } from 'gone';\n/* import 'also-gone'; */", []],
  ])('%j → %j', (source, expected) => {
    expect(staticImports(source)).toEqual(expected);
  });
});
