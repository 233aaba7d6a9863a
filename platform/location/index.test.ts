import * as ExpoLocation from 'expo-location';
import { createExpoLocation } from './index';

test('asks the foreground permission and reads the position at high accuracy', async () => {
  const module = {
    requestForegroundPermissionsAsync: jest.fn(async () => ({ granted: false }) as never),
    getCurrentPositionAsync: jest.fn(async () => ({ coords: { latitude: 20.1, longitude: -98.7, altitude: 5 } }) as never),
  };
  const loc = createExpoLocation(module);
  await expect(loc.requestForegroundPermission()).resolves.toBe(false);
  await expect(loc.getCurrentPosition()).resolves.toEqual({ latitude: 20.1, longitude: -98.7 });
  expect(module.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: ExpoLocation.Accuracy.High });
});
