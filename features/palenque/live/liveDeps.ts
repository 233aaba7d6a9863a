import type { ViewerAdapters } from '@/components/LiveStreamViewer';
import type { AlertAdapter } from '@/platform/alert';
import type { HardwareBack } from '@/platform/backHandler';
import type { Clock } from '@/platform/clock';
import type { KeepAwake } from '@/platform/keepAwake';
import type { ScreenOrientationControl } from '@/platform/orientation';
import type { PushService } from '@/platform/push/types';
import type { RandomSource } from '@/platform/random';
import type { VibrationService } from '@/platform/vibration';
import type { LegacyApi as Api } from '@/services/api';
import type { EventSounds } from '@/services/sounds/eventSounds';
import type { LoaderApi } from './loadEventData';

export type LiveApi = LoaderApi &
  Pick<
    Api,
    | 'getEventosPublicos'
    | 'ackNotification'
    | 'viewerPing'
    | 'accesoPartido'
    | 'autoRegisterPushTokenPublic'
    | 'suscribirPushEventoAuto'
    | 'authOperadorCamara'
    | 'setOperadorToken'
    | 'getChatMessages'
    | 'sendChatMessage'
    | 'iniciarEvento'
    | 'siguientePelea'
    | 'pausarEvento'
    | 'reanudarEvento'
    | 'finalizarEvento'
  >;

/** The live screen's device capabilities and services; tests pass fakes. */
export type LiveDeps = {
  api: LiveApi;
  alerts: AlertAdapter;
  push: Pick<PushService, 'getPermissionStatus' | 'requestPermission'>;
  keepAwake: KeepAwake;
  orientation: ScreenOrientationControl;
  hardwareBack: HardwareBack;
  vibration: VibrationService;
  sounds: Pick<EventSounds, 'playFightStartSound' | 'playResultSound' | 'unloadSounds'>;
  clock: Clock;
  random: RandomSource;
  trackScreen: (pantalla: string) => void;
  trackEventoAcceso: (metodo: string) => void;
  /** The poster reply's body for an event. */
  fetchCartel: (eventoId: string) => Promise<unknown>;
  /** Handed to the video box. */
  viewerAdapters?: Partial<ViewerAdapters>;
};
