/*
 * Draws a health kind in two forms, a round icon and a text badge. Both take the foreground from
 * the kind's colour and the background from `tinte` of that same colour, so changing a kind's
 * colour restyles both.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';
import { BORDER_RADIUS, SPACING, TYPOGRAPHY } from '@/constants/theme';
import { tinte, type TipoSaludInfo } from './salud';

/** A kind's icon in its colour on its tint. */
export function TipoIcono({ tipo, size = 22, box = 44 }: { tipo: TipoSaludInfo; size?: number; box?: number }) {
  // The radius follows the box, 22 for the default 44, so it stays a circle at other sizes. The
  // icon's size is independent and must be passed along with a smaller box.
  return (
    <View style={[styles.box, { width: box, height: box, borderRadius: box / 2, backgroundColor: tinte(tipo.color) }]}>
      <MaterialCommunityIcons name={tipo.icon} size={size} color={tipo.color} />
    </View>
  );
}

/** A kind's label as a small badge in its colour. */
export function TipoBadge({ tipo }: { tipo: TipoSaludInfo }) {
  return (
    <View style={[styles.badge, { backgroundColor: tinte(tipo.color) }]}>
      <Text style={[styles.badgeText, { color: tipo.color }]}>{tipo.label}</Text>
    </View>
  );
}

/**
 * `flex-start` keeps the badge as wide as its text where a column parent would stretch it.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  badge: { alignSelf: 'flex-start', borderRadius: BORDER_RADIUS.sm, paddingHorizontal: SPACING.sm, paddingVertical: 2 },
  badgeText: { ...TYPOGRAPHY.caption, fontWeight: '600' },
});
