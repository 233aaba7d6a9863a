import type { BackPressHandler, HardwareBack } from './types';

/** Keeps the installed handlers; `press` asks them newest first, as the phone does. */
export function createFakeHardwareBack() {
  const handlers: BackPressHandler[] = [];
  const hardwareBack: HardwareBack = {
    addListener(handler) {
      handlers.push(handler);
      return () => {
        const at = handlers.lastIndexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
      };
    },
  };
  return {
    hardwareBack,
    count: () => handlers.length,
    /** True when some handler took the press; false means the system would go back or close the app. */
    press(): boolean {
      for (let i = handlers.length - 1; i >= 0; i--) {
        if (handlers[i]!()) return true;
      }
      return false;
    },
  };
}
