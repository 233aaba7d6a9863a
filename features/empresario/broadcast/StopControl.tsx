/*
 * Draws the stop button and passes its press to handleStopStream in the broadcast context. It
 * holds no state and asks nothing itself, so it can stand in the stop bar or elsewhere with the
 * same effect.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BORDER_RADIUS, COLORS, SPACING, alpha } from '@/constants/theme';
import { useBroadcast } from './broadcastContext';

/** The stop control: a red square and "Detener"; it runs the stop flow. */
export function StopControl() {
  const c = useBroadcast();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Detener"
      onPress={c.handleStopStream}
      style={styles.pill}
    >
      <View style={styles.square} />
      <Text style={styles.text}>Detener</Text>
    </Pressable>
  );
}

/**
 * alignSelf keeps the pill as wide as its content even where the parent would stretch its
 * children.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: SPACING.sm,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.sm,
    borderRadius: BORDER_RADIUS.round,
    borderWidth: 1.5,
    borderColor: COLORS.error,
    backgroundColor: alpha(COLORS.error, 0.15),
  },
  square: { width: 12, height: 12, borderRadius: 2, backgroundColor: COLORS.error },
  text: { color: COLORS.textLight, fontWeight: '800' },
});
