/*
 * Draws a bird's pictures twice over: as a horizontal strip of thumbnails and as a full-screen
 * viewer. Both components take the same state object and hold none of their own, so they must be
 * given the same instance to work together. A tap in the strip opens a picture through that state,
 * which makes the viewer visible, and closing goes back through it. Making a picture principal or
 * deleting it can start from either place and ends in the same two handlers.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ActivityIndicator, Image, Modal, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useAppServices } from '@/services/appServices';
import { BORDER_RADIUS, COLORS, SHADES, SPACING, alpha } from '@/constants/theme';
import type { AveFoto } from '@/services/api/types';
import { fotoListaUrl, opcionesFoto } from './detalle';
import type { AveFotosState } from './useAveFotos';

/**
 * Shared by the tile frame and the image inside it, so a thumbnail fills its frame exactly; change
 * the size here rather than in one style.
 */
const TILE = 80;

/** The pictures section: add tile, thumbnails with the principal starred, long-press options. */
export function AveFotos({ state }: { state: AveFotosState }) {
  const { fotos, loading, uploading, abrir, handleAddPhoto, handleDeletePhoto, handleSetPrincipal } = state;
  const { alerts } = useAppServices();

  // The option list and its texts come from opcionesFoto, and this function only attaches the
  // handlers. An option whose action is neither "principal" nor "eliminar" gets no onPress key at
  // all, so choosing it runs nothing here. A new kind of action needs its own branch.
  const opciones = (foto: AveFoto) => {
    alerts.alert(
      'Opciones',
      undefined,
      opcionesFoto(foto).map((o) => ({
        text: o.text,
        style: o.style,
        ...(o.accion === 'principal'
          ? { onPress: () => void handleSetPrincipal(foto) }
          : o.accion === 'eliminar'
            ? { onPress: () => handleDeletePhoto(foto) }
            : {}),
      })),
    );
  };

  // The add tile is disabled during an upload, which stops a second one from starting there, and
  // its spinner replaces the plus sign. The loading tile needs an empty list as well: a reload
  // with 3 pictures keeps showing those 3, while a first load with 0 shows the placeholder. The
  // count in the title is the length of the list currently held, so it reads 0 during that first
  // load.
  return (
    <View style={styles.section}>
      <View style={styles.titleRow}>
        <MaterialCommunityIcons name="camera" size={18} color={COLORS.primary} />
        <Text style={styles.title}>Fotos</Text>
        <Text style={styles.count}>{fotos.length}</Text>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Agregar foto"
          accessibilityState={{ disabled: uploading, busy: uploading }}
          disabled={uploading}
          onPress={() => void handleAddPhoto()}
          style={[styles.tile, styles.add]}
        >
          {uploading ? (
            <ActivityIndicator testID="uploading" color={COLORS.primary} />
          ) : (
            <>
              <MaterialCommunityIcons name="plus" size={24} color={COLORS.primary} />
              <Text style={styles.addText}>Agregar</Text>
            </>
          )}
        </Pressable>
        {loading && fotos.length === 0 ? (
          <View testID="fotos-loading" style={[styles.tile, styles.loading]}>
            <ActivityIndicator color={COLORS.textSecondary} />
          </View>
        ) : null}
        {fotos.map((foto) => (
          <Pressable
            key={String(foto.id)}
            testID={`foto-${foto.id}`}
            accessibilityRole="imagebutton"
            onPress={() => abrir(foto)}
            onLongPress={() => opciones(foto)}
            style={styles.tile}
          >
            <Image source={{ uri: fotoListaUrl(foto) }} style={styles.thumb} resizeMode="cover" />
            {foto.es_principal ? (
              <View testID="principal-star" style={styles.star}>
                <MaterialCommunityIcons name="star" size={12} color={COLORS.textLight} />
              </View>
            ) : null}
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/** The picture open full screen, with "Principal" (when it is not) and "Eliminar"; back closes it. */
export function AveFotoViewer({ state }: { state: AveFotosState }) {
  // The open picture doubles as the visibility flag: null means closed, so there is no separate
  // boolean to keep in step.
  const { abierta, cerrar, handleDeletePhoto, handleSetPrincipal } = state;
  const { width } = useWindowDimensions();
  // Leaves 16 points on each side once centred: a window 390 wide gives a square of 358. The hook
  // renders again when the window changes, so rotation updates the size, and "contain" fits the
  // whole picture inside the square without cropping.
  const side = width - 32;

  // The inner check repeats the visibility test because the content reads fields of the open
  // picture, which would fail on null. On Android the hardware back button arrives through
  // onRequestClose, so it takes the same path as the close button.
  return (
    <Modal visible={abierta !== null} transparent animationType="fade" onRequestClose={cerrar}>
      {abierta ? (
        <View testID="foto-viewer" style={styles.viewer}>
          <Pressable accessibilityRole="button" accessibilityLabel="Cerrar" onPress={cerrar} style={styles.close} hitSlop={8}>
            <MaterialCommunityIcons name="close" size={26} color={COLORS.textLight} />
          </Pressable>
          <Image source={{ uri: fotoListaUrl(abierta) }} style={{ width: side, height: side }} resizeMode="contain" />
          <View style={styles.viewerActions}>
            {abierta.es_principal ? null : (
              <Pressable accessibilityRole="button" onPress={() => void handleSetPrincipal(abierta)} style={styles.viewerButton}>
                <MaterialCommunityIcons name="star" size={18} color={COLORS.secondary} />
                <Text style={styles.viewerText}>Principal</Text>
              </Pressable>
            )}
            <Pressable accessibilityRole="button" onPress={() => handleDeletePhoto(abierta)} style={styles.viewerButton}>
              <MaterialCommunityIcons name="trash-can-outline" size={18} color={COLORS.error} />
              <Text style={[styles.viewerText, { color: COLORS.error }]}>Eliminar</Text>
            </Pressable>
          </View>
        </View>
      ) : null}
    </Modal>
  );
}

/**
 * The tile clips its content, which gives the square thumbnail its rounded corners and also means
 * the star must stay inside the frame. The star's radius of 10 is half its side of 20, making it a
 * circle. In the viewer the close button is positioned absolutely, so it does not shift the
 * centred picture; its 26-point icon plus padding of 4 per side makes 34, and the hit slop of 8
 * per side widens the touch area to 50.
 */
const styles = StyleSheet.create({
  section: { marginBottom: SPACING.lg },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: SPACING.sm },
  title: { fontSize: 16, fontWeight: '700', color: COLORS.text },
  count: { fontSize: 13, color: COLORS.textSecondary },
  strip: { gap: SPACING.sm },
  tile: { width: TILE, height: TILE, borderRadius: BORDER_RADIUS.md, overflow: 'hidden' },
  add: {
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.surface,
  },
  addText: { fontSize: 11, fontWeight: '600', color: COLORS.primary, marginTop: 2 },
  loading: { alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.divider },
  thumb: { width: TILE, height: TILE },
  star: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: COLORS.secondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  viewer: { flex: 1, backgroundColor: alpha(SHADES.black, 0.95), alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', top: 48, right: 20, padding: 4 },
  viewerActions: { flexDirection: 'row', gap: SPACING.md, marginTop: SPACING.lg },
  viewerButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm + 2,
    borderRadius: BORDER_RADIUS.md,
    backgroundColor: alpha(COLORS.textLight, 0.1),
  },
  viewerText: { color: COLORS.textLight, fontSize: 14, fontWeight: '600' },
});
