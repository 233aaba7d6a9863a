/*
 * Draws a centred placeholder from an icon in a circle, a title, a message and sometimes a button.
 * The icon prop is a key that a lookup table turns into the icon set's own glyph name. Nothing is
 * kept between draws: a press goes straight to the caller's handler.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BORDER_RADIUS, COLORS, SPACING, TYPOGRAPHY } from '@/constants/theme';

/**
 * The keys are what callers write and the values are MaterialCommunityIcons names, so a glyph can
 * be swapped without touching callers. `as const` keeps the values as literals, which lets the
 * compiler check them against the icon's name prop. A new row also extends the key type below.
 */
const SYMBOLS = {
  bird: 'bird',
  calendar: 'calendar-blank',
  chart: 'chart-line',
  alert: 'alert-circle-outline',
  swords: 'sword-cross',
  heart: 'heart-outline',
} as const;

export type EmptyStateIcon = keyof typeof SYMBOLS;

export interface EmptyStateProps {
  icon?: EmptyStateIcon;
  title: string;
  message: string;
  /**
   * Works only together with onAction: if either is left out, no button is drawn. An empty string
   * counts as left out, since the check is for truthiness.
   */
  actionLabel?: string;
  onAction?: () => void;
}

/** What a list shows when it has no rows. */
export function EmptyState({
  icon = 'bird',
  title,
  message,
  actionLabel,
  onAction,
}: EmptyStateProps) {
  return (
    <View style={styles.container}>
      <View style={styles.circle}>
        <MaterialCommunityIcons name={SYMBOLS[icon]} size={48} color={COLORS.textDisabled} />
      </View>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.message}>{message}</Text>
      {actionLabel && onAction ? (
        <Pressable
          accessibilityRole="button"
          onPress={onAction}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>{actionLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The circle's radius of 44 is half its 88 side. minHeight keeps the block tall where flex: 1 has
 * no parent height to fill, as inside scrolling content.
 */
const styles = StyleSheet.create({
  container: {
    flex: 1,
    minHeight: 300,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACING.xl,
  },
  circle: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: COLORS.divider,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: SPACING.lg,
  },
  title: { ...TYPOGRAPHY.h3, color: COLORS.text, textAlign: 'center', marginBottom: SPACING.sm },
  message: { ...TYPOGRAPHY.body2, color: COLORS.textSecondary, textAlign: 'center', maxWidth: 280 },
  button: {
    marginTop: SPACING.lg,
    backgroundColor: COLORS.primary,
    paddingHorizontal: SPACING.xl,
    paddingVertical: SPACING.md,
    borderRadius: BORDER_RADIUS.lg,
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: COLORS.textLight, fontSize: 15, fontWeight: '700' },
});
