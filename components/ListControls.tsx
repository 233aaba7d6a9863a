/*
 * Provides the controls around a list: a title row with an add button, a filter chip with a count,
 * and a floating add button. They keep no state; texts, colours and handlers come in as props, so
 * the chosen filter and the counts belong to the screen that uses them. Fixed looks sit in one
 * shared stylesheet, and the list's own colours are laid over it at draw time.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BORDER_RADIUS, COLORS, SHADOWS, SPACING, alpha } from '@/constants/theme';

/** A list screen's title, its count below, and a "+" square in the list's colour. */
export function ListTitleRow(props: {
  title: string;
  subtitle: string;
  /**
   * Never drawn: the button shows only a plus icon, so this is what a screen reader announces.
   */
  addLabel: string;
  onAdd: () => void;
  /**
   * Fills only the add button; both texts keep their theme colours. The plus is drawn in
   * COLORS.textLight, so the colour passed has to contrast with that.
   */
  color: string;
}) {
  return (
    <View style={styles.headerRow}>
      <View>
        <Text style={styles.title}>{props.title}</Text>
        <Text style={styles.subtitle}>{props.subtitle}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={props.addLabel}
        onPress={props.onAdd}
        style={[styles.addButton, { backgroundColor: props.color }]}
      >
        <MaterialCommunityIcons name="plus" size={24} color={COLORS.textLight} />
      </Pressable>
    </View>
  );
}

/** A filter chip with how many it holds; the chosen one is filled with the list's colour. */
export function CountChip(props: {
  label: string;
  /**
   * Drawn as given, so 0 appears as "0" and large numbers are not shortened.
   */
  count: number;
  /**
   * Controlled by the caller: a press only calls onPress, and the chip changes its look once a new
   * value is passed in. The same value is reported to screen readers as the selected state.
   */
  active: boolean;
  color: string;
  onPress: () => void;
}) {
  // In a style array later entries win and false ones are skipped, so an inactive chip falls back
  // to the base look. The active border is recoloured and not removed: dropping its 1-pixel width
  // would make the chip change size when chosen.
  const { active, color } = props;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      onPress={props.onPress}
      style={[styles.chip, active && { backgroundColor: color, borderColor: color }]}
    >
      <Text style={[styles.chipText, active && styles.chipTextActive]}>{props.label}</Text>
      <View style={[styles.chipCount, active && styles.chipCountActive]}>
        <Text style={[styles.chipCountText, active && styles.chipTextActive]}>{props.count}</Text>
      </View>
    </Pressable>
  );
}

/** The round "+" floating over a list's bottom corner. */
export function GradientFab(props: {
  label: string;
  onPress: () => void;
  /**
   * The tuple type makes exactly two colours a compile-time rule. They run from top to bottom,
   * LinearGradient's default direction.
   */
  colors: readonly [string, string];
}) {
  // The Pressable carries the position and the shadow, while the gradient inside gives it its 60
  // by 60 size. Both use radius 30, so shadow and fill are equally round; change them together.
  // Being absolutely placed, the button takes no room in the layout and lies over whatever is in
  // that corner.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={styles.fab}
    >
      <LinearGradient colors={props.colors} style={styles.fabFill}>
        <MaterialCommunityIcons name="plus" size={28} color={COLORS.textLight} />
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The count badge has a minimum width of 20 and a radius of 10, half its height: short numbers sit
 * in a circle and longer ones stretch it into a pill.
 */
const styles = StyleSheet.create({
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: SPACING.md,
  },
  title: { fontSize: 26, fontWeight: '700', color: COLORS.textLight },
  subtitle: { fontSize: 14, color: COLORS.placeholder, marginTop: 2 },
  addButton: {
    width: 44,
    height: 44,
    borderRadius: BORDER_RADIUS.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: SPACING.md - 4,
    paddingVertical: 6,
    borderRadius: BORDER_RADIUS.round,
    backgroundColor: COLORS.surface,
    borderWidth: 1,
    borderColor: COLORS.border,
  },
  chipText: { fontSize: 13, fontWeight: '600', color: COLORS.text },
  chipTextActive: { color: COLORS.textLight },
  chipCount: {
    minWidth: 20,
    height: 20,
    paddingHorizontal: 5,
    borderRadius: 10,
    backgroundColor: COLORS.divider,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipCountActive: { backgroundColor: alpha(COLORS.textLight, 0.25) },
  chipCountText: { fontSize: 11, fontWeight: '700', color: COLORS.textSecondary },
  fab: {
    position: 'absolute',
    right: SPACING.lg,
    bottom: SPACING.lg,
    borderRadius: 30,
    ...SHADOWS.lg,
  },
  fabFill: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
