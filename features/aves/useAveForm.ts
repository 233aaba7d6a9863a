import { useCallback, useEffect, useRef, useState } from 'react';

import { todayLocal } from '@/lib/dates';
import type { Clock } from '@/platform/clock';

import { valoresDesdeAve, valoresIniciales, type Ave, type AveFormValues, type FootMarks } from './ave';
import type { ErroresForm } from './aveForm';
import type { EstadoComposicion } from './genetica';

/** Text and choice fields of the form that a section sets directly. */
export type CampoForm = Exclude<keyof AveFormValues, 'marcas' | 'lineas' | 'puro'>;

export type SetCampo = <K extends CampoForm>(campo: K, valor: AveFormValues[K]) => void;

/** The picture circle: the address shown, and whether it was picked in this form (and so is to be uploaded). */
export type FotoForm = { uri: string; nueva: boolean };

const SIN_FOTO: FotoForm = { uri: '', nueva: false };

/**
 * The form's state. In edit mode the stored bird is loaded when it first shows up; later
 * replacements of the cached record (the store's background page loads) are taken only while
 * the user has not changed anything, so they never overwrite what is being typed.
 */
export function useAveForm({ editado, clock }: { editado?: Ave; clock?: Clock }) {
  // `cargado`: the values right after the edit load; an update sends null for a field emptied since.
  const [form, setForm] = useState<{ valores: AveFormValues; cargado?: AveFormValues }>(() => ({
    valores: valoresIniciales(todayLocal(clock)),
  }));
  const [codigoIdentidad, setCodigoIdentidad] = useState('');
  const [foto, setFotoState] = useState<FotoForm>(SIN_FOTO);
  const [errores, setErrores] = useState<ErroresForm>({});
  const tocado = useRef(false);
  const cargadoDe = useRef<Ave | null>(null);

  useEffect(() => {
    if (!editado || cargadoDe.current === editado) return;
    if (cargadoDe.current !== null && tocado.current) return;
    cargadoDe.current = editado;
    setForm((prev) => {
      const valores = valoresDesdeAve(editado, prev.valores);
      return { valores, cargado: valores };
    });
    setCodigoIdentidad(editado.codigo_identidad ?? '');
    setFotoState({ uri: editado.foto_principal ?? '', nueva: false });
    setErrores({});
  }, [editado]);

  const quitarError = useCallback((campo: string) => {
    setErrores((prev) => {
      if (!(campo in prev)) return prev;
      const next = { ...prev };
      delete next[campo as keyof ErroresForm];
      return next;
    });
  }, []);

  const set: SetCampo = useCallback(
    (campo, valor) => {
      tocado.current = true;
      setForm((prev) => ({ ...prev, valores: { ...prev.valores, [campo]: valor } }));
      quitarError(campo);
    },
    [quitarError],
  );

  const setMarcas = useCallback((marcas: FootMarks) => {
    tocado.current = true;
    setForm((prev) => ({ ...prev, valores: { ...prev.valores, marcas } }));
  }, []);

  const setComposicion = useCallback(({ lineas, puro }: EstadoComposicion) => {
    tocado.current = true;
    setForm((prev) => ({ ...prev, valores: { ...prev.valores, lineas, puro } }));
  }, []);

  const setFoto = useCallback((next: FotoForm) => {
    tocado.current = true;
    setFotoState(next);
  }, []);

  return {
    valores: form.valores,
    cargado: form.cargado,
    codigoIdentidad,
    foto,
    errores,
    setErrores,
    set,
    setMarcas,
    setComposicion,
    setFoto,
    quitarFoto: useCallback(() => setFoto(SIN_FOTO), [setFoto]),
  };
}

export type AveFormState = ReturnType<typeof useAveForm>;
