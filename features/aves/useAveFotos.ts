/*
 * Keeps a bird's picture gallery in step with the server. Uploading, deleting and choosing the
 * principal picture follow one pattern: call the server, then read the list again, with a failure
 * told in an alert. The list is never edited locally, so what is shown comes from a server reply.
 * The picture open in the viewer is separate local state.
 */
import { useCallback, useState } from 'react';
import { useAppServices } from '@/services/appServices';
import { useServerAction } from '@/components/hooks/useServerAction';
import { useServerRead } from '@/components/hooks/useServerRead';
import { imagePicker } from '@/platform/imagePicker';
import type { Api } from '@/services/api';
import type { AveFoto } from '@/services/api/types';
import { isDeclined, messageOf } from '@/services/errors';

export type AveFotosState = {
  fotos: AveFoto[];
  loading: boolean;
  uploading: boolean;
  /** The picture open in the viewer. */
  abierta: AveFoto | null;
  abrir: (foto: AveFoto) => void;
  cerrar: () => void;
  handleAddPhoto: () => Promise<void>;
  handleDeletePhoto: (foto: AveFoto) => void;
  handleSetPrincipal: (foto: AveFoto) => Promise<void>;
};

/**
 * One shared array, so `fotos` keeps the same identity between renders while there is no data; a
 * fresh [] each time would look like a change to memoized children and effects.
 */
const EMPTY: AveFoto[] = [];

/** The bird's picture list. A failure throws, so the list shown stays as it was; a reply that says no is not logged. */
async function pedirFotos(api: Api, id: string): Promise<AveFoto[]> {
  // Typed as unknown so that the reply has to pass the array check below before it is used as a
  // list.
  let lista: unknown;
  try {
    lista = await api.getAveFotos(id);
  } catch (error) {
    if (!(isDeclined(error))) console.error('Error loading fotos:', error);
    throw error;
  }
  // A reply of another shape counts as a failed read; returned as it is, it would break the screen
  // when the list is drawn.
  if (!Array.isArray(lista)) throw new Error('La respuesta no trae la lista de fotos');
  return lista as AveFoto[];
}

/** A bird's pictures: the list from the server, upload, deletion, principal, and the one open in the viewer. */
export function useAveFotos(id: string): AveFotosState {
  const { api, alerts } = useAppServices();
  const [abierta, setAbierta] = useState<AveFoto | null>(null);
  // The read depends on `id`, and an empty id turns it off. `loading` below tests the same
  // condition, so a screen without an id does not show a spinner.
  const lista = useServerRead(() => pedirFotos(api, id), [id], { enabled: id !== '' });
  const { refresh } = lista;

  // The alert is part of the run: a failure is told even if the screen has gone meanwhile.
  const upload = useServerAction(async (uri: string) => {
    try {
      await api.uploadAveFoto(id, uri);
      // Awaited inside the run, so the upload counts as busy until the list has been read again.
      await refresh();
    } catch (error) {
      alerts.alert('Error', messageOf(error, 'No se pudo subir la foto'));
    }
  });
  const { run: subir, busy: uploading } = upload;

  const handleAddPhoto = useCallback(async () => {
    // A tap during an upload is dropped before the picker opens.
    if (uploading) return;
    let picked;
    try {
      // The picker runs before `subir`, so its failures need their own catch, and `uploading`
      // turns true only once there is a picture to send.
      picked = await imagePicker.launchLibrary({ allowsEditing: true, aspect: [1, 1], quality: 0.7 });
    } catch (error) {
      alerts.alert('Error', messageOf(error, 'No se pudo subir la foto'));
      return;
    }
    // Leaving the picker without a picture is not an error: no alert and no upload.
    if (!picked?.uri) return;
    await subir(picked.uri);
  }, [alerts, subir, uploading]);

  const handleDeletePhoto = useCallback(
    (foto: AveFoto) => {
      alerts.alert('Eliminar foto', '¿Estás seguro de eliminar esta foto?', [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Eliminar',
          style: 'destructive',
          onPress: () => {
            // The alert does not wait for its button handler, so the work runs in its own async
            // function and catches its own failures; otherwise they would be unhandled rejections.
            void (async () => {
              try {
                await api.deleteAveFoto(id, foto.id);
                // Reached only when the deletion succeeded: the viewer must not keep showing a
                // picture that is gone. After a failed deletion it stays open.
                setAbierta(null);
                await refresh();
              } catch (error) {
                alerts.alert('Error', messageOf(error, 'No se pudo eliminar'));
              }
            })();
          },
        },
      ]);
    },
    [alerts, api, id, refresh],
  );

  const handleSetPrincipal = useCallback(
    async (foto: AveFoto) => {
      try {
        await api.setAveFotoPrincipal(id, foto.id);
        await refresh();
        // The viewer closes after the list has been read again; if the server call fails, it stays
        // open on the same picture.
        setAbierta(null);
      } catch (error) {
        alerts.alert('Error', messageOf(error, 'No se pudo establecer como principal'));
      }
    },
    [alerts, api, id, refresh],
  );

  return {
    fotos: lista.data ?? EMPTY,
    loading: id !== '' && (lista.loading || lista.refreshing),
    uploading,
    abierta,
    abrir: setAbierta,
    cerrar: useCallback(() => setAbierta(null), []),
    handleAddPhoto,
    handleDeletePhoto,
    handleSetPrincipal,
  };
}
