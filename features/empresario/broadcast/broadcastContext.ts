import { createContext, useContext } from 'react';
import type { Anillo, CamaraEvento, Id, Pelea } from '@/services/api/types';
import type { DerbyTabs } from './derby/useDerbyTabs';
import type { CameraSide, RtmpCameraViewProps } from '@/platform/rtmpPublisher/types';
import type { ConsoleFace, RingFilter } from './consoleRules';
import type { BroadcastTab } from './slots';
import type { StreamStatus } from './streamStatus';

/** The console's shared state and operations, as its faces and the bout side read them. */
export type BroadcastConsole = {
  face: ConsoleFace;
  // event
  eventoId: string;
  eventoNombre: string;
  eventoModo: string;
  /** The event's birds per entry, as many as its rounds; null until the event is read. */
  avesPorPartido: number | null;
  showCodeSearch: boolean;
  searchCode: string;
  isSearching: boolean;
  searchError: string;
  setSearchCode(text: string): void;
  handleSearchEvento(): Promise<void>;
  cambiarEvento(): void;
  // layout
  selectedRing: Anillo;
  setSelectedRing(ring: Anillo): void;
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
  /** Makes the tab active and asks for its data. */
  handleTabPress(tab: BroadcastTab): void;
  /** Makes the tab active without loading anything (the draw's return to PELEAS). */
  showTab(tab: BroadcastTab): void;
  /** The bout side's list and reload, as the other tabs read them. */
  peleas: Pelea[];
  loadPeleas(): Promise<void>;
  /** State and handlers of the COTEJO, DERBY, FINANZAS and AVISOS tabs and the draw. */
  derbyTabs: DerbyTabs;
  /** Leaves the console (it closes). */
  goBack(): void;
};

export const BroadcastContext = createContext<BroadcastConsole | null>(null);

export function useBroadcast(): BroadcastConsole {
  const value = useContext(BroadcastContext);
  if (!value) throw new Error('useBroadcast outside BroadcastScreen');
  return value;
}
