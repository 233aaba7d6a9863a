// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: "Import the one family, as in '@expo/vector-icons/Ionicons': the package root brings every family's glyph table into the first screen.",
            },
            {
              name: 'react-native-gesture-handler',
              message: 'Use GestureRoot from @/platform/gestureRoot: the browser build must not load the gesture library.',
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
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx', '**/fake.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
