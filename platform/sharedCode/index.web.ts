import { SHARED_CODE_META, withSharedCode } from './loader';
import type { BundleLoader } from './types';

// The web export moves the shared bundle's script tag into a meta tag (scripts/webTools.mjs);
// without that tag the page loads it itself and nothing changes here.
const key = '__loadBundleAsync';
const scope = globalThis as unknown as Record<string, BundleLoader | undefined>;
const load = scope[key];

function loadScript(src: string) {
  return new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => resolve();
    script.onerror = () => reject(new Error(`No se pudo descargar ${src}`));
    document.head.appendChild(script);
  });
}

if (load && typeof document !== 'undefined') {
  scope[key] = withSharedCode(load, {
    sharedPath: () => document.querySelector(`meta[name="${SHARED_CODE_META}"]`)?.getAttribute('content') ?? null,
    loadScript,
  });
}
