/*
 * Holds the fight form as one object and sends it as one request. Typed values, a picked bird and
 * the looked-up place text are merged into that object through functional updates, so none
 * overwrites another. On submit, `revisarFormulario` either stops the send with an alert or field
 * errors, or yields the body for the store. The outcome comes back as a `StoreResult`, and leaving
 * the form waits for the OK of the success alert.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useAppServices } from '@/services/appServices';
import { useServerAction } from '@/components/hooks/useServerAction';
import { todayLocal } from '@/lib/dates';
import type { LocationService } from '@/platform/location/types';
import type { Ave, CombateInput } from '@/services/api/types';
import { messageOf } from '@/services/errors';
import { useAves } from '@/stores/AvesProvider';
import { useCombates } from '@/stores/CombatesProvider';
import type { StoreResult } from '@/stores/records/ports';
import {
  candidatos as candidatosDe,
  filtrarCandidatos,
  formularioInicial,
  pesoDeAve,
  revisarFormulario,
  textoExito,
  type CombateForm,
  type ErroresPeso,
} from './combateForm';
import { useLugarGPS } from './useLugarGPS';

/** The fight form's state, its cock picker, the place lookup and the send (one at a time). */
export function useNuevoCombate({ location, goBack }: { location: LocationService; goBack: () => void }) {
  const { alerts, clock, http, config, analytics } = useAppServices();
  const alert = alerts.alert;
  const { aves } = useAves();
  const { addCombate } = useCombates();

  // The initialiser function runs on the first render alone, so the form keeps the date on which
  // it was opened.
  const [form, setForm] = useState<CombateForm>(() => formularioInicial(todayLocal(clock)));
  const [busqueda, setBusqueda] = useState('');
  const [errores, setErrores] = useState<ErroresPeso>({});

  useEffect(() => {
    analytics.trackScreen('CombateNew');
    // Once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The empty dependency list keeps this function the same between renders; `ponerLugar`, and
  // through it `buscarLugar`, stay stable because of that.
  const set = useCallback(<K extends keyof CombateForm>(key: K, value: CombateForm[K]) => setForm((f) => ({ ...f, [key]: value })), []);

  const gps = useMemo(
    () => ({ location, http, alerts, geocoding: { origin: config.geocodingOrigin, key: config.geocodingKey } }),
    [location, http, alerts, config.geocodingOrigin, config.geocodingKey],
  );
  const ponerLugar = useCallback((texto: string) => set('ubicacion', texto), [set]);
  const { buscando, buscarLugar } = useLugarGPS(gps, ponerLugar);

  const candidatos = useMemo(() => candidatosDe(aves), [aves]);
  const mostrados = useMemo(() => filtrarCandidatos(candidatos, busqueda), [candidatos, busqueda]);
  // Ids are compared as text, so 7 and "7" are the same bird. When the bird leaves the store this
  // becomes undefined although `form.machoId` still holds its id.
  const elegido = form.machoId === null ? undefined : aves.find((a) => String(a.id) === String(form.machoId));

  const elegir = (ave: Ave) => {
    const peso = pesoDeAve(ave);
    setBusqueda('');
    // A known weight replaces what was typed; with null the weight field keeps its present text.
    setForm((f) => ({ ...f, machoId: ave.id, ...(peso !== null ? { pesoCombate: peso } : {}) }));
    if (peso !== null) setErrores((e) => ({ ...e, pesoCombate: undefined }));
  };
  const quitar = () => setForm((f) => ({ ...f, machoId: null, pesoCombate: '' }));

  const setPeso = (key: 'pesoCombate' | 'pesoOponente', text: string) => {
    set(key, text);
    setErrores((e) => ({ ...e, [key]: undefined }));
  };

  // A throw becomes a failed `StoreResult`, so `handleSubmit` shows it through the same branch as
  // a refusal by the store.
  const envio = useServerAction(async (body: CombateInput): Promise<StoreResult> => {
    try {
      return await addCombate(body);
    } catch (error) {
      return { success: false, error: messageOf(error, 'No se pudo registrar el combate') };
    }
  });

  const handleSubmit = async () => {
    if (envio.busy) return;
    // A pick the bird store no longer holds is no pick: nothing is sent for a cock the form does not show.
    const revision = revisarFormulario(elegido ? form : { ...form, machoId: null });
    if (revision.tipo === 'alerta') {
      alert('Error', revision.mensaje);
      return;
    }
    if (revision.tipo === 'campos') {
      setErrores(revision.errores);
      return;
    }
    setErrores({});
    const body = revision.body;
    const outcome = await envio.run(body);
    // Nothing more once the form has closed.
    if (!outcome?.ok) return;
    const res = outcome.value;
    if (res.success) {
      // Tracking and the success text use the body that was sent, since the form may be edited
      // during the wait.
      analytics.trackCombateRegistrado(body.resultado ?? 'pendiente');
      alert('Exito', textoExito(body), [{ text: 'OK', onPress: goBack }]);
    } else {
      // `||` also replaces an empty error text, which `??` would let through.
      alert('Error', res.error || 'No se pudo registrar el combate');
    }
  };

  return {
    form,
    set,
    setForm,
    errores,
    busqueda,
    setBusqueda,
    candidatos,
    mostrados,
    elegido,
    elegir,
    quitar,
    setPeso,
    buscando,
    buscarLugar,
    guardando: envio.busy,
    handleSubmit,
  };
}
