/*
 * Shows a camera in a full-screen modal, darkened except for a square in the middle. The camera
 * component is passed in, and its reads go straight to the parent without being checked here. The
 * parent also owns the visible and locked flags, so neither a read nor a press on cancel closes
 * the sheet unless the parent changes them.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Dimensions, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { BORDER_RADIUS, COLORS, SHADES, SPACING, alpha } from '@/constants/theme';
import type { QrScanner } from '@/platform/qrScanner';

type Props = {
  /**
   * Controls the modal and the camera separately: once false, the camera is unmounted immediately
   * and doesn't stay on through the closing animation.
   */
  visible: boolean;
  /**
   * Reaches the camera as paused. Unlike visible, it leaves the camera mounted.
   */
  locked: boolean;
  /**
   * A component, not an element. It is renamed to Camera when unpacked because JSX treats
   * lower-case tags as built-in elements.
   */
  camera: QrScanner['Camera'];
  onRead: (data: string) => void;
  /**
   * Called by the cancel button and by the system's request to close, such as Android's back
   * button.
   */
  onClose: () => void;
};

/**
 * Shared by the four areas around the viewfinder so that they read as one even layer.
 */
const VEIL = alpha(SHADES.black, 0.6);
const CORNER = 28;

/** Full-screen sheet with the rear camera and a square viewfinder. */
export function QrScannerSheet({ visible, locked, camera: Camera, onRead, onClose }: Props) {
  // Measured once: turning the phone does not resize the viewfinder mid-scan.
  const [side] = useState(() => Math.round(Dimensions.get('window').width * 0.65));

  // The clear square is a gap between dark blocks: one above, one below and two at the sides. A
  // 400-wide window gives a side of 260 and leaves 70 on each side. box-none lets touches pass
  // through the overlay itself while the cancel button still receives its own.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose}>
      <View style={styles.fill}>
        {visible ? <Camera paused={locked} onRead={onRead} style={StyleSheet.absoluteFill} /> : null}
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <View style={[styles.veil, styles.top]}>
            <Text style={styles.title}>Escanea el QR del evento</Text>
          </View>
          <View style={[styles.middle, { height: side }]}>
            <View style={[styles.veil, styles.flex]} />
            <View style={{ width: side, height: side }} testID="qr-viewfinder">
              <View style={[styles.corner, styles.cornerTL]} />
              <View style={[styles.corner, styles.cornerTR]} />
              <View style={[styles.corner, styles.cornerBL]} />
              <View style={[styles.corner, styles.cornerBR]} />
            </View>
            <View style={[styles.veil, styles.flex]} />
          </View>
          <View style={[styles.veil, styles.bottom]}>
            <Text style={styles.hint}>Apunta la camara al codigo QR del evento</Text>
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

/**
 * as const keeps 'absolute' as a literal type; as a plain string it would not fit the style's
 * position type.
 */
const corner = { position: 'absolute', width: CORNER, height: CORNER, borderColor: COLORS.primary } as const;

/**
 * The top and bottom areas both have flex: 1 and share the remaining height, which centres the
 * square. Each corner draws just its two outer edges, forming an angle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: SHADES.black },
  flex: { flex: 1 },
  veil: { backgroundColor: VEIL },
  top: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', paddingBottom: SPACING.lg },
  middle: { flexDirection: 'row' },
  bottom: { flex: 1, alignItems: 'center', paddingTop: SPACING.lg, gap: SPACING.lg },
  title: { color: COLORS.textLight, fontSize: 20, fontWeight: '700' },
  hint: { color: alpha(COLORS.textLight, 0.8), fontSize: 14 },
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
  corner,
  cornerTL: { top: 0, left: 0, borderTopWidth: 4, borderLeftWidth: 4 },
  cornerTR: { top: 0, right: 0, borderTopWidth: 4, borderRightWidth: 4 },
  cornerBL: { bottom: 0, left: 0, borderBottomWidth: 4, borderLeftWidth: 4 },
  cornerBR: { bottom: 0, right: 0, borderBottomWidth: 4, borderRightWidth: 4 },
});
