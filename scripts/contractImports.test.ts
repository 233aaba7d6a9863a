import path from 'node:path';
import { ESLint } from 'eslint';

// The app takes the server's contract for its types only; a value import would put the schemas
// and typebox into the app's bundle. Lint holds that line, and this holds lint to it.
const root = path.join(__dirname, '..');
const RULE = '@typescript-eslint/no-restricted-imports';

// The config is handed over as loaded: ESLint's own loading imports it, which jest cannot.
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: require('../eslint.config.js'),
});

async function ruleErrors(file: string, code: string) {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result!.messages.filter((m) => m.ruleId === RULE).length;
}

describe('imports from contract/', () => {
  test.each([
    [
      'a type import in a screen',
      'features/aves/x.ts',
      "import type { Ave } from '@/contract/aves';\nexport type A = Ave;\n",
      0,
    ],
    [
      'a relative type import in the client',
      'services/api/x.ts',
      "import type { Ave } from '../../contract/aves';\nexport type A = Ave;\n",
      0,
    ],
    [
      'a value import in a screen',
      'features/aves/x.ts',
      "import { SEXOS } from '@/contract/aves';\nexport const s = SEXOS;\n",
      1,
    ],
    [
      'a relative value import in the client',
      'services/api/x.ts',
      "import { Ave } from '../../contract/aves';\nexport const a = Ave;\n",
      1,
    ],
    [
      'a value import in the server',
      'server/src/routes/x.ts',
      "import { Ave } from '../../../contract/aves';\nexport const a = Ave;\n",
      0,
    ],
    [
      'a value import inside the contract',
      'contract/x.ts',
      "import { Ok } from './common';\nexport const o = Ok;\n",
      0,
    ],
  ])(
    '%s, in %s',
    async (_name, file, code, errors) => {
      expect(await ruleErrors(file, code)).toBe(errors);
    },
    30_000,
  );
});
