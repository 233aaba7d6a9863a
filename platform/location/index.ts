/*
 * Takes permission and position from expo-location and reduces the answers to the app's own types.
 * The module is a parameter so that tests can pass a mock; a rejection from either call reaches
 * the caller.
 */
import * as ExpoLocation from 'expo-location';
import type { LocationService, PositionAccuracy } from './types';

export type { LocationService, Position, PositionAccuracy, PositionOptions } from './types';

type LocationModule = Pick<typeof ExpoLocation, 'requestForegroundPermissionsAsync' | 'getCurrentPositionAsync'>;

/**
 * Typed over every PositionAccuracy, so a new kind without an entry here does not compile.
 */
const ACCURACY: Record<PositionAccuracy, ExpoLocation.Accuracy> = {
  high: ExpoLocation.Accuracy.High,
  balanced: ExpoLocation.Accuracy.Balanced,
};

export function createExpoLocation(module: LocationModule = ExpoLocation): LocationService {
  return {
    async requestForegroundPermission() {
      return (await module.requestForegroundPermissionsAsync()).granted;
    },
    async getCurrentPosition(options) {
      const { coords } = await module.getCurrentPositionAsync({ accuracy: ACCURACY[options?.accuracy ?? 'high'] });
      return { latitude: coords.latitude, longitude: coords.longitude };
    },
  };
}

export const location: LocationService = createExpoLocation();
