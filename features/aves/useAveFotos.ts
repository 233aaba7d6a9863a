import { useCallback, useEffect, useRef, useState } from 'react';
import { showAlert } from '@/platform/alert';
import { imagePicker } from '@/platform/imagePicker';
import { legacyApi as api } from '@/services/api';
import type { AveFoto } from '@/services/api/types';
import { messageOf } from '@/services/errors';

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

/** The bird's picture list; null (the list stays as it was) on a refusal or a failure. */
async function pedirFotos(id: string): Promise<AveFoto[] | null> {
  try {
    const res = await api.getAveFotos(id);
    return res.success && Array.isArray(res.data) ? res.data : null;
  } catch (error) {
    console.error('Error loading fotos:', error);
    return null;
  }
}

/** A bird's pictures: the list from the server, upload, deletion, principal, and the one open in the viewer. */
export function useAveFotos(id: string): AveFotosState {
  const [fotos, setFotos] = useState<AveFoto[]>([]);
  const [loading, setLoading] = useState(id !== '');
  const [uploading, setUploading] = useState(false);
  const [abierta, setAbierta] = useState<AveFoto | null>(null);
  const uploadingRef = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadFotos = useCallback(async () => {
    if (!id) return;
    setLoading(true);
    const lista = await pedirFotos(id);
    if (!mounted.current) return;
    if (lista) setFotos(lista);
    setLoading(false);
  }, [id]);

  useEffect(() => {
    if (!id) return;
    let vivo = true;
    void pedirFotos(id).then((lista) => {
      if (!vivo) return;
      if (lista) setFotos(lista);
      setLoading(false);
    });
    return () => {
      vivo = false;
    };
  }, [id]);

  const handleAddPhoto = useCallback(async () => {
    if (uploadingRef.current) return;
    let picked;
    try {
      picked = await imagePicker.launchLibrary({ allowsEditing: true, aspect: [1, 1], quality: 0.7 });
    } catch (error) {
      showAlert('Error', messageOf(error, 'No se pudo subir la foto'));
      return;
    }
    if (!picked?.uri) return;
    uploadingRef.current = true;
    setUploading(true);
    try {
      const res = await api.uploadAveFoto(id, picked.uri);
      // A refusal may come back as a reply rather than a throw; it is never shown as a success.
      if (!res.success) throw new Error(res.error?.message || 'No se pudo subir la foto');
      await loadFotos();
    } catch (error) {
      showAlert('Error', messageOf(error, 'No se pudo subir la foto'));
    } finally {
      uploadingRef.current = false;
      if (mounted.current) setUploading(false);
    }
  }, [id, loadFotos]);

  const handleDeletePhoto = useCallback(
    (foto: AveFoto) => {
      showAlert('Eliminar foto', '¿Estás seguro de eliminar esta foto?', [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Eliminar',
          style: 'destructive',
          onPress: () => {
            void (async () => {
              try {
                const res = await api.deleteAveFoto(id, foto.id);
                if (!res.success) throw new Error(res.error?.message || 'No se pudo eliminar');
                setAbierta(null);
                await loadFotos();
              } catch (error) {
                showAlert('Error', messageOf(error, 'No se pudo eliminar'));
              }
            })();
          },
        },
      ]);
    },
    [id, loadFotos],
  );

  const handleSetPrincipal = useCallback(
    async (foto: AveFoto) => {
      try {
        const res = await api.setAveFotoPrincipal(id, foto.id);
        if (!res.success) throw new Error(res.error?.message || 'No se pudo establecer como principal');
        await loadFotos();
        setAbierta(null);
      } catch (error) {
        showAlert('Error', messageOf(error, 'No se pudo establecer como principal'));
      }
    },
    [id, loadFotos],
  );

  return {
    fotos,
    loading,
    uploading,
    abierta,
    abrir: setAbierta,
    cerrar: useCallback(() => setAbierta(null), []),
    handleAddPhoto,
    handleDeletePhoto,
    handleSetPrincipal,
  };
}
