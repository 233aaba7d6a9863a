/*
 * Exercises the bird provider over a fake API, with a mount helper that records each render of a
 * probe beside the user set at that moment. The recorded history lets a test assert what no render
 * showed, not just what the last one shows. The cases cover loading and lookup, a change of
 * account, an edited profile, a visitor without an account, and birds sent by the offline queue.
 */
import { act, render } from '@testing-library/react-native';
import type { Page } from '@/services/api/results';
import type { Ave, User } from '@/services/api/types';
import { createTestServices, deferred, flush, withServices } from '@/testing';
import { AvesProvider, useAves, type AvesContextValue } from './AvesProvider';
import { aves, createFakeAvesApi, TestAuthProvider, usuario } from './records/testing';

jest.mock('./AuthProvider', () => ({ useAuth: () => require('./records/testing').useAuthTest() }));

function mount(api: ReturnType<typeof createFakeAvesApi>['api'], user: User | null) {
  // Grows by one entry per render of the probe and is never cleared, so renders from before a
  // change of user stay in it.
  const seen: { user: User | null; value: AvesContextValue }[] = [];
  let current: User | null = user;
  function Probe() {
    seen.push({ user: current, value: useAves() });
    return null;
  }
  // Built once outside the tree function. A wrapper made on each call would be a new component
  // type, and React would remount the provider instead of updating it.
  const Services = withServices(createTestServices({ api }).services);
  const tree = (u: User | null) => (
    <Services>
      <TestAuthProvider user={u}>
        <AvesProvider>
          <Probe />
        </AvesProvider>
      </TestAuthProvider>
    </Services>
  );
  const view = render(tree(user));
  return {
    seen,
    latest: () => seen[seen.length - 1]!.value,
    // The variable changes before the rerender so that the probe files the coming renders under
    // the new user.
    setUser: (u: User | null) => {
      current = u;
      view.rerender(tree(u));
    },
    unmount: () => view.unmount(),
  };
}

test('every bird of every page reaches the screens, looked up by id as text', async () => {
  const { api } = createFakeAvesApi(aves(45));
  const m = mount(api, usuario(7));
  await act(flush);
  expect(m.latest().aves).toHaveLength(45);
  // The id is numeric in the record and text in the call, so the lookup must not depend on the
  // type.
  expect(m.latest().getAveById('45')).toMatchObject({ id: 45 });
  expect(m.latest().getAveById(999)).toBeUndefined();
});

test('after a change of account no render shows the previous account\'s birds, not even while the new page loads', async () => {
  const { api } = createFakeAvesApi(aves(3));
  const m = mount(api, usuario(7, 'Ana'));
  await act(flush);
  expect(m.latest().aves).toHaveLength(3);
  // A page that stays pending holds the second account in its loading phase for as long as the
  // test needs.
  const pageOfB = deferred<Page<Ave>>();
  // Must come before the change of user, whose load takes this one answer; later calls return to
  // the fake's usual behaviour.
  api.getAves.mockReturnValueOnce(pageOfB.promise);
  m.setUser(usuario(8, 'Beto'));
  await act(flush);
  const underB = m.seen.filter((s) => s.user?.id === 8);
  // Needed because the check after it would pass on an empty list.
  expect(underB.length).toBeGreaterThan(0);
  expect(underB.every((s) => s.value.aves.length === 0)).toBe(true);
  await act(async () => {
    // Makes one bird numbered from 50, an id the first account did not have, so the final list
    // cannot be mistaken for the old one.
    pageOfB.resolve({ items: aves(1, 50) });
    await flush();
  });
  expect(m.latest().aves.map((a) => a.id)).toEqual([50]);
});

test('an edited profile of the same account neither empties nor reloads the list', async () => {
  const { api } = createFakeAvesApi(aves(2));
  const m = mount(api, usuario(7));
  await act(flush);
  // A new user object with the same id 7: the account stays equal, so neither the store's account
  // nor its list may change.
  m.setUser({ ...usuario(7), nombre_gallera: 'Los Altos' });
  await act(flush);
  expect(api.getAves).toHaveBeenCalledTimes(1);
  // Looks at the last two recorded renders, so a brief emptying just before the final one would
  // also fail.
  expect(m.seen.slice(-2).every((s) => s.value.aves.length === 2)).toBe(true);
});

test('a visitor has no birds and a refresh asks nothing', async () => {
  const { api } = createFakeAvesApi(aves(2));
  const m = mount(api, null);
  await act(async () => {
    await m.latest().refreshAves();
  });
  expect(m.latest().aves).toEqual([]);
  expect(api.getAves).not.toHaveBeenCalled();
});

test('a bird the offline queue has just sent reaches the screens without a refresh; unmounted, the queue is let go', async () => {
  const fake = createFakeAvesApi(aves(1));
  const m = mount(fake.api, usuario(7));
  await act(flush);
  // Puts bird 2 straight into the fake server's list, behind the store's back; the store can learn
  // of it only by reading again after the replay.
  fake.db.aves.unshift(aves(1, 2)[0]!);
  await act(async () => {
    await fake.replayPass(['/aves']);
    await flush();
  });
  expect(m.latest().aves.map((a) => a.id)).toEqual([2, 1]);
  m.unmount();
  // Drops the calls of the earlier loads, so the last check counts just those made after
  // unmounting.
  fake.api.getAves.mockClear();
  await act(() => fake.replayPass(['/aves']));
  expect(fake.api.getAves).not.toHaveBeenCalled();
});
