import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the component is still on screen: a reply or a timer that lands after it has gone must
 * not set its state or speak to the user. The answer is read when asked, so a callback keeps
 * the same function for the component's whole life.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on a remount of the same instance (React's strict effects run the cleanup first).
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
