import type * as ViewShot from 'react-native-view-shot';
import type { ViewCapture } from './types';

export type { ViewCapture } from './types';

type CaptureRef = typeof ViewShot.captureRef;

/** The capture function, or null where the native module is missing from this build (it throws on load). */
export function loadCaptureRef(
  // A plain require, so a module that throws as it loads is caught here rather than at start-up.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  load: () => typeof ViewShot = () => require('react-native-view-shot'),
): CaptureRef | null {
  try {
    const captureRef = load().captureRef;
    return typeof captureRef === 'function' ? captureRef : null;
  } catch {
    return null;
  }
}

export function createNativeViewCapture(captureRef: CaptureRef | null = loadCaptureRef()): ViewCapture {
  return {
    available: captureRef !== null,
    async capturePng(target, quality = 1) {
      if (!captureRef || !target) return null;
      const uri = await captureRef(target as Parameters<CaptureRef>[0], { format: 'png', quality, result: 'tmpfile' });
      return uri || null;
    },
  };
}

export const viewCapture: ViewCapture = createNativeViewCapture();
