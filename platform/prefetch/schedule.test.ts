/*
 * Checks the prefetch scheduling without a browser: how idle work is requested, how downloads
 * under way are counted, and how the two together hold hints back. Downloads and idle moments are
 * driven by hand, so each test decides when a step ends and can look at the state in between.
 */
import {
  IDLE_TIMEOUT_MS,
  NO_IDLE_DELAY_MS,
  prefetchWhenIdle,
  trackLoads,
  whenIdle,
  type PrefetchDeps,
} from './schedule';
import { flush } from '@/testing';


describe('whenIdle', () => {
  test("uses the browser's idle callback, with a longest wait", () => {
    const asked: unknown[] = [];
    const setTimeout = jest.fn();
    const work = () => {};
    // `push` takes the place of the browser's callback queue, so `work` is recorded with its
    // options and not run.
    whenIdle({ requestIdleCallback: (cb, options) => asked.push([cb, options]), setTimeout }, work);
    expect(asked).toEqual([[work, { timeout: IDLE_TIMEOUT_MS }]]);
    expect(setTimeout).not.toHaveBeenCalled();
  });

  test('without one, waits a moment instead', () => {
    const setTimeout = jest.fn();
    const work = () => {};
    whenIdle({ setTimeout }, work);
    expect(setTimeout).toHaveBeenCalledWith(work, NO_IDLE_DELAY_MS);
  });
});

/** A loader whose downloads end when the test says so. */
function pendingLoads() {
  // One pair of controls per load, in call order: `ends[0]` ends the first download.
  const ends: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const load = () => new Promise<void>((resolve, reject) => ends.push({ resolve, reject }));
  return { ends, tracked: trackLoads(load) };
}

describe('trackLoads', () => {
  test('is busy while any download is under way, and settles when the last ends, failed or not', async () => {
    const { ends, tracked } = pendingLoads();
    expect(tracked.busy()).toBe(false);
    await expect(tracked.settled()).resolves.toBeUndefined();

    const a = tracked.load('/a.js');
    // Caught here because the tracked loader passes the failure on to its caller; the message is
    // compared below.
    const b = tracked.load('/b.js').catch((e: Error) => e.message);
    let settled = false;
    void tracked.settled().then(() => (settled = true));
    ends[0]!.resolve();
    await a;
    await flush();
    // One of two downloads has ended, so the count is 1 and those waiting are not woken yet.
    expect([tracked.busy(), settled]).toEqual([true, false]);

    ends[1]!.reject(new Error('sin red'));
    await expect(b).resolves.toBe('sin red');
    await flush();
    expect([tracked.busy(), settled]).toEqual([false, true]);
  });

  test('a loader that throws at once is not left counted', () => {
    const tracked = trackLoads(() => {
      throw new Error('roto');
    });
    expect(() => tracked.load('/a.js')).toThrow('roto');
    // The count rises before the loader runs, so a throw has to bring it back from 1 to 0.
    expect(tracked.busy()).toBe(false);
  });
});

describe('prefetchWhenIdle', () => {
  function page(over: Partial<PrefetchDeps> = {}) {
    // Idle work queues up here and runs one piece per `goIdle`.
    const idle: (() => void)[] = [];
    const hinted: string[] = [];
    const deps: PrefetchDeps = {
      idle: (work) => idle.push(work),
      busy: () => false,
      settled: () => Promise.resolve(),
      listed: () => ['/a.js', '/b.js', '/c.js'],
      fetched: () => ['/b.js'],
      hint: (src) => hinted.push(src),
      ...over,
    };
    /** Lets the browser go idle once. */
    const goIdle = () => idle.shift()!();
    return { deps, idle, hinted, goIdle };
  }

  test('hints nothing until the browser is idle, then each listed file not fetched yet', () => {
    const p = page();
    prefetchWhenIdle(p.deps);
    expect(p.hinted).toEqual([]);
    p.goIdle();
    expect(p.hinted).toEqual(['/a.js', '/c.js']);
    // One pass hints everything, so no further idle moment is asked for.
    expect(p.idle).toEqual([]);
  });

  test("while a screen's code downloads, waits for it to end and for the next idle moment", async () => {
    const loads = pendingLoads();
    const p = page({ busy: loads.tracked.busy, settled: loads.tracked.settled, fetched: () => [] });
    void loads.tracked.load('/TabLayout.js');
    prefetchWhenIdle(p.deps);
    p.goIdle();
    await flush();
    // The idle moment is used up and the retry waits on the download, so nothing is queued.
    expect([p.hinted, p.idle.length]).toEqual([[], 0]);

    loads.ends[0]!.resolve();
    await flush();
    // The end of the download only asks for another idle moment; the hints come when that arrives.
    expect([p.hinted, p.idle.length]).toEqual([[], 1]);
    p.goIdle();
    expect(p.hinted).toEqual(['/a.js', '/b.js', '/c.js']);
  });
});
