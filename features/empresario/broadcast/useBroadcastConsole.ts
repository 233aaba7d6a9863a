import { useRouter } from 'expo-router';
import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { useWindowDimensions } from 'react-native';
import { useAppServices } from '@/services/appServices';
import type { RtmpPublisherHandle } from '@/platform/rtmpPublisher/types';
import type { Anillo } from '@/services/api/types';
import { useRestoreOriginalToken } from '../useRestoreOriginalToken';
import type { BroadcastConsole } from './broadcastContext';
import type { BroadcastDevices } from './broadcastDeps';
import { useDerbyTabs, type DerbyTabs } from './derby/useDerbyTabs';
import { chooseFace, isLandscapeWindow } from './consoleRules';
import type { BoutControl, BroadcastTab, UseBoutControl } from './slots';
import { useCameraDirection } from './useCameraDirection';
import { useEventChoice } from './useEventChoice';
import { PUBLISHING_TEXTS, usePublishing } from './usePublishing';

/** A value kept across renders, read and written only outside rendering. */
function useLatestBox<T>(initial: T) {
  const ref = useRef(initial);
  return useMemo(
    () => ({
      get: () => ref.current,
      set: (value: T) => {
        ref.current = value;
      },
    }),
    [],
  );
}

export type BroadcastRoute = { eventoId?: string; eventoNombre?: string };

/**
 * The console's body: the event, the publisher, the cameras and the shared layout state, then the
 * bout side through `useBoutControl`. Closing it, however it is left, puts the orientation back to
 * portrait and gives the user's own token back.
 */
export function useBroadcastConsole(
  route: BroadcastRoute,
  devices: BroadcastDevices,
  useBoutControl: UseBoutControl,
): {
  console: BroadcastConsole;
  bouts: BoutControl;
  publisherRef: RefObject<RtmpPublisherHandle | null>;
} {
  const router = useRouter();
  const { api, alerts } = useAppServices();
  const { orientation } = devices;
  const { width, height } = useWindowDimensions();
  const isLandscape = isLandscapeWindow(width, height);

  const evento = useEventChoice(route);
  // The bout side is known only after the console's value is made; its handlers are read at the press.
  const boutsBox = useLatestBox<BoutControl | null>(null);
  const derbyBox = useLatestBox<DerbyTabs | null>(null);
  /** A confirmed stop is under way: a camera list that misses the key then tells nothing new. */
  const stopping = useLatestBox(false);
  const [selectedRing, setSelectedRing] = useState<Anillo>('A');
  const [isFullscreen, setIsFullscreen] = useState(false);
  const [activeTab, setActiveTab] = useState<BroadcastTab>('peleas');
  const publishing = usePublishing({ eventoId: evento.eventoId, selectedRing, devices });
  // The camera ended elsewhere (the director's stop, the event finished): the console stops its
  // own side as a confirmed stop does, sends nothing and stays, back on the pre-stream face.
  const endedElsewhere = () => {
    if (stopping.get()) return;
    publishing.stopPublishing();
    publishing.markStopped();
    boutsBox.get()?.onStreamStopped();
  };
  const { stopKey, ...direction } = useCameraDirection({
    eventoId: evento.eventoId,
    streamKey: publishing.streamKey,
    isStreaming: publishing.isStreaming,
    selectedRing,
    onCamaraTerminada: endedElsewhere,
  });

  useEffect(() => {
    orientation.unlock().catch(() => {});
    return () => {
      orientation.lock('portraitUp').catch(() => {});
    };
  }, [orientation]);
  useRestoreOriginalToken(api);

  const goBack = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/');
  };

  // A console left while the stop waited for the server must not take the user back a second time.
  const open = useLatestBox(false);
  useEffect(() => {
    open.set(true);
    return () => open.set(false);
  }, [open]);

  const confirmStop = async () => {
    stopping.set(true);
    publishing.stopPublishing();
    // A secondary camera ends only its own stream; the director ends the event's broadcast.
    const ownKey = stopKey();
    if (evento.eventoId) {
      try {
        await api.stopStream(evento.eventoId, ownKey);
      } catch {
        // leaving matters more than the server's answer
      }
    }
    publishing.markStopped();
    boutsBox.get()?.onStreamStopped();
    if (open.get()) goBack();
  };

  const handleStopStream = () => {
    alerts.alert(PUBLISHING_TEXTS.detenerTitulo, PUBLISHING_TEXTS.detenerMensaje, [
      { text: 'Continuar', style: 'cancel' },
      { text: 'Detener', style: 'destructive', onPress: () => void confirmStop() },
    ]);
  };

  const value: BroadcastConsole = {
    face: chooseFace({
      showCodeSearch: evento.showCodeSearch,
      eventoId: evento.eventoId,
      streamKey: publishing.streamKey,
    }),
    ...evento,
    selectedRing,
    setSelectedRing,
    isFullscreen,
    toggleFullscreen: () => setIsFullscreen((f) => !f),
    pressCameraBox: () => {
      if (!isLandscape) setIsFullscreen((f) => !f);
    },
    isLandscape,
    streamKey: publishing.streamKey,
    streamStatus: publishing.streamStatus,
    isStreaming: publishing.isStreaming,
    isStarting: publishing.isStarting,
    streamSeconds: publishing.streamSeconds,
    viewersCount: publishing.viewersCount,
    cameraFacing: publishing.cameraFacing,
    zoomLevel: publishing.zoomLevel,
    zoomMin: publishing.zoomMin,
    zoomMax: publishing.zoomMax,
    zoomEnabled: publishing.zoomEnabled,
    nombreCamara: publishing.nombreCamara,
    handleStartStream: publishing.handleStartStream,
    handleStopStream,
    handleZoomIn: publishing.handleZoomIn,
    handleZoomOut: publishing.handleZoomOut,
    handleZoomReset: publishing.handleZoomReset,
    handleSwitchCamera: publishing.handleSwitchCamera,
    publisherEvents: publishing.publisherEvents,
    ...direction,
    isOffline: false,
    activeTab,
    handleTabPress: (tab) => {
      setActiveTab(tab);
      derbyBox.get()?.loadTabData(tab);
    },
    showTab: setActiveTab,
    // The bouts and the data tabs come from the bout side, which is asked next; it must not read
    // these three, which the value handed to the faces below carries.
    peleas: [],
    loadPeleas: async () => {},
    derbyTabs: null as unknown as DerbyTabs,
    goBack,
  };
  const bouts = useBoutControl(value, devices);
  const derbyTabs = useDerbyTabs({
    eventoId: evento.eventoId,
    eventoModo: evento.eventoModo,
    avesPorPartido: evento.avesPorPartido,
    peleas: bouts.peleas,
    peleasCargadas: bouts.peleasCargadas,
    currentRound: bouts.currentRound,
    loadPeleas: bouts.loadPeleas,
    showTab: setActiveTab,
  });
  useEffect(() => {
    boutsBox.set(bouts);
    derbyBox.set(derbyTabs);
  });
  return {
    console: {
      ...value,
      isOffline: bouts.isOffline,
      peleas: bouts.peleas,
      loadPeleas: bouts.loadPeleas,
      derbyTabs,
    },
    bouts,
    publisherRef: publishing.publisherRef,
  };
}
