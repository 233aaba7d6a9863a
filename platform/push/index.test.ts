/*
 * Checks the push adapter against a mocked expo-notifications, in both directions. Calls into the
 * adapter must reach the library in its own terms, with its enum values and option names.
 * Notifications and responses coming out of the library must arrive as plain notices with cleaned
 * data and a button id or null. The mocks are shared by the whole file, so their recorded calls
 * are cleared before each test.
 */
import * as Notifications from 'expo-notifications';
import { CONFIG } from '@/constants/config';
import { push } from './index';

// Jest hoists this above the imports, so the adapter loads against the mock. The enums must be the
// real ones: the adapter reads their members into lookup tables as it loads, and would throw there
// if an enum were missing.
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications/build/NotificationChannelManager.types'),
  ...jest.requireActual('expo-notifications/build/Notifications.types'),
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(),
  setNotificationHandler: jest.fn(),
  setNotificationCategoryAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  deleteNotificationChannelAsync: jest.fn(),
  addNotificationReceivedListener: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponse: jest.fn(),
  clearLastNotificationResponse: jest.fn(),
}));

const mocked = Notifications as jest.Mocked<typeof Notifications>;

/**
 * Builds just the parts the adapter reads, the identifier and the content; the cast to never lets
 * this partial object pass wherever the library's full type is expected.
 */
function notification(content: Partial<Notifications.NotificationContent>, identifier = 'n-1') {
  return {
    date: 0,
    request: { identifier, content: { title: null, body: null, ...content }, trigger: null },
  } as never;
}

// Clears recorded calls but keeps implementations. The tests that read the first recorded call or
// count calls rely on starting from zero.
beforeEach(() => jest.clearAllMocks());

test.each([
  [{ granted: true, status: 'granted' }, 'granted'],
  [{ granted: false, status: 'denied' }, 'denied'],
  [{ granted: false, status: 'undetermined' }, 'undetermined'],
])('a permission answer %p reads as %p, asked or not', async (answer, status) => {
  // Both library calls get the same answer because both results pass through the same status
  // mapping, where granted is looked at first and any status other than denied counts as
  // undetermined.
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

test('a channel reaches the system with its importance, pattern, sound and lock-screen setting', async () => {
  await push.setAndroidChannel('fight-alerts-v2', {
    name: 'Alertas de Pelea',
    importance: 'max',
    sound: 'fight_bell.wav',
    vibrationPattern: [0, 500, 300],
    enableVibrate: true,
    showBadge: true,
    lockscreenVisibility: 'public',
  });
  // With only a name and an importance given, no sound, vibration, badge or lock-screen value may
  // be made up on the way.
  await push.setAndroidChannel('default', { name: 'General', importance: 'high' });
  expect(mocked.setNotificationChannelAsync.mock.calls).toEqual([
    [
      'fight-alerts-v2',
      {
        name: 'Alertas de Pelea',
        importance: Notifications.AndroidImportance.MAX,
        sound: 'fight_bell.wav',
        vibrationPattern: [0, 500, 300],
        enableVibrate: true,
        showBadge: true,
        lockscreenVisibility: Notifications.AndroidNotificationVisibility.PUBLIC,
      },
    ],
    ['default', { name: 'General', importance: Notifications.AndroidImportance.HIGH }],
  ]);
});

test('a category button that must not open the app says so to the system', async () => {
  // The id, title and opensApp of each action become identifier, buttonTitle and a nested
  // opensAppToForeground option.
  await push.setCategory('fight_alert', [{ id: 'ENTERADO', title: 'ENTERADO', opensApp: false }]);
  expect(mocked.setNotificationCategoryAsync).toHaveBeenCalledWith('fight_alert', [
    { identifier: 'ENTERADO', buttonTitle: 'ENTERADO', options: { opensAppToForeground: false } },
  ]);
});

test('the foreground decision is handed the notice and answered as the system behaviour', async () => {
  const decide = jest.fn(() => ({
    banner: true,
    list: true,
    sound: true,
    badge: false,
    priority: 'max' as const,
  }));
  push.setForegroundHandler(decide);
  // Picks up the handler object the adapter registered, so the test can play the system's part and
  // hand it a notification.
  const handler = mocked.setNotificationHandler.mock.calls[0]![0]!;
  await expect(
    handler.handleNotification(notification({ title: 'Hola', data: { tipo: 'pelea_proxima' } })),
  ).resolves.toEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
    priority: Notifications.AndroidNotificationPriority.MAX,
  });
  // The notification carried no body, which reaches the decision as null rather than being left
  // out.
  expect(decide).toHaveBeenCalledWith({
    id: 'n-1',
    title: 'Hola',
    body: null,
    data: { tipo: 'pelea_proxima' },
  });
});

describe('notices handed to listeners', () => {
  // Each row gives the data as sent and the record expected. Text is parsed as JSON, so
  // '{"eventoId":"7"}' becomes a record, while '{oops' fails to parse and ends as an empty record,
  // as do a list and missing data.
  test.each([
    ['a data record', { tipo: 'x', ackId: 'a' }, { tipo: 'x', ackId: 'a' }],
    ['data sent as JSON text', '{"eventoId":"7"}', { eventoId: '7' }],
    ['unreadable text', '{oops', {}],
    ['no data', undefined, {}],
    ['a list', [1, 2], {}],
  ])('%s', (_name, data, expected) => {
    const seen: unknown[] = [];
    const remove = jest.fn();
    // The mock delivers a notification during registration itself, so the listener has already run
    // when addReceivedListener returns and no waiting is needed.
    mocked.addNotificationReceivedListener.mockImplementation((l) => {
      l(notification({ title: 'T', body: 'B', data: data as never }));
      return { remove } as never;
    });
    const undo = push.addReceivedListener((n) => seen.push(n));
    expect(seen).toEqual([{ id: 'n-1', title: 'T', body: 'B', data: expected }]);
    // The undo must end the library's own subscription, which is seen here through its remove
    // function.
    undo();
    expect(remove).toHaveBeenCalled();
  });

  // The library marks a plain tap with its default action identifier, which must come out as null;
  // a button's identifier passes through unchanged.
  test.each([
    ['a tap on the notice', 'expo.modules.notifications.actions.DEFAULT', null],
    ['a button', 'ENTERADO', 'ENTERADO'],
  ])('%s is told apart by its action', (_name, actionIdentifier, actionId) => {
    const seen: unknown[] = [];
    mocked.addNotificationResponseReceivedListener.mockImplementation((l) => {
      l({ notification: notification({}), actionIdentifier });
      return { remove: jest.fn() } as never;
    });
    push.addResponseListener((r) => seen.push(r));
    expect(seen).toEqual([{ notice: { id: 'n-1', title: null, body: null, data: {} }, actionId }]);
  });
});

test('the launching tap is handed out and then forgotten, so a reload does not show it again', async () => {
  // Answers one call only; the second launch check below gets its own null answer.
  mocked.getLastNotificationResponse.mockReturnValueOnce({
    notification: notification({ title: 'Pelea' }, 'n-9'),
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
  });
  await expect(push.takeLaunchResponse()).resolves.toEqual({
    notice: { id: 'n-9', title: 'Pelea', body: null, data: {} },
    actionId: null,
  });
  expect(mocked.clearLastNotificationResponse).toHaveBeenCalledTimes(1);
  mocked.getLastNotificationResponse.mockReturnValueOnce(null);
  await expect(push.takeLaunchResponse()).resolves.toBeNull();
  // Still one call in total: with no response waiting, the adapter returns null before it gets to
  // the clearing.
  expect(mocked.clearLastNotificationResponse).toHaveBeenCalledTimes(1);
});
