/*
 * Runs the notification set-up against a started test server over HTTP, with the push service,
 * storage and clock faked. The API client's own calls are handed in as the register and
 * acknowledge functions, and the results are read directly from the server's database. Client and
 * server therefore have to agree on the token and ackId they exchange.
 */
import { createFakeClock } from '@/platform/clock/fake';
import { fakeNotice } from '@/platform/push/fake';
import { createFakeStore } from '@/platform/storage/fake';
import { startTestServer, type TestServer } from '@/server/src/testing';
import { until } from '@/testing';
import { createTestApi, nodeHttp } from '../api/testing';
import { createNotificationHistory } from './history';
import { startNotifications } from './setup';

let s: TestServer;

beforeAll(async () => {
  s = await startTestServer();
});
afterAll(async () => s.close());

const tokenRow = (token: string) =>
  s.app.db.prepare('SELECT platform, user_id FROM push_tokens WHERE token = ?').get(token) as
    { platform: string; user_id: number | null } | undefined;
const ackRows = (ackId: string) =>
  s.app.db.prepare('SELECT ack_id, user_id FROM notification_acks WHERE ack_id = ?').all(ackId);

test('a signed-out start registers the device token, and a tapped notice is acknowledged by its ackId', async () => {
  const t = createTestApi({
    http: nodeHttp,
    origin: s.origin,
    push: { token: 'ExponentPushToken[srv-1]' },
  });
  const dialogs: unknown[] = [];
  const undo = startNotifications(
    {
      push: t.push.push,
      history: createNotificationHistory(createFakeStore()),
      registerPushTokenGlobal: (token, platform) => t.api.registerPushTokenGlobal(token, platform),
      acknowledge: (ackId) => t.api.ackNotification(ackId),
      trackNotifAbierta: () => {},
      clock: createFakeClock().clock,
    },
    (n) => dialogs.push(n),
  );
  // The set-up returns before the registration has finished, so the row is waited for instead of
  // read once.
  await until(() => tokenRow('ExponentPushToken[srv-1]') !== undefined);
  expect(tokenRow('ExponentPushToken[srv-1]')).toEqual({ platform: 'android', user_id: null });

  // Sender ids may arrive as numbers; the server takes the ackId as text.
  t.push.respond(
    fakeNotice({ id: 'srv-n', data: { ackId: 9041, tipo: 'pelea_proxima' } }),
    'ENTERADO',
  );
  await until(() => ackRows('9041').length > 0);
  expect(ackRows('9041')).toEqual([{ ack_id: '9041', user_id: null }]);
  // ENTERADO with an ackId acknowledges without opening a dialog. The row's user_id is null
  // because nobody is signed in.
  expect(dialogs).toEqual([]);
  undo();
});
