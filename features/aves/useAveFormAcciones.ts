/*
 * Connects the bird form to the picture picker and to the save. A picked picture is only put into
 * the form state, marked as new; it leaves the phone when the form is submitted. Submitting checks
 * the values and builds the request body first, and either shows the errors found or hands
 * everything to one guarded save run, whose result decides the closing alert and whether the form
 * closes.
 */
import { useAppServices } from '@/services/appServices';
import { useServerAction } from '@/components/hooks/useServerAction';
import { todayLocal } from '@/lib/dates';
import type { ImagePicker, PickImageOptions } from '@/platform/imagePicker/types';
import type { AveInput } from '@/services/api/types';
import { messageOf } from '@/services/errors';
import { useAves } from '@/stores/AvesProvider';

import { buildAveBody, type Ave } from './ave';
import { camposOcultos, ETIQUETAS_OCULTABLES, guardarAve, validateForm, type ErroresForm, type ModoForm } from './aveForm';
import type { useAveForm } from './useAveForm';

const PICK_OPTIONS: PickImageOptions = { allowsEditing: true, aspect: [1, 1], quality: 0.8 };

type Args = {
  form: ReturnType<typeof useAveForm>;
  /**
   * Absent for a new bird; its presence alone switches the save to an update.
   */
  editado?: Ave;
  imagePicker: ImagePicker;
  /** Scrolls to the first field that shows an error. */
  mostrarPrimerError: () => void;
  cerrar: () => void;
};

/** The form's two actions: picking its picture, and the save (one at a time). */
export function useAveFormAcciones({ form, editado, imagePicker, mostrarPrimerError, cerrar }: Args) {
  const { api, alerts, clock, analytics } = useAppServices();
  const { addAve, updateAve, fotoSubida } = useAves();
  const { valores, cargado, foto, setErrores } = form;
  const editando = editado !== undefined;
  const alert = alerts.alert;

  const elegirFoto = async (abrir: () => Promise<{ uri: string } | null>, fallo: string) => {
    try {
      const imagen = await abrir();
      // A null result changes nothing, so the picture already in the form stays. `nueva: true` is
      // what makes handleSubmit send this one.
      if (imagen) form.setFoto({ uri: imagen.uri, nueva: true });
    } catch (error) {
      alert('Error', messageOf(error, fallo));
    }
  };

  const takePhoto = async () => {
    let permitido = false;
    try {
      // A permission request that throws is treated like a refusal: the same alert, and the camera
      // is not opened.
      permitido = await imagePicker.requestCameraPermission();
    } catch {
      permitido = false;
    }
    if (!permitido) {
      alert('Permiso requerido', 'Necesitas permitir acceso a la cámara para tomar fotos');
      return;
    }
    await elegirFoto(() => imagePicker.launchCamera(PICK_OPTIONS), 'No se pudo abrir la cámara');
  };

  const pickFromGallery = () =>
    elegirFoto(() => imagePicker.launchLibrary(PICK_OPTIONS), 'No se pudo abrir la galería');

  const pickImage = () => {
    alert('Foto del ave', '¿Cómo quieres agregar la foto?', [
      { text: 'Tomar foto', onPress: () => void takePhoto() },
      { text: 'Elegir de galería', onPress: () => void pickFromGallery() },
      { text: 'Cancelar', style: 'cancel' },
    ]);
  };

  // The closing alert is part of the run: it is shown even if the form has gone meanwhile.
  const guardado = useServerAction(async (args: Parameters<typeof guardarAve>[0]) => {
    const fin = await guardarAve(args, {
      addAve: (body) => addAve(body as AveInput),
      updateAve: (id, body) => updateAve(id, body as AveInput),
      uploadAveFoto: (aveId, uri) => api.uploadAveFoto(aveId, uri),
      fotoSubida,
      trackAveCreada: analytics.trackAveCreada,
    });
    // With `fin.cerrar` the form closes when OK is pressed, not before. Otherwise no button is
    // passed and the form stays open with its values.
    alert(fin.titulo, fin.mensaje, fin.cerrar ? [{ text: 'OK', onPress: cerrar }] : undefined);
  });

  const handleSubmit = async () => {
    // A second tap during a save is dropped here, before the checks could change the errors shown.
    if (guardado.busy) return;
    const faltan: ErroresForm = validateForm(valores, todayLocal(clock));
    // `cargado` is passed only when editing, so that a field emptied since the load can be told
    // from one that was empty all along.
    const cuerpo = buildAveBody(valores, editando ? cargado : undefined);
    // Errors from both checks are shown together; where both name a field, the message from
    // building the body replaces the other.
    if (!cuerpo.ok) Object.assign(faltan, cuerpo.errores);
    if (Object.keys(faltan).length > 0) {
      setErrores(faltan);
      mostrarPrimerError();
      // A number typed into an input that is hidden now would fail out of sight.
      const ocultos = camposOcultos(valores).filter((c) => faltan[c]);
      // Fields with a visible input are marked in place, so the alert names just the hidden ones,
      // one per line.
      if (ocultos.length > 0)
        alert('Error', ocultos.map((c) => `${ETIQUETAS_OCULTABLES[c]}: ${faltan[c]}`).join('\n'));
      return;
    }
    // Narrows the type so that `cuerpo.body` can be read below; errors from a failed body were
    // merged into `faltan` and have normally returned already.
    if (!cuerpo.ok) return;
    // The save takes the id as text, whatever form the record holds it in.
    const modo: ModoForm = editado ? { tipo: 'editar', id: String(editado.id) } : { tipo: 'nuevo' };
    await guardado.run({
      modo,
      body: cuerpo.body,
      sexo: valores.sexo,
      fotoNueva: foto.nueva && foto.uri ? foto.uri : null,
    });
  };

  return { pickImage, handleSubmit, guardando: guardado.busy };
}
