/*
 * Runs the export's prefetch helpers on a small sample page and file list. The list is computed
 * from both, written into the page's head, read back with the page's own reader and compared with
 * what went in. The cache header is checked apart from these, by file name alone.
 */
import { PREFETCH_META, readPrefetchList } from './bundles';
import { BUNDLE_DIR, cacheControl, prefetchList, withPrefetchList } from './webExport';

const js = (name: string) => `${BUNDLE_DIR}${name}`;
const FONT =
  '/assets/node_modules/@expo/vector-icons/Fonts/Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf';

// The page as the export leaves it once its shared code's tag has moved to a meta tag.
const HTML = `<html><head><title>TavloraPro</title></head><body><div id="root"></div>
<script src="${js('__expo-metro-runtime-ed4c.js')}" defer></script><meta name="tavlora-shared-code" content="${js('__common-4363.js')}"><script src="${js('entry-2e35.js')}" defer></script>
</body></html>`;

describe('what the export lists for fetching ahead', () => {
  const files = [
    '/index.html',
    '/metadata.json',
    js('entry-2e35.js'),
    js('__expo-metro-runtime-ed4c.js'),
    js('__common-4363.js'),
    js('PalenqueScreen-c512.js'),
    js('AvesScreen-c23f.js'),
    js('AvesScreen-c23f.js.map'),
    '/assets/assets/images/logo.ca2cb486a5b43f0eabe146fcd931be79.png',
    FONT,
  ];

  // Only script tags count as loaded, so the shared code named in the meta tag is still listed.
  // Sorting goes by character code: "A", "P", then "_"; the font follows because fonts are
  // appended after the sorted scripts.
  test('every split bundle and font, but not what the page loads itself, nor pictures or maps', () => {
    expect(prefetchList(HTML, files)).toEqual([
      js('AvesScreen-c23f.js'),
      js('PalenqueScreen-c512.js'),
      js('__common-4363.js'),
      FONT,
    ]);
  });

  test('the list travels in the page and reads back the same', () => {
    const listed = prefetchList(HTML, files);
    const page = withPrefetchList(HTML, listed);
    // The match also requires the tag to sit directly before the closing head tag.
    const content = new RegExp(`<meta name="${PREFETCH_META}" content="([^"]*)"></head>`).exec(
      page,
    )?.[1];
    expect(readPrefetchList(content)).toEqual(listed);
    expect(page.replace(/<meta name="tavlora-prefetch"[^>]*>/, '')).toBe(HTML);
  });

  test('an export with nothing split leaves the page as it was', () => {
    expect(withPrefetchList(HTML, [])).toBe(HTML);
  });
});

describe('cacheControl', () => {
  test.each([
    [js('AvesScreen-c23f1d5e007cccd4761971246f9b0cc0.js'), 'public, max-age=31536000, immutable'],
    [FONT, 'public, max-age=31536000, immutable'],
    [
      'assets/node_modules/expo-router/assets/close-icon.808e1b1b9b53114ec2838071a7e6daa7@3x.png',
      'public, max-age=31536000, immutable',
    ],
    ['index.html', 'no-cache'],
    ['metadata.json', 'no-cache'],
    ['favicon.ico', 'no-cache'],
    // A name that only looks hashed in part must be asked for again.
    [js('AvesScreen-c23f.js'), 'no-cache'],
  ])('%s: %s', (file, header) => expect(cacheControl(file)).toBe(header));
});
