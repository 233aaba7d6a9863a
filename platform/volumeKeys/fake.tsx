import type { VolumeKeys } from './types';

/** Records the panel switches; `press(volume)` delivers a reading to every listener. */
export function createFakeVolumeKeys() {
  const listeners = new Set<(volume: number) => void>();
  const panel: boolean[] = [];
  const volumeKeys: VolumeKeys = {
    showSystemPanel(show) {
      panel.push(show);
    },
    addListener(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    volumeKeys,
    panel,
    press(volume: number) {
      listeners.forEach((l) => l(volume));
    },
    // Read live from the set, so it drops once a listener unsubscribes.
    get listenerCount() {
      return listeners.size;
    },
  };
}
