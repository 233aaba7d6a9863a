import { useState } from 'react';
import { useAppServices } from '@/services/appServices';
import { useServerAction } from '@/components/hooks/useServerAction';
import type { FilaTabla, Pelea } from '@/services/api/types';
import { messageOf } from '@/services/errors';
import { DECLINED, orDeclined } from '../declined';
import type { BroadcastTab } from '../slots';
import { confirmarPaso, useEventoVigente } from './pasos';
import { avisoSorteo, leerMargen, rondaDeshacible } from './reglas';

type Input = {
  eventoId: string;
  peleas: Pelea[];
  loadPeleas(): Promise<void>;
  showTab(tab: BroadcastTab): void;
};

/** The draw with its dialog, the undo of an untouched round, and the DERBY standings. */
export function useSorteo({ eventoId, peleas, loadPeleas, showTab }: Input) {
  const { api, alerts } = useAppServices();
  const vigente = useEventoVigente(eventoId);
  const [showSorteoDialog, setShowSorteoDialog] = useState(false);
  const [margenPeso, setMargenPeso] = useState('80');
  const [ganadoresVsPerdedores, setGanadoresVsPerdedores] = useState(false);
  const [tabla, setTabla] = useState<FilaTabla[]>([]);

  // The spinner stays until the bouts have reloaded and PELEAS shows them.
  const sorteo = useServerAction(async (id: string, margen: number, cruzados: boolean) => {
    const reply = await orDeclined(api.ejecutarSorteo(id, margen, cruzados));
    // The server took the draw and said no: nothing to announce or reload.
    if (reply === DECLINED) return;
    const { titulo, mensaje } = avisoSorteo(reply);
    alerts.alert(titulo, mensaje);
    await loadPeleas().catch(() => {});
    showTab('peleas');
  });
  const lecturaTabla = useServerAction((id: string) => api.getTabla(id));

  const handleSorteo = () => {
    if (eventoId && !sorteo.busy) setShowSorteoDialog(true);
  };

  const handleConfirmSorteo = async () => {
    if (!eventoId || sorteo.busy) return;
    setShowSorteoDialog(false);
    const outcome = await sorteo.run(eventoId, leerMargen(margenPeso), ganadoresVsPerdedores);
    if (outcome && !outcome.ok)
      alerts.alert('Error Sorteo', messageOf(outcome.error, 'No se pudo ejecutar el sorteo'));
  };

  const rondaId = rondaDeshacible(peleas);
  const handleRehacerSorteo = () => {
    if (rondaId === null) return;
    confirmarPaso(
      alerts,
      {
        titulo: 'Rehacer Sorteo',
        mensaje: '¿Eliminar el sorteo actual y rehacerlo? Esto borra las peleas de esta ronda.',
        boton: 'Rehacer',
        fallback: 'No se pudo rehacer el sorteo',
      },
      async () => {
        // A refusal answered 2xx reloads all the same.
        await orDeclined(api.rehacerSorteo(rondaId));
        await loadPeleas();
      },
    );
  };

  // A failed load keeps what the tab showed; pressing the tab or its button tries again.
  const cargarTabla = async (vacia: boolean) => {
    if (!eventoId || !vacia) return;
    const outcome = await lecturaTabla.run(eventoId);
    if (outcome?.ok && vigente(eventoId) && Array.isArray(outcome.value)) setTabla(outcome.value);
  };

  const actualizarTabla = () => {
    setTabla([]);
    void cargarTabla(true);
  };

  // Another event chosen in the same console: the standings shown belonged to the last one.
  const [datosDe, setDatosDe] = useState(eventoId);
  if (datosDe !== eventoId) {
    setDatosDe(eventoId);
    setTabla([]);
  }

  return {
    cargarTabla,
    sorteando: sorteo.busy,
    showSorteoDialog,
    closeSorteoDialog: () => setShowSorteoDialog(false),
    margenPeso,
    setMargenPeso,
    ganadoresVsPerdedores,
    toggleGanadoresVsPerdedores: () => setGanadoresVsPerdedores((on) => !on),
    handleSorteo,
    handleConfirmSorteo,
    rondaDeshacible: rondaId,
    handleRehacerSorteo,
    tabla,
    loadingTabla: lecturaTabla.busy,
    actualizarTabla,
  };
}
