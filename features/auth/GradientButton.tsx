/*
 * Draws a gradient button steered by a single busy prop: while it is true, presses are blocked,
 * the button is dimmed and the label gives way to a spinner. It keeps no state, so the caller has
 * to clear busy before it reacts again.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import { BORDER_RADIUS, COLORS, SIZES, TYPOGRAPHY } from '@/constants/theme';

/** The green action button of the account screens; a spinner in place of its label while busy. */
export function GradientButton({ label, busy, onPress }: { label: string; busy: boolean; onPress: () => void }) {
  // The accessibility label keeps the button's name available while the spinner replaces the
  // visible text.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.pressable, busy && styles.dimmed]}
    >
      <LinearGradient colors={[COLORS.primary, COLORS.primaryDark]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.gradient}>
        {busy ? <ActivityIndicator color={COLORS.textLight} testID="button-spinner" /> : <Text style={styles.label}>{label}</Text>}
      </LinearGradient>
    </Pressable>
  );
}

/**
 * Hiding the overflow clips the gradient to the rounded corners.
 */
const styles = StyleSheet.create({
  pressable: { borderRadius: BORDER_RADIUS.md, overflow: 'hidden', marginTop: 8 },
  dimmed: { opacity: 0.7 },
  gradient: { height: SIZES.buttonHeight, alignItems: 'center', justifyContent: 'center' },
  label: { ...TYPOGRAPHY.button, color: COLORS.textLight },
});
