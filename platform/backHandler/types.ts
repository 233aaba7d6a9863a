/** Answers true when it took the press; false lets older handlers and the system have it. */
export type BackPressHandler = () => boolean;

/** The Android hardware back button. Handlers are asked newest first. */
export interface HardwareBack {
  /** Answers the remover. */
  addListener(handler: BackPressHandler): () => void;
}
