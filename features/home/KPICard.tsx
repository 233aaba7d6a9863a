/*
 * Draws one card from ready-made props: the value arrives as formatted text, and the only thing
 * worked out here is the pale tint behind the icon.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BORDER_RADIUS, COLORS, SHADOWS, SPACING } from '@/constants/theme';

/**
 * Taken from the icon component's own name prop, so a name the set lacks fails type checking.
 */
export type HomeIcon = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * color has to be a six-digit hex string, because the tint is made by adding two digits to it.
 */
type Props = { title: string; value: string; subtitle: string; icon: HomeIcon; color: string };

/** One figure card of the home tab: icon on a tint of its colour, title, value and subtitle. */
export function KPICard({ title, value, subtitle, icon, color }: Props) {
  // The added 15 is read as the alpha byte: '#112233' becomes '#11223315', and hex 15 is 21 of
  // 255, about 8 percent opaque.
  return (
    <View style={styles.card} testID={`kpi-${title}`}>
      <View style={styles.top}>
        <View style={[styles.icon, { backgroundColor: `${color}15` }]}>
          <MaterialCommunityIcons name={icon} size={18} color={color} />
        </View>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
      </View>
      <Text style={styles.value} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
      <Text style={styles.subtitle} numberOfLines={1}>
        {subtitle}
      </Text>
    </View>
  );
}

/**
 * flex 1 lets cards placed side by side in a row share its width evenly.
 */
const styles = StyleSheet.create({
  card: { flex: 1, padding: SPACING.md, borderRadius: BORDER_RADIUS.lg, backgroundColor: COLORS.card, ...SHADOWS.sm },
  top: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  icon: { width: 32, height: 32, borderRadius: BORDER_RADIUS.md, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 13, fontWeight: '600', color: COLORS.textSecondary },
  value: { marginTop: SPACING.sm, fontSize: 24, fontWeight: '800', color: COLORS.text },
  subtitle: { fontSize: 12, color: COLORS.textSecondary },
});
