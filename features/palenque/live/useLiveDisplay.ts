import { useEffect, useState } from 'react';
import { Animated } from 'react-native';
import type { Clock } from '@/platform/clock';
import type { KeepAwake } from '@/platform/keepAwake';
import type { ScreenOrientationControl } from '@/platform/orientation';
import type { Pelea } from '@/services/api/types';
import { CLOCK_TICK_MS, fightTimers, GLOW_STEP_MS, hasRunningClock, KEEP_AWAKE_TAG, SCREEN_VIEW } from './liveRules';

type DisplayArgs = {
  peleas: Pelea[];
  /** The numbers and results of the current bouts; the glow restarts only when it changes. */
  signature: string;
  anyResult: boolean;
  clock: Clock;
  keepAwake: KeepAwake;
  orientation: ScreenOrientationControl;
  trackScreen: (pantalla: string) => void;
};

/**
 * What the open screen does to the device and draws by the clock, in this order: it stays awake,
 * the fight clocks tick, it locks portrait-up and reports its view, and the winning corner glows.
 */
export function useLiveDisplay({ peleas, signature, anyResult, clock, keepAwake, orientation, trackScreen }: DisplayArgs) {
  const [fightTimer, setFightTimer] = useState<Record<string, string>>({});
  const [glowAnim] = useState(() => new Animated.Value(0));

  useEffect(() => {
    void keepAwake.activate(KEEP_AWAKE_TAG);
    return () => {
      void keepAwake.deactivate(KEEP_AWAKE_TAG);
    };
  }, [keepAwake]);

  // Fight clocks: at once, then every second while a bout with a start time runs.
  useEffect(() => {
    const tick = () => {
      const next = fightTimers(peleas, clock.now());
      setFightTimer((current) =>
        Object.keys(current).length === 0 && Object.keys(next).length === 0 ? current : next,
      );
    };
    tick();
    if (!hasRunningClock(peleas)) return;
    const timer = setInterval(tick, CLOCK_TICK_MS);
    return () => clearInterval(timer);
  }, [peleas, clock]);

  // Portrait-up, never unlocked here; and the screen view.
  useEffect(() => {
    orientation.lock('portraitUp').catch(() => {});
    trackScreen(SCREEN_VIEW);
  }, [orientation, trackScreen]);

  useEffect(() => {
    if (!anyResult) {
      glowAnim.setValue(0);
      return;
    }
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(glowAnim, { toValue: 1, duration: GLOW_STEP_MS, useNativeDriver: false }),
        Animated.timing(glowAnim, { toValue: 0, duration: GLOW_STEP_MS, useNativeDriver: false }),
      ]),
    );
    loop.start();
    return () => loop.stop();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- keyed by the signature on purpose
  }, [signature]);

  return { fightTimer, glowAnim };
}
