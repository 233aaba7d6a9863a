/*
 * Draws a modal with the camera filling the back and, over it, a dark veil in three rows that
 * leaves a square hole in the middle one. The look prop supplies the texts, the square's size, the
 * corner marks and the place of the title, so one layout serves both flows. The component keeps
 * just the measured side as state; opening, locking and what a read means belong to the parent,
 * which hears of reads and closing through the two callbacks.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Dimensions, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { BORDER_RADIUS, COLORS, SHADES, SPACING, alpha } from '@/constants/theme';
import type { QrScanner } from '@/platform/qrScanner';
import type { HojaEscaner } from './flujos';

type Props = {
  visible: boolean;
  /** While locked the camera delivers no reads. */
  locked: boolean;
  /** Null until the camera module has loaded. */
  camera: QrScanner['Camera'] | null;
  /**
   * The texts and measures to draw with. Its side is read on the first render, so a later look
   * changes the corners and texts but not the square.
   */
  look: HojaEscaner;
  onRead: (text: string) => void;
  /**
   * Called by the "Cancelar" button and by the modal's own close request, such as Android's back
   * button; the sheet stays up until visible turns false.
   */
  onClose: () => void;
};

/**
 * One colour shared by the areas above, beside and below the square, so they look like a single
 * veil.
 */
const VEIL = alpha(SHADES.black, 0.6);

/**
 * Gives the square's side in points: a fixed size as it is, or a share of the window's width
 * rounded to a whole number, so 0.65 of a 412 wide window is 267.8 and gives 268.
 */
function sideOf(look: HojaEscaner): number {
  return 'points' in look.side ? look.side.points : Math.round(Dimensions.get('window').width * look.side.shareOfWidth);
}

/** The full-screen QR reader that slides up: the rear camera, a clear square and "Cancelar". */
export function QrScannerSheet({ visible, locked, camera: Camera, look, onRead, onClose }: Props) {
  // Measured once: turning the phone does not resize the viewfinder mid-scan.
  const [side] = useState(() => sideOf(look));
  const corner = { width: look.corner.length, height: look.corner.length };
  const thick = look.corner.thickness;
  // Built once and placed in either the top row or the bottom one, as titleAbove decides.
  const title = <Text style={[styles.title, look.titleAbove && styles.titleAbove]}>{look.title}</Text>;

  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose}>
      <View style={styles.fill}>
        {visible && Camera ? <Camera paused={locked} onRead={onRead} style={StyleSheet.absoluteFill} /> : null}
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <View style={[styles.veil, styles.top]}>{look.titleAbove ? title : null}</View>
          <View style={[styles.middle, { height: side }]}>
            <View style={[styles.veil, styles.flex]} />
            <View style={{ width: side, height: side }} testID="qr-viewfinder">
              <View style={[styles.corner, corner, { top: 0, left: 0, borderTopWidth: thick, borderLeftWidth: thick }]} />
              <View style={[styles.corner, corner, { top: 0, right: 0, borderTopWidth: thick, borderRightWidth: thick }]} />
              <View style={[styles.corner, corner, { bottom: 0, left: 0, borderBottomWidth: thick, borderLeftWidth: thick }]} />
              <View style={[styles.corner, corner, { bottom: 0, right: 0, borderBottomWidth: thick, borderRightWidth: thick }]} />
            </View>
            <View style={[styles.veil, styles.flex]} />
          </View>
          <View style={[styles.veil, styles.bottom, look.titleAbove ? styles.bottomSpaced : null]}>
            {look.titleAbove ? null : title}
            <Text style={[styles.hint, { color: look.hintColor }]}>{look.hint}</Text>
            <Pressable accessibilityRole="button" onPress={onClose} style={styles.cancel}>
              <Ionicons name="close" size={20} color={COLORS.textLight} />
              <Text style={styles.cancelText}>Cancelar</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: SHADES.black },
  flex: { flex: 1 },
  veil: { backgroundColor: VEIL },
  top: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', paddingBottom: SPACING.lg },
  middle: { flexDirection: 'row' },
  bottom: { flex: 1, alignItems: 'center', paddingTop: SPACING.lg, paddingHorizontal: SPACING.lg, gap: SPACING.sm },
  bottomSpaced: { gap: SPACING.lg },
  title: { color: COLORS.textLight, fontSize: 18, fontWeight: '700' },
  titleAbove: { fontSize: 20 },
  hint: { fontSize: 14, textAlign: 'center' },
  cancel: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.md,
    borderRadius: BORDER_RADIUS.round,
    backgroundColor: alpha(COLORS.textLight, 0.15),
  },
  cancelText: { color: COLORS.textLight, fontSize: 16, fontWeight: '600' },
  corner: { position: 'absolute', borderColor: COLORS.primary },
});
