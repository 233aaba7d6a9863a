import * as Notifications from 'expo-notifications';
import { CONFIG } from '@/constants/config';
import { push } from './index';

jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(),
}));

const mocked = Notifications as jest.Mocked<typeof Notifications>;

test.each([
  [{ granted: true, status: 'granted' }, 'granted'],
  [{ granted: false, status: 'denied' }, 'denied'],
  [{ granted: false, status: 'undetermined' }, 'undetermined'],
])('a permission answer %p reads as %p, asked or not', async (answer, status) => {
  mocked.getPermissionsAsync.mockResolvedValue(answer as never);
  mocked.requestPermissionsAsync.mockResolvedValue(answer as never);
  await expect(push.getPermissionStatus()).resolves.toBe(status);
  await expect(push.requestPermission()).resolves.toBe(status);
});

test('the push token is asked for the configured project', async () => {
  mocked.getExpoPushTokenAsync.mockResolvedValue({ type: 'expo', data: 'ExponentPushToken[abc]' });
  await expect(push.getPushToken()).resolves.toBe('ExponentPushToken[abc]');
  expect(mocked.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: CONFIG.pushProjectId });
});
