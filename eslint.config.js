// https://docs.expo.dev/guides/using-eslint/
const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const TEST_FILES = ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx', '**/testing.ts', '**/testing.tsx'];

/** Package imports no file may make, whatever its folder. */
const GUARDED_PACKAGES = [
  {
    name: '@expo/vector-icons',
    message: "Import the one family, as in '@expo/vector-icons/Ionicons': the package root brings every family's glyph table into the first screen.",
  },
  {
    name: 'react-native-gesture-handler',
    message: 'Use GestureRoot from @/platform/gestureRoot: the browser build must not load the gesture library.',
  },
];

// The folder of this file, read through `require` (the lint runs this file as browser code).
const ROOT = path.dirname(require.resolve('./eslint.config.js'));

const FEATURES = fs
  .readdirSync(path.join(ROOT, 'features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

// The layers, top to bottom: app → features → components → stores → domain → services →
// platform → lib → constants. A folder imports the folders below it, never one above; the
// README's "Layout" section tells the same rules.
const layerZones = [
  {
    target: ['./features', './components', './domain', './stores', './services', './platform', './lib', './constants'],
    from: './app',
    message: 'Only the router imports a route file: import the screen or the part from its feature.',
  },
  {
    target: ['./components', './domain', './stores', './services', './platform', './lib', './constants'],
    from: './features',
    message: 'A feature is imported by its routes and by other features only: move what is shared into components/ (widgets) or domain/ (rules).',
  },
  {
    target: ['./domain', './stores', './services', './platform', './lib', './constants'],
    from: './components',
    message: 'A shared widget is imported by routes, features and other widgets only.',
  },
  {
    target: ['./domain', './services', './platform', './lib', './constants'],
    from: './stores',
    message: 'The stores sit above the rules, the services and the adapters: none of them reads a store.',
  },
  {
    target: ['./services', './platform', './lib', './constants'],
    from: './domain',
    message: 'domain/ sits above the services: pass its results down as values instead.',
  },
  {
    target: ['./domain'],
    from: './platform',
    message: 'domain/ is pure rules on the records: no device adapters.',
  },
  {
    target: ['./domain'],
    from: './services',
    except: ['./api/types.ts'],
    message: 'domain/ reads the records\' types (@/services/api/types) and nothing else of the services.',
  },
  {
    target: ['./platform', './lib', './constants'],
    from: './services',
    message: 'The services sit above the device adapters and the helpers.',
  },
  {
    target: ['./constants'],
    from: ['./platform', './lib'],
    message: 'constants/ imports nothing of ours.',
  },
  {
    target: ['./lib'],
    from: './platform',
    except: ['./clock', './random'],
    message: 'lib/ takes only the clock and the random source of platform/, as defaults its callers can replace.',
  },
];

/** A feature reaches another only through its entry file; tests may also take its fixtures. */
function featureZones({ tests }) {
  return FEATURES.map((feature) => ({
    target: `./features/${feature}`,
    from: './features',
    except: [
      `./${feature}`,
      ...FEATURES.filter((other) => other !== feature).flatMap((other) => [
        `./${other}/index.ts`,
        ...(tests ? [`./${other}/testing.ts`, `./${other}/testing.tsx`] : []),
      ]),
    ],
    message: `features/${feature} may import another feature only through its entry file, as '@/features/<area>' (features/<area>/index.ts); a rule both need belongs in domain/, a widget in components/.`,
  }));
}

const layers = (tests) => ['error', { basePath: ROOT, zones: [...layerZones, ...featureZones({ tests })] }];
// Screens take every colour from constants/theme.ts; a literal in features or components would drift
// from the palette unseen. Caught: a hex colour as a whole string or after a CSS colon or space,
// rgb()/hsl() anywhere in a string, and a colour word given to a colour prop or style key.
const HEX = '#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})(?![\\w-])';
const COLOUR_TEXT = `/(?:^|[\\s:,(])${HEX}|\\b(?:rgba?|hsla?|hwb)\\(/i`;
const COLOUR_WORDS = [
  'transparent', 'currentcolor', 'white', 'black', 'red', 'green', 'blue', 'yellow', 'orange', 'purple',
  'pink', 'gray', 'grey', 'brown', 'cyan', 'magenta', 'lime', 'navy', 'teal', 'olive', 'maroon', 'silver',
  'gold', 'indigo', 'violet', 'aqua', 'fuchsia', 'crimson', 'tomato', 'coral', 'salmon', 'khaki',
];
const COLOUR_WORD = `/^(?:${COLOUR_WORDS.join('|')})$/i`;
const COLOUR_KEY = '/colou?rs?$|^(?:background|band|fill|stroke)$/i';
const COLOUR_MESSAGE =
  'Take the colour from @/constants/theme: a COLORS name, SHADES, KIND_COLORS, or alpha() for a see-through one.';

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist*/**', '.tmp*/**', 'web-build/**', 'server/data/**', 'e2e/artifacts/**', 'coverage/**'],
  },
  {
    rules: {
      'no-restricted-imports': ['error', { paths: GUARDED_PACKAGES }],
    },
  },
  {
    files: ['app/**', 'features/**', 'components/**', 'domain/**', 'stores/**', 'services/**', 'platform/**', 'lib/**', 'constants/**'],
    rules: { 'import/no-restricted-paths': layers(false) },
  },
  {
    files: TEST_FILES,
    rules: { 'import/no-restricted-paths': layers(true) },
  },
  {
    files: ['domain/**'],
    ignores: TEST_FILES,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: GUARDED_PACKAGES,
          patterns: [
            {
              group: ['react', 'react-*', 'react/*', 'expo', 'expo-*', '@expo/*', '@react-native*'],
              message: 'domain/ is plain TypeScript: no React and no native module, so any layer can use it.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['features/*/index.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: GUARDED_PACKAGES,
          patterns: [
            {
              group: ['**/*Screen', '**/*Route', '**/*Layout'],
              message: 'An entry file hands out light parts only: a screen loads with its route through lazyScreen.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['features/**', 'components/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: `Literal[value=${COLOUR_TEXT}]`, message: COLOUR_MESSAGE },
        { selector: `TemplateElement[value.raw=${COLOUR_TEXT}]`, message: COLOUR_MESSAGE },
        { selector: `Property[key.name=${COLOUR_KEY}] Literal[value=${COLOUR_WORD}]`, message: COLOUR_MESSAGE },
        { selector: `JSXAttribute[name.name=${COLOUR_KEY}] Literal[value=${COLOUR_WORD}]`, message: COLOUR_MESSAGE },
      ],
    },
  },
  {
    files: ['platform/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // The app reads the server's contract for its types only: a value import would bring the
    // schemas and typebox into the app's bundle.
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['server/**', 'contract/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/contract/*', '**/contract/*'],
              allowTypeImports: true,
              message: "Import the contract's types with `import type`: its schemas belong to the server.",
            },
          ],
        },
      ],
    },
  },
  {
    // A schema and its type share one name (`Ave` is both), as TypeBox is written.
    files: ['contract/**'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx', '**/fake.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
