import fs from 'node:fs';
import path from 'node:path';

// `expo start` rewrites tsconfig.json unless it already is in Expo's own form: two-space JSON, one
// value a line, and no include of an env file it does not generate (typed routes are off).
test('tsconfig.json is in the form expo start writes, so a first start changes nothing', () => {
  const text = fs.readFileSync(path.join(__dirname, '..', 'tsconfig.json'), 'utf8');
  const config = JSON.parse(text) as { include: string[] };
  expect(text).toBe(JSON.stringify(config, null, 2) + '\n');
  expect(config.include).not.toContain('expo-env.d.ts');
});
