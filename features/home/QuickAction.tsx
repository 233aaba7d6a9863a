/*
 * Draws a shortcut tile that is one single button: a press on the square or on the label runs the
 * same onPress.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text } from 'react-native';
import { COLORS, SPACING } from '@/constants/theme';
import type { HomeIcon } from './KPICard';

/**
 * The pair type makes the caller give both ends of the gradient, start colour first.
 */
type Props = { label: string; icon: HomeIcon; colors: readonly [string, string]; onPress: () => void };

/** A shortcut tile: a gradient square with a white icon and its label under it. */
export function QuickAction({ label, icon, colors, onPress }: Props) {
  // The gradient runs from the top left corner (0, 0) to the bottom right (1, 1).
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.tile}>
      <LinearGradient colors={colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.square}>
        <MaterialCommunityIcons name={icon} size={26} color={COLORS.textLight} />
      </LinearGradient>
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The tile stretches with its row while the square stays 56 wide, centred above a label cut to one
 * line.
 */
const styles = StyleSheet.create({
  tile: { flex: 1, alignItems: 'center', gap: SPACING.xs },
  square: { width: 56, height: 56, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 12, fontWeight: '600', color: COLORS.text },
});
