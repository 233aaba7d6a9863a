// The list of files the page fetches ahead, as the page reads it. What the export writes into it
// is in webExport.ts, kept apart so that the first screen's code carries none of it.

/** The page's meta tag whose content lists, space-separated, the files to fetch ahead. */
export const PREFETCH_META = 'tavlora-prefetch';

/** The meta tag's content back as a list. */
export function readPrefetchList(content: string | null | undefined): string[] {
  return (content ?? '').split(/\s+/).filter((src) => src.startsWith('/'));
}

/** What to fetch ahead: the listed bundles the page has not fetched already, each once. */
export function chunksToPrefetch(listed: readonly string[], fetched: readonly string[]): string[] {
  const seen = new Set(fetched);
  return listed.filter((src) => {
    if (seen.has(src)) return false;
    seen.add(src);
    return true;
  });
}
