// Reading an event's access code out of what a QR code holds. Pure, so the rules are tested as tables.
// The events tab and the home tab each read a QR text their own way; both are kept here side by side.

/** A bare access code: 4 to 8 capital letters or digits. */
const ACCESS_CODE = /^[A-Z0-9]{4,8}$/;
/** A scheme followed by a colon: anything the URL standard takes as absolute. */
const ABSOLUTE_URL = /^[a-z][a-z0-9+.-]*:/i;
/** The app's public event link ends its path in "/evento/<code>". */
const EVENT_LINK_PATH = /\/evento\/([^/]+)\/?$/;
/** Home's reading: a `code` key (lower case only) anywhere in the text, followed by letters or digits. */
const CODE_PARAM = /[?&]code=([A-Za-z0-9]+)/;

export const ACCESS_CODE_MIN = 4;

/** How every join step reads a typed or scanned code. */
export function normalizeAccessCode(text: string): string {
  return text.trim().toUpperCase();
}

function decode(part: string): string | null {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

type UrlParts = { path: string; query: string };

// Our own reading of an absolute URL: the platforms' URL classes differ on a phone and in a browser.
function readUrl(text: string): UrlParts | null {
  if (!ABSOLUTE_URL.test(text) || /\s/.test(text)) return null;
  const noFragment = text.split('#')[0]!;
  const at = noFragment.indexOf('?');
  const beforeQuery = at >= 0 ? noFragment.slice(0, at) : noFragment;
  const query = at >= 0 ? noFragment.slice(at + 1) : '';
  const rest = beforeQuery.replace(ABSOLUTE_URL, '');
  // "scheme://host/path": the path starts after the host; "scheme:path" has no host.
  const path = rest.startsWith('//') ? rest.slice(2).replace(/^[^/]*/, '') : rest;
  return { path, query };
}

function queryValue(query: string, name: string): string | null {
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    const key = decode(eq >= 0 ? pair.slice(0, eq) : pair);
    if (key !== name) continue;
    const value = decode(eq >= 0 ? pair.slice(eq + 1) : '');
    if (value !== null && value !== '') return value;
  }
  return null;
}

function codeInLinkPath(url: UrlParts): string | null {
  const inPath = EVENT_LINK_PATH.exec(url.path)?.[1];
  const fromPath = inPath !== undefined ? decode(inPath) : null;
  if (fromPath === null) return null;
  const code = normalizeAccessCode(fromPath);
  return ACCESS_CODE.test(code) ? code : null;
}

/** The access code in the path of the app's public event link ("…/evento/<code>"), or null. */
function codeFromEventLink(text: string): string | null {
  const url = readUrl(text.trim());
  return url ? codeInLinkPath(url) : null;
}

function bareCode(text: string): string | null {
  const code = normalizeAccessCode(text);
  return ACCESS_CODE.test(code) ? code : null;
}

/** The access code a QR text carries, or null, as each place that scans reads it. */
export const extractCodeFromQR = {
  /**
   * The events tab: a URL's `code` parameter is taken as it is, decoded (the join step checks its
   * length); the app's public link gives the code in its path; any other text must itself be a code.
   */
  palenque(text: string): string | null {
    const trimmed = text.trim();
    const url = readUrl(trimmed);
    if (url) {
      const fromQuery = queryValue(url.query, 'code');
      if (fromQuery !== null) return normalizeAccessCode(fromQuery);
      const fromPath = codeInLinkPath(url);
      if (fromPath !== null) return fromPath;
    }
    return bareCode(trimmed);
  },

  /**
   * The home tab: the run of letters and digits after a `code` key, in any text and of any length;
   * then the app's public event link; then the text itself when it is a bare code.
   */
  inicio(text: string): string | null {
    const param = CODE_PARAM.exec(text)?.[1];
    if (param !== undefined) return param.toUpperCase();
    return codeFromEventLink(text) ?? bareCode(text);
  },
};
