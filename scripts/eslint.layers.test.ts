/*
 * Lints short samples under made-up file names and checks how the layer rules answer.
 * guardMessages runs ESLint with the project's config and keeps what the two import guards report.
 * One table pairs each forbidden import with words its message must contain; the other lists
 * imports that must draw no message. The file name decides which rules apply, so a row's path
 * matters as much as its code. One ESLint instance, made before the first case, serves them all.
 */
import path from 'node:path';
import { ESLint } from 'eslint';

// The lint's layer rules, run on sample files: an import that climbs a layer or reaches into
// another feature fails with its message; the imports each layer may make pass.

const root = path.join(__dirname, '..');
/**
 * Reports from other rules, such as one about an unused import, are dropped, so a sample needs to
 * be nothing more than its import lines.
 */
const GUARDS = new Set(['import/no-restricted-paths', 'no-restricted-imports']);

let eslint: ESLint;
beforeAll(() => {
  // The config object itself: jest cannot load a config file the way the command line does.
  eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: require('../eslint.config.js') });
});

/**
 * Takes the code as text, so the sample need not be on disk, and joins its name to the root so
 * that the config's folder patterns match. ruleId is null for messages that come from no rule,
 * such as a parse error.
 */
async function guardMessages(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${code}\n`, { filePath: path.join(root, file) });
  return result!.messages.filter((m) => m.ruleId !== null && GUARDS.has(m.ruleId)).map((m) => m.message);
}

// The expected words tell apart reasons within one folder: from lib/, the services are refused as
// a higher layer, while platform/storage is refused because lib/ may take only the clock and the
// random source.
describe('an import that breaks the layers fails', () => {
  test.each([
    ['components/Muestra.tsx', "import { tinte } from '@/features/aves/tarjeta';", 'A feature is imported by its routes and by other features only'],
    ['components/Muestra.tsx', "import Layout from '@/app/_layout';", 'Only the router imports a route file'],
    ['stores/muestra.ts', "import { EmptyState } from '@/components/EmptyState';", 'A shared widget is imported by routes, features and other widgets only'],
    ['services/muestra.ts', "import { useAuth } from '@/stores/AuthProvider';", 'none of them reads a store'],
    ['services/muestra.ts', "import { liveSet } from '@/domain/evento';", 'domain/ sits above the services'],
    ['lib/muestra.ts', "import { api } from '@/services/api';", 'The services sit above the device adapters and the helpers'],
    ['lib/muestra.ts', "import { storage } from '@/platform/storage';", 'lib/ takes only the clock and the random source of platform/'],
    ['constants/muestra.ts', "import { parseLocalDate } from '@/lib/dates';", 'constants/ imports nothing of ours'],
    ['domain/muestra.ts', "import { api } from '@/services/api';", "domain/ reads the records' types"],
    ['domain/muestra.ts', "import { clock } from '@/platform/clock';", 'domain/ is pure rules on the records'],
    ['domain/muestra.ts', "import { useState } from 'react';", 'domain/ is plain TypeScript'],
    ['features/empresario/muestra.ts', "import { shareMessage } from '@/features/palenque/detalle';", 'features/empresario may import another feature only through its entry file'],
    ['features/home/muestra.ts', "import { estadoBadgeLista } from '../palenque/lista';", 'features/home may import another feature only through its entry file'],
    ['features/home/muestra.test.ts', "import { shareMessage } from '@/features/palenque/detalle';", 'features/home may import another feature only through its entry file'],
    ['features/palenque/index.ts', "export { PalenqueScreen } from './PalenqueScreen';", 'An entry file hands out light parts only'],
    // The package guards hold in every folder, also where a folder adds rules of its own.
    ['features/palenque/index.ts', "export { default as Ionicons } from '@expo/vector-icons';", "Import the one family, as in '@expo/vector-icons/Ionicons'"],
    ['features/aves/muestra.tsx', "import 'react-native-gesture-handler';", 'Use GestureRoot from @/platform/gestureRoot'],
  ])('%s: %s', async (file, code, message) => {
    // A list of one means the import is reported exactly once; a second guard answering for the
    // same line would fail the case too. stringContaining lets the full message say more than the
    // row quotes.
    expect(await guardMessages(file, code)).toEqual([expect.stringContaining(message)]);
  }, 60000);
});

// Many rows are near twins of refused ones. Another feature is reached through '@/features/aves'
// but not through '@/features/palenque/detalle', and domain/ may take a type from the services but
// not the api value. A test file may also import another feature's testing module.
describe('an import down the layers passes', () => {
  test.each([
    ['app/muestra.tsx', "import { RootLayout } from '@/features/auth/RootLayout';"],
    ['features/cuenta/muestra.ts', "import { resolverFotoUrl } from '@/features/aves';"],
    ['features/empresario/muestra.ts', "import { shareLink } from '@/domain/evento';\nimport { DarkHeader } from '@/components/DarkHeader';"],
    ['features/empresario/muestra.test.ts', "import { evento, ok } from '@/features/palenque/testing';"],
    ['components/Muestra.tsx', "import { useAves } from '@/stores/AvesProvider';\nimport { formatPeso } from '@/domain/pelea';"],
    ['stores/muestra.ts', "import { esCuentaEmpresario } from '@/domain/cuenta';\nimport { api } from '@/services/api';"],
    ['stores/muestra.tsx', "import { useAppServices } from '@/services/appServices';"],
    ['domain/muestra.ts', "import type { Pelea } from '@/services/api/types';\nimport { COLORS } from '@/constants/theme';"],
    ['services/muestra.ts', "import { storage } from '@/platform/storage';\nimport { CONFIG } from '@/constants/config';"],
    ['platform/muestra.ts', "import { parseLocalDate } from '@/lib/dates';\nimport { COLORS } from '@/constants/theme';"],
    ['lib/muestra.ts', "import { clock } from '@/platform/clock';\nimport { random } from '@/platform/random';"],
  ])('%s: %s', async (file, code) => {
    // Rows with two imports need both to be allowed, since a message about either one leaves the
    // list non-empty.
    expect(await guardMessages(file, code)).toEqual([]);
  }, 60000);
});
