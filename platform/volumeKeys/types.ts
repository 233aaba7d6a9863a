/** The hardware volume keys, used as a zoom control. */
export interface VolumeKeys {
  /** Shows (true) or hides (false) the system's volume panel. */
  showSystemPanel(show: boolean): void;
  /** Each new volume level, 0 to 1; answers the remover. */
  addListener(listener: (volume: number) => void): () => void;
}
