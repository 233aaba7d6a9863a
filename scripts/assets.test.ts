/*
 * Checks the app's pictures against the sizes and build settings that depend on them. Dimensions
 * come straight from each file's PNG header, with no image library. The paths and background
 * colours in the app config are then compared with fixed paths and the theme's dark background,
 * and each named file is opened to prove it is a PNG.
 */
import fs from 'node:fs';
import path from 'node:path';
import config from '../app.config';
import { COLORS } from '../constants/theme';

const root = path.join(__dirname, '..');

/** Width and height from a PNG's header, or null for anything that is not a PNG. */
function pngSize(file: string): [number, number] | null {
  // These 24 bytes hold the 8-byte signature and the start of the IHDR chunk: type at 12, width at
  // 16, height at 20. A missing file throws here and does not give null.
  const head = fs.readFileSync(path.join(root, file)).subarray(0, 24);
  if (head.toString('latin1', 1, 4) !== 'PNG' || head.toString('latin1', 12, 16) !== 'IHDR')
    return null;
  // PNG stores numbers big-endian: the bytes 00 00 04 00 read as 1024.
  return [head.readUInt32BE(16), head.readUInt32BE(20)];
}

type Plugin = string | [string, Record<string, unknown>];
/**
 * Options exist only in the [name, options] form. A plugin that is absent or listed by name alone
 * gives {}, so its picture reads as undefined and the comparison below fails.
 */
const pluginOptions = (name: string): Record<string, unknown> =>
  (
    (config.plugins as Plugin[]).find((p) => Array.isArray(p) && p[0] === name) as
      [string, Record<string, unknown>] | undefined
  )?.[1] ?? {};

// What scripts/make-assets.mjs draws, at the sizes the app and the Android build take.
test.each([
  ['assets/images/icon.png', 1024],
  ['assets/images/adaptive-icon.png', 1024],
  ['assets/images/adaptive-icon-monochrome.png', 1024],
  ['assets/images/splash-icon.png', 1024],
  ['assets/images/notification-icon.png', 96],
  ['assets/images/favicon.png', 48],
  // Shown at up to 180 points, sharp at three pixels a point.
  ['assets/images/logo.png', 576],
  ['assets/images/placeholder-ave.png', 512],
])('%s is a %i-pixel square PNG', (file, size) => {
  expect(pngSize(file)).toEqual([size, size]);
});

test("the build settings name those pictures, over the palette's colours", () => {
  const adaptive = config.android?.adaptiveIcon;
  const splash = pluginOptions('expo-splash-screen');
  const named = {
    icon: config.icon,
    foreground: adaptive?.foregroundImage,
    monochrome: adaptive?.monochromeImage,
    favicon: config.web?.favicon,
    splash: splash.image,
    notice: pluginOptions('expo-notifications').icon,
  };
  expect(named).toEqual({
    icon: './assets/images/icon.png',
    foreground: './assets/images/adaptive-icon.png',
    monochrome: './assets/images/adaptive-icon-monochrome.png',
    favicon: './assets/images/favicon.png',
    splash: './assets/images/splash-icon.png',
    notice: './assets/images/notification-icon.png',
  });
  for (const file of Object.values(named)) expect(pngSize(String(file))).not.toBeNull();
  expect([adaptive?.backgroundColor, splash.backgroundColor]).toEqual([
    COLORS.backgroundDark,
    COLORS.backgroundDark,
  ]);
});
