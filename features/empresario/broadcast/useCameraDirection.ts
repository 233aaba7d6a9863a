import { useCallback, useEffect, useRef, useState } from 'react';
import type { Anillo, CamaraEvento, Id } from '@/services/api/types';
import { messageOf } from '@/services/errors';
import type { BroadcastDeps } from './broadcastDeps';
import {
  CAMERA_POLL_MS,
  camarasFromReply,
  holdsKey,
  isDirectorOf,
  marcarPrincipal,
  ringFilterOf,
  stopKeyOf,
} from './consoleRules';

export const DIRECTION_TEXTS = {
  principalFallido: 'No se pudo cambiar la camara principal',
  tomarTitulo: 'Tomar el control principal',
  tomarMensaje:
    '¿Estás seguro que deseas asumir el control de director?\n\nLa cámara actual del director perderá los controles de las peleas y pasarán a tu dispositivo.',
  tomarBoton: 'Sí, tomar control',
  tomarExito:
    'Ahora tienes el control del evento. Desliza o espera unos segundos para que aparezcan los controles.',
  tomarFallido: 'No se pudo tomar el control',
} as const;

type Input = {
  eventoId: string;
  streamKey: string | null;
  isStreaming: boolean;
  selectedRing: Anillo;
  deps: Pick<BroadcastDeps, 'api' | 'alerts'>;
  /**
   * A received list no longer holds this camera's key: its stream was ended elsewhere (the
   * director's stop, the event finished). Called once per stream; no stop is sent for it.
   */
  onCamaraTerminada?: () => void;
};

/** The last camera list received, and the stream it was asked for. */
type Lista = { key: string | null; camaras: CamaraEvento[] };

/** The event's cameras: the poll, who directs, the principal camera and the takeover. */
export function useCameraDirection({
  eventoId,
  streamKey,
  isStreaming,
  selectedRing,
  deps,
  onCamaraTerminada,
}: Input) {
  const { api, alerts } = deps;
  const [lista, setLista] = useState<Lista | null>(null);
  const [principalPendingId, setPrincipalPendingId] = useState<Id | null>(null);
  const pending = useRef<Id | null>(null);
  const mounted = useRef(true);
  const keyRef = useRef(streamKey);
  const listaRef = useRef(lista);
  const onTerminada = useRef(onCamaraTerminada);
  /** The stream whose key a received list has held: only such a stream can be seen to end. */
  const vista = useRef<string | null>(null);
  useEffect(() => {
    keyRef.current = streamKey;
    listaRef.current = lista;
    onTerminada.current = onCamaraTerminada;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadCamaras = useCallback((): Promise<void> => {
    if (!eventoId) return Promise.resolve();
    const key = keyRef.current;
    return api.getCamarasEvento(eventoId).then(
      (reply) => {
        if (!mounted.current || !reply.success || reply.data === undefined || reply.data === null) return;
        // A list asked for a stream that has since stopped or changed says nothing of this one.
        if (keyRef.current !== key) return;
        const camaras = camarasFromReply(reply.data);
        listaRef.current = { key, camaras };
        setLista(listaRef.current);
        if (key === null) return;
        if (holdsKey(camaras, key)) vista.current = key;
        else if (vista.current === key) {
          vista.current = null;
          onTerminada.current?.();
        }
      },
      () => {
        // the last list stays
      },
    );
  }, [api, eventoId]);

  useEffect(() => {
    if (!isStreaming || !eventoId) return;
    const first = setTimeout(() => void loadCamaras(), 0);
    const poll = setInterval(() => void loadCamaras(), CAMERA_POLL_MS);
    return () => {
      clearTimeout(first);
      clearInterval(poll);
    };
  }, [eventoId, isStreaming, loadCamaras]);

  // A list of an earlier stream of this console tells nothing about the one held now.
  const camaras = lista !== null && lista.key === streamKey ? lista.camaras : [];
  const isDirector = isDirectorOf(streamKey, camaras);

  const handleSetPrincipal = async (id: Id) => {
    if (!eventoId || pending.current !== null) return;
    pending.current = id;
    setPrincipalPendingId(id);
    try {
      const reply = await api.setPrincipalCamera(eventoId, id);
      if (!mounted.current) return;
      // A refusal answered 2xx keeps the cards as they were and says why.
      if (reply.success) setLista((l) => (l ? { ...l, camaras: marcarPrincipal(l.camaras, id) } : l));
      else alerts.alert('Error', messageOf(reply.error, DIRECTION_TEXTS.principalFallido));
    } catch (error) {
      if (mounted.current)
        alerts.alert('Error', messageOf(error, DIRECTION_TEXTS.principalFallido));
    } finally {
      pending.current = null;
      if (mounted.current) setPrincipalPendingId(null);
    }
  };

  const takeover = async () => {
    if (!eventoId || streamKey === null) return;
    try {
      const reply = await api.takeoverDirector(eventoId, streamKey);
      // The next camera poll brings the new roles.
      if (reply.success && mounted.current) alerts.alert('Éxito', DIRECTION_TEXTS.tomarExito);
    } catch (error) {
      if (mounted.current)
        alerts.alert('Error', messageOf(error, DIRECTION_TEXTS.tomarFallido));
    }
  };

  const handleTakeover = () => {
    alerts.alert(DIRECTION_TEXTS.tomarTitulo, DIRECTION_TEXTS.tomarMensaje, [
      { text: 'Cancelar', style: 'cancel' },
      { text: DIRECTION_TEXTS.tomarBoton, style: 'destructive', onPress: () => void takeover() },
    ]);
  };

  /** The key the stop sends, read at the press: none only for the director by a received list. */
  const stopKey = () => {
    const key = keyRef.current;
    const recibida = listaRef.current;
    return stopKeyOf(key, recibida !== null && recibida.key === key ? recibida.camaras : null);
  };

  return {
    camaras,
    principalPendingId,
    isDirector,
    ringFilter: ringFilterOf(isDirector, selectedRing),
    loadCamaras,
    handleSetPrincipal,
    handleTakeover,
    stopKey,
  };
}
