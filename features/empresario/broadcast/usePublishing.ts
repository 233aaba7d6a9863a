import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { CameraSide, RtmpPublisherHandle } from '@/platform/rtmpPublisher/types';
import type { Anillo } from '@/services/api/types';
import { messageOf } from '@/services/errors';
import type { BroadcastDeps } from './broadcastDeps';
import {
  CLOCK_TICK_MS,
  nombreCamaraDe,
  RECONNECT_DELAY_MS,
  RTMP_START_DELAY_MS,
  VIEWER_POLL_MS,
} from './consoleRules';
import {
  buttonStep,
  ingestUrl,
  isStreamingStatus,
  LIVE_ZOOM,
  nextStreamStatus,
  readVolume,
  stepZoom,
  volumeStep,
  type StreamEvent,
  type StreamStatus,
} from './streamStatus';

export const PUBLISHING_TEXTS = {
  permisosTitulo: 'Permisos necesarios',
  permisosInicio: 'Necesitas permitir acceso a la camara y microfono para transmitir en vivo.',
  permisosPublicador: 'Necesitas permitir acceso a la camara y microfono para transmitir.',
  inicioFallido: 'No se pudo iniciar la transmision',
  conexionTitulo: 'Error de conexion',
  conexionMensaje: 'No se pudo conectar al servidor de streaming: ',
  detenerTitulo: 'Detener Transmision',
  detenerMensaje: 'Se finalizara la transmision en vivo para todos los espectadores.',
} as const;

const logText = (error: unknown) => messageOf(error, String(error));

type Input = {
  eventoId: string;
  selectedRing: Anillo;
  deps: Pick<BroadcastDeps, 'api' | 'alerts' | 'publisher' | 'volumeKeys' | 'rtmpHost' | 'log'>;
};

/**
 * The phone's camera as this event's live stream: permissions, the start request, the publisher
 * with its one reconnection per drop, the stream clock, the viewer count, zoom and the camera side.
 */
export function usePublishing({ eventoId, selectedRing, deps }: Input) {
  const { api, alerts, publisher, volumeKeys, log } = deps;
  const url = ingestUrl(deps.rtmpHost);

  const [streamKey, setStreamKey] = useState<string | null>(null);
  const [streamStatus, setStreamStatus] = useState<StreamStatus>('idle');
  const [isStarting, setIsStarting] = useState(false);
  const [streamSeconds, setStreamSeconds] = useState(0);
  const [viewersCount, setViewersCount] = useState(0);
  const [cameraFacing, setCameraFacing] = useState<CameraSide>('back');
  const [zoom, setZoom] = useState({ level: 1, min: 1, max: 1, enabled: false });
  const [nombreCamara, setNombreCamara] = useState<string | null>(null);
  const isStreaming = isStreamingStatus(streamStatus);

  const publisherRef = useRef<RtmpPublisherHandle | null>(null);
  const keyRef = useRef<string | null>(null);
  /** Set once a stop is confirmed: no reconnection may run after it. */
  const stopConfirmed = useRef(false);
  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  /** The zoom last shown on the screen: the volume keys step from it. */
  const shownZoom = useRef(zoom);
  const volumeBase = useRef<number | null>(null);
  const starting = useRef(false);

  useEffect(() => {
    keyRef.current = streamKey;
  }, [streamKey]);
  useEffect(() => {
    shownZoom.current = zoom;
  }, [zoom]);
  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const move = useCallback((event: StreamEvent) => {
    setStreamStatus((status) => nextStreamStatus(status, event, keyRef.current !== null));
  }, []);

  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);

  const requestCameraPermissions = async (): Promise<boolean> => {
    let answer: Awaited<ReturnType<typeof publisher.requestPermissions>>;
    try {
      answer = await publisher.requestPermissions();
    } catch {
      return false;
    }
    if (answer === 'granted') return true;
    if (answer === 'denied')
      alerts.alert(PUBLISHING_TEXTS.permisosTitulo, PUBLISHING_TEXTS.permisosInicio);
    return false;
  };

  const handleStartStream = async () => {
    if (!eventoId) {
      log('[RN] No eventoId');
      return;
    }
    // A second press while the permission prompt is up must not open a second camera stream.
    if (starting.current || keyRef.current !== null) return;
    starting.current = true;
    try {
      await start();
    } finally {
      starting.current = false;
    }
  };

  const start = async () => {
    log('[RN] Requesting Android permissions...');
    if (!(await requestCameraPermissions())) {
      log('[RN] Permissions DENIED');
      return;
    }
    log('[RN] Permissions GRANTED');
    if (!mounted.current) return;
    setIsStarting(true);
    const nombre = nombreCamaraDe(selectedRing);
    log(`[RN] Calling streaming/start API... anillo=${selectedRing}`);
    try {
      const reply = await api.startStream(eventoId, nombre);
      log(`[RN] API response success=${reply.success === true}`);
      if (!mounted.current || !reply.success || !reply.data) return;
      log(`[RN] API esDirector=${reply.data.esDirector === true}`);
      const key = typeof reply.data.streamKey === 'string' ? reply.data.streamKey : '';
      if (!key) {
        alerts.alert('Error', PUBLISHING_TEXTS.inicioFallido);
        return;
      }
      setNombreCamara(nombre);
      // A stream ended elsewhere leaves the console open: a new one reconnects again.
      stopConfirmed.current = false;
      keyRef.current = key;
      move('startReply');
      setStreamKey(key);
    } catch (error) {
      log(`[RN] API ERROR: ${logText(error)}`);
      if (mounted.current)
        alerts.alert('Error', messageOf(error, PUBLISHING_TEXTS.inicioFallido));
    } finally {
      if (mounted.current) setIsStarting(false);
    }
  };

  // The publisher takes the key half a second after it arrives, once its view has mounted.
  useEffect(() => {
    if (streamKey === null) return;
    const timer = setTimeout(() => {
      const handle = publisherRef.current;
      if (!handle) {
        log('[RTMP] liveStreamRef not ready yet');
        return;
      }
      log(`[RTMP] Starting stream to ${url}`);
      handle.startStreaming(streamKey, url).then(
        (accepted) => {
          log(`[RTMP] startStreaming resolved: ${accepted}`);
          if (!accepted && mounted.current) move('startRefused');
        },
        (error) => {
          log(`[RTMP] startStreaming error: ${logText(error)}`);
          if (mounted.current) move('startRefused');
        },
      );
    }, RTMP_START_DELAY_MS);
    return () => clearTimeout(timer);
  }, [streamKey, url, log, move]);

  const publisherEvents = useMemo(
    () => ({
      onConnectionSuccess() {
        log('[RTMP] Connection SUCCESS — stream is live');
        move('connected');
        setZoom({ level: LIVE_ZOOM.min, min: LIVE_ZOOM.min, max: LIVE_ZOOM.max, enabled: true });
      },
      onConnectionFailed(code: string) {
        log(`[RTMP] Connection FAILED: ${code}`);
        if (keyRef.current === null) return;
        move('connectionFailed');
        alerts.alert(PUBLISHING_TEXTS.conexionTitulo, PUBLISHING_TEXTS.conexionMensaje + code);
      },
      onDisconnect() {
        log('[RTMP] Disconnected');
        const key = keyRef.current;
        if (key === null) return;
        move('disconnected');
        later(RECONNECT_DELAY_MS, () => {
          const handle = publisherRef.current;
          if (!handle || keyRef.current !== key || stopConfirmed.current) return;
          log('[RTMP] Auto-reconnecting...');
          handle.startStreaming(key, url).then(
            (accepted) => {
              log(`[RTMP] Reconnect resolved: ${accepted}`);
              if (!accepted && mounted.current) move('startRefused');
            },
            (error) => {
              log(`[RTMP] Reconnect failed: ${logText(error)}`);
              if (mounted.current) move('startRefused');
            },
          );
        });
      },
      onPermissionsDenied(permissions: string[]) {
        log(`[RTMP] Permissions denied: ${permissions.join(', ')}`);
        alerts.alert(PUBLISHING_TEXTS.permisosTitulo, PUBLISHING_TEXTS.permisosPublicador);
      },
    }),
    [alerts, later, log, move, url],
  );

  // The clock counts only while streaming and keeps its count across a drop.
  useEffect(() => {
    if (!isStreaming) return;
    const tick = setInterval(() => setStreamSeconds((s) => s + 1), CLOCK_TICK_MS);
    return () => clearInterval(tick);
  }, [isStreaming]);

  useEffect(() => {
    if (!isStreaming || !eventoId) return;
    const poll = setInterval(() => {
      api.getStreamInfo(eventoId).then(
        (reply) => {
          const count = reply.success ? reply.data?.viewersCount : undefined;
          if (typeof count === 'number' && mounted.current) setViewersCount(count);
        },
        () => {
          // the count shown stays
        },
      );
    }, VIEWER_POLL_MS);
    return () => clearInterval(poll);
  }, [api, eventoId, isStreaming]);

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
  }, [volumeKeys, zoomEnabled]);

  const handleSwitchCamera = () => setCameraFacing((side) => (side === 'back' ? 'front' : 'back'));

  /** The stop flow's own steps after its confirmation; the console adds the server call and the way out. */
  const stopPublishing = () => {
    stopConfirmed.current = true;
    publisherRef.current?.stopStreaming();
  };
  const markStopped = () => {
    move('stopConfirmed');
    keyRef.current = null;
    setStreamKey(null);
  };

  return {
    streamKey,
    streamStatus,
    isStreaming,
    isStarting,
    streamSeconds,
    viewersCount,
    cameraFacing,
    zoomLevel: zoom.level,
    zoomMin: zoom.min,
    zoomMax: zoom.max,
    zoomEnabled: zoom.enabled,
    nombreCamara,
    publisherRef,
    publisherEvents,
    handleStartStream,
    handleZoomIn,
    handleZoomOut,
    handleZoomReset,
    handleSwitchCamera,
    stopPublishing,
    markStopped,
  };
}
