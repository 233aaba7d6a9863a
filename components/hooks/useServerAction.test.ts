/*
 * Checks the hook that runs an async action for a screen, and the mounted check beside it. Most
 * cases hold the action's promises open, so a test can look at busy and error while a run is
 * pending and then end it by hand. A finished run resolves to an object that carries either the
 * value or the error. A run that was ignored, or that outlived its screen, resolves to undefined.
 */
import { renderHook } from '@testing-library/react-native';
import { deferred, settle, type Deferred } from '@/testing';
import { useMounted } from './useMounted';
import { useServerAction } from './useServerAction';

/**
 * Each call adds its own deferred to runs in call order, so runs[0] ends the first call and
 * runs[1] the second.
 */
function heldAction() {
  const runs: Deferred<string>[] = [];
  const action = jest.fn((_body: string) => {
    const d = deferred<string>();
    runs.push(d);
    return d.promise;
  });
  return { action, runs };
}

describe('useServerAction', () => {
  test('runs one at a time: a tap while one runs is ignored, and busy shows meanwhile', async () => {
    const { action, runs } = heldAction();
    const hook = renderHook(() => useServerAction(action));
    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    // Both calls come before a new render can show busy, so the hook has to refuse the second one
    // without relying on the rendered state.
    await settle(() => {
      first = hook.result.current.run('a');
      second = hook.result.current.run('b');
    });
    expect(action).toHaveBeenCalledTimes(1);
    expect(hook.result.current.busy).toBe(true);
    // The ignored call settles while the first is still held, so its caller is not left waiting.
    await expect(second).resolves.toBeUndefined();
    await settle(() => runs[0]!.resolve('guardado'));
    await expect(first).resolves.toEqual({ ok: true, value: 'guardado' });
    expect(hook.result.current.busy).toBe(false);
  });

  test('hands back what a run threw and keeps it until the next run', async () => {
    const { action, runs } = heldAction();
    const hook = renderHook(() => useServerAction(action));
    const failure = new Error('No se pudo guardar');
    let outcome!: Promise<unknown>;
    await settle(() => {
      outcome = hook.result.current.run('a');
    });
    await settle(() => runs[0]!.reject(failure));
    // The promise resolves even though the action rejected: callers read ok and need no catch.
    await expect(outcome).resolves.toEqual({ ok: false, error: failure });
    expect(hook.result.current.error).toBe(failure);
    // The void keeps settle from receiving the promise of run 'b', which is never ended here. The
    // old error is therefore gone as soon as a run starts, not when it ends.
    await settle(() => void hook.result.current.run('b'));
    expect(hook.result.current.error).toBeUndefined();
  });

  test('overlapping runs where allowed: each is sent, busy until the last ends', async () => {
    const { action, runs } = heldAction();
    const hook = renderHook(() => useServerAction(action, { overlap: true }));
    await settle(() => {
      void hook.result.current.run('a');
      void hook.result.current.run('b');
    });
    expect(action.mock.calls).toEqual([['a'], ['b']]);
    await settle(() => runs[0]!.resolve('1'));
    // One of the two runs has ended and the other is still held, so busy must stay true.
    expect(hook.result.current.busy).toBe(true);
    await settle(() => runs[1]!.resolve('2'));
    expect(hook.result.current.busy).toBe(false);
  });

  test('a run that ends after the screen has gone answers nothing and sets nothing', async () => {
    const { action, runs } = heldAction();
    // The spy catches anything logged through console.error when the late rejection arrives after
    // the unmount, and keeps it out of the test output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const hook = renderHook(() => useServerAction(action));
    let outcome!: Promise<unknown>;
    await settle(() => {
      outcome = hook.result.current.run('a');
    });
    hook.unmount();
    await settle(() => runs[0]!.reject(new Error('tarde')));
    await expect(outcome).resolves.toBeUndefined();
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  test('runs the action given at the last render', async () => {
    const first = jest.fn(async () => 'uno');
    const second = jest.fn(async () => 'dos');
    const hook = renderHook(({ fn }: { fn: () => Promise<string> }) => useServerAction(fn), {
      initialProps: { fn: first },
    });
    // The action is swapped before any run, so a hook that kept the action of its first render
    // would answer 'uno'.
    hook.rerender({ fn: second });
    let outcome!: Promise<unknown>;
    await settle(() => {
      outcome = hook.result.current.run();
    });
    await expect(outcome).resolves.toEqual({ ok: true, value: 'dos' });
    expect(first).not.toHaveBeenCalled();
  });
});

describe('useMounted', () => {
  test('answers true while on screen and false once gone, with one function throughout', () => {
    const hook = renderHook(() => useMounted());
    const isMounted = hook.result.current;
    expect(isMounted()).toBe(true);
    hook.rerender({});
    expect(hook.result.current).toBe(isMounted);
    hook.unmount();
    // The function was taken before the unmount, so the answer must be looked up at the call, not
    // fixed when the function was made.
    expect(isMounted()).toBe(false);
  });
});
