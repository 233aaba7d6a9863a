/*
 * Interrupts the entrant with a full-screen red card when its bout has come closer, setting the
 * old count beside the new one. The alert object is both the content and the switch: while it is
 * null the modal is hidden. Closing does nothing by itself; the modal calls onClose, and it
 * disappears once the parent passes null again.
 */
import Feather from '@expo/vector-icons/Feather';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { BORDER_RADIUS, COLORS, SHADES, SPACING, alpha } from '@/constants/theme';
import { mensajeSalto } from './entrante';
import { ROJO } from './marcador';
import type { JumpAlert } from './tipos';

export type JumpAlertModalProps = {
  /**
   * Visibility depends on the object and not on its figures, so an alert whose ahora is 0 is still
   * shown.
   */
  jumpAlert: JumpAlert | null;
  /** The button or the back button: the screen sets `jumpAlert` back to none. */
  onClose: () => void;
};

/** Tells an entrant that the organizer moved its bout forward. */
export function JumpAlertModal({ jumpAlert, onClose }: JumpAlertModalProps) {
  // The double negation gives Modal a real boolean. The second check inside is needed as well,
  // because the children are evaluated even while the modal is hidden, and reading antes from null
  // would throw. For an alert with antes 9 and ahora 4, the card shows 9 struck through, then a
  // larger 4, and the message is chosen from the 4 alone.
  return (
    <Modal visible={!!jumpAlert} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        {jumpAlert ? (
          <View style={styles.card} testID="jump-card">
            <Feather name="alert-triangle" size={40} color={COLORS.textLight} />
            <Text style={styles.title}>¡ATENCIÓN!</Text>
            <Text style={styles.subtitle}>Tu pelea se adelantó</Text>
            <View style={styles.row}>
              <View style={styles.figure}>
                <Text style={styles.figureLabel}>ANTES</Text>
                <Text style={styles.antes}>{jumpAlert.antes}</Text>
              </View>
              <Text style={styles.arrow}>→</Text>
              <View style={styles.figure}>
                <Text style={styles.figureLabel}>AHORA</Text>
                <Text style={styles.ahora}>{jumpAlert.ahora}</Text>
              </View>
            </View>
            <Text style={styles.message}>{mensajeSalto(jumpAlert.ahora)}</Text>
            <Pressable accessibilityRole="button" onPress={onClose} style={styles.button}>
              <Text style={styles.buttonText}>Entendido, listo</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

/**
 * The sizes carry the meaning: antes is faded, struck through and 28 high, while ahora is fully
 * opaque and 44, so the eye lands on the current count. The button inverts the card, with red text
 * on the surface colour.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: alpha(SHADES.black, 0.7),
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACING.lg,
  },
  card: {
    width: '100%',
    maxWidth: 380,
    backgroundColor: ROJO,
    borderRadius: BORDER_RADIUS.xl,
    padding: SPACING.lg,
    alignItems: 'center',
    gap: SPACING.sm,
  },
  title: { color: COLORS.textLight, fontSize: 26, fontWeight: '900' },
  subtitle: { color: COLORS.textLight, fontSize: 16, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.lg, marginVertical: SPACING.sm },
  figure: { alignItems: 'center' },
  figureLabel: { color: alpha(COLORS.textLight, 0.8), fontSize: 11, fontWeight: '800' },
  antes: {
    color: alpha(COLORS.textLight, 0.6),
    fontSize: 28,
    fontWeight: '800',
    textDecorationLine: 'line-through',
  },
  ahora: { color: COLORS.textLight, fontSize: 44, fontWeight: '900' },
  arrow: { color: COLORS.textLight, fontSize: 28, fontWeight: '800' },
  message: { color: COLORS.textLight, fontSize: 14, textAlign: 'center' },
  button: {
    marginTop: SPACING.sm,
    backgroundColor: COLORS.surface,
    borderRadius: BORDER_RADIUS.md,
    paddingHorizontal: SPACING.lg,
    paddingVertical: 12,
  },
  buttonText: { color: ROJO, fontSize: 16, fontWeight: '800' },
});
