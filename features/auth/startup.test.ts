/*
 * Drives the start steps with fake platform services and a fake clock, then reads back what was
 * called and in which order. Each test builds its own set of dependencies through setup, so no
 * recorded call leaks from one test to the next. Time moves only when a test advances it, which
 * lets the delayed update check be observed just before and just after it is due. The cases cover
 * the normal order, failures in single steps, the app-state listener, the update sequence and the
 * undo that the start steps return.
 */
import { createFakeKeepAwake } from '@/platform/keepAwake/fake';
import { createFakeLifecycle } from '@/platform/lifecycle/fake';
import { createFakeSplashScreen } from '@/platform/splashScreen/fake';
import { createFakeUpdates, type FakeUpdatesOptions } from '@/platform/updates/fake';
import { runStartSteps, UPDATE_CHECK_DELAY_MS } from './startup';

/**
 * Wraps the fakes so that the calls under test also push a label onto one shared list; separate
 * mocks could show that each step ran, but not which came first. The options reach only the update
 * fake and decide what its check and fetch answer.
 */
function setup(updateOptions: FakeUpdatesOptions = {}) {
  const order: string[] = [];
  const keepAwake = createFakeKeepAwake();
  const lifecycle = createFakeLifecycle('active');
  const splash = createFakeSplashScreen();
  const updates = createFakeUpdates(updateOptions);
  const flushAnalytics = jest.fn(async () => {});
  const deps = {
    keepAwake: {
      activate: async (tag: string) => {
        // The label is pushed before the await, so the list shows when the step was started, not
        // when it finished.
        order.push('keep-awake');
        await keepAwake.keepAwake.activate(tag);
      },
      deactivate: keepAwake.keepAwake.deactivate,
    },
    lifecycle: lifecycle.lifecycle,
    updates: updates.updates,
    splashScreen: {
      preventAutoHide: splash.splashScreen.preventAutoHide,
      hide: async () => {
        order.push('hide-splash');
        await splash.splashScreen.hide();
      },
    },
    initAnalytics: jest.fn(async () => {
      order.push('init-analytics');
    }),
    trackAppOpen: jest.fn(() => {
      order.push('app-open');
    }),
    flushAnalytics,
    trackActivity: jest.fn((accion: string) => {
      order.push(`activity ${accion}`);
    }),
    undoNotices: jest.fn(),
    setupNotifications: jest.fn((): (() => void) => {
      order.push('notices');
      // Read from deps when the set-up is called, by which time deps is fully assigned; the test
      // can then count calls on the same mock that the undo runs.
      return deps.undoNotices;
    }),
  };
  return { deps, order, keepAwake, lifecycle, splash, updates, flushAnalytics };
}

// Fake timers have to be in place before runStartSteps is called, because it schedules the update
// check at once with setTimeout.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('start steps', () => {
  test('run in order without waiting for the server or the update check', async () => {
    const s = setup();
    runStartSteps(s.deps);
    // Advancing by 0 ms lets settled promises run their callbacks but leaves the 3000 ms timer
    // pending, so the update calls are still empty below.
    await jest.advanceTimersByTimeAsync(0);
    expect(s.order).toEqual(['keep-awake', 'init-analytics', 'activity abrir_app', 'app-open', 'hide-splash', 'notices']);
    expect(s.keepAwake.isAwake()).toBe(true);
    expect(s.splash.isHidden()).toBe(true);
    expect(s.updates.calls).toEqual([]);
  });

  test('the undo removes the notice listeners, and a failing notice set-up stops nothing', async () => {
    const s = setup();
    const undo = runStartSteps(s.deps);
    undo();
    expect(s.deps.undoNotices).toHaveBeenCalledTimes(1);

    const t = setup();
    // The set-up throws after the update timer has been scheduled, so the check is still expected
    // once the delay has passed.
    t.deps.setupNotifications.mockImplementation(() => {
      throw new Error('sin módulo');
    });
    expect(() => runStartSteps(t.deps)).not.toThrow();
    await jest.advanceTimersByTimeAsync(UPDATE_CHECK_DELAY_MS);
    expect(t.updates.calls).toEqual(['check']);
  });

  test('a failing analytics start or activity post stops none of the later steps', async () => {
    const s = setup();
    // One step rejects its promise and the next throws directly: the two ways a step can fail, and
    // both must be swallowed.
    s.deps.initAnalytics.mockRejectedValue(new Error('storage roto'));
    s.deps.trackActivity.mockImplementation(() => {
      throw new Error('sin red');
    });
    runStartSteps(s.deps);
    await jest.advanceTimersByTimeAsync(UPDATE_CHECK_DELAY_MS);
    expect(s.deps.trackAppOpen).toHaveBeenCalledTimes(1);
    expect(s.splash.isHidden()).toBe(true);
    expect(s.updates.calls).toEqual(['check']);
  });

  test.each([
    ['background', 1],
    ['inactive', 1],
    ['active', 0],
  ] as const)('going %s sends pending analytics %d time(s)', (state, sends) => {
    const s = setup();
    runStartSteps(s.deps);
    // The flush is called synchronously from the listener, so no timer has to advance before the
    // count is read.
    s.lifecycle.emit(state);
    expect(s.flushAnalytics).toHaveBeenCalledTimes(sends);
  });
});

describe('over-the-air update check', () => {
  // Each row goes one call further than the last: no update stops after the check, a fetched
  // update that is not new stops before the reload.
  test.each<[string, FakeUpdatesOptions, string[]]>([
    ['no update', { isAvailable: false }, ['check']],
    ['an update that is not new', { isAvailable: true, isNew: false }, ['check', 'fetch']],
    ['a new update, which reloads at once', { isAvailable: true, isNew: true }, ['check', 'fetch', 'reload']],
  ])('3000 ms after start, with %s', async (_case, options, calls) => {
    const s = setup(options);
    runStartSteps(s.deps);
    // At 2999 ms nothing may have been called; the one remaining millisecond brings the timer to
    // 3000 and runs the whole sequence.
    await jest.advanceTimersByTimeAsync(UPDATE_CHECK_DELAY_MS - 1);
    expect(s.updates.calls).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(s.updates.calls).toEqual(calls);
  });

  test('a build without the update service logs the failure and carries on', async () => {
    // The spy keeps the expected message out of the test output and records its arguments, so the
    // very same error object can be compared.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const failure = new Error('not supported in development builds');
    const s = setup({ failure });
    runStartSteps(s.deps);
    await jest.advanceTimersByTimeAsync(UPDATE_CHECK_DELAY_MS);
    expect(log).toHaveBeenCalledWith('Update check failed:', failure);
    expect(s.updates.calls).toEqual(['check']);
    log.mockRestore();
  });
});

test('closing the root removes the listener, cancels a pending check and lets the screen dim', async () => {
  // A new update is on offer, so a timer that survived the undo would record check, fetch and
  // reload; the empty list therefore proves the cancellation.
  const s = setup({ isAvailable: true, isNew: true });
  const stop = runStartSteps(s.deps);
  // Stops at 1000 ms, before the check is due, then moves on to 4000 ms in total, well past the
  // 3000 ms mark.
  await jest.advanceTimersByTimeAsync(1000);
  stop();
  await jest.advanceTimersByTimeAsync(UPDATE_CHECK_DELAY_MS);
  expect(s.updates.calls).toEqual([]);
  expect(s.lifecycle.listenerCount()).toBe(0);
  expect(s.keepAwake.isAwake()).toBe(false);
});
