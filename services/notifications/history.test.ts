/*
 * Exercises the history against an in-memory store, checking both what each step answers and what
 * is left under the storage key. The steps of one history share a queue, so several tests start
 * them without waiting and rely on the order of the calls. Other tests make the store slow,
 * failing or filled with unreadable text, to show that a step settles with false or null instead
 * of rejecting and that unreadable text is overwritten by no change, only removed by a clear.
 */
import { createFakeStore, type FakeStore } from '@/platform/storage/fake';
import { createNotificationHistory } from './history';
import { NOTIF_HISTORY_KEY } from './historyList';
import type { NotificationHistoryEntry } from './types';

function entry(id: string, leida = false): NotificationHistoryEntry {
  return {
    id,
    titulo: `Aviso ${id}`,
    mensaje: '',
    data: {},
    fecha: '2026-03-05T18:00:00.000Z',
    leida,
  };
}

/**
 * Reads the store directly, past the history's queue, so call it only once the steps under test
 * have settled. Undefined means the key is absent, which differs from a stored empty list.
 */
function stored(store: FakeStore): { id: string; leida: boolean }[] | undefined {
  const text = store.data.get(NOTIF_HISTORY_KEY);
  return text === undefined
    ? undefined
    : (JSON.parse(text) as NotificationHistoryEntry[]).map(({ id, leida }) => ({ id, leida }));
}

/** A store whose reads answer late, so unserialised steps would read the same old list. */
function slowStore(initial: Record<string, string> = {}) {
  const store = createFakeStore(initial);
  // Taken before the override below, so the wrapper calls the original read and not itself.
  const getItem = store.getItem.bind(store);
  store.getItem = async (key) => {
    const value = await getItem(key);
    // The value is already fetched when the wait starts, so overlapping steps would all hold the
    // same stale list.
    await new Promise((resolve) => setTimeout(resolve, 5));
    return value;
  };
  return store;
}

// The history logs each failure it absorbs, and many tests here cause one on purpose.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('one writer at a time', () => {
  test('two notices arriving together while the history is being cleared are both kept', async () => {
    const store = slowStore({ [NOTIF_HISTORY_KEY]: JSON.stringify([entry('old')]) });
    const history = createNotificationHistory(store);
    // All three start before any is awaited. The clear removes 'old', then 'a' is added to an
    // empty list, then 'b' goes in front of it. Without the queue both additions would read
    // ['old'] and the later write would lose the other notice.
    const steps = [
      history.clear(),
      history.addReceived(entry('a')),
      history.addReceived(entry('b')),
    ];
    await expect(Promise.all(steps)).resolves.toEqual([true, true, true]);
    expect(stored(store)).toEqual([
      { id: 'b', leida: false },
      { id: 'a', leida: false },
    ]);
  });

  test('mark-all-read started before a new notice leaves only the new one unread', async () => {
    const store = slowStore({ [NOTIF_HISTORY_KEY]: JSON.stringify([entry('x'), entry('y')]) });
    const history = createNotificationHistory(store);
    // Not awaited on purpose: the addition after it is queued behind it, so waiting for that one
    // is enough for both to be done.
    void history.markAllRead();
    await history.addReceived(entry('z'));
    expect(stored(store)).toEqual([
      { id: 'z', leida: false },
      { id: 'x', leida: true },
      { id: 'y', leida: true },
    ]);
  });

  test('a read waits for the changes asked before it', async () => {
    const history = createNotificationHistory(slowStore());
    void history.addReceived(entry('a'));
    await expect(history.read()).resolves.toEqual([entry('a')]);
  });

  test('a failing step does not stop the ones after it', async () => {
    const store = createFakeStore();
    const setItem = store.setItem.bind(store);
    // Only the first write rejects; later ones reach the real fake store.
    store.setItem = jest.fn(setItem).mockRejectedValueOnce(new Error('disco lleno'));
    const history = createNotificationHistory(store);
    const steps = [history.addReceived(entry('lost')), history.addReceived(entry('kept'))];
    // The failed write stored nothing, so the second step starts from a missing key and 'lost'
    // does not reappear.
    await expect(Promise.all(steps)).resolves.toEqual([false, true]);
    expect(stored(store)).toEqual([{ id: 'kept', leida: false }]);
  });
});

describe('mark-all-read', () => {
  test('marks the list as stored, a notice added after the screen read it included, and answers it', async () => {
    const store = createFakeStore({ [NOTIF_HISTORY_KEY]: JSON.stringify([entry('x'), entry('y', true)]) });
    const history = createNotificationHistory(store);
    const shown = await history.read();
    // Added after `shown` was read, so marking that older copy and writing it back would drop
    // 'late'.
    await history.addReceived(entry('late'));
    const marked = await history.markAllRead();
    expect(shown?.map((e) => e.id)).toEqual(['x', 'y']);
    expect(marked?.map(({ id, leida }) => ({ id, leida }))).toEqual([
      { id: 'late', leida: true },
      { id: 'x', leida: true },
      { id: 'y', leida: true },
    ]);
    expect(stored(store)).toEqual(marked?.map(({ id, leida }) => ({ id, leida })));
  });

  test('a write that fails still answers the list as marked', async () => {
    const store = createFakeStore({ [NOTIF_HISTORY_KEY]: JSON.stringify([entry('x')]) });
    store.setItem = jest.fn().mockRejectedValue(new Error('disco lleno'));
    const marked = await createNotificationHistory(store).markAllRead();
    expect(marked?.map((e) => e.leida)).toEqual([true]);
    // The answer and the store differ here: the caller gets the marked list although the entry
    // stays unread on the device.
    expect(stored(store)).toEqual([{ id: 'x', leida: false }]);
  });
});

describe('a stored history that cannot be read', () => {
  type History = ReturnType<typeof createNotificationHistory>;
  test.each([
    ['a received notice', (h: History) => h.addReceived(entry('n')), false],
    ['a tapped notice', (h: History) => h.addTapped(entry('n', true)), false],
    ['mark-all-read', (h: History) => h.markAllRead(), null],
  ])('is left as it is by %s', async (_name, step, answer) => {
    const store = createFakeStore({ [NOTIF_HISTORY_KEY]: '{roto' });
    const history = createNotificationHistory(store);
    await expect(step(history)).resolves.toBe(answer);
    // Compared as raw text: even writing back an empty list would destroy what is there.
    expect(store.data.get(NOTIF_HISTORY_KEY)).toBe('{roto');
  });

  // The first text fails to parse; the second is valid JSON but not an array. Both must give null,
  // since an empty list would tell the screen there are no notices.
  test.each([['{roto'], ['{"id":"no es una lista"}']])('%s reads as unreadable, not as an empty history', async (text) => {
    const history = createNotificationHistory(createFakeStore({ [NOTIF_HISTORY_KEY]: text }));
    await expect(history.read()).resolves.toBeNull();
  });

  test('a missing key reads as an empty history', async () => {
    await expect(createNotificationHistory(createFakeStore()).read()).resolves.toEqual([]);
  });

  test('can still be cleared by the home tab', async () => {
    const store = createFakeStore({ [NOTIF_HISTORY_KEY]: '{roto' });
    // Clearing removes the key without loading the list first, so unreadable text does not block
    // it, and the next read finds an empty history.
    await expect(createNotificationHistory(store).clear()).resolves.toBe(true);
    expect(store.data.has(NOTIF_HISTORY_KEY)).toBe(false);
  });
});

test('a storage that fails answers false, null reads and marks, and never throws', async () => {
  const store = createFakeStore();
  // Failures are set for this key, so reading, writing and removing it all fail and each step has
  // to absorb its own.
  store.failOn.add(NOTIF_HISTORY_KEY);
  const history = createNotificationHistory(store);
  await expect(history.addReceived(entry('n'))).resolves.toBe(false);
  await expect(history.markAllRead()).resolves.toBeNull();
  await expect(history.clear()).resolves.toBe(false);
  await expect(history.read()).resolves.toBeNull();
});
