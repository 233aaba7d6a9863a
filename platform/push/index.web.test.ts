/*
 * Checks that the browser's push service can be called just like the native one, with every call
 * answering harmlessly and no listener ever run.
 */
import { push } from './index.web';

test('a browser has no push token and never prompts', async () => {
  await expect(push.requestPermission()).resolves.toBe('denied');
  await expect(push.getPushToken()).resolves.toBeNull();
});

test('a browser presents nothing and delivers no notice, yet the set-up calls all succeed', async () => {
  const listener = jest.fn();
  push.setForegroundHandler(listener);
  await expect(push.setCategory('fight_alert', [])).resolves.toBeUndefined();
  await expect(
    push.setAndroidChannel('default', { name: 'General', importance: 'high' }),
  ).resolves.toBeUndefined();
  await expect(push.deleteAndroidChannel('fight-alerts')).resolves.toBeUndefined();
  // The trailing call runs the returned undo at once, so both registrations must give back a
  // function.
  push.addReceivedListener(listener)();
  push.addResponseListener(listener)();
  await expect(push.takeLaunchResponse()).resolves.toBeNull();
  expect(listener).not.toHaveBeenCalled();
});
