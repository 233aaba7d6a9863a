import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';
import { useAppServices } from '@/services/appServices';
import { useMounted } from '@/components/hooks/useMounted';
import type { Anillo } from '@/services/api/types';
import type { BoutState } from './boutContext';
import {
  clockSeconds,
  OVERLAY_FADE_MS,
  OVERLAY_HOLD_MS,
  RING_TICK_MS,
  ringClockAKey,
  ringClockAMode,
  type BoutView,
} from './boutRules';
import { useMirrored } from './useMirrored';

/**
 * The two ring clocks: A follows the bout it shows (held at zero, frozen or counting from its
 * start) and stops with the stream; B counts the bout running on ring B.
 */
export function useRingClocks(view: BoutView) {
  const { clock } = useAppServices();
  const [ringClockA, setClockA, clockARef] = useMirrored(0);
  const [ringClockB, setClockB, clockBRef] = useMirrored(0);
  const [clockAStopped, setClockAStopped] = useState(false);

  const keyA = ringClockAKey(view.runningFightA, view.currentFight);
  useEffect(() => {
    const mode = ringClockAMode(view.runningFightA, view.currentFight);
    if (mode.kind === 'freeze') return;
    if (mode.kind === 'zero') {
      setClockA(0);
      return;
    }
    if (clockAStopped) return;
    const tick = () => setClockA(clockSeconds(mode.horaInicio, clock.now()));
    tick();
    const timer = setInterval(tick, RING_TICK_MS);
    return () => clearInterval(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- keyA names what the clock follows
  }, [keyA, clockAStopped]);

  const idB = view.runningFightB ? String(view.runningFightB.id) : '';
  const startB = view.runningFightB?.hora_inicio ?? '';
  useEffect(() => {
    if (!idB || !startB) {
      setClockB(0);
      return;
    }
    const tick = () => setClockB(clockSeconds(startB, clock.now()));
    tick();
    const timer = setInterval(tick, RING_TICK_MS);
    return () => clearInterval(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the bout and its start are the key
  }, [idB, startB]);

  return { ringClockA, ringClockB, setClockA, clockARef, clockBRef, setClockAStopped };
}

export type RingClocks = ReturnType<typeof useRingClocks>;

/** The result shown over the console for a moment after it is confirmed, then faded out. */
export function useResultOverlay() {
  const isMounted = useMounted();
  const [resultOverlay, setResultOverlay] = useState<BoutState['resultOverlay']>(null);
  const [overlayOpacity] = useState(() => new Animated.Value(0));
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => {
    const pending = timers;
    return () => pending.current.forEach(clearTimeout);
  }, []);

  const showResultAnimation = (label: string, anillo: Anillo = 'A') => {
    // A second result replaces the first overlay and starts its own fade.
    timers.current.forEach(clearTimeout);
    overlayOpacity.stopAnimation();
    setResultOverlay({ label, anillo });
    overlayOpacity.setValue(1);
    timers.current = [
      setTimeout(() => {
        Animated.timing(overlayOpacity, {
          toValue: 0,
          duration: OVERLAY_FADE_MS,
          useNativeDriver: false,
        }).start();
      }, OVERLAY_HOLD_MS),
      setTimeout(() => {
        if (isMounted()) setResultOverlay(null);
      }, OVERLAY_HOLD_MS + OVERLAY_FADE_MS),
    ];
  };

  return { resultOverlay, overlayOpacity, showResultAnimation };
}
