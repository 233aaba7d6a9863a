import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Dimensions, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { BORDER_RADIUS, COLORS, SPACING } from '@/constants/theme';
import { showAlert, type AlertAdapter } from '@/platform/alert';
import { imagePicker as defaultImagePicker, type ImagePicker, type PickImageOptions } from '@/platform/imagePicker';
import { fileShare as defaultFileShare, type FileShareService } from '@/platform/share/files';
import { viewCapture as defaultViewCapture, type ViewCapture } from '@/platform/viewCapture';
import { useAuth } from '@/stores/AuthProvider';
import { COMPARTIR_TEXTOS as T, esCancelacion, LEYENDA_MAX, medidasTarjeta, nombrePie } from './compartir';
import { EncabezadoCuenta } from './EncabezadoCuenta';
import { TarjetaCompartir } from './TarjetaCompartir';
import { useCerrar } from './useCerrar';

export type CompartirDeps = {
  imagePicker: Pick<ImagePicker, 'requestCameraPermission' | 'requestLibraryPermission' | 'launchCamera' | 'launchLibrary'>;
  viewCapture: ViewCapture;
  fileShare: FileShareService;
  alerts: AlertAdapter;
  /** Width of the window, read once when this page's code loads. */
  windowWidth: number;
};

const DEFAULT_DEPS: CompartirDeps = {
  imagePicker: defaultImagePicker,
  viewCapture: defaultViewCapture,
  fileShare: defaultFileShare,
  alerts: { alert: (...args) => showAlert(...args) },
  windowWidth: Dimensions.get('window').width,
};

const PICK: PickImageOptions = { allowsEditing: true, aspect: [4, 5], quality: 0.9, fullScreen: true };
/** The caption field scrolls into view once the keyboard has started to rise. */
export const FOCUS_SCROLL_MS = 300;

/** Route `compartir`: a photo with an optional caption, shared as a branded PNG card. */
export function CompartirScreen({ deps: overrides }: { deps?: Partial<CompartirDeps> } = {}) {
  const deps = useMemo<CompartirDeps>(() => ({ ...DEFAULT_DEPS, ...overrides }), [overrides]);
  const cerrar = useCerrar();
  const { user } = useAuth();
  const [photo, setPhoto] = useState<string | null>(null);
  const [caption, setCaption] = useState('');
  const [sharing, setSharing] = useState(false);
  const cardRef = useRef<View>(null);
  const scrollRef = useRef<ScrollView>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Both adapters decide their support once, when they load: the page keeps to that for the run.
  const supported = deps.viewCapture.available && deps.fileShare.available;
  const { width, photoHeight } = medidasTarjeta(deps.windowWidth);
  const alert = deps.alerts.alert;

  useEffect(
    () => () => {
      if (focusTimer.current) clearTimeout(focusTimer.current);
    },
    [],
  );

  const choose = async (source: 'library' | 'camera') => {
    const picker = deps.imagePicker;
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
      const uri = await deps.viewCapture.capturePng(cardRef.current, 1);
      if (!uri) {
        alert('Error', T.sinImagen);
        return;
      }
      if (!(await deps.fileShare.isAvailableAsync())) {
        alert(T.noDisponibleTitulo, T.noDisponible);
        return;
      }
      await deps.fileShare.shareFile(uri, { mimeType: 'image/png', dialogTitle: T.dialogo });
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

  const header = <EncabezadoCuenta title="Compartir" onBack={cerrar} />;

  if (!supported) {
    return (
      <View style={styles.container}>
        {header}
        <View style={styles.centered}>
          <Text style={styles.title}>Actualiza la app</Text>
          <Text style={styles.text}>Esta función requiere la versión más reciente de TavloraPro.</Text>
          <Pressable accessibilityRole="link" onPress={cerrar} style={styles.link}>
            <Text style={styles.linkText}>Volver</Text>
          </Pressable>
        </View>
      </View>
    );
  }

  return (
    <View style={styles.container}>
      {header}
      <ScrollView ref={scrollRef} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        {!photo ? (
          <View style={styles.choose}>
            <Text style={styles.title}>Elige una foto para compartir</Text>
            <Text style={styles.text}>Se agregará automáticamente la marca TavloraPro</Text>
            <View style={styles.bigRow}>
              <Pressable accessibilityRole="button" onPress={takePhoto} style={styles.bigButton}>
                <MaterialCommunityIcons name="camera" size={36} color={COLORS.primary} />
                <Text style={styles.bigText}>Tomar Foto</Text>
              </Pressable>
              <Pressable accessibilityRole="button" onPress={pickImage} style={styles.bigButton}>
                <MaterialCommunityIcons name="image" size={36} color={COLORS.accent} />
                <Text style={styles.bigText}>Galería</Text>
              </Pressable>
            </View>
          </View>
        ) : (
          <>
            <View style={styles.previewRow}>
              <Text style={styles.previewLabel}>Vista previa</Text>
              <Pressable accessibilityRole="button" onPress={clearImage} style={styles.change} hitSlop={8}>
                <MaterialCommunityIcons name="close" size={16} color={COLORS.error} />
                <Text style={styles.changeText}>Cambiar</Text>
              </Pressable>
            </View>

            <TarjetaCompartir
              ref={cardRef}
              photo={photo}
              caption={caption}
              footerName={nombrePie(user)}
              width={width}
              photoHeight={photoHeight}
            />

            <View style={styles.captionCard}>
              <View style={styles.captionRow}>
                <MaterialCommunityIcons name="text" size={20} color={COLORS.textSecondary} />
                <TextInput
                  value={caption}
                  onChangeText={setCaption}
                  onFocus={onCaptionFocus}
                  placeholder="Agrega un mensaje (opcional)"
                  placeholderTextColor={COLORS.placeholder}
                  maxLength={LEYENDA_MAX}
                  multiline
                  accessibilityLabel="Mensaje"
                  style={styles.captionInput}
                />
              </View>
              <Text style={styles.counter}>{`${caption.length}/${LEYENDA_MAX}`}</Text>
            </View>

            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: sharing, busy: sharing }}
              disabled={sharing}
              onPress={handleShare}
              style={[styles.share, sharing && styles.dimmed]}
            >
              {sharing ? (
                <ActivityIndicator color={COLORS.textLight} />
              ) : (
                <>
                  <MaterialCommunityIcons name="share-variant" size={20} color={COLORS.textLight} />
                  <Text style={styles.shareText}>Compartir</Text>
                </>
              )}
            </Pressable>
            <Text style={styles.hint}>Se abrirá WhatsApp, Facebook, Instagram y más...</Text>

            <View style={styles.smallRow}>
              <Pressable accessibilityRole="button" onPress={takePhoto} style={styles.smallButton}>
                <MaterialCommunityIcons name="camera" size={18} color={COLORS.primary} />
                <Text style={styles.smallText}>Otra foto</Text>
              </Pressable>
              <Pressable accessibilityRole="button" onPress={pickImage} style={styles.smallButton}>
                <MaterialCommunityIcons name="image" size={18} color={COLORS.accent} />
                <Text style={styles.smallText}>Galería</Text>
              </Pressable>
            </View>
            <View style={styles.keyboardSpace} />
          </>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: COLORS.background },
  content: { padding: 16 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACING.lg, gap: SPACING.sm },
  choose: { alignItems: 'center', paddingTop: SPACING.xl, gap: SPACING.sm },
  title: { fontSize: 20, fontWeight: '700', color: COLORS.text, textAlign: 'center' },
  text: { fontSize: 14, color: COLORS.textSecondary, textAlign: 'center' },
  link: { paddingVertical: SPACING.sm },
  linkText: { color: COLORS.primary, fontSize: 16, fontWeight: '600' },
  // Stretched across the centred column, so the two tiles share its width instead of shrinking to their icons.
  bigRow: { alignSelf: 'stretch', flexDirection: 'row', gap: SPACING.md, marginTop: SPACING.lg },
  bigButton: {
    flex: 1,
    alignItems: 'center',
    gap: SPACING.sm,
    backgroundColor: COLORS.card,
    borderRadius: BORDER_RADIUS.lg,
    paddingVertical: SPACING.xl,
    borderWidth: 1,
    borderColor: COLORS.border,
  },
  bigText: { fontSize: 15, fontWeight: '600', color: COLORS.text },
  previewRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: SPACING.sm },
  previewLabel: { fontSize: 11, fontWeight: '600', letterSpacing: 0.8, color: COLORS.textSecondary, textTransform: 'uppercase' },
  change: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  changeText: { color: COLORS.error, fontSize: 13, fontWeight: '600' },
  captionCard: { backgroundColor: COLORS.card, borderRadius: BORDER_RADIUS.lg, padding: SPACING.md, marginTop: SPACING.md },
  captionRow: { flexDirection: 'row', gap: SPACING.sm },
  captionInput: { flex: 1, minHeight: 60, fontSize: 15, color: COLORS.text, textAlignVertical: 'top' },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: COLORS.placeholder },
  share: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    backgroundColor: COLORS.primary,
    borderRadius: BORDER_RADIUS.md,
    height: 52,
    marginTop: SPACING.md,
  },
  shareText: { color: COLORS.textLight, fontSize: 16, fontWeight: '600' },
  dimmed: { opacity: 0.6 },
  hint: { textAlign: 'center', fontSize: 12, color: COLORS.textSecondary, marginTop: SPACING.sm },
  smallRow: { flexDirection: 'row', gap: SPACING.sm, marginTop: SPACING.md },
  smallButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    backgroundColor: COLORS.card,
    borderRadius: BORDER_RADIUS.md,
    paddingVertical: 12,
    borderWidth: 1,
    borderColor: COLORS.border,
  },
  smallText: { fontSize: 14, fontWeight: '600', color: COLORS.text },
  keyboardSpace: { height: 240 },
});
