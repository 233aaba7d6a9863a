import { useRouter } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { useAppServices } from '@/services/appServices';
import { useServerAction } from '@/components/hooks/useServerAction';
import { useServerRead } from '@/components/hooks/useServerRead';
import { todayLocal } from '@/lib/dates';
import type { LocationService } from '@/platform/location/types';
import type { Evento } from '@/services/api';
import { isDeclined, messageOf } from '@/services/errors';
import { cuerpoEvento, formularioDeEvento, formularioNuevo, problemaFormulario, type EventoForm } from './eventoForm';

const LOAD_FAILED = 'No se pudo cargar el evento';

type Opened = { evento: Evento } | { problem: string };

/**
 * The event form: a new one on today of the phone, or the stored event named by `id` loaded
 * once; the GPS capture and the save, each one at a time.
 */
export function useEventoFormulario(id: string, location: LocationService) {
  const { api, alerts, clock } = useAppServices();
  const alert = alerts.alert;
  const router = useRouter();
  const [editando] = useState(() => id !== '');
  // Today on the phone's own calendar: the UTC date is already tomorrow on a Mexican evening.
  const [nuevo] = useState(() => formularioNuevo(todayLocal(clock)));

  const goBack = () => (router.canGoBack() ? router.back() : router.replace('/palenque'));
  // Once, when the screen opens in edit mode; a screen that has gone drops the reply.
  const opened = useServerRead(
    async (): Promise<Opened> => {
      try {
        const evento = await api.getEvento(id);
        return evento ? { evento } : { problem: LOAD_FAILED };
      } catch (error) {
        return { problem: isDeclined(error) ? LOAD_FAILED : messageOf(error, LOAD_FAILED) };
      }
    },
    [],
    { enabled: editando },
  );
  const reply = opened.data;
  const stored = reply && 'evento' in reply ? reply.evento : null;
  const base = useMemo(() => (stored ? formularioDeEvento(stored, todayLocal(clock)) : nuevo), [stored, nuevo, clock]);
  // What the user changed, over the stored event or the new form.
  const [edits, setEdits] = useState<EventoForm | null>(null);
  const form = edits ?? base;
  const update = (change: (f: EventoForm) => EventoForm) => setEdits((e) => change(e ?? base));
  const set = <K extends keyof EventoForm>(key: K, value: EventoForm[K]) => update((f) => ({ ...f, [key]: value }));

  useEffect(() => {
    if (!reply || 'evento' in reply) return;
    alert('Error', reply.problem);
    goBack();
    // The one reply of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reply]);

  const gps = useServerAction(async () => {
    const granted = await location.requestForegroundPermission();
    if (!granted) {
      alert('Permiso denegado', 'Necesitamos acceso a tu ubicacion para registrar las coordenadas del evento.');
      return null;
    }
    return location.getCurrentPosition();
  });
  const captureGPS = async () => {
    const outcome = await gps.run();
    // A screen that has gone says nothing more.
    if (!outcome) return;
    if (!outcome.ok) {
      alert('Error', 'No se pudo obtener la ubicacion. Verifica que el GPS este activado.');
      return;
    }
    const pos = outcome.value;
    if (pos) update((f) => ({ ...f, latitud: pos.latitude, longitud: pos.longitude }));
  };

  const save = useServerAction(async (body: ReturnType<typeof cuerpoEvento>) => {
    const fallback = editando ? 'No se pudo actualizar el evento' : 'No se pudo crear el evento';
    try {
      const saved = editando ? await api.updateEvento(id, body) : await api.crearEvento(body);
      const nuevoId = saved?.id ?? id;
      if (editando) {
        alert('Cambios Guardados', 'El evento se actualizó correctamente', [{ text: 'OK', onPress: goBack }]);
      } else {
        alert('Evento Creado', 'El evento se ha creado correctamente', [
          {
            text: 'Ver Evento',
            onPress: () => (nuevoId !== '' ? router.replace(`/palenque/${encodeURIComponent(String(nuevoId))}`) : goBack()),
          },
        ]);
      }
    } catch (error) {
      alert('Error', isDeclined(error) ? fallback : messageOf(error, fallback));
    }
  });
  const handleSubmit = async () => {
    if (save.busy) return;
    const problema = problemaFormulario(form);
    if (problema) {
      alert('Error', problema);
      return;
    }
    await save.run(cuerpoEvento(form));
  };

  return {
    editando,
    loading: editando && opened.loading,
    form,
    set,
    goBack,
    capturing: gps.busy,
    captureGPS,
    saving: save.busy,
    handleSubmit,
  };
}
