/** Turns a drawn view into a PNG picture. */
export interface ViewCapture {
  /** Whether capture can run in this app at all; decided once, when the adapter loads. */
  readonly available: boolean;
  /**
   * A PNG of the view behind `target` (what a ref to it holds): a temporary file address on a
   * phone, a data: address in a browser; null when no picture came out.
   */
  capturePng(target: unknown, quality?: number): Promise<string | null>;
}
