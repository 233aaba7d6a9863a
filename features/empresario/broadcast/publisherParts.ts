import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { useAppServices } from '@/services/appServices';
import { useServerRead } from '@/components/hooks/useServerRead';
import type { AlertAdapter } from '@/platform/alert';
import type { RtmpPublisher, RtmpPublisherHandle } from '@/platform/rtmpPublisher/types';
import type { VolumeKeys } from '@/platform/volumeKeys/types';
import { CLOCK_TICK_MS, PUBLISHING_TEXTS, VIEWER_POLL_MS } from './consoleRules';
import { buttonStep, LIVE_ZOOM, readVolume, stepZoom, volumeStep } from './streamStatus';

/** The camera and microphone for the stream; a refusal says what is needed, a prompt that fails says nothing. */
export async function askCameraPermissions(
  publisher: RtmpPublisher,
  alerts: AlertAdapter,
): Promise<boolean> {
  let answer: Awaited<ReturnType<RtmpPublisher['requestPermissions']>>;
  try {
    answer = await publisher.requestPermissions();
  } catch {
    return false;
  }
  if (answer === 'granted') return true;
  if (answer === 'denied')
    alerts.alert(PUBLISHING_TEXTS.permisosTitulo, PUBLISHING_TEXTS.permisosInicio);
  return false;
}

/**
 * The publisher's zoom: off until the stream connects, then stepped by the buttons and by the
 * volume keys, until the console closes.
 */
export function usePublisherZoom(
  publisherRef: RefObject<RtmpPublisherHandle | null>,
  volumeKeys: VolumeKeys,
) {
  const [zoom, setZoom] = useState({ level: 1, min: 1, max: 1, enabled: false });
  /** The zoom last shown on the screen: the volume keys step from it. */
  const shownZoom = useRef(zoom);
  const volumeBase = useRef<number | null>(null);
  useEffect(() => {
    shownZoom.current = zoom;
  }, [zoom]);

  /** The stream connected: the live range, from its widest. */
  const zoomLive = useCallback(() => {
    setZoom({ level: LIVE_ZOOM.min, min: LIVE_ZOOM.min, max: LIVE_ZOOM.max, enabled: true });
  }, []);

  const applyZoom = (level: number) => {
    setZoom((z) => ({ ...z, level }));
    publisherRef.current?.setZoomRatio(level);
  };
  const range = { min: zoom.min, max: zoom.max };
  const handleZoomIn = () => {
    if (zoom.enabled) applyZoom(stepZoom(zoom.level, 1, buttonStep(range), range));
  };
  const handleZoomOut = () => {
    if (zoom.enabled) applyZoom(stepZoom(zoom.level, -1, buttonStep(range), range));
  };
  const handleZoomReset = () => {
    if (zoom.enabled) applyZoom(zoom.min);
  };

  // The volume keys zoom once the publisher has connected, until the console closes.
  const zoomEnabled = zoom.enabled;
  useEffect(() => {
    if (!zoomEnabled) return;
    volumeKeys.showSystemPanel(false);
    const remove = volumeKeys.addListener((reading) => {
      const read = readVolume(volumeBase.current, reading);
      volumeBase.current = read.base;
      if (read.direction === 0) return;
      const shown = shownZoom.current;
      const r = { min: shown.min, max: shown.max };
      const level = stepZoom(shown.level, read.direction, volumeStep(r), r);
      setZoom((z) => ({ ...z, level }));
      publisherRef.current?.setZoomRatio(level);
    });
    return () => {
      remove();
      volumeKeys.showSystemPanel(true);
    };
  }, [publisherRef, volumeKeys, zoomEnabled]);

  return { zoom, zoomLive, handleZoomIn, handleZoomOut, handleZoomReset };
}

/** The stream clock, counting only while streaming and keeping its count across a drop, and the viewer count. */
export function useStreamStats(eventoId: string, isStreaming: boolean) {
  const { api } = useAppServices();
  const [streamSeconds, setStreamSeconds] = useState(0);
  useEffect(() => {
    if (!isStreaming) return;
    const tick = setInterval(() => setStreamSeconds((s) => s + 1), CLOCK_TICK_MS);
    return () => clearInterval(tick);
  }, [isStreaming]);

  // Every 10 s while streaming; a failed read, or one without a count, keeps the count shown.
  const viewers = useServerRead(
    async () => {
      const count = (await api.getStreamInfo(eventoId))?.viewersCount;
      if (typeof count !== 'number') throw new Error('no viewer count');
      return count;
    },
    [eventoId],
    { enabled: isStreaming && !!eventoId, immediate: false, poll: { every: VIEWER_POLL_MS } },
  );
  return { streamSeconds, viewersCount: viewers.data ?? 0 };
}
