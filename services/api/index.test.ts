import { api } from './index';
import { syncQueue } from '../syncQueue';

// The phone's push module only warns under tests; the wiring does not depend on it.
jest.mock('@/platform/push', () => ({
  push: require('@/platform/push/fake').createFakePush().push,
}));

test('the one client is wired to the one offline queue', async () => {
  expect(api.pendingSyncCount).toBe(syncQueue.pendingCount);
  const seen: number[] = [];
  const stop = api.subscribeSyncQueue((list) => seen.push(list.length));
  await syncQueue.clear();
  stop();
  expect(seen).toEqual([0]);
});
