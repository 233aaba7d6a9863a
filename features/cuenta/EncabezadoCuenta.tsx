/*
 * Draws a gradient header with a back button, a centred title and optional content beneath them.
 * It holds no state: the page that uses it supplies the title and decides what going back means.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { COLORS, SPACING } from '@/constants/theme';

/**
 * Without curved and children the band is a plain bar; the profile page passes both to hold its
 * logo and name.
 */
type Props = { title: string; onBack: () => void; curved?: boolean; children?: ReactNode };

/** The dark band of the account pages: a back control and the title, with what the page adds below. */
export function EncabezadoCuenta({ title, onBack, curved, children }: Props) {
  // The top inset is added to the padding, so the gradient runs behind the status bar while the
  // row starts below it.
  const insets = useSafeAreaInsets();
  // The empty view at the row's end is as wide as the back button, 40 units, which keeps the title
  // in the middle.
  return (
    <LinearGradient
      colors={[COLORS.gradientDark, COLORS.gradientDarkEnd]}
      style={[styles.band, { paddingTop: insets.top + SPACING.sm }, curved && styles.curved]}
    >
      <View style={styles.row}>
        <Pressable accessibilityRole="button" accessibilityLabel="Volver" onPress={onBack} hitSlop={8} style={styles.back}>
          <MaterialCommunityIcons name="arrow-left" size={24} color={COLORS.textLight} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <View style={styles.back} />
      </View>
      {children}
    </LinearGradient>
  );
}

/**
 * The curved style is applied after band, so its larger bottom padding wins.
 */
const styles = StyleSheet.create({
  band: { paddingHorizontal: SPACING.md, paddingBottom: SPACING.md },
  curved: { borderBottomLeftRadius: 28, borderBottomRightRadius: 28, paddingBottom: SPACING.lg },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { color: COLORS.textLight, fontSize: 18, fontWeight: '700' },
});
