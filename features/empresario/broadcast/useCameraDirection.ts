import { useEffect, useRef, useState } from 'react';
import { useAppServices } from '@/services/appServices';
import { useMounted } from '@/components/hooks/useMounted';
import { useServerAction } from '@/components/hooks/useServerAction';
import { useServerRead } from '@/components/hooks/useServerRead';
import type { Anillo, CamaraEvento, Id } from '@/services/api/types';
import { isDeclined, messageOf } from '@/services/errors';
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
  onCamaraTerminada,
}: Input) {
  const { api, alerts } = useAppServices();
  const isMounted = useMounted();
  const [principalPendingId, setPrincipalPendingId] = useState<Id | null>(null);
  const keyRef = useRef(streamKey);
  const onTerminada = useRef(onCamaraTerminada);
  /** The stream whose key a received list has held: only such a stream can be seen to end. */
  const vista = useRef<string | null>(null);
  useEffect(() => {
    keyRef.current = streamKey;
    onTerminada.current = onCamaraTerminada;
  });

  // At once and every 5 s while streaming. A list asked for a stream that has since stopped or
  // changed says nothing of this one; a failed read keeps the last list.
  const lectura = useServerRead(
    async (): Promise<Lista> => {
      const key = keyRef.current;
      const data = await api.getCamarasEvento(eventoId);
      if (data === undefined || data === null) throw new Error('no camera list');
      return { key, camaras: camarasFromReply(data) };
    },
    [eventoId],
    { enabled: isStreaming && !!eventoId, poll: { every: CAMERA_POLL_MS } },
  );
  const lista = lectura.data;
  /** The last list received for the stream held when it landed, as the stop reads it. */
  const listaRef = useRef<Lista | null>(null);

  // Each list received tells whether this camera's stream still runs.
  useEffect(() => {
    if (!lista) return;
    if (lista.key !== keyRef.current) return;
    listaRef.current = lista;
    const key = lista.key;
    if (key === null) return;
    if (holdsKey(lista.camaras, key)) vista.current = key;
    else if (vista.current === key) {
      vista.current = null;
      onTerminada.current?.();
    }
  }, [lista]);

  const loadCamaras = async (): Promise<void> => {
    if (eventoId) await lectura.refresh();
  };

  // A list of an earlier stream of this console tells nothing about the one held now.
  const camaras = lista !== undefined && lista.key === streamKey ? lista.camaras : [];
  const isDirector = isDirectorOf(streamKey, camaras);

  const principal = useServerAction(async (id: Id) => {
    setPrincipalPendingId(id);
    await api.setPrincipalCamera(eventoId, id);
  });
  const handleSetPrincipal = async (id: Id) => {
    if (!eventoId) return;
    const outcome = await principal.run(id);
    if (!outcome) return;
    // A refusal, answered 2xx or not, keeps the cards as they were and says why.
    if (outcome.ok)
      lectura.setData((l) => (l ? { ...l, camaras: marcarPrincipal(l.camaras, id) } : l));
    else alerts.alert('Error', messageOf(outcome.error, DIRECTION_TEXTS.principalFallido));
    setPrincipalPendingId(null);
  };

  const takeover = async () => {
    if (!eventoId || streamKey === null) return;
    try {
      await api.takeoverDirector(eventoId, streamKey);
    } catch (error) {
      if (!isDeclined(error) && isMounted())
        alerts.alert('Error', messageOf(error, DIRECTION_TEXTS.tomarFallido));
      return;
    }
    // The next camera poll brings the new roles.
    if (isMounted()) alerts.alert('Éxito', DIRECTION_TEXTS.tomarExito);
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
    const ultima = listaRef.current;
    return stopKeyOf(key, ultima !== null && ultima.key === key ? ultima.camaras : null);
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
