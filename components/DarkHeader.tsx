import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { COLORS, SPACING, alpha } from '@/constants/theme';

/** The dark band at the top of the event screens, clear of the status bar; `style` pads its sides. */
export function DarkHeader({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <LinearGradient
      colors={[COLORS.backgroundDark, COLORS.backgroundDarkAlt]}
      style={[style, { paddingTop: insets.top + SPACING.md }]}
    >
      {children}
    </LinearGradient>
  );
}

/** A round, faintly lit button of the dark band (back, new event). */
export function HeaderButton({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.circle}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: alpha(COLORS.textLight, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
