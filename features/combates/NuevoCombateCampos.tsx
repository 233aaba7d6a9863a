/*
 * Holds the pieces the fight form repeats: a titled block, a bordered box with a leading icon, and
 * the props its text boxes spread.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type TextInputProps } from 'react-native';
import { BORDER_RADIUS, COLORS, SPACING } from '@/constants/theme';

/** What every text box of the fight form shares. */
export const INPUT: TextInputProps = { placeholderTextColor: COLORS.placeholder, style: { flex: 1, fontSize: 16, color: COLORS.text, paddingVertical: 12 } };

/**
 * Spacing between the label and the children comes from the style's `gap`, so children need no
 * margins of their own.
 */
export function Section({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/** A boxed field with its icon on the left. */
export function Campo({ icon, style, children }: { icon: keyof typeof Ionicons.glyphMap; style?: object; children: ReactNode }) {
  // The caller's style is last in the array and therefore wins over the box's own; the form uses
  // it to stretch the place box across its row.
  return (
    <View style={[styles.campo, style]}>
      <Ionicons name={icon} size={20} color={COLORS.textSecondary} />
      {children}
    </View>
  );
}

/**
 * `campo` is a row, so a text box with `flex: 1` from `INPUT` takes the width left beside the
 * icon.
 */
const styles = StyleSheet.create({
  section: { marginBottom: SPACING.lg, gap: SPACING.sm },
  label: { fontSize: 14, fontWeight: '700', color: COLORS.text },
  campo: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    backgroundColor: COLORS.card,
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: BORDER_RADIUS.md,
    paddingHorizontal: SPACING.md - 4,
  },
});
