import { useEffect, useState } from 'react';
import { Animated } from 'react-native';
import type { HardwareBack } from '@/platform/backHandler';
import type { PushService } from '@/platform/push/types';
import type { VibrationService } from '@/platform/vibration';
import type { LiveSounds } from './liveDeps';
import { FLASH_STEP_MS, JUMP_VIBRATION, jumpStep, type Rol } from './liveRules';
import type { LiveStore } from './liveStore';

type NoticesArgs = {
  store: LiveStore;
  rol: Rol | null;
  codigoPartido: string;
  boutsLeft: number | null;
  sounds: LiveSounds;
  vibration: VibrationService;
  push: Pick<PushService, 'getPermissionStatus'>;
  hardwareBack: HardwareBack;
  /** Answers whether it took the press of the hardware back button. */
  confirmarSalida: () => boolean;
};

/**
 * What the screen tells the entrant, in this order: no sound outlives it, the jump alert, the
 * notice permission, and the hardware back that asks before leaving.
 */
export function useLiveNotices({
  store,
  rol,
  codigoPartido,
  boutsLeft,
  sounds,
  vibration,
  push,
  hardwareBack,
  confirmarSalida,
}: NoticesArgs) {
  const [flashAnim] = useState(() => new Animated.Value(0));

  useEffect(
    () => () => {
      void sounds.unloadSounds();
    },
    [sounds],
  );

  // Jump alert: bouts were skipped and the entrant's bout came nearer at once.
  useEffect(() => {
    const step = jumpStep(rol, store.recall('prevBoutsLeft'), boutsLeft);
    store.remember('prevBoutsLeft', step.prev);
    if (!step.alert) return;
    store.patch({ jumpAlert: step.alert });
    vibration.vibrate(JUMP_VIBRATION);
    void sounds.playFightStartSound();
    Animated.sequence(
      [1, 0, 1, 0].map((toValue) =>
        Animated.timing(flashAnim, { toValue, duration: FLASH_STEP_MS, useNativeDriver: false }),
      ),
    ).start();
  }, [boutsLeft, rol, vibration, sounds, flashAnim, store]);

  // The notice permission, read only, while the role is "partido".
  useEffect(() => {
    if (rol !== 'partido') return;
    push
      .getPermissionStatus()
      .then((status) => store.patch({ permisoNotificaciones: status }))
      .catch(() => {});
  }, [rol, codigoPartido, push, store]);

  // The hardware back button asks before leaving once a role is chosen.
  useEffect(() => hardwareBack.addListener(confirmarSalida), [rol, hardwareBack, confirmarSalida]);

  return { flashAnim };
}
