/*
 * Tells the operator of a camera that does not direct which camera it is, and offers to take over
 * the direction. The title is built by secondaryTitle from the camera's name in the broadcast
 * context, and the button calls handleTakeover there; the panel keeps no state and asks for no
 * confirmation itself.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BORDER_RADIUS, COLORS, SPACING, alpha } from '@/constants/theme';
import { useBroadcast } from './broadcastContext';
import { secondaryTitle } from './consoleRules';

/** A camera that does not direct: what it is, and the takeover of the direction. */
export function SecondaryCameraPanel() {
  const c = useBroadcast();
  return (
    <View style={styles.panel}>
      <Text style={styles.title}>{secondaryTitle(c.nombreCamara)}</Text>
      <Text style={styles.line}>El director controla las peleas</Text>
      <Pressable accessibilityRole="button" onPress={c.handleTakeover} style={styles.button}>
        <Text style={styles.buttonText}>⇋ Tomar el Control</Text>
      </Pressable>
    </View>
  );
}

/**
 * The outlined button takes its width from its text, because panel centres its children instead of
 * stretching them.
 */
const styles = StyleSheet.create({
  panel: { padding: SPACING.md, gap: SPACING.sm, alignItems: 'center' },
  title: { color: COLORS.textLight, fontWeight: '800', fontSize: 16 },
  line: { color: alpha(COLORS.textLight, 0.6), fontSize: 13 },
  button: {
    borderWidth: 1.5,
    borderColor: COLORS.accent,
    borderRadius: BORDER_RADIUS.md,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.sm,
    marginTop: SPACING.xs,
  },
  buttonText: { color: COLORS.accentLight, fontWeight: '800' },
});
