/** Metro's loader of a split bundle: resolves once the bundle's modules are defined. */
export type BundleLoader = (bundlePath: string) => Promise<void>;

export type SharedCodeDeps = {
  /** Where the code shared by the split screens is served, or null when the page loads it itself. */
  sharedPath: () => string | null;
  /** Adds a script to the page; resolves when it has run. */
  loadScript: (src: string) => Promise<void>;
};
