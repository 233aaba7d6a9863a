import type { VolumeKeys } from './types';

export type { VolumeKeys } from './types';

// A page cannot read the hardware volume keys: zoom goes by the buttons only.
export const volumeKeys: VolumeKeys = {
  showSystemPanel() {},
  addListener: () => () => {},
};
