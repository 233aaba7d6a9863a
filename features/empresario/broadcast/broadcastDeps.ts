import type { AlertAdapter } from '@/platform/alert';
import type { KeyValueStore } from '@/platform/storage';
import type { VibrationService } from '@/platform/vibration';
import type { ScreenOrientationControl } from '@/platform/orientation';
import type { RtmpPublisher } from '@/platform/rtmpPublisher/types';
import type { VolumeKeys } from '@/platform/volumeKeys/types';
import type { LegacyApi as Api } from '@/services/api';
import type { DerbyApi } from './derby/useDerbyTabs';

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

/** The console's device capabilities and services; tests pass fakes. */
export type BroadcastDeps = {
  api: BroadcastApi;
  alerts: AlertAdapter;
  orientation: ScreenOrientationControl;
  publisher: RtmpPublisher;
  volumeKeys: VolumeKeys;
  /** RTMP ingest host, without scheme or port. */
  rtmpHost: string;
  /** The device's key-value store: the bouts' saved copy and queue of each event. */
  storage: KeyValueStore;
  vibration: VibrationService;
  /** Millisecond clock. */
  now: () => number;
  /** One diagnostic line, written after the console's tag; never a stream key. */
  log: (line: string) => void;
};
