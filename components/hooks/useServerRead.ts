import { useCallback, useEffect, useRef, useState } from 'react';
import { useMounted } from './useMounted';

export type PollOptions<T> = {
  /** Milliseconds between reads; a function is asked each time a read is scheduled. */
  every: number | ((data: T | undefined) => number);
  /**
   * 'fixed' (default): reads on a fixed beat from the moment polling starts, whether or not the
   * previous one has answered. 'afterLoad': each read `every` ms after the previous poll read ended.
   */
  beat?: 'fixed' | 'afterLoad';
  /** Polls only while true; the first read and `refresh` are not held by it. */
  when?: boolean;
  /** On a fixed beat, a tick that finds a read still running sends anyway ('overlap', default) or waits for the next ('skip'). */
  whileRunning?: 'overlap' | 'skip';
};

export type ReadOptions<T> = {
  /** While false nothing is sent and no timer runs (default true). Replies already under way still land. */
  enabled?: boolean;
  /** Reads as soon as it is enabled and whenever its inputs change (default true). */
  immediate?: boolean;
  /** On a change of inputs, what was shown goes at once instead of staying until the new reply. */
  resetOnChange?: boolean;
  /** When reads overlap, the reply of the latest read sent wins ('sent', default), or the latest to arrive ('arrived'). */
  order?: 'sent' | 'arrived';
  poll?: PollOptions<T>;
};

export type ServerRead<T> = {
  /** The last reply shown; undefined until one has landed. */
  data: T | undefined;
  /** What the last read threw, until a later read answers. What was shown stays. */
  error: unknown;
  /** No read for the current inputs has ended yet, answered or not: the first spinner. Polls do not set it. */
  loading: boolean;
  /** A `refresh` is under way (for a pull-to-refresh). */
  refreshing: boolean;
  /** Reads now; ends when that read has ended. */
  refresh: () => Promise<void>;
  /** Changes what is shown without asking the server (after a write the screen made). */
  setData: (next: T | undefined | ((current: T | undefined) => T | undefined)) => void;
};

function sameInputs(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}

/**
 * One server read of a screen: read now, an optional poll, replies dropped once the screen has
 * gone or its inputs have changed, nothing sent while disabled, and a refresh by hand.
 */
export function useServerRead<T>(
  read: () => Promise<T>,
  inputs: readonly unknown[],
  options: ReadOptions<T> = {},
): ServerRead<T> {
  const { enabled = true, immediate = true, resetOnChange = false, order = 'sent', poll } = options;
  const isMounted = useMounted();
  const latest = useRef(read);
  useEffect(() => {
    latest.current = read;
  });

  const [data, setDataState] = useState<T | undefined>(undefined);
  const [error, setError] = useState<unknown>(undefined);
  const [loaded, setLoaded] = useState(false);
  const [refreshing, setRefreshing] = useState(0);

  // A change of inputs starts a new generation; replies of an older one are dropped.
  const [shownInputs, setShownInputs] = useState(inputs);
  const [generation, setGeneration] = useState(0);
  if (!sameInputs(shownInputs, inputs)) {
    setShownInputs(inputs);
    setGeneration((g) => g + 1);
    setLoaded(false);
    if (resetOnChange) {
      setDataState(undefined);
      setError(undefined);
    }
  }
  const current = useRef({ generation, sent: 0, shown: 0, running: 0, data });
  useEffect(() => {
    current.current.generation = generation;
    current.current.data = data;
  });

  const load = useCallback(async (): Promise<void> => {
    const at = current.current;
    const forGeneration = generation;
    const seq = ++at.sent;
    at.running++;
    let outcome: { ok: true; value: T } | { ok: false; error: unknown };
    try {
      outcome = { ok: true, value: await latest.current() };
    } catch (failure) {
      outcome = { ok: false, error: failure };
    }
    at.running--;
    if (!isMounted()) return;
    if (at.generation !== forGeneration) return;
    if (order === 'sent' && seq < at.shown) return;
    at.shown = seq;
    if (outcome.ok) {
      at.data = outcome.value;
      setDataState(outcome.value);
      setError(undefined);
    } else {
      setError(outcome.error);
    }
    setLoaded(true);
  }, [generation, isMounted, order]);

  useEffect(() => {
    if (enabled && immediate) void load();
  }, [enabled, immediate, load]);

  const everyValue = poll?.every;
  const fixedMs = typeof everyValue === 'number' ? everyValue : null;
  const polling = enabled && !!poll && poll.when !== false;
  const beat = poll?.beat ?? 'fixed';
  const skip = poll?.whileRunning === 'skip';
  const pollRef = useRef(poll);
  useEffect(() => {
    pollRef.current = poll;
  });

  useEffect(() => {
    if (!polling) return;
    const delay = () => {
      const every = pollRef.current?.every ?? 0;
      return typeof every === 'number' ? every : every(current.current.data);
    };
    if (beat === 'fixed') {
      const timer = setInterval(() => {
        if (skip && current.current.running > 0) return;
        void load();
      }, delay());
      return () => clearInterval(timer);
    }
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const pass = async () => {
      await load();
      if (!stopped) timer = setTimeout(() => void pass(), delay());
    };
    timer = setTimeout(() => void pass(), delay());
    return () => {
      stopped = true;
      if (timer) clearTimeout(timer);
    };
    // A new beat when the number changes; a function is asked at each read instead.
  }, [polling, beat, skip, fixedMs, load]);

  const refresh = useCallback(async () => {
    setRefreshing((n) => n + 1);
    try {
      await load();
    } finally {
      if (isMounted()) setRefreshing((n) => n - 1);
    }
  }, [isMounted, load]);

  const setData = useCallback((next: T | undefined | ((value: T | undefined) => T | undefined)) => {
    setDataState((value) => {
      const updated =
        typeof next === 'function' ? (next as (v: T | undefined) => T | undefined)(value) : next;
      current.current.data = updated;
      return updated;
    });
  }, []);

  return { data, error, loading: !loaded, refreshing: refreshing > 0, refresh, setData };
}
