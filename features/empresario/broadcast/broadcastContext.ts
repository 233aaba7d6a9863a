import { createContext, useContext } from 'react';
import type { CamaraEvento, Id } from '@/services/api/types';
import type { CameraSide, RtmpCameraViewProps } from '@/platform/rtmpPublisher/types';
import type { ConsoleFace, Ring, RingFilter } from './consoleRules';
import type { BroadcastTab } from './slots';
import type { StreamStatus } from './streamStatus';

/** The console's shared state and operations, as its faces and the bout side read them. */
export type BroadcastConsole = {
  face: ConsoleFace;
  // event
  eventoId: string;
  eventoNombre: string;
  eventoModo: string;
  showCodeSearch: boolean;
  searchCode: string;
  isSearching: boolean;
  searchError: string;
  setSearchCode(text: string): void;
  handleSearchEvento(): Promise<void>;
  cambiarEvento(): void;
  // layout
  selectedRing: Ring;
  setSelectedRing(ring: Ring): void;
  isFullscreen: boolean;
  toggleFullscreen(): void;
  /** The camera box's press: fullscreen in portrait only. */
  pressCameraBox(): void;
  isLandscape: boolean;
  // publishing
  streamKey: string | null;
  streamStatus: StreamStatus;
  isStreaming: boolean;
  isStarting: boolean;
  streamSeconds: number;
  viewersCount: number;
  cameraFacing: CameraSide;
  zoomLevel: number;
  zoomMin: number;
  zoomMax: number;
  zoomEnabled: boolean;
  nombreCamara: string | null;
  handleStartStream(): Promise<void>;
  handleStopStream(): void;
  handleZoomIn(): void;
  handleZoomOut(): void;
  handleZoomReset(): void;
  handleSwitchCamera(): void;
  /** The publisher view's event handlers. */
  publisherEvents: Pick<
    RtmpCameraViewProps,
    'onConnectionSuccess' | 'onConnectionFailed' | 'onDisconnect' | 'onPermissionsDenied'
  >;
  // direction
  camaras: CamaraEvento[];
  principalPendingId: Id | null;
  isDirector: boolean;
  ringFilter: RingFilter;
  loadCamaras(): Promise<void>;
  handleSetPrincipal(id: Id): Promise<void>;
  handleTakeover(): void;
  // bout side
  isOffline: boolean;
  activeTab: BroadcastTab;
  handleTabPress(tab: BroadcastTab): void;
  /** Leaves the console (it closes). */
  goBack(): void;
};

export const BroadcastContext = createContext<BroadcastConsole | null>(null);

export function useBroadcast(): BroadcastConsole {
  const value = useContext(BroadcastContext);
  if (!value) throw new Error('useBroadcast outside BroadcastScreen');
  return value;
}
