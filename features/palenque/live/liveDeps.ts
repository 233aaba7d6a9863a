import type { AppServices } from '@/services/appServices';
import type { ViewerAdapters } from '@/components/LiveStreamViewer';
import type { ScreenOrientationControl } from '@/platform/orientation';
import type { Api } from '@/services/api';
import type { EventSounds } from '@/services/sounds/eventSounds';
import type { LoaderApi } from './loadEventData';

/** The server operations the live screen and its faces use. */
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

/** The app's services the live screen reads. */
export type LiveServices = Pick<
  AppServices,
  'api' | 'alerts' | 'push' | 'keepAwake' | 'hardwareBack' | 'vibration' | 'clock' | 'random' | 'analytics' | 'http' | 'config'
>;

export type LiveSounds = Pick<EventSounds, 'playFightStartSound' | 'playResultSound' | 'unloadSounds'>;

/** The device pieces the live screen loads with its route, outside the app's services; tests pass fakes. */
export type LiveDevices = {
  orientation: ScreenOrientationControl;
  sounds: LiveSounds;
  /** Handed to the video box. */
  viewerAdapters?: Partial<ViewerAdapters>;
};
