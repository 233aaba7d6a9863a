/** The picture shown while the app loads; held until the root layout hides it. */
export interface SplashScreenControl {
  /** Keeps the splash up until `hide` is called. */
  preventAutoHide(): Promise<void>;
  hide(): Promise<void>;
}
