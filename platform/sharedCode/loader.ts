import type { BundleLoader, SharedCodeDeps } from './types';

export type { BundleLoader, SharedCodeDeps } from './types';

/** The name of the page's meta tag that holds the shared bundle's address. */
export const SHARED_CODE_META = 'tavlora-shared-code';

/**
 * Wraps metro's bundle loader so that the code the split screens share arrives with the first
 * screen that needs it, in parallel with that screen's own bundle, instead of with the first page.
 * A failed download is tried again by the next screen that opens.
 */
export function withSharedCode(load: BundleLoader, deps: SharedCodeDeps): BundleLoader {
  let shared: Promise<void> | null = null;
  const loadShared = () => {
    const src = deps.sharedPath();
    if (src === null) return Promise.resolve();
    shared ??= deps.loadScript(src).catch((error: unknown) => {
      shared = null;
      throw error;
    });
    return shared;
  };
  return (bundlePath) => Promise.all([loadShared(), load(bundlePath)]).then(() => undefined);
}
