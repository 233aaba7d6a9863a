// What the web export writes for the page to fetch ahead, and how a static server lets the
// browser keep it. Read by scripts/webTools.mjs, never by the page.
import { PREFETCH_META } from './bundles';

/** Where the export writes its scripts, as the page asks for them. */
export const BUNDLE_DIR = '/_expo/static/js/web/';

/** A year: the longest lifetime caches honour. */
const IMMUTABLE = 'public, max-age=31536000, immutable';

// Metro names every script and asset of the export after a hash of its content ("-" before a
// script's hash, "." before an asset's, then an optional "@2x" density).
const HASHED_NAME = /[-.][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

// Icon fonts are drawn by every screen; without them a screen opened offline shows empty boxes.
const FONT = /\.(ttf|otf|woff2?)$/;

/**
 * What the page fetches ahead, from the export's files (paths from its root): every script in
 * the bundle folder that the page does not load itself, and the fonts.
 */
export function prefetchList(html: string, files: readonly string[]): string[] {
  const loaded = new Set([...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]));
  const scripts = files.filter(
    (src) => src.startsWith(BUNDLE_DIR) && src.endsWith('.js') && !loaded.has(src),
  );
  return [...scripts.sort(), ...files.filter((src) => FONT.test(src)).sort()];
}

/** The page with its list of files to fetch ahead in a meta tag at the end of its head. */
export function withPrefetchList(html: string, files: readonly string[]): string {
  if (files.length === 0) return html;
  return html.replace(
    '</head>',
    `<meta name="${PREFETCH_META}" content="${files.join(' ')}"></head>`,
  );
}

/**
 * The Cache-Control header for a file of the export, by its path: a content-hashed name never
 * changes, so the browser may keep it for good and use it offline; anything else (the page
 * itself) is asked for again, so a new build is seen at once.
 */
export function cacheControl(filePath: string): string {
  return HASHED_NAME.test(filePath) ? IMMUTABLE : 'no-cache';
}
