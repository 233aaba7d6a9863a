import { useEffect, useRef, useState } from 'react';
import type { ScrollView, View } from 'react-native';
import type { AlertAdapter } from '@/platform/alert/types';
import type { ImagePicker, PickImageOptions } from '@/platform/imagePicker/types';
import type { FileShareService } from '@/platform/share/types';
import type { ViewCapture } from '@/platform/viewCapture/types';
import { COMPARTIR_TEXTOS as T, esCancelacion } from './compartir';

/** The device adapters of the share page: heavy, so they load with its route, never in the services. */
export type CompartirAdapters = {
  imagePicker: Pick<ImagePicker, 'requestCameraPermission' | 'requestLibraryPermission' | 'launchCamera' | 'launchLibrary'>;
  viewCapture: ViewCapture;
  fileShare: FileShareService;
};

const PICK: PickImageOptions = { allowsEditing: true, aspect: [4, 5], quality: 0.9, fullScreen: true };
/** The caption field scrolls into view once the keyboard has started to rise. */
export const FOCUS_SCROLL_MS = 300;

/** The share page's photo, caption and share step, over the adapters it is given. */
export function useCompartir({ imagePicker, viewCapture, fileShare }: CompartirAdapters, alerts: AlertAdapter) {
  const [photo, setPhoto] = useState<string | null>(null);
  const [caption, setCaption] = useState('');
  const [sharing, setSharing] = useState(false);
  const cardRef = useRef<View>(null);
  const scrollRef = useRef<ScrollView>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Both adapters decide their support once, when they load: the page keeps to that for the run.
  const supported = viewCapture.available && fileShare.available;
  const alert = alerts.alert;

  useEffect(
    () => () => {
      if (focusTimer.current) clearTimeout(focusTimer.current);
    },
    [],
  );

  const choose = async (source: 'library' | 'camera') => {
    const picker = imagePicker;
    try {
      const granted = source === 'library' ? await picker.requestLibraryPermission() : await picker.requestCameraPermission();
      if (!granted) {
        alert(T.permisoTitulo, source === 'library' ? T.permisoGaleria : T.permisoCamara);
        return;
      }
      const picked = source === 'library' ? await picker.launchLibrary(PICK) : await picker.launchCamera(PICK);
      // A new photo keeps the caption typed for the old one.
      if (picked?.uri) setPhoto(picked.uri);
    } catch (error) {
      console.warn('[compartir] No se pudo obtener la foto:', error);
    }
  };
  const pickImage = () => void choose('library');
  const takePhoto = () => void choose('camera');

  const clearImage = () => {
    setPhoto(null);
    setCaption('');
  };

  const handleShare = async () => {
    setSharing(true);
    try {
      const uri = await viewCapture.capturePng(cardRef.current, 1);
      if (!uri) {
        alert('Error', T.sinImagen);
        return;
      }
      if (!(await fileShare.isAvailableAsync())) {
        alert(T.noDisponibleTitulo, T.noDisponible);
        return;
      }
      await fileShare.shareFile(uri, { mimeType: 'image/png', dialogTitle: T.dialogo });
    } catch (error) {
      if (!esCancelacion(error)) alert('Error', T.errorCompartir);
    } finally {
      setSharing(false);
    }
  };

  const onCaptionFocus = () => {
    if (focusTimer.current) clearTimeout(focusTimer.current);
    focusTimer.current = setTimeout(() => scrollRef.current?.scrollToEnd({ animated: true }), FOCUS_SCROLL_MS);
  };


  return {
    supported,
    photo,
    caption,
    setCaption,
    sharing,
    cardRef,
    scrollRef,
    pickImage,
    takePhoto,
    clearImage,
    handleShare,
    onCaptionFocus,
  };
}
