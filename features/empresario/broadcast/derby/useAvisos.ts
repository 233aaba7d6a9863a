import { useState } from 'react';
import { useAppServices } from '@/services/appServices';
import { useServerAction } from '@/components/hooks/useServerAction';
import type { AvisoEvento, TipoAviso } from '@/services/api/types';
import { DECLINED, orDeclined } from '../declined';
import { alertaDeFallo, confirmarPaso, useEventoVigente } from './pasos';
import { mismoId } from './reglas';

/** The AVISOS tab: the event's notices to the public, published and deleted from the console. */
export function useAvisos(eventoId: string) {
  const { api, alerts } = useAppServices();
  const vigente = useEventoVigente(eventoId);
  const [avisos, setAvisos] = useState<AvisoEvento[]>([]);
  const [avisoMensaje, setAvisoMensaje] = useState('');
  const [avisoTipo, setAvisoTipo] = useState<TipoAviso>('general');

  const lectura = useServerAction((id: string) => api.getAvisosEvento(id));
  // A failed load keeps what the tab showed; pressing the tab tries again while the list is empty.
  const cargarAvisos = async () => {
    if (!eventoId || avisos.length > 0) return;
    const outcome = await lectura.run(eventoId);
    if (outcome?.ok && vigente(eventoId) && Array.isArray(outcome.value)) setAvisos(outcome.value);
  };

  // A publication the server answers 2xx with a no keeps the text, without an alert.
  const publicacion = useServerAction(async (mensaje: string, tipo: TipoAviso) => {
    if ((await orDeclined(api.createAviso(eventoId, mensaje, tipo))) === DECLINED) return;
    setAvisoMensaje('');
    const lista = await orDeclined(api.getAvisosEvento(eventoId));
    if (Array.isArray(lista)) setAvisos(lista);
  });
  const publicarAviso = async () => {
    const mensaje = avisoMensaje.trim();
    if (!mensaje || publicacion.busy) return;
    const outcome = await publicacion.run(mensaje, avisoTipo);
    if (outcome && !outcome.ok) alertaDeFallo(alerts, outcome.error, 'No se pudo publicar');
  };

  const eliminarAviso = (aviso: AvisoEvento) =>
    confirmarPaso(
      alerts,
      {
        titulo: 'Eliminar aviso',
        mensaje: '¿Eliminar este aviso?',
        boton: 'Eliminar',
        fallback: 'No se pudo eliminar',
      },
      async () => {
        await api.deleteAviso(eventoId, aviso.id);
        setAvisos((lista) => lista.filter((a) => !mismoId(a.id, aviso.id)));
      },
    );

  // Another event chosen in the same console: the notices shown belonged to the last one.
  const [datosDe, setDatosDe] = useState(eventoId);
  if (datosDe !== eventoId) {
    setDatosDe(eventoId);
    setAvisos([]);
  }

  return {
    cargarAvisos,
    avisos,
    loadingAvisos: lectura.busy,
    avisoMensaje,
    setAvisoMensaje,
    avisoTipo,
    setAvisoTipo,
    sendingAviso: publicacion.busy,
    publicarAviso,
    eliminarAviso,
  };
}
