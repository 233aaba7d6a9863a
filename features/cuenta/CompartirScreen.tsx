/*
 * Draws a page where the user chooses a photo, may add a caption, and shares the two as one card.
 * The component keeps no state itself: useCompartir receives the three platform adapters and the
 * alerts service and returns the photo, the caption, the busy flag, the refs and the handlers.
 * From these the page picks one of three views: a notice to update when sharing is not supported,
 * two large buttons while there is no photo, or the preview with caption and share controls. The
 * hook reaches the drawn parts through cardRef and scrollRef, so both must stay attached for
 * capture and scrolling to work.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ActivityIndicator, Dimensions, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useAppServices } from '@/services/appServices';
import { BORDER_RADIUS, COLORS, SPACING } from '@/constants/theme';
import { imagePicker as defaultImagePicker } from '@/platform/imagePicker';
import { fileShare as defaultFileShare } from '@/platform/share/files';
import { viewCapture as defaultViewCapture } from '@/platform/viewCapture';
import { useAuth } from '@/stores/AuthProvider';
import { LEYENDA_MAX, medidasTarjeta, nombrePie } from './compartir';
import { EncabezadoCuenta } from './EncabezadoCuenta';
import { TarjetaCompartir } from './TarjetaCompartir';
import { useCerrar } from './useCerrar';
import { useCompartir, type CompartirAdapters } from './useCompartir';

export { FOCUS_SCROLL_MS } from './useCompartir';

/**
 * A later rotation or window resize does not reach this number, so the card keeps the size worked
 * out from the first reading. A caller that needs another size passes windowWidth instead.
 */
const WINDOW_WIDTH = Dimensions.get('window').width;

/**
 * Each adapter can be replaced alone: a caller may give only a fake fileShare and keep the real
 * picker and capture. The defaults step in for undefined, not for null, and the empty default
 * object lets the component be called with no props at all.
 */
type Props = Partial<CompartirAdapters> & {
  /** Width of the window, read once when this page's code loads. */
  windowWidth?: number;
};

/** Route `compartir`: a photo with an optional caption, shared as a branded PNG card. */
export function CompartirScreen({
  imagePicker = defaultImagePicker,
  viewCapture = defaultViewCapture,
  fileShare = defaultFileShare,
  windowWidth = WINDOW_WIDTH,
}: Props = {}) {
  // Only the alerts service is needed here, and it goes straight to the hook, which does the
  // reporting.
  const { alerts } = useAppServices();
  // One handler serves both the header's back arrow and the "Volver" link, so the two ways out
  // cannot behave differently.
  const cerrar = useCerrar();
  // The user matters only for the name at the foot of the card. It is handed to nombrePie
  // unchecked, so that function has to cope with nobody being signed in.
  const { user } = useAuth();
  // The adapters object is built anew on each render. An effect or callback inside the hook should
  // therefore depend on the single adapters, which keep their identity, and not on the object
  // around them.
  const page = useCompartir({ imagePicker, viewCapture, fileShare }, alerts);
  // The photo also decides the view: without one the chooser is drawn, and clearImage leads back
  // to it. pickImage and takePhoto are wired to both views, so they must also work while a photo
  // is already held, replacing it without a clear first.
  const { photo, caption, setCaption, sharing, cardRef, scrollRef, pickImage, takePhoto, clearImage, handleShare, onCaptionFocus } = page;
  // Width and photo height come from the same call, so the card's proportions stay tied to one
  // window width. Changing one of them by hand at the card would break that tie.
  const { width, photoHeight } = medidasTarjeta(windowWidth);

  // Built before the views split, so the unsupported notice has the same title and way back as the
  // full page.
  const header = <EncabezadoCuenta title="Compartir" onBack={cerrar} />;

  // This early return has to stay below the hook calls above. React matches hooks by their order,
  // so a hook placed after it would be skipped in one case and run in the other.
  if (!page.supported) {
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

  // The card is mounted only while there is a photo, so cardRef has nothing to point at in the
  // chooser view. Taps count as "handled", which lets a button react at the first tap while the
  // keyboard is open. During a share the button is disabled and shows a spinner, so a second tap
  // cannot start another one. The counter uses string length, where many emoji count as two:
  // "Hola" gives 4, "Hola😀" gives 6.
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

/**
 * The share button has a fixed height of 52, so swapping its label for the spinner does not move
 * what is below. Buttons with flex 1 split their row evenly whatever their labels. The 240 units
 * of keyboardSpace at the end give the page enough length to scroll the caption up when the
 * keyboard covers the lower part.
 */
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
