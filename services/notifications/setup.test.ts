/*
 * Checks what startNotifications does at a start and on each notice, using a fake push service and
 * a real history over a fake store. The start helper wires these together and returns the fakes,
 * the recorded calls and the undo. Tests then push notices in with receive, for arrivals, or
 * respond, for taps, and look at the dialogs, acknowledgements, analytics and stored entries.
 * History is written asynchronously, so it is read after a flush, while dialogs can be checked
 * right after the tap.
 */
import { createFakeClock } from '@/platform/clock/fake';
import { createFakePush, fakeNotice, type FakePushOptions } from '@/platform/push/fake';
import { createFakeStore } from '@/platform/storage/fake';
import { flush } from '@/testing';
import { createNotificationHistory } from './history';
import { NOTIF_HISTORY_KEY } from './historyList';
import { startNotifications } from './setup';
import type { NotificationDialogNotice } from './types';

const NOW = Date.UTC(2026, 2, 5, 18, 7, 9, 45);
const NOW_ISO = '2026-03-05T18:07:09.045Z';

/**
 * Each call builds its own push service, store and history, so no entry or handled tap carries
 * over between tests. The clock stands at NOW, which makes recorded dates comparable with NOW_ISO.
 */
function start(options: { push?: FakePushOptions; storage?: Record<string, string> } = {}) {
  const fake = createFakePush(options.push);
  const store = createFakeStore(options.storage);
  const history = createNotificationHistory(store);
  const registerPushTokenGlobal = jest.fn(async (_token: string, _platform: string) => ({
    success: true,
  }));
  const acknowledge = jest.fn(async (_ackId: string) => ({ success: true }));
  const trackNotifAbierta = jest.fn((_tipo: string) => {});
  const dialogs: NotificationDialogNotice[] = [];
  const undo = startNotifications(
    {
      push: fake.push,
      history,
      registerPushTokenGlobal,
      acknowledge,
      trackNotifAbierta,
      clock: createFakeClock(NOW).clock,
    },
    (n) => dialogs.push(n),
  );
  // Flushes first so that pending history writes land before the read. A history that answers null
  // counts as empty, and entries are cut down to the id and the read mark.
  const entries = async () => {
    await flush();
    return ((await history.read()) ?? []).map(({ id, leida }) => ({ id, leida }));
  };
  return {
    ...fake,
    store,
    history,
    registerPushTokenGlobal,
    acknowledge,
    trackNotifAbierta,
    dialogs,
    undo,
    entries,
  };
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('category and channels', () => {
  test('the category, both channels and the removal of the old one are asked in order at each start', () => {
    const t = start();
    // Checked without awaiting anything: the four calls have to be made before startNotifications
    // returns, each without waiting for the previous one.
    expect(t.setupCalls).toEqual([
      {
        op: 'setCategory',
        id: 'fight_alert',
        actions: [{ id: 'ENTERADO', title: 'ENTERADO', opensApp: false }],
      },
      {
        op: 'setAndroidChannel',
        id: 'fight-alerts-v2',
        channel: {
          name: 'Alertas de Pelea',
          importance: 'max',
          vibrationPattern: [0, 500, 300, 500, 300, 800, 300, 500, 300, 500],
          sound: 'fight_bell.wav',
          enableVibrate: true,
          showBadge: true,
          lockscreenVisibility: 'public',
        },
      },
      { op: 'deleteAndroidChannel', id: 'fight-alerts' },
      {
        op: 'setAndroidChannel',
        id: 'default',
        channel: {
          name: 'General',
          importance: 'high',
          sound: 'notification.wav',
          enableVibrate: true,
        },
      },
    ]);
  });

  test('failing category and channel calls stop neither the token nor the listeners', async () => {
    const t = start({
      push: { fail: ['setCategory', 'setAndroidChannel', 'deleteAndroidChannel'] },
    });
    // The notice arrives right after the start, so the listener must already be attached even
    // though the category and channel calls fail.
    t.receive(fakeNotice({ id: 'r' }));
    expect(await t.entries()).toEqual([{ id: 'r', leida: false }]);
    expect(t.registerPushTokenGlobal).toHaveBeenCalledWith('push-token-1', 'android');
  });
});

describe('push token at every start', () => {
  // Each row gives the push options, the platform calls expected in order, and whether the token
  // reaches the server. Any status other than 'granted' leads to one request, so 'denied' is asked
  // again too; without a grant the token is not fetched. A null or failing token ends the
  // registration silently.
  test.each([
    [
      'permission already granted',
      { status: 'granted' },
      ['getPermissionStatus', 'getPushToken'],
      true,
    ],
    [
      'permission asked and granted',
      { status: 'undetermined', answer: 'granted' },
      ['getPermissionStatus', 'requestPermission', 'getPushToken'],
      true,
    ],
    [
      'permission refused',
      { status: 'denied', answer: 'denied' },
      ['getPermissionStatus', 'requestPermission'],
      false,
    ],
    ['a platform without a token', { token: null }, ['getPermissionStatus', 'getPushToken'], false],
    ['a failing push service', { failToken: true }, ['getPermissionStatus', 'getPushToken'], false],
  ] as [string, FakePushOptions, string[], boolean][])(
    'with %s',
    async (_name, push, asked, sent) => {
      const t = start({ push });
      await flush();
      expect(t.calls).toEqual(asked);
      expect(t.registerPushTokenGlobal.mock.calls).toEqual(
        sent ? [['push-token-1', 'android']] : [],
      );
    },
  );

  test('a refused registration shows nothing and breaks nothing', async () => {
    const t = start();
    // The registration is already under way here, but it awaits the permission status and the
    // token before calling this mock, so a rejection set now still applies.
    t.registerPushTokenGlobal.mockRejectedValueOnce(new Error('Sin conexión'));
    await flush();
    t.receive(fakeNotice());
    expect(await t.entries()).toHaveLength(1);
  });
});

describe('history', () => {
  // Both events carry the id 'n-1', so the tap marks the existing entry as read instead of adding
  // a second one.
  test('a notice received in the foreground and then tapped leaves one entry, now read', async () => {
    const t = start();
    const notice = fakeNotice({ id: 'n-1' });
    t.receive(notice);
    expect(await t.entries()).toEqual([{ id: 'n-1', leida: false }]);
    t.respond(notice);
    expect(await t.entries()).toEqual([{ id: 'n-1', leida: true }]);
  });

  // The older stored entry is there to show the order: the new one goes in front of it. The null
  // title is stored as '', and the extra data field is kept. The message comes from the fake
  // notice's default body.
  test('a tapped notice never received is added first, already read, with the time of the tap', async () => {
    const t = start({
      storage: {
        [NOTIF_HISTORY_KEY]: JSON.stringify([
          { id: 'old', titulo: '', mensaje: '', data: {}, fecha: '', leida: false },
        ]),
      },
    });
    t.respond(fakeNotice({ id: 'new', title: null, data: { tipo: 'resultado_pelea', extra: 1 } }));
    await flush();
    const [first, second] = (await t.history.read()) ?? [];
    expect(first).toEqual({
      id: 'new',
      titulo: '',
      mensaje: 'Pelea 12 en 10 minutos',
      data: { tipo: 'resultado_pelea', extra: 1 },
      fecha: NOW_ISO,
      leida: true,
    });
    expect(second!.id).toBe('old');
  });

  // Nothing is awaited between the two arrivals. If both read the stored list before either had
  // written it, the later write would erase the other's entry. The newer notice is listed first.
  test('two notices arriving at the same moment are both recorded', async () => {
    const t = start();
    t.receive(fakeNotice({ id: 'a' }));
    t.receive(fakeNotice({ id: 'b' }));
    expect(await t.entries()).toEqual([
      { id: 'b', leida: false },
      { id: 'a', leida: false },
    ]);
  });
});

describe('a tap', () => {
  // Columns after the name: the notice's data, the action pressed (null for a plain tap), the
  // kinds counted by analytics, the ids acknowledged, and whether the dialog opens. ENTERADO
  // without an ackId has nothing to acknowledge, so it is handled as a plain tap: counted and
  // shown. The entry ends up read in each case.
  test.each([
    [
      'on a notice with kind and ackId',
      { tipo: 'pelea_proxima', ackId: 'ack-1' },
      null,
      ['pelea_proxima'],
      ['ack-1'],
      true,
    ],
    ['on a notice with neither', {}, null, [], [], true],
    ['on a notice with a numeric ackId', { ackId: 77 }, null, [], ['77'], true],
    [
      'on "ENTERADO" with an ackId',
      { tipo: 'pelea_proxima', ackId: 'ack-2' },
      'ENTERADO',
      [],
      ['ack-2'],
      false,
    ],
    [
      'on "ENTERADO" without an ackId',
      { tipo: 'pelea_proxima' },
      'ENTERADO',
      ['pelea_proxima'],
      [],
      true,
    ],
  ] as const)('%s', async (_name, data, actionId, tracked, acked, dialog) => {
    const t = start();
    t.respond(fakeNotice({ id: 'n', data }), actionId);
    // No flush comes before these checks, so tracking, acknowledging and opening the dialog must
    // start within the tap itself and not wait for the history write.
    expect(t.trackNotifAbierta.mock.calls.map(([tipo]) => tipo)).toEqual(tracked);
    expect(t.acknowledge.mock.calls.map(([id]) => id)).toEqual(acked);
    expect(t.dialogs).toHaveLength(dialog ? 1 : 0);
    expect(await t.entries()).toEqual([{ id: 'n', leida: true }]);
  });

  test('opens the dialog with "Notificación" for a notice without title, the moment and the data', () => {
    const t = start();
    t.respond(
      fakeNotice({ title: null, body: null, data: { eventoId: '12', url: 'https://x.test' } }),
    );
    expect(t.dialogs).toEqual([
      {
        titulo: 'Notificación',
        mensaje: '',
        fecha: NOW_ISO,
        data: { eventoId: '12', url: 'https://x.test' },
      },
    ]);
  });

  // The history cannot be parsed, and that failure must not hold back the other effects of the
  // tap. The unreadable text is left as it was instead of being replaced by a new list.
  test('on an unreadable history is still acknowledged, counted and shown; the stored text stays', async () => {
    const t = start({ storage: { [NOTIF_HISTORY_KEY]: 'no es json' } });
    t.respond(fakeNotice({ data: { tipo: 'resultado_pelea', ackId: 'k' } }));
    await flush();
    expect(t.acknowledge).toHaveBeenCalledWith('k');
    expect(t.trackNotifAbierta).toHaveBeenCalledWith('resultado_pelea');
    expect(t.dialogs).toHaveLength(1);
    expect(t.store.data.get(NOTIF_HISTORY_KEY)).toBe('no es json');
  });

  // The two failures differ in form: the acknowledgement rejects later, the analytics call throws
  // at once. Both kinds have to be contained, or the dialog would not open.
  test('whose acknowledgement and analytics fail still opens the dialog', async () => {
    const t = start();
    t.acknowledge.mockRejectedValueOnce(new Error('Sin conexión'));
    t.trackNotifAbierta.mockImplementationOnce(() => {
      throw new Error('analytics down');
    });
    t.respond(fakeNotice({ data: { tipo: 'x', ackId: 'k' } }));
    await flush();
    expect(t.dialogs).toHaveLength(1);
  });
});

describe('the notice that launched the app', () => {
  // A null actionId makes this a plain tap on the notice, not a press of its button.
  const launch = {
    notice: fakeNotice({ id: 'l', data: { ackId: 'ack-l', eventoId: '3' } }),
    actionId: null,
  };

  test('opens the dialog and is acknowledged once the set-up runs', async () => {
    const t = start({ push: { launch } });
    await flush();
    expect(t.dialogs.map((d) => d.data)).toEqual([{ ackId: 'ack-l', eventoId: '3' }]);
    expect(t.acknowledge.mock.calls).toEqual([['ack-l']]);
    expect(await t.entries()).toEqual([{ id: 'l', leida: true }]);
  });

  // The listener gets the tap first, because the launch response is awaited and arrives later.
  // Both give the same key, the id 'l' with an empty action, so the second is ignored.
  test('also handed to the tap listener is handled once', async () => {
    const t = start({ push: { launch } });
    t.respond(launch.notice);
    await flush();
    expect(t.dialogs).toHaveLength(1);
    expect(t.acknowledge).toHaveBeenCalledTimes(1);
  });

  // The launch lookup runs after the listeners are added, and its failure is kept apart from them,
  // so a later tap still works.
  test('that cannot be asked for leaves the rest working', async () => {
    const t = start({ push: { fail: ['takeLaunchResponse'] } });
    await flush();
    t.respond(fakeNotice());
    expect(t.dialogs).toHaveLength(1);
  });
});

test('the undo removes both listeners', () => {
  const t = start();
  // One listener is for arrivals, the other for taps.
  expect(t.listenerCount()).toBe(2);
  t.undo();
  expect(t.listenerCount()).toBe(0);
});
