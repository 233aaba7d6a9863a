import type { HardwareBack } from './types';

export type { BackPressHandler, HardwareBack } from './types';

// A browser has no hardware back button; its own back goes through the router's history.
export const hardwareBack: HardwareBack = {
  addListener: () => () => {},
};
