/*
 * Checks the expo-backed position service against a mock module, so no device permission or GPS is
 * involved: the permission answer, the fields kept from a reading, and the accuracy passed on to
 * the library.
 */
import * as ExpoLocation from 'expo-location';
import { createExpoLocation } from './index';

function expoModule() {
  return {
    requestForegroundPermissionsAsync: jest.fn(async () => ({ granted: false }) as never),
    getCurrentPositionAsync: jest.fn(async () => ({ coords: { latitude: 20.1, longitude: -98.7, altitude: 5 } }) as never),
  };
}

test('asks the foreground permission and reads the position', async () => {
  const module = expoModule();
  const loc = createExpoLocation(module);
  await expect(loc.requestForegroundPermission()).resolves.toBe(false);
  // The mock also reports an altitude of 5; `toEqual` would fail if that field came through.
  await expect(loc.getCurrentPosition()).resolves.toEqual({ latitude: 20.1, longitude: -98.7 });
});

test.each([
  ['no option', undefined, ExpoLocation.Accuracy.High],
  ['high', { accuracy: 'high' as const }, ExpoLocation.Accuracy.High],
  ['balanced', { accuracy: 'balanced' as const }, ExpoLocation.Accuracy.Balanced],
])('%s reads at the matching accuracy', async (_case, options, accuracy) => {
  const module = expoModule();
  await createExpoLocation(module).getCurrentPosition(options);
  expect(module.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy });
});
