import { useRef, useState } from 'react';

/** State kept for rendering, mirrored in a ref for the handlers that run after a wait. */
export function useMirrored<T>(initial: T) {
  const [value, setValue] = useState(initial);
  const ref = useRef(initial);
  const set = (next: T) => {
    ref.current = next;
    setValue(next);
  };
  return [value, set, ref] as const;
}

export type Mirrored<T> = ReturnType<typeof useMirrored<T>>;
