import type { ScreenOrientationControl } from '@/platform/orientation';
import type { RtmpPublisher } from '@/platform/rtmpPublisher/types';
import type { VolumeKeys } from '@/platform/volumeKeys/types';
import type { Api } from '@/services/api';
import type { DerbyApi } from './derby/derbyApi';

/** The operations of the client the console uses. */
export type BroadcastApi = Pick<
  Api,
  | 'getEventos'
  | 'getEvento'
  | 'restoreOriginalToken'
  | 'startStream'
  | 'stopStream'
  | 'getStreamInfo'
  | 'getCamarasEvento'
  | 'setPrincipalCamera'
  | 'takeoverDirector'
  | 'getPeleasEvento'
  | 'iniciarPelea'
  | 'registrarResultadoPelea'
  | 'siguientePelea'
  | 'pausarEvento'
  | 'reanudarEvento'
  | 'finalizarEvento'
> &
  DerbyApi;

/**
 * What the console takes beside the app's services: the device adapters that load with its route
 * (never at start-up), and its diagnostic log. Tests pass fakes.
 */
export type BroadcastDevices = {
  orientation: ScreenOrientationControl;
  publisher: RtmpPublisher;
  volumeKeys: VolumeKeys;
  /** One diagnostic line, written after the console's tag; never a stream key. */
  log: (line: string) => void;
};
