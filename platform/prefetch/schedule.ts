import { chunksToPrefetch } from './bundles';

/** Metro's loader of a split bundle: resolves once the bundle's modules are defined. */
export type BundleLoader = (bundlePath: string) => Promise<void>;

/** What the scheduler needs of the page. */
export type IdleScope = {
  requestIdleCallback?: (work: () => void, options?: { timeout: number }) => unknown;
  setTimeout: (work: () => void, ms: number) => unknown;
};

/** Longest wait for an idle moment: a page that never goes idle still gets its hints. */
export const IDLE_TIMEOUT_MS = 5000;
/** Where the browser has no idle callback: a pause after the screen has drawn. */
export const NO_IDLE_DELAY_MS = 1500;

/** Runs `work` once the browser has nothing else to do. */
export function whenIdle(scope: IdleScope, work: () => void): void {
  if (typeof scope.requestIdleCallback === 'function')
    scope.requestIdleCallback(work, { timeout: IDLE_TIMEOUT_MS });
  else scope.setTimeout(work, NO_IDLE_DELAY_MS);
}

/** A bundle loader that knows whether any download is under way, and when the last one ends. */
export function trackLoads(load: BundleLoader) {
  let pending = 0;
  let waiting: (() => void)[] = [];
  const done = () => {
    pending -= 1;
    if (pending > 0) return;
    const wake = waiting;
    waiting = [];
    for (const resolve of wake) resolve();
  };
  const tracked: BundleLoader = (bundlePath) => {
    pending += 1;
    let loading: Promise<void>;
    try {
      loading = load(bundlePath);
    } catch (error) {
      done();
      throw error;
    }
    return loading.finally(done);
  };
  return {
    load: tracked,
    busy: () => pending > 0,
    /** Resolves when no download is under way (at once if none is). */
    settled: () =>
      pending === 0 ? Promise.resolve() : new Promise<void>((resolve) => waiting.push(resolve)),
  };
}

export type PrefetchDeps = {
  idle: (work: () => void) => void;
  /** Whether a screen's code is downloading: that screen is not shown yet. */
  busy: () => boolean;
  settled: () => Promise<void>;
  /** The bundles the export listed. */
  listed: () => string[];
  /** The scripts the page has already fetched. */
  fetched: () => string[];
  /** Asks the browser to download one bundle, without running it. */
  hint: (src: string) => void;
};

/**
 * Once the browser is idle and no screen is waiting for its code, hints every listed bundle not
 * fetched yet, so that a screen opened later, even offline, finds its code in the browser's cache.
 */
export function prefetchWhenIdle(deps: PrefetchDeps): void {
  const attempt = () =>
    deps.idle(() => {
      // A screen still downloading its code is not shown yet: hints would compete with it.
      if (deps.busy()) {
        void deps.settled().then(attempt);
        return;
      }
      for (const src of chunksToPrefetch(deps.listed(), deps.fetched())) deps.hint(src);
    });
  attempt();
}
