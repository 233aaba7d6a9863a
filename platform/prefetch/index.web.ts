// First, so that the loader wrapped below also waits for the shared code a screen needs.
import '@/platform/sharedCode';
import { PREFETCH_META, readPrefetchList } from './bundles';
import {
  prefetchWhenIdle,
  trackLoads,
  whenIdle,
  type BundleLoader,
  type IdleScope,
} from './schedule';
import type { ScreenPrefetch } from './types';

export type { ScreenPrefetch } from './types';

// The web export lists the split bundles in a meta tag (scripts/webTools.mjs); the dev server's
// page has none, and then nothing is fetched ahead.
const key = '__loadBundleAsync';
const scope = globalThis as unknown as Record<string, BundleLoader | undefined>;
const original = scope[key];
const loads = original ? trackLoads(original) : null;
if (loads) scope[key] = loads.load;

function hint(src: string) {
  // A prefetch hint downloads into the HTTP cache and runs nothing.
  const link = document.createElement('link');
  link.rel = 'prefetch';
  link.href = src;
  document.head.appendChild(link);
}

const fetched = () =>
  performance
    .getEntriesByType('resource')
    .map((entry) => new URL(entry.name, location.href).pathname);

let started = false;

export const screenPrefetch: ScreenPrefetch = {
  afterFirstScreen() {
    if (started || typeof document === 'undefined') return;
    started = true;
    const listed = readPrefetchList(
      document.querySelector(`meta[name="${PREFETCH_META}"]`)?.getAttribute('content'),
    );
    if (listed.length === 0) return;
    prefetchWhenIdle({
      idle: (work) => whenIdle(window as unknown as IdleScope, work),
      busy: () => loads?.busy() ?? false,
      settled: () => loads?.settled() ?? Promise.resolve(),
      listed: () => listed,
      fetched,
      hint,
    });
  },
};
