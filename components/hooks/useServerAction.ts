import { useCallback, useEffect, useRef, useState } from 'react';
import { useMounted } from './useMounted';

/** How one run ended: the action's value, or what it threw. */
export type ActionOutcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

export type ServerAction<A extends unknown[], T> = {
  /**
   * Runs the action. Answers nothing (undefined) when it did not run because one is already
   * running, or when the screen went before it ended: the caller then does nothing more.
   */
  run: (...args: A) => Promise<ActionOutcome<T> | undefined>;
  /** A run is under way. */
  busy: boolean;
  /** What the last run threw, until the next run starts. */
  error: unknown;
};

export type ActionOptions = {
  /** Runs may overlap (a second tap sends again); by default a tap while one runs is ignored. */
  overlap?: boolean;
};

/**
 * A write or any other server action started by the user: one at a time with its busy flag (or
 * overlapping where the screen allows it), its outcome handed back to the caller, and nothing
 * set after the screen has gone.
 */
export function useServerAction<A extends unknown[], T>(
  action: (...args: A) => Promise<T>,
  { overlap = false }: ActionOptions = {},
): ServerAction<A, T> {
  const isMounted = useMounted();
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  // Counted in a ref as well: two taps in one turn both read the flag before any render.
  const running = useRef(0);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<unknown>(undefined);

  const run = useCallback(
    async (...args: A): Promise<ActionOutcome<T> | undefined> => {
      if (!overlap && running.current > 0) return undefined;
      running.current++;
      setBusy(true);
      setError(undefined);
      let outcome: ActionOutcome<T>;
      try {
        outcome = { ok: true, value: await latest.current(...args) };
      } catch (failure) {
        outcome = { ok: false, error: failure };
      } finally {
        running.current--;
      }
      if (!isMounted()) return undefined;
      if (running.current === 0) setBusy(false);
      if (!outcome.ok) setError(outcome.error);
      return outcome;
    },
    [isMounted, overlap],
  );

  return { run, busy, error };
}
