/*
 * Turns a press of start into a running camera stream and follows it until it is stopped. The
 * press asks for permissions, then asks the server for a key; storing that key triggers an effect
 * that hands it to the publisher after a delay, and the publisher's events move the status from
 * there. The key is held twice: in state for rendering and effects, and in keyRef for callbacks
 * that outlive a render. Stopping takes two calls in order, stopPublishing and then markStopped,
 * and the caller may wait for the server between them.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useAppServices } from '@/services/appServices';
import { useMounted } from '@/components/hooks/useMounted';
import type { CameraSide, RtmpPublisherHandle } from '@/platform/rtmpPublisher/types';
import type { Anillo, StartStreamResult } from '@/services/api/types';
import { isDeclined, messageOf } from '@/services/errors';
import type { BroadcastDevices } from './broadcastDeps';
import {
  nombreCamaraDe,
  PUBLISHING_TEXTS,
  RECONNECT_DELAY_MS,
  RTMP_START_DELAY_MS,
} from './consoleRules';
import {
  ingestUrl,
  isStreamingStatus,
  nextStreamStatus,
  type StreamEvent,
  type StreamStatus,
} from './streamStatus';
import { askCameraPermissions, usePublisherZoom, useStreamStats } from './publisherParts';

export { PUBLISHING_TEXTS };

const logText = (error: unknown) => messageOf(error, String(error));

type Input = {
  eventoId: string;
  selectedRing: Anillo;
  devices: Pick<BroadcastDevices, 'publisher' | 'volumeKeys' | 'log'>;
};

/**
 * The phone's camera as this event's live stream: permissions, the start request, the publisher
 * with its one reconnection per drop, the stream clock, the viewer count, zoom and the camera side.
 */
export function usePublishing({ eventoId, selectedRing, devices }: Input) {
  const { api, alerts, config } = useAppServices();
  const { publisher, volumeKeys, log } = devices;
  const url = ingestUrl(config.rtmpHost);

  const [streamKey, setStreamKey] = useState<string | null>(null);
  const [streamStatus, setStreamStatus] = useState<StreamStatus>('idle');
  const [isStarting, setIsStarting] = useState(false);
  const [cameraFacing, setCameraFacing] = useState<CameraSide>('back');
  const [nombreCamara, setNombreCamara] = useState<string | null>(null);
  const isStreaming = isStreamingStatus(streamStatus);
  const { streamSeconds, viewersCount } = useStreamStats(eventoId, isStreaming);

  const publisherRef = useRef<RtmpPublisherHandle | null>(null);
  const { zoom, zoomLive, handleZoomIn, handleZoomOut, handleZoomReset } = usePublisherZoom(
    publisherRef,
    volumeKeys,
  );
  // Not null means a stream is held. It is also written directly on start and stop, ahead of the
  // state, so callbacks do not wait for a render to see the change.
  const keyRef = useRef<string | null>(null);
  /** Set once a stop is confirmed: no reconnection may run after it. */
  const stopConfirmed = useRef(false);
  const isMounted = useMounted();
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // A ref, because a second press can arrive before a render, and isStarting turns on only after
  // the permissions are granted.
  const starting = useRef(false);

  useEffect(() => {
    keyRef.current = streamKey;
  }, [streamKey]);
  useEffect(() => {
    // The same Set serves for the hook's whole life, so the cleanup also finds timers added after
    // this effect ran. Clearing them keeps a waiting reconnection from firing after unmount.
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const move = useCallback((event: StreamEvent) => {
    // The updater form lets two events in a row build on each other. keyRef is read when React
    // runs the updater, which can be later than the call to move.
    setStreamStatus((status) => nextStreamStatus(status, event, keyRef.current !== null));
  }, []);

  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);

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
      // Released on every outcome, so a denied permission or a failed request leaves the button
      // usable.
      starting.current = false;
    }
  };

  const start = async () => {
    log('[RN] Requesting Android permissions...');
    if (!(await askCameraPermissions(publisher, alerts))) {
      log('[RN] Permissions DENIED');
      return;
    }
    log('[RN] Permissions GRANTED');
    // The prompt can outlast the console; if it was closed meanwhile, no stream is requested.
    if (!isMounted()) return;
    setIsStarting(true);
    const nombre = nombreCamaraDe(selectedRing);
    log(`[RN] Calling streaming/start API... anillo=${selectedRing}`);
    try {
      let reply: StartStreamResult | undefined;
      try {
        reply = await api.startStream(eventoId, nombre);
      } catch (error) {
        // The server took the start and said no: nothing to say beyond the log.
        if (!isDeclined(error)) throw error;
        log('[RN] API response success=false');
        return;
      }
      log('[RN] API response success=true');
      if (!isMounted() || !reply) return;
      log(`[RN] API esDirector=${reply.esDirector === true}`);
      // A missing, empty or non-text key counts as a failed start. Neither the status nor keyRef
      // has changed yet, so there is nothing to undo.
      const key = typeof reply.streamKey === 'string' ? reply.streamKey : '';
      if (!key) {
        alerts.alert('Error', PUBLISHING_TEXTS.inicioFallido);
        return;
      }
      setNombreCamara(nombre);
      // A stream ended elsewhere leaves the console open: a new one reconnects again.
      stopConfirmed.current = false;
      // Set before move, whose updater reads it; the effect that copies the state would bring it
      // only after the render. Setting the state below is what triggers the publisher's start.
      keyRef.current = key;
      move('startReply');
      setStreamKey(key);
    } catch (error) {
      log(`[RN] API ERROR: ${logText(error)}`);
      if (isMounted()) alerts.alert('Error', messageOf(error, PUBLISHING_TEXTS.inicioFallido));
    } finally {
      if (isMounted()) setIsStarting(false);
    }
  };

  // The publisher takes the key half a second after it arrives, once its view has mounted.
  useEffect(() => {
    if (streamKey === null) return;
    const timer = setTimeout(() => {
      // Read when the timer fires, not when the effect runs, because the view may fill the ref in
      // between.
      const handle = publisherRef.current;
      if (!handle) {
        log('[RTMP] liveStreamRef not ready yet');
        return;
      }
      log(`[RTMP] Starting stream to ${url}`);
      handle.startStreaming(streamKey, url).then(
        (accepted) => {
          log(`[RTMP] startStreaming resolved: ${accepted}`);
          // The publisher can refuse by resolving to false or by rejecting; both lead to the same
          // status event.
          if (!accepted && isMounted()) move('startRefused');
        },
        (error) => {
          log(`[RTMP] startStreaming error: ${logText(error)}`);
          if (isMounted()) move('startRefused');
        },
      );
    }, RTMP_START_DELAY_MS);
    // A key cleared or replaced during the wait cancels its start: cleared 200 ms after arriving,
    // it never reaches the publisher.
    return () => clearTimeout(timer);
  }, [streamKey, url, log, move, isMounted]);

  const publisherEvents = useMemo(
    () => ({
      onConnectionSuccess() {
        log('[RTMP] Connection SUCCESS — stream is live');
        move('connected');
        zoomLive();
      },
      onConnectionFailed(code: string) {
        log(`[RTMP] Connection FAILED: ${code}`);
        // With no key held, a late failure is only logged. A failure with a key shows the alert
        // but schedules no reconnection; only a disconnect does that.
        if (keyRef.current === null) return;
        move('connectionFailed');
        alerts.alert(PUBLISHING_TEXTS.conexionTitulo, PUBLISHING_TEXTS.conexionMensaje + code);
      },
      onDisconnect() {
        log('[RTMP] Disconnected');
        const key = keyRef.current;
        if (key === null) return;
        move('disconnected');
        // One timer per disconnect. A refused reconnection moves the status and does not schedule
        // another attempt itself.
        later(RECONNECT_DELAY_MS, () => {
          const handle = publisherRef.current;
          // The key captured at the drop must still be the one held: if 'k1' drops and 'k2' has
          // started before the timer fires, nothing happens. stopConfirmed covers the time between
          // stopPublishing and markStopped, when the key is still held.
          if (!handle || keyRef.current !== key || stopConfirmed.current) return;
          log('[RTMP] Auto-reconnecting...');
          handle.startStreaming(key, url).then(
            (accepted) => {
              log(`[RTMP] Reconnect resolved: ${accepted}`);
              if (!accepted && isMounted()) move('startRefused');
            },
            (error) => {
              log(`[RTMP] Reconnect failed: ${logText(error)}`);
              if (isMounted()) move('startRefused');
            },
          );
        });
      },
      onPermissionsDenied(permissions: string[]) {
        log(`[RTMP] Permissions denied: ${permissions.join(', ')}`);
        alerts.alert(PUBLISHING_TEXTS.permisosTitulo, PUBLISHING_TEXTS.permisosPublicador);
      },
    }),
    [alerts, isMounted, later, log, move, url, zoomLive],
  );

  const handleSwitchCamera = () => setCameraFacing((side) => (side === 'back' ? 'front' : 'back'));

  /** The stop flow's own steps after its confirmation; the console adds the server call and the way out. */
  const stopPublishing = () => {
    // Set before the publisher is told to stop, so a disconnect caused by the stop finds the flag
    // up and its timer does not reconnect.
    stopConfirmed.current = true;
    publisherRef.current?.stopStreaming();
  };
  // Clearing the ref lets handleStartStream accept a new press, and clearing the state cancels a
  // publisher start still waiting.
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
