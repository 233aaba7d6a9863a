import * as ExpoLocation from 'expo-location';
import type { LocationService } from './types';

export type { LocationService, Position } from './types';

type LocationModule = Pick<typeof ExpoLocation, 'requestForegroundPermissionsAsync' | 'getCurrentPositionAsync'>;

export function createExpoLocation(module: LocationModule = ExpoLocation): LocationService {
  return {
    async requestForegroundPermission() {
      return (await module.requestForegroundPermissionsAsync()).granted;
    },
    async getCurrentPosition() {
      const { coords } = await module.getCurrentPositionAsync({ accuracy: ExpoLocation.Accuracy.High });
      return { latitude: coords.latitude, longitude: coords.longitude };
    },
  };
}

export const location: LocationService = createExpoLocation();
