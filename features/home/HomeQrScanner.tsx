/*
 * Shows a camera across the whole screen with a dark overlay that leaves a square open in the
 * middle. The camera component comes in as a prop, and the text it reads goes out unchanged
 * through `onRead`; parsing it and deciding whether to close is the parent's work. Closing, by
 * button or by system back, goes through `onClose`.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { BORDER_RADIUS, COLORS, SHADES, SPACING, alpha } from '@/constants/theme';
import type { QrScanner } from '@/platform/qrScanner';

type Props = {
  visible: boolean;
  /** While locked the camera delivers no reads. */
  locked: boolean;
  /**
   * Null while there is no camera component to draw. It is renamed to `Camera` on entry because
   * JSX treats a lower-case tag as a built-in element.
   */
  camera: QrScanner['Camera'] | null;
  onRead: (text: string) => void;
  onClose: () => void;
};

/**
 * Side of the clear opening. It guides the eye only: the camera covers the full screen and is not
 * told about the square.
 */
const SQUARE = 250;
const VEIL = alpha(SHADES.black, 0.6);
const MARK = COLORS.success;

/** The full-screen QR reader of the home tab's join card: back camera, a clear square and "Cancelar". */
export function HomeQrScanner({ visible, locked, camera: Camera, onRead, onClose }: Props) {
  // Requiring `visible` as well as a component unmounts the camera when the reader closes. Without
  // a component the black background shows, and "Cancelar" still works. `box-none` lets the
  // overlay itself pass touches through while its button receives them.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose}>
      <View style={styles.fill}>
        {visible && Camera ? <Camera paused={locked} onRead={onRead} style={StyleSheet.absoluteFill} /> : null}
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <View style={[styles.veil, styles.flex]} />
          <View style={styles.middle}>
            <View style={[styles.veil, styles.flex]} />
            <View style={styles.square}>
              <View style={[styles.mark, styles.tl]} />
              <View style={[styles.mark, styles.tr]} />
              <View style={[styles.mark, styles.bl]} />
              <View style={[styles.mark, styles.br]} />
            </View>
            <View style={[styles.veil, styles.flex]} />
          </View>
          <View style={[styles.veil, styles.flex, styles.bottom]}>
            <Text style={styles.title}>Escanea el QR del evento</Text>
            <Text style={styles.hint}>Apunta la cámara al código QR que te compartió el organizador</Text>
            <Pressable accessibilityRole="button" onPress={onClose} style={styles.cancel}>
              <MaterialCommunityIcons name="close" size={20} color={COLORS.textLight} />
              <Text style={styles.cancelText}>Cancelar</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `as const` keeps 'absolute' as a literal type; declared outside `StyleSheet.create`, it would
 * otherwise widen to string and no longer fit a view style.
 */
const mark = { position: 'absolute', width: 30, height: 30, borderColor: MARK } as const;

/**
 * Four veils frame the square: one above, one below and one at each side. On a screen 390 wide
 * each side takes (390 - 250) / 2 = 70. Every corner style adds two borders to the 30 by 30 mark,
 * which makes an L.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: SHADES.black },
  flex: { flex: 1 },
  veil: { backgroundColor: VEIL },
  middle: { flexDirection: 'row', height: SQUARE },
  square: { width: SQUARE, height: SQUARE },
  bottom: { alignItems: 'center', paddingTop: SPACING.lg, paddingHorizontal: SPACING.lg, gap: SPACING.sm },
  title: { color: COLORS.textLight, fontSize: 18, fontWeight: '700' },
  hint: { color: COLORS.placeholder, fontSize: 14, textAlign: 'center' },
  cancel: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    marginTop: SPACING.md,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.sm + 4,
    borderRadius: BORDER_RADIUS.round,
    backgroundColor: alpha(COLORS.textLight, 0.15),
  },
  cancelText: { color: COLORS.textLight, fontSize: 16, fontWeight: '600' },
  mark,
  tl: { top: 0, left: 0, borderTopWidth: 3, borderLeftWidth: 3 },
  tr: { top: 0, right: 0, borderTopWidth: 3, borderRightWidth: 3 },
  bl: { bottom: 0, left: 0, borderBottomWidth: 3, borderLeftWidth: 3 },
  br: { bottom: 0, right: 0, borderBottomWidth: 3, borderRightWidth: 3 },
});
