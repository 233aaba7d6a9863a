/**
 * @jest-environment node
 */
import path from 'node:path';
import { Linter } from 'eslint';

// The lint rule that keeps colours in constants/theme.ts, run on small samples with the project's config.
const root = path.join(__dirname, '..');
/**
 * The whole array is handed to the linter, so a sample is judged by the entries whose file
 * patterns match its name.
 */
const config = require('../eslint.config.js') as Linter.Config[];
/**
 * The config's file patterns are resolved from cwd, so it has to be the same root the sample names
 * are joined to.
 */
const linter = new Linter({ cwd: root });

/**
 * Lints the text as if it stood at the given path, which need not exist. Messages of other rules,
 * such as one about an unused variable, are left out of the answer.
 */
function colourComplaints(file: string, code: string): string[] {
  const messages = linter.verify(code, config, { filename: path.join(root, file) });
  // A sample that does not parse gives a fatal message without a rule id; unchecked, it would come
  // back as an empty list and look like a pass.
  expect(messages.filter((m) => m.fatal)).toEqual([]);
  return messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.message);
}

describe('a colour literal in features or components fails lint', () => {
  test.each([
    ['a short hex in a style', "const s = { color: '#FFF' };"],
    ['a lower-case hex', "const s = { backgroundColor: '#10b981' };"],
    ['a hex with an alpha byte', "const s = { borderColor: '#EF444440' };"],
    ['a hex given to a prop', 'const a = <Ionicons name="close" color="#FFFFFF" />;'],
    ['an rgba veil in a constant', "const VEIL = 'rgba(0,0,0,0.6)';"],
    ['an hsl colour', "const s = { color: 'hsl(0, 0%, 100%)' };"],
    ['a hex in a CSS template', 'const page = `body { background: #000; }`;'],
    ['a hex in a CSS string', "const page = '<style>body{background:#000}</style>';"],
    ['an rgba in a CSS template', 'const page = `#status { text-shadow: 0 1px 3px rgba(0, 0, 0, 0.8); }`;'],
    ['"transparent" in a style', "const s = { borderColor: 'transparent' };"],
    ['a colour word in an inline style', "const a = <Text style={{ color: 'white' }} />;"],
    ['a colour word in a gradient', "const a = <LinearGradient colors={['black', COLORS.primary]} />;"],
    ['a colour word behind a condition', "const s = { color: activo ? COLORS.primary : 'grey' };"],
  ])('%s', (_, code) => {
    const complaints = colourComplaints('features/muestra/Muestra.tsx', code);
    // Exactly one: the CSS sample holding both '#status' and 'rgba(' must be reported once, for
    // the colour and not for the selector.
    expect(complaints).toHaveLength(1);
    expect(complaints[0]).toContain('@/constants/theme');
  });

  // Near misses of the samples above: '#12' is too short for a hex colour, and 'red' under the key
  // value passes where 'white' under color fails.
  test.each([
    ['theme names and alpha()', 'const s = { color: COLORS.textLight, backgroundColor: alpha(SHADES.black, 0.6) };'],
    ['a "#" before a bout number', "const t = 'Pelea #12'; const u = '#' + numero; const v = `#${numero}`;"],
    ['a modal drawn see-through', 'const a = <Modal visible transparent animationType="fade" />;'],
    ['a band colour named in Spanish', "const b = { value: 'rojo', label: 'Rojo' };"],
    ['an English colour word that is no colour', "const tipo = { value: 'red', tab: 'black' };"],
  ])('passes %s', (_, code) => {
    expect(colourComplaints('features/muestra/Muestra.tsx', code)).toEqual([]);
  });

  // The same line under three names: a test file is held to the rule like any other, while the
  // theme file may write its colours out.
  test.each([
    ['components/Muestra.tsx', 1],
    ['features/muestra/Muestra.test.tsx', 1],
    ['constants/theme.ts', 0],
  ])('%s holds to it: %p complaint', (file, count) => {
    expect(colourComplaints(file, "export const s = { color: '#FFFFFF' };")).toHaveLength(count);
  });
});
