/*
 * Exercises useServerRead on Jest's fake clock, with reads that stay unanswered until the test
 * settles them. A test mounts the hook, moves the clock or changes inputs and options, then
 * resolves or rejects a chosen entry of `sent`, which lists reads in the order they went out.
 * Assertions look at the hook's current result or at the instants of the reads. The first group
 * covers single and overlapping reads, the second the timing of polls.
 */
import { renderHook } from '@testing-library/react-native';
import { useState } from 'react';
import { advance, deferred, settle, type Deferred } from '@/testing';
import { useServerRead, type ReadOptions } from './useServerRead';

/** A read whose replies the test gives by hand, recording when each was sent (fake time). */
function heldReads<T>() {
  // Taken when the helper is called, so call it before mounting: `times` then gives 0 for a read
  // sent on mount.
  const from = Date.now();
  const sent: { at: number; reply: Deferred<T> }[] = [];
  const read = jest.fn(() => {
    const reply = deferred<T>();
    sent.push({ at: Date.now(), reply });
    return reply.promise;
  });
  return { read, sent, times: () => sent.map((s) => s.at - from) };
}

const START = Date.UTC(2026, 11, 26, 18);

beforeEach(() => {
  jest.useFakeTimers({ now: START });
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * `rerender` replaces the whole props object, so options left out there fall back to the hook's
 * defaults. A fresh but equal `inputs` array does not count as a change.
 */
function mount<T>(
  read: () => Promise<T>,
  props: { inputs?: unknown[]; options?: ReadOptions<T> } = {},
) {
  return renderHook(
    (p: { inputs: unknown[]; options?: ReadOptions<T> }) =>
      useServerRead(read, p.inputs, p.options),
    {
      initialProps: { inputs: props.inputs ?? [], options: props.options },
    },
  );
}

describe('a read', () => {
  test('is sent at once and its reply shown; a failure keeps what is shown and says why', async () => {
    const r = heldReads<string[]>();
    const hook = mount(r.read);
    expect(r.read).toHaveBeenCalledTimes(1);
    expect(hook.result.current).toMatchObject({ data: undefined, loading: true, error: undefined });
    await settle(() => r.sent[0]!.reply.resolve(['a']));
    expect(hook.result.current).toMatchObject({ data: ['a'], loading: false, error: undefined });

    // A refresh ends only once its read has ended, so its promise is kept and awaited after the
    // rejection below. It resolves even then: the hook catches the failure and keeps it as
    // `error`.
    let refreshed!: Promise<void>;
    await settle(() => {
      refreshed = hook.result.current.refresh();
    });
    expect(hook.result.current.refreshing).toBe(true);
    const failure = new Error('sin red');
    await settle(() => r.sent[1]!.reply.reject(failure));
    await settle(() => refreshed);
    expect(hook.result.current).toMatchObject({ data: ['a'], error: failure, refreshing: false });

    await settle(() => void hook.result.current.refresh());
    await settle(() => r.sent[2]!.reply.resolve(['b']));
    expect(hook.result.current).toMatchObject({ data: ['b'], error: undefined });
  });

  test('sends nothing while disabled, and reads when enabled', async () => {
    const r = heldReads<number>();
    const hook = mount(r.read, { options: { enabled: false } });
    await advance(60000);
    expect(r.read).not.toHaveBeenCalled();
    hook.rerender({ inputs: [], options: { enabled: true } });
    expect(r.read).toHaveBeenCalledTimes(1);
  });

  test('drops the reply of inputs no longer shown, and of a screen that has gone', async () => {
    const r = heldReads<string>();
    const hook = mount(r.read, { inputs: ['salud'] });
    hook.rerender({ inputs: ['combate'], options: undefined });
    expect(r.read).toHaveBeenCalledTimes(2);
    // The replies land in reverse order: the one for 'combate' is shown, then the one for 'salud'
    // is dropped because it belongs to an earlier generation.
    await settle(() => r.sent[1]!.reply.resolve('combate'));
    await settle(() => r.sent[0]!.reply.resolve('salud'));
    expect(hook.result.current.data).toBe('combate');

    await settle(() => void hook.result.current.refresh());
    // The third read is still out when the hook unmounts; its reply finds the screen gone and sets
    // nothing.
    hook.unmount();
    await settle(() => r.sent[2]!.reply.resolve('tarde'));
    expect(hook.result.current.data).toBe('combate');
  });

  test('keeps what is shown while new inputs load, or empties it at once when asked', async () => {
    const r = heldReads<string>();
    const kept = mount(r.read, { inputs: [1] });
    await settle(() => r.sent[0]!.reply.resolve('uno'));
    kept.rerender({ inputs: [2], options: undefined });
    expect(kept.result.current).toMatchObject({ data: 'uno', loading: true });

    // A second hook on the same `read`, so both share one list: entries 0 and 1 came from `kept`,
    // and 2 is this hook's first read.
    const emptied = mount(r.read, { inputs: [1], options: { resetOnChange: true } });
    await settle(() => r.sent[2]!.reply.resolve('uno'));
    emptied.rerender({ inputs: [2], options: { resetOnChange: true } });
    expect(emptied.result.current).toMatchObject({ data: undefined, loading: true });
  });

  test.each([
    ['sent', 'nueva'],
    ['arrived', 'vieja'],
  ] as const)('with overlapping reads, the reply shown is the latest %s', async (order, shown) => {
    const r = heldReads<string>();
    const hook = mount(r.read, { options: { order } });
    // Sent while the first read is unanswered. Its reply lands first and marks sequence 2 as
    // shown; the reply of sequence 1 is then dropped under 'sent', but replaces it under
    // 'arrived'.
    await settle(() => void hook.result.current.refresh());
    await settle(() => r.sent[1]!.reply.resolve('nueva'));
    await settle(() => r.sent[0]!.reply.resolve('vieja'));
    expect(hook.result.current.data).toBe(shown);
  });

  test('shows a change made by the screen until the next reply', async () => {
    const r = heldReads<string[]>();
    const hook = mount(r.read);
    await settle(() => r.sent[0]!.reply.resolve(['a']));
    await settle(() => hook.result.current.setData((list) => [...(list ?? []), 'b']));
    expect(hook.result.current.data).toEqual(['a', 'b']);
  });
});

// Each poll the screens run, with replies that take 300 ms: the instants reads are sent.
describe('polls', () => {
  // Steps the clock by 100 ms and answers each read once it is `replyMs` old. `answered` is the
  // index after the last one answered, so none is resolved twice; with Infinity no reply comes.
  async function run<T>(
    options: ReadOptions<T>,
    ms: number,
    answer: (i: number) => T,
    replyMs = 300,
  ) {
    const r = heldReads<T>();
    const hook = mount(r.read, { options });
    let answered = 0;
    for (let t = 100; t <= ms; t += 100) {
      await advance(100);
      for (const [i, s] of r.sent.entries()) {
        if (i >= answered && Date.now() - s.at >= replyMs) {
          answered = i + 1;
          await settle(() => s.reply.resolve(answer(i)));
        }
      }
    }
    return { ...r, hook };
  }

  test('the event detail: every 10000 ms while the event runs, a tick skipped while a read is out', async () => {
    // The read sent at 0 is out until 12000, so the tick at 10000 is skipped and the one at 20000
    // sends. That read is out until 32000, which skips the tick at 30000.
    const r = await run(
      { poll: { every: 10000, whileRunning: 'skip' } },
      30000,
      () => 'en_curso',
      12000,
    );
    expect(r.times()).toEqual([0, 20000]);
    const idle = await run({ poll: { every: 10000, when: false } }, 30000, () => 'programado');
    expect(idle.times()).toEqual([0]);
  });

  test('the live screen: from the reply that shows the event running, 2000 ms after a read while the bout runs, else 5000 ms', async () => {
    type Estado = { enCurso: boolean; peleaEnCurso: boolean };
    const r = heldReads<Estado>();
    const every = (s: Estado | undefined) => (s?.peleaEnCurso ? 2000 : 5000);
    const hook = renderHook(() => {
      // The screen's own record of the event, which each read brings up to date.
      const [enCurso, setEnCurso] = useState(false);
      // A new function on each render; the hook keeps the latest in a ref, so this alone sends no
      // read.
      const load = async () => {
        const estado = await r.read();
        setEnCurso(estado.enCurso);
        return estado;
      };
      return useServerRead(load, [], { poll: { every, beat: 'afterLoad', when: enCurso } });
    });
    // Given by position, the last one repeating for later reads. The second lands at 5600 with the
    // bout running, so the next read goes at 7600; the fourth lands at 10200 with the bout over,
    // giving 10200 + 5000 = 15200.
    const replies: Estado[] = [
      { enCurso: true, peleaEnCurso: false },
      { enCurso: true, peleaEnCurso: true },
      { enCurso: true, peleaEnCurso: true },
      { enCurso: true, peleaEnCurso: false },
    ];
    for (let t = 100; t <= 16000; t += 100) {
      await advance(100);
      // Reads go out on multiples of 100 ms, like the clock's steps, so each is exactly 300 ms old
      // at one step only and is answered once.
      for (const [i, s] of r.sent.entries())
        if (Date.now() - s.at === 300)
          await settle(() => s.reply.resolve(replies[i] ?? replies[3]!));
    }
    // The first read answers at 300 ms: the first pass comes 5000 ms later, then each after the one before.
    expect(r.times()).toEqual([0, 5300, 7600, 9900, 15200]);
    hook.unmount();
  });

  test.each([
    [
      'the chat, at once and every 3000 ms while open',
      { poll: { every: 3000 } },
      [0, 3000, 6000, 9000],
    ],
    [
      'the console bouts, every 2000 ms without a first read',
      { immediate: false, poll: { every: 2000 } },
      [2000, 4000, 6000, 8000],
    ],
    ['the console cameras, at once and every 5000 ms', { poll: { every: 5000 } }, [0, 5000]],
    ['the console viewer count, every 10000 ms', { immediate: false, poll: { every: 10000 } }, []],
    ['the assistant alerts, at once and every 300000 ms', { poll: { every: 300000 } }, [0]],
  ] as const)('%s', async (_name, options, times) => {
    // Replies that never come: a fixed beat does not wait for them.
    const r = await run(options as ReadOptions<string>, 9900, () => 'x', Infinity);
    // The run stops at 9900, just short of 10000: a 5000 ms beat gets one tick, and a 10000 ms
    // beat without a first read sends nothing.
    expect(r.times()).toEqual(times);
  });

  test('a poll stops when disabled, and when the screen goes', async () => {
    const r = await run({ poll: { every: 3000 } }, 3500, () => 'x');
    r.hook.rerender({ inputs: [], options: { enabled: false, poll: { every: 3000 } } });
    await advance(9000);
    expect(r.times()).toEqual([0, 3000]);
    // The clock stands at 3500 + 9000 = 12500. Enabling again reads at once, and the unmount
    // clears the new interval before its first tick at 15500.
    r.hook.rerender({ inputs: [], options: { poll: { every: 3000 } } });
    r.hook.unmount();
    await advance(9000);
    expect(r.times()).toEqual([0, 3000, 12500]);
  });

  test('a change of inputs starts the beat afresh and drops the poll under way', async () => {
    const r = heldReads<string>();
    const hook = mount(r.read, { inputs: ['A'], options: { poll: { every: 3000 } } });
    await advance(2000);
    // The new inputs send a read at 2000 and restart the interval, so the next tick comes at 5000
    // and the one due at 3000 never fires.
    hook.rerender({ inputs: ['B'], options: { poll: { every: 3000 } } });
    await advance(3000);
    expect(r.times()).toEqual([0, 2000, 5000]);
    await settle(() => r.sent[0]!.reply.resolve('de A'));
    expect(hook.result.current.data).toBeUndefined();
  });
});
