/*
 * Adapts react-native-volume-manager to the VolumeKeys interface: each native result is cut down
 * to its volume number, and the subscription becomes a remover function.
 */
import { VolumeManager } from 'react-native-volume-manager';
import type { VolumeKeys } from './types';

export type { VolumeKeys } from './types';

type NativeVolume = Pick<typeof VolumeManager, 'addVolumeListener' | 'showNativeVolumeUI'>;

export function createNativeVolumeKeys(native: NativeVolume = VolumeManager): VolumeKeys {
  return {
    showSystemPanel(show) {
      // The promise is not awaited, so the catch keeps a refusal from surfacing as an unhandled
      // rejection.
      native.showNativeVolumeUI({ enabled: show }).catch(() => {
        // the panel keeps its own setting
      });
    },
    addListener(listener) {
      const subscription = native.addVolumeListener((result) => listener(result.volume));
      return () => subscription.remove();
    },
  };
}

export const volumeKeys: VolumeKeys = createNativeVolumeKeys();
